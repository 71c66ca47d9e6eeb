import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_FOR_MS } from '../../../helpers/cache_for';
import { errorText } from '../../../helpers/wrapped_error';
import { AuthModel } from '../../../models/auth_model';
import { homeKeys } from '../../../models/home_model';
import { PreferencesModel, PreferredTagModel } from '../../../models/preferences_model';
import { UserModel } from '../../../models/user_model';
import { apiErrorTexts } from '../../../services/api/api_error';
import { apiOf, failureOf } from '../../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { JAMES } from '../../../testing/seeded_accounts';
import { getHome, getHomeProvider, type HomeDeps } from './home_provider';

const server = setUpDemoApiTestServer();

/**
 * Tag 15 stands before tag 1 on purpose of the body check: that comparison is order-sensitive, so
 * tags sent sorted would fail it.
 */
const PREFERENCES = new PreferencesModel({
  preferredTags: [new PreferredTagModel({ tagId: 15 }), new PreferredTagModel({ tagId: 1 })],
});

/** Deps on the stand-in signed in as James, with the session `auth` (none: no session). */
async function depsFor(auth: AuthModel | undefined): Promise<HomeDeps> {
  // The sign-in happens even when `auth` is undefined, so a case without a session fails for the
  // missing session and not for a missing token.
  const { authToken } = await server.signIn(JAMES.email, JAMES.password);
  return { api: () => apiOf(server, authToken), auth: () => ({ getData: () => auth }) };
}

/**
 * `user` is spread last and can override the name and email. Both token texts contain "secret",
 * and the body is searched for that word and for "James" to show that neither user nor tokens are
 * sent.
 */
function session(user: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): AuthModel {
  return new AuthModel({
    user: new UserModel({ firstName: 'James', email: JAMES.email, ...user }),
    contentPreferences: PREFERENCES,
    authToken: 'access-secret',
    refreshToken: 'refresh-secret',
  });
}

describe('getHome', () => {
  it.each([
    [
      'theme and language',
      { theme: 'immunity', language: 'de' },
      { theme: 'immunity', lang: 'de' },
    ],
    ['no theme', { language: 'en' }, { lang: 'en' }],
    ['empty values', { theme: '', language: '' }, {}],
  ])('sends the preferences alone as the body, with %s in the query', async (_, user, query) => {
    const feed = await getHome(await depsFor(session(user)));
    expect(feed.featuredPosts?.length).toBeGreaterThan(0);
    const [request] = await server.requestsTo('/home');
    // `given` turns an empty text into undefined, so with theme and language both '' the query
    // arrives as {}.
    expect(request?.query).toEqual(query);
    expect(request?.body).toEqual({
      contentPreferences: expect.objectContaining({ preferredTags: [{ tagId: 15 }, { tagId: 1 }] }),
      organization: null,
      registrationSettings: null,
    });
    expect(JSON.stringify(request?.body)).not.toMatch(/secret|James/);
  });

  it.each([
    ['no session', undefined],
    ['a session without preferences', new AuthModel({ user: new UserModel({ language: 'en' }) })],
  ])('fails with "Something wrong" and sends nothing for %s', async (_, auth) => {
    const error = await failureOf(getHome(await depsFor(auth)));
    expect(errorText(error)).toBe('Exception: Something wrong');
    // `getHome` throws before it calls `deps.api()`, so the log for this path must stay empty.
    expect(await server.requestsTo('/home')).toEqual([]);
  });

  it.each([
    {
      name: 'an answer without data',
      fault: { status: 200, body: { status: true, message: 'Success' } },
      text: 'Exception: Something wrong',
    },
    {
      name: 'a refusal with a message: the message itself',
      fault: { status: 500, body: { status: false, message: 'Feed unavailable' } },
      text: 'Feed unavailable',
    },
    {
      name: 'no answer',
      fault: { drop: true },
      text: apiErrorTexts().timeoutMessage,
    },
  ])('fails on $name', async ({ fault, text }) => {
    // The fault must be in place before the load starts. A 200 without `data` reaches the check in
    // `getHome` itself, while the 500 and the dropped connection reject inside the API call.
    await server.fault({ path: '/home', ...fault });
    const error = await failureOf(getHome(await depsFor(session())));
    expect(errorText(error)).toBe(text);
  });

  it('takes the data of an answer whose status is false', async () => {
    await server.fault({
      path: '/home',
      status: 200,
      body: { status: false, data: { featuredPosts: [{ id: 99, title: 'Kept' }] } },
    });
    const feed = await getHome(await depsFor(session()));
    expect(feed.featuredPosts?.[0]?.title).toBe('Kept');
  });
});

describe('getHomeProvider', () => {
  let client: QueryClient;

  beforeEach(() => {
    // Only the keep-alive timers are fake: the stand-in answers over real sockets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A retry would wait on a `setTimeout` that is fake here, and would add to the request counts.
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });

  afterEach(() => {
    // Clearing comes first, while the timers are still fake, so that timers held by cached queries
    // are cancelled by the same fake `clearTimeout`.
    client.clear();
    vi.useRealTimers();
  });

  function watch(deps: HomeDeps) {
    // The observer plays the part of a mounted component. Its options are computed once, so the
    // language in the key stays the one the session had at this moment.
    const observer = new QueryObserver(client, getHomeProvider(deps));
    const unsubscribe = observer.subscribe(() => undefined);
    const settled = async () => {
      // Idle means that no fetch is running, after success and failure alike. With fake timers
      // `vi.waitFor` also moves them forward a little on each check.
      await vi.waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle'));
      return observer.getCurrentResult();
    };
    return { settled, unsubscribe };
  }

  const feedRequests = async () => (await server.requestsTo('/home')).length;

  it('keeps the feed 420 s from its arrival, watched or not; then an unwatched feed is asked again', async () => {
    const deps = await depsFor(session({ language: 'en' }));
    const first = watch(deps);
    expect((await first.settled()).status).toBe('success');
    first.unsubscribe();

    // With a keep time of 420 s this stops at 415 s. `Date` is not faked, so only timers move; the
    // 5 s margin absorbs what the polling adds.
    await vi.advanceTimersByTimeAsync(CACHE_FOR_MS - 5_000);
    const back = watch(deps);
    expect((await back.settled()).data?.featuredPosts).toBeDefined();
    expect(await feedRequests()).toBe(1);
    back.unsubscribe();

    // The rest is counted from the first arrival. Had the second watcher restarted the time, the
    // feed would still be kept and the count would stay at 1.
    await vi.advanceTimersByTimeAsync(5_000);
    const later = watch(deps);
    await later.settled();
    expect(await feedRequests()).toBe(2);
    later.unsubscribe();
  });

  it('loads again when the feed family is invalidated, and never on a session change alone', async () => {
    let auth = session({ theme: 'immunity' });
    // The getter reads the variable at each call, so assigning `auth` changes what the next load
    // sees without notifying anyone.
    const deps: HomeDeps = { ...(await depsFor(undefined)), auth: () => ({ getData: () => auth }) };
    const view = watch(deps);
    await view.settled();
    auth = session({ theme: 'gut-health' });
    await vi.advanceTimersByTimeAsync(0);
    expect(await feedRequests()).toBe(1);

    await client.invalidateQueries({ queryKey: homeKeys.all });
    await view.settled();
    const requests = await server.requestsTo('/home');
    expect(requests.map((r) => r.query.theme)).toEqual(['immunity', 'gut-health']);
    view.unsubscribe();
  });

  it('reloads a feed in the language it is kept under, also after the session turned to another', async () => {
    let auth = session({ language: 'en' });
    const deps: HomeDeps = { ...(await depsFor(undefined)), auth: () => ({ getData: () => auth }) };
    const view = watch(deps);
    await view.settled();
    auth = session({ language: 'de' });
    await client.invalidateQueries({ queryKey: homeKeys.all });
    await view.settled();
    const requests = await server.requestsTo('/home');
    // The key still holds 'en', and the query function passes it on as `keptUnder`, which wins
    // over the session's 'de'.
    expect(requests.map((r) => r.query.lang)).toEqual(['en', 'en']);
    // The German feed is a key of its own.
    expect(getHomeProvider(deps).queryKey).toEqual(homeKeys.lang('de'));
    view.unsubscribe();
  });
});
