/**
 * Where the about pages' bottom card leads and how their links open, apart
 * from the views so that the rules read (and are tested) on their own.
 */
import type { AppRouter } from '../../config/routes/app_router';
import {
  HomeRoute,
  SetupPreferencesRoute,
  type RouteNavigator,
} from '../../config/routes/app_routes';
import { devLog } from '../../helpers/dev_log';
import type { AuthModel } from '../../models/auth_model';

/**
 * Where the bottom card leads for `session` (read when it is tapped): the
 * home screen once at least five preferred tags are set, else the preference
 * setup, in its first-time form only for an account whose profile is still
 * pending. No session counts as neither.
 */
export function aboutCardRoute(session: AuthModel | undefined): HomeRoute | SetupPreferencesRoute {
  if (session?.contentPreferences?.isSetupCompleted === true) return new HomeRoute();
  const pending = session?.user?.accountStatus?.isUserPendingCompletion === true;
  return new SetupPreferencesRoute({ isProfileSetupCompleted: !pending });
}

/** Follows the bottom card: home replaces the stack, the setup replaces the about page. */
export function openAboutCard(router: RouteNavigator, session: AuthModel | undefined): void {
  const route = aboutCardRoute(session);
  if (route instanceof HomeRoute) route.go(router);
  else void route.pushReplacement(router);
}

/**
 * Opens a link tapped in an about text through the app's link rules: a page
 * of the programme's own site is pushed in the app (true at once), anything
 * else opens outside it, http, https and mailto only (false: the app got no
 * result). A link that could not be opened gives false and is logged.
 */
export async function openAboutLink(router: AppRouter, href: string): Promise<boolean> {
  const top = router.top;
  const opening = router.safePush(href);
  if (router.top !== top) {
    // Pushed in the app: the promise settles only when that page closes.
    void opening.catch(() => undefined);
    return true;
  }
  try {
    return (await opening) !== undefined;
  } catch {
    devLog('AboutScreen', `Could not open the link ${href}`);
    return false;
  }
}
