import type { APIRequestContext, Page } from '@playwright/test';
import {
  API,
  expect,
  expectNoSeriousViolations,
  JAMES,
  signIn,
  test,
  type Account,
} from './fixtures';

const SHOTS = 'test-results/health-tab-shots';

// Two hours ahead of UTC all year: a result at 23:30 UTC is on the next day here.
test.use({ timezoneId: 'Africa/Johannesburg' });

interface GivenResult {
  timestamp?: string | null;
  score?: number | null;
  raw?: boolean;
  like?: number;
}

/** April's result and two in May, the newest late in the UTC day. */
const RESULTS: GivenResult[] = [
  { timestamp: '2026-04-12T09:00:00Z', score: 4, like: 0 },
  { timestamp: '2026-05-03T23:30:00Z', score: 6, like: 1 },
  { timestamp: '2026-05-10T23:30:00Z', score: 7, like: 2 },
];

async function allowHealthTab(
  request: APIRequestContext,
  account: Account,
  results: GivenResult[],
  changes: Record<string, unknown> = {},
) {
  const change = await request.post(`${API}/__control/auth/account`, {
    data: { email: account.email, accountStatusKey: 'active_immunity_test', ...changes },
  });
  expect(change.ok()).toBe(true);
  const set = await request.post(`${API}/__control/assessment/results`, {
    data: { email: account.email, results },
  });
  expect(set.ok()).toBe(true);
}

const home = (page: Page) => page.locator('[data-page="/home"]');
const disclaimer = (page: Page) => page.getByRole('alertdialog', { name: 'Disclaimer' });
const chartLines = (page: Page) => home(page).locator('figcaption li');
const navItem = (page: Page, name: string) =>
  home(page).getByRole('navigation').getByRole('button', { name, exact: true });

/**
 * Signs in, goes on to the home screen and opens its Health tab. Gives the
 * scripts loaded before the tab opened and all loaded so far.
 */
async function openHealth(page: Page, healthLabel = 'Health') {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  // 20 May 2026 here: the chart opens on May.
  await page.clock.install({ time: new Date('2026-05-20T12:00:00+02:00') });
  await signIn(page, JAMES);
  await page.locator('[data-page="/welcome"]').getByRole('button', { name: 'Orvela' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(navItem(page, healthLabel)).toBeVisible();
  const before = [...scripts];
  await navItem(page, healthLabel).click();
  return { before, scripts };
}

/** No serious accessibility fault once the dialogs and sheets have moved in. */
async function expectAccessible(page: Page) {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
    // Endless shimmers aside; a motion cut short by its element going away counts as done.
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
  await expectNoSeriousViolations(page);
}

const isTabOrChart = (path: string) => /\/(health_tab|uPlot)[^/]*\.js$/.test(path);

test('the disclaimer over the chart, its full page, the month picker and a past report', async ({
  page,
  request,
}) => {
  await allowHealthTab(request, JAMES, RESULTS);
  const { before, scripts } = await openHealth(page);
  // The tab and the drawing library load when the tab opens, not with the home screen.
  expect(before.filter(isTabOrChart)).toEqual([]);

  // The disclaimer comes over the chart.
  await expect(disclaimer(page)).toBeVisible();
  await expect(home(page).getByRole('heading', { name: 'Result' })).toBeAttached();
  await expect(chartLines(page)).toHaveText(['3: 6', '10: 7']);
  expect(scripts.filter(isTabOrChart)).toEqual([
    expect.stringMatching(/\/health_tab[^/]*\.js$/),
    expect.stringMatching(/\/uPlot[^/]*\.js$/),
  ]);
  await expect(disclaimer(page).getByText(/Click here for more information/)).toBeVisible();
  await expectAccessible(page);

  // Its link opens the full disclaimer over it; back shows it again.
  await disclaimer(page).getByRole('link', { name: 'Lifestyle Assessment.' }).click();
  await expect(page).toHaveURL(/\/assesment-disclaimer$/);
  await expect(disclaimer(page)).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(disclaimer(page)).toBeVisible();

  await disclaimer(page).getByRole('button', { name: 'Understand' }).click();
  await expect(disclaimer(page)).toHaveCount(0);

  // The newest result on its own UTC day.
  await expect(home(page).getByText('May 10, 2026')).toBeVisible();
  await expectAccessible(page);

  // A tab switch makes the tab's view anew, and the disclaimer with it.
  await navItem(page, 'Home').click();
  await expect(home(page).getByRole('heading', { name: 'Result' })).toHaveCount(0);
  await navItem(page, 'Health').click();
  await expect(disclaimer(page)).toBeVisible();
  await disclaimer(page).getByRole('button', { name: 'Understand' }).click();
  await expect(disclaimer(page)).toHaveCount(0);

  // The month picker: each turn of a wheel shows at once.
  await home(page).getByRole('button', { name: 'Filter' }).click();
  const monthWheel = page.getByRole('spinbutton', { name: 'Month' });
  await expect(monthWheel).toBeFocused();
  await expectAccessible(page);
  await page.keyboard.press('ArrowDown');
  await expect(home(page).getByText('Apr 2026')).toBeVisible();
  await expect(chartLines(page)).toHaveText(['12: 4']);
  await page.keyboard.press('Escape');
  await expect(monthWheel).toHaveCount(0);
  await expect(home(page).getByText('Apr 2026')).toBeVisible();

  // Every result with its date here; a row opens its report over the list.
  await home(page).getByRole('button', { name: 'View All Tests' }).click();
  const list = page.getByRole('dialog', { name: 'Select Report' });
  await expect(list.getByRole('listitem')).toHaveText([
    /^4\s*Apr 12, 2026/,
    /^6\s*May 4, 2026/,
    /^7\s*May 11, 2026/,
  ]);
  await expectAccessible(page);
  await list.getByRole('button', { name: /May 4, 2026/ }).click();
  await expect(page).toHaveURL(/\/assesment-report\?raw=/);
  const raw = JSON.parse(new URL(page.url()).searchParams.get('raw') ?? 'null') as {
    dt: string;
  };
  expect(raw.dt).toBe('2026-05-03T23:30:00.000Z');
  await expect(page.getByText('May 4, 2026')).toBeVisible();
  await page.goBack();
  await expect(list).toBeVisible();
});

test('the disclaimer over the empty state of a user without results', async ({ page, request }) => {
  await allowHealthTab(request, JAMES, []);
  await openHealth(page);
  await expect(disclaimer(page)).toBeVisible();
  await expect(home(page).getByText('You haven’t taken any assessment yet')).toBeAttached();
  await page.keyboard.press('Escape');
  await expect(disclaimer(page)).toHaveCount(0);
  await home(page).getByRole('button', { name: 'Take the Lifestyle Assessment' }).last().click();
  await expect(page).toHaveURL(/\/lifestyle-assessment$/);
});

test.describe('at 320 px in German', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the tab, the disclaimer, the picker and the list fit', async ({ page, request }) => {
    await allowHealthTab(request, JAMES, RESULTS, { language: 'de' });
    await openHealth(page, 'Gesundheit');
    await expect(disclaimer(page).or(page.getByRole('alertdialog'))).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/disclaimer.png` });
    await page.getByRole('alertdialog').getByRole('button', { name: 'Verstanden' }).click();
    await expect(home(page).getByText('May 10, 2026')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/tab.png` });
    await home(page).getByRole('button', { name: 'Bericht ansehen' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/tab-latest.png` });
    await home(page)
      .getByRole('heading', { name: /Produktempfehlungen/ })
      .scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/tab-products.png` });
    await home(page).getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByRole('spinbutton', { name: 'Monat' })).toBeFocused();
    // Once the sheet has risen.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/picker.png` });
    await page.keyboard.press('Escape');
    await home(page).getByRole('button', { name: 'Alle Tests ansehen' }).click();
    await expect(page.getByRole('dialog', { name: 'Bericht auswählen' })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/list.png` });
    await expectAccessible(page);
  });
});
