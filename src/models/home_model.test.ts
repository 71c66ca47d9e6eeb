/*
 * Checks how a home feed hands out its post lists, by key through `getPost`, which throws on
 * failure, and by row through `rowPosts`, which turns a failure into an empty row. The shared
 * posts carry the ids 1 to 3 and most lists are compared by id, so a case shows which posts remain
 * and in what order.
 */
import { describe, expect, it } from 'vitest';
import { CompanyUpdateModel } from './company_update';
import { HOME_FEED_ROWS, HomeModel } from './home_model';
import { PostCategory, PostModel } from './post_model';

const post = (id: number) => new PostModel({ id, title: `Post ${id}` });
const [A, B, C] = [post(1), post(2), post(3)];
const ids = (posts: readonly PostModel[]) => posts.map((p) => p.id);

describe('getPost', () => {
  it.each([
    ['nothing featured by the organisation', {}, [A, B, C], [2, 3]],
    ['an organisation-featured post', { organizationFeaturedPost: post(9) }, [A, B, C], [1, 2, 3]],
    [
      'an organisation-featured update',
      { organizationFeaturedCompanyUpdate: new CompanyUpdateModel({ id: 4 }) },
      [A, B, C],
      [1, 2, 3],
    ],
    ['a single featured post', {}, [A], []],
    ['an empty featured list', {}, [], []],
  ])('featuredPosts with %s', (_, extra, featuredPosts, expected) => {
    const home = new HomeModel({ ...extra, featuredPosts });
    expect(ids(home.getPost('featuredPosts'))).toEqual(expected);
    // The stored list must stay whole: `getPost` slices a copy, so it returns [2, 3] while the
    // field still holds [1, 2, 3].
    expect(ids(home.featuredPosts ?? [])).toEqual(ids(featuredPosts));
  });

  it('hands out the stored list of the other rows', () => {
    const home = new HomeModel({ mindsetPosts: [A, B], personalPosts: [C] });
    // `toBe` checks identity, since a list that loses no heading post is returned as stored, not
    // copied.
    expect(home.getPost('mindsetPosts')).toBe(home.mindsetPosts);
    expect(ids(home.getPost('personalPosts'))).toEqual([3]);
  });

  it.each([
    ['a post list missing from the answer', 'mindsetPosts'],
    ['a list that holds no posts', 'companyUpdates'],
    ['a record field', 'organizationFeaturedPost'],
    ['a key that names no field', 'popularPosts'],
    ['an inherited name', 'toString'],
  ])('fails for %s', (_, key) => {
    // "mindsetPosts" is a known post list key and fails because its list is undefined; the other
    // four fail earlier, on the set of known keys. Looking the key up in that set first keeps an
    // inherited name such as "toString" from reaching the record.
    const home = HomeModel.fromJson({ companyUpdates: [], featuredPosts: [] });
    expect(() => home.getPost(key)).toThrow(TypeError);
  });
});

describe('feed rows', () => {
  it('lists the rows in the order of the home tab', () => {
    expect(HOME_FEED_ROWS).toEqual([
      'featuredPosts',
      'exercisePosts',
      'mindsetPosts',
      'lifestylePosts',
      'nutritionPosts',
      'recipePosts',
    ]);
  });

  it('shows a row whose list is missing as empty and leaves the others alone', () => {
    const home = HomeModel.fromJson({
      featuredPosts: [{ id: 1 }, { id: 2 }],
      exercisePosts: [{ id: 5 }],
      recipePosts: [],
    });
    // Neither organisation field is in the answer, so post 1 heads the feed and its row starts at
    // post 2.
    expect(ids(home.rowPosts(PostCategory.featuredPosts))).toEqual([2]);
    expect(ids(home.rowPosts(PostCategory.exercisePosts))).toEqual([5]);
    expect(home.rowPosts(PostCategory.mindsetPosts)).toEqual([]);
    expect(home.rowPosts(PostCategory.recipePosts)).toEqual([]);
  });

  it('says when the first featured post heads the feed', () => {
    expect(new HomeModel({ featuredPosts: [A] }).headsWithFeaturedPost).toBe(true);
    expect(new HomeModel({ featuredPosts: [] }).headsWithFeaturedPost).toBe(false);
    expect(
      new HomeModel({ featuredPosts: [A], organizationFeaturedPost: B }).headsWithFeaturedPost,
    ).toBe(false);
  });
});
