import { useMutation } from '@tanstack/react-query';
import { clsx } from 'clsx';
import { useId, useLayoutEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { useAppLocale } from '../../../config/locales/app_locale';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { ValidationBuilder } from '../../../helpers/form_validators';
import { snackbarSuccess } from '../../../helpers/snackbars';
import { errorText } from '../../../helpers/wrapped_error';
import { CountryModel } from '../../../models/country_model';
import { UserModel } from '../../../models/user_model';
import { CircularLoading } from '../../../widgets/circular_loading';
import { DeepLinkBackButton } from '../../../widgets/deep_link_back_button';
import { ErrorPanelSheet } from '../../../widgets/error_panel';
import { TextField } from '../../../widgets/text_field';
import type { ConfigDeps } from '../../providers/config_provider';
import { DropdownCountryFormField } from '../../providers/widgets/dropdown_country_form_field';
import { DropdownLanguageFormField } from '../../providers/widgets/dropdown_language_form_field';
import {
  manageUserFormProvider,
  useManageUserForm,
  useManageUserFormIsDirty,
  type ManageUserFormProvider,
} from '../providers/manage_user_form_provider';
import { manageUserProvider, type ManageUserDeps } from '../providers/manage_user_provider';
import styles from './manage_profile_form.module.css';

export interface ManageProfileFormProps {
  /** The user the form starts from; none starts it empty. */
  readonly user: UserModel | undefined;
  /** The form's state; the app's own unless given. */
  readonly form?: ManageUserFormProvider;
  /** The save's wiring; the app's own unless given. */
  readonly deps?: ManageUserDeps;
  /** The drop-down lists' wiring; the app's own unless given. */
  readonly configDeps?: ConfigDeps;
}

interface FieldErrors {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly country?: string;
  readonly language?: string;
}

const isEmpty = (code: string | undefined) => code === undefined || code === '';

/** The drop-down item of a code; none for no code. */
const itemOf = (code: string | undefined) => (isEmpty(code) ? null : CountryModel.fromCode(code));

/**
 * The profile form: first and last name, the language, and the e-mail and
 * country shown without being editable. Its save chip in the app bar is on
 * only while the form differs from where it started and no save runs; a
 * failed check sends nothing, a failed save opens the error sheet and keeps
 * the edits, a saved one makes the form clean with the saved user.
 */
export function ManageProfileForm({
  user,
  form = manageUserFormProvider,
  deps,
  configDeps,
}: ManageProfileFormProps) {
  const l10n = useAppLocalizations();
  const validatorLanguage = useAppLocale((s) => s.validatorLanguage);
  const save = useMutation(manageUserProvider(deps));
  const value = useManageUserForm(form);
  const dirty = useManageUserFormIsDirty(form);
  const ids = useId();
  const firstNameInput = useRef<HTMLInputElement>(null);
  const lastNameInput = useRef<HTMLInputElement>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [dismissed, setDismissed] = useState<unknown>(null);

  // Each opening starts from the given user, before the first frame is drawn (a form
  // left from an earlier opening is never seen).
  useLayoutEffect(() => {
    form.notifier.setDefaultValue(user ?? new UserModel());
    // Taken once: later sessions (the saved profile among them) leave the form alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const busy = save.isPending;
  const canSave = dirty && !busy;
  const failure = save.isError && save.error !== dismissed ? save.error : null;

  const validate = (): boolean => {
    const required = new ValidationBuilder(validatorLanguage).build();
    const next: FieldErrors = {
      firstName: required(value.firstName) ?? undefined,
      lastName: required(value.lastName) ?? undefined,
      country: isEmpty(value.country) ? l10n.requiredField : undefined,
      language: isEmpty(value.language) ? l10n.requiredField : undefined,
    };
    setErrors(next);
    if (next.firstName !== undefined) firstNameInput.current?.focus();
    else if (next.lastName !== undefined) lastNameInput.current?.focus();
    return Object.values(next).every((message) => message === undefined);
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!canSave || !validate()) return;
    // Each save starts afresh: an earlier answer no longer counts.
    save.reset();
    save.mutate(form.notifier.state, {
      onSuccess: (session) => {
        form.notifier.setDefaultValue(session.user ?? new UserModel());
        snackbarSuccess(l10n.updateSaved);
      },
    });
  };

  const country = useMemo(() => itemOf(value.country), [value.country]);
  const language = useMemo(() => itemOf(value.language), [value.language]);
  const formId = `${ids}-form`;
  const requiredItem = (item: CountryModel | undefined) =>
    item === undefined ? l10n.requiredField : null;

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton />
        <button
          type="submit"
          form={formId}
          className={clsx(styles.chip, dirty && styles.chipOn)}
          aria-disabled={!canSave || undefined}
          aria-busy={busy || undefined}
        >
          {busy ? (
            <>
              <CircularLoading size={18} className={styles.chipSpinner} />
              <span className="visually-hidden">{l10n.save}</span>
            </>
          ) : (
            l10n.save
          )}
        </button>
      </header>
      <main className={styles.body}>
        <h1 className={styles.title}>{l10n.editProfile}</h1>
        <form id={formId} className={styles.card} noValidate onSubmit={onSubmit}>
          <TextField
            ref={firstNameInput}
            label={l10n.firstName}
            placeholder={l10n.firstName}
            name="given-name"
            autoComplete="given-name"
            value={value.firstName ?? ''}
            error={errors.firstName}
            disabled={busy}
            onChange={(event) => form.notifier.setFirstName(event.target.value)}
          />
          <TextField
            ref={lastNameInput}
            label={l10n.lastName}
            placeholder={l10n.lastName}
            name="family-name"
            autoComplete="family-name"
            value={value.lastName ?? ''}
            error={errors.lastName}
            disabled={busy}
            onChange={(event) => form.notifier.setLastName(event.target.value)}
          />
          <TextField
            label={l10n.email}
            placeholder={l10n.email}
            type="email"
            name="email"
            value={value.email ?? ''}
            disabled
          />
          <DropdownCountryFormField
            label={l10n.country}
            enabled={false}
            selectedItem={country}
            initialCode={country?.code}
            onChanged={(item) => form.notifier.setCountry(item?.code)}
            validator={requiredItem}
            error={errors.country}
            deps={configDeps}
          />
          <DropdownLanguageFormField
            label={l10n.language}
            enabled={!busy}
            selectedItem={language}
            initialCode={language?.languageCode}
            onChanged={(item) => form.notifier.setLanguage(item?.languageCode)}
            validator={requiredItem}
            error={errors.language}
            deps={configDeps}
          />
        </form>
      </main>
      <ErrorPanelSheet
        message={failure === null ? null : errorText(failure)}
        onClose={() => setDismissed(failure)}
      />
    </div>
  );
}
