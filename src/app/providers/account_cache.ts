/**
 * What the app holds of an account goes with its sign-out: when the sign-in
 * state becomes logout, every cached server answer in the container (feed,
 * notifications, challenges, posts, favourites, scores, ...) and every paged
 * list and like notifier is dropped, and loads still under way end
 * unanswered. The next account to sign in starts from nothing, so none of
 * the last one's answers can show or be reused.
 *
 * An answer a view still watches (the pages under the login screen, until the
 * navigation has taken them away) is emptied rather than removed, so the view
 * shows its loading state instead of asking the server again while signed
 * out; it is removed as soon as its last view has gone.
 *
 * Mutations are left alone: the sign-in screens run theirs while signed out.
 */
import type { Query, QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';
import type { AuthState } from '../auth/auth_state';
import { endNotificationLoads } from './notification_provider';
import { clearNotifierFamilies } from './notifier_family';

/** Emptied answers that a view still watched; removed with their last view. */
const emptied = new WeakSet<Query>();
const watchedCaches = new WeakSet<object>();

function removeEmptiedWhenUnwatched(client: QueryClient): void {
  const cache = client.getQueryCache();
  if (watchedCaches.has(cache)) return;
  watchedCaches.add(cache);
  cache.subscribe((event) => {
    const query = event.query;
    if (!emptied.has(query)) return;
    if (event.type === 'updated' && event.action.type === 'fetch') {
      // Asked for again: from now on it is the new session's answer.
      emptied.delete(query);
    } else if (event.type === 'observerRemoved' && query.getObserversCount() === 0) {
      emptied.delete(query);
      cache.remove(query);
    }
  });
}

/** Drops every cached answer and notifier of the signed-in account from `client`. */
export function clearAccountCache(client: QueryClient): void {
  endNotificationLoads(client);
  clearNotifierFamilies(client);
  removeEmptiedWhenUnwatched(client);
  const cache = client.getQueryCache();
  for (const query of cache.getAll()) {
    if (query.getObserversCount() === 0) {
      cache.remove(query);
    } else {
      // Ends its load under way and forgets its answer, without asking again.
      query.reset();
      emptied.add(query);
    }
  }
}

/**
 * Clears `client` each time the sign-in state of `store` becomes logout after
 * an account was signed in (or registering). A start that finds no session
 * to resume ends in a logout too, with nothing of an account held: the pages
 * shown signed out (help, privacy) keep what they have. Started once with
 * the app; gives the function that stops it.
 */
export function clearAccountCacheOnLogout(
  store: Pick<StoreApi<AuthState>, 'subscribe'>,
  client: QueryClient,
): () => void {
  let accountHeld = false;
  return store.subscribe((state) => {
    if (state.kind === 'success' || state.kind === 'register') {
      accountHeld = true;
    } else if (state.kind === 'logout' && accountHeld) {
      accountHeld = false;
      clearAccountCache(client);
    }
  });
}
