import { clsx } from 'clsx';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import styles from './password_toggle.module.css';

// The text table has no words for this button, so it names itself.
const SHOW_PASSWORD: Readonly<Record<string, string>> = Object.freeze({
  de: 'Passwort anzeigen',
  en: 'Show password',
  es: 'Mostrar contraseña',
  fr: 'Afficher le mot de passe',
  nl: 'Wachtwoord tonen',
  pt: 'Mostrar senha',
  zh: '显示密码',
});

/** The toggle's accessible name in a language (English for others). */
export function showPasswordLabel(language: string): string {
  return SHOW_PASSWORD[language] ?? 'Show password';
}

export interface PasswordToggleProps {
  /** Whether the password is shown in clear. */
  readonly visible: boolean;
  /** Gets the opposite of `visible`. */
  readonly onToggle: (visible: boolean) => void;
  /** The id of the password input it shows and hides. */
  readonly controls?: string;
  readonly disabled?: boolean;
  readonly className?: string;
}

/**
 * The eye button at the end of a password field: an open eye while the text
 * is shown, a crossed-out eye while it is hidden. A toggle button, pressed
 * while the password is shown.
 */
export function PasswordToggle({
  visible,
  onToggle,
  controls,
  disabled,
  className,
}: PasswordToggleProps) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className={clsx(styles.toggle, className)}
      aria-label={showPasswordLabel(l10n.localeName)}
      aria-pressed={visible}
      aria-controls={controls}
      disabled={disabled}
      onClick={() => onToggle(!visible)}
    >
      <svg
        viewBox="0 0 24 24"
        width="22"
        height="22"
        aria-hidden="true"
        data-icon={visible ? 'eye' : 'eye-off'}
      >
        <path
          d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
        <circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
        {visible ? null : (
          <path d="M4 3.5l16 17" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        )}
      </svg>
    </button>
  );
}
