/**
 * The home tab's rules, apart from its views: the feed's value for the rows,
 * the featured card's choice and the theme chips.
 */
import type { CategoriesModel } from '../../models/category_model';
import type { CompanyUpdateModel } from '../../models/company_update';
import type { HomeModel } from '../../models/home_model';
import type { PostModel, TagModel } from '../../models/post_model';
import type { FeedValue } from './home_feed';

/** What the feed query is now, as far as the rows care. */
export interface FeedQueryState {
  readonly status: 'pending' | 'error' | 'success';
  readonly fetchStatus: 'fetching' | 'paused' | 'idle';
  readonly data: HomeModel | undefined;
  readonly error: unknown;
}

/**
 * The feed's value for the rows: loading while any load runs (with the answer
 * shown before, on a reload by a pull or an invalidation), else the failure
 * or the answer.
 */
export function feedValueOf(query: FeedQueryState): FeedValue {
  if (query.fetchStatus === 'fetching') return { state: 'loading', previous: query.data };
  if (query.status === 'error') return { state: 'error', error: query.error };
  if (query.status === 'success' && query.data !== undefined) {
    return { state: 'data', data: query.data };
  }
  return { state: 'loading', previous: undefined };
}

export type FeaturedCard =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'post'; readonly post: PostModel }
  | { readonly kind: 'update'; readonly update: CompanyUpdateModel }
  | { readonly kind: 'none' };

/**
 * The card at the top of the feed: the organisation's featured post, else its
 * featured company update, else the first featured post, else none.
 */
export function featuredCardOf(feed: FeedValue): FeaturedCard {
  if (feed.state === 'loading') return { kind: 'loading' };
  if (feed.state === 'error') return { kind: 'error', error: feed.error };
  const { organizationFeaturedPost, organizationFeaturedCompanyUpdate, featuredPosts } = feed.data;
  if (organizationFeaturedPost !== undefined)
    return { kind: 'post', post: organizationFeaturedPost };
  if (organizationFeaturedCompanyUpdate !== undefined) {
    return { kind: 'update', update: organizationFeaturedCompanyUpdate };
  }
  const first = featuredPosts?.[0];
  return first === undefined ? { kind: 'none' } : { kind: 'post', post: first };
}

/** The category whose tags are the feed themes. */
export const THEME_CATEGORY_ID = 1;

const THEMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'immunity',
  2: 'mental-wellbeing',
  3: 'gut-health',
});

/** The feed theme a theme tag stands for, by its id; none for any other id. */
export function themeOfTag(tagId: number | undefined): string | undefined {
  return tagId === undefined ? undefined : THEMES[tagId];
}

/** The theme chips' tags: those of the first category with id 1, in the answer's order. */
export function themeTags(categories: CategoriesModel): readonly TagModel[] {
  return categories.categories?.find((c) => c.id === THEME_CATEGORY_ID)?.tags ?? [];
}

/** A chip is selected when the user's theme is its tag's theme; no theme matches a tag without one. */
export function isThemeSelected(userTheme: string | null | undefined, tag: TagModel): boolean {
  return (userTheme ?? undefined) === themeOfTag(tag.id);
}
