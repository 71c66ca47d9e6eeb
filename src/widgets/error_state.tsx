import { clsx } from 'clsx';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { errorIllustration, statePictureUrl } from './state_picture';
import styles from './states.module.css';

export interface ErrorStateProps {
  /** Without a title the general error caption is shown. */
  readonly title?: string;
  /** Usually the failure's text. */
  readonly message?: string;
  readonly className?: string;
}

/** The message as shown: its first "Exception: " removed. */
export function errorStateMessage(message: string): string {
  return message.replace('Exception: ', '');
}

/** An error inside a page or a list. */
export function ErrorState({ title, message, className }: ErrorStateProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={clsx(styles.column, className)} role="alert">
      <img
        className={styles.picture}
        src={statePictureUrl(undefined, errorIllustration)}
        alt=""
        draggable={false}
      />
      <p className={styles.errorTitle}>{title ?? l10n.errorCaption}</p>
      {message !== undefined && <p className={styles.caption}>{errorStateMessage(message)}</p>}
    </div>
  );
}
