/*
 * Describes a list of posts as a record and wraps that record in a response type built by
 * `respModel`.
 */
import { respModel } from './generic_resp_model';
import { PostModel } from './post_model';
import { field, record } from './record';

/** The posts relevant to one post. */
export class RelevantModel extends record('RelevantModel', {
  posts: field.list(field.record(() => PostModel)),
}) {}

export class RelevantRespModel extends respModel(
  'RelevantRespModel',
  field.record(() => RelevantModel),
) {}
