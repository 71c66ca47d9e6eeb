/*
 * Renders the notification settings screen in a browser and plays the user, with the API service
 * module mocked so that a save ends at `server.update`. The form, the mutation and the router are
 * the app's own. Session state goes in through `authProvider`, and results are read from the
 * request mock, a spy on the session's settings update, the router's pages and the snackbar queue.
 * The mock, the session, the locale and the queue outlive a single test, so the hooks prepare or
 * reset them around it. A test that needs another answer swaps the mock's implementation before it
 * presses Save.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setLocale } from '../../config/locales/app_locale';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { englishLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { clearSnackbars, snackbarStore, SUCCESS_BACKGROUND } from '../../helpers/snackbars';
import { AuthModel } from '../../models/auth_model';
import {
  NotificationSettingModel,
  NotificationSettingRespModel,
  UserModel,
} from '../../models/user_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { authProvider } from '../auth/auth_provider';
import { AuthState } from '../auth/auth_state';
import { UpdateNotificationScreen } from './update_notification_screen';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values made by `vi.hoisted`;
 * an ordinary constant would not be initialised yet.
 */
const server = vi.hoisted(() => ({
  update: vi.fn<(settings: NotificationSettingModel) => Promise<unknown>>(),
}));

// The factory's result is the whole module for whoever imports it. `bindApiSession` is therefore
// present, as a function that does nothing.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ updateNotificationSettings: server.update }),
  bindApiSession: () => {},
}));

/**
 * The base that `CLAIRE` overrides in two places, and, on its own, the later session that differs
 * from hers in exactly those two switches.
 */
const ALL_OFF = {
  newsletterPushNotification: false,
  newsletterEmail: false,
  articleForYouPushNotification: false,
  lifestyleAssessmentPushNotification: false,
  companyUpdatesPushNotification: false,
};

/** Newsletters by push on, by e-mail off: the two newsletter switches tell apart. */
const CLAIRE = new NotificationSettingModel({
  ...ALL_OFF,
  newsletterPushNotification: true,
  articleForYouPushNotification: true,
});

/**
 * With `undefined` the user is signed in but has no settings, which is not the same as a session
 * still loading: the screen creates its form at once.
 */
function signedIn(settings: NotificationSettingModel | undefined): AuthState {
  return AuthState.success(
    new AuthModel({
      authToken: 'access-1',
      user: new UserModel({
        email: 'claire.dubois@halvern.example',
        notificationSettings: settings,
      }),
    }),
  );
}

/**
 * Shaped like a rejected axios request: the server's text sits in the response body, under
 * `data.message`, where the app has to find it to show it in the sheet.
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

/** The server's echo of what it was sent. */
function echo(settings: NotificationSettingModel): Promise<NotificationSettingRespModel> {
  // Goes through JSON both ways, so the answer is built from a response body instead of being the
  // request object itself.
  return Promise.resolve(
    NotificationSettingRespModel.fromJson({ status: true, data: settings.toJson() }),
  );
}

/**
 * A new router and query client for each call keep pages and mutation state from leaking between
 * tests. The screen is rendered directly, not by the router, so closing it shows only in
 * `router.pages`, and the component itself stays mounted.
 */
async function renderScreen(texts: AppLocalizations = englishLocalizations()) {
  // As the settings menu opens it: the settings below, this screen on top.
  const router = new AppRouter('/my/settings');
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>
            <UpdateNotificationScreen />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  // Four of the five switches are called "Push Notifications", so the row name alone is ambiguous;
  // the card's group name narrows it to one. Locators search when used, so these may be created
  // before the switches exist.
  const switchOf = (heading: string, row: string) =>
    screen.getByRole('group', { name: heading }).getByRole('switch', { name: row });
  const save = screen.getByRole('button', { name: texts.save });
  return { router, screen, switchOf, save };
}

/**
 * Heading, row and model key are spelled out here instead of read from `NOTIFICATION_CARDS`, so a
 * row wired to the wrong key makes a test fail. `as const` keeps the keys literal, which lets
 * `CLAIRE[key]` type-check.
 */
const ROWS = [
  ['Email Newsletters', 'Push Notifications', 'newsletterPushNotification'],
  ['Email Newsletters', 'Email', 'newsletterEmail'],
  ['Articles for you', 'Push Notifications', 'articleForYouPushNotification'],
  ['Lifestyle Assessment', 'Push Notifications', 'lifestyleAssessmentPushNotification'],
  ['Company Updates', 'Push Notifications', 'companyUpdatesPushNotification'],
] as const;

let sessionUpdates: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  server.update.mockImplementation(echo);
  // The save awaits this call before it counts as successful, so the stub has to resolve. It also
  // leaves the session as the test set it.
  sessionUpdates = vi
    .spyOn(authProvider.notifier, 'updateNotificationSettings')
    .mockResolvedValue(undefined);
  // `true` replaces the state instead of merging, so no field of an earlier session survives.
  authProvider.setState(signedIn(CLAIRE), true);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // `server.update` is shared by the whole file, and tests expect exactly one call or none, so
  // recorded calls must not carry over.
  vi.clearAllMocks();
  clearSnackbars();
  setLocale('en');
  authProvider.setState(AuthState.initial(), true);
  await page.viewport(390, 844);
});

describe('UpdateNotificationScreen in German at 320 px', () => {
  it('the cards, the switches and the error sheet fit', async () => {
    await phoneWidth(320);
    // The language is set in two places that must agree: the module-wide locale here, and the
    // texts handed to the localizations scope below.
    setLocale('de');
    const de = await germanTexts();
    const { screen, switchOf, save } = await renderScreen(de);
    await expect
      .element(screen.getByRole('heading', { name: de.notificationSettings }))
      .toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/notifications-de-320.png' });

    // Only the next save is refused; after that the mock falls back to the echo from `beforeEach`.
    server.update.mockImplementationOnce(() =>
      Promise.reject(refused(400, 'Die Einstellungen sind ungültig.')),
    );
    // Some switch has to change first, because Save does nothing while the form equals its
    // baseline.
    await switchOf(de.companyUpdates, de.pushNotifications).click();
    await save.click();
    const sheet = screen.getByRole('dialog');
    await expect.element(sheet.getByText('Die Einstellungen sind ungültig.')).toBeVisible();
    // The text can count as visible before the sheet has come to rest, so the measurement and the
    // screenshot wait a moment.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expectWithinViewport(sheet.element());
    await page.screenshot({ path: '__screenshots__/notifications-de-320-sheet.png' });
  });
});

describe('UpdateNotificationScreen', () => {
  it('shows the session’s switches, each row its own value', async () => {
    const { switchOf, save } = await renderScreen();
    for (const [heading, row, key] of ROWS) {
      // For `CLAIRE` this is true for newsletter push and articles and false for the other three
      // rows.
      const expected = CLAIRE[key] === true;
      if (expected) await expect.element(switchOf(heading, row)).toBeChecked();
      else await expect.element(switchOf(heading, row)).not.toBeChecked();
    }
    await expect.element(save).toHaveAttribute('aria-disabled', 'true');
  });

  it.each(ROWS)('%s › %s sets %s, and Save sends it under that key', async (heading, row, key) => {
    const { switchOf, save } = await renderScreen();
    await switchOf(heading, row).click();
    await expect.element(save).not.toHaveAttribute('aria-disabled');
    await save.click();
    await expect.poll(() => server.update.mock.calls.length).toBe(1);
    const sent = server.update.mock.calls[0]?.[0];
    // Comparing the whole object also catches a row that changes its neighbour. For the Email row,
    // `newsletterEmail` goes from false to true and the other four keep their values; for
    // articles, true becomes false.
    expect(sent?.toJson()).toEqual({ ...CLAIRE.toJson(), [key]: !CLAIRE[key] });
  });

  it('a user without settings sees every switch off and nothing to save', async () => {
    // Has to happen before rendering, since the form takes its starting values when it is created.
    authProvider.setState(signedIn(undefined), true);
    const { screen, switchOf, save } = await renderScreen();
    const switches = screen.getByRole('switch').all();
    expect(switches).toHaveLength(5);
    for (const one of switches) await expect.element(one).not.toBeChecked();
    await expect.element(save).toHaveAttribute('aria-disabled', 'true');

    // On and off again: the form equals what it started with.
    const article = switchOf('Articles for you', 'Push Notifications');
    await article.click();
    await expect.element(save).not.toHaveAttribute('aria-disabled');
    await article.click();
    await expect.element(save).toHaveAttribute('aria-disabled', 'true');
    // An ordinary click would wait for the button to become enabled. The forced one goes through,
    // and still no request may follow.
    await save.click({ force: true });
    expect(server.update).not.toHaveBeenCalled();
  });

  it('saves: spinner and locked switches, then "Update saved" and back to the settings', async () => {
    // Holds the request open so the pending state can be examined. `answer` becomes the promise's
    // resolver only once the mock has been called, so it must not be used before Save.
    let answer: (value: NotificationSettingRespModel) => void = () => {};
    server.update.mockImplementation(
      () => new Promise<NotificationSettingRespModel>((resolve) => (answer = resolve)),
    );
    const { router, screen, switchOf, save } = await renderScreen();
    expect(router.pages.map((p) => p.location)).toEqual(['/my', '/my/settings']);
    await switchOf('Email Newsletters', 'Email').click();
    await save.click();
    await expect.element(save).toHaveAttribute('aria-busy', 'true');
    await expect.element(save).toHaveAttribute('aria-disabled', 'true');
    for (const one of screen.getByRole('switch').all()) await expect.element(one).toBeDisabled();
    // A second press during the save must not send a second request.
    await save.click({ force: true });
    expect(server.update).toHaveBeenCalledOnce();

    const stored = new NotificationSettingModel({ ...CLAIRE.toJson(), newsletterEmail: true });
    answer(NotificationSettingRespModel.fromJson({ status: true, data: stored.toJson() }));
    // The success callback queues the snackbar before it pops the page, and the session update
    // comes earlier still. Once the page is gone, the checks below need no waiting.
    await expect.poll(() => router.pages.map((p) => p.location)).toEqual(['/my']);
    expect(sessionUpdates).toHaveBeenCalledExactlyOnceWith(stored);
    const [snackbar] = snackbarStore.getState().queue;
    expect(snackbar?.message).toBe('Update saved');
    expect(snackbar?.background).toBe(SUCCESS_BACKGROUND);
  });

  // The two cases fail at different points: the first request is rejected, while the second
  // succeeds with status true but no data, and `UpdateNotification` itself throws.
  it.each([
    [
      'a refusal with the server’s message',
      () => Promise.reject(refused(400, 'The settings are not valid.')),
      'The settings are not valid.',
    ],
    [
      'an answer without settings',
      () => Promise.resolve(NotificationSettingRespModel.fromJson({ status: true })),
      'Something wrong',
    ],
  ])('%s: the error sheet, then the changes are still there', async (_name, reply, text) => {
    server.update.mockImplementation(reply);
    const { router, screen, switchOf, save } = await renderScreen();
    const lifestyle = switchOf('Lifestyle Assessment', 'Push Notifications');
    await lifestyle.click();
    await save.click();
    const sheet = screen.getByRole('dialog', { name: 'Oops' });
    await expect.element(sheet.getByText(text, { exact: false })).toBeVisible();
    // `errorText` gives "Exception: Something wrong" for a `WrappedError`; the sheet has to show
    // the message without that prefix.
    expect(sheet.element().textContent).not.toContain('Exception');
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect.element(lifestyle).toBeChecked();
    await expect.element(lifestyle).toBeEnabled();
    // Closing the sheet only marks this error as dismissed. The form still differs from its
    // baseline, so the user can try again.
    await expect.element(save).not.toHaveAttribute('aria-disabled');
    expect(router.pages).toHaveLength(2);
    expect(sessionUpdates).not.toHaveBeenCalled();
  });

  it('opened while the stored session is resumed: waits for it, then shows its switches', async () => {
    authProvider.setState(AuthState.loading(), true);
    const { screen, switchOf, save } = await renderScreen();
    await expect.element(screen.getByRole('heading', { name: 'Email Newsletters' })).toBeVisible();
    // Means something only after the heading is visible; before the first render there would be no
    // switches either.
    expect(screen.getByRole('switch').all()).toHaveLength(0);
    await expect.element(save).toHaveAttribute('aria-disabled', 'true');

    authProvider.setState(signedIn(CLAIRE), true);
    await expect.element(switchOf('Email Newsletters', 'Push Notifications')).toBeChecked();
    await expect.element(switchOf('Email Newsletters', 'Email')).not.toBeChecked();
  });

  it('is seeded once: a later session change leaves the switches as the user set them', async () => {
    const { switchOf } = await renderScreen();
    const company = switchOf('Company Updates', 'Push Notifications');
    await company.click();
    // The new session has both switches off. Company stays on from the click and articles from the
    // first seeding, because the form is created only while there is none.
    authProvider.setState(signedIn(new NotificationSettingModel(ALL_OFF)), true);
    await expect.element(company).toBeChecked();
    await expect.element(switchOf('Articles for you', 'Push Notifications')).toBeChecked();
  });
});
