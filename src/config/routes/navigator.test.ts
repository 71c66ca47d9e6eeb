/*
 * Drives the page stack through an AppRouter with the app's own route classes and locations. A
 * move is checked by the pages it leaves, by how the promise of a pushed or replacing page
 * settles, and by what subscribers and observers are told. Promises are kept in a variable and
 * awaited only after the move that closes their page, since awaiting one earlier would hang the
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router';
import {
  ChallengeLeaderboardRoute,
  ChallengeRoute,
  ChallengesRoute,
  HomeRoute,
  LoginRoute,
  PostRoute,
  SplashRoute,
} from './app_routes';

/**
 * A name is the route's own path pattern, so a nested page shows as "leaderboard" rather than its
 * full path.
 */
const names = (router: AppRouter) => router.pages.map((p) => p.name);
const locations = (router: AppRouter) => router.pages.map((p) => p.location);

describe('opening a location with go', () => {
  it('cold-starts a deep link at the stack of its parents, outermost first', () => {
    const router = new AppRouter('/challenges/u-1/leaderboard');
    expect(names(router)).toEqual(['/challenges', ':uuid', 'leaderboard']);
    expect(locations(router)).toEqual([
      '/challenges',
      '/challenges/u-1',
      '/challenges/u-1/leaderboard',
    ]);
    // Strict equality also compares classes, which matters because the last two routes hold the
    // same uuid and would otherwise look alike.
    expect(router.pages.map((p) => p.content)).toStrictEqual([
      new ChallengesRoute(),
      new ChallengeRoute({ uuid: 'u-1' }),
      new ChallengeLeaderboardRoute({ uuid: 'u-1' }),
    ]);
    expect(router.location).toBe('/challenges/u-1/leaderboard');
  });

  it('starts at the splash page by default', () => {
    const router = new AppRouter();
    expect(router.pages.map((p) => p.content)).toStrictEqual([new SplashRoute()]);
  });

  // The stack follows the parents the resolver gives, not the number of slashes: "/about/ktb" has
  // two segments but opens one page.
  it.each([
    ['/my/notifications', ['/my', 'notifications']],
    ['/login/reset-password?email=a%40x.example&key=k', ['/login', 'reset-password']],
    ['/about/ktb', ['ktb']],
    ['/home', ['/home']],
  ])('stacks %s as %j', (location, expected) => {
    const router = new AppRouter('/');
    router.go(location);
    expect(names(router)).toEqual(expected);
  });

  it('replaces the whole stack and completes the pushed pages empty', async () => {
    const router = new AppRouter('/home');
    const pushed = new PostRoute({ id: 3 }).push(router);
    new LoginRoute({ email: 'a@x.example' }).go(router);
    // The pushed page is not in the new stack, so the commit settles its promise with undefined.
    await expect(pushed).resolves.toBeUndefined();
    expect(locations(router)).toEqual(['/login?email=a%40x.example']);
    expect(router.canPop()).toBe(false);
  });
});

describe('push and pop', () => {
  it('push adds only the target page and resolves with the value it is closed with', async () => {
    const router = new AppRouter('/home');
    const result = new ChallengeLeaderboardRoute({ uuid: 'u-1' }).push<string>(router);
    // The location resolves to three pages, but push takes only the last, so the stack grows from
    // one page to two.
    expect(names(router)).toEqual(['/home', 'leaderboard']);
    expect(router.pop('joined')).toBe(true);
    await expect(result).resolves.toBe('joined');
    expect(names(router)).toEqual(['/home']);
  });

  it('a page closed without a value resolves empty', async () => {
    const router = new AppRouter('/home');
    const result = router.push('/faq');
    router.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('does not pop the last page', () => {
    const router = new AppRouter('/home');
    // Refusing the last page keeps the stack from ever becoming empty, which reading the top page
    // relies on; the value is dropped.
    expect(router.pop('x')).toBe(false);
    expect(names(router)).toEqual(['/home']);
  });

  it('pops back one page at a time through a deep link', () => {
    const router = new AppRouter('/challenges/u-1/leaderboard');
    router.pop();
    expect(router.location).toBe('/challenges/u-1');
    router.pop();
    expect(router.location).toBe('/challenges');
    expect(router.canPop()).toBe(false);
  });

  it('popTo closes the pages above a depth and completes them empty', async () => {
    const router = new AppRouter('/home');
    const first = router.push('/faq');
    const second = router.push('/help');
    // With three pages open, a depth of 1 keeps the bottom one and settles both others in a single
    // commit.
    router.popTo(1);
    expect(names(router)).toEqual(['/home']);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('a location that does not read still opens a page that says so', () => {
    const router = new AppRouter('/home');
    void router.push('/posts/abc');
    // The path still matches the post pattern although "abc" is no id, so the page keeps that name
    // and the text it was opened with; an unmatched path gets "not-found".
    expect(router.top.name).toBe('/posts/:id');
    expect(router.top.location).toBe('/posts/abc');
    void router.push('/nowhere');
    expect(router.top.name).toBe('not-found');
  });
});

describe('pushReplacement and replace', () => {
  it('pushReplacement puts a new page in place of the top one', async () => {
    const router = new AppRouter('/home');
    const below = router.push('/faq');
    const oldKey = router.top.key;
    const result = router.pushReplacement<number>('/help');
    // The replaced page's promise settles at once, while the new page's own stays pending until
    // the pop below.
    await expect(below).resolves.toBeUndefined();
    expect(names(router)).toEqual(['/home', '/help']);
    // A new key makes the renderer drop the old view, in contrast to replace, which hands the key
    // on.
    expect(router.top.key).not.toBe(oldKey);
    router.pop(7);
    await expect(result).resolves.toBe(7);
  });

  it('replace keeps the page identity and takes the new route', async () => {
    const router = new AppRouter('/login');
    const before = router.top;
    const result = new LoginRoute({ email: 'b@x.example' }).replace<boolean>(router);
    expect(router.top.key).toBe(before.key);
    // The id must change even though the key stays: pending results are stored by id, and
    // observers are called only when the top id differs.
    expect(router.top.id).not.toBe(before.id);
    expect(router.top.content).toStrictEqual(new LoginRoute({ email: 'b@x.example' }));
    expect(router.pages).toHaveLength(1);
    // This is the only page, so a pop would be refused and leave the result pending; go is what
    // closes it.
    router.go('/home');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('listeners', () => {
  it('observers see every page that becomes visible, by its name', () => {
    const router = new AppRouter('/home');
    const seen = vi.fn();
    router.observe((page) => seen(page.name));
    void new ChallengeRoute({ uuid: 'u' }).push(router);
    router.pop();
    void new LoginRoute().replace(router);
    // The starting "/home" is missing because the observer did not ask for the current page; its
    // entry here comes from the pop. The replace is reported too, as its page has a new id.
    expect(seen.mock.calls.map(([name]: unknown[]) => name)).toEqual([':uuid', '/home', '/login']);
  });

  it('an observer that asks for the current page sees the page it starts on first', () => {
    const router = new AppRouter('/challenges/u-1/leaderboard');
    const seen = vi.fn();
    router.observe((page) => seen(page.name), { current: true });
    router.pop();
    // The first call happens inside observe itself, before the pop.
    expect(seen.mock.calls.map(([name]: unknown[]) => name)).toEqual(['leaderboard', ':uuid']);
  });

  it('subscribers get a new page list after each change', () => {
    const router = new AppRouter('/home');
    const snapshots: unknown[] = [];
    router.subscribe(() => snapshots.push(router.pages));
    new HomeRoute().go(router);
    void router.push('/faq');
    // Going to "/home" while already there still counts as a change, because go always builds new
    // pages.
    expect(snapshots).toHaveLength(2);
    // Each commit stores a new frozen array, so a reader can detect a change by comparing
    // references.
    expect(snapshots[0]).not.toBe(snapshots[1]);
  });

  it('dispose completes every pending result empty', async () => {
    const router = new AppRouter('/home');
    const result = router.push('/faq');
    // Nothing closes the page here; dispose settles whatever is still pending, so no caller waits
    // forever.
    router.dispose();
    await expect(result).resolves.toBeUndefined();
  });
});
