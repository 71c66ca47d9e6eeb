/*
 * Checks where a link from an update's content ends up: on the app router, in a new browser tab,
 * or refused with a log line. A real `AppRouter` shows what was pushed, and a stubbed
 * `window.open` shows what left the app, so each case checks both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { AppRouter } from '../../config/routes/app_router';
import { CompanyUpdateRoute, PostRoute } from '../../config/routes/app_routes';
import { captureDevLog } from '../../helpers/dev_log';
import { openUpdateLink } from './company_update_links';

const site = settings().websiteOrigin;
let open: ReturnType<typeof vi.fn>;

beforeEach(() => {
  open = vi.fn();
  // The stub replaces the whole `window` global, so `open` is the only member code can reach
  // through it.
  vi.stubGlobal('window', { open });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('openUpdateLink', () => {
  it.each([
    [`${site}/posts/1`, new PostRoute({ id: 1 })],
    [`${site}/company-updates/2`, new CompanyUpdateRoute({ id: 2 })],
  ])('pushes %s in the app at once and answers true; back returns', async (link, route) => {
    const router = new AppRouter('/company-updates/1');
    // This settles while the pushed page is still open, because the answer comes from the changed
    // top page and not from the push promise.
    await expect(openUpdateLink(router, link)).resolves.toBe(true);
    expect(router.top.content).toStrictEqual(route);
    expect(router.pop()).toBe(true);
    expect(router.location).toBe('/company-updates/1');
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['https://news.halvern.example/wellbeing', 'mailto:wellbeing@halvern.example'])(
    'opens %s outside the app and answers true',
    async (link) => {
      const router = new AppRouter('/company-updates/1');
      await expect(openUpdateLink(router, link)).resolves.toBe(true);
      // One page means that only the starting location is on the stack.
      expect(router.pages).toHaveLength(1);
      expect(open).toHaveBeenCalledWith(new URL(link).href, '_blank', 'noopener');
    },
  );

  it('answers false and logs a link that cannot be opened', async () => {
    const router = new AppRouter('/company-updates/1');
    const { result, lines } = await captureDevLog(() => openUpdateLink(router, 'not a link'));
    expect(result).toBe(false);
    expect(router.pages).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    expect(lines).toContainEqual({
      name: 'CompanyUpdateScreen',
      message: 'Could not open the link not a link',
    });
  });
});
