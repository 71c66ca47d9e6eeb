import type { CountryModel } from '../../../models/country_model';
import { EnabledLanguageField, type EnabledLanguageFieldProps } from './enabled_language_field';

const countryField = {
  list: 'countries',
  text: (item: CountryModel) => item.name ?? '',
  // The items carry no id: one country is one entry, whatever the letter case of its code.
  same: (a: CountryModel, b: CountryModel) =>
    (a.code ?? '').toLowerCase() === (b.code ?? '').toLowerCase(),
  disabledWhileLoading: false,
} as const;

/**
 * The profile form's country field: the countries of the organisation's
 * enabled languages (`getCountriesProvider`), each shown with its flag and
 * name. Disabled, it shows its arrow and text in the disabled colour.
 */
export function DropdownCountryFormField(props: EnabledLanguageFieldProps) {
  return <EnabledLanguageField {...props} kind={countryField} />;
}
