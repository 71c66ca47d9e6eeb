/*
 * Draws a button that opens a one-item menu and, when the item is chosen, starts the quit for the
 * given challenge. The menu is a native auto popover: the browser opens and dismisses it, and its
 * toggle event then drives the open flag, the menu's position and the first focus. The outcome
 * comes back through the listener, not from the quit call, and ends as a snackbar or as text for
 * the error panel. While the quit is loading, button and menu are both unmounted, so their refs
 * are null.
 */
import { useId, useRef, useState, type KeyboardEvent, type ToggleEvent } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { snackbarSuccess } from '../../../helpers/snackbars';
import { errorText } from '../../../helpers/wrapped_error';
import { CircularLoading } from '../../../widgets/circular_loading';
import { ErrorPanelSheet } from '../../../widgets/error_panel';
import { useQuitChallenge, useQuitChallengeListener } from '../providers/quit_challenge_provider';
import styles from './quit_anchor.module.css';

export interface QuitAnchorProps {
  readonly uuid: string;
}

/**
 * The app bar's menu of a signed-up challenge, with its one item "Quit
 * challenge" (no confirmation). A spinner stands in for it while the quit
 * runs; a failure opens the error panel, a success shows a snackbar.
 */
export function QuitAnchor({ uuid }: QuitAnchorProps) {
  const l10n = useAppLocalizations();
  const { quit, isLoading } = useQuitChallenge(uuid);
  const [failure, setFailure] = useState<string | null>(null);
  const menuId = useId();
  const menu = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);

  useQuitChallengeListener(uuid, (state) => {
    if (state.status === 'error') setFailure(errorText(state.error));
    else if (state.status === 'value') snackbarSuccess(l10n.quitChallenge);
  });

  const items = () =>
    Array.from(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);

  // The menu opens below the button, its right edge on the button's.
  const onToggle = (event: ToggleEvent<HTMLDivElement>) => {
    // The event also reports closings this component did not ask for, such as Escape or a press
    // outside, which keeps aria-expanded right.
    const opened = event.newState === 'open';
    setOpen(opened);
    if (!opened) return;
    const el = event.currentTarget;
    const anchor = button.current?.getBoundingClientRect();
    if (anchor !== undefined) {
      el.style.top = `${anchor.bottom + 4}px`;
      // Distance from the viewport's right edge, at least 8 px: with a client width of 400 and the
      // button ending at 390 it is 10; ending at 396 it would be 4 and becomes 8.
      el.style.right = `${Math.max(8, document.documentElement.clientWidth - anchor.right)}px`;
    }
    items()[0]?.focus();
  };

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const list = items();
    const at = list.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => {
      event.preventDefault();
      // Adding the length before the remainder wraps both ends: with three items, up from index 0
      // gives (-1 + 3) % 3 = 2, and down from index 2 gives (3 + 3) % 3 = 0. An empty list gives
      // NaN, which finds no item to focus.
      list[(to + list.length) % list.length]?.focus();
    };
    if (event.key === 'ArrowDown') move(at + 1);
    else if (event.key === 'ArrowUp') move(at - 1);
    else if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(list.length - 1);
    else if (event.key === 'Tab') menu.current?.hidePopover();
  };

  const onQuit = () => {
    // Closed first, while the menu is still mounted; the spinner takes its place once the quit is
    // loading.
    menu.current?.hidePopover();
    quit();
  };

  return (
    <>
      {isLoading ? (
        <span className={styles.loading}>
          <CircularLoading size={20} label={l10n.quitChallenge} />
        </span>
      ) : (
        <>
          <button
            ref={button}
            type="button"
            className={styles.button}
            popoverTarget={menuId}
            aria-haspopup="menu"
            aria-expanded={open}
            aria-controls={menuId}
            aria-label={l10n.quitChallenge}
            title={l10n.quitChallenge}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
              <circle cx="5" cy="12" r="2" fill="currentColor" />
              <circle cx="12" cy="12" r="2" fill="currentColor" />
              <circle cx="19" cy="12" r="2" fill="currentColor" />
            </svg>
          </button>
          <div
            ref={menu}
            id={menuId}
            className={styles.menu}
            popover="auto"
            role="menu"
            tabIndex={-1}
            aria-label={l10n.quitChallenge}
            onToggle={onToggle}
            onKeyDown={onMenuKey}
          >
            <button
              type="button"
              role="menuitem"
              tabIndex={-1}
              className={styles.item}
              onClick={onQuit}
            >
              {l10n.quitChallenge}
            </button>
          </div>
        </>
      )}
      <ErrorPanelSheet message={failure} onClose={() => setFailure(null)} />
    </>
  );
}
