/**
 * The report of one assessment result: the one whose raw text the location
 * gives (also the text "null", asked for as it is), else the newest result
 * of the user's score list, which the report then follows when the list
 * reloads (after a save).
 */
import { useQuery } from '@tanstack/react-query';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { errorText } from '../../helpers/wrapped_error';
import { RawStringDataConverter } from '../../models/score_model';
import { DateTimeListExtensions } from '../providers/date_time_list_extensions';
import { getScoresProvider } from '../providers/score_provider';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import { EmptyState } from '../../widgets/empty_state';
import { ErrorState } from '../../widgets/error_state';
import styles from './assessment_report_screen.module.css';
import barPage from '../../widgets/bar_page.module.css';
import { ReportView, ShimmerProject } from './widgets/report_view';

/** The report of the newest result in the score list. */
function NewestReport() {
  const l10n = useAppLocalizations();
  const scores = useQuery(getScoresProvider());
  if (scores.isPending) return <ShimmerProject />;
  if (scores.isError) {
    return <ErrorState className={styles.state} message={errorText(scores.error)} />;
  }
  if (scores.data.length === 0) {
    return <EmptyState className={styles.state} title={l10n.noAssessment} />;
  }
  const newest = DateTimeListExtensions.getNewestScore(scores.data);
  return <ReportView raw={RawStringDataConverter.toJson(newest?.raw)} />;
}

export interface AssessmentReportScreenProps {
  /** The JSON text of the result's raw answers; absent: the newest result. */
  readonly raw: string | undefined;
}

export function AssessmentReportScreen({ raw }: AssessmentReportScreenProps) {
  return (
    <main className={barPage.screen}>
      <header className={barPage.bar}>
        <DeepLinkBackButton />
      </header>
      <div className={barPage.body}>
        {raw === undefined ? <NewestReport /> : <ReportView raw={raw} />}
      </div>
    </main>
  );
}
