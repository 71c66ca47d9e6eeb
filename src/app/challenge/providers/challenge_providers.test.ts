/*
 * Runs the challenge queries and the sign-up and quit mutations against a demo API server, and
 * checks what they send, how long answers stay cached and how failures read. Each test signs in
 * through `depsFor`, then drives a provider with `watch` (queries) or `request` (mutations), much
 * as a mounted view would. All of them share one `client`, made anew for each test, so a second
 * `watch` on the same key shows whether the cache or the server answered. The server's request log
 * settles that question by count.
 */
import {
  MutationObserver,
  QueryClient,
  QueryObserver,
  type MutationObserverOptions,
  type QueryObserverOptions,
} from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_FOR_MS } from '../../../helpers/cache_for';
import { addDevLogSink } from '../../../helpers/dev_log';
import { errorText } from '../../../helpers/wrapped_error';
import { AuthModel } from '../../../models/auth_model';
import { challengeKeys, type ChallengeModel } from '../../../models/challenge_model';
import { homeKeys } from '../../../models/home_model';
import { UserModel } from '../../../models/user_model';
import { apiErrorTexts } from '../../../services/api/api_error';
import { apiOf } from '../../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { JAMES } from '../../../testing/seeded_accounts';
import type { ChallengeDeps } from '../../providers/challenge_deps';
import { getChallengePerformanceProvider } from '../../providers/challenge_performance_provider';
import { getChallengeProvider } from '../../providers/challenge_provider';
import { getChallengesProvider } from './challenges_provider';
import {
  getLeaderboardCountryProvider,
  getLeaderboardIndividualProvider,
  getLeaderboardMyCountryProvider,
} from './leaderboard_providers';
import type { ParticipationDeps } from './participation_request';
import { quitChallengeProvider } from './quit_challenge_provider';
import { singupChallengeProvider } from './signup_challenge_provider';

/**
 * Tests expect exact request counts, starting from one even when an earlier test used the same
 * path, so they rely on a log that is fresh for each test.
 */
const server = setUpDemoApiTestServer();

/**
 * James is not enrolled in OPEN at the start and is enrolled in RUNNING. Sign-up therefore
 * succeeds on OPEN and is refused on RUNNING, while quitting needs RUNNING.
 */
const OPEN = '5d0b6c1e-8a7f-4e2d-9b3c-0a1f2e3d4c02';
const RUNNING = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
const PHONE = { name: 'google Pixel 7', id: 'TQ3A.230805.001' };

/** Deps on the stand-in signed in as James, his profile in `language` ('' for none). */
async function depsFor(
  language = 'en',
  deviceInfo: ParticipationDeps['deviceInfo'] = () => Promise.resolve(PHONE),
  country?: string,
): Promise<ParticipationDeps> {
  const { authToken } = await server.signIn(JAMES.email, JAMES.password);
  // For '' the spread adds nothing, so the profile has no `language` key at all instead of an
  // empty one.
  const session = new AuthModel({
    user: new UserModel({ ...(language === '' ? {} : { language }), country }),
  });
  // The session is built once per call, so every `getData()` on these deps returns the same
  // profile. Testing another language or country takes a new `depsFor`.
  return {
    api: () => apiOf(server, authToken),
    auth: () => ({ getData: () => session }),
    deviceInfo,
  };
}

/**
 * Assigned in `beforeEach`, so `watch` and `request` may only run inside a test, not while the
 * `describe` blocks are being collected.
 */
let client: QueryClient;

beforeEach(() => {
  // Only the keep-alive timers are fake: the stand-in answers over real sockets.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Without `retry: false` a failing query would be tried again after a delay, which would change
  // the request counts and put off the error the tests wait for.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  // Clearing comes before the real timers return: the cache's pending timers were made by the fake
  // `setTimeout` and have to be cancelled by its matching `clearTimeout`.
  client.clear();
  vi.useRealTimers();
});

/**
 * Subscribing is what mounts the observer and starts a fetch if one is due; the listener itself
 * has nothing to do. Until `unsubscribe` is called the query counts as active, which decides
 * whether an invalidation refetches it at once.
 */
function watch<T, K extends readonly unknown[]>(options: QueryObserverOptions<T, Error, T, T, K>) {
  const observer = new QueryObserver(client, options);
  const unsubscribe = observer.subscribe(() => undefined);
  const settled = async () => {
    // Idle covers success, failure and a query that is not enabled, so callers still have to look
    // at `status` or `data`. While timers are faked, `vi.waitFor` also moves the fake clock
    // forward a little with each check.
    await vi.waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle'));
    return observer.getCurrentResult();
  };
  return { settled, unsubscribe };
}

/** Runs a request provider as a view would; its failure is returned, not thrown. */
async function request<T, V>(options: MutationObserverOptions<T, Error, V>, variables: V) {
  // `mutate` on the observer returns a promise that rejects on failure. Turning that into `{ error
  // }` lets a test compare the text without a try block of its own.
  const observer = new MutationObserver(client, options);
  try {
    return { value: await observer.mutate(variables) };
  } catch (error) {
    return { error };
  }
}

/**
 * The method matters because reading a challenge and quitting it use the same path, with GET and
 * DELETE.
 */
const requests = async (path: string, method = 'GET') =>
  (await server.requestsTo(path)).filter((r) => r.method === method).length;

describe('getChallengeProvider', () => {
  // The second row is a session without a language: the request must carry no `lang` parameter,
  // not an empty one.
  it.each([
    ['de', { lang: 'de' }],
    ['', {}],
  ])('asks in the session language "%s" and keeps the challenge 420 s', async (lang, query) => {
    const deps = await depsFor(lang);
    const screen = watch(getChallengeProvider(RUNNING, deps));
    expect((await screen.settled()).data?.uuid).toBe(RUNNING);
    const [sent] = await server.requestsTo(`/v2/challenges/${RUNNING}`);
    expect(sent?.query).toEqual(query);
    screen.unsubscribe();

    // One second short of the lifetime, a new view is still served from the cache, so the count
    // stays at 1.
    await vi.advanceTimersByTimeAsync(CACHE_FOR_MS - 1_000);
    const back = watch(getChallengeProvider(RUNNING, deps));
    await back.settled();
    expect(await requests(`/v2/challenges/${RUNNING}`)).toBe(1);
    back.unsubscribe();

    // This last second completes the lifetime counted from the answer's arrival. The view opened a
    // second before the end did not prolong it; had it restarted the clock, the count would still
    // be 1 here.
    await vi.advanceTimersByTimeAsync(1_000);
    const later = watch(getChallengeProvider(RUNNING, deps));
    await later.settled();
    expect(await requests(`/v2/challenges/${RUNNING}`)).toBe(2);
    later.unsubscribe();
  });

  it('fails on a challenge the server does not know with its message', async () => {
    const deps = await depsFor();
    const result = await watch(getChallengeProvider('no-such-challenge', deps)).settled();
    expect(errorText(result.error)).toBe('Exception: This challenge does not exist.');
  });
});

describe('getChallengesProvider', () => {
  it('sends no query for a user without a language', async () => {
    const result = await watch(getChallengesProvider(await depsFor(''))).settled();
    expect(result.data?.length).toBeGreaterThan(0);
    const [sent] = await server.requestsTo('/v2/challenges');
    expect(sent?.query).toEqual({});
  });
});

describe('signing up and quitting', () => {
  // Three cache states are set up before the sign-up: OPEN stays watched, while RUNNING and the
  // list are cached but no longer watched. Invalidation refetches the first at once and only marks
  // the second as stale.
  it('signs up with the device, then reloads the challenges held and the feed, not the list', async () => {
    const deps = await depsFor();
    const screen = watch(getChallengeProvider(OPEN, deps));
    expect((await screen.settled()).data?.isEnrolled).toBe(false);
    const other = watch(getChallengeProvider(RUNNING, deps));
    const list = watch(getChallengesProvider(deps));
    await Promise.all([other.settled(), list.settled()]);
    other.unsubscribe();
    list.unsubscribe();
    // Any value will do as the feed, since nothing watches it and only its invalidated flag is
    // read afterwards.
    client.setQueryData(homeKeys.lang('en'), 'feed');

    const { value } = await request(singupChallengeProvider(deps), OPEN);
    expect(value).toMatchObject({ challengeID: OPEN, deviceID: PHONE.id });
    const [sent] = await server.requestsTo(`/v2/challenges/${OPEN}/enroll`);
    expect(sent?.body).toEqual({ deviceId: PHONE.id, deviceName: PHONE.name });

    // The watched challenge reloads at once, the others when next watched.
    await vi.waitFor(() =>
      expect(client.getQueryData(challengeKeys.oneIn(OPEN, 'en'))).toMatchObject({
        isEnrolled: true,
      }),
    );
    await watch(getChallengeProvider(RUNNING, deps)).settled();
    await watch(getChallengesProvider(deps)).settled();
    // One request from the first view and one from the view after the sign-up, which found the
    // entry invalidated. The list below stays at 1 because its entry was left alone and still
    // served the second view.
    expect(await requests(`/v2/challenges/${RUNNING}`)).toBe(2);
    expect(await requests('/v2/challenges')).toBe(1);
    expect(client.getQueryState(homeKeys.lang('en'))?.isInvalidated).toBe(true);
    screen.unsubscribe();
  });

  it('quits with the device fields it has, and the challenge follows', async () => {
    const deps = await depsFor('en', () => Promise.resolve({ name: 'google Pixel 7' }));
    const screen = watch(getChallengeProvider(RUNNING, deps));
    expect((await screen.settled()).data?.isEnrolled).toBe(true);

    // Quit takes the uuid when the provider is built, so its mutation has no variables; sign-up
    // takes the uuid as the variable instead.
    const { value } = await request(quitChallengeProvider(RUNNING, deps), undefined);
    expect(value).toMatchObject({ challengeID: RUNNING });
    // The log for this path also holds the GET that loaded the challenge, so the DELETE has to be
    // picked out. With no `id` from the device, its body has no `deviceId` key.
    const [sent] = (await server.requestsTo(`/v2/challenges/${RUNNING}`)).filter(
      (r) => r.method === 'DELETE',
    );
    expect(sent?.body).toEqual({ deviceName: 'google Pixel 7' });
    await vi.waitFor(() =>
      expect(client.getQueryData(challengeKeys.oneIn(RUNNING, 'en'))).toMatchObject({
        isEnrolled: false,
      }),
    );
    screen.unsubscribe();
  });

  // James is already enrolled in RUNNING, so the server refuses. Invalidation belongs to success
  // only: the flag stays false and the single request is the one that loaded the screen.
  it('leaves the challenge as it was after a refused sign-up', async () => {
    const deps = await depsFor();
    const screen = watch(getChallengeProvider(RUNNING, deps));
    await screen.settled();
    const { error } = await request(singupChallengeProvider(deps), RUNNING);
    expect(errorText(error)).toBe('You are already signed up for this challenge.');
    expect(client.getQueryState(challengeKeys.oneIn(RUNNING, 'en'))?.isInvalidated).toBe(false);
    expect(await requests(`/v2/challenges/${RUNNING}`)).toBe(1);
    screen.unsubscribe();
  });
});

describe('how the providers fail', () => {
  const texts = apiErrorTexts();
  async function loaded<T, K extends readonly unknown[]>(
    options: QueryObserverOptions<T, Error, T, T, K>,
  ) {
    const view = watch(options);
    const result = await view.settled();
    view.unsubscribe();
    return result;
  }
  // The performance provider needs the challenge record, so that is fetched first. The fault sits
  // on the performance path alone, which lets this first step succeed.
  const performanceOf = async (deps: ChallengeDeps) => {
    const challenge = await client.fetchQuery(getChallengeProvider(RUNNING, deps));
    return loaded(getChallengePerformanceProvider(RUNNING, challenge, deps));
  };
  const board = `/v2/challenges/${RUNNING}/leaderboard`;

  // Each row holds a name, the path to break and a loader. Loaders are functions because the table
  // is built during collection, before `client` exists. The my-country row breaks the individual
  // path, since that board is filtered from the individual one.
  const dataProviders: [
    string,
    string,
    (deps: ChallengeDeps) => Promise<{ status: string; error: Error | null }>,
  ][] = [
    ['the list', '/v2/challenges', (deps) => loaded(getChallengesProvider(deps))],
    [
      'a challenge',
      `/v2/challenges/${RUNNING}`,
      (deps) => loaded(getChallengeProvider(RUNNING, deps)),
    ],
    [
      'the individual leaderboard',
      `${board}/individual`,
      (deps) => loaded(getLeaderboardIndividualProvider(RUNNING, deps)),
    ],
    [
      'the country leaderboard',
      `${board}/country`,
      (deps) => loaded(getLeaderboardCountryProvider(RUNNING, deps)),
    ],
    [
      'the my-country leaderboard',
      `${board}/individual`,
      (deps) => loaded(getLeaderboardMyCountryProvider(RUNNING, deps)),
    ],
  ];
  // Rows here also carry the method, so that the fault for quitting hits the DELETE and not a GET
  // of the same challenge.
  const requestProviders: [
    string,
    string,
    string,
    (deps: ParticipationDeps) => Promise<{ error?: unknown }>,
  ][] = [
    [
      'sign-up',
      'POST',
      `/v2/challenges/${OPEN}/enroll`,
      (deps) => request(singupChallengeProvider(deps), OPEN),
    ],
    [
      'quit',
      'DELETE',
      `/v2/challenges/${RUNNING}`,
      (deps) => request(quitChallengeProvider(RUNNING, deps), undefined),
    ],
  ];

  // What the data providers, the performance (null: no performance) and sign-up or quit give.
  const failures = [
    {
      name: 'status true without data',
      fault: { status: 200, body: { status: true } },
      data: 'Exception: Something wrong',
      performance: null,
      request: 'Exception: Something wrong',
    },
    {
      name: 'status false with a message',
      fault: { status: 200, body: { status: false, message: 'Not for your team.' } },
      data: 'Exception: Not for your team.',
      performance: null,
      request: 'Exception: Not for your team.',
    },
    {
      name: 'a failed call with a message body',
      fault: { status: 403, body: { status: false, message: 'Closed for your team.' } },
      data: 'Exception: Closed for your team.',
      performance: 'Exception: Closed for your team.',
      request: 'Closed for your team.',
    },
    {
      name: 'a malformed answer',
      fault: { status: 200, body: { status: true, data: 42 } },
      data: `Exception: ${texts.errorCaption}`,
      performance: `Exception: ${texts.errorCaption}`,
      request: `Exception: ${texts.errorCaption}`,
    },
    {
      name: 'no answer',
      fault: { drop: true },
      data: `Exception: ${texts.timeoutMessage}`,
      performance: `Exception: ${texts.timeoutMessage}`,
      request: texts.timeoutMessage,
    },
  ];

  // Each of the five failures runs against five data providers, the performance and two requests,
  // 40 tests in all. Take the 403: the data providers and the performance give "Exception: Closed
  // for your team.", while sign-up and quit give the same text without the prefix, because a
  // failed call reaches their caller unwrapped.
  describe.each(failures)('on $name', ({ fault, data, performance, request: requestText }) => {
    it.each(dataProviders)('%s fails wrapped', async (_name, path, load) => {
      const deps = await depsFor();
      await server.fault({ method: 'GET', path, ...fault });
      const result = await load(deps);
      expect([result.status, errorText(result.error)]).toEqual(['error', data]);
    });

    it('the performance gives none or fails wrapped', async () => {
      const deps = await depsFor();
      await server.fault({ path: `/v2/challenges/${RUNNING}/my-performances`, ...fault });
      const result = await performanceOf(deps);
      // A null expectation means that an answer without usable data counts as success with `null`,
      // not as an error, so the status is checked along with the data.
      if (performance === null) expect([result.status, result.data]).toEqual(['success', null]);
      else expect(errorText(result.error)).toBe(performance);
    });

    it.each(requestProviders)('%s fails', async (_name, method, path, run) => {
      const deps = await depsFor();
      await server.fault({ method, path, ...fault });
      expect(errorText((await run(deps)).error)).toBe(requestText);
    });
  });

  // The device is asked before anything is sent, so its failure leaves the request count at 0.
  // Unlike a failed call, this error does get the "Exception: " prefix.
  it.each(requestProviders)(
    '%s fails wrapped when the device cannot be asked',
    async (_name, method, path, run) => {
      const deps = await depsFor('en', () => Promise.reject(new Error('No device plugin')));
      expect(errorText((await run(deps)).error)).toBe('Exception: No device plugin');
      expect(await requests(path, method)).toBe(0);
    },
  );
});

describe('the leaderboards', () => {
  const ofCountry = (country: string | undefined) =>
    depsFor('en', () => Promise.resolve(PHONE), country);

  // The profile says 'gb' and the rows say 'GB'. The filter upper-cases only the row's side, so
  // the session's country has to arrive in upper case already.
  it('keeps the individual board’s rows of the user’s country, in order, counted', async () => {
    const deps = await ofCountry('gb');
    const whole = await watch(getLeaderboardIndividualProvider(RUNNING, deps)).settled();
    const mine = await watch(getLeaderboardMyCountryProvider(RUNNING, deps)).settled();
    const british = whole.data?.data?.filter((r) => r.country === 'GB') ?? [];
    expect(british.length).toBeGreaterThan(0);
    // Ranks are compared as well as ids: a row keeps its place on the whole board and is not
    // renumbered within the country.
    expect(mine.data?.data?.map((r) => [r.rank, r.id])).toEqual(british.map((r) => [r.rank, r.id]));
    expect(mine.data?.totalUsers).toBe(british.length);
    // Its own request to the individual board, never the country board.
    expect(await requests(`/v2/challenges/${RUNNING}/leaderboard/individual`)).toBe(2);
    expect(await requests(`/v2/challenges/${RUNNING}/leaderboard/country`)).toBe(0);
  });

  it.each([
    ['pt', [2, 5]],
    ['PT', [2, 5]],
    [undefined, []],
  ])('matches the country "%s" in any case', async (country, ranks) => {
    // Five rows probe the comparison. For 'pt' or 'PT', rows 2 and 5 match, while 'PTX' does not,
    // as the whole code must be equal. Without a country no row matches, not even row 4 with its
    // empty code, and the count is 0 although the server said 5.
    const row = (rank: number, code: string) => ({
      rank,
      id: `p${rank}`,
      country: code,
      totalSteps: 10,
    });
    await server.fault({
      path: `/v2/challenges/${RUNNING}/leaderboard/individual`,
      status: 200,
      body: {
        status: true,
        data: [row(1, 'GB'), row(2, 'pt'), row(3, 'PTX'), row(4, ''), row(5, 'PT')],
        totalUsers: 5,
      },
    });
    const mine = await watch(
      getLeaderboardMyCountryProvider(RUNNING, await ofCountry(country)),
    ).settled();
    expect(mine.data?.data?.map((r) => r.rank)).toEqual(ranks);
    expect(mine.data?.totalUsers).toBe(ranks.length);
  });

  it('gives the country board whole, with the server’s count', async () => {
    const deps = await depsFor();
    const board = await watch(getLeaderboardCountryProvider(RUNNING, deps)).settled();
    const people = await watch(getLeaderboardIndividualProvider(RUNNING, deps)).settled();
    expect(board.data?.totalUsers).toBe(people.data?.totalUsers);
    // Here `totalUsers` on a row is that country's share, so the shares must add up to the board's
    // total, which in turn equals the individual board's.
    expect(board.data?.data?.reduce((sum, r) => sum + (r.totalUsers ?? 0), 0)).toBe(
      board.data?.totalUsers,
    );
    expect(board.data?.data?.[0]?.countryName).toBeTruthy();
  });
});

describe('getChallengePerformanceProvider', () => {
  it('waits for the challenge, logs its types and follows a sign-up', async () => {
    const lines: string[] = [];
    const stop = addDevLogSink((line) => lines.push(`${line.name}: ${line.message}`));
    const deps = await depsFor();
    const challenge = watch(getChallengeProvider(OPEN, deps));
    const before = (await challenge.settled()).data;
    // Not enrolled: the server answers a performance without steps.
    const first = await watch(getChallengePerformanceProvider(OPEN, before, deps)).settled();
    expect(first.data?.dailySteps).toEqual([]);
    expect(lines).toContain('MyMeasurement: detailData detailData: [STEPS]');

    // Without a challenge record the query is not enabled: it stays 'pending' but its fetch status
    // is idle, which is why `settled` returns at all.
    const waiting = watch(getChallengePerformanceProvider(OPEN, undefined, deps));
    expect((await waiting.settled()).status).toBe('pending');
    waiting.unsubscribe();

    // The same record again asks for nothing; the record after a sign-up asks anew.
    await watch(getChallengePerformanceProvider(OPEN, before, deps)).settled();
    // A count of 1 covers both earlier views: the waiting one sent nothing, and the repeated
    // record was served from the cache.
    expect(await requests(`/v2/challenges/${OPEN}/my-performances`)).toBe(1);
    await request(singupChallengeProvider(deps), OPEN);
    await vi.waitFor(() =>
      expect(client.getQueryData(challengeKeys.oneIn(OPEN, 'en'))).toMatchObject({
        isEnrolled: true,
      }),
    );
    // The sign-up's invalidation reloaded the watched challenge, so the cache now holds the
    // enrolled record. Passing it in place of `before` is what makes the provider ask again.
    const after = client.getQueryData<ChallengeModel>(challengeKeys.oneIn(OPEN, 'en'));
    await watch(getChallengePerformanceProvider(OPEN, after, deps)).settled();
    expect(await requests(`/v2/challenges/${OPEN}/my-performances`)).toBe(2);
    // Removes the sink, so later log lines no longer land in this test's array.
    stop();
    challenge.unsubscribe();
  });

  it('keeps no performance past its last view when the answer was refused', async () => {
    const deps = await depsFor();
    const challenge = await client.fetchQuery(getChallengeProvider(RUNNING, deps));
    // The fault answers one request only; the second view below gets real figures from the same
    // path.
    await server.fault({
      path: `/v2/challenges/${RUNNING}/my-performances`,
      status: 200,
      body: { status: false },
    });
    const refused = watch(getChallengePerformanceProvider(RUNNING, challenge, deps));
    expect((await refused.settled()).data).toBeNull();
    refused.unsubscribe();
    // Lets timers that are already due run, so the unwatched `null` answer is dropped. Watching
    // again without this step could pick up that entry before its removal.
    await vi.advanceTimersByTimeAsync(0);
    const again = await watch(getChallengePerformanceProvider(RUNNING, challenge, deps)).settled();
    expect(again.data?.totalSteps).toBeGreaterThan(0);
    expect(await requests(`/v2/challenges/${RUNNING}/my-performances`)).toBe(2);
  });
});
