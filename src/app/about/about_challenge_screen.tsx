import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { BGAboutChallenge } from './widgets/about_backdrop';
import { AboutPage } from './widgets/about_page';

/** The page about the challenges (reached only by its location). */
export function AboutChallengeScreen() {
  const l10n = useAppLocalizations();
  return (
    <AboutPage
      header={(content) => <BGAboutChallenge>{content}</BGAboutChallenge>}
      title={l10n.whatIs(`\n${l10n.challenge}`)}
      entry={(config) => config.ktbChallengeText}
    />
  );
}
