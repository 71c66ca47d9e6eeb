/*
 * Shows the closing page of the registration: a picture, a title, a message and one button. The
 * page keeps no state of its own; it takes its texts from the localizations scope and reaches the
 * surrounding dialog through its controls, closing it with the result `true`.
 */
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { useAdaptiveDialogControls } from '../../../widgets/adaptive_dialog';
import { assetUrl } from '../../../widgets/asset_url';
import { BGHeader } from '../../../widgets/bg_header';
import styles from './success_sign_up.module.css';

export const REGISTER_SUCCESS_PICTURE = 'assets/images/register-success.svg';

/**
 * The success page of the registration, shown in a full-page dialog. Its
 * button closes the dialog; the registration then leads on to the landing hub.
 */
export function SuccessSignUp() {
  const l10n = useAppLocalizations();
  // The controls may be undefined, hence each `dialog?.` below: the title then gets no id and a
  // press on the button does nothing. Inside a dialog, `titleId` ties this heading to the dialog's
  // name.
  const dialog = useAdaptiveDialogControls();
  return (
    <BGHeader className={styles.background}>
      <div className={styles.page}>
        <div className={styles.middle}>
          <img
            className={styles.picture}
            src={assetUrl(REGISTER_SUCCESS_PICTURE)}
            alt=""
            draggable={false}
          />
          <h2 id={dialog?.titleId} className={styles.title}>
            {l10n.signUpSuccess}
          </h2>
          <p className={styles.message}>{l10n.signUpSuccessMessage}</p>
        </div>
        <button
          type="button"
          className={styles.button}
          data-autofocus
          onClick={() => dialog?.close(true)}
        >
          {l10n.startUsingApp}
        </button>
      </div>
    </BGHeader>
  );
}
