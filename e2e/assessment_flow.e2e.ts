import type { Page } from '@playwright/test';
import { API, expect, JAMES, signIn, test } from './fixtures';
import { healthConnectOnLoad } from './health_connect';

/** The page on top (pages under it stay mounted, inert). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');
const home = (page: Page) => page.locator('[data-page="/home"]');

/** The stand-in's questions in order, with the answer each gets (a number or an option). */
const ANSWERS = ['8', '3–4 times a week', '5', 'Sometimes', 'No', '2', '8', 'Every hour'];

/** A date as the health tab's summary writes it, from the UTC calendar. */
const utcDay = (date: Date) =>
  date.toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });

test('from the health tab through the questions to the report, and back to the new result', async ({
  page,
  request,
}) => {
  const allow = await request.post(`${API}/__control/auth/account`, {
    data: { email: JAMES.email, accountStatusKey: 'active_immunity_test' },
  });
  expect(allow.ok()).toBe(true);
  const results = await request.post(`${API}/__control/assessment/results`, {
    data: { email: JAMES.email, results: [{ timestamp: '2026-04-12T09:00:00Z', score: 4 }] },
  });
  expect(results.ok()).toBe(true);

  // The home tab's running challenge asks for step access: granted already.
  await healthConnectOnLoad(page, { grants: ['STEPS'] });
  await signIn(page, JAMES);
  await page.locator('[data-page="/welcome"]').getByRole('button', { name: 'Orvela' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await home(page).getByRole('navigation').getByRole('button', { name: 'Health' }).click();
  const disclaimer = page.getByRole('alertdialog', { name: 'Disclaimer' });
  await disclaimer.getByRole('button', { name: 'Understand' }).click();
  await expect(disclaimer).toHaveCount(0);
  await expect(home(page).getByText('Apr 12, 2026')).toBeVisible();

  await home(page).getByRole('button', { name: 'Take the Lifestyle Assessment' }).click();
  await expect(page).toHaveURL(/\/lifestyle-assessment$/);
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/assesment-question$/);

  const top = topPage(page);
  const next = top.getByRole('button', { name: 'Next' });
  for (const [index, shown] of ANSWERS.entries()) {
    await expect(top.getByText(`Question ${index + 1} of ${ANSWERS.length}`)).toBeVisible();
    if (/^\d+$/.test(shown)) await top.getByRole('textbox').fill(shown);
    else await top.getByRole('radio', { name: shown, exact: true }).click();
    await next.click();
  }
  const before = utcDay(new Date());

  await expect(page).toHaveURL(/\/assesment-report$/);
  await expect(page.getByRole('status').getByText('Submit')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Assessment Report' })).toBeVisible();

  // The information page and the questions were replaced: back is the tab, with the new result.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  const after = utcDay(new Date());
  await expect(
    home(page).getByText(before === after ? before : new RegExp(`${before}|${after}`)),
  ).toBeVisible();
  await expect(home(page).getByText('Apr 12, 2026')).toHaveCount(0);
  await expect(page.getByRole('alertdialog', { name: 'Disclaimer' })).toHaveCount(0);
});
