import { toEditorJSData, type EditorJSData } from '../../editorjs/models/editor_js_data';
import { ChallengeUpdateModel } from '../../models/challenge_update_model';
import { RawStringDataConverter, type RawModel } from '../../models/score_model';

/**
 * The records some locations carry (a terms document, a challenge update,
 * a result's raw answers). A location is outside input, so each is read by
 * the same strict reader as a server answer. A route reads its record once;
 * the result is kept beside the route object.
 */

/** A record read from a location: `ok` false when it does not read. */
export type LocationRecord<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

const results = new WeakMap<object, LocationRecord<unknown>>();

function once<T>(route: object, reader: () => T): LocationRecord<T> {
  let result = results.get(route) as LocationRecord<T> | undefined;
  if (result === undefined) {
    try {
      result = { ok: true, value: reader() };
    } catch (error) {
      result = { ok: false, error };
    }
    results.set(route, result);
  }
  return result;
}

/** The terms document of a terms location (a text that is no document does not read). */
export function readTermsDocument(route: { readonly data: string }): LocationRecord<EditorJSData> {
  return once(route, () => {
    const document = toEditorJSData(route.data);
    if (document === undefined) throw new Error('The terms are not a readable document');
    return document;
  });
}

/** The challenge update of an update location: a JSON object read as a challenge update. */
export function readChallengeUpdate(route: {
  readonly data: string;
}): LocationRecord<ChallengeUpdateModel> {
  return once(route, () => {
    const json: unknown = JSON.parse(route.data);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('The challenge update is not a JSON object');
    }
    return ChallengeUpdateModel.fromJson(json);
  });
}

/**
 * The raw answers of a report location, read as the score answers' `raw`
 * text is; none when the location carries none (or the text null).
 */
export function readRawAnswers(route: {
  readonly raw: string | undefined;
}): LocationRecord<RawModel | undefined> {
  return once(route, () =>
    route.raw === undefined ? undefined : RawStringDataConverter.fromJson(route.raw),
  );
}
