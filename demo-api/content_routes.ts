/**
 * Content endpoints of the stand-in server: tag categories, the home feed,
 * post lists paged by `limit` with `offset` as the page index, single and
 * relevant posts (a video file it serves goes out on its own origin), likes
 * (which change the signed-in account's content preferences), pages and
 * company updates. Texts come in the language of the `lang` query, else in
 * the account's own.
 */
import { Hono } from 'hono';
import type { Account, AuthRoutes } from './auth_routes';
import { fail, ok } from './envelope';
import {
  allPostIds,
  companyUpdateData,
  companyUpdatesData,
  homeData,
  pageData,
  pageIds,
  postData,
  postIdsOfCategory,
  postsPageData,
  relevantData,
  tagCategoriesData,
  type Json,
} from './feature_fixtures';
import {
  answerLanguage,
  BadRequest,
  isObject,
  NotFound,
  objectBody,
  requiredWholeQuery,
  signedIn,
  wholeQuery,
} from './request_values';
import type { Language } from './seed';

/** The stand-in's own origin, on which its pictures are served. */
const originOf = (c: { req: { url: string } }): string => new URL(c.req.url).origin;

/**
 * The kinds a `postTypes` query may name. The comparison is exact, so "post" in lower case is
 * refused just like an unknown word.
 */
const POST_TYPES = ['POST', 'VIDEO', 'RECIPE'] as const;
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 100;

/**
 * Handed in by the caller, so these routes work on the accounts the sign-in routes hold and on
 * their view of enrolments. `authenticate` is what `signedIn` needs; the other two are used for
 * the answer to a like.
 */
export interface ContentRoutesDeps {
  readonly auth: Pick<AuthRoutes, 'authenticate' | 'userOf' | 'contentPreferencesOf'>;
  /** A challenge as the signed-in account sees it (its own enrolment). */
  readonly challengeFor: (uuid: string, account: Account, lang: Language, now: Date) => Json;
}

/** The kinds of the `postTypes` query ("POST,VIDEO"); none means every kind. */
function postTypesOf(raw: string | undefined): string[] | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  // Spaces around a kind are allowed, empty entries are not: "POST, VIDEO" gives two kinds, while
  // "POST,,VIDEO" leaves an empty kind in the middle and is refused below.
  const kinds = raw.split(',').map((kind) => kind.trim());
  for (const kind of kinds) {
    if (!(POST_TYPES as readonly string[]).includes(kind)) {
      throw new BadRequest(`Unknown post type "${kind}".`);
    }
  }
  return kinds;
}

/**
 * Reads the slugs from the English post whatever language the answer will have, so theme matching
 * doesn't vary with the account. A post whose tags are null counts as having none.
 */
const tagSlugs = (id: number): string[] =>
  ((postData(id, 'en').tags as { urlSlug: string }[] | null) ?? []).map((tag) => tag.urlSlug);

/** Posts of the theme first, each group in its own order. */
function themed(ids: readonly number[], theme: string | undefined): number[] {
  // A copy is returned even when there is nothing to reorder, so the caller's list is never handed
  // back itself.
  if (theme === undefined || theme === '') return [...ids];
  const ofTheme = ids.filter((id) => tagSlugs(id).includes(theme));
  // Reorders without dropping anything: with ids 1, 2, 3, 4 and a theme carried by 2 and 4, the
  // result is 2, 4, 1, 3. A theme that no post carries leaves the order as it was.
  return [...ofTheme, ...ids.filter((id) => !ofTheme.includes(id))];
}

/** The preferred tag ids of a session body (`contentPreferences.preferredTags`). */
function preferredTagsOf(body: Record<string, unknown>): number[] {
  const preferences = body.contentPreferences;
  // Preferences are optional at both levels: a missing or null object, or a missing or null list,
  // means no preferred tags. A value of the wrong type is a bad request.
  if (preferences === undefined || preferences === null) return [];
  if (!isObject(preferences)) throw new BadRequest('"contentPreferences" must be an object.');
  const tags = preferences.preferredTags;
  if (tags === undefined || tags === null) return [];
  if (!Array.isArray(tags)) throw new BadRequest('"preferredTags" must be a list.');
  return tags.map((tag: unknown) => {
    const id = isObject(tag) ? tag.tagId : undefined;
    // One bad entry refuses the whole request. `Number.isInteger` doesn't convert, so a `tagId`
    // sent as the text "3" fails too.
    if (!Number.isInteger(id)) throw new BadRequest('Every preferred tag needs a "tagId".');
    return id as number;
  });
}

/** Posts that carry a preferred tag, the best matches first. */
function preferredFirst(ids: readonly number[], preferred: readonly number[]): number[] {
  // As a set, a tag id sent twice still counts once towards a post's score.
  const wanted = new Set(preferred);
  const matches = (id: number) =>
    ((postData(id, 'en').tags as { id: number }[] | null) ?? []).filter((t) => wanted.has(t.id))
      .length;
  // The score is the number of wanted tags on the post, and the original position breaks ties. Ids
  // 10, 11, 12, 13 with scores 0, 2, 1, 2 come out as 11, 13, 12, 10. Posts with score 0 are kept,
  // at the end.
  return ids
    .map((id, index) => ({ id, index, score: matches(id) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.id);
}

function pageOf(c: Parameters<typeof wholeQuery>[0]) {
  return {
    offset: wholeQuery(c, 'offset') ?? 0,
    limit: wholeQuery(c, 'limit', { min: 1, max: MAX_LIMIT }) ?? DEFAULT_LIMIT,
  };
}

/**
 * Gives the id back so that it can wrap the query value directly. It throws before the post is
 * looked up or any account list is changed.
 */
function knownPost(id: number): number {
  if (!allPostIds().includes(id)) throw new NotFound('This post does not exist.');
  return id;
}

/**
 * Keeps no state of its own: likes and read posts live on the accounts, which
 * the sign-in routes reset.
 */
export function createContentRoutes(deps: ContentRoutesDeps): Hono {
  const { auth } = deps;
  const app = new Hono();

  // One handler serves both paths below, so the setup and the preferences screens get the same
  // categories.
  const tagCategories = signedIn(auth, (c, account) =>
    ok(c, tagCategoriesData(answerLanguage(c, account))),
  );
  app.get('/account-setup/tag-categories', tagCategories);
  app.get('/account/preferences/get-categories', tagCategories);

  app.post(
    '/home',
    signedIn(auth, async (c, account) => {
      const lang = answerLanguage(c, account);
      const theme = c.req.query('theme');
      const preferred = preferredTagsOf(await objectBody(c));
      // One instant is used for the feed and for the challenges put into it, so their states can't
      // disagree within an answer.
      const now = new Date();
      const feed = homeData(lang, now);
      const personal = preferredFirst(allPostIds(), preferred).slice(0, 3);
      // Without preferred tags the feed keeps the personal posts that `homeData` chose. With them,
      // the top three of all posts replace that list, even if fewer than three carry a preferred
      // tag.
      if (preferred.length > 0) feed.personalPosts = personal.map((id) => postData(id, lang));
      // The featured posts are reduced to their ids, reordered by theme and built again; the theme
      // changes their order, not which posts are featured.
      const featured = (feed.featuredPosts as { id: number }[]).map((post) => post.id);
      feed.featuredPosts = themed(featured, theme).map((id) => postData(id, lang));
      // The feed's challenges are replaced one by one, in the same order, by the signed-in
      // account's view of them.
      feed.challenges = (feed.challenges as { uuid: string }[]).map((challenge) =>
        deps.challengeFor(challenge.uuid, account, lang, now),
      );
      return ok(c, feed);
    }),
  );

  app.get(
    '/posts/category/all',
    signedIn(auth, (c, account) => {
      // The category is optional here. Without it all posts are filtered by kind in this handler;
      // with it `postIdsOfCategory` gets the kinds.
      const categoryId = wholeQuery(c, 'categoryId');
      const kinds = postTypesOf(c.req.query('postTypes'));
      const ids =
        categoryId === undefined
          ? allPostIds().filter(
              (id) => kinds === undefined || kinds.includes(postData(id, 'en').type as string),
            )
          : postIdsOfCategory(categoryId, kinds);
      // The theme is applied to the full list before paging, so its posts fill the first pages
      // instead of being moved up within each page.
      return ok(
        c,
        postsPageData(themed(ids, c.req.query('theme')), answerLanguage(c, account), pageOf(c)),
      );
    }),
  );

  app.post(
    '/posts/multiple',
    signedIn(auth, async (c, account) => {
      const body = await objectBody(c);
      // A body without `posts`, or with null, is an empty list and passes the check below.
      const posts = body.posts ?? [];
      if (!Array.isArray(posts) || !posts.every((id) => Number.isInteger(id))) {
        throw new BadRequest('"posts" must be a list of post ids.');
      }
      // Posts that no longer exist drop out; each post comes once, in the asked order.
      const known = new Set(allPostIds());
      const ids = [...new Set(posts as number[])].filter((id) => known.has(id));
      return ok(c, postsPageData(ids, answerLanguage(c, account), pageOf(c)));
    }),
  );

  app.post(
    '/posts/category/personal',
    signedIn(auth, async (c, account) => {
      const categoryId = requiredWholeQuery(c, 'categoryId');
      const kinds = postTypesOf(c.req.query('postTypes'));
      const preferred = preferredTagsOf(await objectBody(c));
      const lang = answerLanguage(c, account);
      // The theme outranks the preferences because it is applied last. `themed` keeps the order
      // inside its two groups, so each group still runs from best to weakest match.
      const ids = themed(
        preferredFirst(postIdsOfCategory(categoryId, kinds), preferred),
        c.req.query('theme'),
      );
      // The first two posts go to `topPosts` and the rest to `posts`: 7, 8, 9 gives 7 and 8 on top
      // and 9 below. With two posts or fewer, `posts` is empty.
      return ok(c, {
        posts: ids.slice(2).map((id) => postData(id, lang)),
        topPosts: ids.slice(0, 2).map((id) => postData(id, lang)),
      });
    }),
  );

  app.get(
    '/posts',
    signedIn(auth, (c, account) => {
      const id = knownPost(requiredWholeQuery(c, 'id'));
      // Reading a post marks it as read on the account, so this GET changes state. The check keeps
      // a second visit from adding the id again.
      if (!account.readPosts.includes(id)) account.readPosts.push(id);
      return ok(c, postData(id, answerLanguage(c, account), originOf(c)));
    }),
  );

  app.get(
    '/posts/relevant',
    signedIn(auth, (c, account) =>
      ok(c, relevantData(knownPost(requiredWholeQuery(c, 'id')), answerLanguage(c, account))),
    ),
  );

  app.get(
    '/posts/like',
    signedIn(auth, (c, account) => {
      const id = knownPost(requiredWholeQuery(c, 'postId'));
      const status = c.req.query('status');
      // Checked before the lists are touched, so a refused request leaves the account unchanged.
      if (status !== 'true' && status !== 'false') {
        throw new BadRequest('"status" must be true or false.');
      }
      // Taking the id out first makes the call repeatable: liking twice leaves one entry, moved to
      // the end, and unliking a post that wasn't liked changes nothing.
      account.likedPosts = account.likedPosts.filter((liked) => liked !== id);
      if (status === 'true') {
        account.likedPosts.push(id);
        // A like also ends a dislike, so the post isn't in both lists afterwards. Removing a like
        // leaves the dislikes alone.
        account.dislikedPosts = account.dislikedPosts.filter((disliked) => disliked !== id);
      }
      // Built after the lists have changed, so the answer is made from the account's new state.
      return ok(
        c,
        { user: auth.userOf(account), contentPreferences: auth.contentPreferencesOf(account) },
        status === 'true' ? 'Added to your favourites' : 'Removed from your favourites',
      );
    }),
  );

  // Shared by the signed-in and the open route; without an account, `answerLanguage` has only the
  // request to go by. An unknown id answers 404 with "Not Found" under `error`, where `errorBody`
  // would otherwise repeat the message.
  const page = (c: Parameters<typeof wholeQuery>[0], account?: Account) => {
    const id = requiredWholeQuery(c, 'id');
    if (!pageIds().includes(id)) return fail(c, 404, 'This page does not exist.', 'Not Found');
    return ok(c, pageData(id, answerLanguage(c, account)));
  };
  app.get(
    '/pages',
    signedIn(auth, (c, account) => page(c, account)),
  );
  // Open to everyone: the privacy statement is read before signing in.
  app.get('/pages/open', (c) => page(c));

  app.get(
    '/company-updates/all',
    signedIn(auth, (c, account) =>
      ok(c, companyUpdatesData(answerLanguage(c, account), new Date(), originOf(c))),
    ),
  );

  app.get(
    '/company-updates',
    signedIn(auth, (c, account) => {
      const id = requiredWholeQuery(c, 'id');
      // Only the ids matter for this check, so the English list serves for every answer language.
      if (!companyUpdatesData('en').some((update) => update.id === id)) {
        throw new NotFound('This company update does not exist.');
      }
      return ok(c, companyUpdateData(id, answerLanguage(c, account), new Date(), originOf(c)));
    }),
  );

  return app;
}
