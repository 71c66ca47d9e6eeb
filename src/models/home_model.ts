import { ChallengeModel } from './challenge_model';
import { CompanyUpdateModel } from './company_update';
import { respModel } from './generic_resp_model';
import { PostCategory, PostModel } from './post_model';
import { field, record } from './record';

/** Texts of the feed's banners; carried, not shown. */
export class ContentValuesModel extends record('ContentValuesModel', {
  lifestyleBannerTitle: field.text,
  lifestyleBannerText: field.text,
  lifestyleBannerButton: field.text,
  yorvBannerTitle: field.text,
  yorvBannerQuote: field.text,
}) {}

const homeFields = {
  organizationFeaturedPost: field.record(() => PostModel),
  organizationFeaturedCompanyUpdate: field.record(() => CompanyUpdateModel),
  companyUpdates: field.list(field.record(() => CompanyUpdateModel)),
  /** The first one heads the feed when the organisation features nothing. */
  featuredPosts: field.list(field.record(() => PostModel)),
  /** Carried; no row shows them. */
  personalPosts: field.list(field.record(() => PostModel)),
  nutritionPosts: field.list(field.record(() => PostModel)),
  recipePosts: field.list(field.record(() => PostModel)),
  exercisePosts: field.list(field.record(() => PostModel)),
  mindsetPosts: field.list(field.record(() => PostModel)),
  lifestylePosts: field.list(field.record(() => PostModel)),
  challenges: field.list(field.record(() => ChallengeModel)),
  contentValues: field.record(() => ContentValuesModel),
};

/** The feed keys that hold post lists. */
export type HomePostListKey =
  | 'featuredPosts'
  | 'personalPosts'
  | 'nutritionPosts'
  | 'recipePosts'
  | 'exercisePosts'
  | 'mindsetPosts'
  | 'lifestylePosts';

const POST_LIST_KEYS: ReadonlySet<string> = new Set<HomePostListKey>([
  'featuredPosts',
  'personalPosts',
  'nutritionPosts',
  'recipePosts',
  'exercisePosts',
  'mindsetPosts',
  'lifestylePosts',
]);

/** The post rows of the home tab, top to bottom. */
export const HOME_FEED_ROWS: readonly PostCategory[] = Object.freeze([
  PostCategory.featuredPosts,
  PostCategory.exercisePosts,
  PostCategory.mindsetPosts,
  PostCategory.lifestylePosts,
  PostCategory.nutritionPosts,
  PostCategory.recipePosts,
]);

export interface HomeExtension {
  getPost(key: string): readonly PostModel[];
  rowPosts(category: PostCategory): readonly PostModel[];
}

/** The home feed. */
export class HomeModel extends record('HomeModel', homeFields) implements HomeExtension {
  /** The first featured post heads the feed on its own card: nothing else is featured. */
  get headsWithFeaturedPost(): boolean {
    return (
      this.organizationFeaturedPost === undefined &&
      this.organizationFeaturedCompanyUpdate === undefined &&
      this.featuredPosts !== undefined &&
      this.featuredPosts.length > 0
    );
  }

  /**
   * The post list of one feed key. For "featuredPosts", while the first
   * featured post heads the feed, a new list without it. Throws a TypeError
   * for a key that names no post list, and for a post list the answer lacks.
   */
  getPost(key: string): readonly PostModel[] {
    if (key === PostCategory.featuredPosts && this.headsWithFeaturedPost) {
      return Object.freeze((this.featuredPosts ?? []).slice(1));
    }
    if (!POST_LIST_KEYS.has(key)) throw new TypeError(`"${key}" is no post list of the feed`);
    const list = this[key as HomePostListKey];
    if (list === undefined) throw new TypeError(`the feed has no "${key}"`);
    return list;
  }

  /** What one row shows: its posts, or none when the answer lacks its list. */
  rowPosts(category: PostCategory): readonly PostModel[] {
    try {
      return this.getPost(category);
    } catch {
      return Object.freeze([]);
    }
  }
}

export class HomeRespModel extends respModel(
  'HomeRespModel',
  field.record(() => HomeModel),
) {}

/**
 * Query keys of the home feed (`getHomeProvider`): invalidating `all`
 * reloads the feed in whatever language it is held.
 */
export const homeKeys = Object.freeze({
  all: Object.freeze(['getHomeProvider'] as const),
  lang(lang: string | undefined) {
    return ['getHomeProvider', lang ?? null] as const;
  },
});
