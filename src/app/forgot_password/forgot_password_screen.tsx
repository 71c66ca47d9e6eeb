/*
 * Collects an address, checks it locally, sends it through a mutation and lays the outcome over
 * the same form. The typed address and the field's message are local state, while the busy flag
 * and the failure are derived from the mutation on each render. The two outcomes travel
 * differently: success opens a dialog by a call and waits for its result, whereas the error sheet
 * simply follows from the derived failure.
 */
import { useMutation } from '@tanstack/react-query';
import { useId, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { useAppLocale } from '../../config/locales/app_locale';
import { useAppRouter } from '../../config/routes/app_router_context';
import { settings } from '../../config/settings';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { ValidationBuilder } from '../../helpers/form_validators';
import { launchEmail } from '../../helpers/links';
import { showSnackbar } from '../../helpers/snackbars';
import { errorText } from '../../helpers/wrapped_error';
import { useAdaptiveDialog } from '../../widgets/adaptive_dialog';
import { EmailField } from '../../widgets/email_field';
import { ErrorPanelSheet } from '../../widgets/error_panel';
import { FilledButton } from '../../widgets/filled_button';
import { FormPage } from '../../widgets/form_page';
import { forgotPasswordProvider } from './providers/forgot_password_provider';
import { SendResetPassword } from './widgets/send_reset_password';
import styles from './forgot_password_screen.module.css';

export const lockIllustration = 'assets/images/lock-illustration.svg';

/**
 * A forgotten password: the user asks for a reset mail. Once the server has
 * taken the request, a dialog says the mail is on its way and leads back to
 * the login screen; a failure opens the error sheet and keeps the address.
 */
export function ForgotPasswordScreen() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const validatorLanguage = useAppLocale((s) => s.validatorLanguage);
  const forgot = useMutation(forgotPasswordProvider());
  const dialog = useAdaptiveDialog();
  const ids = useId();
  const input = useRef<HTMLInputElement>(null);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();
  // The error whose sheet the user has closed. It is compared by identity, so a new error object
  // opens the sheet again even when its text is the same.
  const [dismissed, setDismissed] = useState<unknown>(null);

  const busy = forgot.isPending;
  // The mutation keeps its error after the sheet is closed, so the dismissed one is filtered out
  // here.
  const failure = forgot.isError && forgot.error !== dismissed ? forgot.error : null;
  const check = new ValidationBuilder(validatorLanguage).email().build();

  const showSent = async () => {
    // Resolves when the dialog closes, with true only when its button was used. A tap on the
    // barrier does not close it.
    const back = await dialog.show<boolean>(
      ({ close }) => <SendResetPassword onBackToLogin={() => close(true)} />,
      { barrierDismissible: false },
    );
    // Back (or Escape) closes the dialog alone and leaves the form as it was.
    if (back === true) router.popTo(1);
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The busy controls are marked with aria-disabled, which does not stop a click or Enter from
    // submitting, so a second request is held back here.
    if (busy) return;
    const problem = check(email) ?? undefined;
    // Set for a valid address as well: undefined then clears the message of an earlier attempt.
    setError(problem);
    if (problem !== undefined) {
      input.current?.focus();
      return;
    }
    // Each request starts afresh: an earlier answer no longer counts.
    forgot.reset();
    // A callback given to mutate, unlike one in the mutation's options, is skipped once the
    // component has unmounted, so no dialog is opened for a screen that is gone.
    forgot.mutate(email, {
      onSuccess: (sent) => {
        if (sent) void showSent();
      },
    });
  };

  const address = settings().supportEmail;
  const onAddress = (event: MouseEvent<HTMLAnchorElement>) => {
    // The href keeps this a real mail link, but the click goes through launchEmail so that a
    // failure can be shown in a snackbar.
    event.preventDefault();
    launchEmail().catch((failed: unknown) => showSnackbar({ message: errorText(failed) }));
  };

  const emailId = `${ids}-email`;

  return (
    <FormPage
      picture={lockIllustration}
      title={l10n.forgotPassword}
      text={l10n.resetPasswordInstruction}
      overlays={
        <>
          {dialog.element}
          <ErrorPanelSheet
            message={failure === null ? null : errorText(failure)}
            onClose={() => setDismissed(failure)}
          />
        </>
      }
    >
      <form className={styles.form} noValidate onSubmit={onSubmit}>
        <EmailField
          ref={input}
          id={emailId}
          value={email}
          disabled={busy}
          error={error}
          onChange={(event) => setEmail(event.target.value)}
        />
        <FilledButton type="submit" label={l10n.resetPassword} busy={busy} />
      </form>
      <p className={styles.footer}>
        {l10n.havingProblemsAuth} {l10n.pleaseContact}{' '}
        <a className={styles.address} href={`mailto:${address}`} onClick={onAddress}>
          {address}
        </a>
      </p>
    </FormPage>
  );
}
