/*
 * Runs the step sync against a demo API server while the phone side is replaced: a fake Health
 * Connect port, a fixed clock, a fixed device and a hand-built session. The setup helper wires
 * these into a real health provider and a real sync provider and records the state changes. A test
 * then calls sync and checks those states, the requests that reached the server and the query
 * cache. One table covers what is sent for which days, another how each ending reads to the user.
 * A fault has to be registered before the sync it is meant to hit.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../gen_l10n/app_localizations';
import { errorText } from '../../helpers/wrapped_error';
import { AuthModel } from '../../models/auth_model';
import { challengeKeys } from '../../models/challenge_model';
import { UserModel } from '../../models/user_model';
import type { Fault } from '../../../demo-api/control';
import {
  numericHealthValue,
  type HealthConnect,
  type HealthDataPoint,
  type RecordingMethod,
} from '../../services/health/health_connect';
import { createHealthServiceProvider } from '../../services/health/health_service';
import { HealthServiceState } from '../../services/health/health_service_state';
import { apiOf } from '../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../testing/demo_api_test_server';
import { JAMES } from '../../testing/seeded_accounts';
import {
  createSyncHealthChallengeProvider,
  type SyncHealthChallengeState,
} from './sync_health_challenge_provider';

// Days are the phone's: pinned to a zone with clock changes. Set before the dates below are made.
const savedZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedZone;
});

const server = setUpDemoApiTestServer();
const SYNC_PATH = '/v2/challenges/sync-health';
const RUNNING = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
const STEPS = ['STEPS'] as const;
/**
 * Ends up as deviceId and deviceName of a sent record; sourceDeviceId comes from the health point
 * instead.
 */
const PHONE = { name: 'google Pixel 7', id: 'TQ3A.230805.001' };
const WALK = { sourceId: 'com.example.walk', sourceName: 'Walk' };
const STRIDE = { sourceId: 'com.example.stride', sourceName: 'Stride' };

/** Local time; month from 1. */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);
const may = (day: number, hour = 0, minute = 0) => at(2024, 5, day, hour, minute);

let serial = 0;
/**
 * A string for steps gives a non-numeric value, which the totalling rejects. Each call takes the
 * next record id, so points in one list are distinct unless one is a copy of another.
 */
function point(
  start: Date,
  end: Date,
  steps: number | string,
  source = WALK,
  recordingMethod: RecordingMethod = 'automatic',
): HealthDataPoint {
  serial += 1;
  return {
    recordId: `r${serial}`,
    value:
      typeof steps === 'number'
        ? numericHealthValue(steps)
        : { kind: 'OtherHealthValue', value: steps },
    type: 'STEPS',
    unit: 'COUNT',
    start,
    end,
    sourcePlatform: 'googleHealthConnect',
    sourceDeviceId: 'UP1A.231005.007',
    ...source,
    recordingMethod,
  };
}

/** The body sent for one daily total, keys in the order the server gets them. */
function sent(value: number, date: string, source: typeof WALK) {
  // The code is 0 whether the day's points are automatic or 'unknown', so it does not follow the
  // points. The four null ids are the ones syncModelOf leaves unset.
  return {
    id: null,
    value,
    valueType: 'NumericHealthValue',
    valueUnit: 'COUNT',
    date,
    sourcePlatform: 'googleHealthConnect',
    sourceDeviceId: 'UP1A.231005.007',
    sourceId: source.sourceId,
    sourceName: source.sourceName,
    type: 'STEPS',
    recordingMethod: 0,
    deviceId: PHONE.id,
    deviceName: PHONE.name,
    userID: null,
    challengeID: null,
    userChallengeID: null,
  };
}

interface Setup {
  /**
   * One instant for both the health service and the sync; backwardData counts its days back from
   * it.
   */
  readonly now: Date;
  /** What Health Connect holds, or the failure of its read. */
  readonly read: readonly HealthDataPoint[] | Error;
  readonly health?: HealthServiceState;
  /**
   * An empty string plays a session without a user: the sync treats it like a missing id and sends
   * nothing.
   */
  readonly userId?: string;
}

/**
 * Only the edges are fake: the health provider, the sync and the HTTP calls run for real, so a
 * test sees their combined result.
 */
async function setup({
  now,
  read,
  health = HealthServiceState.authorized(STEPS),
  userId = 'u-james',
}: Setup) {
  const requests: string[] = [];
  const port: HealthConnect = {
    configure: () => Promise.resolve(),
    getSdkStatus: () => Promise.resolve('available'),
    hasPermissions: () => Promise.resolve(false),
    // The comma expression notes the requested types before refusing. With hasPermissions also
    // answering false, a test that starts without access does not gain it on the way.
    requestAuthorization: (types) => (requests.push(types.join()), Promise.resolve(false)),
    getHealthDataFromTypes: () =>
      read instanceof Error ? Promise.reject(read) : Promise.resolve(read),
    openSettings: () => Promise.resolve(),
  };
  const healthProvider = createHealthServiceProvider({
    port: () => Promise.resolve(port),
    now: () => now,
    launchHealthApp: () => Promise.resolve(),
  });
  // The replace flag stores this very object. A merging setState would copy its fields into a
  // plain object and lose the class's prototype.
  healthProvider.setState(health, true);
  // The token comes from a real sign-in, but the user id the sync checks comes from the session
  // below. That is why the row with an empty id can fail on the session while the token is still
  // good.
  const { authToken } = await server.signIn(JAMES.email, JAMES.password);
  const session = new AuthModel({ user: new UserModel({ id: userId }) });
  // A new cache for each setup, so an invalidated flag from one test cannot show up in the next.
  const client = new QueryClient();
  const provider = createSyncHealthChallengeProvider({
    api: () => apiOf(server, authToken),
    auth: () => ({ getData: () => session }),
    health: () => healthProvider.notifier,
    deviceInfo: () => Promise.resolve(PHONE),
    client: () => client,
    now: () => now,
  });
  const states: SyncHealthChallengeState[] = [];
  // Subscribing does not report the current state, so the initial value of [] is missing from the
  // list. Setting the identical object again notifies nobody either, and LOADING is one shared
  // constant, so overlapping syncs record it once.
  provider.subscribe((state) => states.push(state));
  return { provider, sync: provider.notifier.sync, client, states, permissionRequests: requests };
}

/**
 * Records become lists of key and value pairs because toEqual ignores the key order of objects but
 * not the order of arrays. This is what makes the tests check the order of the keys.
 */
const bodies = async () =>
  (await server.requestsTo(SYNC_PATH)).map((request) =>
    (request.body as Record<string, unknown>[]).map((record) => Object.entries(record)),
  );
const entriesOf = (records: ReturnType<typeof sent>[]) => records.map((r) => Object.entries(r));

/** The text of the sync's error, or its state's name when it has none. */
function outcome(state: SyncHealthChallengeState): string {
  return state.status === 'error' ? errorText(state.error) : state.status;
}

// 10 May, 14:00: one app writes steps, a second one (Stride) the newest of today.
const MAY_READ = [
  point(may(10, 13), may(10, 13, 30), 800, STRIDE),
  point(may(10, 9), may(10, 9, 45), 1200),
  point(may(9, 23, 50), may(10, 0, 5), 100, WALK, 'unknown'),
  point(may(9, 18), may(9, 18, 20), 500, STRIDE),
  point(may(8, 7), may(8, 7, 10), 300.9),
  point(may(7, 20), may(7, 20, 30), 400),
];
/**
 * Adds three records that must not change any total: a manual one, an active one and a copy of the
 * 1200 steps that keeps its record id. The expected totals are thus the same as for MAY_READ.
 */
const MAY_READ_WITH_NOISE = [
  ...MAY_READ,
  point(may(10, 11), may(10, 11, 30), 5000, WALK, 'manual'),
  point(may(9, 12), may(9, 12, 30), 700, WALK, 'active'),
  { ...(MAY_READ[1] as HealthDataPoint) },
];

beforeEach(() => {
  serial = 0;
});

describe('step sync body', () => {
  // In the first row 10 May is 800 + 1200 + 34 = 2034 and 9 May is 500 + 66 = 566: the split
  // record's parts still add up to its 100 steps. 300.9 is cut to 300, and the 400 of 7 May are
  // too old. The source is that of the day's newest record, hence Stride on 10 May and Walk on 9
  // May. In the clock change row 31 March is 22 + 33 = 55, and 29 March is left out.
  it.each<[string, Date, HealthDataPoint[], ReturnType<typeof sent>[]]>([
    [
      // The record across midnight counts 10 of its 15 minutes on 9 May (66) and the rest on 10 May.
      '10 May: three days, today first, without manual, active and repeated records',
      may(10, 14),
      MAY_READ_WITH_NOISE,
      [
        sent(2034, '2024-05-10', STRIDE),
        sent(566, '2024-05-09', WALK),
        sent(300, '2024-05-08', WALK),
      ],
    ],
    [
      'only the day before yesterday',
      may(10, 14),
      [point(may(8, 7), may(8, 7, 10), 250.9, STRIDE)],
      [sent(250, '2024-05-08', STRIDE)],
    ],
    [
      // A late record's end lies on the next day; its day is where it counts.
      'a day ending at midnight is dated by its own day',
      may(10, 14),
      [point(may(9, 23, 30), may(10, 0, 0), 90)],
      [sent(90, '2024-05-09', WALK)],
    ],
    [
      // Clocks went forward on 31 March: a 23-hour day, each day sent once.
      '1 April 2024: 1 April, 31 March and 30 March, each once',
      at(2024, 4, 1, 12),
      [
        point(at(2024, 4, 1, 0, 30), at(2024, 4, 1, 1), 11),
        point(at(2024, 3, 31, 23, 10), at(2024, 3, 31, 23, 50), 22),
        point(at(2024, 3, 31, 1, 30), at(2024, 3, 31, 3, 30), 33),
        point(at(2024, 3, 30, 0, 10), at(2024, 3, 30, 0, 20), 44),
        point(at(2024, 3, 29, 20), at(2024, 3, 29, 21), 66),
      ],
      [sent(11, '2024-04-01', WALK), sent(55, '2024-03-31', WALK), sent(44, '2024-03-30', WALK)],
    ],
  ])('%s', async (_what, now, read, expected) => {
    const s = await setup({ now, read });
    await s.sync(STEPS, { challengeUUID: RUNNING });
    // The outer array has one element: all days travel in a single request.
    expect(await bodies()).toEqual([entriesOf(expected)]);
    const state = s.provider.getState();
    // The status check narrows the union for the type checker; in any other state the left side is
    // false and the comparison fails.
    expect(state.status === 'value' && state.value.map((r) => r.toJson())).toEqual(expected);
  });
});

describe('step sync outcome', () => {
  const noAccess = englishLocalizations().challengeWarningAndroid;
  // Columns: title, overrides of the setup, fault of the server, expected last state or error
  // text, and number of requests that reach the sync path. A refusal and a dropped connection
  // still count as one request.
  it.each<[string, Partial<Setup>, Fault | undefined, string, number]>([
    ['sent', {}, undefined, 'value', 1],
    [
      'nothing in the last three days',
      { read: [point(may(6, 9), may(6, 10), 10)] },
      undefined,
      'value',
      0,
    ],
    ['nothing in Health Connect', { read: [] }, undefined, 'value', 0],
    [
      'no health access',
      { health: HealthServiceState.unauthorized(STEPS) },
      undefined,
      noAccess,
      0,
    ],
    [
      'a failed read',
      { read: new Error('Health Connect is busy') },
      undefined,
      'Exception: Health Connect is busy',
      0,
    ],
    [
      'a value that is not a number',
      { read: [point(may(10, 9), may(10, 10), 'many')] },
      undefined,
      'Exception: Cannot total a STEPS point whose value is not a number',
      0,
    ],
    ['no user in the session', { userId: '' }, undefined, 'Exception: Something wrong', 0],
    [
      'refused with a message',
      {},
      { path: SYNC_PATH, status: 200, body: { status: false, message: 'Challenge closed' } },
      'Exception: Challenge closed',
      1,
    ],
    [
      'refused without one',
      {},
      { path: SYNC_PATH, status: 200, body: { status: false } },
      'Exception: Something wrong',
      1,
    ],
    [
      'a server error with a message',
      {},
      { path: SYNC_PATH, status: 500, body: { message: 'Sync is down' } },
      'Sync is down',
      1,
    ],
    [
      'a server error without one',
      {},
      { path: SYNC_PATH, status: 502, rawBody: 'Bad gateway' },
      // The HTTP layer gives every failed call a body with the app's message.
      englishLocalizations().errorCaption,
      1,
    ],
    [
      'no connection',
      {},
      { path: SYNC_PATH, drop: true },
      englishLocalizations().timeoutMessage,
      1,
    ],
  ])('%s', async (_what, given, fault, expected, posts) => {
    // The fault is tied to the sync path, so the sign-in inside setup still gets its normal
    // answer.
    if (fault) await server.fault(fault);
    const s = await setup({ now: may(10, 14), read: MAY_READ, ...given });
    const performance = challengeKeys.performance(RUNNING, 1);
    // Invalidation only marks entries that exist, so one is seeded. It has to be null, since
    // setQueryData creates no entry for undefined. Nothing observes the query, so no refetch
    // clears the flag before it is read.
    s.client.setQueryData(performance, null);
    await s.sync(STEPS, { challengeUUID: RUNNING });
    expect(s.states.map(outcome)).toEqual(['loading', expected]);
    expect(await server.requestsTo(SYNC_PATH)).toHaveLength(posts);
    // Only a sync that went through reloads the performance.
    expect(s.client.getQueryState(performance)?.isInvalidated).toBe(
      expected === 'value' && posts === 1,
    );
    // Without access, the permission request has been started.
    expect(s.permissionRequests).toEqual(given.health ? ['STEPS'] : []);
  });

  it("reloads only the given challenge's performance, and none without a challenge", async () => {
    const s = await setup({ now: may(10, 14), read: MAY_READ });
    const keys = [
      challengeKeys.performance(RUNNING, 1),
      challengeKeys.performance('other-uuid', 1),
      challengeKeys.oneIn(RUNNING, 'en'),
      challengeKeys.list('en'),
    ];
    const invalidated = () => keys.map((key) => s.client.getQueryState(key)?.isInvalidated);
    for (const key of keys) s.client.setQueryData(key, null);
    // The sync without a challenge goes first: the flags stay set once raised, so in the other
    // order this check could not tell which sync raised them.
    await s.sync(STEPS);
    expect(invalidated()).toEqual([false, false, false, false]);
    // Query keys match by prefix. The challenge's own entry has the same uuid but stays untouched,
    // so the invalidated key must be narrower than the challenge itself.
    await s.sync(STEPS, { challengeUUID: RUNNING });
    expect(invalidated()).toEqual([true, false, false, false]);
  });
});

describe('step sync side by side', () => {
  it('runs every sync; the last to end decides', async () => {
    // The first request is answered late, with a refusal.
    await server.fault({
      path: SYNC_PATH,
      status: 200,
      body: { status: false, message: 'late' },
      delayMs: 300,
    });
    const s = await setup({ now: may(10, 14), read: MAY_READ });
    const first = s.sync(STEPS, { challengeUUID: RUNNING });
    // Waits until the first request has arrived, so that it is the one to take the delayed refusal
    // and the second sync gets the normal answer.
    await vi.waitFor(async () => expect(await server.requestsTo(SYNC_PATH)).toHaveLength(1));
    const second = s.sync(STEPS);
    await Promise.all([first, second]);
    // The second start finds the state loading already; then each end writes its outcome.
    expect(s.states.map(outcome)).toEqual(['loading', 'value', 'Exception: late']);
    // A sync in flight does not alter what the next one sends: both requests carry the same
    // records.
    const [a, b] = await bodies();
    expect(a).toEqual(b);
  });
});
