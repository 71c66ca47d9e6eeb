/*
 * These tests check the assessment results and their reports from request to cache, against the
 * demo API server. Each test signs in first, because the deps need the session's token for the
 * client and its user for the request body. The loaders are called directly to check bodies,
 * language and error texts. The providers are then watched through a query client, where the
 * number of requests on the server shows whether an answer was shared or loaded again.
 */
import { QueryClient, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../../helpers/wrapped_error';
import type { AuthModel } from '../../models/auth_model';
import { RawStringDataConverter } from '../../models/score_model';
import { apiErrorTexts } from '../../services/api/api_error';
import { apiOf, failureOf } from '../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../testing/demo_api_test_server';
import { EMMA } from '../../testing/seeded_accounts';
import {
  getScoreReport,
  getScoreReportProvider,
  getScores,
  getScoresProvider,
  scoreKeys,
  type ScoreDeps,
} from './score_provider';

const server = setUpDemoApiTestServer();

/** Emma's session as the stand-in gives it, and deps that read it. */
async function signedIn(): Promise<{ session: AuthModel; deps: ScoreDeps }> {
  const session = (await apiOf(server).passwordLogin(EMMA.email, EMMA.password)).data!;
  const holder = { session: session as AuthModel | undefined };
  return {
    session,
    deps: {
      api: () => apiOf(server, session.authToken),
      auth: () => ({ getData: () => holder.session }),
    },
  };
}

describe('getScores', () => {
  it("asks with the session user's assessment data alone and gives the results in the server's order", async () => {
    const { session, deps } = await signedIn();
    const scores = await getScores(deps);
    // With fewer than two results the order check below would pass whatever the order.
    expect(scores.length).toBeGreaterThan(1);
    const [request] = await server.requestsTo('/immunitytest/scores');
    // The whole body is compared, so any other field of the user sent along would fail here.
    expect(request?.body).toEqual({ immunityData: session.user?.immunityData });
    expect(request?.query).toEqual({});
    const times = scores.map((s) => s.timestamp!.millisecondsSinceEpoch);
    // `sort` works in place, so the copy matters: without it the array would be compared with
    // itself and always match. `getScores` does no sorting, so ascending times come from the
    // server.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('sends an empty object when the session has no user', async () => {
    const { deps } = await signedIn();
    // The client keeps its token and only the session lookup comes back empty, so the request is
    // still accepted while its body has no user to draw on.
    const signedOut: ScoreDeps = { ...deps, auth: () => ({ getData: () => undefined }) };
    // An empty list counts as data and is not taken for a missing answer.
    expect(await getScores(signedOut)).toEqual([]);
    const [request] = await server.requestsTo('/immunitytest/scores');
    expect(request?.body).toEqual({});
  });

  // The message of an answer that arrived with status 200 is wrapped and gains "Exception: ",
  // while a refusal's message stays bare. For a true status without data this gives the odd but
  // expected "Exception: Success", since the message is used whatever it says.
  it.each([
    {
      name: 'status false without a message',
      fault: { status: 200, body: { status: false, data: [] } },
      text: 'Exception: Something wrong',
    },
    {
      name: 'status false with a message',
      fault: { status: 200, body: { status: false, message: 'Not yet scored', data: [] } },
      text: 'Exception: Not yet scored',
    },
    {
      name: 'status true without data',
      fault: { status: 200, body: { status: true, message: 'Success' } },
      text: 'Exception: Success',
    },
    {
      name: 'a refusal with a message',
      fault: { status: 400, body: { status: false, message: 'No assessment data.' } },
      text: 'No assessment data.',
    },
    {
      name: 'no answer',
      fault: { drop: true },
      text: apiErrorTexts().timeoutMessage,
    },
  ])('fails on $name', async ({ fault, text }) => {
    const { deps } = await signedIn();
    await server.fault({ path: '/immunitytest/scores', ...fault });
    expect(errorText(await failureOf(getScores(deps)))).toBe(text);
  });
});

describe('getScoreReport', () => {
  it('sends the raw text as `item` with the language and gives the report', async () => {
    const { deps } = await signedIn();
    const [score] = await getScores(deps);
    // The report is asked for by the text of the `raw` record, so the test derives it from a real
    // result.
    const raw = RawStringDataConverter.toJson(score?.raw);
    const report = await getScoreReport(raw, 'de', deps);
    expect(report.score).toBe(score?.score);
    const [request] = await server.requestsTo('/immunitytest/getReportData');
    expect(request?.body).toEqual({ item: raw });
    expect(request?.query).toEqual({ lang: 'de' });
  });

  it.each([
    [{ status: 200, body: { status: false } }, 'Exception: Something wrong'],
    [
      { status: 200, body: { status: false, message: 'Unknown result' } },
      'Exception: Unknown result',
    ],
    [{ status: 400, body: { status: false, message: 'Not valid.' } }, 'Not valid.'],
  ])('fails on %j with %s', async (fault, text) => {
    const { deps } = await signedIn();
    await server.fault({ path: '/immunitytest/getReportData', ...fault });
    // The fault decides the answer, so `{}` need not be the text of a real result.
    expect(errorText(await failureOf(getScoreReport('{}', undefined, deps)))).toBe(text);
  });
});

describe('getScoresProvider and getScoreReportProvider', () => {
  let client: QueryClient;

  beforeEach(() => {
    // Only these two timers are faked, so the test decides when the cache removal timer fires
    // while promises and the requests run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });

  afterEach(() => {
    // Clearing comes first, so that pending removal timers are cancelled on the same fake clock
    // that set them.
    client.clear();
    vi.useRealTimers();
  });

  function watch<T, K extends readonly unknown[]>(
    options: QueryObserverOptions<T, Error, T, T, K>,
  ) {
    const observer = new QueryObserver(client, options);
    const unsubscribe = observer.subscribe(() => undefined);
    const settled = async () => {
      // `vi.waitFor` moves the fake clock on as it polls, so waiting does not stall on faked
      // timers. Idle also holds after a failure, so the result is returned for the caller to
      // check.
      await vi.waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle'));
      return observer.getCurrentResult();
    };
    return { settled, unsubscribe };
  }

  const count = async (path: string) => (await server.requestsTo(path)).length;

  it('loads the scores again only when invalidated or created anew after the last watcher left', async () => {
    const { deps } = await signedIn();
    const first = watch(getScoresProvider(deps));
    const second = watch(getScoresProvider(deps));
    await first.settled();
    await second.settled();
    expect(await count('/immunitytest/scores')).toBe(1);

    // A view that comes while another watches shares the list.
    const third = watch(getScoresProvider(deps));
    await third.settled();
    expect(await count('/immunitytest/scores')).toBe(1);

    await client.invalidateQueries({ queryKey: scoreKeys.all });
    await first.settled();
    expect(await count('/immunitytest/scores')).toBe(2);

    // All three must leave: the query stays in the cache while one watcher remains.
    for (const view of [first, second, third]) view.unsubscribe();
    // Advancing by 0 ms is enough to fire the removal timer of a query whose `gcTime` is 0.
    // Without this step the next watcher could still find the old list and ask for nothing.
    await vi.advanceTimersByTimeAsync(0);
    const later = watch(getScoresProvider(deps));
    await later.settled();
    expect(await count('/immunitytest/scores')).toBe(3);
    later.unsubscribe();
  });

  it('shares a report between watchers of the same raw text; another text asks for itself', async () => {
    const { deps } = await signedIn();
    const scores = await getScores(deps);
    const [a, b] = scores.map((s) => RawStringDataConverter.toJson(s.raw));
    const one = watch(getScoreReportProvider(a!, deps));
    // The key holds the text itself, so a string built separately with the same content finds the
    // same report.
    const same = watch(getScoreReportProvider(`${a!}`, deps));
    await one.settled();
    expect((await same.settled()).data).toBe((await one.settled()).data);
    expect(await count('/immunitytest/getReportData')).toBe(1);

    const other = watch(getScoreReportProvider(b!, deps));
    // The second result's score shows that its own text was sent, not the cached first report
    // returned.
    expect((await other.settled()).data?.score).toBe(scores[1]?.score);
    expect(await count('/immunitytest/getReportData')).toBe(2);

    for (const view of [one, same, other]) view.unsubscribe();
    await vi.advanceTimersByTimeAsync(0);
    const again = watch(getScoreReportProvider(a!, deps));
    await again.settled();
    // One request for each of the two texts, and a third because the first report went with its
    // last watcher.
    expect(await count('/immunitytest/getReportData')).toBe(3);
    again.unsubscribe();
  });
});
