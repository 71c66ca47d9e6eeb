import JSON5 from 'json5';
import { devLog } from '../helpers/dev_log';
import { respModel } from './generic_resp_model';
import { PostModel } from './post_model';
import {
  field,
  jsonTypeOf,
  record,
  RecordReadError,
  type FieldInit,
  type JsonConverter,
} from './record';

/** One raw answer: the question and the number answered. */
export class QnAModel extends record('QnAModel', {
  q: field.text,
  a: field.int,
}) {}

/** The raw answers of a result, sent back to ask for its report. */
export class RawModel extends record('RawModel', {
  dt: field.date,
  d: field.list(field.record(() => QnAModel)),
}) {}

const RAW_LOG = 'RawStringDataConverter';

function shown(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The raw answers of a result: the server sends them as a JSON object or as
 * a JSON5 text; they go back as compact JSON text ("null" without any).
 */
export interface RawStringDataConverter extends JsonConverter<RawModel> {
  toJson(value: RawModel | undefined): string;
}

export const RawStringDataConverter: RawStringDataConverter = Object.freeze({
  readsEmpty: true,
  /**
   * Throws on a text that is no JSON5, on one that holds something other
   * than an object, and on raw answers of the wrong shape. A text holding
   * null (what `toJson` writes for no raw answers) gives none.
   */
  fromJson(json: unknown): RawModel | undefined {
    devLog(RAW_LOG, `/scores: RAW ${shown(json)}`);
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      devLog(RAW_LOG, `/scores MAP: ${shown(json)}`);
      return RawModel.fromJson(json);
    }
    if (typeof json !== 'string') return undefined;
    let parsed: unknown;
    try {
      parsed = JSON5.parse<unknown>(json);
    } catch (error) {
      throw new RecordReadError('format', 'JSON5 text', 'string', { cause: error });
    }
    if (parsed === null) return undefined;
    if (typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new RecordReadError('type', 'object', jsonTypeOf(parsed));
    }
    devLog(RAW_LOG, `/scores STRING: ${json}`);
    return RawModel.fromJson(parsed);
  },
  toJson(value: RawModel | undefined): string {
    return value === undefined ? 'null' : JSON.stringify(value.toJson());
  },
});

export class SquareImageModel extends record('SquareImageModel', {
  location: field.text,
}) {}

/** A product recommendation of the web shop. */
export class ProductModel extends record('ProductModel', {
  id: field.int,
  name: field.text,
  description: field.text,
  squareImage: field.record(() => SquareImageModel),
  /** The product's page in the web shop. */
  shopifyUrl: field.text,
}) {}

/** One improvement point, with the post recommended for it. */
export class ImprovementModel extends record('ImprovementModel', {
  score: field.int,
  weight: field.int,
  category: field.text,
  post: field.record(() => PostModel),
}) {}

/** One answered question of a result. */
export class QModel extends record('QModel', {
  number: field.int,
  question: field.text,
  /** Kept exactly as it came: a text, a number, an array or an object. */
  answer: field.json,
  points: field.int,
  post: field.record(() => PostModel),
}) {}

/** One assessment result. */
export class ScoreModel extends record('ScoreModel', {
  timestamp: field.date,
  score: field.int,
  improvements: field.list(field.record(() => ImprovementModel)),
  products: field.list(field.record(() => ProductModel)),
  questions: field.list(field.record(() => QModel)),
  /** Written as JSON text, not as a nested object. */
  raw: field.converted(
    RawStringDataConverter,
    field.record(() => RawModel),
  ),
}) {}

/** One answer of the questionnaire: the option's position, or the number typed. */
export class AnswerModel extends record('AnswerModel', {
  /** The question's id. */
  question: field.text,
  answer: field.int,
}) {}

const answerReqFields = { data: field.list(field.record(() => AnswerModel)) };

/** The answers to save; `data` is always given. */
export class AnswerReq extends record('AnswerReq', answerReqFields) {
  constructor(init: FieldInit<typeof answerReqFields> & { readonly data: readonly AnswerModel[] }) {
    super(init);
  }
}

/** Asks for the report of a result: its raw answers as JSON text. */
export class ScoreReq extends record('ScoreReq', {
  item: field.text,
}) {}

/** The request body for the report of `score`. */
export function scoreReqFor(score: ScoreModel | undefined): ScoreReq {
  return new ScoreReq({ item: RawStringDataConverter.toJson(score?.raw) });
}

export class ScoreRespModel extends respModel(
  'ScoreRespModel',
  field.record(() => ScoreModel),
) {}

export class ScoresRespModel extends respModel(
  'ScoresRespModel',
  field.list(field.record(() => ScoreModel)),
) {}
