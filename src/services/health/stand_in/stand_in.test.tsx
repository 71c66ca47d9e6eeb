import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { HealthDataType } from '../../../helpers/health_utils';
import { getDeviceInfo } from '../device_info';
import { applyCommands, storedRecord } from './stand_in_commands';
import type { HealthConnectStandInControl, StandInAnswer } from './stand_in_control';
import { createStandInHealthConnect } from './stand_in_health_connect';
import { PEDOMETER_APP, seedRecords, STRIDE_APP } from './stand_in_seeds';
import { showPermissionSheet, showSettingsSheet } from './stand_in_sheets';
import { StandInStore } from './stand_in_store';

/**
 * Stores still to be closed after the current case; a case that opens one without `freshStore`
 * adds it here or closes it itself.
 */
let opened: StandInStore[] = [];
/**
 * Keeps names apart when two stores are opened in the same millisecond, where the time alone would
 * repeat.
 */
let databases = 0;

/** A store in a database of its own, so that test files never share records. */
async function freshStore(now?: Date): Promise<StandInStore> {
  databases += 1;
  const store = await StandInStore.open(`stand-in-test-${Date.now()}-${databases}`, now);
  opened.push(store);
  return store;
}

function setControl(control: HealthConnectStandInControl): HealthConnectStandInControl {
  window.__healthConnectStandIn = control;
  return control;
}

// Starts each case with an empty control, so scripted answers have to be asked for explicitly.
beforeEach(() => {
  setControl({});
});

afterEach(() => {
  for (const store of opened) store.close();
  opened = [];
  for (const dialog of document.querySelectorAll('dialog')) dialog.remove();
  delete window.__healthConnectStandIn;
});

/**
 * Spread as the last two arguments of `readRecords`, wide enough that no real time in milliseconds
 * falls outside.
 */
const ALL_TIME = [Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER] as const;

describe('stand-in seeds', () => {
  // Months count from 0, so 5 is June and 2 is March. The times are local: five past midnight
  // leaves hardly any of today to place records in, and 30 March follows the night when European
  // clocks skip an hour.
  it.each([
    ['mid-afternoon', new Date(2026, 5, 10, 15, 30)],
    ['just after midnight', new Date(2026, 5, 10, 0, 5)],
    ['the day after clocks go forward', new Date(2026, 2, 30, 9, 0)],
  ])('%s: three days of records that all end before now', (_, now) => {
    const records = seedRecords(now);
    // Local midnight two days back, so for 10 June it is 8 June 00:00. The Date constructor
    // carries the day across month ends and clock changes, which subtracting fixed milliseconds
    // would not.
    const threeDaysBack = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2).getTime();
    for (const record of records) {
      expect(record.end).toBeLessThan(now.getTime());
      expect(record.start).toBeLessThan(record.end);
      // Allows one further day of 86,400,000 ms, so a record may start before the first of the
      // three days, as far back as 7 June 00:00 in a June case.
      expect(record.start).toBeGreaterThanOrEqual(threeDaysBack - 86_400_000);
    }
    const days = new Set(records.map((record) => new Date(record.start).toDateString()));
    expect(days.size).toBeGreaterThanOrEqual(2);
  });

  it('holds two apps, a manual and an active record, a duplicate and one across midnight', () => {
    const records = seedRecords(new Date(2026, 5, 10, 15, 30));
    expect(new Set(records.map((record) => record.sourceId))).toEqual(
      new Set([STRIDE_APP.id, PEDOMETER_APP.id]),
    );
    const methods = records.map((record) => record.recordingMethod);
    expect(methods).toContain('manual');
    expect(methods).toContain('active');
    const ids = records.map((record) => record.recordId);
    // Length minus distinct ids counts the surplus records: a difference of 1 means exactly one id
    // occurs one time too many.
    expect(ids.length - new Set(ids).size).toBe(1);
    // Compares local days of the month, because midnight here is the user's midnight and not that
    // of UTC.
    const acrossMidnight = records.filter(
      (record) => new Date(record.start).getDate() !== new Date(record.end).getDate(),
    );
    expect(acrossMidnight).toHaveLength(1);
  });
});

describe('stand-in store', () => {
  // Reopens with a different time after cutting the records down to one. Seeding again would bring
  // back more records, so finding just that one shows that the existing content was kept.
  it('seeds a new database, keeps the duplicate, and is not seeded again when reopened', async () => {
    const now = new Date(2026, 5, 10, 15, 30);
    const name = `stand-in-test-reopen-${Date.now()}`;
    const store = await StandInStore.open(name, now);
    const seeded = await store.readRecords(['STEPS'], ...ALL_TIME);
    expect(seeded).toEqual(seedRecords(now));
    await store.replaceRecords(seeded.slice(0, 1));
    store.close();
    const reopened = await StandInStore.open(name, new Date());
    opened.push(reopened);
    expect(await reopened.readRecords(['STEPS'], ...ALL_TIME)).toEqual(seeded.slice(0, 1));
  });

  // Pins the edges of the span 100 to 300. A record has to end after 100 and start before 300, so
  // 50–100 and 300–400 merely touch it and are left out, while 50–150 overlaps and is returned
  // whole, not clipped.
  it.each([
    ['inside the span', 100, 200, true],
    ['running into the span', 50, 150, true],
    ['running out of the span', 250, 350, true],
    ['ending where the span starts', 50, 100, false],
    ['starting where the span ends', 300, 400, false],
    ['before the span', 10, 20, false],
  ])('a record %s is read: %s', async (_, start, end, read) => {
    const store = await freshStore();
    // Borrows the remaining fields from the first seed; just the times matter here.
    const record = { ...seedRecords(new Date())[0]!, start, end };
    await store.replaceRecords([record]);
    expect(await store.readRecords(['STEPS'], 100, 300)).toEqual(read ? [record] : []);
    expect(await store.readRecords(['HEART_RATE'], ...ALL_TIME)).toEqual([]);
  });

  // `setGrants` changes the named types and leaves the others alone, whereas `replaceGrants` drops
  // what was there: STEPS survives the revoking of HEART_RATE but not the replacement by WEIGHT.
  it('grants are set, revoked and replaced', async () => {
    const store = await freshStore();
    expect(await store.grants()).toEqual(new Set());
    await store.setGrants(['STEPS', 'HEART_RATE'], true);
    await store.setGrants(['HEART_RATE'], false);
    expect(await store.grants()).toEqual(new Set(['STEPS']));
    await store.replaceGrants(['WEIGHT']);
    expect(await store.grants()).toEqual(new Set(['WEIGHT']));
  });
});

describe('stand-in control commands', () => {
  it('a test writes records with zoned times and grants, carried out once', async () => {
    const store = await freshStore();
    const control = setControl({
      grants: ['STEPS'],
      records: [
        {
          id: 'r1',
          steps: 300,
          start: '2026-03-29T01:30:00+01:00',
          end: '2026-03-29T03:15:00+02:00',
          recordingMethod: 'manual',
        },
      ],
    });
    await applyCommands(store);
    // The commands are taken off the control object itself once carried out, so applying again
    // finds nothing to repeat and cannot overwrite later changes.
    expect(control).toEqual({});
    expect(await store.grants()).toEqual(new Set(['STEPS']));
    // Offsets are resolved before storing: 01:30+01:00 becomes 00:30Z and 03:15+02:00 becomes
    // 01:15Z, 45 minutes apart across the clock change.
    expect(await store.readRecords(['STEPS'], ...ALL_TIME)).toEqual([
      expect.objectContaining({
        recordId: 'r1',
        steps: 300,
        start: Date.UTC(2026, 2, 29, 0, 30),
        end: Date.UTC(2026, 2, 29, 1, 15),
        recordingMethod: 'manual',
      }),
    ]);
  });

  it('reset wipes grants and seeds afresh', async () => {
    const store = await freshStore();
    await store.setGrants(['STEPS'], true);
    // Emptied first, so that any record found after the reset must come from fresh seeding.
    await store.replaceRecords([]);
    setControl({ reset: true });
    await applyCommands(store);
    expect(await store.grants()).toEqual(new Set());
    expect((await store.readRecords(['STEPS'], ...ALL_TIME)).length).toBeGreaterThan(0);
  });

  // Each pattern names the reason for the refusal, so a row cannot pass because some other check
  // happened to throw.
  it.each([
    ['a start that is no date', { steps: 1, start: 'soon', end: '2026-03-29T01:00:00Z' }, /start/],
    [
      'an end before its start',
      { steps: 1, start: '2026-03-29T02:00Z', end: '2026-03-29T01:00Z' },
      /ends before/,
    ],
    [
      'steps that are no number',
      { steps: Number.NaN, start: '2026-03-29T01:00Z', end: '2026-03-29T01:00Z' },
      /steps/,
    ],
  ])('a record with %s is refused', (_, input, message) => {
    expect(() => storedRecord(input, 0)).toThrow(message);
  });
});

describe('stand-in Health Connect', () => {
  // Pending commands are applied before the store is handed over, so records and grants that a
  // case put on the control are in place by the time the adapter uses the store.
  async function standIn() {
    const store = await freshStore();
    const health = createStandInHealthConnect(async () => {
      await applyCommands(store);
      return store;
    });
    return { store, health };
  }

  it.each([
    ['available', 'available'],
    ['unavailable', 'unavailable'],
    ['updateRequired', 'updateRequired'],
    [undefined, 'available'],
  ] as const)('SDK status %s answers %s', async (sdkStatus, expected) => {
    setControl(sdkStatus === undefined ? {} : { sdkStatus });
    const { health } = await standIn();
    await expect(health.getSdkStatus()).resolves.toBe(expected);
  });

  it('a failing status query rejects', async () => {
    setControl({ sdkStatus: 'failing' });
    const { health } = await standIn();
    await expect(health.getSdkStatus()).rejects.toThrow();
  });

  // Scripted answers are used up in order, one for each check, and after the fourth the grants
  // decide again. The scripted `grant` for HEART_RATE answers true without storing anything, which
  // is why the very next check is false.
  it('the check answers from the grants until a scripted answer is due', async () => {
    const { store, health } = await standIn();
    const steps: HealthDataType[] = ['STEPS'];
    await expect(health.hasPermissions(steps)).resolves.toBe(false);
    await store.setGrants(steps, true);
    await expect(health.hasPermissions(steps)).resolves.toBe(true);
    await expect(health.hasPermissions(['STEPS', 'HEART_RATE'])).resolves.toBe(false);
    setControl({ checkAnswers: ['refuse', 'none', 'throw', 'grant'] });
    await expect(health.hasPermissions(steps)).resolves.toBe(false);
    await expect(health.hasPermissions(steps)).resolves.toBeUndefined();
    await expect(health.hasPermissions(steps)).rejects.toThrow();
    await expect(health.hasPermissions(['HEART_RATE'])).resolves.toBe(true);
    await expect(health.hasPermissions(['HEART_RATE'])).resolves.toBe(false);
  });

  // The columns are the scripted answer, what the request gives and whether STEPS is granted
  // afterwards. Unlike a scripted check, a scripted request that grants also writes the grant,
  // while `none` resolves to undefined and stores nothing.
  it.each<[string, StandInAnswer, boolean | undefined | 'rejects', boolean]>([
    ['grant', 'grant', true, true],
    ['refuse', 'refuse', false, false],
    ['none', 'none', undefined, false],
    ['throw', 'throw', 'rejects', false],
    ['a delayed grant', { delayMs: 30, then: 'grant' }, true, true],
  ])('a scripted request answer %s shows no sheet', async (_, answer, result, stored) => {
    const control = setControl({ requestAnswers: [answer] });
    const { store, health } = await standIn();
    const request = health.requestAuthorization(['STEPS']);
    if (result === 'rejects') await expect(request).rejects.toThrow();
    else await expect(request).resolves.toBe(result);
    expect(document.querySelector('dialog')).toBeNull();
    expect((await store.grants()).has('STEPS')).toBe(stored);
    // A launch is logged when a sheet opens, so a missing list confirms that no sheet appeared,
    // not even one that closed again before the dialog query above.
    expect(control.launches).toBeUndefined();
  });

  it.each([
    ['Allow', true],
    ["Don't allow", false],
  ])('without a scripted answer the sheet asks; %s answers %s', async (button, granted) => {
    const control = setControl({});
    const { store, health } = await standIn();
    // Not awaited yet: the promise stays pending until a button is clicked, so awaiting it here
    // would hang the case.
    const request = health.requestAuthorization(['STEPS']);
    // `exact` is needed because names otherwise match by part and regardless of case, and "Allow"
    // would also find "Don't allow".
    await userEvent.click(page.getByRole('button', { name: button, exact: true }));
    await expect(request).resolves.toBe(granted);
    expect((await store.grants()).has('STEPS')).toBe(granted);
    expect(control.launches).toEqual(['permissionSheet']);
  });

  // The SDK status is decided before the user is asked, so the request resolves to false instead
  // of leaving a sheet open or rejecting.
  it.each(['unavailable', 'updateRequired'] as const)(
    'with Health Connect %s a request is refused without a sheet',
    async (sdkStatus) => {
      setControl({ sdkStatus });
      const { health } = await standIn();
      await expect(health.requestAuthorization(['STEPS'])).resolves.toBe(false);
      expect(document.querySelector('dialog')).toBeNull();
    },
  );

  // Record `a` runs from 06:00Z to 06:30Z on 10 June and lies in the span; `b` is a day earlier
  // and has to stay out.
  it('reads the records of the span as points of the configured device', async () => {
    const control = setControl({
      deviceInfo: { name: 'Test phone', id: 'TP1A.220624.014' },
      records: [
        {
          id: 'a',
          steps: 120.5,
          start: '2026-06-10T08:00:00+02:00',
          end: '2026-06-10T08:30:00+02:00',
          sourceId: 'com.example.pedometer',
          sourceName: 'Pocket Pedometer',
          recordingMethod: 'unknown',
          metadata: { clientRecordId: 'x' },
        },
        { id: 'b', steps: 5, start: '2026-06-09T08:00:00Z', end: '2026-06-09T08:30:00Z' },
      ],
    });
    const { health } = await standIn();
    const span = {
      types: ['STEPS'] as const,
      startTime: new Date('2026-06-10T00:00:00Z'),
      endTime: new Date('2026-06-11T00:00:00Z'),
    };
    // Read once before `configure`, to show that the device id is taken at configuration and not
    // looked up on reading.
    const before = await health.getHealthDataFromTypes(span);
    expect(before.map((point) => point.sourceDeviceId)).toEqual(['unknown']);
    await health.configure();
    expect(await health.getHealthDataFromTypes(span)).toEqual([
      {
        recordId: 'a',
        value: { kind: 'NumericHealthValue', numericValue: 120.5 },
        type: 'STEPS',
        unit: 'COUNT',
        start: new Date('2026-06-10T06:00:00Z'),
        end: new Date('2026-06-10T06:30:00Z'),
        sourcePlatform: 'googleHealthConnect',
        sourceDeviceId: 'TP1A.220624.014',
        sourceId: 'com.example.pedometer',
        sourceName: 'Pocket Pedometer',
        recordingMethod: 'unknown',
        metadata: { clientRecordId: 'x' },
      },
    ]);
    // Set on the control that is already installed, so it takes effect on the next read without
    // another `setControl`.
    control.failRead = true;
    await expect(health.getHealthDataFromTypes(span)).rejects.toThrow();
    // Calls are logged in order, and the failed read is logged as well: three reads in all, with
    // `configure` after the first.
    expect(control.calls?.map((call) => call.method)).toEqual([
      'getHealthDataFromTypes',
      'configure',
      'getHealthDataFromTypes',
      'getHealthDataFromTypes',
    ]);
    expect(control.calls?.[0]).toEqual({ method: 'getHealthDataFromTypes', types: ['STEPS'] });
  });

  it('opening its settings shows the settings sheet and logs the launch', async () => {
    const control = setControl({});
    const { health } = await standIn();
    // Resolves while the sheet is still open, which is why the dialog can be looked for
    // afterwards; the clean-up after the case removes it.
    await health.openSettings();
    await expect.element(page.getByRole('dialog', { name: 'Health Connect' })).toBeVisible();
    expect(control.launches).toEqual(['settingsSheet']);
  });
});

describe('stand-in sheets', () => {
  it('the permission sheet names the app and the data, with focus on Allow', async () => {
    const answer = showPermissionSheet(['STEPS']);
    const sheet = page.getByRole('dialog', { name: 'Allow Orvela to access Health Connect?' });
    await expect.element(sheet).toBeVisible();
    await expect.element(sheet).toHaveAccessibleDescription(/Orvela wants to read/);
    await expect.element(sheet.getByRole('listitem')).toHaveTextContent('Steps');
    await expect.element(page.getByRole('button', { name: 'Allow', exact: true })).toHaveFocus();
    // Closing the dialog with the keyboard has to count as a refusal, otherwise the caller would
    // wait for an answer forever.
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBe(false);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('the settings sheet switches the grant and closes', async () => {
    const granted = new Set<HealthDataType>(['STEPS']);
    const writes: [HealthDataType, boolean][] = [];
    const { closed } = showSettingsSheet({
      granted,
      // Records the writes instead of storing them, so the order of the switches can be checked as
      // well as the final state.
      setGranted: async (type, on) => {
        writes.push([type, on]);
      },
    });
    const toggle = page.getByRole('switch', { name: 'Steps' });
    await expect.element(toggle).toBeChecked();
    await userEvent.click(toggle);
    await expect.element(toggle).not.toBeChecked();
    await userEvent.click(toggle);
    // Polled because the writes may arrive after the click has returned. Two clicks have to give
    // off and then on, starting from the granted state.
    await expect
      .poll(() => writes)
      .toEqual([
        ['STEPS', false],
        ['STEPS', true],
      ]);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await closed;
    expect(document.querySelector('dialog')).toBeNull();
  });
});

// In a browser the device info follows the control. A control without one gives a fixed default,
// while one that leaves out the build id is not topped up from that default, so a phone that
// cannot tell its id can be played through.
describe('getDeviceInfo in a browser', () => {
  it.each([
    ['the stand-in default', {}, { name: 'Chromium stand-in', id: 'stand-in-build' }],
    [
      'the one a test set',
      { deviceInfo: { name: 'google Pixel 7', id: 'AP2A' } },
      { name: 'google Pixel 7', id: 'AP2A' },
    ],
    [
      'one without a build id',
      { deviceInfo: { name: 'google Pixel 7' } },
      { name: 'google Pixel 7' },
    ],
  ])('gives %s', async (_, control, expected) => {
    setControl(control);
    await expect(getDeviceInfo()).resolves.toEqual(expected);
  });
});
