/*
 * Draws a category's posts below a page header, reloads them on a pull and asks for further pages
 * as the list is used. PostsScreen gets the list from usePostsList and passes it to
 * PostsScreenView, which takes it as a prop and so depends on the PostListState interface, not on
 * where the list comes from. The header's page is a separate query, so header and list can each be
 * loading or failed while the other is shown.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { errorText } from '../../helpers/wrapped_error';
import { PostTypes } from '../../models/post_types';
import type { PostModel } from '../../models/post_model';
import { EmptyState } from '../../widgets/empty_state';
import { ErrorState } from '../../widgets/error_state';
import { LoadMore } from '../../widgets/load_more';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { getPageProvider } from '../providers/page_provider';
import type { PagedPostsState } from '../providers/post_provider';
import { usePostsList, type PostListState } from './post_list_state';
import styles from './post_list_screens.module.css';
import { PostCardList, ShimmerPostCards } from './widgets/post_card_list';
import { PostListHeader } from './widgets/post_list_header';

export const NO_POST_PICTURE = 'assets/images/placeholder-image.svg';

export interface PostsScreenProps {
  readonly categoryId: number;
  readonly pageId: number;
  readonly postTypes?: readonly PostTypes[] | undefined;
}

/** A category's posts of the chosen kinds, page by page, under the category's page header. */
export function PostsScreen({ categoryId, pageId, postTypes }: PostsScreenProps) {
  const list = usePostsList(categoryId, postTypes);
  return <PostsScreenView pageId={pageId} postTypes={postTypes} list={list} />;
}

export interface PostsScreenViewProps {
  readonly pageId: number;
  readonly postTypes?: readonly PostTypes[] | undefined;
  readonly list: PostListState;
}

export function PostsScreenView({ pageId, postTypes, list }: PostsScreenViewProps) {
  const l10n = useAppLocalizations();
  const page = useQuery(getPageProvider(pageId));
  // A choice of kinds that includes RECIPE gets the recipes title, even when mixed with others;
  // without it, or with no kinds given, the title is the nutrition one.
  const title = postTypes?.includes(PostTypes.RECIPE) === true ? l10n.recipes : l10n.nutrition;
  const { state } = list;
  // Empty while the list loads or has failed, which gives LoadMore a count of 0 and keeps it
  // disabled.
  const posts = state.status === 'data' ? state.posts : [];

  return (
    <PullToRefresh className={styles.screen} statusTexts onRefresh={() => list.refresh()}>
      <PostListHeader page={page} title={() => title} loadingTitle={title} />
      <h2 className={styles.heading}>{l10n.articlesForYou}</h2>
      <PostsBody state={state} noPost={l10n.noPost} />
      <LoadMore
        enabled={state.status === 'data' && posts.length > 0}
        itemCount={posts.length}
        onLoadMore={() => list.loadMore()}
      />
    </PullToRefresh>
  );
}

function PostsBody({
  state,
  noPost,
}: {
  readonly state: PagedPostsState;
  readonly noPost: string;
}) {
  // Loading and error are handled first, which narrows the state to the one that has posts.
  if (state.status === 'loading') return <ShimmerPostCards />;
  if (state.status === 'error') {
    return <ErrorState message={errorText(state.error)} className={styles.state} />;
  }
  return <PostsOrEmpty posts={state.posts} noPost={noPost} />;
}

/** The cards, or the empty state when there are none. */
export function PostsOrEmpty({
  posts,
  noPost,
}: {
  readonly posts: readonly PostModel[] | undefined;
  readonly noPost: string;
}) {
  // Undefined posts are treated like an empty list, so a caller may pass an optional field
  // directly.
  if (posts === undefined || posts.length === 0) {
    return <EmptyState title={noPost} image={NO_POST_PICTURE} className={styles.state} />;
  }
  return <PostCardList posts={posts} />;
}
