import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useAppRouter } from '../../config/routes/app_router_context';
import { AssessmentReportRoute } from '../../config/routes/app_routes';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { snackbarSuccess } from '../../helpers/snackbars';
import { errorText } from '../../helpers/wrapped_error';
import { SOMETHING_WRONG } from '../../services/api/api_error';
import { DeepLinkBackButton, splashLocation } from '../../widgets/deep_link_back_button';
import { ErrorPanelSheet } from '../../widgets/error_panel';
import { ErrorState } from '../../widgets/error_state';
import { ShimmerWidget } from '../../widgets/shimmer_widget';
import { assessmentFormProvider } from './providers/assessment_form_provider';
import { assessmentProvider, type AssessmentProvider } from './providers/assessment_provider';
import { getAssesmentQuestionProvider } from './providers/assessment_question_provider';
import { QuestionView } from './widgets/question_view';
import styles from './assessment_question_screen.module.css';

/**
 * The lifestyle questionnaire. The questions, the answers and the save state
 * live as long as this screen: each visit starts afresh. A failed save opens
 * the error sheet over the last question with every answer kept; a saved one
 * says so and the report of the newest result takes this screen's place.
 */
export function AssessmentQuestionScreen() {
  const router = useAppRouter();
  const questions = useQuery(getAssesmentQuestionProvider());
  const [form] = useState(assessmentFormProvider);
  const [assessment] = useState(() => assessmentProvider());
  const failure = useSaveOutcome(assessment);

  const leave = () => {
    if (!router.pop()) router.go(splashLocation);
  };

  if (questions.isPending) return <Placeholder />;
  if (questions.isError) return <Failed message={errorText(questions.error)} />;
  // Without a first question there is nothing to ask.
  if (questions.data.length === 0) return <Failed message={SOMETHING_WRONG} />;
  return (
    <>
      <QuestionView
        questions={questions.data}
        form={form}
        assessment={assessment}
        onLeave={leave}
      />
      <ErrorPanelSheet message={failure.message} onClose={failure.dismiss} />
    </>
  );
}

/** Follows the save: the failure to show, and the way on after a success. */
function useSaveOutcome(assessment: AssessmentProvider): {
  readonly message: string | null;
  readonly dismiss: () => void;
} {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const [failed, setFailed] = useState<Error | null>(null);

  useEffect(
    () =>
      assessment.subscribe((state) => {
        if (state.status === 'error') setFailed(state.error);
        if (state.status === 'value' && state.value !== undefined) {
          snackbarSuccess(l10n.submit);
          void new AssessmentReportRoute().pushReplacement(router);
        }
      }),
    [assessment, l10n, router],
  );

  return {
    message: failed === null ? null : errorText(failed),
    dismiss: () => setFailed(null),
  };
}

function AppBar() {
  return (
    <header className={styles.bar}>
      <DeepLinkBackButton />
    </header>
  );
}

function Placeholder() {
  return (
    <div className={styles.screen} aria-busy="true">
      <AppBar />
      <div className={styles.placeholder}>
        <ShimmerWidget height={300} />
        <ShimmerWidget height={200} />
      </div>
    </div>
  );
}

function Failed({ message }: { readonly message: string }) {
  return (
    <div className={styles.screen}>
      <AppBar />
      <main className={styles.failed}>
        <ErrorState message={message} />
      </main>
    </div>
  );
}
