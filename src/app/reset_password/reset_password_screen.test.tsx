/*
 * Renders the reset screen in a real browser with its router, query client and texts, while the
 * API service is replaced by one mock function. Each test fills the two password fields, submits,
 * and then checks what the mock was called with and what the user sees: field messages, the error
 * sheet, the focus or the page stack. Layout is checked in German at a narrow width, and the
 * shared state (mock calls, snackbars, locale, viewport) is put back after each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setLocale } from '../../config/locales/app_locale';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { englishLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { clearSnackbars, snackbarStore, SUCCESS_BACKGROUND } from '../../helpers/snackbars';
import { AuthRespModel } from '../../models/auth_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { ResetPasswordScreen } from './reset_password_screen';

interface ResetBody {
  readonly email?: string | null;
  readonly token?: string | null;
  readonly password?: string | null;
}

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that are hoisted as
 * well.
 */
const server = vi.hoisted(() => ({
  resetPassword: vi.fn<(reset: ResetBody) => Promise<unknown>>(),
}));

// The whole module is replaced, so `bindApiSession` needs an empty version here for the code that
// imports it.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ resetPassword: server.resetPassword }),
  bindApiSession: () => {},
}));

const EMMA = 'emma.vos@halvern.example';
const KEY = '5f0c1e9a2b7d4c3e8a6f1b2c3d4e5f60';
const GOOD = 'Fresh-Start!';
const USED = 'This reset link is invalid or has expired.';
const RULE = 'Must have 1 uppercase, 1 lowercase, & 1 special character';

/**
 * Builds the error axios gives for an HTTP refusal, with the server's message in the response
 * data. The provider under the screen then turns it into text just as it would for a real answer.
 */
function refused(status: number, message: string): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    data: { status: false, message },
    status,
    statusText: '',
    headers: {},
    config,
  });
}

async function renderReset(
  link: { email?: string; key?: string } = { email: EMMA, key: KEY },
  texts: AppLocalizations = englishLocalizations(),
) {
  // As the mailed link opens it: the login page below, the reset form on top.
  const query = new URLSearchParams(
    Object.entries(link).filter((e): e is [string, string] => e[1] !== undefined),
  );
  // The query holds only the values the link has: `{ email }` alone gives an address without a
  // `key`. The screen is rendered directly with the same values as props; the router serves to
  // show where it navigates.
  const router = new AppRouter(`/login/reset-password?${query.toString()}`);
  // A new client for each render keeps the state of one test's request out of the next.
  const client = createQueryClient();
  const screen = await render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>
            <ResetPasswordScreen email={link.email} resetKey={link.key} />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  // Without `exact`, a label matches on part of its text, so the label of one password field could
  // also match the other.
  const password = screen.getByLabelText(texts.newPassword, { exact: true });
  const confirmation = screen.getByLabelText(texts.confirmNewPassword, { exact: true });
  const submit = screen.getByRole('button', { name: texts.createNewPassword });
  return { router, screen, password, confirmation, submit };
}

/**
 * Gives the sheet time to settle before its position is measured and the screenshot is taken.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 300));

beforeEach(() => {
  // Success is the default answer. Setting it before each test also replaces an implementation
  // that an earlier test left behind, such as the promise that never settles.
  server.resetPassword.mockImplementation(() =>
    Promise.resolve(AuthRespModel.fromJson({ status: true, message: 'Done' })),
  );
});
afterEach(async () => {
  vi.clearAllMocks();
  clearSnackbars();
  setLocale('en');
  // The German test narrows the viewport, so the usual size is restored for the tests that follow.
  await page.viewport(390, 844);
});

describe('ResetPasswordScreen in German at 320 px', () => {
  it('the form, the rule messages and the error sheet fit', async () => {
    await phoneWidth(320);
    // Two sources need switching: the validator's messages follow the app locale, while the
    // screen's other texts come from the scope, which is given `de` at render.
    setLocale('de');
    const de = await germanTexts();
    const { screen, password, confirmation, submit } = await renderReset(undefined, de);
    await expect.element(screen.getByRole('heading', { name: de.createNewPassword })).toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/reset-de-320.png' });

    // Each field breaks a different rule: "kurz" has 4 characters and fails on length, while the
    // confirmation is long enough but has no uppercase letter. Both kinds of message are thus on
    // screen when the width is checked.
    await password.fill('kurz');
    await confirmation.fill('nurkleinbuchstaben!');
    await submit.click();
    await expect
      .element(screen.getByText('Das Feld muss mindestens 8 Zeichen lang sein'))
      .toBeVisible();
    await expect.element(screen.getByText(de.passwordRule)).toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/reset-de-320-rules.png' });

    // Only the next request is refused, and the valid values must first pass the checks for it to
    // be sent at all.
    server.resetPassword.mockImplementationOnce(() => Promise.reject(refused(400, USED)));
    await password.fill(GOOD);
    await confirmation.fill(GOOD);
    await submit.click();
    const sheet = screen.getByRole('dialog');
    await expect.element(sheet.getByText(USED, { exact: false })).toBeVisible();
    await pause();
    expectWithinViewport(sheet.element());
    await page.screenshot({ path: '__screenshots__/reset-de-320-sheet.png' });
  });
});

describe('ResetPasswordScreen', () => {
  it.each([
    ['', '', 'The field is required', 'The field is required'],
    ['Ab!', 'Ab!', 'The field must be at least 8 characters long', null],
    ['abcdefgh', 'abcdefgh', RULE, null],
    ['ABCDEFG!', 'ABCDEFG!', RULE, null],
    ['Abcdefgh', 'Abcdefgh', RULE, null],
    [GOOD, 'Other-Pass!', null, 'Password not match'],
    [GOOD, 'short', null, 'The field must be at least 8 characters long'],
  ])(
    'new %j and confirmation %j: the first failing check speaks, nothing is sent',
    async (first, second, newMessage, confirmationMessage) => {
      const { screen, password, confirmation, submit } = await renderReset();
      if (first !== '') await password.fill(first);
      if (second !== '') await confirmation.fill(second);
      await submit.click();
      // The message paragraphs are found by the end of their id and come in page order, the new
      // password's before the confirmation's.
      const errors = [...screen.container.querySelectorAll('p[id$="-error"]')].map(
        (p) => p.textContent,
      );
      // A null in the last column means that the confirmation shows the same message as the first
      // field: "Ab!" twice gives the length message twice. A null for the new password means it
      // has no error and is filtered out, so GOOD with "short" leaves one message. That row also
      // shows that length is checked before the match.
      expect(errors).toEqual([newMessage, confirmationMessage ?? newMessage].filter(Boolean));
      expect(server.resetPassword).not.toHaveBeenCalled();
    },
  );

  it('the first field in error takes the focus', async () => {
    const { password, confirmation, submit } = await renderReset();
    await password.fill(GOOD);
    await confirmation.fill('Else-Where!');
    await submit.click();
    await expect.element(confirmation).toHaveFocus();
    // Emptying the first field makes both fields fail, as the confirmation no longer matches
    // either; the focus must go to the upper one.
    await password.fill('');
    await submit.click();
    await expect.element(password).toHaveFocus();
  });

  it('sends the link’s e-mail and key with the new password, then goes to the login', async () => {
    const { router, password, confirmation } = await renderReset();
    // The reset page lies on top of the login page, so the later check can tell that it has gone.
    expect(router.pages.map((p) => p.name)).toEqual(['/login', 'reset-password']);
    await password.fill(GOOD);
    await confirmation.fill(GOOD);
    // The focus is still in the confirmation after `fill`, so Enter submits the form without the
    // button.
    await userEvent.keyboard('{Enter}');
    // Navigation happens only after the request has settled, so the page stack is polled instead
    // of read once.
    await expect.poll(() => router.pages.map((p) => p.location)).toEqual(['/login']);
    expect(server.resetPassword.mock.calls).toEqual([
      [{ email: EMMA, token: KEY, password: GOOD }],
    ]);
    const [snackbar] = snackbarStore.getState().queue;
    expect(snackbar?.message).toBe('Reset Password');
    expect(snackbar?.background).toBe(SUCCESS_BACKGROUND);
  });

  it.each([
    ['without a key', { email: EMMA }, { email: EMMA, token: undefined }],
    ['without an e-mail', { key: KEY }, { email: undefined, token: KEY }],
  ])('a link %s sends what it has and shows the refusal', async (_name, link, sent) => {
    const refusal = 'E-mail address, reset key and new password are required.';
    server.resetPassword.mockImplementation(() => Promise.reject(refused(400, refusal)));
    const { router, screen, password, confirmation, submit } = await renderReset(link);
    await password.fill(GOOD);
    await confirmation.fill(GOOD);
    await submit.click();
    const sheet = screen.getByRole('dialog', { name: 'Oops' });
    await expect.element(sheet.getByText(refusal, { exact: false })).toBeVisible();
    // `toEqual` treats a key holding undefined like a missing one, so this pins the values passed
    // on, not whether the empty key is present.
    expect(server.resetPassword.mock.calls).toEqual([[{ ...sent, password: GOOD }]]);
    // Both pages are still there: a refusal does not navigate. Closing the sheet then has to leave
    // the typed password in place.
    expect(router.pages).toHaveLength(2);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect.element(password).toHaveValue(GOOD);
  });

  it('shows "Something wrong" for a refusal without a message, without "Exception"', async () => {
    // The request itself succeeds here; it is the `status: false` in the answer that the provider
    // turns into an error.
    server.resetPassword.mockImplementation(() =>
      Promise.resolve(AuthRespModel.fromJson({ status: false })),
    );
    const { screen, password, confirmation, submit } = await renderReset();
    await password.fill(GOOD);
    await confirmation.fill(GOOD);
    await submit.click();
    const sheet = screen.getByRole('dialog', { name: 'Oops' });
    await expect.element(sheet.getByText('Something wrong.', { exact: false })).toBeVisible();
    expect(sheet.element().textContent).not.toContain('Exception');
  });

  it('disables both fields and shows a spinner while the request runs', async () => {
    // A promise that never settles holds the screen in its busy state for the whole test.
    server.resetPassword.mockImplementation(() => new Promise(() => {}));
    const { password, confirmation, submit } = await renderReset();
    await password.fill(GOOD);
    await confirmation.fill(GOOD);
    await submit.click();
    await expect.element(submit).toHaveAttribute('aria-disabled', 'true');
    await expect.element(submit).toHaveAttribute('aria-busy', 'true');
    expect(submit.element().querySelector('svg')).not.toBeNull();
    await expect.element(password).toHaveAttribute('aria-disabled', 'true');
    await expect.element(confirmation).toHaveAttribute('aria-disabled', 'true');
    // `force` skips the wait for an enabled button, which would not end here. The press must not
    // send a second request.
    await submit.click({ force: true });
    expect(server.resetPassword).toHaveBeenCalledOnce();
  });

  it('each field has its own eye, and both start hidden', async () => {
    const { screen, password, confirmation } = await renderReset();
    await expect.element(password).toHaveAttribute('type', 'password');
    await expect.element(confirmation).toHaveAttribute('type', 'password');
    // Both buttons are looked up while both fields are hidden, as that is when both carry this
    // name.
    const [first, second] = screen.getByRole('button', { name: 'Show password' }).all();
    await first!.click();
    await expect.element(password).toHaveAttribute('type', 'text');
    await expect.element(confirmation).toHaveAttribute('type', 'password');
    await second!.click();
    await expect.element(confirmation).toHaveAttribute('type', 'text');
    await first!.click();
    await expect.element(password).toHaveAttribute('type', 'password');
  });
});
