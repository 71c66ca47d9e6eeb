/*
 * Renders the e-mail page of the sign-in and sends its two requests. The login-type request
 * belongs to the form, and its answer decides the current step; the sign-in request comes from the
 * screen, which shares it with the first page. Submitting therefore means checking the address,
 * signing in with a password or starting the Microsoft sign-in, depending on the step. A
 * successful sign-in is not handled here, since the screen leaves when the sign-in state changes.
 */
import { useMutation, type UseMutationResult } from '@tanstack/react-query';
import { useEffect, useId, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { useAppLocale } from '../../../config/locales/app_locale';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { ForgotPasswordRoute } from '../../../config/routes/app_routes';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { ValidationBuilder } from '../../../helpers/form_validators';
import { errorText } from '../../../helpers/wrapped_error';
import type { AuthModel } from '../../../models/auth_model';
import { EmailField } from '../../../widgets/email_field';
import { FilledButton } from '../../../widgets/filled_button';
import { PasswordToggle } from '../../../widgets/password_toggle';
import { TextField } from '../../../widgets/text_field';
import type { LoginRequest } from '../providers/login_provider';
import { loginTypeProvider } from '../providers/login_type_provider';
import { HelpLink, MicrosoftButton } from './login_actions';
import buttons from './login_buttons.module.css';
import styles from './login_form.module.css';

export type LoginMutation = UseMutationResult<AuthModel | undefined, unknown, LoginRequest>;

export interface LoginFormProps {
  /** The address to start with, e.g. from a link. */
  readonly email?: string;
  /** The login screen's sign-in request. */
  readonly login: LoginMutation;
}

/**
 * The step is worked out from the login-type answer on each render and not stored, so resetting
 * that request is enough to go back to `email`.
 */
type Step = 'email' | 'password' | 'sso';

/**
 * Errors from the last validation only; failures of the two requests are read from the requests
 * themselves.
 */
interface FieldErrors {
  readonly email?: string;
  readonly password?: string;
}

/**
 * The e-mail form: first the address, whose login type decides the next
 * step: a password, or the Microsoft sign-in. The form checks its fields
 * only when a button asks it to.
 */
export function LoginForm({ email, login }: LoginFormProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const validatorLanguage = useAppLocale((s) => s.validatorLanguage);
  const loginType = useMutation(loginTypeProvider());
  const ids = useId();
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const microsoft = useRef<HTMLDivElement>(null);

  const [emailText, setEmailText] = useState(email ?? '');
  // Remembers the last `email` prop, so that a new one replaces the typed text while ordinary
  // renders leave the typing alone. Setting state during render makes React render again before it
  // shows the old address; the comparison stops this from looping.
  const [givenEmail, setGivenEmail] = useState(email);
  if (givenEmail !== email) {
    setGivenEmail(email);
    setEmailText(email ?? '');
  }
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});

  // Either request blocks the whole form, so a sign-in cannot start while the address is still
  // being checked.
  const busy = login.isPending || loginType.isPending;
  const found = loginType.isSuccess ? loginType.data : undefined;
  // An answer with `password` or `sso` opens that step; no answer yet, a failed check or any other
  // login type leaves the form on `email`.
  const step: Step =
    found?.authType === 'password' ? 'password' : found?.authType === 'sso' ? 'sso' : 'email';

  // The button that was pressed is gone once the next step shows: take the focus along.
  const shownStep = useRef<Step>(step);
  // Runs after the new step is in the page, so the field or button to focus already exists.
  // `shownStep` starts at the first step, which keeps the form from taking the focus when it
  // mounts.
  useEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    // The Microsoft button takes no ref, so it is looked up inside the wrapper element. Going back
    // to `email` moves no focus here, because `onClear` does that.
    if (step === 'password') passwordInput.current?.focus();
    else if (step === 'sso') microsoft.current?.querySelector('button')?.focus();
  }, [step]);

  const emailCheck = new ValidationBuilder(validatorLanguage).email().build();
  const passwordCheck = new ValidationBuilder(validatorLanguage).build();

  // Checks both fields, shows their errors together and focuses the first wrong one, the address
  // before the password. The password counts only in its own step.
  const validate = (): boolean => {
    const next: FieldErrors = {
      email: emailCheck(emailText) ?? undefined,
      password: step === 'password' ? (passwordCheck(password) ?? undefined) : undefined,
    };
    setErrors(next);
    if (next.email !== undefined) emailInput.current?.focus();
    else if (next.password !== undefined) passwordInput.current?.focus();
    // Uses `next` because `errors` keeps its old value until the next render.
    return next.email === undefined && next.password === undefined;
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (busy) return;
    // This step has no submit button, but pressing Enter in the address field can still submit the
    // form; it then does the same as the Microsoft button.
    if (step === 'sso') {
      login.mutate({ method: 'microsoft' });
      return;
    }
    if (!validate()) return;
    if (step === 'password') {
      login.reset();
      // The address field is read-only once a login type is found, so typing cannot change the
      // address between the check and this request.
      login.mutate({ method: 'password', email: emailText, password });
    } else {
      loginType.reset();
      loginType.mutate(emailText);
    }
  };

  // Dropping the login-type answer makes the address editable again and returns the form to its
  // first step. The typed address stays, ready to be corrected.
  const onClear = () => {
    loginType.reset();
    setErrors({});
    emailInput.current?.focus();
  };

  const forgot = new ForgotPasswordRoute();
  const onForgot = (event: MouseEvent<HTMLAnchorElement>) => {
    // The link keeps a real `href`, while a plain click is routed inside the app instead of
    // loading the page anew.
    event.preventDefault();
    void forgot.push(router);
  };

  // A validation error comes before a failed check, so for an unknown address the server's message
  // shows under the field only when the address itself passed validation.
  const emailError = errors.email ?? (loginType.isError ? errorText(loginType.error) : undefined);
  const passwordError = step === 'password' ? errors.password : undefined;
  // The screen resets this request when the page changes, so the message does not follow the user
  // from one page to the other.
  const signInError = login.isError ? errorText(login.error) : undefined;

  // Built from `useId`, so the ids stay unique if the form is rendered twice; the password toggle
  // uses `passwordId` to name the field it controls.
  const emailId = `${ids}-email`;
  const passwordId = `${ids}-password`;

  return (
    <form className={styles.form} noValidate onSubmit={onSubmit}>
      <EmailField
        ref={emailInput}
        id={emailId}
        value={emailText}
        readOnly={found !== undefined}
        disabled={busy}
        error={emailError}
        onChange={(event) => setEmailText(event.target.value)}
        end={
          found !== undefined ? (
            <button
              type="button"
              className={styles.clear}
              aria-label={`${l10n.edit}: ${l10n.email}`}
              onClick={onClear}
            >
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                <path
                  d="M6 6l12 12M18 6L6 18"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.2"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          ) : null
        }
      />

      {step === 'password' ? (
        <TextField
          ref={passwordInput}
          id={passwordId}
          className={styles.passwordField}
          label={l10n.password}
          type={visible ? 'text' : 'password'}
          name="password"
          autoComplete="current-password"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={l10n.password}
          value={password}
          disabled={busy}
          error={passwordError}
          onChange={(event) => setPassword(event.target.value)}
          end={<PasswordToggle visible={visible} onToggle={setVisible} controls={passwordId} />}
        />
      ) : null}

      <div className={styles.forgotRow}>
        <a className={buttons.link} href={forgot.location} onClick={onForgot}>
          {l10n.forgotPassword}
        </a>
      </div>

      {step === 'sso' ? (
        <div ref={microsoft}>
          <MicrosoftButton busy={busy} onPressed={() => login.mutate({ method: 'microsoft' })} />
        </div>
      ) : (
        <FilledButton
          type="submit"
          label={step === 'password' ? l10n.login : l10n.continueText}
          busy={busy}
        />
      )}

      {signInError === undefined ? null : <p className={styles.signInError}>{signInError}</p>}

      <HelpLink />
    </form>
  );
}
