/*
 * Runs the health service against a scripted Health Connect and checks three things: what the
 * caller gets back, which port calls were made and in what order, and which states the store
 * passed through. `setup` joins a script, a fixed clock and a starting state into a provider, and
 * hands out the recorded calls, queries and states beside the service. `settled` then removes the
 * startup configure call from the record, so an expected call list holds just what the tested
 * action did. Tests about timing hold an answer open with `deferred` while something else moves
 * the state. The last group also uses the shared provider, whose port is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDevLog } from '../../helpers/dev_log';
import type { HealthDataType } from '../../helpers/health_utils';
import {
  numericHealthValue,
  setHealthConnect,
  type HealthConnect,
  type HealthDataPoint,
  type HealthDataQuery,
  type HealthSdkStatus,
  type RecordingMethod,
} from './health_connect';
import {
  createHealthServiceProvider,
  healthServiceProvider,
  type HealthServiceProvider,
} from './health_service';
import { HealthServiceState } from './health_service_state';

/** An answer of the fake port: a value, a failure, or a promise the test settles. */
type Answer<T> = T | Error | (() => Promise<T>);

/**
 * What the fake port answers, one field per call. A field left out takes the fallback in
 * `fakePort`: available, not held, not granted, no points. The authorize table also searches these
 * fields for an `Error` to work out whether an exception should be logged.
 */
interface Script {
  configure?: Answer<void>;
  status?: Answer<HealthSdkStatus>;
  held?: Answer<boolean | undefined>;
  request?: Answer<boolean | undefined>;
  points?: Answer<readonly HealthDataPoint[]>;
}

function answer<T>(value: Answer<T> | undefined, fallback: T): Promise<T> {
  // An `Error` comes back as a rejected promise, not as a throw at the call, so the service meets
  // it where it awaits the port.
  if (value instanceof Error) return Promise.reject(value);
  // The function runs anew at each port call, so a single script field can give successive calls
  // different promises.
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return Promise.resolve(value === undefined ? fallback : value);
}

/** A Health Connect that answers from a script and records every call. */
function fakePort(script: Script) {
  // The methods below push their name before they answer. A call that goes on to fail is therefore
  // still recorded, as the "check throws" row needs when it expects `held STEPS` in the list.
  const calls: string[] = [];
  const queries: HealthDataQuery[] = [];
  const port: HealthConnect = {
    configure: () => (calls.push('configure'), answer(script.configure, undefined)),
    getSdkStatus: () => (calls.push('status'), answer(script.status, 'available')),
    hasPermissions: (types) => (calls.push(`held ${types.join()}`), answer(script.held, false)),
    requestAuthorization: (types) => (
      calls.push(`request ${types.join()}`),
      answer(script.request, false)
    ),
    getHealthDataFromTypes: (query) => (
      calls.push('read'),
      queries.push(query),
      answer(script.points, [])
    ),
    // Takes no answer from the script; it is recorded so that a test listing the exact calls would
    // show it.
    openSettings: () => (calls.push('settings'), Promise.resolve()),
  };
  return { port, calls, queries };
}

const NOW = new Date('2024-05-10T14:00:00Z');

function setup(script: Script, start: HealthServiceState = HealthServiceState.initial()) {
  const fake = fakePort(script);
  const launch = vi.fn(() => Promise.resolve());
  const provider = createHealthServiceProvider({
    port: () => Promise.resolve(fake.port),
    now: () => NOW,
    launchHealthApp: launch,
  });
  // The starting state goes in before the subscription, so `seen` holds only the changes made
  // after setup and not the start itself.
  provider.setState(start, true);
  const seen: string[] = [];
  provider.subscribe((state) => seen.push(state.toString()));
  return { ...fake, provider, service: provider.notifier, seen, launch };
}

/** Lets the startup configure call land, then forgets it, so a table sees only its own calls. */
async function settled(s: { calls: string[] }) {
  // The startup configure call sits behind the promise of the port, so it lands some microtasks
  // after the provider is made. Without this wait it could turn up in the middle of the calls a
  // test compares.
  await Promise.resolve();
  await Promise.resolve();
  // Emptied in place because the fake port keeps pushing into this same array; a new array would
  // miss the later calls.
  s.calls.length = 0;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  // A promise runs its executor at once, so `resolve` is already assigned when the object is
  // returned.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A new id for each point made keeps duplicate removal from merging two of them. A test that wants
 * a repeat spreads an existing point, which keeps its id.
 */
let serial = 0;
function point(fields: Partial<HealthDataPoint> & { steps?: number } = {}): HealthDataPoint {
  // `steps` is taken out so that it does not end up as an extra field of the point. The other
  // fields are spread last and so win over the defaults, even over the `value` built from `steps`.
  const { steps = 100, ...rest } = fields;
  serial += 1;
  return {
    recordId: `r${serial}`,
    value: numericHealthValue(steps),
    type: 'STEPS',
    unit: 'COUNT',
    start: new Date('2024-05-10T09:00:00Z'),
    end: new Date('2024-05-10T09:30:00Z'),
    sourcePlatform: 'googleHealthConnect',
    sourceDeviceId: 'UP1A.231005.007',
    sourceId: 'com.example.walk',
    sourceName: 'Walk',
    recordingMethod: 'automatic',
    ...rest,
  };
}

const STEPS: readonly HealthDataType[] = ['STEPS'];
const AUTHORIZED = HealthServiceState.authorized(STEPS);

describe('HealthService.authorize', () => {
  // A row holds the script, the expected answer, the port calls in order and the final state. The
  // permission check runs only when the status is available; with any other status, or a failed
  // status query, the service goes straight to the request. A granted check ends the sequence
  // without a request.
  it.each<[string, Script, boolean, string[], string]>([
    ['held', { held: true }, true, ['configure', 'status', 'held STEPS'], 'authorized'],
    [
      'not held, granted',
      { held: false, request: true },
      true,
      ['configure', 'status', 'held STEPS', 'request STEPS'],
      'authorized',
    ],
    [
      'no answer to the check, granted',
      { held: undefined, request: true },
      true,
      ['configure', 'status', 'held STEPS', 'request STEPS'],
      'authorized',
    ],
    [
      'refused',
      { held: false, request: false },
      false,
      ['configure', 'status', 'held STEPS', 'request STEPS'],
      'unauthorized',
    ],
    [
      'no answer to the request',
      { held: false, request: undefined },
      false,
      ['configure', 'status', 'held STEPS', 'request STEPS'],
      'unauthorized',
    ],
    [
      'not installed: asked directly, granted',
      { status: 'unavailable', request: true },
      true,
      ['configure', 'status', 'request STEPS'],
      'authorized',
    ],
    [
      'needs an update: asked directly, refused',
      { status: 'updateRequired', request: false },
      false,
      ['configure', 'status', 'request STEPS'],
      'unauthorized',
    ],
    [
      'status query fails: asked directly',
      { status: new Error('binder died'), request: true },
      true,
      ['configure', 'status', 'request STEPS'],
      'authorized',
    ],
    [
      'check throws',
      { held: new Error('SecurityException') },
      false,
      ['configure', 'status', 'held STEPS'],
      'unauthorized',
    ],
    [
      'request throws',
      { held: false, request: new Error('no activity') },
      false,
      ['configure', 'status', 'held STEPS', 'request STEPS'],
      'unauthorized',
    ],
    [
      'configure throws',
      { configure: new Error('no client') },
      false,
      ['configure'],
      'unauthorized',
    ],
  ])('%s', async (_name, script, result, calls, kind) => {
    const s = setup(script);
    await settled(s);
    const { result: granted, lines } = await captureDevLog(() => s.service.authorize(STEPS));
    expect(granted).toBe(result);
    expect(s.calls).toEqual(calls);
    // Either way the final state names the types that were asked for, so a refusal for other types
    // would not compare equal.
    const final =
      kind === 'authorized'
        ? HealthServiceState.authorized(STEPS)
        : HealthServiceState.unauthorized(STEPS);
    expect(s.service.state.equals(final)).toBe(true);
    // Every check and request passes through loading, except one that failed before it.
    const expectedSeen =
      script.configure instanceof Error
        ? [final.toString()]
        : ['HealthServiceState.loading()', final.toString()];
    expect(s.seen).toEqual(expectedSeen);
    // A failed status query is no failure of `authorize`: it only leads to the direct request.
    // With `status` an `Error` and `request` true, `failed` is true but `threw` is false, so no
    // exception line may appear in the log.
    const failed = Object.values(script).some((value) => value instanceof Error);
    const threw = failed && !(script.status instanceof Error);
    expect(lines.some((l) => l.message.startsWith('authorize EXCEPTION'))).toBe(threw);
  });

  // The last column tells whether the port is asked at all. It is skipped only when the state is
  // authorized and already covers the requested types, which an empty list does trivially. From
  // the initial state even an empty list is asked.
  it.each<[string, HealthServiceState, readonly HealthDataType[], boolean]>([
    ['authorized, asked for the same types', AUTHORIZED, STEPS, false],
    [
      'authorized, asked for fewer types',
      HealthServiceState.authorized(['STEPS', 'HEART_RATE']),
      STEPS,
      false,
    ],
    ['authorized, asked for no types', AUTHORIZED, [], false],
    ['authorized, asked for one more type', AUTHORIZED, ['STEPS', 'HEART_RATE'], true],
    [
      'refused before, asked for the same types',
      HealthServiceState.unauthorized(STEPS),
      STEPS,
      true,
    ],
    ['nothing asked yet, asked for no types', HealthServiceState.initial(), [], true],
  ])('%s', async (_name, start, types, asks) => {
    // With the check granted, `authorize` gives true on both paths, so only the recorded calls and
    // states can tell a skipped question from an asked one.
    const s = setup({ held: true }, start);
    await settled(s);
    expect(await s.service.authorize(types)).toBe(true);
    expect(s.calls.length > 0).toBe(asks);
    expect(s.seen.length > 0).toBe(asks);
  });

  it('sets unauthorized only after the refusal callback has finished', async () => {
    const s = setup({ held: false, request: false });
    // Stands for a dialog the user has not closed yet. The state must stay loading until it is
    // resolved, since a refusal waits for its callback.
    const dialog = deferred<void>();
    const onUnauthorized = vi.fn(() => dialog.promise);
    const result = s.service.authorize(STEPS, { onUnauthorized });
    await vi.waitFor(() => expect(onUnauthorized).toHaveBeenCalledTimes(1));
    expect(s.service.state.kind).toBe('loading');
    dialog.resolve();
    expect(await result).toBe(false);
    expect(s.service.state.equals(HealthServiceState.unauthorized(STEPS))).toBe(true);
  });

  // Unlike a plain refusal, a failed check does not wait for the callback: the first row's promise
  // never settles, so waiting for it would hang the test. A callback that rejects or throws must
  // change neither the answer nor the final state.
  it.each<[string, Script, () => unknown]>([
    ['a failed check, not waiting for it', { held: new Error('x') }, () => new Promise(() => {})],
    [
      'a failed check, callback failing',
      { held: new Error('x') },
      () => Promise.reject(new Error('y')),
    ],
    [
      'a refusal, callback throwing',
      { request: false },
      () => {
        throw new Error('dialog broke');
      },
    ],
  ])('calls the refusal callback once on %s', async (_name, script, callback) => {
    const s = setup(script);
    const onUnauthorized = vi.fn(callback);
    expect(await s.service.authorize(STEPS, { onUnauthorized })).toBe(false);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(s.service.state.equals(HealthServiceState.unauthorized(STEPS))).toBe(true);
  });

  it('never calls the refusal callback when access is granted', async () => {
    const s = setup({ held: false, request: true });
    const onUnauthorized = vi.fn();
    expect(await s.service.authorize(STEPS, { onUnauthorized })).toBe(true);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('lets the last authorize to finish decide the state', async () => {
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    const answers = [first, second];
    // Each request takes the next promise from the queue: the first caller gets `first`, the
    // second gets `second`.
    const s = setup({ held: false, request: () => answers.shift()!.promise });
    const a = s.service.authorize(STEPS);
    const b = s.service.authorize(['STEPS', 'HEART_RATE']);
    // Once the queue is empty both requests are open, and from here the test alone decides which
    // one finishes first.
    await vi.waitFor(() => expect(answers).toHaveLength(0));
    second.resolve(false);
    expect(await b).toBe(false);
    expect(s.service.state.equals(HealthServiceState.unauthorized(['STEPS', 'HEART_RATE']))).toBe(
      true,
    );
    // The older call finishes last, so its grant for STEPS replaces the newer call's refusal for
    // two types. What counts is the order of finishing, not of starting.
    first.resolve(true);
    expect(await a).toBe(true);
    expect(s.service.state.equals(AUTHORIZED)).toBe(true);
  });
});

describe('HealthService.fetchData', () => {
  // Only an authorized state leads to a read. From the others `fetchData` returns an empty list
  // without waiting for the access it asks for, and the grant that follows does not start the read
  // afterwards.
  it.each<[string, HealthServiceState]>([
    ['initial', HealthServiceState.initial()],
    ['unauthorized', HealthServiceState.unauthorized(STEPS)],
    ['failure', HealthServiceState.failure(new Error('x'))],
    ['loading', HealthServiceState.loading()],
  ])('from %s: answers nothing at once and asks for access', async (_name, start) => {
    // The script does hold a point, so the empty answer shows that no read took place rather than
    // that the store had nothing.
    const s = setup({ held: false, request: true, points: [point()] }, start);
    await settled(s);
    const points = await s.service.fetchData(STEPS);
    expect(points).toEqual([]);
    // The request goes on after `fetchData` has returned, so its result has to be waited for.
    await vi.waitFor(() => expect(s.service.state.equals(AUTHORIZED)).toBe(true));
    expect(s.calls).not.toContain('read');
    // A store already loading hears nothing new until the answer.
    const passes = start.kind === 'loading' ? [] : ['HealthServiceState.loading()'];
    expect(s.seen).toEqual([...passes, AUTHORIZED.toString()]);
  });

  it('reads 72 hours back from now, keeps automatic and unknown points once, newest end first', async () => {
    const at = (h: number) => new Date(NOW.getTime() - h * 3_600_000);
    const keep = (
      method: RecordingMethod,
      endHoursAgo: number,
      extra: Partial<HealthDataPoint> = {},
    ) =>
      point({
        recordingMethod: method,
        start: at(endHoursAgo + 1),
        end: at(endHoursAgo),
        ...extra,
      });
    const older = keep('automatic', 30);
    const newest = keep('unknown', 1);
    const middle = keep('automatic', 5);
    const withMetadata = keep('automatic', 10, { metadata: { clientRecordId: 'a' } });
    // Three entries must go: the active one, the manual one and the copy of `older`, which matches
    // it in every field. The copy of `withMetadata` stays, because a point with metadata equals
    // only itself, and the two variants of `middle` stay because one differs in id and the other
    // in value.
    const read = [
      older,
      keep('active', 2),
      newest,
      keep('manual', 3),
      { ...older },
      middle,
      withMetadata,
      { ...withMetadata },
      { ...middle, recordId: 'other' },
      { ...middle, value: numericHealthValue(101) },
    ];
    // Authorized for two types while only STEPS is read, so the state check at the end can tell
    // whether the read narrowed the types.
    const s = setup({ points: read }, HealthServiceState.authorized(['STEPS', 'HEART_RATE']));
    await settled(s);
    const points = await s.service.fetchData(STEPS);
    // 72 hours of 3,600,000 ms make 259,200,000 ms. The fixed clock allows an exact comparison,
    // and the single entry shows that one query was sent.
    expect(s.queries).toEqual([
      { types: STEPS, startTime: new Date(NOW.getTime() - 259_200_000), endTime: NOW },
    ]);
    // By end time these lie 1, 5, 5, 5, 10, 10 and 30 hours back. Points with the same end keep
    // the order in which they were read.
    expect(points).toEqual([
      newest,
      middle,
      { ...middle, recordId: 'other' },
      { ...middle, value: numericHealthValue(101) },
      withMetadata,
      { ...withMetadata },
      older,
    ]);
    // The state names the types of this read.
    expect(s.service.state.equals(AUTHORIZED)).toBe(true);
  });

  it('keeps a state found empty of points as it was when the read began', async () => {
    // The read stays open so that the refusal below changes the state in the middle of it. The
    // empty answer must then bring back the two types held at the start, neither the refusal nor
    // just the STEPS of this read.
    const read = deferred<readonly HealthDataPoint[]>();
    const s = setup(
      { points: () => read.promise, held: false, request: false },
      HealthServiceState.authorized(['STEPS', 'HEART_RATE']),
    );
    const fetched = s.service.fetchData(STEPS);
    // Meanwhile another caller asks for more and is refused.
    expect(await s.service.authorize(['STEPS', 'WEIGHT'])).toBe(false);
    read.resolve([]);
    expect(await fetched).toEqual([]);
    expect(s.service.state.equals(HealthServiceState.authorized(['STEPS', 'HEART_RATE']))).toBe(
      true,
    );
  });

  it('keeps the authorized state when only active or manual points were read', async () => {
    // The manual point is dropped from the answer, yet the store was not empty, so the state is
    // set as after any successful read.
    const s = setup({ points: [point({ recordingMethod: 'manual' })] }, AUTHORIZED);
    expect(await s.service.fetchData(STEPS)).toEqual([]);
    expect(s.service.state.equals(AUTHORIZED)).toBe(true);
  });

  it('turns a failed read into the failure state holding the error', async () => {
    const error = new Error('read refused');
    const s = setup({ points: error }, AUTHORIZED);
    const { result, lines } = await captureDevLog(() => s.service.fetchData(STEPS));
    expect(result).toEqual([]);
    // A failed read gives the failure state with the error itself, while a failed `authorize` ends
    // in unauthorized.
    expect(s.service.state.equals(HealthServiceState.failure(error))).toBe(true);
    expect(lines).toContainEqual({
      name: 'healthService',
      message: expect.stringContaining('fetchData EXCEPTION'),
    });
  });

  it('turns a port that cannot load into the failure state', async () => {
    const error = new Error('chunk failed');
    // Built by hand because `setup` always supplies a port that loads. Here the same cause ends in
    // two states: failure after `fetchData`, then unauthorized after `authorize`.
    const provider = createHealthServiceProvider({
      port: () => Promise.reject(error),
      now: () => NOW,
      launchHealthApp: () => Promise.resolve(),
    });
    provider.setState(AUTHORIZED, true);
    expect(await provider.notifier.fetchData(STEPS)).toEqual([]);
    expect(provider.getState().equals(HealthServiceState.failure(error))).toBe(true);
    expect(await provider.notifier.authorize(STEPS)).toBe(false);
    expect(provider.getState().equals(HealthServiceState.unauthorized(STEPS))).toBe(true);
  });
});

describe('HealthService.readData', () => {
  const failed = new Error('read refused');
  // The outcome is judged on what the store returned, before points are dropped by recording
  // method: one manual point counts as `found` although the list given out is empty, and only an
  // empty store counts as `nothing`.
  it.each<[string, Script, HealthServiceState, string, unknown]>([
    ['points read', { points: [point()] }, AUTHORIZED, 'found', undefined],
    [
      'only manual points',
      { points: [point({ recordingMethod: 'manual' })] },
      AUTHORIZED,
      'found',
      undefined,
    ],
    ['an empty store', { points: [] }, AUTHORIZED, 'nothing', undefined],
    [
      'no access',
      { held: false, request: false },
      HealthServiceState.unauthorized(STEPS),
      'unauthorized',
      undefined,
    ],
    ['a failed read', { points: failed }, AUTHORIZED, 'failed', failed],
  ])(
    '%s: tells the outcome beside the points fetchData gives',
    async (_name, script, start, outcome, error) => {
      const s = setup(script, start);
      await settled(s);
      const read = await s.service.readData(STEPS);
      expect([read.outcome, read.error]).toEqual([outcome, error]);
      // The first read may have moved the state, for example to failure, from which `fetchData`
      // would ask for access instead of reading. Putting the start back makes both calls run under
      // the same conditions.
      s.provider.setState(start, true);
      expect(await s.service.fetchData(STEPS)).toEqual(read.points);
    },
  );
});

describe('HealthService.launchSettings', () => {
  // The launch happens whatever the status query answers, even when it fails. A failed launch does
  // not reach the caller either, and the state stays initial in all three rows.
  it.each<[string, Script, Error | undefined]>([
    ['available', { status: 'available' }, undefined],
    ['status fails', { status: new Error('x') }, undefined],
    ['launch fails', { status: 'unavailable' }, new Error('Could not launch health app')],
  ])('%s: starts the launch and reports nothing', async (_name, script, launchError) => {
    const s = setup(script);
    if (launchError) s.launch.mockRejectedValueOnce(launchError);
    await settled(s);
    await expect(s.service.launchSettings()).resolves.toBeUndefined();
    expect(s.calls).toEqual(['status']);
    expect(s.launch).toHaveBeenCalledTimes(1);
    expect(s.service.state.kind).toBe('initial');
  });
});

describe('healthServiceProvider', () => {
  let restore: (() => void) | undefined;
  // The call is optional because the first test below replaces no port and leaves `restore` unset.
  afterEach(() => restore?.());

  it('starts configuring the port when made, in state initial', async () => {
    // Never resolved here, so the provider is shown to be usable in its initial state while
    // configuring is still under way.
    const configured = deferred<void>();
    const s = fakePort({ configure: () => configured.promise });
    const provider: HealthServiceProvider = createHealthServiceProvider({
      port: () => Promise.resolve(s.port),
      now: () => NOW,
      launchHealthApp: () => Promise.resolve(),
    });
    expect(provider.getState().kind).toBe('initial');
    await vi.waitFor(() => expect(s.calls).toEqual(['configure']));
  });

  it('is one store for the whole run', async () => {
    const s = fakePort({ held: true });
    // Put in place before the shared provider is fetched and used, so that its calls reach the
    // fake port.
    restore = setHealthConnect(s.port);
    const provider = healthServiceProvider();
    expect(healthServiceProvider()).toBe(provider);
    expect(await provider.notifier.authorize(STEPS)).toBe(true);
    // Fetched once more on purpose: the state set through the first reference has to be visible
    // through a later one.
    expect(healthServiceProvider().getState().equals(AUTHORIZED)).toBe(true);
  });
});
