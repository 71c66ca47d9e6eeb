/*
 * Drives the challenge row on the home page in a real browser: its step counters, its pager and
 * the health syncs it posts. Each test hands a Health Connect setup to `standIn` before `openHome`
 * signs in and loads `/home`; that order matters, because an init script acts only on documents
 * loaded after it was added. From then on the tests read the row through its accessible name,
 * measure the pager's box, and count the syncs in the demo API's request log.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousViolations,
  JAMES,
  LUKAS,
  signIn,
  test,
  type Account,
  type DemoApi,
} from './fixtures';
import { healthConnectCalls, type HealthConnectSetup } from './health_connect';

const SYNC = '/v2/challenges/sync-health';
const SHOTS = 'test-results/home-challenges-shots';

const home = (page: Page) => page.locator('[data-page="/home"]');
/** The challenge row (the feed's challenges: running, open, signed up, in that order). */
const row = (page: Page, name = 'Challenge') =>
  home(page).getByRole('region', { name, exact: true });
/**
 * The trailing `..` steps up to the carousel's parent, the box that `ratio` measures. It relies on
 * `row`'s default name, so it finds the pager only where the region is called "Challenge".
 */
const pager = (page: Page) => row(page).locator('[aria-roledescription="carousel"]').locator('..');

/**
 * The Health Connect stand-in's control for the app's window only: the shop's
 * sandboxed frames may not read the session storage the shared helper keeps it in.
 */
async function standIn(page: Page, setup: HealthConnectSetup): Promise<void> {
  await page.addInitScript((setup) => {
    // Init scripts run in each frame; in a subframe `top` is another window, so the script stops
    // here.
    if (window.top !== window) return;
    (window as { __healthConnectStandIn?: unknown }).__healthConnectStandIn = setup;
  }, setup);
}

async function openHome(page: Page, account: Account = JAMES, name = 'Challenge'): Promise<void> {
  await signIn(page, account);
  await page.goto('/home');
  await expect(row(page, name)).toBeVisible();
}

/**
 * A total over the whole log, not a difference: the first test expects 1 and, after the card is
 * rebuilt, 2.
 */
const syncs = async (api: DemoApi) =>
  (await api.requests()).filter((r) => r.method === 'POST' && r.path === SYNC).length;

async function ratio(page: Page): Promise<number> {
  const box = (await pager(page).boundingBox())!;
  return box.width / box.height;
}

/** Steps the pager with its keyboard buttons. */
async function step(page: Page, name: 'Next' | 'Previous'): Promise<void> {
  await row(page).getByRole('button', { name, exact: true }).focus();
  await page.keyboard.press('Enter');
}

test.describe('home challenge row', () => {
  test('access granted: counters and one sync; a page swiped away and back is a new card', async ({
    page,
    api,
  }) => {
    await standIn(page, { grants: ['STEPS'] });
    await openHome(page);
    await expect(row(page).getByText('Steps total')).toBeVisible();
    await expect(row(page).getByText('Steps today')).toBeVisible();
    // 20 / 23 is about 0.870 and must be met within 0.005; polling rides out a box that is still
    // changing its height.
    await expect.poll(() => ratio(page)).toBeCloseTo(20 / 23, 2);
    await expect.poll(() => syncs(api)).toBe(1);
    // The poll above ends at the first 1 it sees, so only this pause and the plain check after it
    // can reveal a second sync.
    await page.waitForTimeout(800);
    expect(await syncs(api)).toBe(1);
    await expectNoSeriousViolations(page);

    await step(page, 'Next');
    await expect(row(page).getByText('Walk to Work')).toBeVisible();
    await expect.poll(() => ratio(page)).toBeCloseTo(175 / 117, 2);
    await expect(row(page).getByText('Steps total')).toHaveCount(0);

    await step(page, 'Previous');
    await expect(row(page).getByText('Steps total')).toBeVisible();
    await expect.poll(() => ratio(page)).toBeCloseTo(20 / 23, 2);
    // A new card: its counters synced again.
    await expect.poll(() => syncs(api)).toBe(2);
  });

  test('a swipe changes the page and the ratio follows it', async ({ page }) => {
    await standIn(page, { grants: ['STEPS'] });
    await openHome(page);
    await expect(row(page).getByText('Steps total')).toBeVisible();
    const track = row(page).locator('[aria-roledescription="carousel"]');
    // The touch points below are viewport coordinates, so the track has to be in view before its
    // box is measured.
    await track.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const box = (await track.boundingBox())!;
    // A finger swiping right to left across the card.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + 100;
    // The protocol wants an empty point list for `touchEnd`, which is what leaving out `x` gives.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', box.x + box.width * 0.85);
    for (let i = 1; i <= 10; i += 1) {
      // Ten steps of 7 % of the width: from 0.85 over 0.78 (i = 1) down to 0.15 (i = 10).
      await touch('touchMove', box.x + box.width * (0.85 - 0.07 * i));
    }
    await touch('touchEnd');
    await expect(row(page).getByText('Walk to Work')).toBeVisible();
    await expect.poll(() => ratio(page)).toBeCloseTo(175 / 117, 2);
  });

  test('access refused: a plain card, no counters and no sync', async ({ page, api }) => {
    await standIn(page, { requestAnswers: ['refuse', 'refuse', 'refuse'] });
    await openHome(page);
    // Proves the app has asked for access; without this, zero syncs could just mean that it had
    // not got that far.
    await expect
      .poll(async () => (await healthConnectCalls(page)).map((c) => c.method))
      .toContain('requestAuthorization');
    await page.waitForTimeout(800);
    await expect(row(page)).toContainText('In Progress');
    await expect(row(page).getByText('Steps total')).toHaveCount(0);
    expect(await syncs(api)).toBe(0);
  });

  test('View All opens the challenge list', async ({ page }) => {
    await standIn(page, { grants: ['STEPS'] });
    await openHome(page);
    await row(page).getByRole('button', { name: 'View All' }).click();
    await expect(page).toHaveURL(/\/challenges$/);
    await expect(page.getByRole('heading', { name: 'Challenge', exact: true })).toBeVisible();
  });

  test('German at 320 px: the row with its counters', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 720 });
    await standIn(page, { grants: ['STEPS'] });
    await openHome(page, LUKAS, 'Herausforderung');
    const german = row(page, 'Herausforderung');
    await expect(german.getByText('Schritte gesamt')).toBeVisible();
    await german.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/row-de-320.png` });
  });
});
