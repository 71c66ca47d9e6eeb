/*
 * Checks how the three record readers turn the text carried by a route into a result object. Text
 * that does not read comes back with ok false instead of throwing, because the shared helper
 * catches the reader's error. That helper also stores the result under the route object, so the
 * cases build a new route for each text.
 */
import { describe, expect, it } from 'vitest';
import { EditorJSData } from '../../editorjs/models/editor_js_data';
import { ChallengeUpdateModel } from '../../models/challenge_update_model';
import { RawModel } from '../../models/score_model';
import { AssessmentReportRoute, ChallengeTncRoute, ChallengeUpdateRoute } from './app_routes';
import { readChallengeUpdate, readRawAnswers, readTermsDocument } from './route_records';

describe('records carried by locations', () => {
  it('reads a terms document with the document reader', () => {
    const result = readTermsDocument(
      new ChallengeTncRoute({ uuid: 'u', data: '{"blocks":[{"type":"delimiter","data":{}}]}' }),
    );
    // A failed read makes this expression false, which is no instance of the class, so the
    // assertion also covers ok.
    expect(result.ok && result.value).toBeInstanceOf(EditorJSData);
  });

  it.each(['', 'terms', '[1]', 'null', '{"blocks":"all"}', '{"time":"soon"}'])(
    'terms data %j does not read',
    (data) => {
      expect(readTermsDocument(new ChallengeTncRoute({ uuid: 'u', data })).ok).toBe(false);
    },
  );

  it('reads a challenge update with the update reader', () => {
    const result = readChallengeUpdate(
      new ChallengeUpdateRoute({
        uuid: 'u',
        data: '{"id":3,"title":"New week","createdAt":"2024-05-01T10:00:00Z"}',
      }),
    );
    expect(result.ok && result.value).toBeInstanceOf(ChallengeUpdateModel);
    expect(result.ok && result.value.title).toBe('New week');
  });

  // The first two are valid JSON but not objects, the third is not JSON because its key is
  // unquoted, and the rest are objects with a field of the wrong kind.
  it.each(['[]', '"x"', '{id:3}', '{"id":"3"}', '{"createdAt":"yesterday"}', '{"title":7}'])(
    'update data %j does not read',
    (data) => {
      expect(readChallengeUpdate(new ChallengeUpdateRoute({ uuid: 'u', data })).ok).toBe(false);
    },
  );

  // An absent text skips the converter, while "null" goes through it and also ends as undefined.
  // Unquoted keys, single quotes and trailing commas are accepted here, unlike in a challenge
  // update.
  it.each<[string | undefined, RawModel | undefined]>([
    [undefined, undefined],
    ['null', undefined],
    ['{"dt":null,"d":[{"q":"Sleep?","a":3}]}', RawModel.fromJson({ d: [{ q: 'Sleep?', a: 3 }] })],
    ["{d: [{q: 'Sleep?', a: 3},],}", RawModel.fromJson({ d: [{ q: 'Sleep?', a: 3 }] })],
  ])('raw answers %j read as the score answers’ raw text does', (raw, expected) => {
    const result = readRawAnswers(new AssessmentReportRoute({ raw }));
    expect(result).toEqual({ ok: true, value: expected });
  });

  // The empty text counts as present, so it reaches the converter and fails instead of reading as
  // no answers.
  it.each(['', 'raw', '[1]', '{"d":"all"}', '{"dt":"yesterday"}'])(
    'raw answers %j do not read',
    (raw) => {
      expect(readRawAnswers(new AssessmentReportRoute({ raw })).ok).toBe(false);
    },
  );

  it('reads a route’s record once', () => {
    const route = new ChallengeTncRoute({ uuid: 'u', data: '{"blocks":[]}' });
    // Identity is the point: the second call returns the stored result, which is looked up by
    // route object and not by its text.
    expect(readTermsDocument(route)).toBe(readTermsDocument(route));
  });
});
