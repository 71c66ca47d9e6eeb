import { toEditorJSData, type EditorJSData } from '../../editorjs/models/editor_js_data';

/**
 * The records some locations carry (a terms document, a challenge update,
 * a result's raw answers). A location is outside input, so each is read by
 * the same strict reader as a server answer; undefined when it does not read.
 * A route reads its record once; the result is kept with the route object.
 */

const read = new WeakMap<object, { value: unknown }>();

function once<T>(route: object, reader: () => T): T {
  let entry = read.get(route);
  if (entry === undefined) {
    entry = { value: reader() };
    read.set(route, entry);
  }
  return entry.value as T;
}

function jsonObject(text: string): object | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/** The terms document of a terms location. */
export function readTermsDocument(route: { readonly data: string }): EditorJSData | undefined {
  return once(route, () => toEditorJSData(route.data));
}

export function readChallengeUpdate(route: { readonly data: string }): object | undefined {
  return once(route, () => jsonObject(route.data));
}

/** The raw answers of a report location; undefined also when it carries none. */
export function readRawAnswers(route: { readonly raw: string | undefined }): object | undefined {
  return once(route, () => (route.raw === undefined ? undefined : jsonObject(route.raw)));
}
