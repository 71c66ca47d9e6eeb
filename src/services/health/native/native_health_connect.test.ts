/*
 * Checks the Health Connect adapter and its launcher wrapper against a scripted plugin, so the
 * cases run without a phone or a native bridge. A case builds its own plugin, hands it to the
 * adapter with a function that gives the device id, then compares the adapter's answer, the
 * recorded plugin calls, or both. Comparing the whole call log shows what was asked and also that
 * nothing more was asked. The last group lays the adapter over a recording launcher, to see which
 * app ids reach the plugin and which fall through to the launcher beneath.
 */
import type {
  AuthorizationOptions,
  AuthorizationStatus,
  AvailabilityResult,
  HealthPlugin,
  HealthSample,
  QueryOptions,
} from '@capgo/capacitor-health';
import { describe, expect, it } from 'vitest';
import type { Launcher } from '../../platform/launcher';
import { HEALTH_CONNECT_APP_ID } from '../health_connect_app';
import { createNativeHealthConnect, withHealthConnectApp } from './native_health_connect';

type Call = { readonly method: string; readonly options?: unknown };

/** The plugin's documented interface, answering from a script and recording every call. */
function fakePlugin(script: {
  /**
   * An Error here makes the query reject; leaving it out answers as an available Android phone.
   */
  availability?: AvailabilityResult | Error;
  granted?: AuthorizationStatus['readAuthorized'];
  /**
   * Unless this is true a request changes nothing and reports the types as denied, as when the
   * user refuses.
   */
  grantOnRequest?: boolean;
  samples?: HealthSample[] | Error;
}) {
  const calls: Call[] = [];
  // Copied so that a grant made during a case never changes the list the script passed in.
  let granted = [...(script.granted ?? [])];
  // Splits the asked types by what is granted at the moment of the call, so a request has to
  // update `granted` before it builds its status.
  const status = (options: AuthorizationOptions): AuthorizationStatus => ({
    readAuthorized: (options.read ?? []).filter((type) => granted.includes(type)),
    readDenied: (options.read ?? []).filter((type) => !granted.includes(type)),
    writeAuthorized: [],
    writeDenied: [],
  });
  // Rejecting instead of resolving makes an unexpected use of these methods show up as an error in
  // the case that awaits it.
  const unused = () => Promise.reject(new Error('not used by the app'));
  const plugin: HealthPlugin = {
    async isAvailable() {
      calls.push({ method: 'isAvailable' });
      const answer = script.availability ?? { available: true, platform: 'android' };
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async checkAuthorization(options) {
      calls.push({ method: 'checkAuthorization', options });
      return status(options);
    },
    async requestAuthorization(options) {
      calls.push({ method: 'requestAuthorization', options });
      if (script.grantOnRequest === true) granted = [...granted, ...(options.read ?? [])];
      return status(options);
    },
    async readSamples(options: QueryOptions) {
      calls.push({ method: 'readSamples', options });
      if (script.samples instanceof Error) throw script.samples;
      return { samples: script.samples ?? [] };
    },
    async openHealthConnectSettings() {
      calls.push({ method: 'openHealthConnectSettings' });
    },
    saveSample: unused,
    getPluginVersion: unused,
    showPrivacyPolicy: unused,
    queryWorkouts: unused,
    queryAggregated: unused,
  };
  return { plugin, calls };
}

/**
 * The two times carry different offsets because the clocks go forward between them: 01:30+01:00 is
 * 00:30Z and 03:10+02:00 is 01:10Z, so the sample lasts 40 minutes and not the 100 its wall times
 * suggest.
 */
const sample = (over: Partial<HealthSample> = {}): HealthSample => ({
  dataType: 'steps',
  value: 420,
  unit: 'count',
  startDate: '2026-03-29T01:30:00.000+01:00',
  endDate: '2026-03-29T03:10:00.000+02:00',
  sourceId: 'com.example.stride',
  sourceName: 'Stride Tracker',
  platformId: 'hc-record-1',
  ...over,
});

describe('native Health Connect status', () => {
  // An unavailable answer is sorted by looking for "update" in its reason, whatever the case,
  // which is why `UPDATE_REQUIRED` counts too. A missing reason is searched as an empty text and
  // so ends as unavailable.
  it.each([
    [{ available: true }, 'available'],
    [{ available: false, reason: 'Health Connect is not installed.' }, 'unavailable'],
    [{ available: false }, 'unavailable'],
    [{ available: false, reason: 'Health Connect needs an update.' }, 'updateRequired'],
    [{ available: false, reason: 'Provider UPDATE_REQUIRED' }, 'updateRequired'],
  ] as const)('availability %o reads as %s', async (availability, expected) => {
    const { plugin } = fakePlugin({ availability });
    await expect(
      createNativeHealthConnect(plugin, async () => undefined).getSdkStatus(),
    ).resolves.toBe(expected);
  });

  // The status query passes the failure on. Turning it into "not installed" is left to the
  // launcher wrapper, which catches the rejection.
  it('a failing query rejects rather than answering a status', async () => {
    const { plugin } = fakePlugin({ availability: new Error('bridge down') });
    await expect(
      createNativeHealthConnect(plugin, async () => undefined).getSdkStatus(),
    ).rejects.toThrow('bridge down');
  });
});

describe('native Health Connect access', () => {
  it.each([
    ['held', ['steps'], true],
    ['not held', [], false],
  ] as const)('the check for steps when %s asks for read access only', async (_, granted, held) => {
    const { plugin, calls } = fakePlugin({ granted: [...granted] });
    const health = createNativeHealthConnect(plugin, async () => undefined);
    await expect(health.hasPermissions(['STEPS'])).resolves.toBe(held);
    // Full equality also proves that no write types are passed along with the read types.
    expect(calls).toEqual([{ method: 'checkAuthorization', options: { read: ['steps'] } }]);
  });

  it.each([
    ['granted', true, true],
    ['refused', false, false],
  ] as const)('a request the user %s answers so', async (_, grantOnRequest, answer) => {
    const { plugin, calls } = fakePlugin({ grantOnRequest });
    const health = createNativeHealthConnect(plugin, async () => undefined);
    // STEPS is given twice, yet the plugin must be asked for `steps` once: the mapping drops
    // repeats before the call.
    await expect(health.requestAuthorization(['STEPS', 'STEPS'])).resolves.toBe(answer);
    expect(calls).toEqual([{ method: 'requestAuthorization', options: { read: ['steps'] } }]);
  });

  // The whole list is mapped before the plugin is called, and one unknown type ends the mapping.
  // So STEPS with AUDIOGRAM is refused even though steps is granted, and the log stays empty
  // although the script would grant any request.
  it('a type the plugin cannot read is never granted and never asked for', async () => {
    const { plugin, calls } = fakePlugin({ granted: ['steps'], grantOnRequest: true });
    const health = createNativeHealthConnect(plugin, async () => undefined);
    await expect(health.hasPermissions(['STEPS', 'AUDIOGRAM'])).resolves.toBe(false);
    await expect(health.requestAuthorization(['AUDIOGRAM'])).resolves.toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('native Health Connect reads', () => {
  const window = {
    types: ['STEPS'] as const,
    startTime: new Date('2026-03-27T10:00:00Z'),
    endTime: new Date('2026-03-30T10:00:00Z'),
  };

  // The period spans the clock change of 29 March, and the sample lies across it, so a slip in
  // handling offsets would move the start or the end of the point.
  it('asks for every sample of the period and reads them as unknown-method points', async () => {
    const { plugin, calls } = fakePlugin({ samples: [sample()] });
    const health = createNativeHealthConnect(plugin, async () => 'AP2A.240805.005');
    await health.configure();
    const points = await health.getHealthDataFromTypes(window);
    expect(calls).toEqual([
      {
        method: 'readSamples',
        options: {
          dataType: 'steps',
          startDate: '2026-03-27T10:00:00.000Z',
          endDate: '2026-03-30T10:00:00.000Z',
          limit: 0,
        },
      },
    ]);
    // The point keeps the catalogue's type name, while the unit is the plugin's `count` in upper
    // case. Start and end are compared as instants: 01:30+01:00 must equal 00:30Z.
    expect(points).toEqual([
      {
        recordId: 'hc-record-1',
        value: { kind: 'NumericHealthValue', numericValue: 420 },
        type: 'STEPS',
        unit: 'COUNT',
        start: new Date('2026-03-29T00:30:00Z'),
        end: new Date('2026-03-29T01:10:00Z'),
        sourcePlatform: 'googleHealthConnect',
        sourceDeviceId: 'AP2A.240805.005',
        sourceId: 'com.example.stride',
        sourceName: 'Stride Tracker',
        recordingMethod: 'unknown',
      },
    ]);
  });

  // Reading does not configure by itself. The first row has a build id to give but never calls
  // `configure`; the second calls it and gets undefined, which leaves the initial id in place.
  it.each([
    ['before configuration', false, async () => 'AP2A'],
    ['when the phone gives no build id', true, async () => undefined],
  ])('points carry the device id "unknown" %s', async (_, configure, deviceId) => {
    const { plugin } = fakePlugin({ samples: [sample()] });
    const health = createNativeHealthConnect(plugin, deviceId);
    if (configure) await health.configure();
    const [point] = await health.getHealthDataFromTypes(window);
    expect(point?.sourceDeviceId).toBe('unknown');
  });

  // Without a platform id the record id is joined from type, source, start and end. The first
  // sample becomes `STEPS::2026-03-29T00:30:00.000Z:2026-03-29T01:10:00.000Z`; the second differs
  // in both source and start.
  it('tells apart samples that come without an id or source', async () => {
    const { plugin } = fakePlugin({
      samples: [
        sample({ platformId: undefined, sourceId: undefined, sourceName: undefined }),
        sample({ platformId: undefined, startDate: '2026-03-29T05:00:00Z' }),
      ],
    });
    const points = await createNativeHealthConnect(
      plugin,
      async () => undefined,
    ).getHealthDataFromTypes(window);
    expect(points.map((point) => [point.sourceId, point.sourceName])).toEqual([
      ['', ''],
      ['com.example.stride', 'Stride Tracker'],
    ]);
    expect(new Set(points.map((point) => point.recordId)).size).toBe(2);
  });

  // JavaScript parses both texts to an invalid Date without throwing, so the adapter has to check
  // for itself. One bad sample rejects the whole read instead of being dropped, which would make
  // the step total too low.
  it.each([
    ['a start that is no date', { startDate: 'yesterday' }],
    ['an end that is no date', { endDate: '' }],
  ])('a sample with %s fails the read', async (_, over) => {
    const { plugin } = fakePlugin({ samples: [sample(over)] });
    await expect(
      createNativeHealthConnect(plugin, async () => undefined).getHealthDataFromTypes(window),
    ).rejects.toThrow(/unreadable/);
  });

  it('a failing plugin read rejects', async () => {
    const { plugin } = fakePlugin({ samples: new Error('SecurityException') });
    await expect(
      createNativeHealthConnect(plugin, async () => undefined).getHealthDataFromTypes(window),
    ).rejects.toThrow('SecurityException');
  });

  // Reads skip an unknown type and go on, where the permission methods refuse the whole list. The
  // script holds a sample, so an empty result shows that the plugin was not asked.
  it('reads nothing for types the plugin does not know', async () => {
    const { plugin, calls } = fakePlugin({ samples: [sample()] });
    const points = await createNativeHealthConnect(
      plugin,
      async () => undefined,
    ).getHealthDataFromTypes({ ...window, types: ['AUDIOGRAM'] });
    expect(points).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('opens Health Connect settings through the plugin', async () => {
    const { plugin, calls } = fakePlugin({});
    await createNativeHealthConnect(plugin, async () => undefined).openSettings();
    expect(calls).toEqual([{ method: 'openHealthConnectSettings' }]);
  });
});

describe('opening Health Connect on the phone', () => {
  // A launcher that logs what falls through to it. It reports each app as not installed, so a true
  // answer for Health Connect has to come from the adapter. `void` drops the number `push`
  // returns, since these promises carry no value.
  const base = (calls: string[]): Launcher => ({
    canOpen: () => Promise.resolve(true),
    openExternal: (url) => Promise.resolve(void calls.push(`openExternal ${url.href}`)),
    openDefault: () => Promise.resolve(),
    isAppInstalled: (appId) => {
      calls.push(`installed ${appId}`);
      return Promise.resolve(false);
    },
    openApp: (appId) => Promise.resolve(void calls.push(`openApp ${appId}`)),
  });

  // The last row makes the status query reject; the wrapper answers false then, so callers of
  // `isAppInstalled` need no error handling for it.
  it.each([
    ['available', { available: true, platform: 'android' as const }, true],
    ['needing an update', { available: false, reason: 'Health Connect needs an update.' }, false],
    [
      'missing',
      { available: false, reason: 'Health Connect is unavailable on this device.' },
      false,
    ],
    ['failing to tell', new Error('no bridge'), false],
  ])('counts Health Connect %s as installed: %s', async (_case, availability, installed) => {
    const { plugin } = fakePlugin({ availability });
    const launch = withHealthConnectApp(
      base([]),
      createNativeHealthConnect(plugin, async () => undefined),
    );
    await expect(launch.isAppInstalled(HEALTH_CONNECT_APP_ID)).resolves.toBe(installed);
  });

  // Two separate logs show the split: the Health Connect id reaches the plugin and leaves no trace
  // in the launcher's log, while the other id does the reverse.
  it('opens Health Connect through the plugin and leaves other apps to the launcher', async () => {
    const calls: string[] = [];
    const { plugin, calls: pluginCalls } = fakePlugin({});
    const launch = withHealthConnectApp(
      base(calls),
      createNativeHealthConnect(plugin, async () => undefined),
    );
    await launch.openApp(HEALTH_CONNECT_APP_ID);
    await launch.openApp('com.example.other');
    await launch.isAppInstalled('com.example.other');
    expect(pluginCalls.map((c) => c.method)).toEqual(['openHealthConnectSettings']);
    expect(calls).toEqual(['openApp com.example.other', 'installed com.example.other']);
  });
});
