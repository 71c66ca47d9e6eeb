import type { APIRequestContext, Page } from '@playwright/test';
import {
  API,
  expect,
  expectNoSeriousViolations,
  JAMES,
  signIn,
  test,
  type DemoApi,
} from './fixtures';
import {
  allowHealthAccess,
  closeHealthSettings,
  healthConnectLaunches,
  healthConnectOnLoad,
  healthSettingsSheet,
  permissionSheet,
  refuseHealthAccess,
  setStepsAccess,
} from './health_connect';

/** Open for sign-up, James not enrolled. */
const OPEN = '5d0b6c1e-8a7f-4e2d-9b3c-0a1f2e3d4c02';
/** James signed up, waiting for the start. */
const WAITING = '9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c03';
/** Open for sign-up, but the server refuses every sign-up: it is full. */
const FULL = '2d3e4f50-6a7b-4c8d-9e0f-1a2b3c4d5e23';
/** Running, James enrolled. */
const RUNNING = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';

const WARNING =
  'Before you can sign-up/run for this challenge, please install/connect the Health Connect App integration and allow permission to sync data from health.';
const SIGNED_UP = 'You have been signed up for this challenge';

/** The page on top (pages under it stay mounted, inert). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');
const consentBox = (page: Page) => topPage(page).getByRole('checkbox');
const signUpButton = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Sign up Challenge' });
/** The onboarding (the stand-in's own sheets are dialogs too). */
const onboarding = (page: Page) => page.locator('dialog:not([data-health-connect-stand-in])');

/** Waits until no animation runs (a page sliding in, a dialog opening); spinners run on. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Opens a challenge's page and waits for its title. */
async function openChallenge(page: Page, uuid: string, title: string): Promise<void> {
  await page.goto(`/challenges/${uuid}`);
  await expect(topPage(page).getByText(title, { exact: true }).first()).toBeVisible();
}

async function requestsTo(api: DemoApi, method: string, path: string) {
  return (await api.requests()).filter((r) => r.method === method && r.path === path);
}

type PinnableDate = 'startSignupDate' | 'endSignupDate' | 'startChallengeDate' | 'endChallengeDate';

/** Pins dates of a seeded challenge on the stand-in, for this test's state only. */
async function pinChallengeDates(
  request: APIRequestContext,
  uuid: string,
  dates: Partial<Record<PinnableDate, Date>>,
): Promise<void> {
  const data: Record<string, string> = { uuid };
  for (const [key, date] of Object.entries(dates)) data[key] = date.toISOString();
  const answer = await request.post(`${API}/__control/challenges/pin`, { data });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Takes the browser's line about the refused answer the test provoked out of the page's errors. */
function expectRefusedLoad(pageErrors: string[], status: number): void {
  const line = `console error: Failed to load resource: the server responded with a status of ${status}`;
  const at = pageErrors.findIndex((error) => error.startsWith(line));
  expect(at, 'the refused answer').toBeGreaterThanOrEqual(0);
  pageErrors.splice(at, 1);
}

/** Signs in with step access granted in the stand-in already. */
async function signInGranted(page: Page): Promise<void> {
  await healthConnectOnLoad(page, { grants: ['STEPS'] });
  await signIn(page, JAMES);
}

test.describe('joining a challenge', () => {
  test('Allow on the sign-up card, tick, sign up with the device, success, waiting bar', async ({
    page,
    api,
  }) => {
    await healthConnectOnLoad(page, {
      deviceInfo: { name: 'Pixel 8 of James', id: 'AP2A.240905' },
    });
    await signIn(page, JAMES);
    await openChallenge(page, OPEN, 'Walk to Work');
    // The card asks once it is shown; nothing is granted yet.
    await expect(permissionSheet(page)).toBeVisible();
    await expect(consentBox(page)).toBeDisabled();
    await expect(signUpButton(page)).toBeDisabled();
    await allowHealthAccess(page);
    await expect(topPage(page).getByText(WARNING)).toHaveCount(0);

    await expect(consentBox(page)).toBeEnabled();
    await expect(signUpButton(page)).toBeDisabled();
    await settled(page);
    await expectNoSeriousViolations(page);
    await consentBox(page).check();
    await expect(signUpButton(page)).toBeEnabled();
    await signUpButton(page).click();

    const success = page.getByRole('dialog').filter({ hasText: 'Sign-up Challenge Successful' });
    await expect(success).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);
    const [signUp] = await requestsTo(api, 'POST', `/v2/challenges/${OPEN}/enroll`);
    expect(signUp?.body).toEqual({ deviceId: 'AP2A.240905', deviceName: 'Pixel 8 of James' });

    await success.getByRole('button', { name: 'Go to challenge details' }).click();
    await expect(success).toBeHidden();
    await expect(topPage(page).getByText(SIGNED_UP)).toBeVisible();
    await expect(signUpButton(page)).toHaveCount(0);
    await settled(page);
    await expectNoSeriousViolations(page);
  });

  test('refuse, Go to settings, refuse: the onboarding; grant there, close: asked again, card gone', async ({
    page,
  }) => {
    await signIn(page, JAMES);
    await openChallenge(page, OPEN, 'Walk to Work');
    await refuseHealthAccess(page);
    const warning = topPage(page).getByText(WARNING);
    await expect(warning).toBeVisible();
    // A refusal of the card's own first question does not open the onboarding.
    await expect(onboarding(page)).toHaveCount(0);

    await topPage(page).getByRole('button', { name: 'Go to settings' }).click();
    await refuseHealthAccess(page);
    const guide = onboarding(page);
    await expect(
      page.getByRole('dialog', { name: 'Install the Health Connect App on Your Phone' }),
    ).toBeVisible();
    await expect(guide.getByRole('button', { name: 'Back' })).toBeDisabled();
    await settled(page);
    await expectNoSeriousViolations(page);
    for (const title of [
      'Adding App Permissions',
      'Get Ready for the Challenge',
      'Finalize Permissions with Health Connect',
    ]) {
      await guide.getByRole('button', { name: 'Next' }).click();
      // The dialog is named by the page in view.
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
    }
    await expect(guide.getByRole('button', { name: 'Back' })).toBeEnabled();
    await guide.getByRole('button', { name: 'Open Health Settings' }).click();
    await expect(healthSettingsSheet(page)).toBeVisible();
    await setStepsAccess(page, true);
    await closeHealthSettings(page);
    // The onboarding stays open until closed.
    await expect(guide).toBeVisible();
    await guide.getByRole('button', { name: 'Close' }).click();
    await expect(guide).toBeHidden();

    // Asked once more on closing: granted now, so no sheet and the card goes.
    await expect(warning).toHaveCount(0);
    await expect(consentBox(page)).toBeEnabled();
    expect(await healthConnectLaunches(page)).toEqual([
      'permissionSheet',
      'permissionSheet',
      'settingsSheet',
    ]);
  });

  test('the enrolled challenge’s card opens the onboarding on its first refusal', async ({
    page,
  }) => {
    await signIn(page, JAMES);
    await openChallenge(page, RUNNING, 'Spring Step Challenge');
    await refuseHealthAccess(page);
    const guide = onboarding(page);
    await expect(guide).toBeVisible();
    await guide.getByRole('button', { name: 'Close' }).click();
    await expect(guide).toBeHidden();
    // Closed: nothing is asked again and the warning stays.
    await expect(topPage(page).getByText(WARNING)).toBeVisible();
    await expect(permissionSheet(page)).toHaveCount(0);
    expect(await healthConnectLaunches(page)).toEqual(['permissionSheet']);
  });

  test('shows a refused sign-up’s message and keeps the sign-up bar', async ({
    page,
    pageErrors,
  }) => {
    await signInGranted(page);
    await openChallenge(page, FULL, 'Morning Running Club');
    await consentBox(page).check();
    await signUpButton(page).click();
    const refusal = page.getByText('This challenge is full.');
    await expect(refusal).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);
    await page.keyboard.press('Escape');
    await expect(refusal).toBeHidden();
    await expect(signUpButton(page)).toBeVisible();
    await expect(page.getByText('Sign-up Challenge Successful')).toHaveCount(0);
    expectRefusedLoad(pageErrors, 409);
  });

  test('quits a challenge signed up for with a snackbar; the sign-up bar comes back', async ({
    page,
    api,
  }) => {
    await signInGranted(page);
    await openChallenge(page, WAITING, 'Team Marathon');
    await expect(topPage(page).getByText(SIGNED_UP)).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);
    await topPage(page).getByRole('button', { name: 'Quit challenge' }).click();
    await page.getByRole('menuitem', { name: 'Quit challenge' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Quit challenge' })).toBeVisible();
    await expect(signUpButton(page)).toBeVisible();
    await expect(topPage(page).getByText(SIGNED_UP)).toHaveCount(0);
    expect(await requestsTo(api, 'DELETE', `/v2/challenges/${WAITING}`)).toHaveLength(1);
  });

  test('a start pinned 5 s ahead reloads the page once into the running challenge', async ({
    page,
    api,
    request,
  }) => {
    await signInGranted(page);
    const now = Date.now();
    await pinChallengeDates(request, WAITING, {
      endSignupDate: new Date(now - 60_000),
      startChallengeDate: new Date(now + 5_000),
    });
    // The phone's clock from now on, moved on by the test.
    await page.clock.install({ time: now });
    await openChallenge(page, WAITING, 'Team Marathon');
    await expect(topPage(page).getByText(SIGNED_UP)).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);
    // Loads of the record as the page asks for it (same query as its first load).
    const [first] = await requestsTo(api, 'GET', `/v2/challenges/${WAITING}`);
    const loads = async () =>
      (await requestsTo(api, 'GET', `/v2/challenges/${WAITING}`)).filter(
        (r) => JSON.stringify(r.query) === JSON.stringify(first?.query),
      ).length;
    expect(await loads()).toBe(1);

    await page.clock.runFor(6_000);
    await expect(topPage(page).getByRole('button', { name: 'More Info' })).toBeVisible();
    await expect(topPage(page).getByText(SIGNED_UP)).toHaveCount(0);
    await expect(topPage(page).getByRole('timer')).toBeVisible();
    await expect(topPage(page).locator('main')).toHaveCSS('background-color', 'rgb(8, 68, 55)');
    await page.clock.runFor(10_000);
    expect(await loads()).toBe(2);
    await settled(page);
    await expectNoSeriousViolations(page);
  });
});
