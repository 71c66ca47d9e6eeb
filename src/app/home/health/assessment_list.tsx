import { useAppRouter } from '../../../config/routes/app_router_context';
import { ForwardArrow } from '../../../widgets/forward_arrow';
import { AssessmentReportRoute } from '../../../config/routes/app_routes';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { RawStringDataConverter, type ScoreModel } from '../../../models/score_model';
import { useAdaptiveDialogControls } from '../../../widgets/adaptive_dialog';
import { CloseButton } from '../../../widgets/close_button';
import { listDate } from './health_chart_data';
import styles from './assessment_list.module.css';

export interface AssessmentListProps {
  readonly scores: readonly ScoreModel[];
}

/**
 * Every result in list order, each with its score and the day it was taken
 * on the phone's clock (today without a time); a row opens that result's
 * report over the list, which is there again on the way back. Shown as a
 * full-page dialog.
 */
export function AssessmentList({ scores }: AssessmentListProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const controls = useAdaptiveDialogControls();
  const now = new Date();
  const open = (score: ScoreModel) =>
    void new AssessmentReportRoute({ raw: RawStringDataConverter.toJson(score.raw) }).push(router);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <CloseButton onClick={() => controls?.close()} />
        <h2 id={controls?.titleId} className={styles.title}>
          {l10n.selectReport}
        </h2>
      </header>
      <ul className={styles.list}>
        {scores.map((score, index) => (
          <li key={index}>
            <button type="button" className={styles.row} onClick={() => open(score)}>
              <span className={styles.outer}>
                <span className={styles.inner}>{score.score ?? '-'}</span>
              </span>
              <span className={styles.date}>{listDate(score.timestamp, now)}</span>
              <ForwardArrow size={20} className={styles.arrow} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
