/**
 * The kinds of posts; each name is the text the post lists send in the
 * `postTypes` query. Apart from the post records, so that the route table
 * can name them without loading the record families.
 */
export const PostTypes = Object.freeze({
  POST: 'POST',
  VIDEO: 'VIDEO',
  RECIPE: 'RECIPE',
} as const);
export type PostTypes = (typeof PostTypes)[keyof typeof PostTypes];
