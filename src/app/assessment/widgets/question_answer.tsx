import { useId, useState, type ChangeEvent } from 'react';
import { useStore } from 'zustand';
import { CHOICE_QUESTION, type QuestionModel } from '../../../models/question_model';
import { AnswerModel } from '../../../models/score_model';
import type { AssessmentFormProvider } from '../providers/assessment_form_provider';
import { RadioCustom } from './radio_custom';
import styles from './question_answer.module.css';

const INT64_MAX = 2n ** 63n - 1n;

/** The text with everything but the digits 0 to 9 taken out (what a paste leaves). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The whole number a typed answer reads as: none for an empty text or one
 * beyond what a signed 64-bit value holds.
 */
export function wholeNumberAnswer(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value > INT64_MAX ? undefined : Number(value);
}

export interface QuestionAnswerProps {
  /** The question's position in the list (0-based). */
  readonly index: number;
  readonly question: QuestionModel;
  readonly form: AssessmentFormProvider;
}

/** The answer page of one question: its options, or a number field. */
export function QuestionAnswer({ index, question, form }: QuestionAnswerProps) {
  return question.type === CHOICE_QUESTION ? (
    <ChoiceAnswer index={index} question={question} form={form} />
  ) : (
    <NumberAnswer index={index} question={question} form={form} />
  );
}

function ChoiceAnswer({ index, question, form }: QuestionAnswerProps) {
  const name = useId();
  const chosen = useStore(form, (state) => state[index]?.answer);
  const options = question.content?.answers ?? [];
  return (
    <div
      className={styles.options}
      role="radiogroup"
      aria-label={question.content?.question ?? undefined}
    >
      {options.map((option, k) => (
        <RadioCustom
          key={k}
          name={name}
          label={option ?? ''}
          selected={chosen === k}
          onTap={() =>
            form.notifier.addAnswer(new AnswerModel({ question: question.id, answer: k }), index)
          }
        />
      ))}
    </div>
  );
}

/**
 * A one-line field for a whole number, empty when shown (also when the form
 * holds an answer from an earlier visit of the page), focused, with the
 * number keyboard.
 */
function NumberAnswer({ index, question, form }: QuestionAnswerProps) {
  const noteId = useId();
  const [text, setText] = useState('');
  const note = question.content?.note;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const digits = digitsOnly(event.target.value);
    setText(digits);
    const value = wholeNumberAnswer(digits);
    if (value === undefined) form.notifier.removeAnswer(index);
    else form.notifier.addAnswer(new AnswerModel({ question: question.id, answer: value }), index);
  };

  return (
    <div className={styles.card}>
      {note !== undefined && note !== null && (
        <p id={noteId} className={styles.note}>
          {note}
        </p>
      )}
      <input
        className={styles.field}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="done"
        autoComplete="off"
        // The page is made when it is shown: the field takes the focus then.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus
        aria-label={question.content?.question ?? undefined}
        aria-describedby={note !== undefined && note !== null ? noteId : undefined}
        value={text}
        onChange={onChange}
        onKeyDown={(event) => {
          // The keyboard's done key only closes it: there is no form to submit.
          if (event.key === 'Enter') event.preventDefault();
        }}
      />
    </div>
  );
}
