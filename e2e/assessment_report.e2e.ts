import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import JSON5 from 'json5';
import {
  API,
  expect,
  expectNoSeriousViolations,
  JAMES,
  LUKAS,
  signIn,
  test,
  type Account,
  type DemoApi,
  dropFailedLoads,
} from './fixtures';

const SHOTS = 'test-results/assessment-report-shots';
/**
 * Has to match the host in the seeded product links: both the route in `stubShop` and the popup's
 * expected address are built from it.
 */
const SHOP = 'https://shop.halvern-wellbeing.example';

// Two hours ahead of UTC all year, so a result at 23:30 UTC falls on the next day here.
const ZONE = 'Africa/Johannesburg';
test.use({ timezoneId: ZONE });

interface RawAnswers {
  dt?: string | null;
  d: { q: string; a: number }[];
}

interface SeededResult {
  timestamp: string;
  score: number;
  raw: RawAnswers | string;
}

/** The account's results as the stand-in sends them, asked for with a session of the test's own. */
async function resultsOf(request: APIRequestContext, account: Account): Promise<SeededResult[]> {
  // The login's answer feeds the second request: its token goes into the header and the user's
  // `immunityData` into the body.
  const login = await request.post(`${API}/auth/password-login`, { data: account });
  const { data: session } = (await login.json()) as {
    data: { authToken: string; user: { immunityData: string[] } };
  };
  const scores = await request.post(`${API}/immunitytest/scores`, {
    headers: { Authorization: `Bearer ${session.authToken}` },
    data: { immunityData: session.user.immunityData },
  });
  return ((await scores.json()) as { data: SeededResult[] }).data;
}

/** A result's raw answers as the app carries them: compact JSON text. */
function rawTextOf(result: SeededResult, dt?: string): string {
  // JSON5 also reads text that `JSON.parse` refuses, such as unquoted keys or single quotes.
  const raw = typeof result.raw === 'string' ? JSON5.parse<RawAnswers>(result.raw) : result.raw;
  // Key order and spacing matter, since the first test compares this very string with what the
  // page sends. A given `dt` wins over the result's own, and a missing one is written out as null
  // instead of being dropped.
  return JSON.stringify({ dt: dt ?? raw.dt ?? null, d: raw.d });
}

/** "MMM d, yyyy" of an instant in the test's zone. */
function dayInZone(iso: string): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).format(new Date(iso));
}

/**
 * The JSON has quotes and braces and could hold `&` or `#`, which would cut the parameter short if
 * left unencoded.
 */
const openReport = (page: Page, raw: string) =>
  page.goto(`/assesment-report?raw=${encodeURIComponent(raw)}`);

/** The page on top (pages under it stay mounted, inert). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

async function reportRequests(api: DemoApi) {
  return (await api.requests()).filter((r) => r.path === '/immunitytest/getReportData');
}

/** The shop answers from here: nothing leaves the machine. */
async function stubShop(context: BrowserContext): Promise<void> {
  // Set on the context because the shop opens in a popup, which a route on the page alone would
  // not cover.
  await context.route(`${SHOP}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>shop</title>' }),
  );
}

test.describe('assessment report', () => {
  test('a seeded result: score, local date, improvements and questions open posts, Order Now opens the shop', async ({
    page,
    context,
    request,
    api,
  }) => {
    await stubShop(context);
    const [first] = await resultsOf(request, JAMES);
    const raw = rawTextOf(first!);
    await signIn(page, JAMES);
    await openReport(page, raw);

    // A locator is looked up anew at each use, so `report` means whichever page is on top at that
    // moment. It works again after `goBack`, but while a post is open it would point at the post.
    const report = topPage(page);
    await expect(report.getByRole('heading', { name: 'Assessment Report' })).toBeVisible();
    await expect(report.getByText(dayInZone(first!.timestamp), { exact: true })).toBeVisible();
    const [sent] = await reportRequests(api);
    // The item has to arrive as the same string that stood in the address, not as a parsed object
    // or a reordered copy.
    expect(sent?.body).toEqual({ item: raw });
    expect(sent?.query).toMatchObject({ lang: 'en' });

    const card = report.locator('article > section').first();
    // An array makes `toHaveText` check the number of items, their order and their whole text.
    await expect(card.getByRole('listitem')).toHaveText(['4Sleep', '3Exercise', '3Stress']);
    await expectNoSeriousViolations(page);

    await card.getByRole('button', { name: /Exercise/ }).click();
    await expect(page).toHaveURL(/\/posts\/2$/);
    await expect(
      topPage(page).getByRole('heading', { name: 'Desk stretches you can do in ten minutes' }),
    ).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/assesment-report\?raw=/);

    const question = report.getByRole('listitem').filter({ hasText: 'Recommended post' }).first();
    await question.getByRole('button').click();
    await expect(page).toHaveURL(/\/posts\/\d+$/);
    await page.goBack();
    await expect(report.getByRole('heading', { name: 'Assessment Report' })).toBeVisible();

    const products = report.locator('section').filter({
      has: page.getByRole('heading', { name: 'Personal Product Recommendations' }),
    });
    await expect(products.getByRole('listitem')).toHaveCount(2);
    // Listening starts before the click and is awaited after it; a popup that opened earlier than
    // the listener would be missed.
    const popupOpened = page.waitForEvent('popup');
    await products.getByRole('listitem').first().getByRole('button', { name: 'Order Now' }).click();
    const popup = await popupOpened;
    await expect(popup).toHaveURL(`${SHOP}/products/sleep-mask`);
    // The report stays as it was under the shop's tab.
    await expect(page).toHaveURL(/\/assesment-report\?raw=/);
    // The product pictures came from the stand-in, not the placeholder.
    await expect(products.locator('li img:not([src$="placeholder-image.svg"])')).toHaveCount(2);
  });

  test('a result at 23:30 UTC shows the next day two hours ahead; the report scored from its answers', async ({
    page,
    request,
  }) => {
    const [first] = await resultsOf(request, JAMES);
    await signIn(page, JAMES);
    // 23:30 UTC plus two hours is 01:30 on May 4, so a page using the UTC day would print May 3
    // and fail.
    await openReport(page, rawTextOf(first!, '2024-05-03T23:30:00Z'));
    const report = topPage(page);
    await expect(report.getByText('May 4, 2024', { exact: true })).toBeVisible();
    await expect(report.getByRole('heading', { name: 'All questions and answers' })).toBeVisible();
  });

  // `shown` is the server message expected inside the alert, or null where the answer carries
  // none.
  for (const [name, fault, shown] of [
    [
      'a refused report',
      { status: 500, body: { status: false, message: 'Report unavailable' } },
      'Report unavailable',
    ],
    ['an answer that does not read', { rawBody: '{"status":true,"data":{"score":"six"}}' }, null],
  ] as const) {
    test(`${name} shows its error in place of the report`, async ({
      page,
      request,
      api,
      pageErrors,
    }) => {
      const [first] = await resultsOf(request, JAMES);
      await signIn(page, JAMES);
      // Set after the sign-in but before the report opens, so the page's first request for the
      // report already meets it.
      await api.fault({ method: 'POST', path: '/immunitytest/getReportData', ...fault });
      await openReport(page, rawTextOf(first!));
      const report = topPage(page);
      const error = report.getByRole('alert');
      await expect(error).toContainText('Oops, something unexpected happened');
      if (shown !== null) await expect(error).toContainText(shown);
      await expect(report.locator('article')).toHaveCount(0);
      await expectNoSeriousViolations(page);
      dropFailedLoads(pageErrors);
    });
  }

  test('the text "null" is asked for as it is; the server refuses it', async ({
    page,
    api,
    pageErrors,
  }) => {
    await signIn(page, JAMES);
    await openReport(page, 'null');
    await expect(
      topPage(page).getByText('There is no assessment result to report on.'),
    ).toBeVisible();
    const [sent] = await reportRequests(api);
    // The four letters travel as a string; a JSON null here would fail the comparison.
    expect(sent?.body).toEqual({ item: 'null' });
    dropFailedLoads(pageErrors);
  });

  test('fits a 320 px phone in German', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    const [first] = await resultsOf(request, LUKAS);
    await signIn(page, LUKAS);
    await openReport(page, rawTextOf(first!));
    const report = topPage(page);
    await expect(report.getByRole('heading', { name: 'Analysebericht' })).toBeVisible();
    await expect(report.getByText('Bestellen').first()).toBeAttached();
    // Content that fits gives 0; content 340 px wide in a 320 px page would give 20.
    const overflow = await report.evaluate((root) => root.scrollWidth - root.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: `${SHOTS}/report-de-320.png` });
    // The report scrolls inside this element, not in the window. The browser caps `scrollTop` at
    // the furthest position, so the full height lands at the end.
    await report.locator('main > div').evaluate((body) => (body.scrollTop = body.scrollHeight));
    await expect(report.locator('section li img:not([src$="placeholder-image.svg"])')).toHaveCount(
      2,
    );
    await page.screenshot({ path: `${SHOTS}/report-end-de-320.png` });
  });
});
