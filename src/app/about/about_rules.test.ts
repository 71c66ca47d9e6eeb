/*
 * Checks where the about pages lead, without rendering them. The bottom card's rule gets a router
 * that only records calls, so each case compares one expected navigation, method and location
 * together. The link rule gets a real AppRouter and a stubbed `window`, so a test can tell a page
 * pushed in the app from a link handed to the browser and from one that is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../config/routes/app_router';
import type { RouteNavigator } from '../../config/routes/app_routes';
import { PrivacyRoute } from '../../config/routes/app_routes';
import { settings } from '../../config/settings';
import { captureDevLog } from '../../helpers/dev_log';
import { AuthModel } from '../../models/auth_model';
import { openProgramme as openAboutCard } from '../../helpers/programme_card';
import { openAboutLink } from './about_rules';

/**
 * Builds a session with preferred tag ids 1 to `tags`; without a `statusKey` the user has no
 * accountStatus at all, which is a case of its own.
 */
function session(tags: number, statusKey?: string): AuthModel {
  return AuthModel.fromJson({
    authToken: 'access-1',
    user: {
      email: 'someone@halvern.example',
      ...(statusKey === undefined ? {} : { accountStatus: { key: statusKey } }),
    },
    contentPreferences: {
      preferredTags: Array.from({ length: tags }, (_, i) => ({ tagId: i + 1 })),
    },
  });
}

/** A router that only writes down what it was asked to do. */
function recordingRouter() {
  // The router's methods close over this array, so the order of calls is kept. Those that return a
  // promise resolve it at once with undefined, as if the page had closed without a result.
  const calls: string[] = [];
  const router: RouteNavigator = {
    go: (location) => void calls.push(`go ${location}`),
    push: (location) => (calls.push(`push ${location}`), Promise.resolve(undefined)),
    pushReplacement: (location) => (
      calls.push(`pushReplacement ${location}`),
      Promise.resolve(undefined)
    ),
    replace: (location) => (calls.push(`replace ${location}`), Promise.resolve(undefined)),
  };
  return { router, calls };
}

describe('the bottom card', () => {
  // Five tags are the threshold: 5 and 8 go home whatever the status, 4 and 0 go to the
  // preferences. There, only a pending profile leaves out the query; a missing status or session
  // counts as completed.
  it.each([
    ['five preferred tags', session(5, 'active'), 'go /home'],
    ['more than five', session(8, 'pending_profile_completion'), 'go /home'],
    [
      'four tags, active',
      session(4, 'active'),
      'pushReplacement /setup-preferences?is-profile-setup-completed=true',
    ],
    [
      'four tags, pending profile',
      session(4, 'pending_profile_completion'),
      'pushReplacement /setup-preferences',
    ],
    [
      'no status counts as not pending',
      session(0),
      'pushReplacement /setup-preferences?is-profile-setup-completed=true',
    ],
    ['no session', undefined, 'pushReplacement /setup-preferences?is-profile-setup-completed=true'],
  ])('with %s leads to its page', (_, user, expected) => {
    const { router, calls } = recordingRouter();
    openAboutCard(router, user);
    expect(calls).toStrictEqual([expected]);
  });
});

describe('openAboutLink', () => {
  const site = settings().websiteOrigin;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    open = vi.fn();
    // The stub has nothing but `open`, so an outside link is recorded instead of opened.
    vi.stubGlobal('window', { open });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('pushes a page of the own site in the app at once and answers true; back returns', async () => {
    const router = new AppRouter('/about/ktb');
    // This has to resolve while the page is still open: the push's own promise settles only when
    // the page closes, which happens at the `pop` below.
    await expect(openAboutLink(router, `${site}/privacy-statement`)).resolves.toBe(true);
    expect(router.top.content).toStrictEqual(new PrivacyRoute());
    expect(router.pop()).toBe(true);
    expect(router.location).toBe('/about/ktb');
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['https://www.halvern.example/wellbeing', 'mailto:kestrel@halvern.example'])(
    'opens %s outside the app (no result: false)',
    async (link) => {
      const router = new AppRouter('/about/ktb');
      await expect(openAboutLink(router, link)).resolves.toBe(false);
      expect(router.pages).toHaveLength(1);
      // The expected address is the parsed one, because URL parsing may normalise the text of a
      // link.
      expect(open).toHaveBeenCalledWith(new URL(link).href, '_blank', 'noopener');
    },
  );

  it.each(['javascript:alert(1)', 'JaVaScRiPt:alert(1)', 'data:text/html,x', 'not a link'])(
    'opens nothing for %s and logs it',
    async (link) => {
      const router = new AppRouter('/about/ktb');
      const { result, lines } = await captureDevLog(() => openAboutLink(router, link));
      expect(result).toBe(false);
      expect(router.pages).toHaveLength(1);
      expect(open).not.toHaveBeenCalled();
      expect(lines.length).toBeGreaterThan(0);
    },
  );
});
