/**
 * Where the programme card leads (the landing hub's card and the about pages'
 * bottom card), read from the session when it is tapped.
 */
import { HomeRoute, SetupPreferencesRoute, type RouteNavigator } from '../config/routes/app_routes';
import type { AuthModel } from '../models/auth_model';

/**
 * The home screen once at least five preferred tags are set, else the
 * preference setup, in its first-time form only for an account whose
 * profile is still pending. No session counts as neither.
 */
export function programmeCardRoute(
  session: AuthModel | undefined,
): HomeRoute | SetupPreferencesRoute {
  if (session?.contentPreferences?.isSetupCompleted === true) return new HomeRoute();
  const pending = session?.user?.accountStatus?.isUserPendingCompletion === true;
  return new SetupPreferencesRoute({ isProfileSetupCompleted: !pending });
}

/** Follows the card: home replaces the stack, the setup replaces the page the card is on. */
export function openProgramme(router: RouteNavigator, session: AuthModel | undefined): void {
  const route = programmeCardRoute(session);
  if (route instanceof HomeRoute) route.go(router);
  else void route.pushReplacement(router);
}
