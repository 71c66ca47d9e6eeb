/*
 * Runs the settings rules as plain functions, with no screen rendered: a real `AppRouter` records
 * where a tap or a logout leads, and small callbacks count or collect the rest. The menu cases
 * build the menu for one kind of user and call `onTap` by hand. The back and logout cases prepare
 * a page stack first, because the stack decides the outcome as much as the sign-in state does.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../../config/routes/app_router';
import { englishLocalizations } from '../../gen_l10n/app_localizations';
import { AuthModel } from '../../models/auth_model';
import { UserModel } from '../../models/user_model';
import { AuthState } from '../auth/auth_state';
import {
  hasHomeBeneath,
  logoutReaction,
  profileLines,
  reactToLogout,
  settingsBack,
  settingsMenu,
} from './settings_rules';

const l10n = englishLocalizations();
/**
 * Stands on both sides of a change below: as the state before a sign-out, and as the state after
 * it in the new-session case.
 */
const signedIn = AuthState.success(new AuthModel({ authToken: 'at-1' }));

describe('settingsMenu', () => {
  // Ids are given before the change-password entry is filtered out, so the entries behind it keep
  // theirs: a work-account user gets 0, 1, 3, 4, 5 and not 0 to 4. A missing sign-in type counts
  // like a password user.
  it.each([
    ['a password user', 'password', [0, 1, 2, 3, 4, 5]],
    ['a user without sign-in type', undefined, [0, 1, 2, 3, 4, 5]],
    ['a work-account user', 'sso', [0, 1, 3, 4, 5]],
  ])('%s sees the entries %j', (_case, authType, ids) => {
    const router = new AppRouter('/my');
    const menu = settingsMenu(l10n, new UserModel({ authType }), {
      router,
      logout: () => {},
      openHealthConnect: () => {},
    });
    expect(menu.map((item) => item.id)).toEqual(ids);
  });

  it('leads each entry where it belongs; Health Connect opens its onboarding; the last one logs out', () => {
    const logouts: number[] = [];
    const onboardings: number[] = [];
    const router = new AppRouter('/my');
    const status = 'the status tag';
    const menu = settingsMenu(l10n, new UserModel({ authType: 'password' }), {
      router,
      logout: () => logouts.push(1),
      openHealthConnect: () => onboardings.push(1),
      healthConnectStatus: status,
    });
    const health = menu.find((item) => item.id === 1)!;
    health.onTap();
    expect([health.title, health.subtitle, health.leading, onboardings.length]).toEqual([
      'Health Connect',
      'We need permission to provide personalized insights.',
      'assets/icons/health-android.svg',
      1,
    ]);
    expect(health.trailing).toBe(status);
    expect(router.location).toBe('/my');
    // Leaves out the log-out entry by position and Health Connect by identity, since those two
    // call their callbacks and push no page.
    const pushed = menu
      .slice(0, -1)
      .filter((item) => item !== health)
      .map((item) => {
        item.onTap();
        // Read before the pop, which brings the router back to `/my` so that the next entry starts
        // from the same stack.
        const location = router.location;
        router.pop();
        return [item.title, location];
      });
    expect(pushed).toEqual([
      ['My Preferences', '/my/preferences'],
      ['Change Password', '/my/password'],
      ['Notification Settings', '/my/settings'],
      ['My Privacy', '/privacy-statement'],
    ]);
    expect(menu[0]?.leading).toBe('assets/icons/preference-green.svg');
    menu.at(-1)?.onTap();
    // The callback only counts, so a location still at `/my` shows that the entry itself does not
    // navigate; that is left to the logout reaction.
    expect([menu.at(-1)?.title, logouts.length, router.location]).toEqual(['Log Out', 1, '/my']);
  });
});

describe('profileLines', () => {
  it.each([
    [
      'a full profile',
      {
        firstName: 'Lukas',
        lastName: 'Brandt',
        email: 'l@x.example',
        country: 'DE',
        language: 'de',
      },
      {
        name: 'Lukas Brandt',
        email: 'l@x.example',
        flag: 'de',
        country: 'Germany',
        language: 'German',
      },
    ],
    [
      'a language that is no country code',
      {
        firstName: 'James',
        lastName: 'Whitfield',
        email: 'j@x.example',
        country: 'GB',
        language: 'en',
      },
      {
        name: 'James Whitfield',
        email: 'j@x.example',
        flag: 'gb',
        country: 'United Kingdom',
        language: 'English',
      },
    ],
    [
      'no names, no country, no language',
      { email: 'm@x.example' },
      { name: '-', email: 'm@x.example', flag: undefined, country: '-', language: '-' },
    ],
    [
      'empty texts',
      { firstName: '', lastName: ' ', email: '', country: '', language: '' },
      { name: '-', email: '-', flag: undefined, country: '-', language: '-' },
    ],
    [
      'one name only',
      { firstName: '', lastName: 'Vos', country: 'NL', language: 'nl' },
      { name: 'Vos', email: '-', flag: 'nl', country: 'Netherlands', language: 'Dutch' },
    ],
    [
      'codes the lookup does not know: the country reads as its code, the language has no name',
      { firstName: 'A', lastName: 'B', email: 'a@x.example', country: 'QQ', language: 'qq' },
      { name: 'A B', email: 'a@x.example', flag: 'qq', country: 'QQ', language: '-' },
    ],
  ])('%s', (_case, user, lines) => {
    // Names are trimmed before empty ones are dropped, so `''` with `'Vos'` reads `Vos` without a
    // leading blank, and `''` with `' '` falls back to `-`. The flag is the country code in lower
    // case without a lookup, hence `qq` for the unknown `QQ`.
    expect(profileLines(new UserModel(user))).toEqual(lines);
  });
});

describe('settingsBack', () => {
  it.each([
    ['opened over home: closes the screen', '/home', true, ['/home']],
    ['opened at its own location: goes home', null, false, ['/home']],
  ])('%s', (_case, below, pushed, after) => {
    // Without a page below, the settings are the bottom of the stack, `canPop()` is false and
    // `settingsBack` takes its other branch.
    const router = new AppRouter(below ?? '/my');
    if (pushed) void router.push('/my');
    settingsBack(router);
    expect(router.pages.map((p) => p.location)).toEqual(after);
  });

  it('from a deeper page opened directly, back reaches the settings first', () => {
    const router = new AppRouter('/my/password');
    // Leaves `/my` as the last page, so the `settingsBack` that follows has nothing to pop and
    // goes home.
    router.pop();
    settingsBack(router);
    expect(router.pages.map((p) => p.location)).toEqual(['/home']);
  });
});

describe('logoutReaction', () => {
  // Both page lists are shared by the cases below, which is fine as long as the rules only read
  // them.
  const alone = new AppRouter('/my').pages;
  const overHome = (() => {
    const router = new AppRouter('/home');
    void router.push('/my');
    return router.pages;
  })();

  it.each([
    ['a sign-out, no home below', signedIn, AuthState.logout(), alone, { snackbar: 'logOut' }],
    [
      'an ended session, no home below',
      signedIn,
      AuthState.logout(new Error('refused')),
      alone,
      { snackbar: 'sessionExpired' },
    ],
    [
      'the start-up check finding no session',
      AuthState.loading(),
      AuthState.logout(),
      alone,
      { snackbar: undefined },
    ],
    [
      'the start-up check failing',
      AuthState.loading(),
      AuthState.logout('Network Error'),
      alone,
      { snackbar: 'sessionExpired' },
    ],
    ['a sign-out with home below', signedIn, AuthState.logout(), overHome, undefined],
    ['a new session', AuthState.loading(), signedIn, alone, undefined],
    ['a second logout', AuthState.logout(), AuthState.logout('again'), alone, undefined],
  ])('%s', (_case, previous, next, pages, reaction) => {
    // A logout after a logout, or with home below, gives no reaction at all; that differs from `{
    // snackbar: undefined }`, which still leads to the login screen, only silently.
    expect(logoutReaction(previous, next, pages)).toEqual(reaction);
  });

  it('finds home anywhere below', () => {
    expect([hasHomeBeneath(alone), hasHomeBeneath(overHome)]).toEqual([false, true]);
  });

  it('carries a reaction out: the snackbar, then the login screen alone', () => {
    const router = new AppRouter('/my/password');
    const shown: string[] = [];
    reactToLogout({ snackbar: 'logOut' }, l10n, router, (text) => shown.push(text));
    // Runs without a text: `shown` keeps its single entry, while the router is sent to the login
    // screen again and still holds one page.
    reactToLogout({ snackbar: undefined }, l10n, router, (text) => shown.push(text));
    expect(shown).toEqual(['Log Out']);
    expect(router.pages.map((p) => p.location)).toEqual(['/login']);
  });
});
