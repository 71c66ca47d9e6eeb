import type { MouseEvent } from 'react';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { HelpRoute } from '../../../config/routes/app_routes';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { toTitleCase } from '../../../helpers/text_utils';
import { assetUrl } from '../../../widgets/asset_url';
import { CircularLoading } from '../../../widgets/circular_loading';
import buttons from './login_buttons.module.css';
import styles from './login_actions.module.css';

/**
 * The outlined "Login with Microsoft" button. While busy it stays focusable
 * but does nothing, and shows a spinner after its label.
 */
export function MicrosoftButton({ busy, onPressed }: { busy: boolean; onPressed: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className={buttons.outlined}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={() => {
        if (!busy) onPressed();
      }}
    >
      <img className={buttons.icon} src={assetUrl('assets/icons/microsoft.svg')} alt="" />
      <span className={buttons.label}>{l10n.loginWithMicrosoft}</span>
      {busy ? <CircularLoading size={16} /> : null}
    </button>
  );
}

/** "Need Help?" at the end of the line: opens the help page. */
export function HelpLink() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const help = new HelpRoute();
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    void help.push(router);
  };
  return (
    <div className={buttons.helpRow}>
      <a className={buttons.link} href={help.location} onClick={onClick}>
        {toTitleCase(`${l10n.needHelp}?`)}
      </a>
    </div>
  );
}

/** The create-account line: its words after "Click Here" in lower case. */
export function createAccountText(
  dontHaveAccount: string,
  clickHere: string,
  clickCreateAccount: string,
): string {
  const rest = clickCreateAccount.toLowerCase().replace(clickHere.toLowerCase(), '');
  return `${dontHaveAccount} ${clickHere}${rest}`;
}

export interface LoginActionsProps {
  readonly busy: boolean;
  /** Moves to the e-mail form. */
  readonly onEmail: () => void;
  readonly onMicrosoft: () => void;
}

/** The first login page: Microsoft account or e-mail. */
export function LoginActions({ busy, onEmail, onMicrosoft }: LoginActionsProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.actions}>
      <MicrosoftButton busy={busy} onPressed={onMicrosoft} />
      <p className={styles.createAccount}>
        {createAccountText(l10n.dontHaveAccount, l10n.clickHere, l10n.clickCreateAccount)}
      </p>
      <p className={styles.or}>{toTitleCase(l10n.or)}</p>
      <button
        type="button"
        className={buttons.filled}
        aria-disabled={busy || undefined}
        onClick={() => {
          if (!busy) onEmail();
        }}
      >
        <span className={buttons.label}>{l10n.loginWithEmail}</span>
      </button>
      <HelpLink />
    </div>
  );
}
