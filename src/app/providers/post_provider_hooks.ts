/**
 * The post providers in views: each hook watches its notifier while the view
 * is shown and draws again on each new state (see post_provider.ts).
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { PagedPostsNotifier, PagedPostsState } from './paged_posts_notifier';
import {
  likePostProvider,
  postAppDeps,
  type LikePostState,
  type PagedProvider,
  type PostDeps,
} from './post_provider';

/** The list's state and the notifier to call `fetch`, `infiniteFetch` (or `refresh`) on. */
export function usePagedPosts<N extends PagedPostsNotifier>(
  provider: PagedProvider<N>,
): { state: PagedPostsState; notifier: N } {
  const client = useQueryClient();
  // The provider is made anew on each draw; its key says whether it is another.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stable = useMemo(() => provider, [provider.hash]);
  const subscribe = useCallback(
    (onChange: () => void) => stable.watch(client, onChange),
    [client, stable],
  );
  const state = useSyncExternalStore(subscribe, () => stable.read(client).getState());
  return { state, notifier: stable.read(client) };
}

/** The like state of `postId`, shared by every view of that post. */
export function useLikePost(
  postId: number,
  deps: PostDeps = postAppDeps,
): { state: LikePostState; likePost: (status: boolean) => Promise<void> } {
  const client = useQueryClient();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const provider = useMemo(() => likePostProvider(postId, deps), [postId]);
  const subscribe = useCallback(
    (onChange: () => void) => provider.watch(client, onChange),
    [client, provider],
  );
  const state = useSyncExternalStore(subscribe, () => provider.read(client).getState());
  const likePost = useCallback(
    (status: boolean) => provider.read(client).likePost(status),
    [client, provider],
  );
  return { state, likePost };
}
