/*
 * Checks which links safePush opens as pages, which go to the browser window and which are
 * refused, and that the provider keeps one router. Routers are built directly on '/home', so one
 * page in the stack means nothing was pushed. A fresh mock of window.open records what leaves the
 * app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDevLog } from '../../helpers/dev_log';
import { settings } from '../settings';
import { AppRouter, appRouterProvider } from './app_router';
import { FAQRoute, PostRoute, PostsRoute } from './app_routes';

/**
 * Links are built from the configured origin, so the cases hold for whichever site the settings
 * name.
 */
const site = settings().websiteOrigin;
const host = new URL(site).host;
let open: ReturnType<typeof vi.fn>;

beforeEach(() => {
  open = vi.fn();
  vi.stubGlobal('window', { open });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('safePush', () => {
  it('pushes a link to the web site as an in-app location and returns its result', async () => {
    const router = new AppRouter('/home');
    const result = router.safePush<string>(`${site}/posts/12`);
    expect(router.top.content).toStrictEqual(new PostRoute({ id: 12 }));
    expect(router.pages).toHaveLength(2);
    // The promise stays pending until the page is closed, so the pop has to come before the await.
    router.pop('read');
    await expect(result).resolves.toBe('read');
    expect(open).not.toHaveBeenCalled();
  });

  // Parsing evens out the spelling before origins are compared: host case and the default port 443
  // vanish, and the fragment is left out of the pushed path and query.
  it.each([
    [`${site}/FAQ#top`, new FAQRoute()],
    [`${site.toUpperCase()}/faq`, new FAQRoute()],
    [`${site}:443/faq`, new FAQRoute()],
    [
      `${site}/posts?category-id=2&page-id=1&next=${site}/faq`,
      new PostsRoute({ categoryId: 2, pageId: 1 }),
    ],
  ])('opens %s in the app', (link, route) => {
    const router = new AppRouter('/home');
    void router.safePush(link);
    expect(router.top.content).toStrictEqual(route);
  });

  it('takes further copies of the site address out of the pushed location', () => {
    const router = new AppRouter('/home');
    void router.safePush(`${site}/nowhere?next=${site}/faq`);
    // No route matches, so the page keeps the pushed text itself; a matched route would write its
    // own location and hide the replacement.
    expect(router.location).toBe('/nowhere?next=/faq');
  });

  // The first rows contain the site's host or address but parse to another origin, through a
  // longer host, a user part before "@", another scheme or a path. The last two rows have the
  // right origin but only "/" as path, so they go outside too.
  it.each([
    `https://${host}.evil.example/posts/12`,
    `https://${host}@evil.example/posts/12`,
    `http://${host}/posts/12`,
    `https://evil.example/${site}/posts/12`,
    'https://other.example/page?x=1',
    'mailto:help@other.example',
    site,
    `${site}/`,
  ])('opens %s outside the app', async (link) => {
    const router = new AppRouter('/home');
    await expect(router.safePush(link)).resolves.toBeUndefined();
    expect(router.pages).toHaveLength(1);
    // The address is expected in its parsed form, so the bare site gains a closing slash.
    expect(open).toHaveBeenCalledWith(new URL(link).href, '_blank', 'noopener');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>hi</b>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'JavaScript:alert(1)',
  ])('refuses to open %s and logs it', async (link) => {
    const router = new AppRouter('/home');
    const { result, lines } = await captureDevLog(() => router.safePush(link));
    // A refusal still resolves, with no value; the log entry is its only trace.
    expect(result).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(router.pages).toHaveLength(1);
    expect(lines).toEqual([expect.objectContaining({ name: 'launchWeb' })]);
  });

  // safePush swallows its own parsing error and hands the text to launchWeb, whose failure then
  // rejects the promise.
  it('fails with "Could not launch" on a link that is no address', async () => {
    const router = new AppRouter('/home');
    await expect(router.safePush('not a link')).rejects.toThrow('Could not launch not a link');
    expect(open).not.toHaveBeenCalled();
    expect(router.pages).toHaveLength(1);
  });
});

describe('appRouterProvider', () => {
  it('holds one router until it is disposed', () => {
    vi.unstubAllGlobals(); // no window: the router starts at the splash page without history
    const first = appRouterProvider.read();
    expect(appRouterProvider.read()).toBe(first);
    expect(first.location).toBe('/');
    appRouterProvider.dispose();
    expect(appRouterProvider.read()).not.toBe(first);
    // Leaves no router behind in the module for later reads.
    appRouterProvider.dispose();
  });
});
