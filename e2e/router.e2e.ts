import { expect, JAMES, signIn, test } from './fixtures';
import { healthConnectOnLoad } from './health_connect';

/** A seeded running challenge with a leaderboard, in which James takes part. */
const CHALLENGE = '6b7c8d9e-0f1a-4b2c-8d3e-4f5a6b7c8d24';

test.describe('navigation', () => {
  test('a deep location opens at its stack and the browser’s back walks its parents', async ({
    page,
  }) => {
    // The challenge and its leaderboard load for a signed-in user with step access.
    await healthConnectOnLoad(page, { grants: ['STEPS'] });
    await signIn(page, JAMES);
    await page.goto(`/challenges/${CHALLENGE}/leaderboard`);
    const heading = (name: string) => page.getByRole('heading', { name, exact: true });
    await expect(heading('Leaderboard')).toBeVisible();
    // The parents are on the stack under it, mounted but hidden.
    await expect(page.locator('[data-page=":uuid"]')).toBeAttached();
    await expect(page.locator('[data-page=":uuid"]')).toBeHidden();

    await page.goBack();
    await expect(heading('Step Nations Cup')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/challenges/${CHALLENGE}$`));

    await page.goBack();
    await expect(heading('Challenge')).toBeVisible();
    await expect(page.locator('[data-page="leaderboard"]')).toHaveCount(0);
  });

  test('a reload opens the same location again', async ({ page }) => {
    // The settings send a signed-out user to the login screen, so sign in first.
    await signIn(page, JAMES);
    await page.goto('/my/notifications');
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/my$/);
    await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  });
});
