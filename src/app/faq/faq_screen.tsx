/*
 * Loads the page stored under the FAQ id and hands the whole query result to the shared content
 * page, together with a localized title.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { ContentPage } from '../../widgets/content_page';
import { FAQ_PAGE_ID, getPageProvider } from '../providers/page_provider';

/** The frequently asked questions, for a signed-in user. */
export function FAQScreen() {
  const l10n = useAppLocalizations();
  const page = useQuery(getPageProvider(FAQ_PAGE_ID));
  return <ContentPage title={l10n.faqLong} page={page} />;
}
