import type { APIRequestContext, Page } from '@playwright/test';
import {
  API,
  expect,
  expectNoSeriousViolations,
  JAMES,
  LUKAS,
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

const SHOTS = 'test-results/update-profile-shots';
const PROFILE = '/account/profile/update';

/** Signs in, then opens the profile at its location: the stored session is resumed there. */
async function openProfile(
  page: Page,
  account: { email: string; password: string },
  firstName: string,
): Promise<void> {
  await signIn(page, account);
  await page.goto('/my/profile');
  // Waits for the account's name, not merely for the field, so callers do not type into a form
  // that has yet to receive its data. The English label means this helper suits only accounts
  // shown in English.
  await expect(profile(page).getByLabel('First Name', { exact: true })).toHaveValue(firstName);
}

/**
 * Lookups are scoped to one page because the settings page lies beneath the profile, and names
 * such as "Edit Profile" occur on both.
 */
const profile = (page: Page) => page.locator('[data-page="profile"]');
const settings = (page: Page) => page.locator('[data-page="/my"]');
/**
 * The name is a parameter because the same button reads "Speichern" once the app is in German.
 */
const chip = (page: Page, name = 'Save') =>
  profile(page).getByRole('button', { name, exact: true });

/**
 * Selects by path alone and keeps the recorded order, so the first entry is the first save of the
 * test.
 */
async function profileRequests(api: DemoApi) {
  return (await api.requests()).filter((r) => r.path === PROFILE);
}

async function changeAccount(
  request: APIRequestContext,
  email: string,
  changes: Record<string, unknown>,
): Promise<void> {
  const response = await request.post(`${API}/__control/auth/account`, {
    data: { email, ...changes },
  });
  // An error status does not make Playwright's `post` throw, so a refused change has to be caught
  // here before the test goes on with the wrong account data.
  expect(response.ok()).toBe(true);
}

/** Waits until no animation runs (a page sliding in, a sheet rising). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

test.describe('profile', () => {
  test('the chip waits for an edit; a save says so and the settings card shows it', async ({
    page,
    api,
  }) => {
    await signIn(page, JAMES);
    await page.goto('/my');
    const card = settings(page).getByRole('region', { name: 'James Whitfield' });
    await expect(card).toBeVisible();
    await settings(page).getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page).toHaveURL(/\/my\/profile$/);

    const form = profile(page);
    const firstName = form.getByLabel('First Name', { exact: true });
    await expect(firstName).toHaveValue('James');
    await expect(form.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    await expect(form.getByLabel('Email', { exact: true })).toHaveValue(JAMES.email);
    await expect(form.getByRole('combobox', { name: 'Country' })).toHaveValue('United Kingdom');
    await expect(form.getByRole('combobox', { name: 'Country' })).toBeDisabled();
    await expect(form.getByRole('combobox', { name: 'Language' })).toHaveValue('English');
    await expect(chip(page)).toHaveAttribute('aria-disabled', 'true');

    await firstName.fill('Jim');
    // Without a value, this assertion demands that the attribute be absent: an enabled button
    // carrying `aria-disabled="false"` would fail.
    await expect(chip(page)).not.toHaveAttribute('aria-disabled');
    await firstName.fill('James');
    // Typing the original name back disables the button again, so the form compares its values
    // with the starting ones and does not just remember that something was typed.
    await expect(chip(page)).toHaveAttribute('aria-disabled', 'true');

    await firstName.fill('Jim');
    await chip(page).click();
    await expect(page.getByRole('status').getByText('Update saved')).toBeVisible();
    // "Jim" is now the saved value and thus the new starting point, so the same text that enabled
    // the button before no longer counts as an edit.
    await expect(chip(page)).toHaveAttribute('aria-disabled', 'true');

    // The whole user went, what the server keeps to itself included.
    const [sent] = await profileRequests(api);
    // `toMatchObject` tolerates further keys in the body. The country goes out as the code "GB",
    // although the form shows "United Kingdom".
    expect(sent?.body).toMatchObject({
      firstName: 'Jim',
      lastName: 'Whitfield',
      email: JAMES.email,
      country: 'GB',
      language: 'en',
      authType: 'password',
      accountStatus: { key: 'active' },
    });

    // The settings below show the saved name at once.
    await profile(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/my$/);
    await expect(settings(page).getByRole('region', { name: 'Jim Whitfield' })).toBeVisible();

    // In again: the form starts from the session's new user.
    await settings(page).getByRole('button', { name: 'Edit Profile' }).click();
    // Reopening during a page transition could leave two profile pages in the document. Waiting
    // for the animations and then for a count of one keeps the label lookup below from matching
    // two fields.
    await settled(page);
    await expect(profile(page)).toHaveCount(1);
    await expect(profile(page).getByLabel('First Name', { exact: true })).toHaveValue('Jim');
    await expect(chip(page)).toHaveAttribute('aria-disabled', 'true');
  });

  test('a new language turns the app to it at once, and it stays after a reload', async ({
    page,
    api,
  }) => {
    await openProfile(page, JAMES, 'James');
    const language = profile(page).getByRole('combobox', { name: 'Language' });
    await language.click();
    await page.getByRole('option', { name: 'German' }).click();
    await chip(page).click();

    // Checked before any reload, so the new language has to come from the save itself. The button
    // is looked up by its German name from here on.
    await expect(profile(page).getByRole('heading', { name: 'Profil bearbeiten' })).toBeVisible();
    await expect(chip(page, 'Speichern')).toHaveAttribute('aria-disabled', 'true');
    await expect(profile(page).getByLabel('Vorname', { exact: true })).toHaveValue('James');
    // The pattern accepts a bare "de" as well as a regional form such as "de-DE".
    await expect(page.locator('html')).toHaveAttribute('lang', /^de/);
    const [sent] = await profileRequests(api);
    // A language picked from the list is sent as "DE", whereas the untouched one in the test above
    // went out in lowercase as "en".
    expect(sent?.body).toMatchObject({ language: 'DE' });

    await page.reload();
    await expect(profile(page).getByLabel('Vorname', { exact: true })).toHaveValue('James');
    // The language keeps its English name "German" even in the German interface; only the label of
    // the field is translated.
    await expect(profile(page).getByRole('combobox', { name: 'Sprache' })).toHaveValue('German');

    // The settings below are in German too, and show the new language.
    await profile(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/my$/);
    await expect(
      settings(page).getByRole('heading', { name: 'Profil', exact: true }),
    ).toBeVisible();
    await expect(settings(page).getByText('United Kingdom - German')).toBeVisible();
  });

  test.describe('a failed save shows why and keeps the edits', () => {
    // Each entry pairs a fault with the text it must lead to. A 200 with `status: false` is still
    // a refusal, so the HTTP status alone does not decide; the cut-off JSON cannot be parsed; and
    // the connection is dropped twice because the browser may retry after the first drop.
    for (const { name, fault, text } of [
      {
        name: 'the server’s refusal',
        fault: { status: 400, body: { status: false, message: 'Profiles are locked today.' } },
        text: 'Profiles are locked today.',
      },
      {
        name: 'a refusal without a message',
        fault: { status: 200, body: { status: false } },
        text: 'Something wrong.',
      },
      {
        name: 'a malformed answer',
        fault: { status: 200, rawBody: '{"status": true, "data": ' },
        text: 'Oops, something unexpected happened',
      },
      {
        name: 'no answer',
        fault: { drop: true, times: 2 },
        text: 'It looks like the connection took too long to respond.',
      },
    ]) {
      test(name, async ({ page, api, pageErrors }) => {
        await openProfile(page, JAMES, 'James');
        await api.fault({ path: PROFILE, ...fault });
        const firstName = profile(page).getByLabel('First Name', { exact: true });
        await firstName.fill('Jim');
        await chip(page).click();

        const sheet = page.getByRole('dialog', { name: 'Oops' });
        // `getByText` matches substrings by default, so the expected text may be just the opening
        // sentence of a longer message.
        await expect(sheet.getByText(text)).toBeVisible();
        await sheet.getByRole('button', { name: 'Back' }).click();
        await expect(sheet).toHaveCount(0);
        await expect(firstName).toHaveValue('Jim');
        // The edit still differs from the stored name, so the button stays enabled and the user
        // can try again without typing anything.
        await expect(chip(page)).not.toHaveAttribute('aria-disabled');

        // The session is as it was: the page opened again starts from the old name.
        await page.reload();
        // The reload discards the edit, and "James" shows that the failed save did not change the
        // stored user.
        await expect(firstName).toHaveValue('James');
        dropFailedLoads(pageErrors);
      });
    }
  });

  test.describe('a failing check sends nothing', () => {
    for (const { name, changes, edit, message } of [
      {
        name: 'an empty first name',
        changes: {},
        // The edit is a function because the page it works on exists only once the test is
        // running, not while this table is built.
        edit: (page: Page) => profile(page).getByLabel('First Name', { exact: true }).fill(''),
        message: 'The field is required',
      },
      {
        name: 'a user without a country',
        changes: { country: '' },
        // This edit is valid in itself and serves to enable the button. The failing check comes
        // from the empty country written to the account.
        edit: (page: Page) => profile(page).getByLabel('Last Name', { exact: true }).fill('W.'),
        message: 'The field is Required',
      },
    ]) {
      test(name, async ({ page, api, request }) => {
        // Has to precede sign-in, so that the session starts with the changed account. With an
        // empty `changes` only the email is sent.
        await changeAccount(request, JAMES.email, changes);
        await openProfile(page, JAMES, 'James');
        await edit(page);
        await chip(page).click();
        // An exact match is case-sensitive, which keeps "The field is required" apart from "The
        // field is Required". Once the message is visible, the checks have run and the request
        // list can be read.
        await expect(profile(page).getByText(message, { exact: true })).toBeVisible();
        expect(await profileRequests(api)).toEqual([]);
      });
    }
  });

  test('has no serious or critical accessibility violations, clean, edited and failed', async ({
    page,
    api,
  }) => {
    await openProfile(page, JAMES, 'James');
    await settled(page);
    await expectNoSeriousViolations(page);
    await profile(page).getByLabel('First Name', { exact: true }).fill('');
    await chip(page).click();
    await expect(profile(page).getByText('The field is required')).toBeVisible();
    await expectNoSeriousViolations(page);

    // Set after the failed check above, which sends nothing. The fault is thus met by the next
    // save, whose name is filled in again.
    await api.fault({ path: PROFILE, status: 200, body: { status: false, message: 'Not now' } });
    await profile(page).getByLabel('First Name', { exact: true }).fill('Jim');
    await chip(page).click();
    await expect(page.getByRole('dialog', { name: 'Oops' })).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);
  });

  test.describe('at 320 px in German', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('fits the phone: the form, its checks, the open list and the error sheet', async ({
      page,
      api,
      pageErrors,
    }) => {
      // No language is set here: the German labels are expected from this account as it stands.
      // The shared opening helper is not used because it looks for the English label.
      await signIn(page, LUKAS);
      await page.goto('/my/profile');
      const form = profile(page);
      const firstName = form.getByLabel('Vorname', { exact: true });
      await expect(firstName).toHaveValue('Lukas');
      await expect(form.getByRole('combobox', { name: 'Sprache' })).toBeEnabled();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/de-320.png` });
      // `scrollWidth` exceeds the viewport as soon as something sticks out sideways, so 320 means
      // no horizontal scrolling. It is a function because the width is measured again with the
      // list open and with the sheet shown.
      const width = () => page.evaluate(() => document.documentElement.scrollWidth);
      expect(await width()).toBe(320);
      // A ratio of 1 requires the whole button to be in view; by default a sliver of it would be
      // enough.
      await expect(chip(page, 'Speichern')).toBeInViewport({ ratio: 1 });

      await firstName.fill('');
      await chip(page, 'Speichern').click();
      await expect(form.getByText('Das Feld ist erforderlich')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/de-320-checks.png` });

      await form.getByRole('combobox', { name: 'Sprache' }).click();
      await expect(page.getByRole('option')).toHaveCount(7);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/de-320-languages.png` });
      expect(await width()).toBe(320);
      await expectNoSeriousViolations(page);
      // Closes the open list before the form is filled in again, so it does not lie over the
      // fields and the button.
      await page.keyboard.press('Escape');

      await api.fault({
        path: PROFILE,
        status: 400,
        body: { status: false, message: 'Bitte geben Sie Vor- und Nachnamen ein.' },
      });
      // The name has to be restored first, or the required-field check would stop the save before
      // it reached the fault.
      await firstName.fill('Lukas');
      // With "Lukas" back at its starting value, this is the only remaining difference. Without it
      // the button would be disabled and no request would go out.
      await form.getByLabel('Nachname', { exact: true }).fill('Brandt-Weber');
      await chip(page, 'Speichern').click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByText('Bitte geben Sie Vor- und Nachnamen ein.')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/de-320-sheet.png` });
      expect(await width()).toBe(320);
      await expectNoSeriousViolations(page);
      dropFailedLoads(pageErrors);
    });
  });
});
