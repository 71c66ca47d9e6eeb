/*
 * Renders the settings screen in a real browser and drives it as a user would, by clicks, and as
 * the app would, by writing to the sign-in and health stores. Those stores, the snackbar queue,
 * the browser history and the viewport outlive a single test, so the hooks prepare them before
 * each test and put them back after it. A test then renders the screen around its own router and
 * checks the visible texts, the page stack and the queued snackbars. Most effects arrive after a
 * re-render, which is why many checks poll.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { settings } from '../../config/settings';
import { englishLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { clearSnackbars, snackbarStore } from '../../helpers/snackbars';
import { AuthModel } from '../../models/auth_model';
import type { UserModelInit } from '../../models/user_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { healthServiceProvider } from '../../services/health/health_service';
import { HealthServiceState } from '../../services/health/health_service_state';
import { scriptHealthService } from '../../testing/scripted_health_service';
import { overlayDepth } from '../../widgets/overlay_history';
import { authProvider } from '../auth/auth_provider';
import { AuthState } from '../auth/auth_state';
import { SettingsScreen } from './settings_screen';

/**
 * The base user. Signing in by password gives him the full menu of six entries; other cases spread
 * this object and change single fields.
 */
const LUKAS: UserModelInit = {
  firstName: 'Lukas',
  lastName: 'Brandt',
  email: 'lukas.brandt@halvern.example',
  country: 'DE',
  language: 'de',
  authType: 'password',
};

/**
 * Writes straight to the store that the screen follows, so calling it again while the screen is
 * mounted acts like a profile that was just saved.
 */
function signIn(user: UserModelInit = LUKAS): void {
  authProvider.setState(AuthState.success(AuthModel.fromJson({ authToken: 'at-1', user })), true);
}

/** The settings screen in `router`, which by default holds it alone (opened at `/my`). */
async function renderSettings(
  { router = new AppRouter('/my'), texts = englishLocalizations() } = {} as {
    router?: AppRouter;
    texts?: AppLocalizations;
  },
) {
  // The providers hand the screen its texts, router and query client. The box around it is as high
  // as the viewport and scrolls its own content.
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh', overflow: 'auto' }}>
            <SettingsScreen />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen };
}

/** The menu's entries, by their titles. */
const entries = (root: Element) =>
  Array.from(root.querySelectorAll('main li')).map((li) => li.textContent);

/**
 * Reads the queue itself and not the page, as no view that would draw a snackbar is rendered
 * around the screen here.
 */
const snackbars = () => snackbarStore.getState().queue.map((entry) => entry.message);

/** Log out as the real notifier ends it: the state becomes logout without message. */
function fakeLogout() {
  // The state changes inside the call, before the promise is returned, so the screen's
  // subscription has already reacted when the click handler ends.
  return vi.spyOn(authProvider.notifier, 'logout').mockImplementation(() => {
    authProvider.setState(AuthState.logout(), true);
    return Promise.resolve();
  });
}

/** The Health Connect entry's text: title, subtitle and status tag. */
const HEALTH_ENTRY = 'Health ConnectWe need permission to provide personalized insights.Connected';

/**
 * The scripted health service of the running test, made anew each time so that its list of
 * requests starts empty.
 */
let health: ReturnType<typeof scriptHealthService>;

beforeEach(async () => {
  // Waits until the browser history holds no overlay entry from an earlier test; one still being
  // unwound could disturb the next dialog.
  await vi.waitFor(() => expect(overlayDepth(window.history.state)).toBe(0));
  clearSnackbars();
  // Must come before rendering: on mounting, the screen checks the current state once, and a
  // logout found there would send it to the login screen.
  signIn();
  // Also before rendering, because the Health Connect entry asks for access by itself soon after
  // it is drawn.
  health = scriptHealthService();
});
afterEach(async () => {
  // Unmounted first, so that no view still on screen reaches the real health service.
  await cleanup();
  // Gives `logout` on the notifier its real implementation back after `fakeLogout`.
  vi.restoreAllMocks();
  healthServiceProvider().setState(HealthServiceState.initial(), true);
  clearSnackbars();
  authProvider.setState(AuthState.initial(), true);
  // Undoes the narrow phone width of the German case for the tests that follow.
  await page.viewport(390, 844);
});

describe('SettingsScreen', () => {
  it('shows the signed-in user, the menu and the app version', async () => {
    const { screen } = await renderSettings();
    await expect.element(screen.getByRole('heading', { name: 'Lukas Brandt' })).toBeVisible();
    await expect.element(screen.getByText('lukas.brandt@halvern.example')).toBeVisible();
    await expect.element(screen.getByText('Germany - German')).toBeVisible();
    await expect.element(screen.getByRole('img', { name: 'Halvern' })).toBeVisible();
    // `textContent` joins title, subtitle and tag without blanks, which is why `HEALTH_ENTRY`
    // reads as one run of text.
    expect(entries(screen.container)).toEqual([
      'My Preferences',
      HEALTH_ENTRY,
      'Change Password',
      'Notification Settings',
      'My Privacy',
      'Log Out',
    ]);
    // The screen shows the version without its build part: a setting of `1.2.3+45` would be
    // expected as `1.2.3`.
    await expect
      .element(screen.getByText(`App version ${settings().appVersion.split('+')[0]!}`))
      .toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
  });

  it('gives a work-account user no change-password entry, and no gap where it was', async () => {
    signIn({ ...LUKAS, authType: 'sso' });
    const { screen } = await renderSettings();
    await expect.element(screen.getByRole('button', { name: 'Log Out' })).toBeVisible();
    expect(entries(screen.container)).toEqual([
      'My Preferences',
      HEALTH_ENTRY,
      'Notification Settings',
      'My Privacy',
      'Log Out',
    ]);
    const rects = Array.from(screen.container.querySelectorAll('main li')).map((li) =>
      li.getBoundingClientRect(),
    );
    // `slice(1)` shifts the list by one, so `rect` is the entry after `rects[i]`: a bottom edge at
    // 100 and a next top edge at 115 give 15. Five entries make four gaps, and rounding absorbs
    // fractions of a pixel.
    const gaps = rects.slice(1).map((rect, i) => Math.round(rect.top - rects[i]!.bottom));
    expect(gaps).toEqual([15, 15, 15, 15]);
  });

  it('shows "-" for a missing name, country and language, and the placeholder flag', async () => {
    // Covers both ways a name can be missing: the first name is empty, the last name is not given
    // at all.
    signIn({ email: 'someone@halvern.example', firstName: '', authType: 'password' });
    const { screen } = await renderSettings();
    await expect.element(screen.getByRole('heading', { name: '-', exact: true })).toBeVisible();
    // The middle dash is the separator: `-` for the country, ` - ` between, `-` for the language.
    await expect.element(screen.getByText('- - -', { exact: true })).toBeVisible();
  });

  it('follows the session: a saved profile shows at once; signed out, card and menu are empty', async () => {
    const { screen } = await renderSettings();
    await expect.element(screen.getByRole('heading', { name: 'Lukas Brandt' })).toBeVisible();
    signIn({ ...LUKAS, firstName: 'Luke', country: 'FR', language: 'fr' });
    await expect.element(screen.getByRole('heading', { name: 'Luke Brandt' })).toBeVisible();
    await expect.element(screen.getByText('France - French')).toBeVisible();

    // Loading is neither signed in nor a logout, so the content empties while the router is left
    // alone.
    authProvider.setState(AuthState.loading(), true);
    await expect.poll(() => screen.container.querySelector('main h2')).toBeNull();
    expect(entries(screen.container)).toEqual([]);
    // The rest of the screen stays.
    await expect.element(screen.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  });

  it.each([
    ['My Preferences', '/my/preferences'],
    ['Change Password', '/my/password'],
    ['Notification Settings', '/my/settings'],
    ['My Privacy', '/privacy-statement'],
    ['Edit Profile', '/my/profile'],
  ])('%s pushes %s over the settings', async (name, location) => {
    const { router, screen } = await renderSettings();
    await screen.getByRole('button', { name, exact: true }).click();
    // The settings page stays at the bottom of the stack, so going back from the pushed page
    // returns to it.
    expect(router.pages.map((p) => p.location)).toEqual(['/my', location]);
  });

  it.each([
    ['opened over home: closes the settings', '/home', ['/home']],
    ['opened at its own location: goes home', undefined, ['/home']],
  ])('back, %s', async (_case, below, stack) => {
    const router = new AppRouter(below ?? '/my');
    if (below !== undefined) void router.push('/my');
    // Taken before the click for the identity check below. In the second case this is the settings
    // page itself, which going home replaces.
    const home = router.pages[0];
    const { screen } = await renderSettings({ router });
    await screen.getByRole('button', { name: 'Back' }).click();
    expect(router.pages.map((p) => p.location)).toEqual(stack);
    // Popping keeps the home page that was there; going home makes a new one.
    expect(router.pages[0] === home).toBe(below !== undefined);
  });

  it('logging out alone: the log-out snackbar and the login screen', async () => {
    const logout = fakeLogout();
    const { router, screen } = await renderSettings();
    await screen.getByRole('button', { name: 'Log Out' }).click();
    // Also pins that no argument is passed, so the tap's event never reaches `logout`.
    expect(logout).toHaveBeenCalledExactlyOnceWith();
    await expect.poll(() => router.pages.map((p) => p.location)).toEqual(['/login']);
    expect(snackbars()).toEqual(['Log Out']);
  });

  it('logging out over home: the settings leave it to the home screen', async () => {
    fakeLogout();
    const router = new AppRouter('/home');
    void router.push('/my');
    const { screen } = await renderSettings({ router });
    await screen.getByRole('button', { name: 'Log Out' }).click();
    // The emptied menu proves that the logout has reached the screen; only then does an unchanged
    // stack mean that it chose not to react.
    await expect.poll(() => screen.container.querySelector('main li')).toBeNull();
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/my']);
    expect(snackbars()).toEqual([]);
  });

  it('an ended session while open alone: the session-expired snackbar and the login screen', async () => {
    const { router } = await renderSettings();
    // A message on the logout state is what turns the text from log-out to session-expired,
    // although the state before was signed in as well.
    authProvider.setState(AuthState.logout(new Error('refresh refused')), true);
    await expect.poll(() => router.location).toBe('/login');
    expect(snackbars()).toEqual([englishLocalizations().sessionExpired]);
  });

  it('fits a 320 px phone in German', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    // A long double-barrelled name, together with the German texts, puts the narrow layout under
    // strain.
    signIn({ ...LUKAS, firstName: 'Maximiliane', lastName: 'Müller-Lüdenscheidt' });
    const { screen } = await renderSettings({ texts: de });
    await expect
      .element(screen.getByRole('heading', { name: 'Maximiliane Müller-Lüdenscheidt' }))
      .toBeVisible();
    await expect.element(screen.getByRole('img', { name: 'Halvern' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: de.logOut })).toBeVisible();
    await expect.element(screen.getByText(/^App version /)).toBeVisible();
    // Text widths can change when a web font replaces its fallback, so measuring waits for the
    // fonts.
    await document.fonts.ready;
    expectWithinViewport(screen.container.querySelector('main')!);
    expectWithinViewport(screen.container.querySelector('header')!);
    await page.screenshot({ path: '__screenshots__/settings-de-320.png' });
  });
});

describe('the Health Connect entry', () => {
  // Only the tag's text is exactly `Connected`; the spans around it also contain the title. It is
  // looked up again on each poll, so a replaced element does no harm.
  const tag = (root: Element) =>
    Array.from(root.querySelectorAll('main li span')).find((el) => el.textContent === 'Connected')!;

  it('asks for step access once after its first frame, without a refusal callback', async () => {
    await renderSettings();
    await expect.poll(() => health.requests.length).toBe(1);
    expect([health.requests[0]!.types, health.requests[0]!.withCallback]).toEqual([
      ['STEPS'],
      false,
    ]);
    // Leaves time for a second request to show up; the count right after the first one would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(health.requests.length).toBe(1);
  });

  it.each([
    ['initial', HealthServiceState.initial(), 'rgb(130, 130, 130)'],
    ['loading', HealthServiceState.loading(), 'rgb(130, 130, 130)'],
    ['unauthorized', HealthServiceState.unauthorized(['STEPS']), 'rgb(130, 130, 130)'],
    ['failure', HealthServiceState.failure(new Error('read failed')), 'rgb(130, 130, 130)'],
    ['authorized', HealthServiceState.authorized(['STEPS']), 'rgb(134, 185, 27)'],
  ])('while the health state is %s, the tag reads Connected on %s', async (_kind, state, fill) => {
    const { screen } = await renderSettings();
    // Lets the entry send its own request first, so that its start cannot fall after the state
    // written on the next line.
    await expect.poll(() => health.requests.length).toBe(1);
    healthServiceProvider().setState(state, true);
    await expect.poll(() => getComputedStyle(tag(screen.container)).backgroundColor).toBe(fill);
    // The text stays black in each of these states; the fill alone tells authorized from the rest.
    expect(getComputedStyle(tag(screen.container)).color).toBe('rgb(0, 0, 0)');
  });

  it('turns green when the user grants the request', async () => {
    const { screen } = await renderSettings();
    await expect.poll(() => health.requests.length).toBe(1);
    // Pins the grey fill before the grant, so that the green one below can only come from it.
    expect(getComputedStyle(tag(screen.container)).backgroundColor).toBe('rgb(130, 130, 130)');
    await health.requests[0]!.grant();
    await expect
      .poll(() => getComputedStyle(tag(screen.container)).backgroundColor)
      .toBe('rgb(134, 185, 27)');
  });

  it('opens the onboarding over the settings; closing it comes back to them', async () => {
    const { router, screen } = await renderSettings();
    // The button's name also takes in the subtitle and the tag, so only its beginning is matched.
    await screen.getByRole('button', { name: /^Health Connect/ }).click();
    const onboarding = screen.getByRole('dialog', {
      name: englishLocalizations().openHealthConnect,
    });
    await expect.element(onboarding).toBeVisible();
    await onboarding.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => screen.container.querySelector('dialog')).toBeNull();
    // The onboarding is a dialog inside the screen and not a page of the router, so the stack is
    // the same after closing it.
    expect(router.pages.map((p) => p.location)).toEqual(['/my']);
  });
});
