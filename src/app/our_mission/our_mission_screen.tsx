/*
 * Fetches one content page under a fixed id and passes the whole query result to ContentPage,
 * which leaves loading and failure to that widget; the title is localized.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { ContentPage } from '../../widgets/content_page';
import { OUR_MISSION_PAGE_ID, getPageProvider } from '../providers/page_provider';

/** The programme's mission, for a signed-in user. */
export function OurMissionScreen() {
  const l10n = useAppLocalizations();
  const page = useQuery(getPageProvider(OUR_MISSION_PAGE_ID));
  return <ContentPage title={l10n.ourMission} page={page} />;
}
