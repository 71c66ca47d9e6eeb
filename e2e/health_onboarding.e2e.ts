import type { Page } from '@playwright/test';
import { expect, expectNoSeriousViolations, JAMES, LUKAS, signIn, test } from './fixtures';
import {
  allowHealthAccess,
  closeHealthSettings,
  healthConnectCalls,
  healthConnectLaunches,
  healthSettingsSheet,
  permissionSheet,
  refuseHealthAccess,
  setStepsAccess,
} from './health_connect';

const SHOTS = 'test-results/health-onboarding-shots';

/**
 * Written the way getComputedStyle gives an opaque colour back, since tagFill is compared with
 * these as plain text.
 */
const GREEN = 'rgb(134, 185, 27)';
const GREY = 'rgb(130, 130, 130)';

const settings = (page: Page) => page.locator('[data-page="/my"]');
/**
 * The tag says "Connected" before access is given too, so finding it proves nothing; the tests
 * read its fill instead.
 */
const connectedTag = (page: Page) =>
  settings(page).locator('main li').filter({ hasText: 'Health Connect' }).getByText('Connected');
const tagFill = (page: Page) =>
  connectedTag(page).evaluate((el) => getComputedStyle(el).backgroundColor);
/** The onboarding (the stand-in's own sheets are dialogs too). */
const onboarding = (page: Page) => page.locator('dialog:not([data-health-connect-stand-in])');

/** Waits until no animation runs (a page sliding in, a pager moving). */
async function settled(page: Page): Promise<void> {
  // Passes at once when there are no animations, and finished or paused ones do not hold it up.
  // One that runs endlessly would keep it waiting until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** Waits until the onboarding's pager rests on a page. */
async function restsOn(page: Page, index: number): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the index is handed over as an
  // argument. It counts from 0.
  await page.waitForFunction((index) => {
    const pager = document.querySelector(
      'dialog:not([data-health-connect-stand-in]) section',
    )?.parentElement;
    // Page n rests at n times the pager's width, give or take less than a pixel: with a width of
    // 320, page 2 rests at 640, so 639.5 passes and 639 does not. While the pager is not in the
    // document the wait simply goes on.
    return (
      pager !== null &&
      pager !== undefined &&
      Math.abs(pager.scrollLeft - index * pager.clientWidth) < 1
    );
  }, index);
}

/** Signs in and opens the settings at their location, where the entry asks for step access. */
async function openSettings(page: Page, account = JAMES): Promise<void> {
  await signIn(page, account);
  await page.goto('/my');
}

test.describe('health access from the settings', () => {
  test('the tag turns green once the user allows step access', async ({ page }) => {
    await openSettings(page);
    await expect(permissionSheet(page)).toBeVisible();
    expect(await tagFill(page)).toBe(GREY);
    await allowHealthAccess(page);
    // Polled because the sheet can close before the app has taken in the answer and repainted the
    // tag.
    await expect.poll(() => tagFill(page)).toBe(GREEN);
    const calls = (await healthConnectCalls(page)).map((call) => call.method);
    expect(calls.filter((method) => method === 'requestAuthorization')).toHaveLength(1);
  });

  test('after a refusal the entry opens the onboarding; its last page opens Health Connect', async ({
    page,
  }) => {
    await openSettings(page);
    await refuseHealthAccess(page);
    expect(await tagFill(page)).toBe(GREY);

    await settings(page)
      .getByRole('button', { name: /^Health Connect/ })
      .click();
    const dialog = onboarding(page);
    await expect(
      page.getByRole('dialog', { name: 'Install the Health Connect App on Your Phone' }),
    ).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Back' })).toBeDisabled();
    // Axe judges colours and positions as they are at that moment, so a dialog still moving in
    // could give false results.
    await settled(page);
    await expectNoSeriousViolations(page);

    for (const title of [
      'Adding App Permissions',
      'Get Ready for the Challenge',
      'Finalize Permissions with Health Connect',
    ]) {
      await dialog.getByRole('button', { name: 'Next' }).click();
      // The dialog is named by the page in view.
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
    }
    await dialog.getByRole('button', { name: 'Open Health Settings' }).click();
    await expect(healthSettingsSheet(page)).toBeVisible();
    // Checks for containment, as the log also holds the permission sheet refused earlier.
    expect(await healthConnectLaunches(page)).toContain('settingsSheet');
    // The user grants steps there and comes back: the onboarding is still open.
    await setStepsAccess(page, true);
    await closeHealthSettings(page);
    await expect(dialog.getByRole('button', { name: 'Open Health Settings' })).toBeVisible();

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/my$/);
  });

  test.describe('at 320 px in German', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('the onboarding fits the phone on every page', async ({ page }) => {
      await openSettings(page, LUKAS);
      await refuseHealthAccess(page);
      await settings(page)
        .getByRole('button', { name: /^Health Connect/ })
        .click();
      const dialog = onboarding(page);
      await expect(dialog.getByRole('button', { name: 'Zurück' })).toBeDisabled();
      // i counts pages from 1 for the screenshot names, while restsOn counts from 0. The first
      // page needs no click, so four pages take three clicks on Next.
      for (let i = 1; i <= 4; i++) {
        if (i > 1) await dialog.getByRole('button', { name: 'Weiter' }).click();
        await restsOn(page, i - 1);
        // Only the section in view is measured, because the inert ones lie beside the screen and
        // would count as running over. Buttons are taken from the whole dialog.
        const overflow = await dialog.evaluate((root) =>
          Array.from(root.querySelectorAll('section:not([inert]) *, button')).some((el) => {
            const box = el.getBoundingClientRect();
            // Boxes without width are skipped, and half a pixel is allowed for rounding: in a 320
            // px window a right edge at 320.5 passes and one at 321 fails.
            return box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5);
          }),
        );
        expect(overflow).toBe(false);
        await page.screenshot({ path: `${SHOTS}/de-320-page-${i}.png` });
      }
      await expect(
        dialog.getByRole('button', { name: 'Health-Einstellungen öffnen' }),
      ).toBeVisible();
      await expectNoSeriousViolations(page);
    });
  });
});
