import { field, record } from '../../models/record';
import { EditorJSBlockFile } from './editor_js_block_file';

/** The content of one block; each block kind uses some of the fields. */
export class EditorJSBlockData extends record('EditorJSBlockData', {
  /** Header text, or a paragraph's HTML fragment. */
  text: field.text,
  /** Header level. */
  level: field.int,
  /** List style: "ordered" for a numbered list, anything else bulleted. */
  style: field.text,
  /** List items (HTML fragments). */
  items: field.list(field.text),
  file: field.record(() => EditorJSBlockFile),
  caption: field.text,
  withBorder: field.bool,
  stretched: field.bool,
  withBackground: field.bool,
}) {}
