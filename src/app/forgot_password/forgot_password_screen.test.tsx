/*
 * Drives the forgotten-password screen in a real browser page, with a mock in place of the API
 * service and the real router, query client and mutation around it. A test sets the mock's answer
 * where the default success does not fit, renders through renderForgot, and then reads what the
 * user sees, what the mock was called with or which pages the router holds. The mock, the locale
 * and the viewport outlive a test, so the hooks around the tests set them back.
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
import { AuthRespModel } from '../../models/auth_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { ForgotPasswordScreen } from './forgot_password_screen';

/**
 * vi.mock is moved above the imports, and its factory runs before ordinary constants of this
 * module exist. vi.hoisted creates the mock function early enough for the factory to use it.
 */
const server = vi.hoisted(() => ({
  forgotPassword: vi.fn<(email: string) => Promise<unknown>>(),
}));

// The default dependencies of ForgotPassword end in apiServiceProvider, so the real submit and its
// error handling run here and only the request itself is replaced. A module mock has just the
// exports its factory returns, which is why bindApiSession is present as a no-op.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ forgotPassword: server.forgotPassword }),
  bindApiSession: () => {},
}));

const EMMA = 'emma.vos@halvern.example';
const INVALID = 'Please enter a valid e-mail address.';

/**
 * Builds the rejection axios gives for a refused request: an AxiosError whose response carries the
 * status and a body with status false and the message.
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

/**
 * Parses the JSON into the model first, because submit reads status and message from a parsed
 * answer and not from raw JSON.
 */
const answer = (json: object) => Promise.resolve(AuthRespModel.fromJson(json));

/**
 * The screen is mounted directly under the router's context, not by the router. Popping a page
 * therefore changes router.pages but does not unmount the form, and tests check navigation on the
 * returned router.
 */
async function renderForgot(texts: AppLocalizations = englishLocalizations()) {
  // As the login screen's link opens it: the login page below, this one on top.
  const router = new AppRouter('/login/forgot-password');
  // A new client for each render keeps mutation state from passing from one test to the next.
  const client = createQueryClient();
  const screen = await render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>
            <ForgotPasswordScreen />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen };
}

/**
 * Waits 300 ms so that a dialog or sheet has time to settle before it is measured, or time to
 * react before a test states that nothing happened.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 300));

beforeEach(() => {
  // clearAllMocks drops recorded calls but not implementations, so the success answer has to be
  // put back before each test; otherwise the never-ending promise of one test would be served to
  // the next.
  server.forgotPassword.mockImplementation(() => answer({ status: true, message: 'Sent' }));
});
afterEach(async () => {
  vi.clearAllMocks();
  setLocale('en');
  await page.viewport(390, 844);
});

describe('ForgotPasswordScreen in German at 320 px', () => {
  it('the form, its checks, the sent dialog and the error sheet fit', async () => {
    await phoneWidth(320);
    // The two German sources are separate: the validator's messages follow the locale set here,
    // while the screen's own texts come from the localizations handed to renderForgot. Leaving one
    // out would give a mixed screen.
    setLocale('de');
    const de = await germanTexts();
    const { screen } = await renderForgot(de);
    await expect.element(screen.getByRole('heading', { name: de.forgotPassword })).toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/forgot-de-320.png' });

    const submit = screen.getByRole('button', { name: de.resetPassword });
    await submit.click();
    await expect.element(screen.getByText('Das Feld ist erforderlich')).toBeVisible();
    const email = screen.getByRole('textbox', { name: de.email });
    // Not empty, so the required check passes, but there is no @, so the second validator message
    // appears.
    await email.fill('emma.vos');
    await submit.click();
    await expect
      .element(screen.getByText('Das Feld ist keine gültige E-Mail-Adresse'))
      .toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/forgot-de-320-invalid.png' });

    // Only the next call is refused. The later submit falls back to the success set in beforeEach,
    // and that is how one test reaches both the error sheet and the sent dialog.
    server.forgotPassword.mockImplementationOnce(() => Promise.reject(refused(400, INVALID)));
    await email.fill(EMMA);
    await submit.click();
    const sheet = screen.getByRole('dialog');
    await expect.element(sheet.getByText(INVALID, { exact: false })).toBeVisible();
    await pause();
    expectWithinViewport(sheet.element());
    await page.screenshot({ path: '__screenshots__/forgot-de-320-sheet.png' });
    await sheet.getByRole('button', { name: de.back }).click();
    // The sheet's locator matches by role alone and is looked up afresh each time, so it would
    // also match the sent dialog. Its absence has to be confirmed before the next submit opens
    // that one.
    await expect.element(sheet).not.toBeInTheDocument();

    await submit.click();
    const sent = screen.getByRole('dialog', { name: de.emailSend });
    await expect.element(sent).toBeVisible();
    await pause();
    expectWithinViewport(sent.element());
    await page.screenshot({ path: '__screenshots__/forgot-de-320-sent.png' });
  });
});

describe('ForgotPasswordScreen', () => {
  it('checks the address before anything is sent', async () => {
    const { screen } = await renderForgot();
    const submit = screen.getByRole('button', { name: 'Reset Password' });
    await submit.click();
    await expect.element(screen.getByText('The field is required')).toBeVisible();
    const email = screen.getByRole('textbox', { name: 'Email' });
    // A failed check moves the focus into the field, which lets the user type at once.
    await expect.element(email).toHaveFocus();
    await email.fill('emma@halvern');
    // Enter in the field submits the form without the button, so this second attempt covers the
    // other way into onSubmit.
    await userEvent.keyboard('{Enter}');
    await expect.element(screen.getByText('The field is not a valid email address')).toBeVisible();
    await expect.element(email).toHaveAttribute('aria-invalid', 'true');
    expect(server.forgotPassword).not.toHaveBeenCalled();
  });

  it('sends the address as typed; the form is disabled while it goes', async () => {
    // Keeps the resolve function of the pending request, so the test can hold the screen in its
    // busy state and let the answer in when it chooses.
    let answerNow: (value: unknown) => void = () => undefined;
    server.forgotPassword.mockImplementation(
      () =>
        new Promise((resolve) => {
          answerNow = resolve;
        }),
    );
    const { screen } = await renderForgot();
    const email = screen.getByRole('textbox', { name: 'Email' });
    await email.fill('Emma.Vos@Halvern.example');
    const submit = screen.getByRole('button', { name: 'Reset Password' });
    await submit.click();
    await expect.element(submit).toHaveAttribute('aria-disabled', 'true');
    await expect.element(submit).toHaveAttribute('aria-busy', 'true');
    expect(submit.element().querySelector('svg')).not.toBeNull();
    await expect.element(email).toHaveAttribute('aria-disabled', 'true');
    await expect.element(email).toHaveAttribute('readonly');
    // The forced click does not wait for the button to become enabled, so it reaches the busy
    // form. The single recorded call below shows that the second submit was dropped, and that the
    // capitals were left alone.
    await submit.click({ force: true });
    expect(server.forgotPassword.mock.calls).toEqual([['Emma.Vos@Halvern.example']]);
    answerNow(AuthRespModel.fromJson({ status: true }));
    await expect.element(screen.getByRole('dialog', { name: 'Email Send' })).toBeVisible();
  });

  it('the sent dialog stays on a tap outside, and leads back to the first page', async () => {
    const { router, screen } = await renderForgot();
    // The nested location gives a stack of two pages, with the login at the bottom; popping to the
    // first page is only visible because of this.
    expect(router.pages.map((p) => p.location)).toEqual(['/login', '/login/forgot-password']);
    await screen.getByRole('textbox', { name: 'Email' }).fill(EMMA);
    await screen.getByRole('button', { name: 'Reset Password' }).click();
    const sent = screen.getByRole('dialog', { name: 'Email Send' });
    await expect
      .element(sent.getByText('Please check your email to reset your password'))
      .toBeVisible();
    await expect.element(sent.getByRole('button', { name: 'Back to Login' })).toHaveFocus();

    // A tap on the dimmed barrier, outside the box.
    await sent.click({ position: { x: 4, y: 4 } });
    // Without the wait, the check below could pass while the dialog was still about to close.
    await pause();
    await expect.element(sent).toBeVisible();

    await sent.getByRole('button', { name: 'Back to Login' }).click();
    // Polled because the pop happens after the promise of the dialog has resolved, which is later
    // than the click.
    await expect.poll(() => router.pages.map((p) => p.location)).toEqual(['/login']);
  });

  it('back closes the sent dialog alone and keeps the form', async () => {
    const { router, screen } = await renderForgot();
    const email = screen.getByRole('textbox', { name: 'Email' });
    await email.fill(EMMA);
    await screen.getByRole('button', { name: 'Reset Password' }).click();
    const sent = screen.getByRole('dialog', { name: 'Email Send' });
    await expect.element(sent).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(sent).not.toBeInTheDocument();
    await pause();
    // Escape closes the dialog with a result other than true, so popTo is not called and both
    // pages remain.
    expect(router.pages).toHaveLength(2);
    await expect.element(email).toHaveValue(EMMA);
  });

  // The two rows fail at different points: the first rejects the request itself, the second is an
  // answer that arrives with status false and makes the provider throw its fallback text.
  it.each([
    ["the server's message", () => Promise.reject(refused(400, INVALID)), INVALID],
    [
      '"Something wrong" for a refusal without a message',
      () => answer({ status: false }),
      'Something wrong',
    ],
  ])('a failure shows %s in the error sheet and keeps the address', async (_n, fail, text) => {
    server.forgotPassword.mockImplementationOnce(fail);
    const { screen } = await renderForgot();
    const email = screen.getByRole('textbox', { name: 'Email' });
    await email.fill(EMMA);
    await screen.getByRole('button', { name: 'Reset Password' }).click();
    const sheet = screen.getByRole('dialog', { name: 'Oops' });
    await expect.element(sheet.getByText(text, { exact: false })).toBeVisible();
    // The text of a WrappedError begins with "Exception: ", and that prefix must not reach the
    // user.
    expect(sheet.element().textContent).not.toContain('Exception');
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect.element(email).toHaveValue(EMMA);

    // Another try goes out afresh.
    await screen.getByRole('button', { name: 'Reset Password' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Email Send' })).toBeVisible();
    // The refused call counts too: one failure and one success make two.
    expect(server.forgotPassword).toHaveBeenCalledTimes(2);
  });

  it('offers the support address as a mail link', async () => {
    const { screen } = await renderForgot();
    const footer = screen.getByText('Having problems with login or sign-up? Please contact', {
      exact: false,
    });
    await expect.element(footer).toBeVisible();
    const link = footer.getByRole('link');
    // Only the shape of the link is checked, since the address itself comes from the settings.
    expect(link.element().getAttribute('href')).toMatch(/^mailto:.+@.+/);
  });
});
