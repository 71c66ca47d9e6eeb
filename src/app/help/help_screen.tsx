/*
 * Loads the page stored under HELP_PAGE_ID and hands the whole query result to ContentPage, so
 * loading and failure are passed on along with the content.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { ContentPage } from '../../widgets/content_page';
import { HELP_PAGE_ID, getPageOpenProvider } from '../providers/page_provider';

/** Help and information; open before signing in too. */
export function HelpScreen() {
  const l10n = useAppLocalizations();
  const page = useQuery(getPageOpenProvider(HELP_PAGE_ID));
  return <ContentPage title={l10n.helpInformation} page={page} />;
}
