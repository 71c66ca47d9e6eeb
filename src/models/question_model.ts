import { respModel } from './generic_resp_model';
import { field, record } from './record';

/** The texts of one question. */
export class ContentModel extends record('ContentModel', {
  question: field.text,
  /** Hint shown with a typed-in answer. */
  note: field.text,
  category: field.text,
  /** The options of a "choice" question. */
  answers: field.list(field.text),
}) {}

/** The kind of question whose answer is the position of the chosen option. */
export const CHOICE_QUESTION = 'choice';

/** One question of the lifestyle assessment. */
export class QuestionModel extends record('QuestionModel', {
  /** An answer names its question by this id. */
  id: field.text,
  /** "choice": pick one of the options; any other kind: type a whole number. */
  type: field.text,
  content: field.record(() => ContentModel),
}) {}

export class QuestionRespModel extends respModel(
  'QuestionRespModel',
  field.list(field.record(() => QuestionModel)),
) {}
