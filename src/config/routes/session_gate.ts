/**
 * Pages that read the signed-in session wait for it on a cold start.
 *
 * A start at such a page (a reload, a link) resumes the stored session
 * while the page loads; drawn before that, the page would ask the server
 * without the user's language and in the app's first language, and ask
 * again once the session is in. So start-up holds those pages
 * (`holdSessionPages`) until the session check has settled
 * (`releaseSessionPages`), whatever its outcome. Pages shown signed out
 * (sign-in, password recovery, help, privacy) never wait. Once released
 * the gate stays open for the app's life; it is open unless start-up
 * holds it.
 */

let held: { readonly settled: Promise<void>; readonly release: () => void } | undefined;

/** Start-up at a page that reads the session: such pages wait until it is in. */
export function holdSessionPages(): void {
  if (held !== undefined) return;
  let release = () => {};
  const settled = new Promise<void>((resolve) => {
    release = resolve;
  });
  held = { settled, release };
}

/** The session check has settled: every page may be drawn from now on. */
export function releaseSessionPages(): void {
  const gate = held;
  held = undefined;
  gate?.release();
}

/** Whether pages that read the session must still wait. */
export function sessionPagesHeld(): boolean {
  return held !== undefined;
}

/** Settles once pages that read the session may be drawn (at once when the gate is open). */
export function sessionPagesReleased(): Promise<void> {
  return held?.settled ?? Promise.resolve();
}
