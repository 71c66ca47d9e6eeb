import { editorJSDataField } from '../editorjs/models/editor_js_data_converter';
import { respModel } from './generic_resp_model';
import { ImageElementModel, pickImage, TagModel } from './post_model';
import { field, record } from './record';

export interface PageModelExtension {
  /** The first "FLAT" image; a page never falls back to another image. */
  readonly flatImage: string | undefined;
}

/** A content page: an information page or the page of a category. */
export class PageModel
  extends record('PageModel', {
    id: field.int,
    title: field.text,
    urlSlug: field.text,
    excerpt: field.text,
    type: field.text,
    maxCategory: field.int,
    images: field.list(field.record(() => ImageElementModel)),
    tags: field.list(field.record(() => TagModel)),
    content: editorJSDataField,
  })
  implements PageModelExtension
{
  get flatImage(): string | undefined {
    return pickImage(this.images, 'FLAT', false);
  }
}

export class PageRespModel extends respModel(
  'PageRespModel',
  field.record(() => PageModel),
) {}
