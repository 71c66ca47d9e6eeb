import { expect, test } from './fixtures';

test.describe('start page', () => {
  test('shows the navigation labels of the English table', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Orvela' })).toBeVisible();
    await expect(page.getByRole('navigation')).toContainText('Home');
    await expect(page.getByRole('navigation')).toContainText('Categories');
  });

  test('loads another language table on demand', async ({ page }) => {
    await page.goto('/?lang=de');
    await expect(page.getByRole('navigation')).toContainText('Startseite');
    await expect(page.locator('main')).toHaveAttribute('lang', 'de');
  });

  test('shows German for a language outside the seven', async ({ page }) => {
    await page.goto('/?lang=it');
    await expect(page.getByRole('navigation')).toContainText('Kategorien');
  });

  test('reaches the stand-in server with CORS', async ({ page, api }) => {
    await page.goto('/');
    // The fetch runs inside the page, so the browser's CORS rules apply to it, including to its
    // custom header. The callback cannot see test variables, hence the origin passed as an
    // argument.
    const status = await page.evaluate(async (origin) => {
      const res = await fetch(`${origin}/organization/config?lang=en`, {
        headers: { 'x-tuvo-platform': 'android' },
      });
      return res.status;
    }, 'http://127.0.0.1:8787');
    expect(status).toBe(200);
    const recorded = await api.requests();
    expect(recorded.at(-1)).toMatchObject({ path: '/organization/config', query: { lang: 'en' } });
  });
});
