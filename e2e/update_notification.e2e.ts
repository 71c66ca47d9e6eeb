import type { APIRequestContext, Page } from '@playwright/test';
import {
  API,
  CLAIRE,
  expect,
  expectNoSeriousViolations,
  signIn,
  test,
  type DemoApi,
  dropFailedLoads,
} from './fixtures';
import { healthConnectOnLoad } from './health_connect';

// The settings screen asks for step access when shown: granted here, so no
// permission sheet covers the screens these tests open from it.
test.beforeEach(async ({ page }) => {
  await healthConnectOnLoad(page, { grants: ['STEPS'] });
});

/** Seeded with newsletters by push on, by e-mail off, and company updates off; French. */
const PATH = '/account/notifications/settings';
const SHOTS = 'test-results/update-notification-shots';
const TIMEOUT_TEXT =
  'It looks like the connection took too long to respond. Please check your internet connection and try again.';

/** Changes Claire's account on the stand-in before she signs in. */
async function changeAccount(request: APIRequestContext, changes: object): Promise<void> {
  const answer = await request.post(`${API}/__control/auth/account`, {
    data: { email: CLAIRE.email, ...changes },
  });
  // Playwright's `post` resolves for error statuses too, so without this check a rejected change
  // would only surface later as a puzzling mismatch on the screen.
  expect(answer.ok()).toBe(true);
}

const screenOf = (page: Page) => page.locator('[data-page="settings"]');
/**
 * A row name alone is ambiguous, as "Push Notifications" appears in four cards, so the switch is
 * looked up inside its card's group.
 */
const switchOf = (page: Page, card: string, row: string) =>
  screenOf(page).getByRole('group', { name: card }).getByRole('switch', { name: row });
const saveButton = (page: Page) => screenOf(page).getByRole('button', { name: 'Save' });

/**
 * Resolves once no animation is in the running state, and at once when there are none.
 * Accessibility checks and screenshots come after it, since an element still fading or sliding
 * would be judged by its passing colours and position.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/**
 * Filters by path alone, so a request of any method to the settings path counts. An empty list
 * therefore means that nothing was sent there.
 */
async function savedBodies(api: DemoApi): Promise<unknown[]> {
  return (await api.requests()).filter((r) => r.path === PATH).map((r) => r.body);
}

/** What each row shows, card by card. */
async function shownSwitches(page: Page): Promise<Record<string, boolean>> {
  const rows: [string, string, string][] = [
    ['newsletterPushNotification', 'Email Newsletters', 'Push Notifications'],
    ['newsletterEmail', 'Email Newsletters', 'Email'],
    ['articleForYouPushNotification', 'Articles for you', 'Push Notifications'],
    ['lifestyleAssessmentPushNotification', 'Lifestyle Assessment', 'Push Notifications'],
    ['companyUpdatesPushNotification', 'Company Updates', 'Push Notifications'],
  ];
  const shown: Record<string, boolean> = {};
  // `isChecked` reads the state once and does not wait for a particular value. Callers first use a
  // retrying `toBeChecked` on one row, so that the form is filled before this snapshot is taken.
  for (const [key, card, row] of rows) shown[key] = await switchOf(page, card, row).isChecked();
  return shown;
}

const CLAIRE_SEEDED = {
  newsletterPushNotification: true,
  newsletterEmail: false,
  articleForYouPushNotification: true,
  lifestyleAssessmentPushNotification: true,
  companyUpdatesPushNotification: false,
};

test.describe('notification settings', () => {
  // In English, except where a test says otherwise. (`api` first: it resets the stand-in.)
  test.beforeEach(async ({ api: _reset, request }) => {
    // Runs before each test body, so a test that writes another language before signing in, as the
    // German one does, overrides it.
    await changeAccount(request, { language: 'en' });
  });

  test('a change is saved under its own keys, confirmed, and shown again on reopening', async ({
    page,
    api,
  }) => {
    await signIn(page, CLAIRE);
    // A cold start here resumes the stored session before the form is seeded.
    await page.goto('/my/settings');
    await expect(switchOf(page, 'Email Newsletters', 'Push Notifications')).toBeChecked();
    expect(await shownSwitches(page)).toEqual(CLAIRE_SEEDED);
    await expect(saveButton(page)).toBeDisabled();
    await settled(page);
    await expectNoSeriousViolations(page);

    // The newsletter rows: push off, e-mail on.
    await switchOf(page, 'Email Newsletters', 'Push Notifications').click();
    await switchOf(page, 'Email Newsletters', 'Email').click();
    await switchOf(page, 'Company Updates', 'Push Notifications').click();
    await saveButton(page).click();

    await expect(page.getByRole('status').getByText('Update saved')).toBeVisible();
    await expect(page).toHaveURL(/\/my$/);
    // Spreading the seeded values keeps the two untouched rows in the expectation: the save has to
    // carry all five keys, not just the three that were flipped.
    const changed = {
      ...CLAIRE_SEEDED,
      newsletterPushNotification: false,
      newsletterEmail: true,
      companyUpdatesPushNotification: true,
    };
    // The outer array holds one body, so a second submission from the same click would fail here.
    expect(await savedBodies(api)).toEqual([changed]);

    // Opened again from the settings menu: the session holds the server's copy.
    await page
      .locator('[data-page="/my"]')
      .getByRole('button', { name: 'Notification Settings' })
      .click();
    await expect(page).toHaveURL(/\/my\/settings$/);
    // This row was off before the save, so waiting for it to be on shows that the new values have
    // reached the form before all rows are read.
    await expect(switchOf(page, 'Email Newsletters', 'Email')).toBeChecked();
    expect(await shownSwitches(page)).toEqual(changed);
    await expect(saveButton(page)).toBeDisabled();

    // And after a reload, what the server stored.
    await page.reload();
    await expect(switchOf(page, 'Email Newsletters', 'Email')).toBeChecked();
    expect(await shownSwitches(page)).toEqual(changed);
  });

  test('a user without settings sees every switch off; on and off again saves nothing', async ({
    page,
    request,
    api,
  }) => {
    await changeAccount(request, { notificationSettings: null });
    await signIn(page, CLAIRE);
    await page.goto('/my/settings');
    // The count has to be awaited first: `all()` does not wait for elements, and a loop over an
    // empty list would pass without checking a single switch.
    await expect(screenOf(page).getByRole('switch')).toHaveCount(5);
    for (const one of await screenOf(page).getByRole('switch').all()) {
      await expect(one).not.toBeChecked();
    }
    await expect(saveButton(page)).toBeDisabled();
    const lifestyle = switchOf(page, 'Lifestyle Assessment', 'Push Notifications');
    await lifestyle.click();
    await expect(saveButton(page)).toBeEnabled();
    // The second click returns the row to its starting value. Save must be disabled again, so it
    // depends on a difference from the start, not on whether a switch was touched.
    await lifestyle.click();
    await expect(saveButton(page)).toBeDisabled();
    expect(await savedBodies(api)).toEqual([]);
  });

  test('a failed save shows the error sheet and keeps the changes for another try', async ({
    page,
    api,
    pageErrors,
  }) => {
    await signIn(page, CLAIRE);
    await page.goto('/my/settings');
    const article = switchOf(page, 'Articles for you', 'Push Notifications');
    await expect(article).toBeChecked();
    // The connection fails once (the stand-in's dropped socket would be retried by the browser).
    await page.route(`**${PATH}`, (route) => route.abort('connectionfailed'), { times: 1 });
    // Turns the row from on to off, the only difference from the seeded values in the body
    // expected at the end.
    await article.click();
    await saveButton(page).click();

    const sheet = page.getByRole('dialog', { name: 'Oops' });
    await expect(sheet.getByText(TIMEOUT_TEXT, { exact: false })).toBeVisible();
    dropFailedLoads(pageErrors);
    await settled(page);
    await expectNoSeriousViolations(page);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/my\/settings$/);
    // Off is the edited value, while the server still holds on. A form refilled from the session
    // after the failure would show the switch on again.
    await expect(article).not.toBeChecked();

    await saveButton(page).click();
    await expect(page.getByRole('status').getByText('Update saved')).toBeVisible();
    await expect(page).toHaveURL(/\/my$/);
    // The failed try never reached the server.
    expect(await savedBodies(api)).toEqual([
      { ...CLAIRE_SEEDED, articleForYouPushNotification: false },
    ]);
  });

  test('in German at 320 px: the cards and the error sheet', async ({
    page,
    request,
    api,
    pageErrors,
  }) => {
    await page.setViewportSize({ width: 320, height: 720 });
    // Replaces the English set by the hook above, and has to come before sign-in so that the
    // session starts in German.
    await changeAccount(request, { language: 'de' });
    await signIn(page, CLAIRE);
    await page.goto('/my/settings');
    await expect(page.getByRole('heading', { name: 'Benachrichtigungen' })).toBeVisible();
    const push = screenOf(page)
      .getByRole('group', { name: 'E-Mail-Newsletter' })
      .getByRole('switch', { name: 'Push-Benachrichtigungen' });
    await expect(push).toBeChecked();
    await settled(page);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: `${SHOTS}/de-320.png` });

    // Unlike the aborted request in the test above, this failure is an answer with its own
    // message, and the sheet must show that message instead of the timeout text.
    await api.fault({
      path: PATH,
      status: 400,
      body: { status: false, message: 'Nicht gespeichert.' },
    });
    await push.click();
    await screenOf(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(page.getByRole('dialog').getByText('Nicht gespeichert.')).toBeVisible();
    dropFailedLoads(pageErrors);
    await settled(page);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: `${SHOTS}/de-320-sheet.png` });
  });
});
