import { devLog } from '../../helpers/dev_log';
import {
  field,
  recordReaderWith,
  RecordReadError,
  type FieldType,
  type JsonConverter,
} from '../../models/record';
import { EditorJSBlock } from './editor_js_block';
import { EditorJSData } from './editor_js_data';

const LOG_NAME = 'EditorJSData Convert';
const NBSP = '&nbsp;';

/**
 * The editor writes `&nbsp;` between words it must keep together; we read it
 * as a plain space so that the two words don't run together.
 */
function nbspToSpace(text: string): string {
  // Most texts hold no '&' at all, and a one-character search is the quickest.
  return text.indexOf('&') < 0 ? text : text.replaceAll(NBSP, ' ');
}

// For the bare list of blocks. Replacing the entity in every text value is the
// same as replacing it in each block's JSON text: the six characters are never
// escaped, so they only ever occur inside strings.
const readBlock = recordReaderWith(EditorJSBlock, nbspToSpace);

function readDocument(json: unknown): EditorJSData | undefined {
  if (Array.isArray(json)) {
    const blocks: EditorJSBlock[] = [];
    let i = 0;
    try {
      for (; i < json.length; i++) blocks.push(readBlock(json[i]));
    } catch (error) {
      throw error instanceof RecordReadError ? error.prepend(i) : error;
    }
    return new EditorJSData({ blocks: Object.freeze(blocks) });
  }
  if (typeof json === 'string') {
    const decoded: unknown = JSON.parse(nbspToSpace(json));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(
        `the document text holds ${Array.isArray(decoded) ? 'an array' : typeof decoded}, not an object`,
      );
    }
    return EditorJSData.fromJson(decoded);
  }
  return undefined;
}

/**
 * The converter of every document field. On the wire a document is either its
 * JSON text or a bare list of blocks; anything else gives no document. A
 * document that does not read gives no document and one log line: it never
 * fails the answer that carries it.
 */
export const EditorJSDataConverter = Object.freeze({
  fromJson(json: unknown): EditorJSData | undefined {
    if (json === undefined || json === null) return undefined;
    try {
      return readDocument(json);
    } catch (error) {
      devLog(LOG_NAME, `ERROR ${String(error)}`);
      return undefined;
    }
  },
  /** The document's compact JSON text, or the text "null" without one. */
  toJson(value: EditorJSData | undefined): string {
    return value === undefined ? 'null' : JSON.stringify(value.toJson());
  },
} satisfies JsonConverter<EditorJSData>);

/** A record field holding a document: `content: editorJSDataField`. */
export const editorJSDataField: FieldType<EditorJSData> = field.converted(
  EditorJSDataConverter,
  field.record(() => EditorJSData),
);
