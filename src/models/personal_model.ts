import { respModel } from './generic_resp_model';
import { PostModel } from './post_model';
import { field, record } from './record';

/** The personal selection of a category's posts. */
export class PersonalModel extends record('PersonalModel', {
  posts: field.list(field.record(() => PostModel)),
  /** Shown first, above the others. */
  topPosts: field.list(field.record(() => PostModel)),
}) {}

export class PersonalRespModel extends respModel(
  'PersonalRespModel',
  field.record(() => PersonalModel),
) {}
