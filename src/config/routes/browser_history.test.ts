/*
 * Checks that an AppRouter and a session history stay in step once attachBrowserHistory joins
 * them. The fake window keeps a list of entries and an index: pushState and replaceState change
 * them at once, while history.go only queues a delta, which moves the index and tells the popstate
 * listeners when flush lands it. A test that makes the app go back therefore calls flush before it
 * reads the window's url or index. Timers wait in the same way until runTimers.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { attachBrowserHistory, type HistoryWindow } from './browser_history';

type Listener = (event: { readonly state: unknown }) => void;

/** A window whose session history behaves like a browser's: traversals land later. */
class FakeWindow implements HistoryWindow {
  entries: { state: unknown; url: string }[];
  index = 0;
  private listeners: Listener[] = [];
  private traversals: number[] = [];
  private timers = new Map<number, () => void>();
  private nextTimer = 1;
  /** When set, `history.go` is ignored (as when another script moved the history). */
  ignoreTraversals = false;

  constructor(url: string) {
    this.entries = [{ state: null, url }];
  }

  /**
   * Each read builds a new object, but all of them act on this one window through `win`, since
   * `this` inside the methods would be the history object.
   */
  get history(): HistoryWindow['history'] {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const win = this;
    return {
      get state(): unknown {
        return win.entries[win.index]?.state ?? null;
      },
      pushState(state: unknown, _unused: string, url?: string) {
        // Cuts the forward entries first, as a browser does: with /home and /faq at index 0,
        // pushing /help leaves /home and /help. No popstate event follows a push or a replace.
        win.entries = win.entries.slice(0, win.index + 1);
        // The clone keeps later changes to the caller's object out of the entry, and throws on
        // values such as functions that cannot be cloned.
        win.entries.push({ state: structuredClone(state), url: url ?? win.url });
        win.index++;
      },
      replaceState(state: unknown, _unused: string, url?: string) {
        win.entries[win.index] = { state: structuredClone(state), url: url ?? win.url };
      },
      go(delta: number) {
        if (!win.ignoreTraversals) win.traversals.push(delta);
      },
    };
  }

  get url(): string {
    return this.entries[this.index]?.url ?? '/';
  }

  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  get location() {
    const url = new URL(this.url, 'https://app.example');
    return { origin: url.origin, pathname: url.pathname, search: url.search };
  }

  addEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  setTimeout(handler: () => void): number {
    const id = this.nextTimer++;
    this.timers.set(id, handler);
    return id;
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
  }

  runTimers(): void {
    // Taken and cleared before running, so a timer that a handler sets waits for the next call.
    const due = [...this.timers.values()];
    this.timers.clear();
    for (const handler of due) handler();
  }

  /** Lands the traversals the app started, in order. */
  flush(): void {
    // The queue is checked again after each move because a listener may call history.go while it
    // is being told; that traversal lands in the same flush.
    while (this.traversals.length > 0) {
      const delta = this.traversals.shift() as number;
      this.move(delta);
    }
  }

  /** The user presses the browser's back or forward button. */
  userMove(delta: number): void {
    this.move(delta);
    // Lands what the listeners started in answer to the move, such as the step back that undoes
    // it.
    this.flush();
  }

  /** A navigation the app did not write (a fragment link, say). */
  userOpens(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    // The null state marks an entry the app did not write.
    this.entries.push({ state: null, url });
    this.index++;
    this.dispatch();
    this.flush();
  }

  private move(delta: number): void {
    const target = this.index + delta;
    // A move past either end does nothing and sends no event.
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    this.dispatch();
  }

  private dispatch(): void {
    const state = this.entries[this.index]?.state;
    // Loops over a copy, so a listener added during the dispatch is not called for this event.
    for (const listener of [...this.listeners]) listener({ state });
  }
}

function start(url: string) {
  const win = new FakeWindow(url);
  const router = new AppRouter(`${win.location.pathname}${win.location.search}`);
  const detach = attachBrowserHistory(router, win);
  return { win, router, detach };
}

describe('browser history', () => {
  it('writes one entry per page of a cold-started deep link', () => {
    const { win } = start('/challenges/u-1/leaderboard');
    // The window began with one entry, so that entry now holds /challenges and the other two were
    // pushed after it.
    expect(win.urls).toEqual(['/challenges', '/challenges/u-1', '/challenges/u-1/leaderboard']);
    expect(win.index).toBe(2);
  });

  it('puts the route’s own location in the address bar, never a password', () => {
    const { win } = start('/login?email=a%40x.example&password=secret');
    expect(win.urls).toEqual(['/login?email=a%40x.example']);
  });

  it('pops one page for each press of the browser’s back button', () => {
    const { win, router } = start('/challenges/u-1/leaderboard');
    win.userMove(-1);
    expect(router.location).toBe('/challenges/u-1');
    win.userMove(-1);
    expect(router.location).toBe('/challenges');
    expect(win.index).toBe(0);
  });

  it('moves the history back when the app closes a page, and a later push drops the closed entry', async () => {
    const { win, router } = start('/home');
    const result = router.push('/faq');
    expect(win.urls).toEqual(['/home', '/faq']);
    router.pop('done');
    await expect(result).resolves.toBe('done');
    win.flush();
    expect(win.url).toBe('/home');
    void router.push('/help');
    expect(win.urls).toEqual(['/home', '/help']);
  });

  it('keeps up with a pop and a push in the same moment', () => {
    const { win, router } = start('/home');
    void router.push('/faq');
    // The step back is still queued when /help is pushed. Written at once, at index 1, /help would
    // land after /faq and leave three entries.
    router.pop();
    void router.push('/help');
    win.flush();
    expect(win.urls).toEqual(['/home', '/help']);
    expect(win.index).toBe(1);
    expect(router.location).toBe('/help');
  });

  it('rewrites the top entry on pushReplacement and replace', () => {
    const { win, router } = start('/home');
    void router.push('/faq');
    void router.pushReplacement('/help');
    void router.replace('/mission');
    expect(win.urls).toEqual(['/home', '/mission']);
    expect(win.index).toBe(1);
  });

  it('go returns to the first entry and starts the new stack there', () => {
    const { win, router } = start('/challenges/u-1/leaderboard');
    router.go('/my/notifications');
    win.flush();
    expect(win.urls.slice(0, 2)).toEqual(['/my', '/my/notifications']);
    expect(win.index).toBe(1);
    win.userMove(-1);
    expect(router.location).toBe('/my');
  });

  it('undoes a forward move onto an entry of a stack that is gone', () => {
    const { win, router } = start('/challenges/u-1/leaderboard');
    router.go('/home');
    // /home is a single page, so nothing is pushed over the old entries 1 and 2, and they stay
    // reachable by going forward.
    win.flush();
    expect(win.index).toBe(0);
    win.userMove(1); // a stale entry of the old stack
    expect(router.location).toBe('/home');
    expect(win.url).toBe('/home');
  });

  it('reopens a closed page when the user goes forward', () => {
    const { win, router } = start('/home');
    void router.push('/faq');
    win.userMove(-1);
    expect(router.location).toBe('/home');
    win.userMove(1);
    expect(router.location).toBe('/faq');
    // Two pages show that /faq was put back on top of /home; opening it with go would leave /faq
    // alone.
    expect(router.pages).toHaveLength(2);
  });

  it('opens an entry it did not write with go', () => {
    const { win, router } = start('/home');
    win.userOpens('/challenges/u-2');
    expect(router.pages.map((p) => p.location)).toEqual(['/challenges', '/challenges/u-2']);
    expect(win.url).toBe('/challenges/u-2');
  });

  it('starts over from the current entry when a traversal never lands', () => {
    const { win, router } = start('/home');
    void router.push('/faq');
    win.ignoreTraversals = true;
    router.pop();
    // The step back was dropped, so no popstate will come, and only the timer can end the wait for
    // it.
    win.runTimers();
    win.ignoreTraversals = false;
    void router.push('/help');
    win.flush();
    expect(win.url).toBe('/help');
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/help']);
  });

  it('stops following the history once detached', () => {
    const { win, router, detach } = start('/home');
    void router.push('/faq');
    detach();
    win.userMove(-1);
    expect(router.location).toBe('/faq');
  });
});
