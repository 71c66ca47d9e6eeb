import type { Page } from '@playwright/test';
import { expect, expectNoSeriousViolations, JAMES, signIn, test } from './fixtures';
import {
  allowHealthAccess,
  healthConnectCalls,
  healthConnectLaunches,
  healthConnectOnLoad,
  type HealthConnectSetup,
  permissionSheet,
  refuseHealthAccess,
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
    expect(await methods(page)).toEqual(['getSdkStatus', 'hasPermissions', 'requestAuthorization']);
    expect(await healthConnectLaunches(page)).toEqual(['permissionSheet']);

    // The grant is kept in the browser: after a reload the check finds it.
    await page.reload();
    await expect
      .poll(() => methods(page))
      .toEqual([
        'getSdkStatus',
        'hasPermissions',
        'requestAuthorization',
        'getSdkStatus',
        'hasPermissions',
      ]);
    await expect(permissionSheet(page)).toBeHidden();
  });

  test('a refusal leaves nothing granted, so the next visit asks again', async ({ page }) => {
    await healthConnectOnLoad(page, {});
    await openSettings(page);
    await refuseHealthAccess(page);
    await page.reload();
    await expect(permissionSheet(page)).toBeVisible();
  });

  test.describe('answers scripted by the control object', () => {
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
        expect(await healthConnectLaunches(page)).toEqual([]);
        await expect(permissionSheet(page)).toBeHidden();
      });
    }
  });
});
