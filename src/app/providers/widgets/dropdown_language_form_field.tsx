import type { CountryModel } from '../../../models/country_model';
import { EnabledLanguageField, type EnabledLanguageFieldProps } from './enabled_language_field';

const languageField = {
  list: 'languages',
  text: (item: CountryModel) => item.languageName ?? '',
  // The items carry no id: one language is one entry, whatever the letter case of its code.
  same: (a: CountryModel, b: CountryModel) =>
    (a.languageCode ?? '').toLowerCase() === (b.languageCode ?? '').toLowerCase(),
  disabledWhileLoading: true,
} as const;

/**
 * The profile form's language field: the organisation's enabled languages
 * (`getLanguagesProvider`), each shown with its country's flag and the
 * language's name. Disabled while its list first loads.
 */
export function DropdownLanguageFormField(props: EnabledLanguageFieldProps) {
  return <EnabledLanguageField {...props} kind={languageField} />;
}
