/*
 * Collects the new employee's details in two places at once: local state drives the inputs, while
 * the shared registration form receives each change of name, country or language as it happens.
 * Country and language are read back from that form, but the address and names start from the
 * `user` prop. On mount, a form without a country is filled with defaults, and only then does the
 * language dialog open over the step. Submitting checks the local values and hands control to the
 * parent through `onNext`; the step itself sends nothing.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { setLocale, useAppLocale } from '../../../config/locales/app_locale';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { LoginRoute } from '../../../config/routes/app_routes';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { ValidationBuilder } from '../../../helpers/form_validators';
import { CountryModel } from '../../../models/country_model';
import type { UserModel } from '../../../models/user_model';
import type { AdaptiveDialogHandle } from '../../../widgets/adaptive_dialog';
import { TextField } from '../../../widgets/text_field';
import {
  useRegisterForm,
  useRegisterFormNotifier,
  useRegistrationSettings,
} from '../providers/register_form_scope';
import { DropdownCountryFormField } from './dropdown_country_form_field';
import { LanguageDropdown } from './language_dropdown';
import { LanguageSelector } from './language_selector';
import { StepBar } from './step_bar';
import styles from './register_step.module.css';

export interface InformationFormProps {
  /** The registration user: the session's user with its Microsoft token. */
  readonly user: UserModel | undefined;
  /**
   * Called only from a submit whose check found no message for any of the four fields.
   */
  readonly onNext: () => void;
  /** The screen's dialogs: the language choice and the quit question open there. */
  readonly dialog: AdaptiveDialogHandle;
}

/**
 * A field that passed holds `undefined`, never null or an empty text; `validate` decides on
 * exactly that.
 */
interface FieldErrors {
  readonly email?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly country?: string;
}

/**
 * Step 1: address (as the work account gives it), names, country and
 * language. When the form has no country yet, the step first puts the
 * registration user into the form and asks for the app language. Next checks
 * the step's fields; back asks whether to quit to the login screen.
 */
export function InformationForm({ user, onNext, dialog }: InformationFormProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const validatorLanguage = useAppLocale((s) => s.validatorLanguage);
  const settings = useRegistrationSettings();
  const form = useRegisterFormNotifier();
  const countryCode = useRegisterForm((u) => u.country);
  const language = useRegisterForm((u) => u.language);
  const ids = useId();

  // There is no setter because the input is disabled. The address is taken at the first render and
  // does not follow a later change of `user`.
  const [email] = useState(user?.email ?? '');
  // `user` only seeds these two states. Afterwards they change through typing alone, so a later
  // `user` prop or a change made directly in the form does not reach the inputs.
  const [firstName, setFirstName] = useState(user?.firstName ?? '');
  const [lastName, setLastName] = useState(user?.lastName ?? '');
  const [errors, setErrors] = useState<FieldErrors>({});
  // The record chosen in the menu, so that the menu marks it when opened again.
  const [chosen, setChosen] = useState<CountryModel | undefined>(undefined);
  const emailInput = useRef<HTMLInputElement>(null);
  const firstInput = useRef<HTMLInputElement>(null);
  const lastInput = useRef<HTMLInputElement>(null);
  const countryBox = useRef<HTMLDivElement>(null);

  // After the first frame: a form without a country starts here. The step stays mounted
  // for the screen's life (the pager keeps its pages), so this runs once per screen.
  const first = useRef({ dialog, form, user });
  // The effect works on the values captured in `first` at the first render, which is why its
  // dependency list can stay empty.
  useEffect(() => {
    const { dialog: dialogs, form: notifier, user: registering } = first.current;
    // A country already in the form means it was filled before, so neither the defaults nor the
    // language question may run again and overwrite it.
    if (notifier.state.country !== undefined && notifier.state.country !== null) return;
    // Must come before the dialog: `LanguageSelector` reads its marked row from the form, so the
    // user's values have to be there when it opens.
    notifier.setDefaultValue(registering);
    void dialogs.show(() => <LanguageSelector />, { barrierDismissible: false });
  }, []);

  // Prefers the record picked in the menu, but only while it still matches the form. With `DE`
  // picked and `DE` in the form, the picked record is used; if the form says `NL`, the record is
  // built from that code instead. Only the record's side is upper-cased, so the match relies on a
  // code in capitals in the form.
  const selected =
    countryCode === undefined || countryCode === null
      ? undefined
      : chosen !== undefined && chosen.code?.toUpperCase() === countryCode
        ? chosen
        : CountryModel.fromCode(countryCode);

  // Rebuilt on each render, so that a submit after a language change produces its messages in the
  // new language.
  const emailCheck = new ValidationBuilder(validatorLanguage).email().build();
  const nameCheck = new ValidationBuilder(validatorLanguage).build();

  const validate = (): boolean => {
    // The checks may answer null for a valid value; `?? undefined` brings that to the one "no
    // error" value that the final test looks for.
    const next: FieldErrors = {
      email: emailCheck(email) ?? undefined,
      firstName: nameCheck(firstName) ?? undefined,
      lastName: nameCheck(lastName) ?? undefined,
      country: selected === undefined ? l10n.requiredField : undefined,
    };
    setErrors(next);
    // A single else-if chain, so at most one field takes the focus: with messages on both names it
    // is the first name. The country has no ref to its input, so that input is looked up inside
    // the wrapping box.
    if (next.email !== undefined) emailInput.current?.focus();
    else if (next.firstName !== undefined) firstInput.current?.focus();
    else if (next.lastName !== undefined) lastInput.current?.focus();
    else if (next.country !== undefined) countryBox.current?.querySelector('input')?.focus();
    return Object.values(next).every((message) => message === undefined);
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // entered.
    event.preventDefault();
    if (validate()) onNext();
  };

  // Only an explicit yes leaves the step. No, or a dialog that ends with another result, changes
  // nothing.
  const quit = async () => {
    const yes = await dialog.alert<boolean>({
      title: l10n.confirmQuitRegister,
      actions: [
        { label: l10n.yes, value: true },
        { label: l10n.no, value: false },
      ],
    });
    // The sign-in state stays as it is; nothing is sent.
    if (yes === true) void new LoginRoute().replace(router);
  };

  const countryLabel = `${ids}-country`;

  return (
    <form className={styles.step} noValidate onSubmit={onSubmit}>
      <div className={styles.content}>
        <h2 className={styles.title}>{l10n.yourInformation}</h2>
        <p className={styles.text}>{settings?.registrationText ?? l10n.welcomeApp}</p>

        <TextField
          ref={emailInput}
          className={styles.field}
          labelClassName={styles.label}
          label={l10n.email}
          type="email"
          name="email"
          inputMode="email"
          autoComplete="email"
          placeholder={l10n.email}
          value={email}
          disabled
          error={errors.email}
        />
        <TextField
          ref={firstInput}
          className={styles.field}
          labelClassName={styles.label}
          label={l10n.firstName}
          name="firstName"
          autoComplete="given-name"
          placeholder={l10n.firstName}
          value={firstName}
          error={errors.firstName}
          onChange={(event) => {
            // Both writes are needed: the state feeds the text back to the input and to
            // `validate`, and the form carries it to the later steps.
            setFirstName(event.target.value);
            form.setFirstName(event.target.value);
          }}
        />
        <TextField
          ref={lastInput}
          className={styles.field}
          labelClassName={styles.label}
          label={l10n.lastName}
          name="lastName"
          autoComplete="family-name"
          placeholder={l10n.lastName}
          value={lastName}
          error={errors.lastName}
          onChange={(event) => {
            setLastName(event.target.value);
            form.setLastName(event.target.value);
          }}
        />
        <div ref={countryBox} className={styles.field}>
          <span id={countryLabel} className={styles.label}>
            {l10n.country}
          </span>
          <DropdownCountryFormField
            labelledBy={countryLabel}
            selected={selected}
            initialCode={selected?.code}
            onChanged={(country) => {
              // The full record stays here and only its code goes into the form. Set together,
              // they make `selected` resolve to this very record at the next render. An undefined
              // country passes undefined to both.
              setChosen(country);
              form.setCountry(country?.code);
            }}
            error={errors.country}
          />
        </div>
        <LanguageDropdown
          className={styles.field}
          label={l10n.language}
          languages={settings?.enabledLanguages ?? []}
          value={language}
          onChanged={(code) => {
            // The app switches language at once, without waiting for next. The locale gets the
            // code in lower case, the form gets it as received: `PT` becomes `pt` for the one and
            // stays `PT` for the other.
            setLocale(code.toLowerCase());
            form.setLanguage(code);
          }}
        />
      </div>
      <StepBar onBack={() => void quit()} label={l10n.next} />
    </form>
  );
}
