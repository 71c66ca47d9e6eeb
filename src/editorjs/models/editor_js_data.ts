import { field, record } from '../../models/record';
import { EditorJSBlock } from './editor_js_block';

/** A rich-text document: its blocks in reading order. `time` and `version` are carried as they came. */
export class EditorJSData extends record('EditorJSData', {
  time: field.int,
  version: field.text,
  blocks: field.list(field.record(() => EditorJSBlock)),
}) {}

/**
 * Reads a document from its JSON text (as a location carries it). Gives
 * undefined for a text that is no JSON, JSON that is no object, or a document
 * that does not read; never throws and logs nothing.
 */
export function toEditorJSData(text: string): EditorJSData | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    return EditorJSData.fromJson(json);
  } catch {
    return undefined;
  }
}
