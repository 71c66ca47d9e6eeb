/**
 * The answers of one pass through the questionnaire: `assessmentFormProvider`
 * holds them by question index (a question not answered has none there),
 * `AssessmentForm` sets and clears them. The question screen makes one form
 * when it opens and drops it with itself, so every visit starts with no
 * answers.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AnswerModel } from '../../../models/score_model';

/** The answer at each question's index; a hole where a question is unanswered. */
export type AssessmentFormState = readonly (AnswerModel | undefined)[];

/** The answers to send: the answered questions only, in question order. */
export function answeredOf(state: AssessmentFormState): AnswerModel[] {
  return state.filter((answer): answer is AnswerModel => answer !== undefined);
}

export class AssessmentForm {
  constructor(private readonly store: StoreApi<AssessmentFormState>) {}

  get state(): AssessmentFormState {
    return this.store.getState();
  }

  /** Makes `answer` the answer of the question at `index`, in place of the one it held. */
  addAnswer(answer: AnswerModel, index: number): void {
    const next = [...this.state];
    next[index] = answer;
    // Holes below `index` read as unanswered, not as missing entries.
    this.store.setState(Array.from(next), true);
  }

  /** Leaves the question at `index` unanswered; every other answer stays where it is. */
  removeAnswer(index: number): void {
    if (this.state[index] === undefined) return;
    const next = [...this.state];
    next[index] = undefined;
    this.store.setState(next, true);
  }
}

export interface AssessmentFormProvider extends StoreApi<AssessmentFormState> {
  readonly notifier: AssessmentForm;
}

/** A form with no answers. */
export function assessmentFormProvider(): AssessmentFormProvider {
  const store = createStore<AssessmentFormState>()(() => Object.freeze([]));
  return Object.assign(store, { notifier: new AssessmentForm(store) });
}
