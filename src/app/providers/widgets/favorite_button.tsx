import { clsx } from 'clsx';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { snackbarSuccess } from '../../../helpers/snackbars';
import { errorText } from '../../../helpers/wrapped_error';
import { ErrorPanelSheet } from '../../../widgets/error_panel';
import { useAuthState } from '../../auth/auth_provider';
import { isLikedPost } from '../post_provider';
import { useLikePost } from '../post_provider_hooks';
import styles from './favorite_button.module.css';
import { HeartIcon } from './favorite_icons';
import { isOnPageInView, useLikeChanges } from './use_like_changes';

export interface FavoriteButtonProps {
  readonly postId: number;
  readonly className?: string;
}

/**
 * The heart of a post: filled red while the stored session counts the post
 * among its favourites, outlined otherwise; a tap marks or unmarks it. While
 * the request runs the heart pumps and takes no taps. The answer is told in
 * a snackbar, a failure in the error sheet (the session stays as it was).
 */
export function FavoriteButton({ postId, className }: FavoriteButtonProps) {
  const l10n = useAppLocalizations();
  const { state, likePost } = useLikePost(postId);
  const liked = useAuthState((auth) =>
    isLikedPost(auth.kind === 'success' ? auth.auth : undefined, postId),
  );
  const [failure, setFailure] = useState<string | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);

  useLikeChanges(state, liked, {
    onError: (error) => {
      if (isOnPageInView(buttonRef.current)) setFailure(errorText(error));
    },
    onValue: (likedBefore) => {
      snackbarSuccess(likedBefore ? l10n.removedFavorites : l10n.addedFavorites);
    },
  });

  const loading = state.status === 'loading';
  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className={clsx(styles.heart, className)}
        aria-label={l10n.favorites}
        aria-pressed={liked}
        aria-busy={loading}
        aria-disabled={loading}
        onClick={() => {
          if (!loading) void likePost(!liked);
        }}
      >
        <HeartIcon
          filled={loading || liked}
          className={clsx(loading ? styles.pumping : liked ? styles.liked : styles.notLiked)}
        />
      </button>
      <ErrorPanelSheet message={failure} onClose={() => setFailure(null)} />
    </>
  );
}
