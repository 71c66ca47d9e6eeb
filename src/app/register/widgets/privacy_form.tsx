/*
 * Takes the privacy consent and starts the registration's submission, which the parent carries out
 * and reports back through `busy`. The consent lives in the shared form: the checkbox writes it,
 * and the value read back opens the way to submit. The link to the statement goes through the
 * app's router, apart from the submit path.
 */
import type { FormEvent, MouseEvent } from 'react';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { PrivacyRoute } from '../../../config/routes/app_routes';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { CustomCheckbox } from '../../../widgets/custom_checkbox';
import {
  useRegisterForm,
  useRegisterFormNotifier,
  useRegistrationSettings,
} from '../providers/register_form_scope';
import { StepBar } from './step_bar';
import styles from './register_step.module.css';

export interface PrivacyFormProps {
  readonly onBack: () => void;
  /**
   * Called only with the consent given and no submission running.
   */
  readonly onSubmit: () => void;
  /** The submission runs. */
  readonly busy: boolean;
}

/**
 * Step 3: the consent to the privacy notice, with the way to the privacy
 * statement, and the submission, which needs the consent.
 */
export function PrivacyForm({ onBack, onSubmit, busy }: PrivacyFormProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const settings = useRegistrationSettings();
  const form = useRegisterFormNotifier();
  const privacy = useRegisterForm((user) => user.privacy);
  // An unset consent counts as not given, since only `true` passes.
  const agreed = privacy === true;

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The `busy` test keeps a second submit from starting another registration while the first
    // still runs.
    if (agreed && !busy) onSubmit();
  };

  // One route object serves both uses: its location gives the anchor a real address, and its
  // `push` handles the click.
  const statement = new PrivacyRoute();
  const openStatement = (event: MouseEvent<HTMLAnchorElement>) => {
    // Following the address would load the page anew and drop the state held in memory, including
    // the form.
    event.preventDefault();
    void statement.push(router);
  };

  return (
    <form className={styles.step} noValidate onSubmit={submit}>
      <div className={styles.content}>
        <h2 className={styles.title}>{l10n.privacy}</h2>
        <p className={styles.text}>{settings?.privacyText ?? l10n.privacyDescription}</p>
        <a className={styles.chip} href={statement.location} onClick={openStatement}>
          {l10n.clickHere}
        </a>
        <CustomCheckbox
          className={styles.consent}
          enabled
          value={privacy}
          label={l10n.yesAgree}
          name="privacy"
          onChanged={(value) => form.setaAcceptPrivacy(value)}
        />
      </div>
      <StepBar onBack={onBack} label={l10n.next} enabled={agreed} busy={busy} />
    </form>
  );
}
