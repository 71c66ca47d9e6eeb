/*
 * Shows the session's favourites from a paged provider whose state picks what is drawn:
 * placeholders, an error, an empty text or the cards. The notifier beside that state supplies the
 * total and the actions. Scrolling near the end asks it for the next page, a removal makes it
 * refresh, and a pull replaces it with a new one through the query client. The cards are memoized,
 * so the removal callback has to stay the same function between renders.
 */
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback } from 'react';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { errorText } from '../../helpers/wrapped_error';
import type { PostModel } from '../../models/post_model';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import { EmptyState } from '../../widgets/empty_state';
import { ErrorState } from '../../widgets/error_state';
import { LoadMore } from '../../widgets/load_more';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RelevantPostCard } from '../../widgets/relevant_post_card';
import { ShimmerWidget } from '../../widgets/shimmer_widget';
import { getMultiplePostsProvider, type PagedPostsState } from '../providers/post_provider';
import { usePagedPosts } from '../providers/post_provider_hooks';
import { FavoriteAnchor } from '../providers/widgets/favorite_anchor';
import styles from './favorites_screen.module.css';
import listPage from '../../widgets/list_page.module.css';

/**
 * The session's favourite posts, page by page, each with a menu to remove
 * it; the title shows how many there are.
 */
export function FavoritesScreen() {
  const l10n = useAppLocalizations();
  const client = useQueryClient();
  const provider = getMultiplePostsProvider();
  const { state, notifier } = usePagedPosts(provider);

  // The list loads again from its first page after each removal.
  const onRemoved = useCallback(() => notifier.refresh(), [notifier]);
  // A pull makes the list anew (its first load starts) and reloads it at once;
  // the refresh header says whether that worked.
  const onRefresh = async () => {
    // From here on the work is done on the notifier that `invalidate` returns; the one captured by
    // this render belongs to the list being replaced.
    const fresh = provider.invalidate(client);
    await fresh.fetch();
    // The outcome is read from the state after the fetch. Throwing its error rejects the promise
    // given to `PullToRefresh`, which is how a failed reload is told from a good one.
    const after = fresh.getState();
    if (after.status === 'error') throw after.error;
  };

  // The badge needs loaded data but also shows a 0. Loading more additionally needs at least one
  // post, so the placeholders, the error and the empty text do not ask for a next page.
  return (
    <main className={listPage.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton className={styles.back} />
        <h1 className={styles.title}>
          <span className={styles.titleText}>{l10n.favorites}</span>
          {state.status === 'data' && <span className={styles.badge}>{notifier.totalCount}</span>}
        </h1>
      </header>
      <PullToRefresh className={styles.body} statusTexts onRefresh={onRefresh}>
        <FavoritesBody state={state} noPost={l10n.noPost} onRemoved={onRemoved} />
        <LoadMore
          enabled={state.status === 'data' && state.posts.length > 0}
          itemCount={state.posts?.length ?? 0}
          onLoadMore={() => notifier.infiniteFetch()}
        />
      </PullToRefresh>
    </main>
  );
}

function FavoritesBody({
  state,
  noPost,
  onRemoved,
}: {
  readonly state: PagedPostsState;
  readonly noPost: string;
  readonly onRemoved: () => void;
}) {
  // The checks run in this order because `posts` can be relied on only once loading and error are
  // ruled out.
  if (state.status === 'loading') {
    return (
      <div className={styles.list} aria-busy="true">
        {[0, 1, 2, 3].map((index) => (
          <ShimmerWidget key={index} height={100} />
        ))}
      </div>
    );
  }
  // An error takes the place of the whole list, also when earlier pages had already been drawn.
  if (state.status === 'error') {
    return <ErrorState message={errorText(state.error)} className={styles.state} />;
  }
  if (state.posts.length === 0) {
    return <EmptyState title={noPost} className={styles.state} />;
  }
  // A post without an id gets its position as key, such as 'at-3' for the fourth.
  return (
    <ul className={styles.list}>
      {state.posts.map((post, index) => (
        <FavoriteItem key={post.id ?? `at-${index}`} post={post} onRemoved={onRemoved} />
      ))}
    </ul>
  );
}

/** One favourite; drawn again only when its post changes, so a new page draws only its own. */
const FavoriteItem = memo(
  function FavoriteItem({
    post,
    onRemoved,
  }: {
    /**
     * A reload builds new post objects; one that `equals` the old counts as unchanged, so its card
     * is not drawn again.
     */
    readonly post: PostModel;
    /**
     * Compared by identity: a new function on each render would redraw every card, hence the
     * `useCallback` in the screen.
     */
    readonly onRemoved: () => void;
  }) {
    // Removing needs the post's id, so a post without one gets a card with no menu.
    const actions =
      post.id === undefined ? [] : [<FavoriteAnchor postId={post.id} onRemoved={onRemoved} />];
    return (
      <li className={styles.item}>
        <RelevantPostCard post={post} actions={actions} className={styles.card} />
      </li>
    );
  },
  (before, after) =>
    before.onRemoved === after.onRemoved &&
    (before.post === after.post || before.post.equals(after.post)),
);
