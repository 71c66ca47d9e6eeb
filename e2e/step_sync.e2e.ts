import type { APIRequestContext, Page } from '@playwright/test';
import type { StandInRecordInput } from '../src/services/health/stand_in/stand_in_control';
import { API, expect, JAMES, signIn, test, type DemoApi } from './fixtures';
import {
  healthConnectCalls,
  healthConnectOnLoad,
  permissionSheet,
  refuseHealthAccess,
  setHealthConnect,
} from './health_connect';

const RUNNING = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
const SYNC = '/v2/challenges/sync-health';
const REFRESH = '/auth/refresh-token';
const PERFORMANCE = `/v2/challenges/${RUNNING}/my-performances`;
const PHONE = { name: 'google Pixel 7', id: 'UP1A.231005.007' };
const WALK = { sourceId: 'com.example.walk', sourceName: 'Walk' };
const STRIDE = { sourceId: 'com.example.stride', sourceName: 'Stride' };

// The phone is in Berlin; every time below is its local time.
test.use({ timezoneId: 'Europe/Berlin' });

/** 10 May 2026, 14:00: one app writes steps, a second one (Stride) the newest of today. */
const MAY_RECORDS: StandInRecordInput[] = [
  { steps: 800, start: '2026-05-10T13:00:00+02:00', end: '2026-05-10T13:30:00+02:00', ...STRIDE },
  {
    id: 'walk-0900',
    steps: 1200,
    start: '2026-05-10T09:00:00+02:00',
    end: '2026-05-10T09:45:00+02:00',
    ...WALK,
  },
  {
    steps: 100,
    start: '2026-05-09T23:50:00+02:00',
    end: '2026-05-10T00:05:00+02:00',
    ...WALK,
    recordingMethod: 'unknown',
  },
  { steps: 500, start: '2026-05-09T18:00:00+02:00', end: '2026-05-09T18:20:00+02:00', ...STRIDE },
  { steps: 300, start: '2026-05-08T07:00:00+02:00', end: '2026-05-08T07:10:00+02:00', ...WALK },
  { steps: 400, start: '2026-05-07T20:00:00+02:00', end: '2026-05-07T20:30:00+02:00', ...WALK },
  // Typed in by hand, made during a workout, and one record read twice: none counts more than once.
  {
    steps: 5000,
    start: '2026-05-10T11:00:00+02:00',
    end: '2026-05-10T11:30:00+02:00',
    ...WALK,
    recordingMethod: 'manual',
  },
  {
    steps: 700,
    start: '2026-05-09T12:00:00+02:00',
    end: '2026-05-09T12:30:00+02:00',
    ...WALK,
    recordingMethod: 'active',
  },
  {
    id: 'walk-0900',
    steps: 1200,
    start: '2026-05-10T09:00:00+02:00',
    end: '2026-05-10T09:45:00+02:00',
    ...WALK,
  },
];

/** One daily total as the server receives it, keys in order. */
function sent(value: number, date: string, source: typeof WALK) {
  return [
    ['id', null],
    ['value', value],
    ['valueType', 'NumericHealthValue'],
    ['valueUnit', 'COUNT'],
    ['date', date],
    ['sourcePlatform', 'googleHealthConnect'],
    ['sourceDeviceId', PHONE.id],
    ['sourceId', source.sourceId],
    ['sourceName', source.sourceName],
    ['type', 'STEPS'],
    ['recordingMethod', 0],
    ['deviceId', PHONE.id],
    ['deviceName', PHONE.name],
    ['userID', null],
    ['challengeID', null],
    ['userChallengeID', null],
  ];
}

/** Pins the running challenge's dates on the stand-in, for this test's state only. */
async function pinDates(request: APIRequestContext, start: string, end: string): Promise<void> {
  const answer = await request.post(`${API}/__control/challenges/pin`, {
    data: {
      uuid: RUNNING,
      startSignupDate: new Date(Date.parse(start) - 10 * 86_400_000).toISOString(),
      endSignupDate: start,
      startChallengeDate: start,
      endChallengeDate: end,
    },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
}

const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

async function requestsTo(api: DemoApi, method: string, path: string) {
  return (await api.requests()).filter((r) => r.method === method && r.path === path);
}

/** The bodies of the syncs sent so far, each record as its entries in order. */
async function syncBodies(api: DemoApi): Promise<unknown[]> {
  return (await requestsTo(api, 'POST', SYNC)).map((r) =>
    (r.body as Record<string, unknown>[]).map((record) => Object.entries(record)),
  );
}

const performanceLoads = async (api: DemoApi) => (await requestsTo(api, 'GET', PERFORMANCE)).length;
const syncs = async (api: DemoApi) => (await requestsTo(api, 'POST', SYNC)).length;

/** The figure of the measurement tile named `label`, as a number. */
async function tile(page: Page, label: string): Promise<number> {
  const text = await topPage(page).getByRole('listitem').filter({ hasText: label }).innerText();
  return Number(text.replace(label, '').replace(/\D/g, ''));
}

const syncIcon = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Sync now', exact: true });
/** The sync card: one button named by its texts, the last of them its "Sync now". */
const syncCard = (page: Page) => topPage(page).getByRole('button', { name: /. Sync now$/ });
const failedMark = (page: Page) => topPage(page).getByTestId('sync-failed');

/**
 * Signs James in with the given records and grants (step access unless told
 * otherwise), then opens the running challenge with the phone's clock at `at`
 * (running on by itself), once the page is signed in and has its answer on access.
 */
async function openRunning(
  page: Page,
  api: DemoApi,
  at: string,
  records: StandInRecordInput[],
  grants: 'STEPS'[] = ['STEPS'],
): Promise<void> {
  await healthConnectOnLoad(page, { grants, records, deviceInfo: PHONE });
  await signIn(page, JAMES);
  await page.clock.install({ time: new Date(at) });
  await page.goto(`/challenges/${RUNNING}`);
  await expect(topPage(page).getByRole('timer')).toBeVisible();
  // The load resumes the stored session: its refresh, then a short pause before it is signed in.
  await expect.poll(async () => (await requestsTo(api, 'POST', REFRESH)).length).toBe(1);
  await page.waitForTimeout(1_500);
  if (grants.length === 0) return;
  // The page asks for access once it is drawn; the answer takes the warning away.
  await expect
    .poll(async () => (await healthConnectCalls(page)).map((call) => call.method))
    .toContain('hasPermissions');
  await expect(topPage(page).getByRole('button', { name: 'Go to settings' })).toHaveCount(0);
}

/**
 * Moves the phone's clock to a few seconds short of the minute `minute`
 * starts (local time "HH:mm" of `day`), pauses it there, and then runs it on
 * past that boundary (the countdown ticks once a second, from when it was drawn).
 */
async function crossMinute(page: Page, day: string, minute: string, offset: string): Promise<void> {
  const boundary = Date.parse(`${day}T${minute}:00${offset}`);
  await page.clock.pauseAt(new Date(boundary - 3_000));
  await page.clock.runFor(5_000);
  // On by itself again, so the sync's own timers run; the next boundary is a minute away.
  await page.clock.resume();
}

test.describe('step sync', () => {
  test('the first minute boundary sends the last three days, each day once, then reloads the figures', async ({
    page,
    api,
    request,
  }) => {
    await pinDates(request, '2026-05-01T00:00:00+02:00', '2026-06-01T00:00:00+02:00');
    await openRunning(page, api, '2026-05-10T13:59:00+02:00', MAY_RECORDS);
    expect(await syncBodies(api)).toEqual([]);
    const loads = await performanceLoads(api);
    const total = await tile(page, 'Steps total');
    await crossMinute(page, '2026-05-10', '14:00', '+02:00');
    // The record across midnight counts 10 of its 15 minutes on 9 May and the rest on 10 May.
    await expect
      .poll(() => syncBodies(api))
      .toEqual([
        [
          sent(2034, '2026-05-10', STRIDE),
          sent(566, '2026-05-09', WALK),
          sent(300, '2026-05-08', WALK),
        ],
      ]);
    await expect.poll(() => performanceLoads(api)).toBe(loads + 1);
    await expect.poll(() => tile(page, 'Steps total')).toBe(total + 2034 + 566 + 300);
  });

  test("the more-info sheet's periods add no sync of their own", async ({ page, api, request }) => {
    await pinDates(request, '2026-05-01T00:00:00+02:00', '2026-06-01T00:00:00+02:00');
    await openRunning(page, api, '2026-05-10T13:59:00+02:00', MAY_RECORDS);
    await topPage(page).getByRole('button', { name: 'More Info' }).click();
    await expect(topPage(page).getByRole('dialog')).toBeVisible();
    await crossMinute(page, '2026-05-10', '14:00', '+02:00');
    await expect.poll(() => syncs(api)).toBe(1);
    await page.waitForTimeout(500);
    expect(await syncs(api)).toBe(1);
  });

  test('the card syncs and reloads the figures, the header icon only syncs', async ({
    page,
    api,
    request,
  }) => {
    await pinDates(request, '2026-05-01T00:00:00+02:00', '2026-06-01T00:00:00+02:00');
    // Ten minutes before the next boundary: only the taps sync.
    await openRunning(page, api, '2026-05-10T13:50:00+02:00', MAY_RECORDS);
    const loads = await performanceLoads(api);
    const total = await tile(page, 'Steps total');

    await syncIcon(page).click();
    await expect.poll(() => syncs(api)).toBe(1);
    await expect(syncIcon(page).locator('[data-rotating="true"]')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(await performanceLoads(api)).toBe(loads);
    expect(await tile(page, 'Steps total')).toBe(total);

    await syncCard(page).click();
    await expect.poll(() => syncs(api)).toBe(2);
    await expect.poll(() => performanceLoads(api)).toBe(loads + 1);
    await expect.poll(() => tile(page, 'Steps total')).toBe(total + 2900);
    const [first, second] = await syncBodies(api);
    expect(second).toEqual(first);
  });

  test('1 April 2024, the day after clocks went forward: 1 April, 31 March and 30 March, each once', async ({
    page,
    api,
    request,
  }) => {
    await pinDates(request, '2024-03-20T00:00:00+01:00', '2024-04-30T00:00:00+02:00');
    await openRunning(page, api, '2024-04-01T11:59:00+02:00', [
      { steps: 11, start: '2024-04-01T00:30:00+02:00', end: '2024-04-01T01:00:00+02:00', ...WALK },
      { steps: 22, start: '2024-03-31T23:10:00+02:00', end: '2024-03-31T23:50:00+02:00', ...WALK },
      // Over the hour that never was.
      { steps: 33, start: '2024-03-31T01:30:00+01:00', end: '2024-03-31T03:30:00+02:00', ...WALK },
      { steps: 44, start: '2024-03-30T00:10:00+01:00', end: '2024-03-30T00:20:00+01:00', ...WALK },
    ]);
    await crossMinute(page, '2024-04-01', '12:00', '+02:00');
    await expect
      .poll(() => syncBodies(api))
      .toEqual([
        [sent(11, '2024-04-01', WALK), sent(55, '2024-03-31', WALK), sent(44, '2024-03-30', WALK)],
      ]);
  });

  test('without access: the permission sheet; refused, the failure mark and nothing sent', async ({
    page,
    api,
    request,
  }) => {
    await pinDates(request, '2026-05-01T00:00:00+02:00', '2026-06-01T00:00:00+02:00');
    // The page's own first question is refused at once; its onboarding is closed.
    await healthConnectOnLoad(page, { requestAnswers: ['refuse'] });
    await openRunning(page, api, '2026-05-10T13:50:00+02:00', MAY_RECORDS, []);
    const onboarding = topPage(page).getByRole('dialog');
    await onboarding.getByRole('button', { name: 'Close' }).click();
    await expect(onboarding).toHaveCount(0);

    await syncIcon(page).click();
    await expect(permissionSheet(page)).toBeVisible();
    await expect(failedMark(page)).toBeVisible();
    await refuseHealthAccess(page);
    await expect(failedMark(page)).toBeVisible();
    // Nor does the next minute sync without access.
    await crossMinute(page, '2026-05-10', '13:51', '+02:00');
    await page.waitForTimeout(500);
    expect(await syncs(api)).toBe(0);
  });

  test('a failed read and a refused sync show the failure mark until the next sync starts', async ({
    page,
    api,
    request,
  }) => {
    await pinDates(request, '2026-05-01T00:00:00+02:00', '2026-06-01T00:00:00+02:00');
    await openRunning(page, api, '2026-05-10T13:59:00+02:00', MAY_RECORDS);
    await setHealthConnect(page, { failRead: true });
    await crossMinute(page, '2026-05-10', '14:00', '+02:00');
    await expect(failedMark(page)).toBeVisible();
    expect(await syncs(api)).toBe(0);

    // The next sync is refused, late: no mark while it runs, the mark again once refused.
    await setHealthConnect(page, { failRead: false });
    await api.fault({
      path: SYNC,
      status: 200,
      body: { status: false, message: 'Syncing is paused' },
      delayMs: 1_500,
    });
    const loads = await performanceLoads(api);
    await syncCard(page).click();
    await expect(failedMark(page)).toHaveCount(0);
    await expect.poll(() => syncs(api)).toBe(1);
    await expect(failedMark(page)).toBeVisible();
    expect(await performanceLoads(api)).toBe(loads);

    // A sync that goes through clears it.
    await syncIcon(page).click();
    await expect.poll(() => syncs(api)).toBe(2);
    await expect(failedMark(page)).toHaveCount(0);
  });
});
