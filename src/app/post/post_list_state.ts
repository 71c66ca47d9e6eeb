import { useQueryClient } from '@tanstack/react-query';
import type { PostTypes } from '../../models/post_types';
import { getPostsProvider, type PagedPostsState } from '../providers/post_provider';
import { usePagedPosts } from '../providers/post_provider_hooks';

/** A category list as its screen uses it. */
export interface PostListState {
  readonly state: PagedPostsState;
  /** A new list from the first page; fails when the reload does. */
  refresh(): Promise<void>;
  /** The next page, when there is one. */
  loadMore(): Promise<unknown>;
}

/** The posts of `categoryId` of the given kinds, with pull-to-refresh and load-more. */
export function usePostsList(
  categoryId: number,
  postTypes: readonly PostTypes[] | undefined,
): PostListState {
  const client = useQueryClient();
  const provider = getPostsProvider(categoryId, postTypes);
  const { state, notifier } = usePagedPosts(provider);
  return {
    state,
    refresh: async () => {
      // A pull makes the list anew (its first load starts) and reloads it at once.
      const fresh = provider.invalidate(client);
      await fresh.fetch();
      const after = fresh.getState();
      if (after.status === 'error') throw after.error;
    },
    loadMore: () => notifier.infiniteFetch(),
  };
}
