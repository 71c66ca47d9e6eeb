/*
 * Checks a cold start in a real browser: the language and theme of the first page, a deep address
 * opened directly, the hosts that get contacted, and a cross-origin call to the demo API.
 */
import { API, expect, JAMES, signIn, test } from './fixtures';

test.describe('app start', () => {
  test('opens the splash location in the theme, in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const background = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--color-primary').trim(),
    );
    expect(background).toBe('#084437');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#000000');
  });

  test('a deep location cold-starts at its page', async ({ page }) => {
    // Signed in first: the list asks the server for its challenges.
    await signIn(page, JAMES);
    await page.goto('/challenges');
    await expect(page.getByRole('heading', { name: 'Challenge', exact: true })).toBeVisible();
  });

  test('sends nothing anywhere but this machine without a monitoring token', async ({ page }) => {
    const hosts = new Set<string>();
    // Listens before the first navigation, so the requests of the page load itself are counted
    // too.
    page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    expect([...hosts].filter((h) => h !== 'localhost' && h !== '127.0.0.1')).toEqual([]);
  });

  test('reaches the stand-in server with CORS', async ({ page, api }) => {
    await page.goto('/');
    // The fetch runs inside the page because only there does the browser apply CORS; the custom
    // header makes it send a preflight first. `API` is passed as an argument, since the function
    // cannot see variables of the test.
    const status = await page.evaluate(async (origin) => {
      const res = await fetch(`${origin}/organization/config?lang=en`, {
        headers: { 'x-tuvo-platform': 'android' },
      });
      return res.status;
    }, API);
    expect(status).toBe(200);
    expect((await api.requests()).at(-1)).toMatchObject({
      path: '/organization/config',
      query: { lang: 'en' },
    });
  });
});
