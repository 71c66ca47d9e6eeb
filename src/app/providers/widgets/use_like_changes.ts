import { useEffect, useRef } from 'react';
import type { LikePostState } from '../post_provider';

export interface LikeChangeHandlers {
  /** The like request failed with `error`. */
  readonly onError: (error: Error) => void;
  /** A like answer came in; `likedBefore` is whether the post was liked when it was sent. */
  readonly onValue: (likedBefore: boolean) => void;
}

/**
 * Runs a handler on each change of a post's like state after the view came
 * in (the state it finds is not a change): a failure and a new answer each
 * once; the start of a request only notes whether the post was liked then.
 * `liked` is the post's liked state as the view shows it now.
 */
export function useLikeChanges(
  state: LikePostState,
  liked: boolean,
  handlers: LikeChangeHandlers,
): void {
  const seen = useRef(state);
  const likedNow = useRef(liked);
  const likedAtStart = useRef<boolean | null>(null);
  const handlersRef = useRef(handlers);

  useEffect(() => {
    handlersRef.current = handlers;
    likedNow.current = liked;
  });

  useEffect(() => {
    if (seen.current === state) return;
    seen.current = state;
    if (state.status === 'loading') {
      likedAtStart.current = likedNow.current;
      return;
    }
    // A fresh state without an answer: the post's like state was made anew
    // (dropped between this view's first draw and its watch), not answered.
    if (state.status === 'data' && state.value === undefined) {
      likedAtStart.current = null;
      return;
    }
    // An answer whose start this view did not see: the session already holds the new state.
    const before = likedAtStart.current ?? !likedNow.current;
    likedAtStart.current = null;
    if (state.status === 'error') handlersRef.current.onError(state.error);
    else handlersRef.current.onValue(before);
  }, [state]);
}

/**
 * Whether `element` is on the page in view: a page under the top one is
 * inert, and an error sheet of its own would cover the top page's.
 */
export function isOnPageInView(element: Element | null): boolean {
  return element !== null && element.closest('[inert]') === null;
}
