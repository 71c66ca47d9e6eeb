/**
 * What `Auth` keeps in flight beside its state, in one place:
 * - one token refresh at a time: callers during a refresh share its result
 *   (with rotating refresh tokens a second refresh would spend a token the
 *   first one has already spent), and a refresh token the server refused is
 *   remembered so it is not tried again;
 * - one sign-out at a time: a sign-out asked for while another runs joins
 *   it; the joined run ends with a message if any caller gave one, and clears
 *   the stored session if any caller asked for that;
 * - session writes one after another, so each works on the session the one
 *   before it left.
 */

/** What a running sign-out will do when it ends; joined callers add to it. */
export interface SignOutPlan {
  /** The first message a caller gave, or none. */
  readonly message: unknown;
  /** Some caller wants the stored session gone. */
  readonly clearStore: boolean;
}

interface RunningSignOut {
  readonly promise: Promise<void>;
  plan: { message: unknown; clearStore: boolean };
}

export class AuthCoordinator {
  private refreshing: Promise<string | null> | undefined;
  private refused: string | undefined;
  private signingOut: RunningSignOut | undefined;
  private writes: Promise<unknown> = Promise.resolve();

  /** `onSignOutFailure` hears of a sign-out run that failed; the callers never do. */
  constructor(private readonly onSignOutFailure: (error: unknown) => void) {}

  // Token refresh.

  /** The running refresh's result, or `run`'s when none runs. */
  refresh(run: () => Promise<string | null>): Promise<string | null> {
    if (this.refreshing !== undefined) return this.refreshing;
    const running = Promise.resolve()
      .then(run)
      .finally(() => {
        if (this.refreshing === running) this.refreshing = undefined;
      });
    this.refreshing = running;
    return running;
  }

  isRefreshing(): boolean {
    return this.refreshing !== undefined;
  }

  /** Settles when the running refresh (if any) has ended, never failing. */
  whenRefreshed(): Promise<void> {
    return (this.refreshing ?? Promise.resolve(null)).then(
      () => undefined,
      () => undefined,
    );
  }

  /** The server refused this refresh token: it is spent for good. */
  refuse(refreshToken: string): void {
    this.refused = refreshToken;
  }

  isRefused(refreshToken: string): boolean {
    return refreshToken === this.refused;
  }

  /** A new session starts with a clean slate. */
  forgetRefusal(): void {
    this.refused = undefined;
  }

  // Sign-out.

  /**
   * Runs `run` with the plan of this sign-out, or joins the one running
   * (adding `message` when it has none yet, and `clearStore`). Settles when
   * the run has ended; never fails.
   */
  signOut(
    message: unknown,
    clearStore: boolean,
    run: (plan: SignOutPlan) => Promise<void>,
  ): Promise<void> {
    const running = this.signingOut;
    if (running !== undefined) {
      if (running.plan.message === undefined && message !== undefined) {
        running.plan.message = message;
      }
      if (clearStore) running.plan.clearStore = true;
      return running.promise;
    }
    const plan = { message, clearStore };
    let settle!: () => void;
    const started: RunningSignOut = {
      promise: new Promise<void>((resolve) => (settle = resolve)),
      plan,
    };
    this.signingOut = started;
    void Promise.resolve()
      .then(() => run(plan))
      .catch((error: unknown) => this.onSignOutFailure(error))
      .finally(() => {
        if (this.signingOut === started) this.signingOut = undefined;
        settle();
      });
    return started.promise;
  }

  isSigningOut(): boolean {
    return this.signingOut !== undefined;
  }

  /** Settles when the running sign-out (if any) has ended. */
  whenSignedOut(): Promise<void> {
    return this.signingOut?.promise ?? Promise.resolve();
  }

  // Session writes.

  /** Runs `run` after every write queued before it; a failed write does not stop the next. */
  write<T>(run: () => Promise<T>): Promise<T> {
    const running = this.writes.then(run);
    this.writes = running.catch(() => undefined);
    return running;
  }
}
