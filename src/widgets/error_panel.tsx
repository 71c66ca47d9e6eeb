import { useEffect, useId, useState, type MouseEvent } from 'react';
import { settings } from '../config/settings';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { launchEmail as launchSupportEmail } from '../helpers/links';
import { assetUrl } from './asset_url';
import { BottomSheet, useBottomSheet } from './bottom_sheet';
import { errorIllustration } from './state_picture';
import styles from './error_panel.module.css';

/** How long the panel's snackbar stays, in ms. */
const SNACKBAR_MS = 4000;

/**
 * The message as the panel shows it: a full stop and a blank after it, every
 * "Exception: " removed, and doubled full stops made single.
 */
export function cleanErrorMessage(message: string): string {
  return `${message}. `.replaceAll('Exception: ', '').replaceAll('..', '.');
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export interface ErrorPanelProps {
  /** The failure's text. */
  readonly message: string;
  /** Closes the panel; by default it closes the bottom sheet the panel is in. */
  readonly onBack?: () => void;
  /** Opens the mail app to the support address; replaceable for tests. */
  readonly launchEmail?: () => Promise<void>;
  /** Id for the panel's title, so that a sheet can be named by it. */
  readonly titleId?: string;
}

/** The error page that screens show in a bottom sheet when an operation fails. */
export function ErrorPanel({
  message,
  onBack,
  launchEmail = launchSupportEmail,
  titleId,
}: ErrorPanelProps) {
  const l10n = useAppLocalizations();
  const sheet = useBottomSheet();
  const ownId = useId();
  const headingId = titleId ?? ownId;
  const address = settings().supportEmail;
  const [snackbar, setSnackbar] = useState<{ text: string; serial: number } | null>(null);

  useEffect(() => {
    if (snackbar === null) return;
    const timer = setTimeout(() => setSnackbar(null), SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [snackbar]);

  const onAddress = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    launchEmail().catch((error: unknown) => {
      setSnackbar((last) => ({ text: failureText(error), serial: (last?.serial ?? 0) + 1 }));
    });
  };

  const back = () => (onBack ?? sheet?.close)?.();

  return (
    <section className={styles.panel} aria-labelledby={headingId}>
      <img className={styles.picture} src={assetUrl(errorIllustration)} alt="" draggable={false} />
      <h2 id={headingId} className={styles.title}>
        Oops
      </h2>
      <p className={styles.text}>
        {cleanErrorMessage(message)}
        {l10n.pleaseContactAt}{' '}
        <a className={styles.address} href={`mailto:${address}`} onClick={onAddress}>
          {address}
        </a>
      </p>
      <button type="button" className={styles.button} onClick={back}>
        {l10n.back}
      </button>
      <div className={styles.snackbarHost} role="status">
        {snackbar !== null && (
          <div key={snackbar.serial} className={styles.snackbar}>
            {snackbar.text}
          </div>
        )}
      </div>
    </section>
  );
}

export interface ErrorPanelSheetProps {
  /** The failure's text; the sheet is open while there is one. */
  readonly message: string | null | undefined;
  readonly onClose: () => void;
  readonly launchEmail?: () => Promise<void>;
}

/** The error panel in a bottom sheet, open while `message` is set. */
export function ErrorPanelSheet({ message, onClose, launchEmail }: ErrorPanelSheetProps) {
  const titleId = useId();
  if (message === null || message === undefined) return null;
  return (
    <BottomSheet onClose={onClose} labelledBy={titleId}>
      <ErrorPanel message={message} titleId={titleId} launchEmail={launchEmail} />
    </BottomSheet>
  );
}
