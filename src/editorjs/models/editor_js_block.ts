import { field, record } from '../../models/record';
import { EditorJSBlockData } from './editor_js_block_data';

/** One block: "header", "paragraph", "list", "delimiter", "image" (other kinds are kept too). */
export class EditorJSBlock extends record('EditorJSBlock', {
  type: field.text,
  data: field.record(() => EditorJSBlockData),
}) {}
