import { editorJSDataField } from '../editorjs/models/editor_js_data_converter';
import { field, record } from './record';

/**
 * One news item of a challenge. The update card hands it to the update page
 * as the JSON text of its writer's form, read back with `fromJson`.
 */
export class ChallengeUpdateModel extends record('ChallengeUpdateModel', {
  id: field.int,
  uuid: field.text,
  title: field.text,
  excerpt: field.text,
  author: field.text,
  slug: field.text,
  /** Address of the picture. */
  image: field.text,
  content: editorJSDataField,
  status: field.text,
  /** The date shown for the item. */
  createdAt: field.date,
  updatedAt: field.date,
  /** Kept as the server's text, not read as a date. */
  deletedAt: field.text,
  challengeId: field.int,
}) {}
