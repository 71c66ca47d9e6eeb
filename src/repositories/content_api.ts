/** The REST client's content operations: the home feed, posts, pages and company updates. */
import { AuthRespModel, type AuthModel } from '../models/auth_model';
import { CompanyUpdateRespModel, CompanyUpdatesRespModel } from '../models/company_update';
import { HomeRespModel } from '../models/home_model';
import { PageRespModel } from '../models/page_model';
import { PersonalRespModel } from '../models/personal_model';
import {
  PostRespModel,
  PostsRespModel,
  type MultiplePostReq,
  type PostTypes,
} from '../models/post_model';
import { RelevantRespModel } from '../models/relevant_model';
import { whole, type Maybe, type Send } from './api_request';

export interface FeedQuery {
  /** "immunity", "mental-wellbeing" or "gut-health". */
  readonly theme?: Maybe<string>;
  readonly lang?: Maybe<string>;
}

/**
 * Paging here is by offset and limit, not by page number: the third page of 10 is offset 20, limit
 * 10.
 */
export interface PagedFeedQuery extends FeedQuery {
  readonly offset?: Maybe<number>;
  readonly limit?: Maybe<number>;
}

/**
 * Here the category may be left out, whereas `PersonalPostQuery` requires one.
 */
export interface AllPostQuery extends PagedFeedQuery {
  readonly categoryId?: Maybe<number>;
  /** Sent as one text, the kinds joined with ",". */
  readonly postTypes?: Maybe<readonly PostTypes[]>;
}

export interface PersonalPostQuery extends FeedQuery {
  readonly categoryId: number;
  readonly postTypes?: Maybe<readonly PostTypes[]>;
}

/**
 * Feeds that depend on preferences or favourites take a record as a second argument and are sent
 * as POST, though they only fetch posts. The rest are GET calls with everything in the query.
 */
export interface ContentApi {
  /** `session`: a session record holding only the content preferences. */
  getHomePost(feed: FeedQuery, session: AuthModel): Promise<HomeRespModel>;
  getAllPost(query: AllPostQuery): Promise<PostsRespModel>;
  /** `body`: the ids of the favourite posts. */
  getMultiplePosts(query: PagedFeedQuery, body: MultiplePostReq): Promise<PostsRespModel>;
  getPersonalPost(query: PersonalPostQuery, session: AuthModel): Promise<PersonalRespModel>;
  getSinglePost(id: number, lang?: string | null): Promise<PostRespModel>;
  getRelevantPost(id: number, lang?: string | null): Promise<RelevantRespModel>;
  /** `status`: true marks the post as a favourite, false removes it. */
  getLikedPost(
    postId: number,
    status: boolean | null | undefined,
    lang?: string | null,
  ): Promise<AuthRespModel>;
  getSinglePage(id: number, lang?: string | null): Promise<PageRespModel>;
  getPageOpen(id: number, lang?: string | null): Promise<PageRespModel>;
  getAllCompanyUpdates(lang?: string | null): Promise<CompanyUpdatesRespModel>;
  getCompanyUpdate(id: number, lang?: string | null): Promise<CompanyUpdateRespModel>;
}

/**
 * Null and undefined are handed back unchanged so that `queryOf` can drop the parameter. An empty
 * list is different: it joins to an empty text, which counts as present and is sent as
 * `postTypes=`.
 */
const joined = (kinds: Maybe<readonly PostTypes[]>) =>
  kinds === null || kinds === undefined ? kinds : kinds.join(',');

/**
 * Methods that check an id with `whole` are async, so a bad number rejects their promise instead
 * of throwing at the call. The others have nothing to check and return the promise of `send`
 * directly.
 */
export function contentApi(send: Send): ContentApi {
  return {
    // Theme and language are picked by name, so passing a wider query such as `PagedFeedQuery`
    // does not send its offset or limit.
    getHomePost(feed, session) {
      return send({
        method: 'POST',
        path: '/home',
        query: { theme: feed.theme, lang: feed.lang },
        body: { ...session.toJson() },
        read: (json) => HomeRespModel.fromJson(json),
      });
    },

    // Every filter is optional, and with none set the path is requested without parameters. The
    // numbers are not checked with `whole`.
    getAllPost(query) {
      return send({
        method: 'GET',
        path: '/posts/category/all',
        query: {
          categoryId: query.categoryId,
          lang: query.lang,
          theme: query.theme,
          offset: query.offset,
          limit: query.limit,
          postTypes: joined(query.postTypes),
        },
        read: (json) => PostsRespModel.fromJson(json),
      });
    },

    // The ids travel in the body while paging and language stay in the query.
    getMultiplePosts(query, body) {
      return send({
        method: 'POST',
        path: '/posts/multiple',
        query: { lang: query.lang, theme: query.theme, offset: query.offset, limit: query.limit },
        body: { ...body.toJson() },
        read: (json) => PostsRespModel.fromJson(json),
      });
    },

    // `whole` runs while the call is being built, so a category such as NaN or 1.5 rejects with
    // `QueryValueError` and no request is made.
    async getPersonalPost(query, session) {
      return send({
        method: 'POST',
        path: '/posts/category/personal',
        query: {
          categoryId: whole('categoryId', query.categoryId),
          lang: query.lang,
          theme: query.theme,
          postTypes: joined(query.postTypes),
        },
        body: { ...session.toJson() },
        read: (json) => PersonalRespModel.fromJson(json),
      });
    },

    // The id is a query parameter, not a path segment: id 12 in Dutch gives
    // `/posts?id=12&lang=nl`.
    async getSinglePost(id, lang) {
      return send({
        method: 'GET',
        path: '/posts',
        query: { id: whole('id', id), lang },
        read: (json) => PostRespModel.fromJson(json),
      });
    },

    // Same parameters as `getSinglePost`, but the answer is read as `RelevantRespModel`.
    async getRelevantPost(id, lang) {
      return send({
        method: 'GET',
        path: '/posts/relevant',
        query: { id: whole('id', id), lang },
        read: (json) => RelevantRespModel.fromJson(json),
      });
    },

    // A GET that changes data, so it must not be prefetched or served from a cache. A false
    // `status` is a value and goes out as `status=false`; only null or undefined leaves it out.
    // The answer is read as an auth record, not as a post.
    async getLikedPost(postId, status, lang) {
      return send({
        method: 'GET',
        path: '/posts/like',
        query: { postId: whole('postId', postId), status, lang },
        read: (json) => AuthRespModel.fromJson(json),
      });
    },

    async getSinglePage(id, lang) {
      return send({
        method: 'GET',
        path: '/pages',
        query: { id: whole('id', id), lang },
        read: (json) => PageRespModel.fromJson(json),
      });
    },

    // Differs from `getSinglePage` only in its path; both read a `PageRespModel`.
    async getPageOpen(id, lang) {
      return send({
        method: 'GET',
        path: '/pages/open',
        query: { id: whole('id', id), lang },
        read: (json) => PageRespModel.fromJson(json),
      });
    },

    getAllCompanyUpdates(lang) {
      return send({
        method: 'GET',
        path: '/company-updates/all',
        query: { lang },
        read: (json) => CompanyUpdatesRespModel.fromJson(json),
      });
    },

    // Takes a number, so a caller holding the id as text must convert it first; text that is no
    // number becomes NaN and is refused by `whole`.
    async getCompanyUpdate(id, lang) {
      return send({
        method: 'GET',
        path: '/company-updates',
        query: { id: whole('id', id), lang },
        read: (json) => CompanyUpdateRespModel.fromJson(json),
      });
    },
  };
}
