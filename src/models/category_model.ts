/*
 * Describes the category answer as nested records: the response's `data` holds one object, its
 * `categories` list holds the categories, and each category holds its own list of tags.
 */
import { respModel } from './generic_resp_model';
import { TagModel } from './post_model';
import { field, record } from './record';

/** A content category with the tags the user picks preferences from. */
export class CategoryModel extends record('CategoryModel', {
  id: field.int,
  name: field.text,
  displayGrouped: field.bool,
  tags: field.list(field.record(() => TagModel)),
}) {}

export class CategoriesModel extends record('CategoriesModel', {
  categories: field.list(field.record(() => CategoryModel)),
}) {}

export class CategoriesRespModel extends respModel(
  'CategoriesRespModel',
  field.record(() => CategoriesModel),
) {}
