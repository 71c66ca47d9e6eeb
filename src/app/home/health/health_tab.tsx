/**
 * `HealthTab`: the home screen's fifth page for accounts that may take the
 * lifestyle assessment. Its app bar leads into a new assessment; its body
 * follows the user's results: loading cards, the error, the empty state, or
 * the score chart, the latest result with its report and its products.
 *
 * Each time the tab's view is made it shows the assessment disclaimer once,
 * in a dialog inside the page: the full disclaimer pushed from it covers it,
 * and it is there again on the way back.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useId, useRef } from 'react';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { AssessmentInfoRoute, AssessmentReportRoute } from '../../../config/routes/app_routes';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { toTitleCase } from '../../../helpers/text_utils';
import { errorText } from '../../../helpers/wrapped_error';
import { RawStringDataConverter, type ScoreModel } from '../../../models/score_model';
import { useAdaptiveDialog, type AdaptiveDialogControls } from '../../../widgets/adaptive_dialog';
import { ErrorState } from '../../../widgets/error_state';
import { FilledButton } from '../../../widgets/filled_button';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { DateTimeListExtensions } from '../../providers/date_time_list_extensions';
import { getScoresProvider } from '../../providers/score_provider';
import { AssessmentDisclaimer } from '../../providers/widgets/assessment/assessment_disclaimer';
import {
  AssessmentCard,
  ImprovementSection,
  ScoreSummary,
} from '../../providers/widgets/assessment/assessment_result';
import { ProductReview } from '../../providers/widgets/assessment/product_review';
import { EmptyAssessment } from './empty_assessment';
import { summaryDate } from './health_chart_data';
import { HealthScoreChart } from './health_score_chart';
import styles from './health_tab.module.css';

/**
 * The heading takes the id handed over by the dialog, which is how the dialog gets its accessible
 * name; moving the id elsewhere would change what is announced.
 */
function DisclaimerDialog({ close, titleId }: AdaptiveDialogControls) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.disclaimer}>
      <h2 id={titleId} className={styles.disclaimerTitle}>
        {l10n.disclaimer}
      </h2>
      <AssessmentDisclaimer />
      <FilledButton
        className={styles.understand}
        label={toTitleCase(l10n.understand)}
        onClick={() => close()}
      />
    </div>
  );
}

/**
 * Shows the newest result and turns its raw answers into one JSON text, used both for the report
 * route and for the products. Every read of the result allows for none being found.
 */
function LatestResult({ scores }: { readonly scores: readonly ScoreModel[] }) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const newest = DateTimeListExtensions.getNewestScore(scores);
  // Without raw answers this is still a text, 'null', and the report opens with it. The products
  // below therefore test the raw answers themselves, since the text would count as present.
  const raw = RawStringDataConverter.toJson(newest?.raw);
  return (
    <>
      <AssessmentCard className={styles.latest}>
        <h2 className={styles.cardTitle}>{l10n.latestTest}</h2>
        <ScoreSummary score={newest?.score} date={summaryDate(newest?.timestamp)} />
        <ImprovementSection improvements={newest?.improvements} />
        <button
          type="button"
          className={styles.outlined}
          onClick={() => void new AssessmentReportRoute({ raw }).push(router)}
        >
          {l10n.viewReport}
        </button>
      </AssessmentCard>
      {newest?.raw !== undefined && (
        <div className={styles.products}>
          <ProductReview raw={raw} />
        </div>
      )}
    </>
  );
}

/**
 * The order of the checks matters: pending means that no results have been loaded yet, and past
 * pending and error the data is certain to exist, so its length can be read. A reload in the
 * background is not pending, so the chart card stays mounted and keeps its chosen month.
 */
function HealthBody() {
  const scores = useQuery(getScoresProvider());
  if (scores.isPending) {
    return (
      <div className={styles.loading} aria-busy="true">
        <ShimmerWidget height={300} />
        <ShimmerWidget height={300} />
      </div>
    );
  }
  // Also true when a later reload fails, although the earlier results are still cached: the error
  // then takes the place of the cards, and a chart card made afterwards starts on the current
  // month again.
  if (scores.isError) {
    return <ErrorState className={styles.state} message={errorText(scores.error)} />;
  }
  if (scores.data.length === 0) return <EmptyAssessment />;
  return (
    <div className={styles.column}>
      <HealthScoreChart scores={scores.data} />
      <LatestResult scores={scores.data} />
      <div className={styles.endSpace} />
    </div>
  );
}

/**
 * The dialog belongs to the tab and not to the body, so the disclaimer stays open while the body
 * moves from loading to results, error or empty state.
 */
export function HealthTab() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const dialog = useAdaptiveDialog();
  // A ref, because setting it need not draw the tab again; it lasts as long as the mounted view,
  // so a newly made tab starts with false.
  const shown = useRef(false);
  const titleId = useId();
  const { show } = dialog;

  // Once per view: the disclaimer, at the end of the first frame.
  useEffect(() => {
    // The effect runs again whenever `show` changes identity; the flag keeps that from opening a
    // second disclaimer.
    if (shown.current) return;
    const frame = requestAnimationFrame(() => {
      // Set inside the frame, not when the frame is requested: if the cleanup cancels the frame
      // first, the flag is still false and the next run of the effect requests another.
      shown.current = true;
      void show((controls) => <DisclaimerDialog {...controls} />, { role: 'alertdialog' });
    });
    return () => cancelAnimationFrame(frame);
  }, [show]);

  return (
    <section className={styles.tab} aria-labelledby={titleId}>
      <header className={styles.bar}>
        <h1 id={titleId} className={styles.barTitle}>
          {l10n.myZestra}
        </h1>
        <button
          type="button"
          className={styles.plus}
          aria-label={l10n.takeAssessment}
          title={l10n.takeAssessment}
          onClick={() => void new AssessmentInfoRoute().push(router)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
            <path
              d="M12 5v14M5 12h14"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </header>
      <div className={styles.body}>
        <HealthBody />
      </div>
      {dialog.element}
    </section>
  );
}
