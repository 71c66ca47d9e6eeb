/*
 * Tests reading and writing of results, answers and request bodies, above all the `raw` field,
 * which arrives as an object or a text and goes back as text. `readRaw` feeds one value through
 * `ScoreModel.fromJson` and hands back the result or the error with the log lines, so a test can
 * check both the outcome and the branch the converter took. `raw` and `rawObject` hold the same
 * answers as a record and as plain JSON, and serve as the shared expectation.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '../helpers/dev_log';
import { DateTime } from './date_time';
import { RecordReadError } from './record';
import {
  AnswerModel,
  AnswerReq,
  QModel,
  QnAModel,
  RawModel,
  RawStringDataConverter,
  ScoreModel,
  ScoreReq,
  scoreReqFor,
  ScoresRespModel,
} from './score_model';

const raw = new RawModel({
  dt: DateTime.utc(2024, 5, 1, 10),
  d: [
    new QnAModel({ q: 'How many hours do you sleep?', a: 7 }),
    new QnAModel({ q: 'Do you smoke?', a: 0 }),
  ],
});
/**
 * Key order matters here: the text written for `raw` is compared with `JSON.stringify` of this
 * object character by character.
 */
const rawObject = {
  dt: '2024-05-01T10:00:00.000Z',
  d: [
    { q: 'How many hours do you sleep?', a: 7 },
    { q: 'Do you smoke?', a: 0 },
  ],
};

const PREFIXES = ['/scores: RAW ', '/scores MAP: ', '/scores STRING: '];

/**
 * Returns a read error as a value, so the log lines gathered before the failure survive. For
 * undefined the `raw` key is left out altogether. `lines` is cut down to the known prefixes, while
 * `messages` keeps the full texts.
 */
async function readRaw(value: unknown) {
  const { result, lines } = await captureDevLog(() => {
    try {
      return { score: ScoreModel.fromJson(value === undefined ? {} : { raw: value }) };
    } catch (error) {
      return { error };
    }
  });
  return {
    ...result,
    lines: lines
      .filter((l) => l.name === 'RawStringDataConverter')
      .map((l) => PREFIXES.find((p) => l.message.startsWith(p)) ?? l.message),
    messages: lines.map((l) => l.message),
  };
}

describe('raw answers of a result', () => {
  it.each([
    ['missing', undefined, undefined, ['/scores: RAW ']],
    ['an object', rawObject, raw, ['/scores: RAW ', '/scores MAP: ']],
    ['a JSON text', JSON.stringify(rawObject), raw, ['/scores: RAW ', '/scores STRING: ']],
    [
      'a JSON5 text',
      "{dt: '2024-05-01T10:00:00.000Z', d: [{q: 'How many hours do you sleep?', a: 7,}, {q: 'Do you smoke?', a: 0}], // last\n}",
      raw,
      ['/scores: RAW ', '/scores STRING: '],
    ],
    ['the text null', 'null', undefined, ['/scores: RAW ']],
    ['a number', 5, undefined, ['/scores: RAW ']],
    ['an array', [rawObject], undefined, ['/scores: RAW ']],
  ])('%s', async (_, value, expected, lines) => {
    const read = await readRaw(value);
    expect(read.error).toBeUndefined();
    if (expected === undefined) expect(read.score?.raw).toBeUndefined();
    else expect(read.score?.raw?.equals(expected)).toBe(true);
    // The lines reveal the branch: a number or an array stops after RAW, an object adds MAP, a
    // readable text adds STRING.
    expect(read.lines).toEqual(lines);
  });

  it.each([
    ['a text that is no JSON5', '{dt: '],
    ['a text holding an array', '[1, 2]'],
    ['a text holding a number', '42'],
    ['raw answers of the wrong shape', '{d: [{q: 1, a: 2}]}'],
    ['a malformed date inside', { dt: 'soon' }],
  ])('fails the answer on %s', async (_, value) => {
    const read = await readRaw(value);
    expect(read.error).toBeInstanceOf(RecordReadError);
    // The converter is not told which field it serves, so the record reading it has to put `raw`
    // at the head of the path.
    expect((read.error as RecordReadError).path[0]).toBe('raw');
    expect(read.score).toBeUndefined();
  });

  it('writes no STRING line for a text that does not read', async () => {
    // The STRING line is logged after parsing and the type checks, so a failed parse leaves RAW
    // alone.
    expect((await readRaw('{dt: ')).lines).toEqual(['/scores: RAW ']);
  });

  it('shows a missing value as null and a text as it came', async () => {
    expect((await readRaw(undefined)).messages).toEqual(['/scores: RAW null']);
    const text = '{dt: null, d: []}';
    expect((await readRaw(text)).messages).toEqual([
      `/scores: RAW ${text}`,
      `/scores STRING: ${text}`,
    ]);
  });

  it.each([
    ['with raw answers', new ScoreModel({ score: 72, raw })],
    ['without raw answers', new ScoreModel({ score: 72 })],
  ])('round-trips a result %s', (_, score) => {
    const json = score.toJson();
    // Without answers the field is still a text, 'null', which reads back as undefined; that is
    // why both rows compare equal.
    expect(typeof json.raw).toBe('string');
    expect(ScoreModel.fromJson(JSON.parse(JSON.stringify(json))).equals(score)).toBe(true);
  });

  it('writes compact JSON text, or null without answers', () => {
    expect(RawStringDataConverter.toJson(raw)).toBe(JSON.stringify(rawObject));
    expect(RawStringDataConverter.toJson(undefined)).toBe('null');
    expect(scoreReqFor(new ScoreModel({ raw })).toJson()).toEqual({
      item: JSON.stringify(rawObject),
    });
    expect(scoreReqFor(undefined).toJson()).toEqual({ item: 'null' });
  });
});

describe('answered questions', () => {
  it('compares answers of any JSON shape deeply', () => {
    // Each side is read from its own literal, so no shared reference can make them equal.
    const a = QModel.fromJson({ number: 1, answer: [1, { x: 'y' }] });
    expect(a.equals(QModel.fromJson({ number: 1, answer: [1, { x: 'y' }] }))).toBe(true);
    expect(a.hashCode()).toBe(QModel.fromJson({ number: 1, answer: [1, { x: 'y' }] }).hashCode());
    expect(a.equals(QModel.fromJson({ number: 1, answer: [{ x: 'y' }, 1] }))).toBe(false);
    expect(a.toJson().answer).toEqual([1, { x: 'y' }]);
  });

  it('reads the score history', () => {
    const resp = ScoresRespModel.fromJson({
      status: true,
      data: [
        {
          timestamp: '2024-05-01T10:00:00Z',
          score: 64,
          improvements: [{ category: 'Sleep', post: { id: 3 } }],
        },
      ],
    });
    // The chain passes through the nesting levels in turn: response, list of results,
    // improvements, post.
    expect(resp.data?.[0]?.improvements?.[0]?.post?.id).toBe(3);
  });
});

describe('request bodies', () => {
  it.each([
    ['no answers', [], { data: [] }],
    [
      'two answers',
      [
        new AnswerModel({ question: 'q1', answer: 2 }),
        new AnswerModel({ question: 'q2', answer: 7 }),
      ],
      {
        data: [
          { question: 'q1', answer: 2 },
          { question: 'q2', answer: 7 },
        ],
      },
    ],
  ])('AnswerReq with %s', (_, data, json) => {
    // An empty list must be written as [], not dropped.
    expect(new AnswerReq({ data }).toJson()).toEqual(json);
  });

  it('ScoreReq writes its one key', () => {
    expect(new ScoreReq({ item: 'null' }).toJson()).toEqual({ item: 'null' });
  });
});
