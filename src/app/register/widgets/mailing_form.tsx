/*
 * Asks for the mailing consent and keeps the answer in the shared registration form, so it
 * survives moving between steps. The checkbox writes to the form, the form's value comes back as
 * `agreed`, and that value governs both the next button and the submit handler.
 */
import type { FormEvent } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { CustomCheckbox } from '../../../widgets/custom_checkbox';
import {
  useRegisterForm,
  useRegisterFormNotifier,
  useRegistrationSettings,
} from '../providers/register_form_scope';
import { StepBar } from './step_bar';
import styles from './register_step.module.css';

export interface MailingFormProps {
  /**
   * Leaves the step without touching the consent already in the form.
   */
  readonly onBack: () => void;
  readonly onNext: () => void;
}

/** Step 2: the consent to the programme's mailings; next only once it is given. */
export function MailingForm({ onBack, onNext }: MailingFormProps) {
  const l10n = useAppLocalizations();
  const settings = useRegistrationSettings();
  const form = useRegisterFormNotifier();
  const mailing = useRegisterForm((user) => user.mailing);
  // Only a real `true` counts; a value not yet set is treated like a refusal.
  const agreed = mailing === true;

  // The consent is tested here as well as on the button, so a submit event that arrives by another
  // way cannot move the step on.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Nothing of this step has a check of its own.
    if (agreed) onNext();
  };

  return (
    <form className={styles.step} noValidate onSubmit={onSubmit}>
      <div className={styles.content}>
        <h2 className={styles.title}>{l10n.mailing}</h2>
        <p className={styles.text}>{settings?.mailingText ?? l10n.mailingDescription}</p>
        <CustomCheckbox
          className={styles.consent}
          enabled
          value={mailing}
          label={l10n.yesAgree}
          name="mailing"
          onChanged={(value) => form.setAcceptMailing(value)}
        />
      </div>
      <StepBar onBack={onBack} label={l10n.next} enabled={agreed} />
    </form>
  );
}
