/*
 * Draws the remove menu of a post and carries one removal from the tap to the caller. The menu
 * item sends likePost(false); the like state then turns to loading, which swaps the button for a
 * spinner, and useLikeChanges turns the outcome into a snackbar plus onRemoved, or into the error
 * sheet. That like state is shared with the post's other views, so the answer to a request started
 * elsewhere arrives here too.
 */
import { clsx } from 'clsx';
import { useEffect, useId, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { snackbarSuccess } from '../../../helpers/snackbars';
import { errorText } from '../../../helpers/wrapped_error';
import { CircularLoading } from '../../../widgets/circular_loading';
import { ErrorPanelSheet } from '../../../widgets/error_panel';
import { useAuthState } from '../../auth/auth_provider';
import { isLikedPost } from '../post_provider';
import { useLikePost } from '../post_provider_hooks';
import styles from './favorite_anchor.module.css';
import { MoreDotsIcon } from './favorite_icons';
import { isOnPageInView, useLikeChanges } from './use_like_changes';

export interface FavoriteAnchorProps {
  readonly postId: number;
  /** Runs after the post was removed from the favourites. */
  readonly onRemoved: () => void;
  readonly className?: string;
}

/**
 * The menu of a favourite: a small round button opens it, and its one item
 * removes the post from the favourites. While a like request of the post
 * runs (from here or from its heart elsewhere) a small spinner stands in.
 */
export function FavoriteAnchor({ postId, onRemoved, className }: FavoriteAnchorProps) {
  const l10n = useAppLocalizations();
  const { state, likePost } = useLikePost(postId);
  // Not drawn anywhere in this view: it feeds useLikeChanges, which notes it when a request
  // starts.
  const liked = useAuthState((auth) =>
    isLikedPost(auth.kind === 'success' ? auth.auth : undefined, postId),
  );
  const [open, setOpen] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const rootRef = useRef<HTMLSpanElement>(null);
  const controlRef = useRef<HTMLButtonElement>(null);
  const itemRef = useRef<HTMLButtonElement>(null);
  const menuId = useId();

  useLikeChanges(state, liked, {
    onError: (error) => {
      // Each mounted view of the post hears the same failure, so one inside an inert page stays
      // silent. Both branches below put rootRef on their span, so the check works whichever of
      // them is drawn.
      if (isOnPageInView(rootRef.current)) setFailure(errorText(error));
    },
    onValue: () => {
      snackbarSuccess(l10n.removedFavorites);
      onRemoved();
    },
  });

  // The open menu has its one item ready for the keyboard; a press anywhere
  // else or Escape closes it.
  useEffect(() => {
    if (!open) return;
    itemRef.current?.focus();
    const onPointerDown = (event: PointerEvent) => {
      // A press on the menu's own button counts as inside. Otherwise the press would close the
      // menu here and the click that follows would toggle it open again.
      if (!(event.target instanceof Node) || !rootRef.current?.contains(event.target)) {
        setOpen(false);
      }
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // The listener sits on the document in the capture phase, so stopping the key here keeps it
      // from handlers on elements further down.
      event.stopPropagation();
      setOpen(false);
      // Closing unmounts the focused item, so the focus is handed back to the button instead of
      // being lost.
      controlRef.current?.focus();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [open]);

  const sheet = <ErrorPanelSheet message={failure} onClose={() => setFailure(null)} />;
  if (state.status === 'loading') {
    return (
      <span ref={rootRef} className={clsx(styles.anchor, className)}>
        <CircularLoading size={10} strokeWidth={1.5} label={l10n.remove} />
        {sheet}
      </span>
    );
  }
  return (
    <span ref={rootRef} className={clsx(styles.anchor, className)}>
      <button
        ref={controlRef}
        type="button"
        className={styles.control}
        aria-label={l10n.remove}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <MoreDotsIcon />
      </button>
      {open && (
        <span id={menuId} role="menu" className={styles.menu}>
          <button
            type="button"
            role="menuitem"
            ref={itemRef}
            className={styles.item}
            onClick={() => {
              // open outlives the loading branch: left true, the menu would stand open again once
              // the button returns, for example after a failure.
              setOpen(false);
              // Nothing waits for this call; its outcome comes back through the like state.
              void likePost(false);
            }}
          >
            {l10n.remove}
          </button>
        </span>
      )}
      {sheet}
    </span>
  );
}
