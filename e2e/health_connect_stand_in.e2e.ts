import type { Page } from '@playwright/test';
import { expect, expectNoSeriousViolations, JAMES, signIn, test } from './fixtures';
import {
  allowHealthAccess,
  closeHealthSettings,
  healthConnectCalls,
  healthConnectLaunches,
  healthConnectOnLoad,
  healthSettingsSheet,
  type HealthConnectSetup,
  permissionSheet,
  refuseHealthAccess,
  setStepsAccess,
} from './health_connect';

const SHOTS = 'test-results/health-connect-shots';

/** The settings screen asks for step access once it is shown. */
async function openSettings(page: Page): Promise<void> {
  await signIn(page, JAMES);
  await page.goto('/my');
}

/** The stand-in's calls in order; the service may configure it more than once. */
const methods = async (page: Page) =>
  (await healthConnectCalls(page))
    .map((call) => call.method)
    .filter((method) => method !== 'configure');

test.describe('Health Connect stand-in', () => {
  test('asks with its own sheet, keeps the grant over a reload', async ({ page }) => {
    // The empty setup scripts no answers, but the call is still needed: it carries the logs over
    // the reload below.
    await healthConnectOnLoad(page, {});
    await openSettings(page);
    await expect(permissionSheet(page)).toBeVisible();
    await expect(permissionSheet(page).getByRole('listitem')).toHaveText(['Steps']);
    await expect(
      permissionSheet(page).getByRole('button', { name: 'Allow', exact: true }),
    ).toBeFocused();
    await expectNoSeriousViolations(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await page.screenshot({ path: `${SHOTS}/permission-sheet-320.png` });
    await allowHealthAccess(page);
    // Read once without polling: the sheet just answered was brought up by the last of these three
    // calls.
    expect(await methods(page)).toEqual(['getSdkStatus', 'hasPermissions', 'requestAuthorization']);
    expect(await healthConnectLaunches(page)).toEqual(['permissionSheet']);

    // The grant is kept in the browser: after a reload the check finds it.
    await page.reload();
    // Three calls from the first load plus a status and a check from the second make five, with no
    // second request. It polls because the reload can return before the app has asked.
    await expect
      .poll(() => methods(page))
      .toEqual([
        'getSdkStatus',
        'hasPermissions',
        'requestAuthorization',
        'getSdkStatus',
        'hasPermissions',
      ]);
    // toBeHidden also passes when no sheet has come up yet, so it stands after the poll that has
    // seen the new check.
    await expect(permissionSheet(page)).toBeHidden();
  });

  test('a refusal leaves nothing granted, so the next visit asks again', async ({ page }) => {
    await healthConnectOnLoad(page, {});
    await openSettings(page);
    await refuseHealthAccess(page);
    await page.reload();
    await expect(permissionSheet(page)).toBeVisible();
  });

  test('its settings sheet grants step access for good', async ({ page }) => {
    await healthConnectOnLoad(page, {});
    await openSettings(page);
    // Refused first, so that step access is still off when the settings sheet opens and its switch
    // can be seen turning on.
    await refuseHealthAccess(page);
    // Opening Health Connect (the onboarding's last page) opens the stand-in's settings.
    await page.getByRole('button', { name: /^Health Connect/ }).click();
    // These are the pages reached by Next, the opening page not among them. Waiting for each title
    // before the next click keeps the clicks one page apart.
    for (const title of [
      'Adding App Permissions',
      'Get Ready for the Challenge',
      'Finalize Permissions with Health Connect',
    ]) {
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Open Health Settings' }).click();
    await expect(healthSettingsSheet(page)).toBeVisible();
    await expect(
      healthSettingsSheet(page).getByRole('switch', { name: 'Steps' }),
    ).not.toBeChecked();
    await expectNoSeriousViolations(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await setStepsAccess(page, true);
    await page.screenshot({ path: `${SHOTS}/settings-sheet-320.png` });
    await closeHealthSettings(page);
    expect(await healthConnectLaunches(page)).toEqual(['permissionSheet', 'settingsSheet']);

    await page.reload();
    await expect.poll(() => methods(page)).toContain('openSettings');
    // One check belongs to the first visit and one to the reload. Only after the second is it
    // meaningful that no sheet shows.
    await expect
      .poll(async () => (await methods(page)).filter((method) => method === 'hasPermissions'))
      .toHaveLength(2);
    await expect(permissionSheet(page)).toBeHidden();
    // The single request is the one refused at the start; the grant made in the settings sheet
    // spares the user another.
    expect(
      (await methods(page)).filter((method) => method === 'requestAuthorization'),
    ).toHaveLength(1);
  });

  test.describe('answers scripted by the control object', () => {
    // Each case holds the test's name, the control setup and the calls expected in order. With the
    // SDK unavailable the app skips hasPermissions yet still requests; with a granted check it
    // stops before requesting.
    const cases: [string, HealthConnectSetup, string[]][] = [
      [
        'Health Connect missing: no check, a request refused at once',
        { sdkStatus: 'unavailable' },
        ['getSdkStatus', 'requestAuthorization'],
      ],
      [
        'a granted check: no request',
        { checkAnswers: ['grant'] },
        ['getSdkStatus', 'hasPermissions'],
      ],
      [
        'a request that throws',
        { requestAnswers: ['throw'] },
        ['getSdkStatus', 'hasPermissions', 'requestAuthorization'],
      ],
    ];
    for (const [name, setup, expected] of cases) {
      test(name, async ({ page }) => {
        await healthConnectOnLoad(page, setup);
        await openSettings(page);
        await expect.poll(() => methods(page)).toEqual(expected);
        // A scripted or refused request is answered without a sheet, so this log stays empty even
        // in the cases where requestAuthorization was called.
        expect(await healthConnectLaunches(page)).toEqual([]);
        await expect(permissionSheet(page)).toBeHidden();
      });
    }
  });
});
