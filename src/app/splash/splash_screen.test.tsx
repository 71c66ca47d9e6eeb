/*
 * Drives the splash in a real browser with a stubbed session check, and reads the result from the
 * router's location and the snackbar queue. The stub sets states on the same `authProvider` the
 * splash subscribes to after its late import, so each state runs through the real subscription and
 * navigation. That store and the snackbars are shared by the tests, hence the reset on both sides
 * of each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { clearSnackbars, snackbarStore } from '../../helpers/snackbars';
import { AuthModel } from '../../models/auth_model';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  phoneWidth,
} from '../../testing/widget_test_support';
import { authProvider } from '../auth/auth_provider';
import { AuthState } from '../auth/auth_state';
import { preloadSplashScreen, SplashScreen } from './splash_screen';

const SESSION_EXPIRED = 'Your session has expired or is invalid. Please log in again to continue.';
const session = AuthModel.fromJson({ authToken: 'access-token-1', refreshToken: 'refresh-1' });

/** The session check ends in `outcome`, after a loading state, as the real one does. */
function checkEndsIn(outcome: AuthState | null) {
  // One entry per check: whether an image or a span was already in the splash when the check
  // began.
  const drawn: boolean[] = [];
  const spy = vi.spyOn(authProvider.notifier, 'initialCheck').mockImplementation(() => {
    drawn.push(document.querySelector('main img, main span') !== null);
    authProvider.setState(AuthState.loading(), true);
    // `null` leaves the state at `loading`, which the splash ignores, so it stays on screen.
    if (outcome !== null) authProvider.setState(outcome, true);
    return Promise.resolve();
  });
  return { spy, drawn };
}

async function renderSplash(children = <SplashScreen />) {
  const router = new AppRouter('/');
  const screen = await render(
    <AppRouterContext value={router}>
      <div style={{ height: '100vh' }}>{children}</div>
    </AppRouterContext>,
  );
  return { router, screen };
}

beforeEach(() => {
  authProvider.setState(AuthState.initial(), true);
  clearSnackbars();
});
afterEach(() => {
  // Gives `initialCheck` back its real implementation before the next test stubs it.
  vi.restoreAllMocks();
  clearSnackbars();
  authProvider.setState(AuthState.initial(), true);
});

describe('SplashScreen', () => {
  // First, so that no splash drawn before has made the logos already.
  it('draws both logos in its first frame once preloaded, as start-up does', async () => {
    checkEndsIn(null);
    await preloadSplashScreen();
    let spinner = false;
    // Watches from before the render, so a spinner shown for a moment is caught too; `||=` keeps
    // the first sighting even after a logo has replaced it.
    const watch = new MutationObserver(() => {
      spinner ||= document.querySelector('main svg circle') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const { screen } = await renderSplash();
    await expect.element(screen.getByRole('img', { name: 'Halvern' })).toBeVisible();
    await expect.element(screen.getByRole('img', { name: 'Orvela' })).toBeVisible();
    watch.disconnect();
    expect(spinner).toBe(false);
  });

  it.each([
    {
      name: 'a failed check: session-expired snackbar, then login',
      outcome: AuthState.logout(new Error('Network Error')),
      location: '/login',
      snackbar: SESSION_EXPIRED,
    },
    {
      name: 'no usable session: login, no snackbar',
      outcome: AuthState.logout(),
      location: '/login',
      snackbar: undefined,
    },
    {
      name: 'a resumed session: landing',
      outcome: AuthState.success(session),
      location: '/welcome',
      snackbar: undefined,
    },
  ])('$name', async ({ outcome, location, snackbar }) => {
    const { spy, drawn } = checkEndsIn(outcome);
    const { router } = await renderSplash();
    // Polled, because the splash waits for a frame, a timer and an import before it subscribes and
    // checks.
    await expect.poll(() => router.location).toBe(location);
    // Push-replacement: the splash is not left under the new page.
    expect(router.pages).toHaveLength(1);
    // An empty queue gives `undefined` here, which is what the rows without a snackbar expect.
    expect(snackbarStore.getState().queue[0]?.message).toBe(snackbar);
    expect(spy).toHaveBeenCalledOnce();
    // The check starts after the splash has been drawn.
    expect(drawn).toEqual([true]);
  });

  it('stays on a registration state, and checks once however often it is drawn', async () => {
    const { spy } = checkEndsIn(AuthState.register(session));
    const { router, screen } = await renderSplash();
    await expect.poll(() => spy.mock.calls.length).toBe(1);
    // The same router keeps the effect from running again, as `router` is its only dependency.
    await screen.rerender(
      <AppRouterContext value={router}>
        <div style={{ height: '100vh' }}>
          <SplashScreen />
        </div>
      </AppRouterContext>,
    );
    // Waits longer than the frame and the zero-delay timer a second check would have to pass
    // before it could be counted.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    expect(spy).toHaveBeenCalledOnce();
    expect(router.location).toBe('/');
  });

  it('does not take the state it finds for an outcome', async () => {
    // A `logout` set beforehand would lead to `/login` if the splash read the current state; the
    // subscription reports only later changes, here just `loading`.
    authProvider.setState(AuthState.logout(), true);
    checkEndsIn(null);
    const { router } = await renderSplash();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    expect(router.location).toBe('/');
  });

  it('fits a 320 px phone in German, logos recoloured to black', async () => {
    await phoneWidth(320);
    checkEndsIn(null);
    const texts = await germanTexts();
    const { screen } = await renderSplash(
      <InGerman texts={texts}>
        <SplashScreen />
      </InGerman>,
    );
    const company = screen.getByRole('img', { name: 'Halvern' });
    await expect.element(company).toBeVisible();
    await expect.element(screen.getByRole('img', { name: 'Orvela' })).toBeVisible();
    // The image source holds the SVG percent-encoded, so it is decoded before the fills are
    // searched. The old fill must be gone as well as the black one present.
    const source = decodeURIComponent(company.element().getAttribute('src') ?? '');
    expect(source).toContain('fill="#000000"');
    expect(source).not.toContain('fill="white"');
    const join = screen.getByText(texts.joinKtb);
    await expect.element(join).toBeVisible();
    for (const el of [join.element(), company.element()]) expectWithinViewport(el);
    // The text block sits inside the screen's height.
    expect(join.element().getBoundingClientRect().bottom).toBeLessThanOrEqual(740);
    await page.screenshot({ path: '__screenshots__/splash-de-320.png' });
  });
});
