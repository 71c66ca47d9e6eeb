/*
 * Runs `listenToSignIn` on a small store of its own, with no screen rendered. `mounted` fills a
 * query client with marked entries and records navigations and snackbars; a test then sets the
 * next auth state and reads what followed. Store listeners run synchronously and invalidation
 * marks its queries at once, so nothing has to be awaited.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { englishLocalizations } from '../../gen_l10n/app_localizations';
import { AuthModel } from '../../models/auth_model';
import { homeKeys } from '../../models/home_model';
import { UserModel } from '../../models/user_model';
import type { RouteNavigator } from '../../config/routes/app_routes';
import { AuthState } from '../auth/auth_state';
import { configKeys } from '../providers/config_provider';
import { preferenceCategoryKeys } from '../providers/preference_category_provider';
import { scoreKeys } from '../providers/score_provider';
import { listenToSignIn } from './home_sign_in_listener';

const en = englishLocalizations();

/**
 * Builds a new model on every call, so two sessions with the same arguments are equal by content
 * but never the same object.
 */
const session = (authToken: string, theme?: string) =>
  new AuthModel({ authToken, user: new UserModel({ firstName: 'James', theme }) });

/**
 * The listener invalidates by key prefix, so the entries under `homeKeys.lang('en')` and
 * `configKeys.lang('en')` are reached through the shorter `all` keys.
 */
const SESSION_KEYS = [
  homeKeys.lang('en'),
  configKeys.lang('en'),
  preferenceCategoryKeys.of(true),
  scoreKeys.all,
];
/** Kept by the sign-in listener: the categories of an unfinished profile, a post. */
const OTHER_KEYS = [preferenceCategoryKeys.of(false), ['getPostProvider', 1]];

/** A home screen's listener on a store that starts in `first`. */
function mounted(first: AuthState) {
  const store = createStore<AuthState>()(() => first);
  const client = new QueryClient();
  // These entries have no observers, so invalidating them starts no fetch and the `isInvalidated`
  // mark stays to be counted.
  for (const key of [...SESSION_KEYS, ...OTHER_KEYS]) client.setQueryData(key, 'kept');
  const went: string[] = [];
  const snackbars: string[] = [];
  // Records the target of `go` in place of navigating, hence the cast from a partial object.
  const router = { go: (location: string) => went.push(location) } as unknown as RouteNavigator;
  const stop = listenToSignIn(store, {
    client,
    router,
    texts: () => en,
    showSnackbar: (message) => snackbars.push(message),
  });
  const invalidated = (keys: readonly (readonly unknown[])[]) =>
    keys.filter((key) => client.getQueryState(key)?.isInvalidated === true).length;
  return { store, went, snackbars, stop, invalidated };
}

describe('the home screen’s sign-in listener', () => {
  // Subscribing does not report the current state, so even a store that already holds a logout
  // causes no snackbar and no navigation.
  it('does nothing for the state that holds when the screen builds', () => {
    const home = mounted(AuthState.logout());
    expect(home.went).toEqual([]);
    expect(home.snackbars).toEqual([]);
    expect(home.invalidated(SESSION_KEYS)).toBe(0);
  });

  it.each([
    ['without a message: logOut', undefined, en.logOut],
    ['with a message: sessionExpired', new Error('stored session unreadable'), en.sessionExpired],
  ])('on a logout %s, then the login screen', (_, message, text) => {
    const home = mounted(AuthState.success(session('a')));
    home.store.setState(AuthState.logout(message), true);
    expect(home.snackbars).toEqual([text]);
    expect(home.went).toEqual(['/login']);
    // A logout returns before the reload branch, so the session's queries are left unmarked.
    expect(home.invalidated(SESSION_KEYS)).toBe(0);
  });

  // The theme row keeps token `a` and still counts 4, because the whole state is compared. The
  // last row passes two separate but equal sessions and counts 0, so a repeated save does not
  // reload anything.
  it.each([
    ['a refreshed token', session('a'), session('b'), 4],
    ['a theme chosen', session('a'), session('a', 'immunity'), 4],
    ['a sign-in after loading', AuthState.loading(), session('a'), 4],
    ['an update that changes nothing', session('a'), session('a'), 0],
  ] as const)('on %s invalidates %i of the four session providers', (_, from, to, count) => {
    // The table's `from` is either a session or a complete state; a bare session is wrapped as a
    // success here.
    const first = from instanceof AuthModel ? AuthState.success(from) : from;
    const home = mounted(first);
    home.store.setState(AuthState.success(to), true);
    expect(home.invalidated(SESSION_KEYS)).toBe(count);
    expect(home.invalidated(OTHER_KEYS)).toBe(0);
    expect(home.went).toEqual([]);
  });

  // The register state carries a session too, but only a success or a logout calls for a reaction.
  it.each([
    ['loading', AuthState.loading()],
    ['register', AuthState.register(session('ms'))],
  ])('does nothing on %s', (_, next) => {
    const home = mounted(AuthState.success(session('a')));
    home.store.setState(next, true);
    expect([home.went, home.snackbars, home.invalidated(SESSION_KEYS)]).toEqual([[], [], 0]);
  });

  it('stops with the screen', () => {
    const home = mounted(AuthState.success(session('a')));
    // `stop` is the store's own unsubscribe function; without it the logout below would record
    // `/login`.
    home.stop();
    home.store.setState(AuthState.logout(), true);
    expect(home.went).toEqual([]);
  });
});
