/*
 * Runs the client's content operations against the demo API test server: tag categories, the home
 * feed, post lists, single posts, likes, pages and company updates. Each test begins with a newly
 * signed-in client. The expected ids and totals come from the demo data, so a change to its posts,
 * tags or categories has to be followed here. Recorded requests show how the client writes its
 * queries and bodies, and the last group covers requests the server refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthModel } from '../models/auth_model';
import { MultiplePostReq, PostTypes } from '../models/post_model';
import { PreferencesModel, PreferredTagModel } from '../models/preferences_model';
import type { ApiRepository } from './api_repository';
import { setUpDemoApiTestServer } from '../testing/demo_api_test_server';
import { apiOf, refusalOf, signedInApi } from '../testing/demo_api_test_client';
import { LUKAS } from '../testing/seeded_accounts';

const server = setUpDemoApiTestServer();
let api: ApiRepository;
beforeEach(async () => {
  api = await signedInApi(server);
});

const RUNNING = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';

/** A session record holding only content preferences, as the feed requests send it. */
const preferring = (...tagIds: number[]) =>
  new AuthModel({
    contentPreferences: new PreferencesModel({
      preferredTags: tagIds.map((tagId) => new PreferredTagModel({ tagId })),
    }),
  });

/**
 * A missing list stays undefined instead of becoming empty, so a check against `[]` fails when the
 * answer has no list at all.
 */
const ids = (posts: readonly { id?: number }[] | undefined) => posts?.map((p) => p.id);
/** The whole numbers from `first` to `last`. */
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('categories, feed and posts', () => {
  // `as const` keeps the operation names as literal types, which lets `api[operation]` type-check.
  // Both operations give the same shape of answer, so one test body serves them.
  it.each([
    ['getTagCategories', 'de', 'Immunität'],
    ['getPreferencesTagCategories', 'fr', 'Immunité'],
  ] as const)('%s answers the categories in %s', async (operation, lang, firstTag) => {
    const answer = await api[operation](lang);
    expect(answer.status).toBe(true);
    expect(answer.data?.categories).toHaveLength(6);
    expect(answer.data?.categories?.[0]?.tags?.[0]?.name).toBe(firstTag);
  });

  it('serves the feed with the theme first, personal posts by preference and own enrolments', async () => {
    const feed = await api.getHomePost(
      { theme: 'mental-wellbeing', lang: 'nl' },
      preferring(15, 1),
    );
    expect(feed.status).toBe(true);
    // Posts 1 and 7 carry the mental-wellbeing tag; 9 carries both preferred tags.
    expect(ids(feed.data?.featuredPosts)).toEqual([1, 7, 5]);
    // Just the first place is fixed: post 9 leads because it matches both preferences, and the
    // order after it is left open.
    expect(ids(feed.data?.personalPosts)?.[0]).toBe(9);
    expect(feed.data?.organizationFeaturedCompanyUpdate?.id).toBe(1);
    const running = feed.data?.challenges?.find((c) => c.uuid === RUNNING);
    expect(running?.isEnrolled).toBe(true);
    expect(feed.data?.mindsetPosts?.[0]?.title).toMatch(/\S/);
    const [recorded] = await server.requestsTo('/home');
    expect(recorded?.query).toEqual({ theme: 'mental-wellbeing', lang: 'nl' });
    // Unlike absent query values, unset fields of the session record go out as null.
    // `objectContaining` leaves room for other fields within the preferences.
    expect(recorded?.body).toEqual({
      contentPreferences: expect.objectContaining({ preferredTags: [{ tagId: 15 }, { tagId: 1 }] }),
      organization: null,
      registrationSettings: null,
    });
  });

  // The last number is the count of matches before paging. Without a limit a page holds 10 posts,
  // so `offset: 1` skips 10 and gives 11 to 20. Nutrition has 28 posts: `offset: 2` skips 20 and
  // leaves 8, ids 36 to 43. Past the end the page is empty but the total stays 43.
  it.each([
    ['the first page of every post', {}, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 43],
    ['the second page: offset counts pages', { offset: 1 }, range(11, 20), 43],
    ['recipes of nutrition', { categoryId: 2, postTypes: [PostTypes.RECIPE] }, [5, 6, 10, 11], 4],
    [
      'two kinds',
      { postTypes: [PostTypes.VIDEO, PostTypes.RECIPE] },
      [2, 5, 6, 7, 10, 11, 14, 15, 16, 17],
      14,
    ],
    ['a page of exercise', { categoryId: 3, offset: 1, limit: 1 }, [8], 2],
    ['the last, short page of nutrition', { categoryId: 2, offset: 2 }, range(36, 43), 28],
    ['past the end', { offset: 20, limit: 5 }, [], 43],
  ])('lists %s', async (_case, query, expected, total) => {
    const answer = await api.getAllPost({ lang: 'en', ...query });
    expect(ids(answer.data?.posts)).toEqual(expected);
    expect(answer.data?.totalCount).toBe(total);
  });

  it('sends the post kinds as one comma-joined query value', async () => {
    await api.getAllPost({ postTypes: [PostTypes.POST, PostTypes.VIDEO] });
    const [recorded] = await server.requestsTo('/posts/category/all');
    // No language was given, and the query has no `lang` key at all.
    expect(recorded?.query).toEqual({ postTypes: 'POST,VIDEO' });
  });

  it('pages the favourites in the order asked, without unknown posts', async () => {
    // Post 999 does not exist, which leaves 7, 3 and 5 in the order asked. The total is therefore
    // 3, and a first page of 2 holds 7 and 3.
    const answer = await api.getMultiplePosts(
      { lang: 'en', offset: 0, limit: 2 },
      new MultiplePostReq({ posts: [7, 999, 3, 5] }),
    );
    expect(ids(answer.data?.posts)).toEqual([7, 3]);
    expect([answer.data?.totalCount, answer.data?.limit]).toEqual([3, 2]);
  });

  it('gives the personal posts of a category, preferred ones on top', async () => {
    const answer = await api.getPersonalPost({ categoryId: 3, lang: 'en' }, preferring(9));
    // The exercise category has two posts and both land on top, so the remaining list is empty: a
    // post on top is not repeated below.
    expect(ids(answer.data?.topPosts)).toEqual([8, 2]);
    expect(ids(answer.data?.posts)).toEqual([]);
  });

  it('serves one post in the asked language and the posts relevant to it', async () => {
    const post = await api.getSinglePost(5, 'es');
    expect(post.data?.id).toBe(5);
    expect(post.data?.type).toBe('RECIPE');
    expect(post.data?.ingredients?.length).toBeGreaterThan(0);
    const english = await api.getSinglePost(5, 'en');
    expect(post.data?.title).not.toBe(english.data?.title);
    const relevant = await api.getRelevantPost(1, 'en');
    // Post 7 shares the mental-wellbeing tag with post 1.
    expect(ids(relevant.data?.posts)).toContain(7);
    // A post shares its tags with itself too, so it has to be kept out of its own relevant posts.
    expect(ids(relevant.data?.posts)).not.toContain(1);
  });
});

describe('likes', () => {
  it('adds and removes a favourite on the account, as later sign-ins show', async () => {
    const liked = await api.getLikedPost(3, true, 'en');
    expect(liked.data?.contentPreferences?.likedPosts).toEqual([3]);
    expect(liked.data?.user?.email).toBe('emma.vos@halvern.example');
    await api.getLikedPost(6, true);
    const [recorded] = await server.requestsTo('/posts/like');
    // The first of the two likes. Number and boolean arrive as text, as all query values do.
    expect(recorded?.query).toEqual({ postId: '3', status: 'true', lang: 'en' });

    // A separate sign-in to the same account. Removing post 3 leaves post 6, which shows that the
    // earlier likes were stored with the account and not in the first client.
    const again = await signedInApi(server);
    const removed = await again.getLikedPost(3, false);
    expect(removed.data?.contentPreferences?.likedPosts).toEqual([6]);
    // Another account's favourites are its own.
    const lukas = await signedInApi(server, LUKAS);
    // Taking away a like that was never given is accepted and leaves the list empty.
    expect((await lukas.getLikedPost(6, false)).data?.contentPreferences?.likedPosts).toEqual([]);
  });

  it('refuses a post that does not exist and a missing state', async () => {
    expect(await refusalOf(api.getLikedPost(999, true))).toMatchObject({ status: 404 });
    // An undefined state is left out of the query, so the server sees no `status` and refuses
    // instead of assuming one.
    expect(await refusalOf(api.getLikedPost(3, undefined))).toMatchObject({ status: 400 });
  });
});

describe('pages and company updates', () => {
  it('serves a page in the asked language, and the open page without signing in', async () => {
    const page = await api.getSinglePage(2, 'de');
    expect(page.data?.urlSlug).toBe('exercise');
    expect(page.data?.content?.blocks?.length).toBeGreaterThan(0);
    const open = await apiOf(server).getPageOpen(6, 'en');
    expect(open.data?.urlSlug).toBe('privacy-statement');
  });

  it('serves every company update and one by id', async () => {
    const all = await api.getAllCompanyUpdates('pt');
    // The list has a fixed order that does not follow the ids.
    expect(all.data?.map((u) => u.id)).toEqual([3, 1, 5, 4, 2]);
    const one = await api.getCompanyUpdate(2, 'pt');
    // Reading one update must give the same title as the list does in the same language.
    expect(one.data?.title).toBe(all.data?.find((u) => u.id === 2)?.title);
    expect(one.data?.date).toBeDefined();
  });

  it.each([
    ['a page', (a: ApiRepository) => a.getSinglePage(77)],
    ['a company update', (a: ApiRepository) => a.getCompanyUpdate(77)],
    ['a post', (a: ApiRepository) => a.getSinglePost(77)],
  ])('answers 404 for %s that does not exist', async (_case, call) => {
    expect(await refusalOf(call(api))).toMatchObject({ status: 404 });
  });
});

describe('refused requests', () => {
  it.each([
    ['the feed', (a: ApiRepository) => a.getHomePost({}, preferring())],
    ['the categories', (a: ApiRepository) => a.getTagCategories()],
    ['a page', (a: ApiRepository) => a.getSinglePage(2)],
    ['a like', (a: ApiRepository) => a.getLikedPost(3, true)],
  ])('asks for a sign-in for %s', async (_case, call) => {
    expect(await refusalOf(call(apiOf(server)))).toEqual({
      status: 401,
      message: 'Authentication required.',
    });
  });

  it('refuses an unknown post kind and a limit out of range', async () => {
    // Sent with plain `fetch` to put a kind the server does not know into the query, which means
    // signing in and setting the bearer token by hand. One known kind beside it does not save the
    // request.
    const res = await fetch(`${server.origin}/posts/category/all?postTypes=POST,PODCAST`, {
      headers: {
        authorization: `Bearer ${(await server.signIn(LUKAS.email, LUKAS.password)).authToken}`,
      },
    });
    expect(res.status).toBe(400);
    // A limit of 0 is refused; it means neither an empty page nor no limit.
    expect(await refusalOf(api.getAllPost({ limit: 0 }))).toMatchObject({ status: 400 });
  });
});
