import { field, record } from '../../models/record';

/** The file of an image block. */
export class EditorJSBlockFile extends record('EditorJSBlockFile', {
  url: field.text,
}) {}
