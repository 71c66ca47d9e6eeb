/*
 * Covers the two text pages around the assessment, the information page and the disclaimer, while
 * loading, when loaded and after a failed load. Each test signs in first, then sets a fault on
 * `/pages` if it needs one, and only then opens the page, so that the fault meets the page's own
 * request. What was asked of the server is read back from the API's request log.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousViolations,
  JAMES,
  LUKAS,
  signIn,
  test,
  type DemoApi,
  dropFailedLoads,
} from './fixtures';

const SHOTS = 'test-results/assessment-info-shots';

/** The page on top (pages under it stay mounted, inert). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

async function pageRequests(api: DemoApi) {
  return (await api.requests()).filter((r) => r.path === '/pages');
}

test.describe('assessment information', () => {
  test('no continue while the page loads; once it has, continue puts the questions in its place', async ({
    page,
    api,
  }) => {
    await signIn(page, JAMES);
    // The delay of 1.5 seconds keeps the loading state on screen long enough for the checks below
    // to see it.
    await api.fault({ method: 'GET', path: '/pages', delayMs: 1500 });
    await page.goto('/lifestyle-assessment');
    const top = topPage(page);
    await expect(top.locator('main [aria-busy="true"]')).toBeVisible();
    // A count of zero also holds on a page that has drawn nothing yet, so this has to come after
    // the busy marker has been seen.
    await expect(top.getByRole('button', { name: 'Continue' })).toHaveCount(0);

    await expect(top.getByRole('heading', { name: 'Lifestyle assessment' })).toBeVisible();
    await expect(top.getByText('Answer the questions honestly.')).toBeVisible();
    const [request] = await pageRequests(api);
    expect(request?.query).toMatchObject({ id: '123', lang: 'en' });
    await expectNoSeriousViolations(page);

    await top.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/assesment-question$/);
    // Pages underneath stay mounted, so a single `[data-page]` shows that the questions replaced
    // the information page and were not stacked on top of it.
    await expect(page.locator('[data-page]')).toHaveCount(1);
  });

  test('a failed page shows its error and no continue button', async ({
    page,
    api,
    pageErrors,
  }) => {
    await signIn(page, JAMES);
    await api.fault({
      method: 'GET',
      path: '/pages',
      status: 500,
      body: { status: false, message: 'Page unavailable' },
    });
    await page.goto('/lifestyle-assessment');
    const top = topPage(page);
    // The text comes from the body of the forced answer, so this shows that the server's own
    // message reaches the user.
    await expect(top.getByText('Page unavailable')).toBeVisible();
    await expect(top.getByRole('button', { name: 'Back' })).toBeVisible();
    // Checked once the error is visible, when loading is over, so the button is absent because of
    // the failure and not because the page is still waiting.
    await expect(top.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await expectNoSeriousViolations(page);
    dropFailedLoads(pageErrors);
  });

  test('the disclaimer page shows its content; back from a direct visit goes to the splash', async ({
    page,
    api,
  }) => {
    await signIn(page, JAMES);
    await page.goto('/assesment-disclaimer');
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'Lifestyle Assessment' })).toBeVisible();
    await expect(top.getByText('The results are based only on your answers.')).toBeVisible();
    const [request] = await pageRequests(api);
    // Both pages load from the same `/pages` path and differ in the id they send, `123` for the
    // information and `2146` here, so the id proves which text was asked for.
    expect(request?.query.id).toBe('2146');
    await expectNoSeriousViolations(page);
    await top.getByRole('button', { name: 'Back' }).click();
    await expect(page).not.toHaveURL(/\/assesment-disclaimer$/);
  });

  test('German at 320 px: loading, information and disclaimer', async ({ page, api }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await signIn(page, LUKAS);
    await api.fault({ method: 'GET', path: '/pages', delayMs: 1500 });
    await page.goto('/lifestyle-assessment');
    // A locator is looked up anew at each use, so `top` still works after the second `goto` below
    // and then finds the disclaimer.
    const top = topPage(page);
    await expect(top.locator('main [aria-busy="true"]')).toBeVisible();
    // Taken while the delayed answer is still pending; the wait for the `Weiter` button must stay
    // after it.
    await page.screenshot({ path: `${SHOTS}/info-loading-de-320.png` });
    await expect(top.getByRole('button', { name: 'Weiter' })).toBeVisible();
    await expect(top.getByRole('heading', { name: 'Lifestyle-Check' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: `${SHOTS}/info-de-320.png` });

    await page.goto('/assesment-disclaimer');
    await expect(top.getByRole('heading', { name: 'Lebensstil-Analyse' })).toBeVisible();
    await expect(top.getByText('Die Ergebnisse beruhen allein auf deinen Angaben.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/disclaimer-de-320.png` });
  });
});
