import { clsx } from 'clsx';
import { createContext, useContext, type ReactNode } from 'react';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import styles from './app_bar_button.module.css';

/** What the back button needs of the navigator that shows its page. */
export interface BackNavigator {
  canPop(): boolean;
  pop(): unknown;
  /** Opens a location with a fresh page stack. */
  go(location: string): void;
}

/** The splash location, which runs the start-up path again. */
export const splashLocation = '/';

const BackNavigatorContext = createContext<BackNavigator | null>(null);

export interface BackNavigatorScopeProps {
  readonly navigator: BackNavigator;
  readonly children?: ReactNode;
}

/** Hands the page's navigator to the back buttons inside it. */
export function BackNavigatorScope({ navigator, children }: BackNavigatorScopeProps) {
  return (
    <BackNavigatorContext.Provider value={navigator}>{children}</BackNavigatorContext.Provider>
  );
}

/**
 * The app-bar back button of pages that can be opened from a link: it closes
 * the page, or, on a page that was opened directly (nothing to go back to),
 * goes to the splash location.
 */
export function DeepLinkBackButton({ className }: { readonly className?: string }) {
  const navigator = useContext(BackNavigatorContext);

  const onClick = () => {
    if (navigator === null) {
      // No navigator around the page: start the app afresh at its root.
      window.location.assign(`${import.meta.env.BASE_URL}`);
      return;
    }
    if (navigator.canPop()) navigator.pop();
    else navigator.go(splashLocation);
  };

  return <BackButton className={className} onClick={onClick} />;
}

export interface BackButtonProps {
  readonly onClick: () => void;
  /** A class that colours the arrow through `--bar-button-color` (the icon colour by default). */
  readonly className?: string;
}

/** The app bar's back arrow, named "Back" in the active language; its press is the caller's. */
export function BackButton({ onClick, className }: BackButtonProps) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className={clsx(styles.button, className)}
      aria-label={l10n.back}
      title={l10n.back}
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path
          d="M19.5 12H5m6.5-6.5L5 12l6.5 6.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
