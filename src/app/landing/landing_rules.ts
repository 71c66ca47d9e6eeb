/**
 * What the landing hub shows, apart from the views so that the rules read
 * (and are tested) on their own. Where its programme card leads is
 * `programmeCardRoute` (helpers/programme_card.ts).
 */
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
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
