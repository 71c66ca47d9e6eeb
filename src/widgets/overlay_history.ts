/*
 * Each open overlay (a bottom sheet, an adaptive dialog) owns one history
 * entry: same address, the page's own state plus an `overlay` depth, so that
 * the browser's or the phone's back closes the overlay instead of the page
 * under it. All overlays share one stack, so a sheet opened over a dialog is
 * closed first.
 *
 * The popstate events that close an overlay, and those of the overlays' own
 * steps back, are handled here first and not passed on to the app's
 * navigator. Any other move (the back from a page pushed while a dialog stays
 * open under it) goes on to the navigator.
 */

const STATE_KEY = 'overlay';

export interface OverlayEntry {
  readonly depth: number;
  closedByHistory: boolean;
  readonly onBack: () => void;
}

const open: OverlayEntry[] = [];
// Our own steps back whose popstate has not arrived yet, each with who waits for it.
const ownBacks: (() => void)[] = [];
let listening = false;
// An entry left behind by an overlay that has just closed, until it is gone or reused.
let pendingBack: {
  depth: number;
  timer: ReturnType<typeof setTimeout>;
  settled: () => void;
} | null = null;

// The closings whose history entry is not given back yet.
const inFlight = new Set<Promise<void>>();

/** How long a step back of ours may take before its waiters stop waiting. */
const BACK_GRACE_MS = 1000;

/** The overlay depth a history state carries (0 for a page's own entry). */
export function overlayDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const value = (state as Record<string, unknown>)[STATE_KEY];
  return typeof value === 'number' ? value : 0;
}

function onPopState(event: PopStateEvent): void {
  const settled = ownBacks.shift();
  if (settled !== undefined) {
    event.stopImmediatePropagation();
    settled();
    return;
  }
  const depth = overlayDepth(event.state);
  let closed = false;
  while (open.length > 0 && (open[open.length - 1]?.depth ?? 0) > depth) {
    const entry = open.pop();
    if (entry === undefined) break;
    entry.closedByHistory = true;
    entry.onBack();
    closed = true;
  }
  if (closed) event.stopImmediatePropagation();
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState, { capture: true });
}

/** Adds the history entry of an overlay that has just opened; `onBack` runs when back closes it. */
export function openOverlayEntry(onBack: () => void): OverlayEntry {
  listen();
  const entry: OverlayEntry = { depth: open.length + 1, closedByHistory: false, onBack };
  if (pendingBack !== null && pendingBack.depth === entry.depth) {
    // Reopened at once (or remounted): the entry is still there, keep it.
    clearTimeout(pendingBack.timer);
    pendingBack.settled();
    pendingBack = null;
  } else if (overlayDepth(window.history.state) !== entry.depth) {
    const state: unknown = window.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    window.history.pushState({ ...base, [STATE_KEY]: entry.depth }, '');
  }
  open.push(entry);
  return entry;
}

/**
 * Gives back the history entry of an overlay that has closed (unless back
 * closed it). The promise settles once the history is back on the entry
 * under it, so that a navigation started then moves from the page's entry.
 */
export function closeOverlayEntry(entry: OverlayEntry): Promise<void> {
  const index = open.indexOf(entry);
  if (index >= 0) open.splice(index, 1);
  if (entry.closedByHistory) return Promise.resolve();
  if (pendingBack !== null) {
    clearTimeout(pendingBack.timer);
    pendingBack.settled();
  }
  const depth = entry.depth;
  const settled = new Promise<void>((resolve) => {
    pendingBack = {
      depth,
      settled: resolve,
      timer: setTimeout(() => {
        pendingBack = null;
        if (overlayDepth(window.history.state) === depth && open.length < depth) {
          let done = false;
          const settle = () => {
            if (done) return;
            done = true;
            resolve();
          };
          ownBacks.push(settle);
          setTimeout(() => {
            // The browser did not move: stop waiting, and swallow nothing later.
            const at = ownBacks.indexOf(settle);
            if (at >= 0) ownBacks.splice(at, 1);
            settle();
          }, BACK_GRACE_MS);
          window.history.back();
        } else {
          resolve();
        }
      }, 0),
    };
  });
  inFlight.add(settled);
  void settled.then(() => inFlight.delete(settled));
  return settled;
}

/** Settles once every overlay closed so far has given back its history entry. */
export function overlaysSettled(): Promise<void> {
  return Promise.all([...inFlight]).then(() => undefined);
}
