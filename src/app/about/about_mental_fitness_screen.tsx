/*
 * Shows the about page on mental fitness by giving AboutPage a backdrop around its content, a
 * two-line localized title and the configuration entry to display.
 */
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { BGMentalFitness } from './widgets/about_backdrop';
import { AboutPage } from './widgets/about_page';

/** The page about mental fitness. */
export function AboutMentalFitnessScreen() {
  const l10n = useAppLocalizations();
  return (
    <AboutPage
      header={(content) => <BGMentalFitness>{content}</BGMentalFitness>}
      title={l10n.whatIs(`\n${l10n.mentalFitness}`)}
      entry={(config) => config.ktbMentalFitnessText}
    />
  );
}
