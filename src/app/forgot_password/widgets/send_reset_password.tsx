import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { useAdaptiveDialogControls } from '../../../widgets/adaptive_dialog';
import { assetUrl } from '../../../widgets/asset_url';
import styles from './send_reset_password.module.css';

export const messageSentIllustration = 'assets/images/message-sent-illustration.svg';

export interface SendResetPasswordProps {
  /** "Back to Login": back to the first page of the stack. */
  readonly onBackToLogin: () => void;
}

/** The sent-mail dialog's content: the mail is on its way, and the way back to the login. */
export function SendResetPassword({ onBackToLogin }: SendResetPasswordProps) {
  const l10n = useAppLocalizations();
  const titleId = useAdaptiveDialogControls()?.titleId;
  return (
    <div className={styles.view}>
      <img
        className={styles.picture}
        src={assetUrl(messageSentIllustration)}
        alt=""
        draggable={false}
      />
      <h2 id={titleId} className={styles.title}>
        {l10n.emailSend}
      </h2>
      <p className={styles.text}>{l10n.pleaseCheckEmail}</p>
      <button type="button" className={styles.button} data-autofocus onClick={onBackToLogin}>
        {l10n.backToLogin}
      </button>
    </div>
  );
}
