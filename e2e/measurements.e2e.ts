/*
 * Checks the measurement block of a running challenge: its two sync controls, the marks of a
 * failed sync and the reloading of the figures. The tests pin the challenge to May 2026 on the
 * demo API, then open it through `openRunning`, which supplies step records, signs in and sets the
 * phone's clock inside that month. What a control did is judged by counting requests, sync POSTs
 * against performance GETs. The counts cover the whole test, so the steps build on each other and
 * cannot be reordered freely.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { API, expect, JAMES, LUKAS, signIn, test, type DemoApi } from './fixtures';
import { healthConnectOnLoad } from './health_connect';
import { expectNoSeriousViolations } from './helpers';

const RUNNING = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
const SYNC = '/v2/challenges/sync-health';
const PERFORMANCE = `/v2/challenges/${RUNNING}/my-performances`;
const REFRESH = '/auth/refresh-token';
const SHOTS = 'test-results/measurements-shots';
/**
 * Spelled the way `getComputedStyle` returns a colour, because `colours` yields those strings and
 * they are compared literally.
 */
const ERROR_RGB = 'rgb(212, 66, 82)';

// The phone is in Berlin; every time below is its local time.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * Leaves out pages marked inert, so equal text on a covered page can neither satisfy a check nor
 * make a locator ambiguous.
 */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');
const block = (page: Page, name: string) => topPage(page).getByRole('region', { name });

async function count(api: DemoApi, method: string, path: string): Promise<number> {
  return (await api.requests()).filter((r) => r.method === method && r.path === path).length;
}

/** Pins the running challenge to May 2026, for this test's state only. */
async function pinMay(request: APIRequestContext): Promise<void> {
  // The dates carry Berlin's summer offset, so the challenge runs from local midnight on 1 May to
  // local midnight on 1 June, and the clock set in `openRunning` falls inside it.
  const answer = await request.post(`${API}/__control/challenges/pin`, {
    data: {
      uuid: RUNNING,
      startSignupDate: '2026-04-20T00:00:00+02:00',
      endSignupDate: '2026-05-01T00:00:00+02:00',
      startChallengeDate: '2026-05-01T00:00:00+02:00',
      endChallengeDate: '2026-06-01T00:00:00+02:00',
    },
  });
  // The answer's text is passed as the message, so a failed pin shows the server's reason.
  expect(answer.ok(), await answer.text()).toBe(true);
}

/**
 * Opens the running challenge with steps access and the phone's clock just
 * past 14:00 on 10 May 2026 (running on by itself), so that the page's own
 * per-minute sync stays a minute away while the test taps.
 */
async function openRunning(page: Page, api: DemoApi, account = JAMES): Promise<void> {
  // The one record ends at 13:30, before the clock's 14:00:01 on the same day, so its 800 steps
  // count as today's. The first test looks for that figure after a sync.
  await healthConnectOnLoad(page, {
    grants: ['STEPS'],
    records: [
      {
        steps: 800,
        start: '2026-05-10T13:00:00+02:00',
        end: '2026-05-10T13:30:00+02:00',
        sourceId: 'com.example.walk',
        sourceName: 'Walk',
      },
    ],
  });
  await signIn(page, account);
  // Installed before the challenge is opened, so that the page takes its dates and timers from
  // this clock from the beginning.
  await page.clock.install({ time: new Date('2026-05-10T14:00:01+02:00') });
  await page.goto(`/challenges/${RUNNING}`);
  await expect(topPage(page).getByRole('timer')).toBeVisible();
  // `goto` starts the app afresh, and the session is resumed with one refresh call. Waiting for it
  // means the start is through before a test acts.
  await expect.poll(() => count(api, 'POST', REFRESH)).toBe(1);
}

/** The header's sync button, the sync card and both sync icons of the block. */
function syncControls(section: Locator) {
  // Covers the English and the German name. The anchors keep a control with a longer name from
  // matching.
  return {
    header: section.getByRole('button', { name: /^(Sync now|Synchronisieren)$/ }),
    card: section.getByTestId('sync-now'),
    badge: section.getByTestId('sync-failed'),
    icons: section.locator('svg[data-rotating]'),
  };
}

/** A finger on the middle of what `target` draws (the card's "Sync now" lies under its one button). */
async function tapOn(page: Page, target: Locator): Promise<void> {
  // `boundingBox` is relative to the viewport, so the target must be scrolled into view first. The
  // tap goes to bare coordinates and lands on whatever is on top there: for x 20 and width 100, at
  // x 70.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing drawn to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const colours = (icons: Locator) =>
  icons.evaluateAll((all) => all.map((icon) => getComputedStyle(icon).color));

test.describe('measurements', () => {
  test('the card syncs and reloads the figures, the header icon only syncs; a refusal is marked until the next sync starts', async ({
    page,
    api,
    request,
  }) => {
    await pinMay(request);
    await openRunning(page, api);
    const section = block(page, 'My Measurement');
    await expect(section.getByText('Steps today')).toBeVisible();
    const { header, card, badge, icons } = syncControls(section);
    await expect(card).toBeVisible();
    await expect(icons).toHaveCount(2);
    // A baseline, since opening the page has already fetched the figures. Later checks compare
    // with `loads` instead of a fixed number.
    const loads = await count(api, 'GET', PERFORMANCE);

    // Refused by the server: nothing reloads, both icons turn red and "!" shows.
    await api.fault({ method: 'POST', path: SYNC, status: 200, body: { status: false } });
    // The refusal is a `status: false` inside a 200 answer, so the browser logs no failed load and
    // there is nothing to take out of the error log.
    await header.click();
    await expect(badge).toHaveText('!');
    expect(await colours(icons)).toEqual([ERROR_RGB, ERROR_RGB]);
    expect(await count(api, 'POST', SYNC)).toBe(1);
    expect(await count(api, 'GET', PERFORMANCE)).toBe(loads);
    await expectNoSeriousViolations(page);

    // The next sync clears the marks as it starts, and the card's reloads the figures.
    await api.fault({ method: 'POST', path: SYNC, delayMs: 1_500 });
    // The 1.5 second delay keeps the sync running while the cleared badge and the turning icon are
    // checked.
    await tapOn(page, card);
    await expect(badge).toHaveCount(0);
    await expect(icons.first()).toHaveAttribute('data-rotating', 'true');
    expect(await colours(icons)).not.toContain(ERROR_RGB);
    await expect.poll(() => count(api, 'GET', PERFORMANCE)).toBe(loads + 1);
    await expect(section.getByRole('listitem').filter({ hasText: 'Steps today' })).toHaveText(
      /^800/,
    );
    await expect(icons.first()).toHaveAttribute('data-rotating', 'false');
    // Two in all: the refused one from the header and this one from the card.
    expect(await count(api, 'POST', SYNC)).toBe(2);

    // The header icon sends the days again but reloads nothing.
    await header.click();
    await expect.poll(() => count(api, 'POST', SYNC)).toBe(3);
    await expect(icons.first()).toHaveAttribute('data-rotating', 'false');
    // That something does not happen cannot be polled for, so an unwanted reload gets half a
    // second to show up before the count is read.
    await page.waitForTimeout(500);
    expect(await count(api, 'GET', PERFORMANCE)).toBe(loads + 1);
    await expect(badge).toHaveCount(0);
  });

  test('a malformed performance: the error in place of the figures, the header and its sync button stay', async ({
    page,
    api,
    request,
  }) => {
    await pinMay(request);
    // The body is valid JSON with a word where a number belongs, so it is the reading of the
    // figures that fails. It is set before the page opens because the first load must already meet
    // it, and `times` covers repeated loads.
    await api.fault({
      method: 'GET',
      path: PERFORMANCE,
      rawBody: '{"status":true,"data":{"totalSteps":"many"}}',
      times: 5,
    });
    await openRunning(page, api);
    const section = block(page, 'My Measurement');
    await expect(section.getByRole('alert')).toHaveText('Oops, something unexpected happened');
    await expect(section.getByRole('heading', { name: 'My Measurement' })).toBeVisible();
    await expect(syncControls(section).header).toBeEnabled();
    await expect(section.getByText('Steps today')).toHaveCount(0);
    await expect(
      topPage(page).getByRole('heading', { name: 'Spring Step Challenge' }),
    ).toBeVisible();
  });

  test('fits a 320 px phone in German, with no serious fault', async ({ page, api, request }) => {
    // Set before the page loads, so the layout is narrow from the start.
    await page.setViewportSize({ width: 320, height: 740 });
    await pinMay(request);
    await openRunning(page, api, LUKAS);
    const section = block(page, 'Meine Messung');
    await expect(section.getByText('Schritte heute')).toBeVisible();
    await expect(syncControls(section).card).toBeVisible();
    await section.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/measurements-de-320.png` });
    await syncControls(section).card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/measurements-card-de-320.png` });
    // `scrollWidth` exceeds `clientWidth` when content sticks out sideways: 335 against 320 would
    // give 15, and a block that fits gives 0.
    const overflow = await section.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBe(0);
    await expectNoSeriousViolations(page);
  });
});
