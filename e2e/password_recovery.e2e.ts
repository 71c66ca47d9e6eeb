/*
 * Follows a forgotten password from the request form through the mailed link to a sign-in with the
 * new one, along with the refusals on the way. The demo API keeps the mails it would have sent,
 * and the tests read the link from there and open it like a user. Requests are inspected to show
 * that invalid input stays in the browser and that the right fields go out. Tests that provoke
 * failed loads remove those lines from `pageErrors` themselves.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { API, EMMA, expect, expectNoSeriousViolations, signIn, test } from './fixtures';

const NEW_PASSWORD = 'Fresh-Start-99';
const USED_LINK = 'This reset link is invalid or has expired.';
const INCOMPLETE = 'E-mail address, reset key and new password are required.';
const TIMEOUT =
  'It looks like the connection took too long to respond. Please check your internet connection and try again.';
const SHOTS = 'test-results/password-recovery-shots';

/**
 * The tests open `url`; its `key` query parameter is the token that the reset request has to
 * carry.
 */
interface ResetMail {
  readonly to: string;
  readonly link: string;
  readonly url: string;
}

/** The reset mails the stand-in would have sent, oldest first. */
async function mails(request: APIRequestContext): Promise<ResetMail[]> {
  return (await request.get(`${API}/__control/auth/mails`)).json() as Promise<ResetMail[]>;
}

/** Waits until no animation runs (a page, a sheet or a dialog coming in). */
async function settled(page: Page): Promise<void> {
  // Passes at once if nothing is animating yet, so it is called after the page or dialog has been
  // found visible.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/**
 * The browser logs every answer with an error status, and a dropped
 * connection; these tests provoke them. Takes exactly those lines out.
 */
function expectFailedLoads(pageErrors: string[], ...kinds: (number | 'dropped')[]): void {
  // For a dropped connection the prefix stops at "net::", because the error name after it depends
  // on how the connection failed. For an answer it runs through the status code.
  const expected = kinds.map((kind) =>
    kind === 'dropped'
      ? 'console error: Failed to load resource: net::'
      : `console error: Failed to load resource: the server responded with a status of ${kind} `,
  );
  // Goes from the end so that removing an entry does not move the ones still to be checked.
  for (let i = pageErrors.length - 1; i >= 0; i -= 1) {
    if (expected.some((line) => pageErrors[i]?.startsWith(line))) pageErrors.splice(i, 1);
  }
}

/**
 * "New Password" is also part of "Confirm New Password", so without `exact` the first label would
 * match both fields. Heading and submit button share one text and are told apart by role.
 */
const resetForm = (page: Page) => ({
  heading: page.getByRole('heading', { name: 'Create New Password' }),
  password: page.getByLabel('New Password', { exact: true }),
  confirmation: page.getByLabel('Confirm New Password', { exact: true }),
  submit: page.getByRole('button', { name: 'Create New Password' }),
});

/**
 * The dialog is awaited because callers read the mails right afterwards, and it shows that the
 * request was answered.
 */
async function askForMail(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Login with Email' }).click();
  await page.getByRole('link', { name: 'Forgot Password' }).click();
  await expect(page).toHaveURL(/\/login\/forgot-password$/);
  await page.getByRole('textbox', { name: 'Email' }).fill(EMMA.email);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByRole('dialog', { name: 'Email Send' })).toBeVisible();
}

test.describe('password recovery', () => {
  test('forgot: the sent dialog leads back to the login screen', async ({ page, api }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Login with Email' }).click();
    await page.getByRole('link', { name: 'Forgot Password' }).click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);

    // Checked before anything goes out.
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await expect(page.getByText('The field is required')).toBeVisible();
    await page.getByRole('textbox', { name: 'Email' }).fill('emma.vos');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await expect(page.getByText('The field is not a valid email address')).toBeVisible();
    await expectNoSeriousViolations(page);
    // Read after both messages, so it shows that neither the empty field nor "emma.vos" was sent.
    expect((await api.requests()).filter((r) => r.path === '/auth/reset-password/request')).toEqual(
      [],
    );

    await page.getByRole('textbox', { name: 'Email' }).fill(EMMA.email);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    const sent = page.getByRole('dialog', { name: 'Email Send' });
    await expect(sent.getByText('Please check your email to reset your password')).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: `${SHOTS}/sent.png` });

    // A tap outside leaves it open.
    await page.mouse.click(5, 5);
    await expect(sent).toBeVisible();

    await sent.getByRole('button', { name: 'Back to Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const [request] = (await api.requests()).filter(
      (r) => r.path === '/auth/reset-password/request',
    );
    // `toEqual` compares the whole body, so a further field with a value would fail the test.
    expect(request?.body).toEqual({ email: EMMA.email });
  });

  test('the mailed link: reset with the rule checked, then sign in with the new password', async ({
    page,
    request,
    api,
  }) => {
    await askForMail(page);
    // Takes the oldest mail, which is the one just asked for only as long as the mailbox was empty
    // when the test began.
    const [mail] = await mails(request);
    expect(mail?.to).toBe(EMMA.email);
    // The link opens on the app's own origin, stacked over the login screen.
    expect(new URL(mail!.url).origin).toBe(new URL(page.url()).origin);
    await page.goto(mail!.url);
    const form = resetForm(page);
    await expect(form.heading).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);

    // Reads the message through `aria-describedby`, as a screen reader would, so it also proves
    // that each message is tied to its own field. Null means that no description is attached or
    // that its element is not there.
    const errorOf = (field: typeof form.password) =>
      field.evaluate((input) => {
        const id = input.getAttribute('aria-describedby');
        return id === null ? null : (document.getElementById(id)?.textContent ?? null);
      });
    // Each row holds the password, the confirmation and the message expected under each. "Ab!" has
    // the required kinds of character and fails on length alone, "fresh-start-99" is long enough
    // but has no capital, and the last row has a valid password, so only the confirmation
    // complains.
    const rules: [string, string, string | null, string | null][] = [
      ['', '', 'The field is required', 'The field is required'],
      [
        'Ab!',
        'Ab!',
        'The field must be at least 8 characters long',
        'The field must be at least 8 characters long',
      ],
      [
        'fresh-start-99',
        'fresh-start-99',
        'Must have 1 uppercase, 1 lowercase, & 1 special character',
        'Must have 1 uppercase, 1 lowercase, & 1 special character',
      ],
      [NEW_PASSWORD, 'Fresh-Start-98', null, 'Password not match'],
    ];
    for (const [first, second, firstMessage, secondMessage] of rules) {
      await form.password.fill(first);
      await form.confirmation.fill(second);
      await form.submit.click();
      expect([await errorOf(form.password), await errorOf(form.confirmation)]).toEqual([
        firstMessage,
        secondMessage,
      ]);
    }
    await expectNoSeriousViolations(page);
    // All four rows were submitted, and none of them got as far as a request.
    expect((await api.requests()).filter((r) => r.path === '/auth/reset-password/reset')).toEqual(
      [],
    );

    // The password field still holds the valid value from the last row, so only the confirmation
    // needs correcting.
    await form.confirmation.fill(NEW_PASSWORD);
    await form.submit.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('status').getByText('Reset Password')).toBeVisible();
    const [reset] = (await api.requests()).filter((r) => r.path === '/auth/reset-password/reset');
    expect(reset?.body).toEqual({
      email: EMMA.email,
      token: new URL(mail!.url).searchParams.get('key'),
      password: NEW_PASSWORD,
    });

    // Straight from the login screen the reset led to.
    await signIn(page, { ...EMMA, password: NEW_PASSWORD }, { open: false });
  });

  test('a used link shows the server’s message and keeps the form', async ({
    page,
    request,
    pageErrors,
  }) => {
    await askForMail(page);
    const [mail] = await mails(request);
    // The first round uses the link up and the second meets the refusal. Only the first waits for
    // the login screen: opening the link again before the reset had finished could cut that
    // request off.
    for (const round of [1, 2]) {
      await page.goto(mail!.url);
      const form = resetForm(page);
      await form.password.fill(NEW_PASSWORD);
      await form.confirmation.fill(NEW_PASSWORD);
      await form.submit.click();
      if (round === 1) await expect(page).toHaveURL(/\/login$/);
    }
    const sheet = page.getByRole('dialog', { name: 'Oops' });
    await expect(sheet.getByText(USED_LINK)).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toHaveCount(0);
    // Closing the sheet leaves the typed password in place, so the user need not enter it again.
    await expect(resetForm(page).password).toHaveValue(NEW_PASSWORD);
    expectFailedLoads(pageErrors, 400);
  });

  test('a link without its key sends no token and shows the refusal', async ({
    page,
    api,
    pageErrors,
  }) => {
    // Carries the address but no `key`, so the form opens as usual and the gap shows only when the
    // reset is submitted.
    await page.goto(`/login/reset-password?email=${encodeURIComponent(EMMA.email)}`);
    const form = resetForm(page);
    await form.password.fill(NEW_PASSWORD);
    await form.confirmation.fill(NEW_PASSWORD);
    await form.submit.click();
    await expect(page.getByRole('dialog', { name: 'Oops' }).getByText(INCOMPLETE)).toBeVisible();
    const [reset] = (await api.requests()).filter((r) => r.path === '/auth/reset-password/reset');
    // The token is left out altogether; a `token` sent as an empty string would not equal this
    // body.
    expect(reset?.body).toEqual({ email: EMMA.email, password: NEW_PASSWORD });
    expectFailedLoads(pageErrors, 400);

    // Back from a link opened on its own: the login screen it was stacked on, the address filled in.
    await page.getByRole('dialog', { name: 'Oops' }).getByRole('button', { name: 'Back' }).click();
    // The sheet's button has the same name, which is why the step before was limited to the
    // dialog. This one is the page's own back button.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/login\?email=emma\.vos%40halvern\.example$/);
    await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  });

  test('no answer gives the connection text and keeps the address', async ({
    page,
    api,
    pageErrors,
  }) => {
    // The browser may send the request again by itself on a dropped connection: drop those too.
    await api.fault({ path: '/auth/reset-password/request', drop: true, times: 5 });
    await page.goto('/login/forgot-password');
    await page.getByRole('textbox', { name: 'Email' }).fill(EMMA.email);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    const sheet = page.getByRole('dialog', { name: 'Oops' });
    await expect(sheet.getByText(TIMEOUT)).toBeVisible();
    await sheet.getByRole('button', { name: 'Back' }).click();
    // The address outlives the failed request, so a second attempt needs no retyping.
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(EMMA.email);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expectFailedLoads(pageErrors, 'dropped');
  });
});
