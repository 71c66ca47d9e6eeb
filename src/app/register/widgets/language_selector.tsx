/*
 * Offers the enabled languages as radio buttons whose state lives in the registration form, not
 * here. Picking a row only writes its code there; the app's locale changes when the button
 * confirms it. The confirmed code is also the result with which the surrounding dialog closes.
 */
import { useId } from 'react';
import { setLocale } from '../../../config/locales/app_locale';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { useAdaptiveDialogControls } from '../../../widgets/adaptive_dialog';
import {
  useRegisterForm,
  useRegisterFormNotifier,
  useRegistrationSettings,
} from '../providers/register_form_scope';
import { LanguagePicture } from './language_picture';
import styles from './language_selector.module.css';

/**
 * The first choice of a new employee: the app language, from the
 * organisation's enabled languages. A choice goes into the form; the select
 * button switches the app to it and closes the dialog around the selector.
 */
export function LanguageSelector() {
  const l10n = useAppLocalizations();
  const dialog = useAdaptiveDialogControls<string>();
  const languages = useRegistrationSettings()?.enabledLanguages ?? [];
  const chosen = useRegisterForm((user) => user.language);
  const form = useRegisterFormNotifier();
  const ownId = useId();
  // Inside a dialog the heading takes the id the dialog expects, which gives the dialog its
  // accessible name. Elsewhere an own id serves the radio group.
  const titleId = dialog?.titleId ?? `${ownId}-title`;
  const isSet = chosen !== undefined && chosen !== '';

  const select = () => {
    // The button is marked with `aria-disabled` only and still receives clicks, so the check has
    // to be made here.
    if (!isSet) return;
    // The two receive different letter cases: for `PT` the locale is set to `pt`, while the dialog
    // closes with `PT`.
    setLocale(chosen.toLowerCase());
    dialog?.close(chosen);
  };

  return (
    <div className={styles.card}>
      <h2 id={titleId} className={styles.title}>
        {l10n.selectLanguage}
      </h2>
      <p className={styles.subtitle}>{l10n.changeLanguage}</p>
      <div className={styles.list} role="radiogroup" aria-labelledby={titleId}>
        {languages.map((language, index) => {
          // The same upper-case value is stored and compared, so a server code `de` is kept as
          // `DE` and its row is marked again. A language without a code gives an empty value,
          // which `isSet` treats as no choice.
          const value = (language.code ?? '').toUpperCase();
          return (
            <label key={language.id ?? index} className={styles.row}>
              <LanguagePicture language={language} size={26} />
              <span className={styles.name}>{language.name ?? '-'}</span>
              <input
                className={styles.radio}
                type="radio"
                name={`${ownId}-language`}
                value={value}
                checked={chosen === value}
                onChange={() => form.setLanguage(value)}
              />
            </label>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.select}
        aria-disabled={!isSet || undefined}
        onClick={select}
      >
        {l10n.select}
      </button>
    </div>
  );
}
