/*
 * Checks the settings page at /my: its profile card, its menu for different accounts, logging out,
 * going back, and the fit of the German texts on a narrow phone. A test signs in and then loads
 * /my afresh, so the page works from the resumed session and shows the account as the server has
 * it at that moment. Account changes therefore have to be made before that load.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, expectNoSeriousViolations, JAMES, LUKAS, signIn, test } from './fixtures';
import { healthConnectOnLoad } from './health_connect';

const SHOTS = 'test-results/settings-shots';

/**
 * Other pages of the app can be mounted at the same time, so lookups are limited to this one.
 */
const settings = (page: Page) => page.locator('[data-page="/my"]');

/** The menu's entries, by their titles, in order. */
const entries = (page: Page) => settings(page).locator('main li');

/**
 * The e-mail selects the account, and the given fields are sent along with it.
 */
async function changeAccount(
  request: APIRequestContext,
  email: string,
  changes: Record<string, unknown>,
): Promise<void> {
  const response = await request.post(`${API}/__control/auth/account`, {
    data: { email, ...changes },
  });
  // Stops at a rejected change, which would otherwise surface later as a puzzling mismatch on the
  // page.
  expect(response.ok()).toBe(true);
}

/** Signs in, then opens the settings at their location: the stored session is resumed there. */
async function openSettings(page: Page, account: { email: string; password: string }) {
  await signIn(page, account);
  await page.goto('/my');
  // The last entry being visible shows that the session was resumed and the menu is drawn.
  await expect(entries(page).last()).toBeVisible();
}

/** Waits until no animation runs (a page sliding in, a snackbar rising). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

test.describe('settings', () => {
  // Step access is held already, so the Health Connect entry's check asks the user nothing.
  test.beforeEach(async ({ page }) => {
    // Runs ahead of each test's sign-in, so the access is in place before the first page loads.
    await healthConnectOnLoad(page, { grants: ['STEPS'] });
  });

  test('show the profile card, the menu and the version', async ({ page }) => {
    await openSettings(page, JAMES);
    const card = settings(page).getByRole('region', { name: 'James Whitfield' });
    await expect(card).toBeVisible();
    await expect(card.getByText(JAMES.email)).toBeVisible();
    await expect(card.getByText('United Kingdom - English')).toBeVisible();
    await expect(card.getByRole('img', { name: 'Halvern' })).toBeVisible();
    // An array checks number, order and full text of the entries. Health Connect gets a pattern
    // because further text may follow its title.
    await expect(entries(page)).toHaveText([
      'My Preferences',
      /^Health Connect/,
      'Change Password',
      'Notification Settings',
      'My Privacy',
      'Log Out',
    ]);
    await expect(settings(page).getByText(/^App version \d+\.\d+\.\d+/)).toBeVisible();
    // A scan during the slide-in could judge half-transparent colours, so it waits for the end.
    await settled(page);
    await expectNoSeriousViolations(page);

    // Each entry leads to its page, and back returns to the settings.
    await settings(page).getByRole('button', { name: 'Change Password' }).click();
    await expect(page).toHaveURL(/\/my\/password$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/my$/);
    await expect(card).toBeVisible();
  });

  test('give a work-account user no change-password entry', async ({ page, request }) => {
    // Signs in while the account still has its password login, and changes the type afterwards;
    // openSettings would do both steps without a place for the change between them.
    await signIn(page, JAMES);
    // The account turns into a work account; the settings opened afresh resume its session.
    await changeAccount(request, JAMES.email, { authType: 'sso' });
    await page.goto('/my');
    await expect(entries(page)).toHaveText([
      'My Preferences',
      /^Health Connect/,
      'Notification Settings',
      'My Privacy',
      'Log Out',
    ]);
    const boxes = await entries(page).evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect()),
    );
    // Slicing shifts the index, so boxes[i] is the entry above box: one ending at 100 with the
    // next starting at 115 gives 15. Five entries have four gaps, and an empty place left by the
    // missing entry would make one of them larger.
    const gaps = boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i]!.bottom));
    expect(gaps).toEqual([15, 15, 15, 15]);
  });

  test('show "-" for what the user lacks', async ({ page, request }) => {
    await changeAccount(request, JAMES.email, { firstName: '', lastName: '', country: '' });
    await openSettings(page, JAMES);
    // Without exact, "-" would match any region with a hyphen in its name.
    const card = settings(page).getByRole('region', { name: '-', exact: true });
    await expect(card).toBeVisible();
    // The first dash stands for the empty country, the second is the separator, as in "United
    // Kingdom - English".
    await expect(card.getByText('- - English', { exact: true })).toBeVisible();
  });

  test('opened at their own location, log out to the login screen, which a reload keeps', async ({
    page,
    api,
  }) => {
    await openSettings(page, JAMES);
    await settings(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByRole('status').getByText('Log Out')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Login with Email' })).toBeVisible();

    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Login with Email' })).toBeVisible();
    // Signed out for good: the settings opened again have no session to show and lead to login.
    await page.goto('/my');
    await expect(page).toHaveURL(/\/login$/);
    // Covers the whole test, including the reload and the second visit to /my.
    const refreshes = (await api.requests()).filter((r) => r.path === '/auth/refresh-token');
    // Sign-in, the /my resume; none after the logout, nothing was stored.
    expect(refreshes).toHaveLength(1);
  });

  test('back on settings opened at their own location goes home', async ({ page }) => {
    await openSettings(page, JAMES);
    await settings(page).getByRole('button', { name: 'Back' }).click();
    // No page of the app was opened before this one by navigation inside it, so the button leads
    // home.
    await expect(page).toHaveURL(/\/home$/);
  });

  test.describe('at 320 px in German', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('fit the phone', async ({ page }) => {
      await openSettings(page, LUKAS);
      const card = settings(page).getByRole('region', { name: 'Lukas Brandt' });
      await expect(card).toBeVisible();
      await expect(card.getByText('Germany - German')).toBeVisible();
      await expect(entries(page)).toHaveText([
        'Meine Vorlieben',
        /^Health Connect/,
        'Passwort ändern',
        'Benachrichtigungen',
        'Mein Datenschutz',
        'Abmelden',
      ]);
      await expect(settings(page).getByRole('button', { name: 'Profil bearbeiten' })).toBeVisible();
      await settled(page);
      // The half pixel is tolerance: with a width of 320, content of 320 passes and content of 321
      // counts as overflow.
      const overflow = await settings(page).evaluate(
        (root) => root.scrollWidth > root.clientWidth + 0.5,
      );
      expect(overflow).toBe(false);
      await page.screenshot({ path: `${SHOTS}/de-320.png`, fullPage: true });
      await expectNoSeriousViolations(page);

      await settings(page).getByRole('button', { name: 'Abmelden' }).click();
      await expect(page.getByRole('status').getByText('Abmelden')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      // Lets the page change and the snackbar finish, so the picture shows the login screen at
      // rest.
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/de-320-logged-out.png` });
    });
  });
});
