/*
 * Lets the user choose a new password from a mailed link and sends it together with the link's
 * e-mail and key. A submit first runs the validators over both fields; only when both pass does it
 * start the mutation, whose state drives everything else: pending locks the form, an error opens
 * the sheet, and success queues a snackbar and navigates to the login. The typed values live in
 * the component's state, so a failed request leaves them as they were.
 */
import { useMutation } from '@tanstack/react-query';
import { useId, useRef, useState, type FormEvent } from 'react';
import { useAppLocale } from '../../config/locales/app_locale';
import { useAppRouter } from '../../config/routes/app_router_context';
import { LoginRoute } from '../../config/routes/app_routes';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { passwordValidator } from '../../helpers/form_validators';
import { snackbarSuccess } from '../../helpers/snackbars';
import { errorText } from '../../helpers/wrapped_error';
import { ErrorPanelSheet } from '../../widgets/error_panel';
import { FilledButton } from '../../widgets/filled_button';
import { FormPage } from '../../widgets/form_page';
import { PasswordToggle } from '../../widgets/password_toggle';
import { TextField } from '../../widgets/text_field';
import { resetPasswordProvider } from './providers/reset_password_provider';
import styles from './reset_password_screen.module.css';

export const lockKeyIllustration = 'assets/images/lock-key-illustration.svg';

export interface ResetPasswordScreenProps {
  /** The e-mail and key of the mailed link, as the link gives them. */
  readonly email?: string;
  /**
   * Named `resetKey` because React keeps `key` for itself and does not pass it to a component as a
   * prop. It becomes `key` again in the request.
   */
  readonly resetKey?: string;
}

/**
 * An undefined entry means that the field passed its last check.
 */
interface FieldErrors {
  readonly password?: string;
  readonly confirmation?: string;
}

/**
 * The page of a mailed reset link: a new password, twice. On success the
 * user is sent to the login screen with a green snackbar; a failure (a used
 * link, a refusal, no answer) opens the error sheet and keeps the form.
 */
export function ResetPasswordScreen({ email, resetKey }: ResetPasswordScreenProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // The validators take their language from the app locale, apart from the texts in `l10n`, so
  // `validate` hands them both.
  const validatorLanguage = useAppLocale((s) => s.validatorLanguage);
  const reset = useMutation(resetPasswordProvider());
  const ids = useId();
  const passwordInput = useRef<HTMLInputElement>(null);
  const confirmationInput = useRef<HTMLInputElement>(null);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Holds the error object whose sheet was closed, not a flag. A later failure is a new object, so
  // its sheet opens even if the text is the same.
  const [dismissed, setDismissed] = useState<unknown>(null);

  const busy = reset.isPending;
  // The mutation stays in its error state after the sheet is closed; comparing with `dismissed` is
  // what hides the sheet without touching the request.
  const failure = reset.isError && reset.error !== dismissed ? reset.error : null;

  // Checks both fields on each submit, stores the messages and tells whether the request may be
  // sent. Typing does not run it, so a message stays until the next submit.
  const validate = (): boolean => {
    // The confirmation goes through the same rules as the password and is also compared with it
    // through the callback. With "Fresh-Start!" above and "short" below, only the confirmation
    // gets a message, and it is the one about length.
    const next: FieldErrors = {
      password: passwordValidator(validatorLanguage, l10n)(password) ?? undefined,
      confirmation:
        passwordValidator(validatorLanguage, l10n, () => password)(confirmation) ?? undefined,
    };
    // Replaces both entries at once, so the message of a field that has been corrected disappears.
    setErrors(next);
    // Only one field can take the focus; when both fail, it is the upper one.
    if (next.password !== undefined) passwordInput.current?.focus();
    else if (next.confirmation !== undefined) confirmationInput.current?.focus();
    return next.password === undefined && next.confirmation === undefined;
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // `busy` is tested first, so a second submit during a request changes neither the messages nor
    // the focus.
    if (busy || !validate()) return;
    // Each request starts afresh: an earlier answer no longer counts.
    reset.reset();
    // `email` and `resetKey` are passed on even when undefined: a link that lacks one still sends
    // its request, and the server's refusal shows in the sheet.
    reset.mutate(
      { email, password, key: resetKey },
      {
        // A callback given to `mutate` runs only while this component is mounted, so a late answer
        // does not pull a user who has left the page to the login.
        onSuccess: (done) => {
          if (!done) return;
          snackbarSuccess(l10n.resetPassword);
          new LoginRoute().go(router);
        },
      },
    );
  };

  // Built from `useId`, so they are unique on the page; each ties a field to the toggle that
  // controls it.
  const passwordId = `${ids}-password`;
  const confirmationId = `${ids}-confirmation`;

  return (
    <FormPage
      picture={lockKeyIllustration}
      title={l10n.createNewPassword}
      text={l10n.resetPasswordHint}
      overlays={
        <ErrorPanelSheet
          message={failure === null ? null : errorText(failure)}
          onClose={() => setDismissed(failure)}
        />
      }
    >
      <form className={styles.form} noValidate onSubmit={onSubmit}>
        <TextField
          ref={passwordInput}
          id={passwordId}
          label={l10n.newPassword}
          type={passwordVisible ? 'text' : 'password'}
          name="new-password"
          autoComplete="new-password"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={l10n.newPassword}
          value={password}
          disabled={busy}
          error={errors.password}
          onChange={(event) => setPassword(event.target.value)}
          end={
            <PasswordToggle
              visible={passwordVisible}
              onToggle={setPasswordVisible}
              controls={passwordId}
            />
          }
        />
        <TextField
          ref={confirmationInput}
          id={confirmationId}
          label={l10n.confirmNewPassword}
          type={confirmationVisible ? 'text' : 'password'}
          name="confirm-new-password"
          autoComplete="new-password"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={l10n.confirmNewPassword}
          value={confirmation}
          disabled={busy}
          error={errors.confirmation}
          onChange={(event) => setConfirmation(event.target.value)}
          end={
            <PasswordToggle
              visible={confirmationVisible}
              onToggle={setConfirmationVisible}
              controls={confirmationId}
            />
          }
        />
        <FilledButton
          type="submit"
          className={styles.button}
          label={l10n.createNewPassword}
          busy={busy}
        />
      </form>
    </FormPage>
  );
}
