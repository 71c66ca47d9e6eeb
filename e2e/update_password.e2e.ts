/*
 * Tests the change-password screen as Emma: messages under the fields, a wrong current password, a
 * successful change, and the German layout at 320 px. The stages of the first test depend on their
 * order, because each one starts from the field contents the previous one left. Local checks must
 * send nothing, and the recorded requests then show exactly which attempts reached the server.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { TENANT_HEADER } from '../demo-api/control';
import {
  API,
  EMMA,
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

/** A password account, Dutch unless a test changes it. */
const NEW_PASSWORD = 'Next-Step_77';
const PATH = '/account/password/update';
const SHOTS = 'test-results/update-password-shots';
const REQUIRED = 'The field is required';
const MIN8 = 'The field must have minimum 8 characters';
const RULE = 'Must have 1 uppercase, 1 lowercase, & 1 special character';
const NOT_MATCH = 'Password not match';
/**
 * Expected in the English and the German test alike, because this text comes from the server and
 * not from the app's language tables.
 */
const WRONG = 'The current password is not correct.';

async function setLanguage(request: APIRequestContext, language: string): Promise<void> {
  const answer = await request.post(`${API}/__control/auth/account`, {
    data: { email: EMMA.email, language },
  });
  expect(answer.ok()).toBe(true);
}

const screenOf = (page: Page) => page.locator('[data-page="password"]');

function fieldsOf(
  page: Page,
  texts = {
    current: 'Current Password',
    next: 'New Password',
    confirmation: 'Confirm New Password',
  },
) {
  const screen = screenOf(page);
  // The exact match is needed because "New Password" is also part of "Confirm New Password", and
  // Playwright's default label match accepts substrings.
  return {
    current: screen.getByLabel(texts.current, { exact: true }),
    next: screen.getByLabel(texts.next, { exact: true }),
    confirmation: screen.getByLabel(texts.confirmation, { exact: true }),
  };
}

/** The message under each of the three fields, in order (none: null). */
async function messages(page: Page): Promise<(string | null)[]> {
  // Reads the inputs in document order, so the result lines up with current, new and confirmation
  // only while the screen draws them in that order.
  return screenOf(page)
    .locator('input')
    .evaluateAll((inputs) =>
      inputs.map((input) => {
        // The message is found through the accessibility link, not by its place on the screen. A
        // message that is drawn but not tied to its field reads as null and fails the comparison.
        const id = input.getAttribute('aria-describedby');
        return id === null ? null : (document.getElementById(id)?.textContent ?? null);
      }),
    );
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

async function passwordRequests(api: DemoApi) {
  return (await api.requests()).filter((r) => r.path === PATH);
}

test.describe('change password', () => {
  test('rule messages, a wrong current password, then a change the new password signs in with', async ({
    page,
    request,
    api,
    browser,
    tenant,
    pageErrors,
  }, testInfo) => {
    await setLanguage(request, 'en');
    await signIn(page, EMMA);
    await page.goto('/my');
    await page
      .locator('[data-page="/my"]')
      .getByRole('button', { name: 'Change Password' })
      .click();
    await expect(page).toHaveURL(/\/my\/password$/);
    const { current, next, confirmation } = fieldsOf(page);
    const save = screenOf(page).getByRole('button', { name: 'Save' });
    await expect(current).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);

    // Checked on Save only, the first failing check of each field speaks.
    for (const [texts, want] of [
      [
        ['', '', ''],
        [REQUIRED, REQUIRED, REQUIRED],
      ],
      [
        [EMMA.password, 'Ab_1!', 'Ab_1!'],
        [null, MIN8, MIN8],
      ],
      [
        [EMMA.password, 'abcdefg1', 'abcdefg1'],
        [null, RULE, RULE],
      ],
      [
        [EMMA.password, NEW_PASSWORD, 'Next-Step_78'],
        [null, null, NOT_MATCH],
      ],
    ] as const) {
      // Each round refills all three fields. "Ab_1!" has five characters but satisfies the
      // character rule, so only the length message fits; "abcdefg1" has eight but no uppercase or
      // special character; the last pair differs in its final digit, so only the confirmation is
      // marked.
      await current.fill(texts[0]);
      await next.fill(texts[1]);
      await confirmation.fill(texts[2]);
      await save.click();
      // Polled because `messages` takes a single snapshot, which could still show the previous
      // round's texts right after the click.
      await expect.poll(() => messages(page)).toEqual(want);
    }
    // Save was clicked four times, and in each round at least one field failed, so none of the
    // clicks may have produced a request.
    expect(await passwordRequests(api)).toEqual([]);

    // The server's own words for a wrong current password; the fields keep their texts.
    await current.fill('Not-My-Pass-1');
    // Only the confirmation needs repair, since the new password field still holds the valid text
    // of the last round. With both equal, the wrong current password is left for the server to
    // judge.
    await confirmation.fill(NEW_PASSWORD);
    await save.click();
    const sheet = page.getByRole('dialog', { name: 'Oops' });
    await expect(sheet.getByText(WRONG, { exact: false })).toBeVisible();
    dropFailedLoads(pageErrors);
    await settled(page);
    await expectNoSeriousViolations(page);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toBeHidden();
    await expect(current).toHaveValue('Not-My-Pass-1');
    await expect(next).toHaveValue(NEW_PASSWORD);
    await expect(confirmation).toHaveValue(NEW_PASSWORD);

    await current.fill(EMMA.password);
    await save.click();
    await expect(page.getByRole('status').getByText('Update saved')).toBeVisible();
    await expect(page).toHaveURL(/\/my$/);
    // Two attempts, two bodies, in order. The confirmation is compared on the screen only and is
    // not part of what is sent.
    expect((await passwordRequests(api)).map((r) => r.body)).toEqual([
      { currentPassword: 'Not-My-Pass-1', newPassword: NEW_PASSWORD },
      { currentPassword: EMMA.password, newPassword: NEW_PASSWORD },
    ]);

    // On another phone: the new password signs in, the old one no longer does.
    const other = await browser.newContext({
      ...testInfo.project.use,
      extraHTTPHeaders: { [TENANT_HEADER]: tenant },
    });
    // The new context has its own storage, so it does not share this page's session. Closing it in
    // `finally` matters because the browser outlives the test, and a failed sign-in would
    // otherwise leave the context open.
    try {
      const phone = await other.newPage();
      await signIn(phone, { email: EMMA.email, password: NEW_PASSWORD });
    } finally {
      await other.close();
    }
    const old = await request.post(`${API}/auth/password-login`, {
      data: { email: EMMA.email, password: EMMA.password },
    });
    expect(old.status()).toBe(401);
  });

  test('in German at 320 px: the form, the rule messages and the error sheet', async ({
    page,
    request,
    pageErrors,
  }) => {
    await page.setViewportSize({ width: 320, height: 720 });
    await setLanguage(request, 'de');
    await signIn(page, EMMA);
    await page.goto('/my/password');
    await expect(page.getByRole('heading', { name: 'Passwort ändern' })).toBeVisible();
    const { current, next, confirmation } = fieldsOf(page, {
      current: 'Aktuelles Passwort',
      next: 'Neues Passwort',
      confirmation: 'Neues Passwort bestätigen',
    });
    const save = screenOf(page).getByRole('button', { name: 'Speichern' });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/de-320.png` });

    // One save, three different failures: the current password is empty, "kurz" has four
    // characters, and the confirmation is long enough but lacks an uppercase letter. It also
    // differs from "kurz", yet the rule message comes first.
    await next.fill('kurz');
    await confirmation.fill('nurkleinbuchstaben!');
    await save.click();
    await expect
      .poll(() => messages(page))
      .toEqual([
        'Das Feld ist erforderlich',
        'Dieses Feld muss mindestens 8 Zeichen enthalten',
        'Muss 1 Großbuchstaben, 1 Kleinbuchstaben & 1 Sonderzeichen enthalten',
      ]);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: `${SHOTS}/de-320-rules.png` });

    await current.fill('Falsch-Geraten-1');
    await next.fill(NEW_PASSWORD);
    await confirmation.fill(NEW_PASSWORD);
    await save.click();
    await expect(page.getByRole('dialog').getByText(WRONG, { exact: false })).toBeVisible();
    dropFailedLoads(pageErrors);
    await settled(page);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: `${SHOTS}/de-320-sheet.png` });
  });
});
