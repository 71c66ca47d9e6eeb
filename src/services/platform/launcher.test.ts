import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformLauncher } from './launcher';

const browserOpen = vi.hoisted(() => vi.fn((options: { url: string }) => Promise.resolve(options)));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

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
    await platformLauncher.openExternal(new URL('mailto:help@example.org'));
    expect(win.location.assign).toHaveBeenCalledWith('mailto:help@example.org');
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['https://example.org', true],
    ['mailto:a@example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
  ])('can open %s: %s', async (link, can) => {
    await expect(platformLauncher.canOpen(new URL(link))).resolves.toBe(can);
  });
});
