/*
 * Runs the post providers over HTTP against a demo API server and checks the requests that arrive
 * as well as the state the notifiers hold. A test signs in, builds `PostDeps` around an in-memory
 * session, then watches or reads a provider through a query client. App time is faked while the
 * server answers in real time, so a load takes two steps: move the clock past the pause, then wait
 * for the answer. Faults set on the server must be in place before the load they are meant for is
 * sent.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_FOR_MS } from '../../helpers/cache_for';
import { DEBOUNCE_MS } from '../../helpers/debounce';
import { errorText } from '../../helpers/wrapped_error';
import { AuthModel } from '../../models/auth_model';
import { PostTypes } from '../../models/post_model';
import { PreferencesModel, PreferredTagModel } from '../../models/preferences_model';
import { UserModel } from '../../models/user_model';
import { apiErrorTexts } from '../../services/api/api_error';
import { apiOf, failureOf } from '../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../testing/demo_api_test_server';
import { ANNA, EMMA } from '../../testing/seeded_accounts';
import type { PagedPostsNotifier } from './paged_posts_notifier';
import {
  getMultiplePostsProvider,
  getPersonalPosts,
  getPost,
  getPostsProvider,
  likePostProvider,
  type PagedProvider,
  type PostDeps,
} from './post_provider';

/**
 * The tests count requests from zero, so they rely on the server's request log and faults not
 * carrying over from one test to the next.
 */
const server = setUpDemoApiTestServer();

/** A session store with what the providers read and write. */
function sessionOf(init: ConstructorParameters<typeof AuthModel>[0]) {
  // Replaced, not changed in place, by `updatePreferences`. Readers therefore go through `getData`
  // or `current`; a copy taken earlier would keep the old preferences.
  let session: AuthModel | undefined = new AuthModel(init);
  const writes: unknown[] = [];
  return {
    auth: {
      getData: () => session,
      updatePreferences: (preferences: PreferencesModel | null | undefined) => {
        // Logged before the session changes, so an empty `writes` proves that no update was tried,
        // not merely that the values came out equal.
        writes.push(preferences);
        session = session?.copyWith({ contentPreferences: preferences });
        return Promise.resolve();
      },
    },
    current: () => session,
    writes,
  };
}

async function depsFor(
  account: { email: string; password: string } = EMMA,
  init: ConstructorParameters<typeof AuthModel>[0] = { user: new UserModel({ language: 'en' }) },
) {
  const { authToken } = await server.signIn(account.email, account.password);
  const store = sessionOf(init);
  // The abort signal is not handed on here, so a request already sent is not cancelled by it. The
  // notifier itself has to discard an answer that comes after its load was ended.
  const deps: PostDeps = { api: () => apiOf(server, authToken), auth: () => store.auth };
  return { deps, store };
}

const queries = async (path: string) => (await server.requestsTo(path)).map((r) => r.query);
const ids = (notifier: PagedPostsNotifier) => notifier.posts.map((p) => p.id);

let client: QueryClient;

beforeEach(() => {
  // Only the app's timers are fake: the stand-in answers over real sockets.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Several tests use the same category and each expects a first load of its own, so no list may
  // be left over from an earlier client.
  client = new QueryClient();
});

afterEach(() => {
  // Cleared while the clock is still fake, because timers started on the fake clock have to be
  // cancelled there too.
  client.clear();
  vi.useRealTimers();
});

/** Watches a list as a view would; `settled` passes the pause and waits for the answer. */
function watch<N extends PagedPostsNotifier>(provider: PagedProvider<N>) {
  // Watching is what starts the list and holds it. The callback does nothing because the tests
  // read the state themselves.
  const unwatch = provider.watch(client, () => undefined);
  // Two waits are needed: the fake clock releases the request, then `waitFor` polls until the real
  // answer has changed the state. Under fake timers `waitFor` also moves the clock a little at
  // each poll, so time after this is not exact to the millisecond.
  const settled = async () => {
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    await vi.waitFor(() => expect(provider.read(client).getState().status).not.toBe('loading'));
    // Read again instead of remembered, since an invalidated list is replaced by a new notifier.
    return provider.read(client);
  };
  return { unwatch, settled, notifier: () => provider.read(client) };
}

/** Runs a load that waits through the pause. */
async function passing<T>(load: Promise<T>): Promise<T> {
  // The argument was evaluated before this runs, so the load is already in its pause. The clock
  // moves by one pause only: loads that follow each other need a call each, while calls made
  // together can share one.
  await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
  return load;
}

describe('getPostsProvider', () => {
  // The first two cases expect no `postTypes` in the query at all, because `getPostsProvider`
  // turns an empty list into undefined.
  it.each([
    ['no kinds', undefined, {}],
    ['an empty list of kinds', [], {}],
    ['two kinds, joined', [PostTypes.RECIPE, PostTypes.POST], { postTypes: 'RECIPE,POST' }],
  ])('asks for the first page after the pause with %s', async (_case, kinds, typesQuery) => {
    const { deps } = await depsFor(EMMA, {
      user: new UserModel({ language: 'de', theme: 'gut-health' }),
    });
    const list = watch(getPostsProvider(2, kinds, deps));
    // One millisecond short of the pause, so a request sent too early would show up in the next
    // check.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS - 1);
    expect(await queries('/posts/category/all')).toEqual([]);
    await list.settled();
    expect(await queries('/posts/category/all')).toEqual([
      {
        categoryId: '2',
        lang: 'de',
        theme: 'gut-health',
        offset: '0',
        limit: '10',
        ...typesQuery,
      },
    ]);
    list.unwatch();
  });

  it('sends only the last of a burst of rebuilds', async () => {
    const { deps } = await depsFor();
    const provider = getPostsProvider(2, null, deps);
    const list = watch(provider);
    // Each rebuild comes half a pause after the one before, so no load gets to the end of its
    // pause. Four notifiers are made in all, and only the last one sends.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(DEBOUNCE_MS / 2);
      provider.invalidate(client);
    }
    await list.settled();
    expect(await queries('/posts/category/all')).toHaveLength(1);
    expect(list.notifier().posts).toHaveLength(10);
    list.unwatch();
  });

  it('sends nothing for a list left during the pause', async () => {
    const { deps } = await depsFor();
    // Without an answer nothing has asked to keep the list, so leaving it drops it and ends the
    // load during its pause. Waiting twice the pause gives a request that was not stopped time to
    // appear.
    watch(getPostsProvider(2, null, deps)).unwatch();
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS * 2);
    expect(await queries('/posts/category/all')).toEqual([]);
  });

  it('loads every page to the last and then sends nothing', async () => {
    const { deps } = await depsFor();
    const list = watch(getPostsProvider(2, [], deps));
    const notifier = await list.settled();
    expect([notifier.pageIndex, notifier.pageCount]).toEqual([0, 3]);
    // 28 posts in pages of 10: index < count asks for 1, 2 and 3 (an empty page).
    for (let i = 0; i < 4; i++) await passing(notifier.infiniteFetch());
    const offsets = (await queries('/posts/category/all')).map((q) => q.offset);
    // The index goes 0, 1, 2, 3 over the first three calls. The fourth finds 3 >= 3 and returns
    // the held posts without a request.
    expect(offsets).toEqual(['0', '1', '2', '3']);
    expect(new Set(ids(notifier)).size).toBe(28);
    expect(notifier.getState().status).toBe('data');
    list.unwatch();
  });

  it('asks for one next page at a time', async () => {
    const { deps } = await depsFor();
    const list = watch(getPostsProvider(2, [], deps));
    const notifier = await list.settled();
    // Both calls are made before either can finish, so the second gets the first one's promise.
    // One page is added, 10 + 10 = 20, not two.
    const [a, b] = [notifier.infiniteFetch(), notifier.infiniteFetch()];
    await passing(Promise.all([a, b]));
    expect((await queries('/posts/category/all')).map((q) => q.offset)).toEqual(['0', '1']);
    expect(notifier.posts).toHaveLength(20);
    list.unwatch();
  });

  it('asks again for a next page whose request failed', async () => {
    const { deps } = await depsFor();
    const list = watch(getPostsProvider(2, [], deps));
    const notifier = await list.settled();
    // The fault is used up by one request, which is why the second `infiniteFetch` below succeeds.
    await server.fault({ path: '/posts/category/all', status: 500, body: { message: 'Busy' } });
    await passing(notifier.infiniteFetch());
    const state = notifier.getState();
    // The status check narrows the type, and it also fails the test in any other state, since the
    // expression is then false instead of a text.
    expect(state.status === 'error' && errorText(state.error)).toBe('Busy');
    expect([notifier.pageIndex, notifier.posts.length]).toEqual([0, 10]);
    await passing(notifier.infiniteFetch());
    expect((await queries('/posts/category/all')).map((q) => q.offset)).toEqual(['0', '1', '1']);
    expect(new Set(ids(notifier)).size).toBe(20);
    list.unwatch();
  });

  it('moves past a next page answered with status false, appending nothing', async () => {
    const { deps } = await depsFor();
    const list = watch(getPostsProvider(2, [], deps));
    const notifier = await list.settled();
    await server.fault({ path: '/posts/category/all', status: 200, body: { status: false } });
    await passing(notifier.infiniteFetch());
    expect(notifier.getState()).toMatchObject({ status: 'data' });
    // The index moves on any answer that arrives, usable or not, while the count of 3 stays from
    // the first page. The next call therefore asks for offset 2 and not for 1 again.
    expect([notifier.pageIndex, notifier.pageCount, notifier.posts.length]).toEqual([1, 3, 10]);
    await passing(notifier.infiniteFetch());
    expect((await queries('/posts/category/all')).map((q) => q.offset)).toEqual(['0', '1', '2']);
    list.unwatch();
  });

  // Has a total but no `limit`, so no page count can be worked out from it. The 'limit 0' case
  // adds a limit that cannot be divided by.
  const page = { status: true, data: { posts: [{ id: 1 }], totalCount: 25 } };
  it.each([
    ['no connection', { drop: true }, apiErrorTexts().timeoutMessage],
    ['a refusal', { status: 503, body: { message: 'Down for a moment' } }, 'Down for a moment'],
    ['status false', { status: 200, body: { status: false, message: 'No' } }, null],
    ['no limit', { status: 200, body: page }, apiErrorTexts().errorCaption],
    [
      'limit 0',
      { status: 200, body: { ...page, data: { ...page.data, limit: 0 } } },
      apiErrorTexts().errorCaption,
    ],
    ['a malformed answer', { status: 200, rawBody: '{"status": tr' }, apiErrorTexts().errorCaption],
  ])(
    'gives an empty list on a first load with %s; a refresh shows the failure',
    async (_case, fault, refreshText) => {
      const { deps } = await depsFor();
      // Two times: once for the first load and once for the `fetch` after it.
      await server.fault({ path: '/posts/category/all', times: 2, ...fault });
      const list = watch(getPostsProvider(2, [], deps));
      const notifier = await list.settled();
      expect(notifier.getState()).toEqual({ status: 'data', posts: [] });
      await passing(notifier.fetch());
      const state = notifier.getState();
      // A null text marks the one case where a refresh does not fail: `status` false is an answer,
      // and it gives an empty list.
      if (refreshText === null) expect(state).toEqual({ status: 'data', posts: [] });
      else expect(state.status === 'error' && errorText(state.error)).toBe(refreshText);
      expect(notifier.pageCount).toBe(0);
      list.unwatch();
    },
  );

  it('refreshes with the first load’s query and never takes an older next page', async () => {
    const { deps } = await depsFor();
    const list = watch(getPostsProvider(2, [PostTypes.POST], deps));
    const notifier = await list.settled();
    await server.fault({ path: '/posts/category/all', delayMs: 2_000 });
    // Its request goes out after the pause and is still unanswered when `fetch` aborts the load.
    // The late answer then counts as superseded, so the list ends with 10 posts and not 20.
    const next = notifier.infiniteFetch();
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    const refresh = notifier.fetch();
    expect(notifier.getState()).toMatchObject({ status: 'loading' });
    await vi.advanceTimersByTimeAsync(2_000);
    await Promise.all([next, refresh]);
    expect(notifier.getState()).toMatchObject({ status: 'data' });
    expect(notifier.posts).toHaveLength(10);
    // In order of arrival: first load, next page, refresh. The middle one is skipped.
    const [first, , again] = await queries('/posts/category/all');
    expect(again).toEqual({ ...first, offset: '0', limit: '10' });
    list.unwatch();
  });

  it('keeps the list 420 s after its answer, watched or not; then drops it', async () => {
    const { deps } = await depsFor();
    const provider = getPostsProvider(3, null, deps);
    const first = watch(provider);
    const notifier = await first.settled();
    first.unwatch();
    // Stops 5 s before the end of the keep time, when the same notifier must still be there.
    // Watching it again does not extend that time: after the remaining 5 s it is gone, and the
    // second request belongs to its successor.
    await vi.advanceTimersByTimeAsync(CACHE_FOR_MS - 5_000);
    const back = watch(provider);
    expect(back.notifier()).toBe(notifier);
    back.unwatch();
    await vi.advanceTimersByTimeAsync(5_000);
    const later = watch(provider);
    expect(later.notifier()).not.toBe(notifier);
    await later.settled();
    expect(await queries('/posts/category/all')).toHaveLength(2);
    later.unwatch();
  });

  it('keeps no list whose first load failed', async () => {
    const { deps } = await depsFor();
    await server.fault({ path: '/posts/category/all', status: 500 });
    const provider = getPostsProvider(3, null, deps);
    const first = watch(provider);
    const failed = await first.settled();
    first.unwatch();
    // Moves no time, but lets work that is due at once run. A failed first load never calls
    // `keepAlive`, so the list has no keep time to wait out.
    await vi.advanceTimersByTimeAsync(0);
    expect(watch(provider).notifier()).not.toBe(failed);
  });
});

describe('getMultiplePostsProvider', () => {
  const liking = (likedPosts: number[]) => ({
    user: new UserModel({ language: 'en' }),
    contentPreferences: new PreferencesModel({ likedPosts }),
  });

  it('pages the session’s favourites with their total count', async () => {
    const liked = [5, 11, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33];
    const { deps } = await depsFor(ANNA, liking(liked));
    const list = watch(getMultiplePostsProvider(deps));
    const notifier = await list.settled();
    // 14 favourites in pages of 10 give 14 / 10 rounded up = 2 pages, so one more load brings the
    // last 4.
    expect([notifier.posts.length, notifier.totalCount, notifier.pageCount]).toEqual([10, 14, 2]);
    await passing(notifier.infiniteFetch());
    expect(ids(notifier)).toEqual(liked);
    const [request] = await server.requestsTo('/posts/multiple');
    // The body carries all 14 ids, although the page holds 10; the page is chosen by `offset` and
    // `limit` in the query.
    expect([request?.query, request?.body]).toEqual([
      { lang: 'en', offset: '0', limit: '10' },
      { posts: liked },
    ]);
    list.unwatch();
  });

  it('asks for no posts without a session, and builds anew on refresh', async () => {
    const { deps, store } = await depsFor(EMMA, liking([3]));
    const provider = getMultiplePostsProvider(deps);
    const list = watch(provider);
    const notifier = await list.settled();
    expect(ids(notifier)).toEqual([3]);
    // This alone changes nothing in the list. The liked ids are read from the session at each
    // request, so the new notifier made by `refresh` is the first to send the empty list.
    await store.auth.updatePreferences(new PreferencesModel({ likedPosts: [] }));
    notifier.refresh();
    const fresh = await list.settled();
    expect(fresh).not.toBe(notifier);
    expect(fresh.getState()).toEqual({ status: 'data', posts: [] });
    expect((await server.requestsTo('/posts/multiple')).map((r) => r.body)).toEqual([
      { posts: [3] },
      { posts: [] },
    ]);
    list.unwatch();
  });
});

describe('single posts', () => {
  it('gives a post’s data whatever its status; fails without data', async () => {
    const { deps } = await depsFor();
    // `dataOf` looks only at `data`, so `status` false does not matter here, while the answer
    // below with `status` true but no data fails.
    await server.fault({ path: '/posts', status: 200, body: { status: false, data: { id: 5 } } });
    expect((await getPost(5, deps)).id).toBe(5);
    await server.fault({ path: '/posts', status: 200, body: { status: true } });
    expect(errorText(await failureOf(getPost(5, deps)))).toBe('Exception: Something wrong');
  });

  it('asks for no personal posts without content preferences', async () => {
    // The default session has a user but no content preferences, so `getPersonalPosts` throws
    // before it reaches the API.
    const { deps } = await depsFor();
    expect(errorText(await failureOf(getPersonalPosts(3, deps)))).toBe(
      'Exception: Something wrong',
    );
    expect(await server.requestsTo('/posts/category/personal')).toEqual([]);
  });

  it('sends only the content preferences for the personal posts', async () => {
    const preferences = new PreferencesModel({
      preferredTags: [new PreferredTagModel({ tagId: 9 })],
    });
    const { deps } = await depsFor(EMMA, {
      user: new UserModel({ language: 'en', firstName: 'Emma' }),
      contentPreferences: preferences,
    });
    const personal = await getPersonalPosts(3, deps);
    expect(personal.topPosts?.map((p) => p.id)).toEqual([8, 2]);
    const [request] = await server.requestsTo('/posts/category/personal');
    // The body is built from the preferences alone, so the user's first name must not appear in
    // it.
    expect(request?.body).toEqual(new AuthModel({ contentPreferences: preferences }).toJson());
  });
});

describe('likePostProvider', () => {
  const liked = (session: AuthModel | undefined) => session?.contentPreferences?.likedPosts;

  it('marks and unmarks a favourite, the session following each answer', async () => {
    const { deps, store } = await depsFor(EMMA, {
      user: new UserModel({ language: 'en' }),
      contentPreferences: new PreferencesModel({ likedPosts: [] }),
    });
    const like = likePostProvider(5, deps).read(client);
    await like.likePost(true);
    // Already up to date here, because `likePost` waits for `updatePreferences` before it gives
    // its result.
    expect(liked(store.current())).toEqual([5]);
    expect(like.getState()).toMatchObject({ status: 'data' });
    await like.likePost(false);
    expect(liked(store.current())).toEqual([]);
    expect((await queries('/posts/like')).map((q) => q.status)).toEqual(['true', 'false']);
  });

  // Failures raised by `likePost` itself read with 'Exception: ' in front, whether the text is the
  // answer's message or the fallback. A refusal by the server shows its message as it is.
  it.each([
    [
      'status false with a message',
      { status: 200, body: { status: false, message: 'Not now' } },
      'Exception: Not now',
    ],
    [
      'status true without data',
      { status: 200, body: { status: true } },
      'Exception: Something wrong',
    ],
    [
      'data without content preferences',
      { status: 200, body: { status: true, data: { user: { firstName: 'Emma' } } } },
      'Exception: Something wrong',
    ],
    [
      'a refusal',
      { status: 404, body: { message: 'This post does not exist.' } },
      'This post does not exist.',
    ],
  ])('fails on %s and leaves the session as it was', async (_case, fault, text) => {
    const preferences = new PreferencesModel({ likedPosts: [3], dislikedPosts: [] });
    const { deps, store } = await depsFor(EMMA, { contentPreferences: preferences });
    await server.fault({ path: '/posts/like', ...fault });
    const like = likePostProvider(5, deps).read(client);
    // Does not reject on a failure: the notifier catches it and turns it into an error state,
    // which is read next.
    await like.likePost(true);
    const state = like.getState();
    expect(state.status === 'error' && errorText(state.error)).toBe(text);
    expect(store.writes).toEqual([]);
    // Compares identity, so even an equal copy written back would fail.
    expect(store.current()?.contentPreferences).toBe(preferences);
  });

  it('shares one state among the views of a post and drops it when none is left', async () => {
    const { deps } = await depsFor();
    const seen: string[] = [];
    const provider = likePostProvider(5, deps);
    const stopHeart = provider.watch(client, () =>
      seen.push(`heart ${provider.read(client).getState().status}`),
    );
    const stopMenu = provider.watch(client, () =>
      seen.push(`menu ${provider.read(client).getState().status}`),
    );
    // Not awaited, so the test can look in mid-flight. The state turns to loading before the first
    // wait inside `likePost`, which is why the next line already sees it.
    const liking = likePostProvider(5, deps).read(client).likePost(true);
    expect(likePostProvider(5, deps).read(client).getState().status).toBe('loading');
    // A second tap while it loads sends nothing.
    await likePostProvider(5, deps).read(client).likePost(true);
    await liking;
    // Each change reaches both watchers in the order they began. The second tap adds no entries,
    // since it returns before touching the state.
    expect(seen).toEqual(['heart loading', 'menu loading', 'heart data', 'menu data']);
    expect(await queries('/posts/like')).toHaveLength(1);
    expect(likePostProvider(6, deps).read(client)).not.toBe(provider.read(client));

    stopHeart();
    stopMenu();
    await vi.advanceTimersByTimeAsync(0);
    // The old notifier held the answer's `AuthModel`; an undefined value shows that this read made
    // a new one.
    expect(provider.read(client).getState()).toEqual({ status: 'data', value: undefined });
  });
});
