import { expect, JAMES, signIn, test } from './fixtures';

test.describe('navigation', () => {
  test('a deep location opens at its stack and the browser’s back walks its parents', async ({
    page,
  }) => {
    await page.goto('/challenges/u-1/leaderboard');
    const heading = (name: string) => page.getByRole('heading', { name, exact: true });
    await expect(heading('Leaderboard')).toBeVisible();
    // The parents are on the stack under it, mounted but hidden.
    await expect(page.locator('[data-page=":uuid"]')).toBeAttached();
    await expect(page.locator('[data-page=":uuid"]')).toBeHidden();

    await page.goBack();
    await expect(heading('Challenge')).toBeVisible();
    await expect(page).toHaveURL(/\/challenges\/u-1$/);

    await page.goBack();
    await expect(heading('Challenges')).toBeVisible();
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
