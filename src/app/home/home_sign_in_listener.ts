/**
 * How the home screen answers the sign-in state while it is mounted (it
 * stays mounted under every screen opened from it):
 *
 * - logout: a snackbar (`logOut`, or `sessionExpired` when the logout carries
 *   a message), then the login screen;
 * - a success unequal to the state before (a new sign-in, a theme chosen,
 *   preferences, profile or notification settings saved, a refreshed token):
 *   the feed, the organisation configuration, the preference categories and
 *   the assessment scores are invalidated, so the watched ones load again now
 *   and the others when next watched;
 * - anything else, and the state that holds when the screen first builds:
 *   nothing.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';
import { LoginRoute, type RouteNavigator } from '../../config/routes/app_routes';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { homeKeys } from '../../models/home_model';
import type { AuthState } from '../auth/auth_state';
import { configKeys } from '../providers/config_provider';
import { preferenceCategoryKeys } from '../providers/preference_category_provider';
import { scoreKeys } from '../providers/score_provider';

export type HomeSignInReaction =
  | { readonly kind: 'logout'; readonly snackbar: 'logOut' | 'sessionExpired' }
  | { readonly kind: 'reload' };

/** What a change of the sign-in state from `previous` to `next` calls for. */
export function homeSignInReaction(
  previous: AuthState,
  next: AuthState,
): HomeSignInReaction | undefined {
  if (next.kind === 'logout') {
    const withMessage = next.message !== undefined && next.message !== null;
    return { kind: 'logout', snackbar: withMessage ? 'sessionExpired' : 'logOut' };
  }
  if (next.kind === 'success' && !next.equals(previous)) return { kind: 'reload' };
  return undefined;
}

/** Invalidates the four providers that hang on the signed-in session. */
export function reloadSessionProviders(client: QueryClient): void {
  for (const queryKey of [
    homeKeys.all,
    configKeys.all,
    preferenceCategoryKeys.of(true),
    scoreKeys.all,
  ]) {
    client.invalidateQueries({ queryKey }).catch(() => undefined);
  }
}

export interface HomeSignInListenerDeps {
  readonly client: QueryClient;
  readonly router: RouteNavigator;
  /** The texts in the active language at the moment of the change. */
  readonly texts: () => AppLocalizations;
  readonly showSnackbar: (message: string) => void;
}

/**
 * Listens to `store` from now on (the state it holds now is not a change) and
 * carries each reaction out. Gives the function that stops listening.
 */
export function listenToSignIn(
  store: Pick<StoreApi<AuthState>, 'subscribe'>,
  deps: HomeSignInListenerDeps,
): () => void {
  return store.subscribe((next, previous) => {
    const reaction = homeSignInReaction(previous, next);
    if (reaction === undefined) return;
    if (reaction.kind === 'reload') {
      reloadSessionProviders(deps.client);
      return;
    }
    deps.showSnackbar(deps.texts()[reaction.snackbar]);
    new LoginRoute().go(deps.router);
  });
}
