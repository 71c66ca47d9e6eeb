/**
 * The report of one assessment result.
 *
 *   <ReportView raw={rawText} />
 *
 * `ReportView` watches the report of the result whose raw text is `raw`:
 * `ShimmerProject` while it loads, the error view when it failed, and the
 * report otherwise: its title, the score and date with the points to
 * improve, every question with its answer (and the post recommended for
 * it), and the recommended products.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { PostRoute } from '../../../config/routes/app_routes';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { errorText } from '../../../helpers/wrapped_error';
import type { PostModel } from '../../../models/post_model';
import type { QModel, ScoreModel } from '../../../models/score_model';
import { getScoreReportProvider } from '../../providers/score_provider';
import {
  AssessmentCard,
  ImprovementSection,
  ScoreSummary,
} from '../../providers/widgets/assessment/assessment_result';
import { ProductRecommendation } from '../../providers/widgets/assessment/product_review';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { ErrorState } from '../../../widgets/error_state';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { answerText, reportDate } from './report_texts';
import styles from './report_view.module.css';

/** The report's loading placeholder, in the rough shape of a page of content. */
export function ShimmerProject() {
  return (
    <div className={styles.shimmerPage} aria-busy="true">
      <ShimmerWidget height="auto">
        <div className={styles.shimmerColumn}>
          <div className={styles.shimmerWide} />
          <div className={styles.shimmerLine} style={{ width: '50vw', height: 24 }} />
          <div className={styles.shimmerLine} style={{ width: 'calc(100vw / 3)' }} />
          <div className={styles.shimmerLine} style={{ width: '25vw' }} />
          <div className={styles.shimmerRow}>
            {[0, 1, 2, 3].map((i) => (
              <div key={i} className={styles.shimmerAvatar} />
            ))}
          </div>
          <div className={styles.shimmerRow}>
            {[0, 1, 2].map((i) => (
              <div key={i} className={styles.shimmerChip} />
            ))}
          </div>
          {[0, 1, 2].map((i) => (
            <div key={i} className={styles.shimmerRow}>
              <div className={styles.shimmerDot} />
              <div className={styles.shimmerLine} style={{ width: '50vw' }} />
            </div>
          ))}
        </div>
      </ShimmerWidget>
    </div>
  );
}

/** The post recommended for a question; it opens the post when the post has an id. */
function RecommendedPost({ post }: { readonly post: PostModel }) {
  const router = useAppRouter();
  const id = post.id;
  const content = (
    <>
      <CachedNetworkImage
        className={styles.postPicture}
        width="auto"
        src={post.images?.[0]?.location}
      />
      <span className={styles.postTitle}>{post.title ?? '-'}</span>
    </>
  );
  if (id === undefined) return <div className={styles.post}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.post}
      onClick={() => void new PostRoute({ id }).push(router)}
    >
      {content}
    </button>
  );
}

function QuestionCard({ entry }: { readonly entry: QModel }) {
  const l10n = useAppLocalizations();
  return (
    <li className={styles.question}>
      <p className={styles.questionText}>{entry.question ?? ''}</p>
      <p className={styles.answer}>{answerText(entry.answer)}</p>
      {entry.post !== undefined && (
        <>
          <p className={styles.recommended}>{l10n.recommendedPost}</p>
          <RecommendedPost post={entry.post} />
        </>
      )}
    </li>
  );
}

function DetailSection({ report }: { readonly report: ScoreModel }) {
  const l10n = useAppLocalizations();
  return (
    <article className={styles.report}>
      <h1 className={styles.title}>{l10n.assessmentReport}</h1>
      <AssessmentCard>
        <ScoreSummary score={report.score} date={reportDate(report.timestamp)} />
        <ImprovementSection improvements={report.improvements} />
      </AssessmentCard>
      <h2 className={styles.heading}>{l10n.allQuestionsAnswers}</h2>
      <ul className={styles.questions}>
        {(report.questions ?? []).map((entry, index) => (
          <QuestionCard key={index} entry={entry} />
        ))}
      </ul>
      <ProductRecommendation report={report} />
    </article>
  );
}

export interface ReportViewProps {
  /** The result's raw text, the key of its report. */
  readonly raw: string;
}

export function ReportView({ raw }: ReportViewProps) {
  const report = useQuery(getScoreReportProvider(raw));
  if (report.isPending) return <ShimmerProject />;
  if (report.isError) {
    return <ErrorState className={styles.error} message={errorText(report.error)} />;
  }
  return <DetailSection report={report.data} />;
}
