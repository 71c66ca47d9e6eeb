/*
 * Checks the pure rules behind the home tab with plain values, without views or requests. The feed
 * side turns a query's state into a `FeedValue` and that value into the featured card; the chip
 * side goes from the categories to their theme tags and from a tag's id to a theme. The tables
 * mostly pin down precedence and the handling of absent values, so their rows matter where two
 * conditions hold at once.
 */
import { describe, expect, it } from 'vitest';
import { CategoriesModel } from '../../models/category_model';
import { HomeModel } from '../../models/home_model';
import { TagModel } from '../../models/post_model';
import {
  featuredCardOf,
  feedValueOf,
  isThemeSelected,
  themeOfTag,
  themeTags,
  type FeedQueryState,
} from './home_tab_rules';

const post = (id: number) => ({ id, title: `Post ${id}` });
const feed = (json: Record<string, unknown>) => HomeModel.fromJson(json);

describe('featuredCardOf', () => {
  // The rows follow the order of precedence. In the second, update 3 wins although `featuredPosts`
  // holds post 1; with both organisation fields absent the list's first entry is taken, and an
  // empty or absent list gives `none`.
  it.each([
    [
      'a featured post before a featured update',
      { organizationFeaturedPost: post(7), organizationFeaturedCompanyUpdate: { id: 3 } },
      'post 7',
    ],
    [
      'the featured update without a featured post',
      { organizationFeaturedCompanyUpdate: { id: 3 }, featuredPosts: [post(1)] },
      'update 3',
    ],
    ['the first of the featured posts otherwise', { featuredPosts: [post(1), post(2)] }, 'post 1'],
    ['nothing without any', { featuredPosts: [] }, 'none'],
    ['nothing for a feed without the list', {}, 'none'],
  ])('%s', (_, json, shown) => {
    const card = featuredCardOf({ state: 'data', data: feed(json) });
    // Folds the card into one string, so that a single comparison covers both its kind and the id
    // of what it shows.
    const text =
      card.kind === 'post'
        ? `post ${card.post.id}`
        : card.kind === 'update'
          ? `update ${card.update.id}`
          : card.kind;
    expect(text).toBe(shown);
  });

  // A reload carries its previous answer, yet the card shows loading just as on a first load;
  // `previous` does not affect this choice.
  it.each([
    ['a first load', { state: 'loading', previous: undefined } as const, 'loading'],
    ['a reload', { state: 'loading', previous: feed({}) } as const, 'loading'],
    ['a failure', { state: 'error', error: new Error('down') } as const, 'error'],
  ])('draws its state for %s', (_, value, kind) => {
    expect(featuredCardOf(value).kind).toBe(kind);
  });
});

describe('feedValueOf', () => {
  const data = feed({ featuredPosts: [post(1)] });
  const failure = new Error('down');
  // Fetching is tested before the status, so a retry counts as loading although its status is
  // still `error`. The idle, pending query matches none of the earlier conditions and ends in the
  // final fallback, loading with no previous answer.
  it.each<[string, FeedQueryState, unknown]>([
    [
      'the first load',
      { status: 'pending', fetchStatus: 'fetching', data: undefined, error: null },
      { state: 'loading', previous: undefined },
    ],
    [
      'a reload keeps the answer shown before',
      { status: 'success', fetchStatus: 'fetching', data, error: null },
      { state: 'loading', previous: data },
    ],
    [
      'a retry after a failure',
      { status: 'error', fetchStatus: 'fetching', data: undefined, error: failure },
      { state: 'loading', previous: undefined },
    ],
    [
      'an emptied answer that asks nothing',
      { status: 'pending', fetchStatus: 'idle', data: undefined, error: null },
      { state: 'loading', previous: undefined },
    ],
    [
      'a failure',
      { status: 'error', fetchStatus: 'idle', data: undefined, error: failure },
      { state: 'error', error: failure },
    ],
    [
      'the answer',
      { status: 'success', fetchStatus: 'idle', data, error: null },
      { state: 'data', data },
    ],
  ])('%s', (_, query, value) => {
    expect(feedValueOf(query)).toEqual(value);
  });
});

describe('theme chips', () => {
  // Ids outside the table, such as 4, and a tag without an id give undefined instead of throwing.
  it.each([
    [1, 'immunity'],
    [2, 'mental-wellbeing'],
    [3, 'gut-health'],
    [4, undefined],
    [undefined, undefined],
  ])('tag %s stands for the theme %s', (id, theme) => {
    expect(themeOfTag(id)).toBe(theme);
  });

  // Both sides are compared as themes. For null and tag 9, null is first turned into undefined,
  // tag 9 also gives undefined, and the two match; `immunity` against tag 9 does not.
  it.each([
    ['immunity', 1, true],
    ['immunity', 2, false],
    ['mental-wellbeing', 2, true],
    [undefined, 1, false],
    // A tag without a theme matches a user without one.
    [undefined, 9, true],
    [null, 9, true],
    ['immunity', 9, false],
  ])('the theme %s selects tag %s: %s', (theme, id, selected) => {
    expect(isThemeSelected(theme, new TagModel({ id }))).toBe(selected);
  });

  // The search stops at the first category with id 1, so the third entry's tag 2 is not merged in,
  // and `[3, 1]` shows that the tags are not sorted. A missing category and missing tags both end
  // as an empty list.
  it.each([
    [
      'the first category with id 1, in its order',
      [
        { id: 2, tags: [{ id: 20 }] },
        { id: 1, tags: [{ id: 3 }, { id: 1 }] },
        { id: 1, tags: [{ id: 2 }] },
      ],
      [3, 1],
    ],
    ['none without that category', [{ id: 2, tags: [{ id: 20 }] }], []],
    ['none when it has no tags', [{ id: 1 }], []],
  ])('takes %s', (_, categories, ids) => {
    const tags = themeTags(CategoriesModel.fromJson({ categories }));
    expect(tags.map((t) => t.id)).toEqual(ids);
  });
});
