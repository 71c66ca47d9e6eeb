import { editorJSDataField } from '../editorjs/models/editor_js_data_converter';
import { respModel } from './generic_resp_model';
import { field, record } from './record';

/** The stored picture of a company update; the views use its `location`. */
export class OrganizationFeaturedCompanyUpdateImageModel extends record(
  'OrganizationFeaturedCompanyUpdateImageModel',
  {
    id: field.int,
    uuid: field.text,
    width: field.int,
    height: field.int,
    imageKey: field.text,
    location: field.text,
    mime: field.text,
    organizationId: field.int,
    createdAt: field.date,
    updatedAt: field.date,
  },
) {}

/** One update that the organisation publishes. */
export class CompanyUpdateModel extends record('CompanyUpdateModel', {
  id: field.int,
  title: field.text,
  excerpt: field.text,
  /** Publication date; orders the updates. */
  date: field.date,
  author: field.text,
  content: editorJSDataField,
  image: field.record(() => OrganizationFeaturedCompanyUpdateImageModel),
}) {}

/**
 * A new list of the updates, newest first by the instant of their `date`
 * (dates in different zones compare correctly). Updates without a date go
 * last, in the order they came; updates of the same instant keep theirs too.
 */
export function newestUpdates(
  updates: readonly CompanyUpdateModel[],
): readonly CompanyUpdateModel[] {
  const sorted = [...updates].sort((a, b) => {
    if (a.date === undefined || b.date === undefined) {
      return a.date === undefined ? (b.date === undefined ? 0 : 1) : -1;
    }
    return b.date.compareTo(a.date);
  });
  return Object.freeze(sorted);
}

export class CompanyUpdateRespModel extends respModel(
  'CompanyUpdateRespModel',
  field.record(() => CompanyUpdateModel),
) {}

export class CompanyUpdatesRespModel extends respModel(
  'CompanyUpdatesRespModel',
  field.list(field.record(() => CompanyUpdateModel)),
) {}
