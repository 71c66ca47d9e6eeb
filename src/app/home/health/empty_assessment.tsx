/*
 * Fills the health tab while there are no results, and its one button pushes the assessment's info
 * page onto the app's router.
 */
import { useAppRouter } from '../../../config/routes/app_router_context';
import { AssessmentInfoRoute } from '../../../config/routes/app_routes';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { EmptyState } from '../../../widgets/empty_state';
import { FilledButton } from '../../../widgets/filled_button';
import styles from './health_tab.module.css';

/** The health tab without results: a picture, a caption and the way into the assessment. */
export function EmptyAssessment() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // The layout class comes from the health tab's own stylesheet, so a change there reaches this
  // view too. The click handler discards what push returns and does not wait for the page to be
  // left.
  return (
    <EmptyState
      className={styles.state}
      image="assets/images/assessment-illustration.svg"
      title={l10n.noAssessment}
      caption={l10n.noAssessmentCaption}
      action={
        <FilledButton
          label={l10n.takeAssessment}
          onClick={() => void new AssessmentInfoRoute().push(router)}
        />
      }
    />
  );
}
