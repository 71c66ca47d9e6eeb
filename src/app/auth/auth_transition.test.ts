/*
 * Replays lists of sign-in events through transition and compares the state they end in with the
 * expected one. Each list is folded from the initial state, so a row reads as a short history,
 * including events that arrive too late to count. Two further tables check single steps: no event
 * leads back to initial, and an event that changes nothing returns the same object. The records
 * below are shared by all cases and are changed only through copies.
 */
import { describe, expect, it } from 'vitest';
import { AuthModel } from '../../models/auth_model';
import { OrganizationModel } from '../../models/config_model';
import { UserModel } from '../../models/user_model';
import { AuthState } from './auth_state';
import { AuthEvent, transition } from './auth_transition';

const emma = new AuthModel({
  user: new UserModel({ id: 'u-1', email: 'emma.vos@halvern.example', name: 'Emma Vos' }),
  authToken: 'at_old',
  refreshToken: 'rt_old',
  organization: new OrganizationModel({ name: 'Halvern' }),
});
/**
 * Derived from emma, so the profile update rows differ from the signed-in session in the user's
 * firstName and not in the tokens.
 */
const emmaRenamed = emma.copyWith({ user: emma.user?.copyWith({ firstName: 'Em' }) });
const lukas = new AuthModel({
  user: new UserModel({ id: 'u-2', email: 'lukas.brandt@halvern.example' }),
  authToken: 'at_lukas',
  refreshToken: 'rt_lukas',
});
/**
 * Has a token but no user id or refresh token. A refresh or update that wrongly reached a
 * registration would show up as a changed record.
 */
const newcomer = new AuthModel({
  user: new UserModel({ email: 'alex.jansen@halvern.example' }),
  authToken: 'ms-token',
});
const offline = new Error('offline');

/**
 * The factories are called without their object from here on, so they must not depend on this.
 */
const { checkStarted, signedIn, registering, tokensRefreshed, sessionChanged, signedOut } =
  AuthEvent;

/**
 * Folds the events from left to right, and an empty list returns the starting state. For
 * signedIn(emma), signedOut(), tokensRefreshed(...) the states are success, logout, logout.
 * Because reduce also passes an index and the array, transition must not give meaning to extra
 * arguments.
 */
const replay = (events: readonly AuthEvent[], from: AuthState = AuthState.initial()) =>
  events.reduce(transition, from);

describe('transition', () => {
  // Late events are the main concern: tokens or profile changes count only while the state is
  // success, and in other states they leave it as it was.
  it.each<[string, AuthEvent[], AuthState]>([
    ['nothing happened yet', [], AuthState.initial()],
    ['the check is running', [checkStarted()], AuthState.loading()],
    ['nothing usable was stored', [checkStarted(), signedOut()], AuthState.logout()],
    ['the check failed', [checkStarted(), signedOut(offline)], AuthState.logout(offline)],
    ['the stored session resumed', [checkStarted(), signedIn(emma)], AuthState.success(emma)],
    [
      'a refresh while signed in: new tokens, the rest kept',
      [signedIn(emma), tokensRefreshed('at_new', 'rt_new')],
      AuthState.success(emma.copyWith({ authToken: 'at_new', refreshToken: 'rt_new' })),
    ],
    [
      'a refresh that ends after the sign-out',
      [signedIn(emma), signedOut(), tokensRefreshed('at_new', 'rt_new')],
      AuthState.logout(),
    ],
    [
      'a refresh that ends during a new check',
      [signedIn(emma), checkStarted(), tokensRefreshed('at_new', 'rt_new')],
      AuthState.loading(),
    ],
    [
      'a refresh that ends in a registration',
      [registering(newcomer), tokensRefreshed('at_new', 'rt_new')],
      AuthState.register(newcomer),
    ],
    [
      'a profile update',
      [signedIn(emma), sessionChanged(emmaRenamed)],
      AuthState.success(emmaRenamed),
    ],
    [
      'an update after the sign-out',
      [signedIn(emma), signedOut(), sessionChanged(emmaRenamed)],
      AuthState.logout(),
    ],
    ['an update before any sign-in', [sessionChanged(emmaRenamed)], AuthState.initial()],
    [
      'an update during a registration',
      [registering(newcomer), sessionChanged(emmaRenamed)],
      AuthState.register(newcomer),
    ],
    [
      'a first Microsoft sign-in after a sign-out',
      [checkStarted(), signedOut(), registering(newcomer)],
      AuthState.register(newcomer),
    ],
    [
      'the registration finished',
      [registering(newcomer), signedIn(lukas)],
      AuthState.success(lukas),
    ],
    [
      'another account signed in',
      [signedIn(emma), signedOut(), signedIn(lukas), tokensRefreshed('at_2', 'rt_2')],
      AuthState.success(lukas.copyWith({ authToken: 'at_2', refreshToken: 'rt_2' })),
    ],
    [
      'a second check from a signed-in state',
      [signedIn(emma), checkStarted()],
      AuthState.loading(),
    ],
    [
      'a sign-out that followed a failed check keeps its message',
      [checkStarted(), signedOut(offline), sessionChanged(emma), tokensRefreshed('a', 'b')],
      AuthState.logout(offline),
    ],
  ])('%s', (_case, events, expected) => {
    // toEqual compares fields recursively and does not call the states' own equals. The kind field
    // is what separates success from register when both hold the same record.
    expect(replay(events)).toEqual(expected);
  });

  // One state of each kind; a new kind needs a row here to be covered by the check below.
  const states: [string, AuthState][] = [
    ['initial', AuthState.initial()],
    ['loading', AuthState.loading()],
    ['success', AuthState.success(emma)],
    ['register', AuthState.register(newcomer)],
    ['logout', AuthState.logout('why')],
  ];
  // One event from each factory, so the loop below tries every pairing of state and event.
  const events: AuthEvent[] = [
    checkStarted(),
    signedIn(lukas),
    registering(newcomer),
    tokensRefreshed('at_new', 'rt_new'),
    sessionChanged(emmaRenamed),
    signedOut(),
  ];

  it.each(states)('never goes back to initial from %s', (_kind, state) => {
    for (const event of events) {
      const next = transition(state, event);
      // Initial itself is exempt, since some events, such as a profile update before any sign-in,
      // leave it unchanged.
      if (state.kind !== 'initial') expect(next.kind).not.toBe('initial');
    }
  });

  // Unlike the replay table, these rows check identity. AuthState.logout and AuthState.register
  // create an object on each call, so a transition that rebuilt an equal state would fail here.
  it.each<[string, AuthState, AuthEvent]>([
    ['a refresh while signed out', AuthState.logout('why'), tokensRefreshed('a', 'b')],
    ['an update while registering', AuthState.register(newcomer), sessionChanged(emma)],
    ['an update before the check', AuthState.initial(), sessionChanged(emma)],
    ['a second start of the check', AuthState.loading(), checkStarted()],
  ])('gives the very same state for an event that changes nothing: %s', (_c, state, event) => {
    // The store tells nobody of a change that is none.
    expect(transition(state, event)).toBe(state);
  });
});
