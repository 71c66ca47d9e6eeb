import { devLog } from '../../helpers/dev_log';
import type { Navigator } from './navigator';

/**
 * Mirrors a navigator's page stack into the browser's history, one entry per
 * page: the page at depth k (counting from 1) lives in the k-th entry from
 * where the app's entries start, and each entry's state lists the pages of
 * the stack it stands for. The browser's back (and forward) buttons then move
 * the stack: back pops, forward reopens the page of the entry.
 */

/** The parts of `window` the glue uses; a fake stands in for it in tests. */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  readonly location: {
    readonly origin: string;
    readonly pathname: string;
    readonly search: string;
  };
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: { readonly state: unknown }) => void,
  ): void;
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

interface EntryPage {
  readonly id: number;
  readonly location: string;
}

interface EntryState {
  readonly navigator: string;
  readonly pages: readonly EntryPage[];
}

/** How long a traversal the app started may take before the mirror is rebuilt. */
const TRAVERSAL_GRACE_MS = 1000;

/** An entry the app did not write (or no longer trusts): one unknown page, to be rewritten. */
const UNKNOWN_ENTRY: readonly EntryPage[] = Object.freeze([{ id: -1, location: '' }]);

let sessions = 0;

function commonPrefix(a: readonly EntryPage[], b: readonly EntryPage[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n]?.id === b[n]?.id) n++;
  return n;
}

/**
 * Starts mirroring `navigator` into `win.history`; the current entry becomes
 * the stack's first page and one entry is added for each page above it.
 * Returns a function that stops the mirroring.
 */
export function attachBrowserHistory<T>(navigator: Navigator<T>, win: HistoryWindow): () => void {
  const session = `${Date.now().toString(36)}-${++sessions}`;
  // The pages of the history entry the browser is on; the current entry is
  // not ours yet, so it counts as one unknown page to be replaced.
  let mirror: readonly EntryPage[] = UNKNOWN_ENTRY;
  // History traversals started here whose popstate has not arrived yet.
  let traversals = 0;
  let graceTimer: number | undefined;
  // Set while a history move is being applied to the navigator.
  let applying = false;

  const readEntry = (state: unknown): EntryState | undefined => {
    if (typeof state !== 'object' || state === null) return undefined;
    const entry = state as Partial<EntryState>;
    return entry.navigator === session && Array.isArray(entry.pages)
      ? (entry as EntryState)
      : undefined;
  };

  const urlOf = (location: string): string | undefined => {
    // Only same-origin paths go into the address bar; anything else keeps the URL.
    try {
      const url = new URL(location, win.location.origin);
      return url.origin === win.location.origin && location.startsWith('/')
        ? url.pathname + url.search
        : undefined;
    } catch {
      return undefined;
    }
  };

  const write = (kind: 'push' | 'replace', pages: readonly EntryPage[]) => {
    const top = pages[pages.length - 1];
    const state: EntryState = { navigator: session, pages };
    const url = top === undefined ? undefined : urlOf(top.location);
    if (kind === 'push') win.history.pushState(state, '', url);
    else win.history.replaceState(state, '', url);
    mirror = pages;
  };

  const traverse = (delta: number) => {
    traversals++;
    if (graceTimer !== undefined) win.clearTimeout(graceTimer);
    graceTimer = win.setTimeout(() => {
      // The browser did not move (someone else changed the history): take the
      // current entry as it is and write the stack from there.
      graceTimer = undefined;
      if (traversals === 0) return;
      traversals = 0;
      mirror = UNKNOWN_ENTRY;
      sync();
    }, TRAVERSAL_GRACE_MS);
    win.history.go(delta);
  };

  /** Brings the history to the navigator's stack. */
  const sync = () => {
    try {
      syncNow();
    } catch (error) {
      // A history write the browser refuses leaves the address bar behind, not the app.
      devLog('ROUTER', error);
    }
  };

  const syncNow = () => {
    if (traversals > 0) return; // continued when the traversal lands
    const model: EntryPage[] = navigator.pages.map((p) => ({ id: p.id, location: p.location }));
    const shared = commonPrefix(mirror, model);
    const extra = mirror.length - shared;
    if (extra > 1 || (extra === 1 && model.length === shared)) {
      // Walk back to the deepest entry that can be kept or rewritten.
      traverse(-(model.length === shared ? extra : extra - 1));
      return;
    }
    if (extra === 1) write('replace', model.slice(0, shared + 1));
    for (let depth = mirror.length + 1; depth <= model.length; depth++) {
      write('push', model.slice(0, depth));
    }
  };

  const onPopState = (event: { readonly state: unknown }) => {
    const entry = readEntry(event.state);
    if (traversals > 0) {
      traversals--;
      if (traversals === 0 && graceTimer !== undefined) {
        win.clearTimeout(graceTimer);
        graceTimer = undefined;
      }
      mirror = entry?.pages ?? UNKNOWN_ENTRY;
      sync();
      return;
    }
    if (entry === undefined) {
      // An entry the app did not write (a fragment link, say): open its location.
      mirror = UNKNOWN_ENTRY;
      navigator.go(win.location.pathname + win.location.search);
      return;
    }
    const model: EntryPage[] = navigator.pages.map((p) => ({ id: p.id, location: p.location }));
    mirror = entry.pages;
    const shared = commonPrefix(model, entry.pages);
    applying = true;
    try {
      if (shared === entry.pages.length && shared < model.length) {
        navigator.popTo(shared); // back
      } else if (shared === model.length && shared < entry.pages.length) {
        for (const page of entry.pages.slice(shared)) void navigator.push(page.location); // forward
      }
      // Otherwise the entry belongs to a stack that is gone: sync returns to the current one.
    } finally {
      applying = false;
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(() => {
    if (!applying) sync();
  });
  sync();

  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    if (graceTimer !== undefined) win.clearTimeout(graceTimer);
  };
}
