/*
 * Drives the registration screen in a real browser, by clicks and scrolls, with just the API
 * service module replaced. `renderScreen` puts a registration session into the app-wide
 * `authProvider`, mounts the screen with its own query client and router, and the tests then check
 * the visible dialogs, the arguments recorded by `server` and the resulting sign-in state.
 * `authProvider` and the app language outlive a test, so `afterEach` resets both, and a test that
 * submits has to wait for the sign-in it started before it ends.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setLocale, useAppLocale } from '../../config/locales/app_locale';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { AuthModel, AuthRespModel } from '../../models/auth_model';
import { CountriesRespModel } from '../../models/country_model';
import type { UserModel } from '../../models/user_model';
import '../../testing/widget_test_support';
import { authProvider } from '../auth/auth_provider';
import { AuthState } from '../auth/auth_state';
import { RegisterScreen, stepAt } from './register_screen';

/**
 * `vi.mock` is moved above the imports, so its factory may run before an ordinary constant has its
 * value; `vi.hoisted` creates these mocks early enough.
 */
const server = vi.hoisted(() => ({
  getCountries: vi.fn<(key?: string | null) => Promise<unknown>>(),
  registerMicrosoftUser:
    vi.fn<(key: string | null | undefined, user: UserModel) => Promise<unknown>>(),
}));

vi.mock('../../services/api/api_service', () => ({
  // Each call gives a new object around the same two mocks, so whoever asks for the client, the
  // calls are recorded in one place.
  apiServiceProvider: () => ({
    getCountries: server.getCountries,
    registerMicrosoftUser: server.registerMicrosoftUser,
  }),
  bindApiSession: () => {},
}));

const MS_TOKEN = 'ms-access-token-1';

/**
 * `user` is spread last and so overrides the defaults. The defaults have no country, which is the
 * case that opens the language dialog.
 */
function registrationSession(user: Record<string, unknown> = {}): AuthModel {
  return AuthModel.fromJson({
    user: { email: 'alex.jansen@halvern.example', firstName: 'Alex', lastName: 'Jansen', ...user },
    authToken: MS_TOKEN,
    registrationSettings: {
      accessKey: 'reg-key',
      enabledLanguages: [
        { id: 1, code: 'de', name: 'Deutsch' },
        { id: 2, code: 'en', name: 'English' },
      ],
    },
  });
}

/** The screen with the app's active texts, as the app's root view gives them. */
function ActiveTexts({ children }: { children: ReactNode }) {
  // Subscribes to the active texts, so a language change re-renders the mounted screen and the new
  // headings appear without a second render call.
  const texts = useAppLocale((s) => s.localizations);
  return <LocalizationsScope localizations={texts}>{children}</LocalizationsScope>;
}

/** Nothing added: StrictMode's second run of effects is for the tests that ask for it. */
const Plain = ({ children }: { children: ReactNode }) => children;

async function renderScreen(session: AuthModel, { strict = false } = {}) {
  const Mode = strict ? StrictMode : Plain;
  // Has to come before the render: the screen reads its session once, in a state initialiser, and
  // ignores later changes.
  authProvider.setState(AuthState.register(session), true);
  const router = new AppRouter('/signup');
  function Tree() {
    // One client per mount, kept across re-renders; no countries or submissions are carried over
    // from an earlier test.
    const [client] = useState(createQueryClient);
    return (
      <Mode>
        <QueryClientProvider client={client}>
          <ActiveTexts>
            <AppRouterContext value={router}>
              <div style={{ height: '100vh' }}>
                <RegisterScreen />
              </div>
            </AppRouterContext>
          </ActiveTexts>
        </QueryClientProvider>
      </Mode>
    );
  }
  const screen = await render(<Tree />);
  return { screen, router };
}

beforeEach(() => {
  server.getCountries.mockResolvedValue(
    CountriesRespModel.fromJson({
      status: true,
      data: { countries: [{ id: 7, name: 'Netherlands', code: 'NL' }] },
    }),
  );
  // Echoes the submitted user with an id and tokens, under `status: true`, so that a submission
  // succeeds unless a test queues another answer.
  server.registerMicrosoftUser.mockImplementation((_key, user) =>
    Promise.resolve(
      AuthRespModel.fromJson({
        status: true,
        data: { user: { ...user.toJson(), id: 'new-1' }, authToken: 'at_1', refreshToken: 'rt_1' },
      }),
    ),
  );
});
afterEach(async () => {
  // Drops the recorded calls, so `mock.calls[0]` in a test is that test's own first submission.
  vi.clearAllMocks();
  // The first test switches the app to German, while the others look elements up by their English
  // names.
  setLocale('en');
  authProvider.setState(AuthState.initial(), true);
  await page.viewport(390, 844);
});

describe('stepAt', () => {
  // Half a pixel of slack decides the close cases: 389 + 0.5 is still below 390, so step 0, while
  // 389.6 + 0.5 = 390.1 gives step 1. A width of 0, as before layout, gives step 0 instead of a
  // division by zero.
  it.each([
    [0, 390, 0],
    [389, 390, 0],
    [389.6, 390, 1],
    [389.999, 390, 1],
    [780, 390, 2],
    [100, 0, 0],
  ])('position %d of pages %d wide is step %d', (left, width, step) => {
    expect(stepAt(left, width)).toBe(step);
  });
});

describe('RegisterScreen', () => {
  it('without a country: one language dialog, and the form holds the Microsoft token', async () => {
    // Effects run twice in StrictMode: the dialog still opens once.
    const { screen } = await renderScreen(registrationSession(), { strict: true });
    const dialog = screen.getByRole('dialog', { name: 'Select Language' });
    await expect.element(dialog).toBeVisible();
    expect(screen.container.querySelectorAll('dialog')).toHaveLength(1);
    await dialog.getByRole('radio', { name: 'Deutsch' }).click();
    await dialog.getByRole('button', { name: 'Select' }).click();
    // The app switches language before the user goes on.
    await expect.element(screen.getByRole('heading', { name: 'Registrierung' })).toBeVisible();
    expect(screen.container.querySelectorAll('dialog')).toHaveLength(0);

    // Swiping to the last step skips the checks; the form is sent as it is.
    const scroller = screen.container.querySelector('section')!.parentElement!;
    // The third page starts two page widths in: at a width of 390 that is 780, which `stepAt`
    // turns into step 2, the third label.
    scroller.scrollTo({ left: scroller.clientWidth * 2 });
    await expect.element(screen.getByRole('heading', { name: 'Datenschutz' })).toBeInViewport();
    await expect
      .element(screen.getByRole('button', { name: '03 Datenschutz' }))
      .toHaveAttribute('aria-current', 'step');
    // Every page stays in the document with its own forward button, so the lookups are narrowed to
    // one page's region.
    const privacy = screen.getByRole('region', { name: 'Datenschutz' });
    await privacy.getByText('Ja, ich stimme zu.').click();
    await privacy.getByRole('button', { name: 'Weiter' }).click();
    await expect
      .element(screen.getByRole('dialog', { name: 'Registrierung erfolgreich' }))
      .toBeVisible();
    // The sign-in it started ends before the next test (it sets the app language).
    await expect.poll(() => authProvider.getState().kind).toBe('success');
    const [key, user] = server.registerMicrosoftUser.mock.calls[0]!;
    expect(key).toBe('reg-key');
    // The language picked as `de` is sent as `DE`. The skipped pages add nothing: neither a
    // country nor a mailing choice is in the result.
    expect(user.toJson()).toEqual({
      firstName: 'Alex',
      lastName: 'Jansen',
      language: 'DE',
      email: 'alex.jansen@halvern.example',
      immunityData: [],
      privacy: true,
      microsoftToken: MS_TOKEN,
    });
  });

  it('with a country: no dialog, and the token is in the form all the same', async () => {
    const { screen } = await renderScreen(registrationSession({ country: 'NL', language: 'en' }));
    // The session has just the code `NL`; the name can show only after the mocked list has
    // arrived. Waiting for it also gives a dialog time to open, which the immediate check below
    // relies on.
    await expect
      .element(screen.getByRole('combobox', { name: 'Country' }))
      .toHaveValue('Netherlands');
    expect(screen.container.querySelector('dialog')).toBeNull();
    await expect
      .element(screen.getByRole('combobox', { name: 'Language' }))
      .toHaveTextContent('English');

    await screen
      .getByRole('region', { name: 'Your Information' })
      .getByRole('button', { name: 'Next' })
      .click();
    const mailing = screen.getByRole('region', { name: 'Mailing' });
    await expect.element(mailing.getByRole('heading', { name: 'Mailing' })).toBeInViewport();
    await expect
      .element(screen.getByRole('button', { name: '02 Mailing' }))
      .toHaveAttribute('aria-current', 'step');
    // A tap on a step marks it; the pages stay where they are.
    await screen.getByRole('button', { name: '03 Privacy' }).click();
    await expect.element(mailing.getByRole('heading', { name: 'Mailing' })).toBeInViewport();

    await mailing.getByText('Yes, I agree.').click();
    // The mailing page's button goes to a fixed page, not to the one after the marked step, so the
    // earlier tap on step 03 does not disturb it.
    await mailing.getByRole('button', { name: 'Next' }).click();
    const privacy = screen.getByRole('region', { name: 'Privacy' });
    await privacy.getByText('Yes, I agree.').click();
    await privacy.getByRole('button', { name: 'Next' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Sign up Successful' })).toBeVisible();
    // `register` returns without awaiting the login, so the dialog can be visible first. Ending
    // the test here too early would let the login overwrite the state that `afterEach` resets.
    await expect.poll(() => authProvider.getState().kind).toBe('success');
    const [, user] = server.registerMicrosoftUser.mock.calls[0]!;
    expect(user.microsoftToken).toBe(MS_TOKEN);
    expect(user.country).toBe('NL');
    expect(user.mailing).toBe(true);
  });

  it('a failed submission opens the sheet; once it is closed, a retry leads to success', async () => {
    const refused = new Error('refused');
    // Applies to the first call only; the retry falls back to the successful answer from
    // `beforeEach`.
    server.registerMicrosoftUser.mockRejectedValueOnce(refused);
    const { screen, router } = await renderScreen(registrationSession({ country: 'NL' }));
    const scroller = screen.container.querySelector('section')!.parentElement!;
    scroller.scrollTo({ left: scroller.clientWidth * 2 });
    const privacy = screen.getByRole('region', { name: 'Privacy' });
    await expect.element(privacy.getByRole('heading', { name: 'Privacy' })).toBeInViewport();
    await privacy.getByText('Yes, I agree.').click();
    await privacy.getByRole('button', { name: 'Next' }).click();
    const sheet = screen.getByRole('dialog', { name: 'Oops' });
    await expect.element(sheet).toBeVisible();
    await expect.element(sheet).toHaveTextContent('refused');
    await sheet.getByRole('button', { name: 'Back' }).click();
    // The sheet has to be gone before the page behind it is clicked again. Closing it marks this
    // one error as dismissed, so a new failure would still open it.
    await expect.poll(() => screen.container.querySelector('dialog')).toBeNull();

    // The consent given before the failure is still in the form, so the retry needs no second
    // tick.
    await privacy.getByRole('button', { name: 'Next' }).click();
    const success = screen.getByRole('dialog', { name: 'Sign up Successful' });
    await expect.element(success).toBeVisible();
    await expect.poll(() => authProvider.getState().kind).toBe('success');
    // Closing the success dialog settles the promise from `showDialog`, and only then does the
    // screen move the router from `/signup` to the landing route.
    await success.getByRole('button', { name: 'Start Using App' }).click();
    await expect.poll(() => router.location).toBe('/welcome');
  });
});
