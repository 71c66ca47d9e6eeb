import { clsx } from 'clsx';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import styles from './app_bar_button.module.css';

// The text table has no word for the close button, so it names itself.
const CLOSE: Readonly<Record<string, string>> = Object.freeze({
  de: 'Schließen',
  en: 'Close',
  es: 'Cerrar',
  fr: 'Fermer',
  nl: 'Sluiten',
  pt: 'Fechar',
  zh: '关闭',
});

/** The close button's accessible name in a language (English for others). */
export function closeLabel(language: string): string {
  return CLOSE[language] ?? 'Close';
}

export interface CloseButtonProps {
  readonly onClick: () => void;
  /** A class that colours the cross through `--bar-button-color` (the icon colour by default). */
  readonly className?: string;
}

/** The cross that closes a full-page dialog, named in the active language. */
export function CloseButton({ onClick, className }: CloseButtonProps) {
  const l10n = useAppLocalizations();
  const label = closeLabel(l10n.localeName);
  return (
    <button
      type="button"
      className={clsx(styles.button, className)}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path
          d="M6 6l12 12M18 6L6 18"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
