import { editorJSDataField } from '../editorjs/models/editor_js_data_converter';
import type { Color } from '../config/themes/app_theme';
import { categoryColor, DEFAULT_CATEGORY_COLOR } from '../helpers/colors';
import { enumeration } from './enumeration';
import { errorField, intConverterField, MetaModel, respModel } from './generic_resp_model';
import { PostTypes } from './post_types';
import { envelope, field, record, type FieldType, type RecordBase } from './record';

export { PostTypes };
export const postTypesEnum = enumeration('PostTypes', PostTypes);

/** The groups of posts that the home feed shows in rows; each name is the feed's key of that row. */
export const PostCategory = Object.freeze({
  mindsetPosts: 'mindsetPosts',
  nutritionPosts: 'nutritionPosts',
  exercisePosts: 'exercisePosts',
  lifestylePosts: 'lifestylePosts',
  recipePosts: 'recipePosts',
  featuredPosts: 'featuredPosts',
} as const);
export type PostCategory = (typeof PostCategory)[keyof typeof PostCategory];
export const postCategoryEnum = enumeration('PostCategory', PostCategory);

export interface TagExtension {
  /** The category's slug, "_", the tag's own slug (to any depth); a missing slug reads "null". */
  readonly slug: string;
  /** The chip colour, by the tag's own id. */
  readonly categoryColor: Color;
}

/** A tag as its own category field sees it (a record cannot name its own class while being declared). */
export interface TagLike extends RecordBase, TagExtension {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly urlSlug: string | undefined;
  readonly tagCategory: TagLike | undefined;
  readonly isGeneral: boolean | undefined;
}

type TagClass = abstract new (init?: never) => TagLike;
// Filled right below the class: its own declaration cannot name it.
const tagClass: { current?: TagClass } = {};

/** A content tag of a post, a page or a category; the unit of the content preferences. */
export class TagModel
  extends record('TagModel', {
    id: field.int,
    name: field.text,
    urlSlug: field.text,
    /** The tag this tag belongs to, nested to any depth. */
    tagCategory: field.record(() => tagClass.current as TagClass),
    isGeneral: field.bool,
  })
  implements TagLike
{
  get slug(): string {
    // Outermost category first; built iteratively so that no depth overflows.
    const parts = [this.urlSlug ?? 'null'];
    for (let tag = this.tagCategory; tag !== undefined; tag = tag.tagCategory) {
      parts.push(tag.urlSlug ?? 'null');
    }
    return parts.reverse().join('_');
  }

  get categoryColor(): Color {
    return this.id === undefined ? DEFAULT_CATEGORY_COLOR : categoryColor(this.id);
  }
}

tagClass.current = TagModel;

/** One image of a post or a page: `type` "FLAT" (wide) or "SQUARE". */
export class ImageElementModel extends record('ImageElementModel', {
  type: field.text,
  location: field.text,
}) {}

export class IngredientModel extends record('IngredientModel', {
  name: field.text,
  /** The amount as text; a number here fails the answer. */
  quantity: field.text,
  unit: field.text,
}) {}

/**
 * The `location` of the first image typed exactly `type`, even when that is
 * empty; without such an image, the first image's when `fallBack`.
 */
export function pickImage(
  images: readonly ImageElementModel[] | undefined,
  type: string,
  fallBack: boolean,
): string | undefined {
  if (images === undefined || images.length === 0) return undefined;
  const match = images.find((image) => image.type === type);
  if (match !== undefined) return match.location;
  return fallBack ? images[0]?.location : undefined;
}

export interface PostModelExtension {
  /** The wide image: the first "FLAT" one, else the first image. */
  readonly flatImage: string | undefined;
  /** The square image: the first "SQUARE" one, else the first image. */
  readonly squareImage: string | undefined;
  /** `type` is exactly "VIDEO". */
  readonly isVideoPostType: boolean;
}

/** One post: an article, a video or a recipe. */
export class PostModel
  extends record('PostModel', {
    id: field.int,
    title: field.text,
    urlSlug: field.text,
    excerpt: field.text,
    type: field.text,
    maxCategory: field.int,
    images: field.list(field.record(() => ImageElementModel)),
    tags: field.list(field.record(() => TagModel)),
    content: editorJSDataField,
    /** Spelled so on the wire. */
    preperationTime: field.int,
    caloriesPerServing: field.int,
    servingQuantity: field.int,
    servingName: field.text,
    ingredients: field.list(field.record(() => IngredientModel)),
    steps: editorJSDataField,
    videoLength: field.int,
    /** "YOUTUBE", "VIMEO" or another host kind. */
    videoType: field.text,
    videoUrl: field.text,
  })
  implements PostModelExtension
{
  get flatImage(): string | undefined {
    return pickImage(this.images, 'FLAT', true);
  }

  get squareImage(): string | undefined {
    return pickImage(this.images, 'SQUARE', true);
  }

  get isVideoPostType(): boolean {
    return this.type === PostTypes.VIDEO;
  }
}

/**
 * The `data` object of the paged post lists: the posts, with the paging keys
 * beside them. Read only, like an envelope.
 */
export class PostsModel extends envelope(MetaModel, 'PostsModel', {
  posts: field.list(field.record(() => PostModel)),
  status: field.bool,
  data: field.json,
  message: field.text,
  error: errorField,
  limit: intConverterField,
  offset: field.dropped(intConverterField),
  totalCount: field.int,
  totalUnread: field.int,
}) {}

/** Body asking for several posts by id (the favourites). */
export class MultiplePostReq extends record('MultiplePostReq', {
  posts: field.list(field.int),
}) {}

export class PostRespModel extends respModel(
  'PostRespModel',
  field.record(() => PostModel),
) {}

export class PostsRespModel extends respModel(
  'PostsRespModel',
  // Typed by hand: an envelope class's constructor takes `never`, which hides its instance type.
  field.record(() => PostsModel) as FieldType<PostsModel>,
) {}

/**
 * Keys of the post providers, under one root so that one call reaches them
 * all. A missing or empty list of kinds is one key: both ask for every kind.
 */
export const postKeys = {
  all: ['posts'] as const,
  lists: () => [...postKeys.all, 'list'] as const,
  list: (categoryId: number, postTypes?: readonly PostTypes[] | null) =>
    [...postKeys.lists(), categoryId, postTypes?.length ? postTypes.join(',') : null] as const,
  favorites: () => [...postKeys.all, 'favorites'] as const,
  one: (id: number, lang: string | undefined) =>
    [...postKeys.all, 'one', id, lang ?? null] as const,
  relevant: (id: number, lang: string | undefined) =>
    [...postKeys.all, 'relevant', id, lang ?? null] as const,
  personal: (categoryId: number, lang: string | undefined) =>
    [...postKeys.all, 'personal', categoryId, lang ?? null] as const,
  like: (id: number) => [...postKeys.all, 'like', id] as const,
};
