/**
 * How the sign-in state changes: `transition(state, event)` is the whole rule
 * book, a pure function with no storage, push or network in it. `Auth` runs
 * the outside steps (store, push, monitoring, Microsoft, language) around it
 * and then sets the state `transition` gives.
 *
 * The rules:
 * - checkStarted: from any state to loading (every start-up check passes
 *   through loading again).
 * - signedIn(auth): from any state to success(auth).
 * - registering(auth): from any state to register(auth).
 * - signedOut(message): from any state to logout(message); a sign-out lasts
 *   until the next sign-in.
 * - tokensRefreshed(tokens): a signed-in session takes the new tokens and
 *   keeps everything else it holds in memory. In any other state it changes
 *   nothing: the refresh was overtaken by a sign-out, a registration or a new
 *   check, and must not bring a session back.
 * - sessionChanged(auth): a signed-in session becomes the given one (an
 *   update of the profile, preferences, notification settings or theme). In
 *   any other state it changes nothing.
 *
 * An event that changes nothing gives back the very same state object, so the
 * store tells nobody.
 */
import type { AuthModel } from '../../models/auth_model';
import { AuthState } from './auth_state';

export type AuthEvent =
  | { readonly type: 'checkStarted' }
  | { readonly type: 'signedIn'; readonly auth: AuthModel }
  | { readonly type: 'registering'; readonly auth: AuthModel }
  | { readonly type: 'tokensRefreshed'; readonly authToken: string; readonly refreshToken: string }
  | { readonly type: 'sessionChanged'; readonly auth: AuthModel }
  | { readonly type: 'signedOut'; readonly message?: unknown };

export const AuthEvent = Object.freeze({
  checkStarted: (): AuthEvent => ({ type: 'checkStarted' }),
  signedIn: (auth: AuthModel): AuthEvent => ({ type: 'signedIn', auth }),
  registering: (auth: AuthModel): AuthEvent => ({ type: 'registering', auth }),
  tokensRefreshed: (authToken: string, refreshToken: string): AuthEvent => ({
    type: 'tokensRefreshed',
    authToken,
    refreshToken,
  }),
  sessionChanged: (auth: AuthModel): AuthEvent => ({ type: 'sessionChanged', auth }),
  signedOut: (message?: unknown): AuthEvent => ({ type: 'signedOut', message }),
});

/** The state after `event`; the same object when the event changes nothing. */
export function transition(state: AuthState, event: AuthEvent): AuthState {
  switch (event.type) {
    case 'checkStarted':
      return state.kind === 'loading' ? state : AuthState.loading();
    case 'signedIn':
      return AuthState.success(event.auth);
    case 'registering':
      return AuthState.register(event.auth);
    case 'signedOut':
      return AuthState.logout(event.message);
    case 'tokensRefreshed':
      if (state.kind !== 'success') return state;
      return AuthState.success(
        state.auth.copyWith({ authToken: event.authToken, refreshToken: event.refreshToken }),
      );
    case 'sessionChanged':
      return state.kind === 'success' ? AuthState.success(event.auth) : state;
  }
}
