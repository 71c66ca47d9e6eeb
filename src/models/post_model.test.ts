/*
 * Checks the post records and what they derive: enum names and order, tag slugs and colours, image
 * picks, the video test, document content and paged lists. Derived values are computed from
 * records built directly, while the reading rules go through `fromJson`, where a wrong type must
 * fail with the path of the field. The tag cases share a three-level chain of categories.
 */
import { describe, expect, it } from 'vitest';
import {
  ImageElementModel,
  IngredientModel,
  MultiplePostReq,
  PostCategory,
  postCategoryEnum,
  PostModel,
  PostsRespModel,
  PostTypes,
  postTypesEnum,
  TagModel,
} from './post_model';
import { RecordReadError } from './record';

describe('post kinds and feed groups', () => {
  it('names, indexes and text forms', () => {
    expect(postTypesEnum.values).toEqual(['POST', 'VIDEO', 'RECIPE']);
    expect(postTypesEnum.textOf(PostTypes.VIDEO)).toBe('PostTypes.VIDEO');
    expect(postTypesEnum.indexOf(PostTypes.RECIPE)).toBe(2);
    // This is the declaration order, which differs from the order of the home rows: there the
    // featured posts come first, here they come last.
    expect(postCategoryEnum.values).toEqual([
      'mindsetPosts',
      'nutritionPosts',
      'exercisePosts',
      'lifestylePosts',
      'recipePosts',
      'featuredPosts',
    ]);
    expect(postCategoryEnum.textOf(PostCategory.recipePosts)).toBe('PostCategory.recipePosts');
    expect(postCategoryEnum.byName('recipePosts')).toBe(PostCategory.recipePosts);
    // The personal posts are a list of the home feed but no category, and an unknown name gives
    // undefined instead of an error.
    expect(postCategoryEnum.byName('personalPosts')).toBeUndefined();
  });
});

describe('tag slugs and colours', () => {
  const a = new TagModel({ id: 2, urlSlug: 'a' });
  const b = new TagModel({ id: 11, urlSlug: 'b', tagCategory: a });
  // Each tag names the one above it as its category, so the chain runs from c through b to a.
  const c = new TagModel({ urlSlug: 'c', tagCategory: b });

  it.each([
    ['a tag without category', a, 'a'],
    ['a tag in a', b, 'a_b'],
    ['a tag two levels down', c, 'a_b_c'],
    ['a tag without slug in a', new TagModel({ tagCategory: a }), 'a_null'],
    [
      'a category without slug',
      new TagModel({ urlSlug: 'x', tagCategory: new TagModel() }),
      'null_x',
    ],
  ])('%s', (_, tag, slug) => {
    // Slugs are joined from the outermost category inwards with underscores. A missing slug on
    // either side of a join is written as the text "null", so the number of parts still shows the
    // depth.
    expect(tag.slug).toBe(slug);
  });

  it('reads a nested category and writes it back', () => {
    const json = {
      id: 12,
      name: 'Sleep',
      urlSlug: 'sleep',
      tagCategory: { id: 5, urlSlug: 'lifestyle' },
    };
    const tag = TagModel.fromJson(json);
    expect(tag.slug).toBe('lifestyle_sleep');
    expect(tag.tagCategory).toBeInstanceOf(TagModel);
    expect(TagModel.fromJson(tag.toJson()).equals(tag)).toBe(true);
  });

  it.each([
    [2, 0xff86b91b],
    [3, 0xffe68826],
    [4, 0xffbe6ad8],
    [5, 0xff30b3d8],
    [1, 0xff084437],
    [6, 0xff084437],
    [undefined, 0xff084437],
  ])('tag id %s has the colour %s', (id, color) => {
    // The ids 2 to 5 have colours of their own; the neighbours 1 and 6 and a missing id share the
    // default.
    expect(new TagModel({ id }).categoryColor).toBe(color);
  });

  it('takes the colour of its own id, not of its category', () => {
    // The category has id 2, which would give 0xff86b91b, so the default here shows that the
    // category is not consulted.
    expect(new TagModel({ id: 9, tagCategory: a }).categoryColor).toBe(0xff084437);
  });
});

describe('image picks', () => {
  const img = (type: string | undefined, location?: string) =>
    new ImageElementModel({ type, location });

  it.each([
    ['SQUARE x, FLAT y', [img('SQUARE', 'x'), img('FLAT', 'y')], 'y', 'x'],
    ['SQUARE x alone', [img('SQUARE', 'x')], 'x', 'x'],
    ['flat in lower case, then SQUARE', [img('flat', 'f'), img('SQUARE', 's')], 'f', 's'],
    ['FLAT without location, then FLAT', [img('FLAT'), img('FLAT', 'z')], undefined, undefined],
    ['no images', [], undefined, undefined],
    ['absent list', undefined, undefined, undefined],
  ])('%s', (_, images, flat, square) => {
    const post = new PostModel({ images });
    // Types match by exact case: "flat" is no FLAT image, and "f" is still the result because a
    // post falls back to its first image. The first match also decides when it has no location, so
    // the later "z" is not used.
    expect(post.flatImage).toBe(flat);
    expect(post.squareImage).toBe(square);
  });
});

describe('posts', () => {
  it.each([
    ['VIDEO', true],
    ['video', false],
    ['RECIPE', false],
    [undefined, false],
  ])('type %s is a video post: %s', (type, video) => {
    expect(new PostModel({ type }).isVideoPostType).toBe(video);
  });

  it('fails an ingredient whose quantity is a number', () => {
    expect(() => IngredientModel.fromJson({ name: 'Oats', quantity: 2 })).toThrow(RecordReadError);
    // The message must carry the full path with the list index, which tells which ingredient of a
    // post could not be read.
    expect(() =>
      PostModel.fromJson({ id: 1, ingredients: [{ name: 'Oats', quantity: 2 }] }),
    ).toThrow(/ingredients\[0\]\.quantity/);
  });

  it('keeps the wire spelling of the preparation time', () => {
    const post = PostModel.fromJson({ preperationTime: 15 });
    expect(post.preperationTime).toBe(15);
    // Reading and writing use the same spelling, so renaming the field would change the wire
    // format in both directions.
    expect(Object.keys(post.toJson())).toContain('preperationTime');
  });

  it('reads a document from either wire form and writes it as JSON text', () => {
    const blocks = [{ type: 'paragraph', data: { text: 'Hello' } }];
    const fromText = PostModel.fromJson({ content: JSON.stringify({ blocks }) });
    const fromList = PostModel.fromJson({ content: blocks });
    expect(fromText.content?.blocks?.[0]?.data?.text).toBe('Hello');
    // One form is a JSON text wrapping the blocks in an object, the other the bare block list;
    // both must end as equal documents.
    expect(fromList.content?.equals(fromText.content)).toBe(true);
    expect(typeof fromText.toJson().content).toBe('string');
  });
});

describe('post lists', () => {
  it('reads the paging keys inside data and ignores those at the top', () => {
    // The outer limit and count are 99 so that a value taken from the wrong level would show,
    // against 10 and 42 inside `data`.
    const resp = PostsRespModel.fromJson({
      status: true,
      limit: 99,
      totalCount: 99,
      data: {
        posts: [{ id: 1 }, { id: 2 }],
        limit: '10',
        offset: 'abc',
        totalCount: 42,
        status: true,
      },
    });
    const page = resp.data;
    expect(page?.posts?.map((p) => p.id)).toEqual([1, 2]);
    expect(page?.limit).toBe(10);
    expect(page?.totalCount).toBe(42);
    expect(page?.status).toBe(true);
    expect(page).not.toHaveProperty('offset');
  });

  it('fails on a totalCount given as text inside data', () => {
    // Inside `data` the limit may be numeric text, as "10" above, but the total count has to be a
    // number.
    expect(() => PostsRespModel.fromJson({ data: { posts: [], totalCount: '4' } })).toThrow(
      /data\.totalCount/,
    );
  });
});

describe('several posts by id', () => {
  it.each([
    [[3, 7], { posts: [3, 7] }],
    [undefined, { posts: null }],
  ])('posts %j are written as %j', (posts, json) => {
    // A missing id list is written as an explicit null, so the `posts` key is still present in the
    // request.
    expect(new MultiplePostReq({ posts }).toJson()).toEqual(json);
  });
});
