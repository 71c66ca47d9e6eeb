/*
 * Checks how web links, the support mail and the health app are opened, with a fake launcher in
 * place of the platform. Each test starts with a fake whose calls all succeed and which reports no
 * app as installed; use() swaps in one with chosen failures. The tests then look at which launcher
 * method was called, with which address, and which error reached the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { setLauncher } from '../services/platform/launcher';
import type { Launcher } from '../services/platform/launcher';
import { captureDevLog } from './dev_log';
import {
  HEALTH_CONNECT_APP_ID,
  HEALTH_CONNECT_STORE_PAGE,
  launchEmail,
  launchHealthApp,
  launchWeb,
} from './links';

/**
 * Wraps each default or override in a mock, so calls are recorded even for methods a test
 * replaces.
 */
function fakeLauncher(overrides: Partial<Launcher> = {}) {
  return {
    canOpen: vi.fn<Launcher['canOpen']>(overrides.canOpen ?? (() => Promise.resolve(true))),
    openExternal: vi.fn<Launcher['openExternal']>(
      overrides.openExternal ?? (() => Promise.resolve()),
    ),
    openDefault: vi.fn<Launcher['openDefault']>(overrides.openDefault ?? (() => Promise.resolve())),
    isAppInstalled: vi.fn<Launcher['isAppInstalled']>(
      overrides.isAppInstalled ?? (() => Promise.resolve(false)),
    ),
    openApp: vi.fn<Launcher['openApp']>(overrides.openApp ?? (() => Promise.resolve())),
  };
}

let platform: ReturnType<typeof fakeLauncher>;
let restore: () => void;

const use = (overrides: Partial<Launcher> = {}) => {
  // Undoes the launcher set by beforeEach first; otherwise its undo function would be overwritten
  // without having run, and afterEach would undo just the second one.
  restore();
  platform = fakeLauncher(overrides);
  restore = setLauncher(platform);
};

beforeEach(() => {
  platform = fakeLauncher();
  restore = setLauncher(platform);
});
afterEach(() => restore());

/**
 * Compares by href, the parsed form: the scheme and host come out in lower case, a blank in the
 * path becomes %20 and a bare host gains a slash.
 */
const opened = () => platform.openExternal.mock.calls.map(([url]) => url.href);

describe('launchWeb', () => {
  it.each([
    ['https://shop.example/product?id=1', 'https://shop.example/product?id=1'],
    ['http://example.org', 'http://example.org/'],
    ['HTTPS://Example.ORG/a b', 'https://example.org/a%20b'],
    ['mailto:help@example.org', 'mailto:help@example.org'],
  ])('opens %s outside the app', async (link, href) => {
    await launchWeb(link);
    expect(opened()).toEqual([href]);
  });

  // The scheme is compared after parsing. The URL parser drops leading blanks and inner tabs and
  // lowers the case, so the spellings with a blank, a tab or capitals all arrive as "javascript:".
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'file:///data/data/com.halvern.orvela/databases',
    'blob:https://example.org/uuid',
    'vbscript:msgbox(1)',
    'content://com.android.contacts/contacts',
    'tel:+3112345678',
    'about:blank',
  ])('refuses %j, logs it and opens nothing', async (link) => {
    const { lines } = await captureDevLog(() => launchWeb(link));
    // The refusal comes before the launcher is asked anything.
    expect(platform.canOpen).not.toHaveBeenCalled();
    expect(platform.openExternal).not.toHaveBeenCalled();
    // The line names the scheme alone; the pattern leaves no room for the rest of the address.
    expect(lines).toEqual([
      { name: 'launchWeb', message: expect.stringMatching(/^Refused to open a [a-z]+: link$/) },
    ]);
  });

  // No base address is given to the parser, so relative and scheme-less forms throw there, before
  // the scheme check.
  it.each(['', 'not a link', '/posts/12', '//example.org/x'])(
    'fails with "Could not launch" for %j, which is no address',
    async (link) => {
      await expect(launchWeb(link)).rejects.toThrow(`Could not launch ${link}`);
      expect(platform.openExternal).not.toHaveBeenCalled();
    },
  );

  it('opens nothing, without failing, when the platform has nowhere to open it', async () => {
    use({ canOpen: () => Promise.resolve(false) });
    await expect(launchWeb('https://example.org')).resolves.toBeUndefined();
    expect(platform.openExternal).not.toHaveBeenCalled();
  });

  it('turns a platform failure into "Could not launch <address>"', async () => {
    use({ openExternal: () => Promise.reject(new Error('no browser')) });
    // The message carries the address as the caller wrote it, without the slash that parsing adds.
    await expect(launchWeb('https://example.org')).rejects.toThrow(
      'Could not launch https://example.org',
    );
  });
});

describe('launchEmail', () => {
  const address = settings().supportEmail;

  it('opens a mail to the support address the default way', async () => {
    await launchEmail();
    expect(platform.openDefault.mock.calls.map(([url]) => url.href)).toEqual([`mailto:${address}`]);
  });

  it('fails with "Could not launch <address>" when no mail app takes it', async () => {
    use({ canOpen: () => Promise.resolve(false) });
    // Unlike launchWeb, which returns quietly when nothing can open the address, the mail launch
    // rejects here.
    await expect(launchEmail()).rejects.toThrow(`Could not launch ${address}`);
    expect(platform.openDefault).not.toHaveBeenCalled();
  });

  it('passes a failure while opening on as it is', async () => {
    const failure = new Error('mail app crashed');
    use({ openDefault: () => Promise.reject(failure) });
    // toBe asks for the same error object, so wrapping it in a "Could not launch" error would fail
    // this test.
    await expect(launchEmail()).rejects.toBe(failure);
  });
});

describe('launchHealthApp', () => {
  it('opens Health Connect when it is installed', async () => {
    use({ isAppInstalled: (id) => Promise.resolve(id === HEALTH_CONNECT_APP_ID) });
    await launchHealthApp();
    expect(platform.openApp).toHaveBeenCalledWith(HEALTH_CONNECT_APP_ID);
    expect(platform.openExternal).not.toHaveBeenCalled();
  });

  // The first case needs no override, because the fake reports nothing as installed. In the
  // second, a rejected query counts as "not installed" and the store page is still tried.
  it.each<[string, Partial<Launcher>]>([
    ['is not installed', {}],
    ['cannot be asked for', { isAppInstalled: () => Promise.reject(new Error('no plugin')) }],
  ])('opens its store page when Health Connect %s', async (_case, overrides) => {
    use(overrides);
    await launchHealthApp();
    expect(opened()).toEqual([HEALTH_CONNECT_STORE_PAGE]);
    expect(platform.openApp).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<Launcher>]>([
    ['nothing can open the store page', { canOpen: () => Promise.resolve(false) }],
    ['opening the store page fails', { openExternal: () => Promise.reject(new Error('x')) }],
    [
      'opening the app fails',
      {
        // Needed to reach openApp at all, as the default answer is false. A failure there ends the
        // launch; the store page is not tried after it.
        isAppInstalled: () => Promise.resolve(true),
        openApp: () => Promise.reject(new Error('x')),
      },
    ],
  ])('fails with "Could not launch health app" when %s', async (_case, overrides) => {
    use(overrides);
    // The first case gets here by falling through with nothing opened, the other two through a
    // caught rejection; the caller sees one message for all three.
    await expect(launchHealthApp()).rejects.toThrow('Could not launch health app');
  });
});
