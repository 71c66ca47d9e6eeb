/*
 * Tests the notification list: reading a row, loading further pages while scrolling, and the two
 * ways a load can fail. `openNotifications` signs in and opens the list, and the locators look
 * only at the page on top, since covered pages can hold rows as well. Tests that need more than
 * the seven rows of the demo data replace them through a control route and then load the list
 * anew.
 */
import type { Page } from '@playwright/test';
import {
  API,
  JAMES,
  expect,
  expectNoSeriousViolations,
  signIn as signInWith,
  test,
} from './fixtures';
import { healthConnectOnLoad } from './health_connect';

const topPage = (page: Page) => page.locator('[data-page]:not([inert])');
const rows = (page: Page) => topPage(page).getByRole('listitem');
/**
 * Matches on part of the row's text, so the title has to be unique within the list.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

async function openNotifications(page: Page): Promise<void> {
  await healthConnectOnLoad(page, { grants: ['STEPS'] });
  await signInWith(page, JAMES);
  await page.goto('/my/notifications');
  await expect(topPage(page).getByRole('heading', { level: 1 })).toContainText('Notifications');
}

test.describe('notifications', () => {
  test('a tap reads the row, lowers the count and opens the update', async ({ page }) => {
    await openNotifications(page);
    await expect(rows(page)).toHaveCount(7);
    await expect(topPage(page).getByText('5 New')).toBeVisible();
    await expect(row(page, 'Office gym reopens').getByTestId('unread-dot')).toBeVisible();
    // Waits for the status region to empty, with a longer limit, so that no passing message is
    // part of the accessibility scan.
    await expect(page.locator('[role="status"][aria-live="polite"]').first()).toBeEmpty({
      timeout: 10_000,
    });
    await expectNoSeriousViolations(page);

    await row(page, 'Office gym reopens').getByRole('button').click();
    await expect(page).toHaveURL(/\/company-updates\/2$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/my\/notifications$/);
    // The count falls from 5 to 4 after going back, without a reload in the test.
    await expect(topPage(page).getByText('4 New')).toBeVisible();
    await expect(row(page, 'Office gym reopens').getByTestId('unread-dot')).toHaveCount(0);
  });

  test('25 notifications load pages 2 and 3 and then stop', async ({ page, request, api }) => {
    const replaced = await request.post(`${API}/__control/notifications/replace`, {
      data: { email: JAMES.email, count: 25 },
    });
    expect(replaced.ok()).toBe(true);
    await openNotifications(page);
    await expect(rows(page)).toHaveCount(10);
    // Pages hold ten rows, so 25 notifications show as 10, 20 and then 25. Scrolling to the last
    // row is what asks for the next page.
    for (const shown of [20, 25]) {
      await rows(page).last().scrollIntoViewIfNeeded();
      await expect(rows(page)).toHaveCount(shown);
    }
    await rows(page).last().scrollIntoViewIfNeeded();
    // Leaves time for a needless fourth request, which would appear in the list of pages below.
    await page.waitForTimeout(500);
    const pages = (await api.requests())
      .filter((r) => r.path === '/account/notifications')
      .map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('a failed first load shows the empty list, a failed next page the error', async ({
    page,
    request,
    api,
  }) => {
    await api.fault({
      method: 'GET',
      path: '/account/notifications',
      rawBody: 'down for a moment',
    });
    await openNotifications(page);
    await expect(topPage(page).getByText('No Notification', { exact: true })).toBeVisible();

    await page.reload();
    // The faulty answer is used up by the first load, so the reload gets the normal list.
    await expect(rows(page)).toHaveCount(7);
    const replaced = await request.post(`${API}/__control/notifications/replace`, {
      data: { email: JAMES.email, count: 25 },
    });
    expect(replaced.ok()).toBe(true);
    await page.reload();
    await expect(rows(page)).toHaveCount(10);
    // Set only after the first ten rows are in, so that it hits the request for the next page.
    await api.fault({
      method: 'GET',
      path: '/account/notifications',
      status: 200,
      // No page size: no page count can come of it.
      body: { status: true, data: [], totalCount: 25 },
    });
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(topPage(page).getByRole('alert')).toBeVisible();
    // The error takes the place of the rows already loaded; they do not stay above it.
    await expect(rows(page)).toHaveCount(0);
  });
});
