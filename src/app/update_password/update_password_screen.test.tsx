/*
 * Drives the change-password screen in a real browser with the API service replaced by one mock
 * function, so each test decides what the server answers. `renderScreen` mounts the screen with
 * its router and texts and hands back locators; a test then fills the fields, presses Save and
 * reads the field messages, the error sheet, the router's pages or the snackbar queue. The mock,
 * the snackbar queue, the locale and the viewport outlive a render, so the hooks put them back
 * between tests.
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
import { englishLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { clearSnackbars, snackbarStore, SUCCESS_BACKGROUND } from '../../helpers/snackbars';
import { GenericRespModel } from '../../models/generic_resp_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { UpdatePasswordScreen } from './update_password_screen';

/**
 * `vi.mock` is moved above the imports, so its factory can't use an ordinary constant of this
 * module; `vi.hoisted` creates the mock early enough.
 */
const server = vi.hoisted(() => ({
  update: vi.fn<(current: string, next: string) => Promise<unknown>>(),
}));

// The returned object stands for the whole module: another export that the screen's imports come
// to need has to be added here.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ updatePassword: server.update }),
  bindApiSession: () => {},
}));

const CURRENT = 'Walk-Together-24';
/**
 * Twelve characters with upper case, lower case and special ones: it passes the length and the
 * rule, so a confirmation that also passes both can fail only on equality.
 */
const GOOD = 'Fresh-Start!';
const REQUIRED = 'The field is required';
const MIN8 = 'The field must have minimum 8 characters';
const RULE = 'Must have 1 uppercase, 1 lowercase, & 1 special character';
const NOT_MATCH = 'Password not match';
const WRONG = 'The current password is not correct.';

/**
 * An axios error as a request gets it when the server did answer: the fifth argument is the
 * response, and its `data.message` is the text the error sheet is expected to show.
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
 * `texts` serves both the scope and the locators, so the labels are found in whichever language
 * the screen is rendered. Each call makes its own router and query client; no mutation state
 * passes from one test to the next.
 */
async function renderScreen(texts: AppLocalizations = englishLocalizations()) {
  // As the settings menu opens it: the settings below, this screen on top.
  const router = new AppRouter('/my/password');
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>
            <UpdatePasswordScreen />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  // Without `exact` a label matches as a substring in any case, and the label of one password
  // field could find another field too.
  return {
    router,
    screen,
    current: screen.getByLabelText(texts.currentPassword, { exact: true }),
    next: screen.getByLabelText(texts.newPassword, { exact: true }),
    confirmation: screen.getByLabelText(texts.confirmNewPassword, { exact: true }),
    save: screen.getByRole('button', { name: texts.save }),
  };
}

/** The messages under the three fields, in field order (none: null). */
function messages(root: Element): (string | null)[] {
  // Goes by `aria-describedby`, the link a screen reader follows, so a message that is drawn but
  // not tied to its input counts as missing.
  return [...root.querySelectorAll('input')].map((input) => {
    const id = input.getAttribute('aria-describedby');
    return id === null ? null : (document.getElementById(id)?.textContent ?? null);
  });
}

/**
 * A sheet can count as visible before it has come to rest; the wait comes before its edges are
 * measured and the screenshot is taken.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 300));

beforeEach(() => {
  // The default answer is an accepted change. It is set again before each test because several
  // tests replace it.
  server.update.mockImplementation(() =>
    Promise.resolve(GenericRespModel.fromJson({ status: true, message: 'Updated' })),
  );
});
afterEach(async () => {
  // Forgets the recorded calls, which the call-count checks rely on; the implementation is renewed
  // in `beforeEach`.
  vi.clearAllMocks();
  clearSnackbars();
  setLocale('en');
  await page.viewport(390, 844);
});

describe('UpdatePasswordScreen in German at 320 px', () => {
  it('the form, the rule messages and the error sheet fit', async () => {
    await phoneWidth(320);
    // Both steps are needed: the form's own texts come from the scope, but the "required" message
    // follows the validator language of the app locale.
    setLocale('de');
    const de = await germanTexts();
    const { screen, current, next, confirmation, save } = await renderScreen(de);
    await expect.element(screen.getByRole('heading', { name: de.changePassword })).toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/password-de-320.png' });

    // Three different messages at once: the current password stays empty (required), "kurz" has
    // four characters (length), and the confirmation is long enough but has no capital (rule).
    await next.fill('kurz');
    await confirmation.fill('nurkleinbuchstaben!');
    await save.click();
    await expect.element(screen.getByText(de.min8CharactersWarning)).toBeVisible();
    await expect.element(screen.getByText(de.passwordRule)).toBeVisible();
    await expect.element(screen.getByText('Das Feld ist erforderlich')).toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/password-de-320-rules.png' });

    // No request has gone out so far, since the checks stopped the first press; this one refusal
    // therefore meets the next Save.
    server.update.mockImplementationOnce(() =>
      Promise.reject(refused(400, 'Das aktuelle Passwort ist nicht korrekt.')),
    );
    await current.fill(CURRENT);
    await next.fill(GOOD);
    await confirmation.fill(GOOD);
    await save.click();
    const sheet = screen.getByRole('dialog');
    await expect.element(sheet.getByText('Das aktuelle Passwort', { exact: false })).toBeVisible();
    await pause();
    expectWithinViewport(sheet.element());
    await page.screenshot({ path: '__screenshots__/password-de-320-sheet.png' });
  });
});

describe('UpdatePasswordScreen', () => {
  // Each row gives the three texts and the three expected messages, null for none. "Ab_1!" has
  // every kind of character but five in all, so the length speaks; "abcdefg1" has eight and gets
  // as far as the rule; "Ab_" also differs from the new password, yet the length comes first.
  it.each([
    ['all empty', ['', '', ''], [REQUIRED, REQUIRED, REQUIRED]],
    ['five characters, whatever they are', [CURRENT, 'Ab_1!', 'Ab_1!'], [null, MIN8, MIN8]],
    ['lower-case letters and a digit', [CURRENT, 'abcdefg1', 'abcdefg1'], [null, RULE, RULE]],
    ['a confirmation that differs', [CURRENT, GOOD, 'Other-Pass!'], [null, null, NOT_MATCH]],
    ['a short confirmation', [CURRENT, GOOD, 'Ab_'], [null, null, MIN8]],
  ])(
    '%s: the first failing check of each field speaks, nothing is sent',
    async (_n, texts, want) => {
      const { screen, current, next, confirmation, save } = await renderScreen();
      const fields = [current, next, confirmation];
      for (const [i, text] of texts.entries()) if (text !== '') await fields[i]!.fill(text);
      await save.click();
      await expect.poll(() => messages(screen.container)).toEqual(want);
      // Checked after the messages have appeared, so the press has been handled by then and a
      // request would have been recorded.
      expect(server.update).not.toHaveBeenCalled();
    },
  );

  it('checks only on Save: typing neither shows nor clears a message', async () => {
    const { screen, next, save } = await renderScreen();
    await next.fill('short');
    expect(messages(screen.container)).toEqual([null, null, null]);
    await save.click();
    await expect.poll(() => messages(screen.container)[1]).toBe(MIN8);
    // The text is valid now, but the old message must stay until the next Save. The other two
    // fields are still in error then, so nothing is sent.
    await next.fill(GOOD);
    expect(messages(screen.container)[1]).toBe(MIN8);
    await save.click();
    await expect.poll(() => messages(screen.container)[1]).toBeNull();
  });

  it('the first field in error takes the focus', async () => {
    const { current, next, confirmation, save } = await renderScreen();
    await current.fill(CURRENT);
    await next.fill(GOOD);
    await confirmation.fill('Else-Where!');
    await save.click();
    await expect.element(confirmation).toHaveFocus();
    // Now two fields are in error, as the confirmation still differs; the earlier one in field
    // order must win.
    await current.fill('');
    await save.click();
    await expect.element(current).toHaveFocus();
  });

  it('sends the current password and the confirmation, then "Update saved" and back', async () => {
    const { router, current, next, confirmation } = await renderScreen();
    expect(router.pages.map((p) => p.location)).toEqual(['/my', '/my/password']);
    await current.fill(CURRENT);
    await next.fill(GOOD);
    await confirmation.fill(GOOD);
    // The focus is still in the confirmation, so Enter submits the form, although the Save button
    // stands outside the form element.
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => router.pages.map((p) => p.location)).toEqual(['/my']);
    // Comparing the whole call list also proves that there was exactly one request.
    expect(server.update.mock.calls).toEqual([[CURRENT, GOOD]]);
    // The screen queues the snackbar before it pops, so the queue is filled once the page is gone.
    const [snackbar] = snackbarStore.getState().queue;
    expect(snackbar?.message).toBe('Update saved');
    expect(snackbar?.background).toBe(SUCCESS_BACKGROUND);
  });

  // A refusal comes in two ways, as a rejected request or as an answer with status false; both
  // must end in the error sheet.
  it.each([
    ['a wrong current password', () => Promise.reject(refused(400, WRONG)), WRONG],
    [
      'a refusal without a message',
      () => Promise.resolve(GenericRespModel.fromJson({ status: false })),
      'Something wrong',
    ],
  ])('%s: the error sheet, then the fields keep their texts', async (_name, reply, text) => {
    server.update.mockImplementation(reply);
    const { router, screen, current, next, confirmation, save } = await renderScreen();
    await current.fill('Not-My-Pass-1');
    await next.fill(GOOD);
    await confirmation.fill(GOOD);
    await save.click();
    const sheet = screen.getByRole('dialog', { name: 'Oops' });
    await expect.element(sheet.getByText(text, { exact: false })).toBeVisible();
    // Error texts can carry an "Exception: " prefix, which the user must not see.
    expect(sheet.element().textContent).not.toContain('Exception');
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect.element(current).toHaveValue('Not-My-Pass-1');
    await expect.element(next).toHaveValue(GOOD);
    await expect.element(confirmation).toHaveValue(GOOD);
    await expect.element(save).not.toHaveAttribute('aria-disabled');
    expect(router.pages).toHaveLength(2);
  });

  it('shows a spinner and takes no second press while the request runs', async () => {
    // A promise that never settles keeps the request running for the rest of the test.
    server.update.mockImplementation(() => new Promise(() => {}));
    const { current, next, confirmation, save } = await renderScreen();
    await current.fill(CURRENT);
    await next.fill(GOOD);
    await confirmation.fill(GOOD);
    await save.click();
    await expect.element(save).toHaveAttribute('aria-disabled', 'true');
    await expect.element(save).toHaveAttribute('aria-busy', 'true');
    expect(save.element().querySelector('svg')).not.toBeNull();
    // `force` skips the wait for an enabled button, so the press really reaches it.
    await save.click({ force: true });
    expect(server.update).toHaveBeenCalledOnce();
  });

  it('each field has its own eye, and all start hidden', async () => {
    const { screen, current, next, confirmation } = await renderScreen();
    const fields = [current, next, confirmation];
    const eyes = screen.getByRole('button', { name: 'Show password' }).all();
    expect(eyes).toHaveLength(3);
    for (const field of fields) await expect.element(field).toHaveAttribute('type', 'password');
    // The eyes come in field order, so index 1 is the new password's; its neighbours must stay
    // hidden.
    await eyes[1]!.click();
    await expect.element(next).toHaveAttribute('type', 'text');
    await expect.element(current).toHaveAttribute('type', 'password');
    await expect.element(confirmation).toHaveAttribute('type', 'password');
    await expect.element(eyes[1]!).toHaveAttribute('aria-pressed', 'true');
    await eyes[1]!.click();
    await expect.element(next).toHaveAttribute('type', 'password');
  });
});
