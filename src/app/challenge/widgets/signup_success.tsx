import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { useAdaptiveDialogControls } from '../../../widgets/adaptive_dialog';
import { assetUrl } from '../../../widgets/asset_url';
import { FilledButton } from '../../../widgets/filled_button';
import styles from './signup_success.module.css';

export interface SignupSuccessProps {
  /** The challenge's sign-up message, shown under the title when there is one. */
  readonly message?: string;
  /** Runs after the button has closed the dialog. */
  readonly onDone: () => void;
}

/**
 * The page shown over the challenge after a sign-up, inside a full-page
 * adaptive dialog. Its button closes the dialog first, then calls `onDone`.
 */
export function SignupSuccess({ message, onDone }: SignupSuccessProps) {
  const l10n = useAppLocalizations();
  const dialog = useAdaptiveDialogControls();

  const onPressed = () => {
    dialog?.close();
    onDone();
  };

  return (
    <Background>
      <div className={styles.page}>
        <div className={styles.column}>
          <img
            className={styles.image}
            src={assetUrl('assets/images/success-check.svg')}
            alt=""
            width={160}
            height={160}
          />
          <h2 id={dialog?.titleId} className={styles.title}>
            {l10n.signupChallengeSuccess}
          </h2>
          {message !== undefined && message !== '' && <p className={styles.message}>{message}</p>}
        </div>
        <FilledButton label={l10n.goToChallengeDetails} onClick={onPressed} />
      </div>
    </Background>
  );
}

export interface BackgroundProps {
  readonly children: ReactNode;
}

/** Two overlapping green discs reaching out past the top right corner, behind the content. */
export function Background({ children }: BackgroundProps) {
  return (
    <div className={styles.background}>
      <div className={styles.discs} aria-hidden="true" data-testid="signup-success-discs">
        <div className={styles.paleDisc} />
        <div className={styles.gradientDisc} />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
