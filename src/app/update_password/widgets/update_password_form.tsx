/*
 * Holds the texts, eyes and messages of the three password fields and hands the passwords up once
 * they pass the checks. Typing changes just the stored text; a submit runs all checks, stores
 * their messages and either focuses the first field in error or calls `onSubmit`. The request
 * itself belongs to the parent, which reports back through `busy` and passes the error sheet as
 * `children`.
 */
import { useId, useRef, useState, type FormEvent, type ReactNode, type RefObject } from 'react';
import { useAppLocale } from '../../../config/locales/app_locale';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { DeepLinkBackButton } from '../../../widgets/deep_link_back_button';
import { FilledButton } from '../../../widgets/filled_button';
import { PasswordToggle } from '../../../widgets/password_toggle';
import { TextField } from '../../../widgets/text_field';
import { currentPasswordValidator, newPasswordValidator } from '../update_password_validators';
import styles from './update_password_form.module.css';

export interface UpdatePasswordFormProps {
  readonly title: string;
  /** While the request runs the button shows a spinner and takes no press. */
  readonly busy: boolean;
  /** Gets the current password and the confirmed new one, once every check passed. */
  readonly onSubmit: (currentPassword: string, newPassword: string) => void;
  /** Shown after the form (the error sheet). */
  readonly children?: ReactNode;
}

/**
 * An undefined entry means that the field has no message.
 */
interface FieldErrors {
  readonly current?: string;
  readonly next?: string;
  readonly confirmation?: string;
}

type FieldName = keyof FieldErrors;
/**
 * The order in which a field in error is looked for; it has to match the order on the screen, or
 * the focus would skip an earlier error.
 */
const FIELDS: readonly FieldName[] = ['current', 'next', 'confirmation'];

/**
 * The change-password form: current, new and confirmed password, each with
 * its own eye. The checks run when Save is pressed, not while typing, and
 * their messages stay until the next press.
 */
export function UpdatePasswordForm({ title, busy, onSubmit, children }: UpdatePasswordFormProps) {
  const l10n = useAppLocalizations();
  // The "required" message follows this language, while the other messages come from `l10n`.
  const validatorLanguage = useAppLocale((s) => s.validatorLanguage);
  const ids = useId();
  // The Save button stands in the footer, outside the form element; this id ties it to the form,
  // so that both a press and Enter submit.
  const formId = `${ids}-form`;
  const inputs: Record<FieldName, RefObject<HTMLInputElement | null>> = {
    current: useRef<HTMLInputElement>(null),
    next: useRef<HTMLInputElement>(null),
    confirmation: useRef<HTMLInputElement>(null),
  };
  const [values, setValues] = useState<Record<FieldName, string>>({
    current: '',
    next: '',
    confirmation: '',
  });
  const [visible, setVisible] = useState<Record<FieldName, boolean>>({
    current: false,
    next: false,
    confirmation: false,
  });
  const [errors, setErrors] = useState<FieldErrors>({});

  const validate = (): boolean => {
    // All three checks run on each submit, so every field in error gets its message at once. The
    // new object replaces the old one whole, which also clears messages that no longer apply.
    // Validators answer null for "fine", turned into undefined here to fit `FieldErrors`.
    const found: FieldErrors = {
      current: currentPasswordValidator(validatorLanguage)(values.current) ?? undefined,
      next: newPasswordValidator(validatorLanguage, l10n)(values.next) ?? undefined,
      confirmation:
        newPasswordValidator(validatorLanguage, l10n, () => values.next)(values.confirmation) ??
        undefined,
    };
    setErrors(found);
    const first = FIELDS.find((name) => found[name] !== undefined);
    if (first !== undefined) inputs[first].current?.focus();
    return first === undefined;
  };

  const onFormSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // `busy` comes first, so a submit during a request neither changes the messages nor moves the
    // focus.
    if (busy || !validate()) return;
    // The checks have just proved the confirmation equal to the new password, so either could be
    // sent.
    onSubmit(values.current, values.confirmation);
  };

  // A plain function called while rendering, not a component: a component defined in here would be
  // a new type on each render, and its input would be remounted and lose the focus while typing.
  const field = (
    name: FieldName,
    label: string,
    inputName: string,
    autoComplete: 'current-password' | 'new-password',
  ) => {
    const id = `${ids}-${name}`;
    return (
      <TextField
        ref={inputs[name]}
        id={id}
        label={label}
        className={styles.field}
        labelClassName={styles.label}
        type={visible[name] ? 'text' : 'password'}
        name={inputName}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        placeholder={label}
        value={values[name]}
        error={errors[name]}
        onChange={(event) => {
          const text = event.target.value;
          // Built on the previous state, so the other two fields keep their texts.
          setValues((before) => ({ ...before, [name]: text }));
        }}
        end={
          <PasswordToggle
            visible={visible[name]}
            onToggle={(shown) => setVisible((before) => ({ ...before, [name]: shown }))}
            controls={id}
          />
        }
      />
    );
  };

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton />
      </header>
      <div className={styles.band}>
        <h1 className={styles.title}>{title}</h1>
      </div>
      <main className={styles.body}>
        <form id={formId} className={styles.card} noValidate onSubmit={onFormSubmit}>
          {field('current', l10n.currentPassword, 'current-password', 'current-password')}
          {field('next', l10n.newPassword, 'new-password', 'new-password')}
          {field('confirmation', l10n.confirmNewPassword, 'confirm-new-password', 'new-password')}
        </form>
      </main>
      <footer className={styles.bottomBar}>
        <FilledButton type="submit" form={formId} label={l10n.save} busy={busy} />
      </footer>
      {children}
    </div>
  );
}
