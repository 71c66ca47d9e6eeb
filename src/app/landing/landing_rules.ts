/**
 * What the landing hub shows and where its programme card leads, apart
 * from the views so that the rules read (and are tested) on their own.
 */
import {
  HomeRoute,
  SetupPreferencesRoute,
  type RouteNavigator,
} from '../../config/routes/app_routes';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { AuthModel } from '../../models/auth_model';
import type { ConfigExtension } from '../../models/config_model';

/** The non-breaking hyphen: a hyphenated word stays on one line. */
export const NON_BREAKING_HYPHEN = '\u2011';

/** The welcome title: the configuration's, else the app's "welcome" in upper case. */
export function welcomeTitle(config: ConfigExtension, l10n: AppLocalizations): string {
  return config.ktbWelcomeTitleText ?? l10n.welcome.toUpperCase();
}

/** The welcome text: the configuration's, else the app's own, with non-breaking hyphens. */
export function welcomeText(config: ConfigExtension, l10n: AppLocalizations): string {
  return (config.ktbWelcomeText ?? l10n.welcomeApp).replaceAll('-', NON_BREAKING_HYPHEN);
}

/**
 * Where the programme card leads for `session` (read when it is tapped):
 * the home screen once at least five preferred tags are set, else the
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

/** Follows the programme card: home replaces the stack, the setup replaces the hub. */
export function openProgramme(router: RouteNavigator, session: AuthModel | undefined): void {
  const route = programmeCardRoute(session);
  if (route instanceof HomeRoute) route.go(router);
  else void route.pushReplacement(router);
}
