/*
 * Runs the platform launcher against a fake `window`, once as a browser and once as the native
 * shell. The launcher checks the platform on every call, so a test stubs the window first and then
 * calls it. Browser plugin and settings sheet are mocks, and most cases also assert that the other
 * route stayed unused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEALTH_CONNECT_APP_ID } from '../health/health_connect_app';
import { LaunchUnavailableError, platformLauncher } from './launcher';

/**
 * Vitest moves `vi.mock` above the imports, so a mock its factory refers to has to be created in
 * `vi.hoisted`.
 */
const browserOpen = vi.hoisted(() => vi.fn((options: { url: string }) => Promise.resolve(options)));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));
const openStandInSettings = vi.hoisted(() =>
  vi.fn(() => Promise.resolve({ closed: Promise.resolve() })),
);
vi.mock('../health/stand_in/stand_in_settings', () => ({ openStandInSettings }));

/**
 * Without `Capacitor` the optional chain yields undefined, which is not `true`, so the launcher
 * takes the browser path.
 */
function stubWindow(native: boolean) {
  const win = {
    open: vi.fn(),
    location: { assign: vi.fn() },
    Capacitor: native ? { isNativePlatform: () => true } : undefined,
  };
  vi.stubGlobal('window', win);
  return win;
}

describe('the platform launcher', () => {
  beforeEach(() => browserOpen.mockClear());
  // The stubbed window is global and would otherwise carry over into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('opens links in a new tab without a way back to the app in a browser', async () => {
    const win = stubWindow(false);
    await platformLauncher.openExternal(new URL('https://example.org/a'));
    expect(win.open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener');
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('opens web pages through the Browser plugin in the app', async () => {
    const win = stubWindow(true);
    await platformLauncher.openExternal(new URL('https://example.org/a'));
    expect(browserOpen).toHaveBeenCalledWith({ url: 'https://example.org/a' });
    expect(win.open).not.toHaveBeenCalled();
  });

  it('hands mail links to the system in the app', async () => {
    const win = stubWindow(true);
    // `mailto:` is openable but not a web scheme, so the call passes the Browser plugin branch and
    // reaches `location.assign`.
    await platformLauncher.openExternal(new URL('mailto:help@example.org'));
    expect(win.location.assign).toHaveBeenCalledWith('mailto:help@example.org');
    expect(browserOpen).not.toHaveBeenCalled();
  });

  // The answer depends on the URL's protocol alone, which is why no window is stubbed here.
  it.each([
    ['https://example.org', true],
    ['mailto:a@example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
  ])('can open %s: %s', async (link, can) => {
    await expect(platformLauncher.canOpen(new URL(link))).resolves.toBe(can);
  });
});

describe('Health Connect through the platform launcher', () => {
  beforeEach(() => openStandInSettings.mockClear());
  afterEach(() => vi.unstubAllGlobals());

  // Both conditions must hold, a browser and the Health Connect id; the second and third rows each
  // break one of them.
  it.each([
    ['in a browser', false, HEALTH_CONNECT_APP_ID, true],
    ['in a browser', false, 'com.example.other', false],
    ['in the app', true, HEALTH_CONNECT_APP_ID, false],
  ])('%s %s counts as installed: %s', async (_, native, appId, installed) => {
    stubWindow(native);
    await expect(platformLauncher.isAppInstalled(appId)).resolves.toBe(installed);
  });

  it('opening it in a browser opens the stand-in settings sheet', async () => {
    stubWindow(false);
    await platformLauncher.openApp(HEALTH_CONNECT_APP_ID);
    expect(openStandInSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another app in a browser', false, 'com.example.other'],
    ['Health Connect in the app', true, HEALTH_CONNECT_APP_ID],
  ])('opening %s is refused', async (_, native, appId) => {
    stubWindow(native);
    // `openApp` is async, so its throw arrives as a rejected promise.
    await expect(platformLauncher.openApp(appId)).rejects.toBeInstanceOf(LaunchUnavailableError);
    expect(openStandInSettings).not.toHaveBeenCalled();
  });
});
