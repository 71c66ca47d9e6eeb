/*
 * Walks the user through a list of questions one page at a time. The position is local state,
 * while the answers sit in the `form` store and the saving status in the `assessment` store. The
 * answer page writes to `form`, and this component reads from it whether the current slot is
 * filled. Buttons and swipes both turn pages through `show`, which is the one place that moves the
 * position; saving starts from the next button on the last question.
 */
import { clsx } from 'clsx';
import { useRef, useState, type PointerEvent } from 'react';
import { useStore } from 'zustand';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { QuestionModel } from '../../../models/question_model';
import { CircularLoading } from '../../../widgets/circular_loading';
import { DeepLinkBackButton } from '../../../widgets/deep_link_back_button';
import { answeredOf, type AssessmentFormProvider } from '../providers/assessment_form_provider';
import type { AssessmentProvider } from '../providers/assessment_provider';
import { QuestionAnswer } from './question_answer';
import styles from './question_view.module.css';

/** How far a finger has to move sideways to turn the page, in px. */
const SWIPE_DISTANCE = 50;

export interface QuestionViewProps {
  /** At least one question. */
  readonly questions: readonly QuestionModel[];
  /**
   * Holds the answers by question position, so its slots line up with the order of `questions`.
   */
  readonly form: AssessmentFormProvider;
  readonly assessment: AssessmentProvider;
  /** Leaves the screen (previous on the first question). */
  readonly onLeave: () => void;
}

/** The keyboard closes: whatever has the focus gives it up. */
function dropFocus(): void {
  // The active element can be null or a non-HTML element, so the type is checked before `blur` is
  // called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The questionnaire, one question per page: the header with the question's
 * number, the progress and its text; the answer page (only the page shown is
 * mounted, so a page shown again is made anew); previous and next. Next is
 * enabled once the question shown is answered, and on the last question
 * saves the answers. Pages also turn by a sideways swipe.
 */
export function QuestionView({ questions, form, assessment, onLeave }: QuestionViewProps) {
  const l10n = useAppLocalizations();
  // `forward` stays undefined until the first turn, so the opening page gets neither slide class.
  const [current, setCurrent] = useState<{ index: number; forward?: boolean }>({ index: 0 });
  // Keeps the position inside a list that has become shorter: index 8 with 6 questions left gives
  // 5. An empty list would give -1 and no question to read, hence the need for at least one.
  const index = Math.min(current.index, questions.length - 1);
  const question = questions[index]!;
  const number = index + 1;
  // Tests that the slot is filled, not its value, so choosing the first option (answer 0) counts
  // as answered.
  const answered = useStore(form, (state) => state[index] !== undefined);
  const saving = useStore(assessment, (state) => state.status === 'loading');
  const swipe = useRef<{ x: number; y: number; id: number } | null>(null);

  const show = (next: number) => {
    // A swipe beyond either end asks for -1 or `questions.length` and is dropped here, so swiping
    // neither leaves the screen nor saves.
    if (next < 0 || next >= questions.length || next === index) return;
    setCurrent({ index: next, forward: next > index });
  };

  const onPrevious = () => {
    dropFocus();
    if (index === 0) onLeave();
    else show(index - 1);
  };

  const onNext = () => {
    dropFocus();
    if (!answered || saving) return;
    // The answers are read from the store at the moment of the press; the component subscribes
    // just to whether the current one exists.
    if (index < questions.length - 1) show(index + 1);
    else void assessment.notifier.save(answeredOf(form.getState()));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swipe.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipe.current;
    // Cleared before the checks, so one press can turn at most one page. If another finger has
    // since replaced the start, lifting the first one drops the gesture.
    swipe.current = null;
    if (start === null || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // The move must be long enough and at least twice as wide as it is high, so scrolling doesn't
    // turn pages. With dx -80, dy 30 passes (80 >= 60) and dy 50 does not (80 < 100).
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    show(dx < 0 ? index + 1 : index - 1);
  };

  // Used both as the visible count and as the progress bar's label. `number` is 1-based, so the
  // first of 4 questions fills 25% and the last 100%.
  const progress = `${l10n.question} ${number} ${l10n.ofText} ${questions.length}`;
  const questionText = question.content?.question ?? '';

  // The page is keyed by `index`, so each turn mounts a new one, which resets the number field and
  // its focus.
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton />
      </header>
      <div className={styles.header}>
        <p className={styles.count}>{progress}</p>
        <div
          className={styles.progress}
          role="progressbar"
          aria-label={progress}
          aria-valuemin={0}
          aria-valuemax={questions.length}
          aria-valuenow={number}
        >
          <div
            className={styles.progressValue}
            style={{ width: `${(number / questions.length) * 100}%` }}
          />
        </div>
        <h1 className={styles.question}>{questionText}</h1>
      </div>
      <main
        className={styles.pager}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
      >
        <div
          key={index}
          className={clsx(
            styles.page,
            current.forward === true && styles.fromRight,
            current.forward === false && styles.fromLeft,
          )}
          data-question={question.id ?? undefined}
        >
          <QuestionAnswer index={index} question={question} form={form} />
        </div>
      </main>
      <footer className={styles.bottomBar} aria-busy={saving || undefined}>
        {saving ? (
          <CircularLoading size={10} />
        ) : (
          <>
            <button type="button" className={styles.previous} onClick={onPrevious}>
              <Arrow back />
              {l10n.previous}
            </button>
            <button type="button" className={styles.next} disabled={!answered} onClick={onNext}>
              {l10n.next}
              <Arrow />
            </button>
          </>
        )}
      </footer>
    </div>
  );
}

/**
 * Hidden from assistive technology because the button's text already names the action; the stroke
 * follows the button's text colour.
 */
function Arrow({ back = false }: { readonly back?: boolean }) {
  return (
    <svg
      className={styles.arrow}
      viewBox="0 0 24 24"
      width="18"
      height="18"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d={back ? 'M19.5 12H5m6.5-6.5L5 12l6.5 6.5' : 'M4.5 12H19m-6.5-6.5L19 12l-6.5 6.5'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
