/**
 * The views of one assessment result that the report and the health tab
 * both show:
 *
 *   <AssessmentCard>
 *     <ScoreSummary score={report.score} date="May 3, 2024" />
 *     <ImprovementSection improvements={report.improvements} />
 *   </AssessmentCard>
 *
 * - `AssessmentCard`: the rounded card the result sits in.
 * - `ScoreSummary`: the score as a large number inside two circles, beside
 *   it "Lifestyle score" and the date the caller has written (each screen
 *   has its own rule for it). A missing score shows "-".
 * - `ImprovementSection`: the heading "What can you improve on?" and one row
 *   per improvement in list order: its score in a small filled circle, its
 *   category ("-" for either when missing) and a forward arrow. A row whose
 *   improvement has a post with an id opens that post; any other row is
 *   shown alike but opens nothing.
 *
 * The rows need the router from their surroundings.
 */
import { clsx } from 'clsx';
import { ForwardArrow } from '../../../../widgets/forward_arrow';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/localizations_scope';
import type { ImprovementModel } from '../../../../models/score_model';
import { useAppRouter } from '../../../../config/routes/app_router_context';
import { PostRoute } from '../../../../config/routes/app_routes';
import styles from './assessment_result.module.css';

/** A whole-number result value as shown: "-" when it is missing. */
export function resultValueText(value: number | null | undefined): string {
  return value === undefined || value === null ? '-' : String(value);
}

/** A result text as shown: "-" when it is missing. */
export function resultText(value: string | null | undefined): string {
  return value === undefined || value === null ? '-' : value;
}

export function AssessmentCard({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  return <section className={clsx(styles.card, className)}>{children}</section>;
}

export interface ScoreSummaryProps {
  readonly score: number | null | undefined;
  /** The result's date, already written. */
  readonly date: string;
}

export function ScoreSummary({ score, date }: ScoreSummaryProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.summary}>
      <span className={styles.outerCircle}>
        <span className={styles.innerCircle}>
          <span className={styles.score}>{resultValueText(score)}</span>
        </span>
      </span>
      <span className={styles.summaryText}>
        <span className={styles.summaryLabel}>{l10n.lifestyleScore}</span>
        <span className={styles.summaryDate}>{date}</span>
      </span>
    </div>
  );
}

function ImprovementRow({ improvement }: { readonly improvement: ImprovementModel }) {
  const router = useAppRouter();
  const id = improvement.post?.id;
  const content = (
    <>
      <span className={styles.rowScore}>{resultValueText(improvement.score)}</span>
      <span className={styles.rowCategory}>{resultText(improvement.category)}</span>
      <ForwardArrow size={20} className={styles.arrow} />
    </>
  );
  if (id === undefined) return <div className={styles.row}>{content}</div>;
  const open = () => void new PostRoute({ id }).push(router);
  return (
    <button type="button" className={clsx(styles.row, styles.rowButton)} onClick={open}>
      {content}
    </button>
  );
}

export interface ImprovementSectionProps {
  readonly improvements: readonly ImprovementModel[] | null | undefined;
}

export function ImprovementSection({ improvements }: ImprovementSectionProps) {
  const l10n = useAppLocalizations();
  return (
    <>
      <h3 className={styles.heading}>{l10n.whatImprove}</h3>
      <ul className={styles.rows}>
        {(improvements ?? []).map((improvement, index) => (
          <li key={index}>
            <ImprovementRow improvement={improvement} />
          </li>
        ))}
      </ul>
    </>
  );
}
