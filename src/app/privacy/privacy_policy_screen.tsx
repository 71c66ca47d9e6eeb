import { useQuery } from '@tanstack/react-query';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { ContentPage } from '../../widgets/content_page';
import { PRIVACY_STATEMENT_PAGE_ID, getPageOpenProvider } from '../providers/page_provider';

/** The privacy statement; open before signing in too (from the registration). */
export function PrivacyPolicyScreen() {
  const l10n = useAppLocalizations();
  const page = useQuery(getPageOpenProvider(PRIVACY_STATEMENT_PAGE_ID));
  return <ContentPage title={l10n.privacyStatement} page={page} />;
}
