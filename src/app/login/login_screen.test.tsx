/*
 * Drives the sign-in screen in a real browser, with the API service mocked and the router and auth
 * provider real. A typical test renders the screen, moves to the form with toForm, enters an
 * address whose login type the mock decides, and then checks the next step, the calls sent or the
 * error shown. One long test walks through the form's states in German on a narrow phone, while
 * the others each take a single behaviour in English. The locale and the auth state are shared by
 * the module, so the hooks reset them.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';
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
import { AuthModel } from '../../models/auth_model';
import { LoginTypeRespModel } from '../../models/config_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { authProvider } from '../auth/auth_provider';
import { AuthState } from '../auth/auth_state';
import { LoginScreen } from './login_screen';

const server = vi.hoisted(() => ({
  loginType: vi.fn<(email?: string | null) => Promise<unknown>>(),
  passwordLogin: vi.fn<(email: string, password: string) => Promise<unknown>>(),
}));

// The service offers just the login type lookup and the password sign-in, so those are the calls a
// test can answer and count.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({
    userLoginType: server.loginType,
    passwordLogin: server.passwordLogin,
  }),
  bindApiSession: () => {},
}));

const INVALID_LOGIN = "Invalid login. Username / password don't match.";
const NOT_FOUND = 'We could not find an account for this e-mail address.';

/**
 * Built like a real Axios failure, with the status and the server's message on the response, so
 * code that reads error.response finds both. The cast covers the config fields left out here.
 */
function refused(status: number, message: string): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    data: { message },
    status,
    statusText: '',
    headers: {},
    config,
  });
}

/**
 * The type is a plain string that passes through the model, so a test can also send one the form
 * has no step for.
 */
const loginTypeOf = (authType: string) =>
  Promise.resolve(LoginTypeRespModel.fromJson({ status: true, data: { authType } }));

/**
 * The address picks the outcome: a password account, single sign-on, a lookup without end, or a
 * 404 for everything else. The comparison is exact, so an address altered on its way here would
 * end in the 404.
 */
function answerLoginType(email?: string | null): Promise<unknown> {
  if (email === 'emma.vos@halvern.example') return loginTypeOf('password');
  if (email === 'mei.chen@halvern.example') return loginTypeOf('sso');
  // This promise never settles, which keeps the form busy for as long as a test looks at it.
  if (email === 'slow@halvern.example') return new Promise(() => {});
  return Promise.reject(refused(404, NOT_FOUND));
}

async function renderLogin(texts: AppLocalizations = englishLocalizations(), email?: string) {
  const router = new AppRouter('/login');
  const client = createQueryClient();
  // The first render and rerender both go through this function with the same client and router,
  // so React keeps the mounted screen and hands it new props instead of starting over.
  const tree = (node: ReactNode) => (
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>{node}</div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>
  );
  const screen = await render(tree(<LoginScreen email={email} />));
  return { router, screen, rerender: (node: ReactNode) => screen.rerender(tree(node)) };
}

type Screen = Awaited<ReturnType<typeof renderLogin>>['screen'];

/** The header and the page in view lie inside the phone's width. */
function expectCurrentPageWithin(screen: Screen): void {
  const root = screen.container;
  // The pages sit side by side in a scrolling pager and the one out of view is inert. Measuring
  // that one would fail, as it lies beside the viewport.
  const current = root.querySelector('section:not([inert])');
  expect(current).not.toBeNull();
  expectWithinViewport(root.querySelector('header')!);
  expectWithinViewport(current!);
}

/**
 * Moves from the first page to the form and returns the address field. Callers need the waits
 * inside, because typing or measuring during the move would meet a page that is still inert or off
 * to the side.
 */
async function toForm(screen: Screen, texts: AppLocalizations) {
  await screen.getByRole('button', { name: texts.loginWithEmail }).click();
  const email = screen.getByRole('textbox', { name: texts.email });
  const form = () => email.element().closest('section');
  // Arrived: the form is the current page and the move has ended on it.
  await expect.poll(() => form()?.inert).toBe(false);
  // If the section is not found, the fallback of 1 gives a difference of 1, which is not below
  // 0.5, so the poll goes on. Half a pixel is allowed for a fractional scroll position.
  await expect
    .poll(() => Math.abs((form()?.getBoundingClientRect().left ?? 1) - 0) < 0.5)
    .toBe(true);
  return email;
}

/**
 * Gives the sheet time to come to rest before it is photographed and measured.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 300));

// The sign-in is refused whatever the password, so no test gets in through the form. The auth
// state must start as initial, because a signed-in or registering state makes the screen leave.
beforeEach(() => {
  server.loginType.mockImplementation(answerLoginType);
  server.passwordLogin.mockImplementation(() => Promise.reject(refused(401, INVALID_LOGIN)));
  authProvider.setState(AuthState.initial(), true);
});
afterEach(async () => {
  vi.clearAllMocks();
  setLocale('en');
  authProvider.setState(AuthState.initial(), true);
  await page.viewport(390, 844);
});

describe('LoginScreen in German at 320 px', () => {
  // The order of steps matters, since each one starts from the form the previous one left: the
  // edit button, for example, is there because the single sign-on answer has fixed the address.
  it('every state of both pages fits without clipping', async () => {
    await phoneWidth(320);
    // The locale is set apart from the texts given to renderLogin, because code that reads the
    // app-wide locale does not see that scope.
    setLocale('de');
    const de = await germanTexts();
    const { screen } = await renderLogin(de);
    await expect.element(screen.getByRole('heading', { name: de.login })).toBeVisible();
    expectCurrentPageWithin(screen);
    await page.screenshot({ path: '__screenshots__/login-de-320-page0.png' });

    const email = await toForm(screen, de);
    const submit = screen.getByRole('button', { name: de.continueText });
    await submit.click();
    // The validator's own "required" message, in the validator language.
    await expect.element(screen.getByText('Das Feld ist erforderlich')).toBeVisible();
    expectCurrentPageWithin(screen);
    await page.screenshot({ path: '__screenshots__/login-de-320-required.png' });

    await email.fill('niemand@anderswo.example');
    await submit.click();
    await expect.element(screen.getByText(NOT_FOUND)).toBeVisible();
    expectCurrentPageWithin(screen);
    await page.screenshot({ path: '__screenshots__/login-de-320-unknown.png' });

    await email.fill('mei.chen@halvern.example');
    await submit.click();
    // More than one button carries this label. Counting starts at zero in document order, so
    // nth(1) is the second.
    await expect
      .element(screen.getByRole('button', { name: de.loginWithMicrosoft }).nth(1))
      .toBeVisible();
    expectCurrentPageWithin(screen);
    await page.screenshot({ path: '__screenshots__/login-de-320-sso.png' });

    // A known login type makes the address read-only, so it has to be unlocked before another one
    // can be filled in.
    await screen.getByRole('button', { name: `${de.edit}: ${de.email}` }).click();
    await email.fill('emma.vos@halvern.example');
    await screen.getByRole('button', { name: de.continueText }).click();
    const password = screen.getByLabelText(de.password, { exact: true });
    await password.fill('falsch-falsch');
    await screen.getByRole('button', { name: de.login, exact: true }).click();
    // A refused sign-in first opens this dialog. The error in the form is checked after the dialog
    // is closed with its back button.
    const sheet = screen.getByRole('dialog');
    await expect.element(sheet).toBeVisible();
    await pause();
    await page.screenshot({ path: '__screenshots__/login-de-320-sheet.png' });
    expectWithinViewport(sheet.element());
    await sheet.getByRole('button', { name: de.back }).click();
    // The invalid-login text is the English one, whatever the language.
    await expect.element(screen.getByText(INVALID_LOGIN, { exact: true })).toBeVisible();
    expectCurrentPageWithin(screen);
    await page.screenshot({ path: '__screenshots__/login-de-320-password-error.png' });
  });
});

describe('LoginScreen', () => {
  it('asks for the login type with the address as typed, then the password', async () => {
    const en = englishLocalizations();
    const { screen } = await renderLogin();
    const email = await toForm(screen, en);
    await email.fill('emma.vos@halvern.example');
    await userEvent.keyboard('{Enter}');
    const password = screen.getByLabelText('Password', { exact: true });
    // Later key presses go to whatever has focus, so the next Enter reaches the password step only
    // if the focus has moved there.
    await expect.element(password).toHaveFocus();
    expect(server.loginType).toHaveBeenCalledExactlyOnceWith('emma.vos@halvern.example');
    await expect.element(email).toHaveAttribute('readonly');

    // An empty password is checked before anything is sent.
    await userEvent.keyboard('{Enter}');
    await expect.element(screen.getByText('The field is required')).toBeVisible();
    expect(server.passwordLogin).not.toHaveBeenCalled();

    // The spaces at both ends must reach the server untouched, as they can be part of a password.
    await password.fill(' Walk-Together-24 ');
    await userEvent.keyboard('{Enter}');
    // A single entry in the call list also confirms that the earlier Enter on the empty field sent
    // nothing.
    await expect
      .poll(() => server.passwordLogin.mock.calls)
      .toEqual([['emma.vos@halvern.example', ' Walk-Together-24 ']]);
  });

  it('keeps the address editable after a failed lookup and asks again on continue', async () => {
    const en = englishLocalizations();
    const { screen } = await renderLogin();
    const email = await toForm(screen, en);
    await email.fill('nobody@elsewhere.example');
    await screen.getByRole('button', { name: 'Continue' }).click();
    await expect.element(screen.getByText(NOT_FOUND)).toBeVisible();
    await expect.element(email).toHaveAttribute('aria-invalid', 'true');
    await expect.element(email).not.toHaveAttribute('readonly');
    // A failed lookup is reported at the field, without the dialog that a refused sign-in opens.
    expect(screen.container.querySelector('dialog')).toBeNull();
    await screen.getByRole('button', { name: 'Continue' }).click();
    // The address is unchanged, so a second call shows that the failed answer is not remembered.
    await expect.poll(() => server.loginType.mock.calls.length).toBe(2);
  });

  it('an unknown login type keeps the continue button and asks again for the same address', async () => {
    // The lookup succeeds but names a type without a step of its own. The address locks as it does
    // for a password account, yet the continue button stays.
    server.loginType.mockImplementation(() => loginTypeOf('magic-link'));
    const { screen } = await renderLogin();
    const email = await toForm(screen, englishLocalizations());
    await email.fill('emma.vos@halvern.example');
    await screen.getByRole('button', { name: 'Continue' }).click();
    await expect.element(screen.getByRole('button', { name: 'Edit: Email' })).toBeVisible();
    await expect.element(email).toHaveAttribute('readonly');
    await screen.getByRole('button', { name: 'Continue' }).click();
    // Two equal entries show that the second tap sends a new request and does not reuse the first
    // answer.
    await expect
      .poll(() => server.loginType.mock.calls)
      .toEqual([['emma.vos@halvern.example'], ['emma.vos@halvern.example']]);
  });

  it('disables the form while the lookup runs', async () => {
    const { screen } = await renderLogin();
    const email = await toForm(screen, englishLocalizations());
    await email.fill('slow@halvern.example');
    const submit = screen.getByRole('button', { name: 'Continue' });
    await submit.click();
    await expect.element(submit).toHaveAttribute('aria-disabled', 'true');
    await expect.element(email).toHaveAttribute('aria-disabled', 'true');
    // An element with aria-disabled still receives clicks, unlike one with the native disabled
    // attribute. The forced click skips the driver's own enabled check, so the call count shows
    // whether the form itself ignores it.
    await submit.click({ force: true });
    expect(server.loginType).toHaveBeenCalledOnce();
  });

  it('follows the e-mail it is given', async () => {
    const { screen, rerender } = await renderLogin(undefined, 'first@halvern.example');
    const email = await toForm(screen, englishLocalizations());
    await expect.element(email).toHaveValue('first@halvern.example');
    // The field already holds the first address, so this checks that a changed prop replaces a
    // value set up at mounting.
    await rerender(<LoginScreen email="second@halvern.example" />);
    await expect.element(email).toHaveValue('second@halvern.example');
  });

  it.each([
    ['signed in: the landing hub', AuthState.success(AuthModel.fromJson({})), '/welcome'],
    ['registering: the registration', AuthState.register(AuthModel.fromJson({})), '/signup'],
  ])('leaves when %s', async (_name, state, location) => {
    // The state is set after rendering, so the screen has to react to a change and not just to
    // what it finds when it mounts.
    const { router } = await renderLogin();
    authProvider.setState(state, true);
    await expect.poll(() => router.location).toBe(location);
    // One page in the stack means that the login screen was replaced, so going back can't return
    // to it.
    expect(router.pages).toHaveLength(1);
  });

  it('a page change clears a shown sign-in error', async () => {
    const en = englishLocalizations();
    const { screen } = await renderLogin();
    const email = await toForm(screen, en);
    await email.fill('emma.vos@halvern.example');
    await screen.getByRole('button', { name: 'Continue' }).click();
    await screen.getByLabelText('Password', { exact: true }).fill('wrong-wrong');
    await screen.getByRole('button', { name: 'Login', exact: true }).click();
    await screen.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
    const error = screen.getByText(INVALID_LOGIN, { exact: true });
    await expect.element(error).toBeVisible();
    // The pager is the parent of the page sections, and scrolling it by script takes the place of
    // a swipe. A left offset of 0 shows the first page and one clientWidth the form.
    const pager = screen.container.querySelector('section')!.parentElement!;
    pager.scrollTo({ left: 0 });
    // Waiting for the first page to come into view keeps the two scrolls apart; run back to back,
    // they could end without any page change.
    await expect.element(screen.getByRole('button', { name: en.loginWithEmail })).toBeInViewport();
    pager.scrollTo({ left: pager.clientWidth });
    await expect.element(error).not.toBeInTheDocument();
    // The login type is still known: the password step stays.
    await expect.element(screen.getByLabelText('Password', { exact: true })).toBeVisible();
  });
});
