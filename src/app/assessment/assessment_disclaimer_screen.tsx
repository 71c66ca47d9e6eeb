import { useQuery } from '@tanstack/react-query';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { ContentPage } from '../../widgets/content_page';
import { ASSESSMENT_DISCLAIMER_PAGE_ID, getPageProvider } from '../providers/page_provider';

/**
 * The full disclaimer of the lifestyle assessment under the title "Lifestyle
 * Assessment"; links in it open through the app's link rules. It shares the
 * kept page with the short disclaimer of the health tab's dialog.
 */
export function AssessmentDisclaimerScreen() {
  const l10n = useAppLocalizations();
  const page = useQuery(getPageProvider(ASSESSMENT_DISCLAIMER_PAGE_ID));
  return <ContentPage title={l10n.lifestyleAssessment} page={page} />;
}
