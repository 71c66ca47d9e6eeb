import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import type { CountryModel } from '../../../models/country_model';
import { assetUrl } from '../../../widgets/asset_url';
import { CircleFlag, PLACEHOLDER_FLAG } from '../../../widgets/circle_flag';
import { SearchableDropdown } from '../../../widgets/searchable_dropdown';
import { getRegisterCountryProvider } from '../providers/register_country_provider';
import styles from './dropdown_country_form_field.module.css';

const SEARCH_ICON = 'assets/icons/search.svg';

/** The countries whose name contains the search text, in any letter case; all for none. */
export function countriesNamed(
  countries: readonly CountryModel[],
  search: string,
): readonly CountryModel[] {
  if (search === '') return countries;
  const text = search.toLowerCase();
  return countries.filter((country) => country.name?.toLowerCase().includes(text) === true);
}

function flagCode(country: CountryModel): string {
  const code = country.code ?? '';
  return code === '' ? PLACEHOLDER_FLAG : code.toLowerCase();
}

export interface DropdownCountryFormFieldProps {
  /** The id of the element that names the field (its label). */
  readonly labelledBy: string;
  /** The country shown as chosen. */
  readonly selected: CountryModel | null | undefined;
  /** A country code to choose once the list has arrived, while nothing is chosen. */
  readonly initialCode?: string | null;
  /** Gets the user's choice, or the automatic one (none when no country has the code). */
  readonly onChanged: (country: CountryModel | undefined) => void;
  /** A failed check's message, shown under the field. */
  readonly error?: string | null;
  readonly className?: string;
}

/**
 * The registration's country field: a searchable drop-down over the
 * countries the organisation allows. The list loads when the field is first
 * built; while it loads the field is disabled. A failed list leaves the
 * field enabled, and its menu shows the failure.
 */
export function DropdownCountryFormField({
  labelledBy,
  selected,
  initialCode,
  onChanged,
  error,
  className,
}: DropdownCountryFormFieldProps) {
  const countries = useQuery(getRegisterCountryProvider());
  const loading = countries.isFetching;

  // The automatic choice, on each list that arrives.
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  }, [onChanged]);
  const list = countries.isFetching ? undefined : countries.data;
  const wanted = selected === null || selected === undefined ? initialCode : undefined;
  useEffect(() => {
    if (list === undefined || wanted === undefined || wanted === null || wanted === '') return;
    onChangedRef.current(list.find((country) => country.code === wanted));
    // Only a new list runs this: later changes of the code wait for the next list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, countries.dataUpdatedAt]);

  const load = (search: string): Promise<readonly CountryModel[]> => {
    if (countries.isError) return Promise.reject(countries.error);
    return Promise.resolve(countriesNamed(countries.data ?? [], search));
  };

  return (
    <SearchableDropdown<CountryModel>
      className={className}
      aria-labelledby={labelledBy}
      selected={selected}
      selectedText={selected?.name ?? ''}
      leading={
        selected === null || selected === undefined ? (
          <img
            className={styles.search}
            src={assetUrl(SEARCH_ICON)}
            alt=""
            width={20}
            height={20}
            draggable={false}
          />
        ) : (
          <CircleFlag code={flagCode(selected)} size={20} />
        )
      }
      load={load}
      isSame={(a, b) => a.id === b.id}
      itemKey={(country, index) => String(country.id ?? `i${index}`)}
      itemText={(country) => country.name ?? ''}
      renderItem={(country) => (
        <span className={styles.row}>
          <CircleFlag code={flagCode(country)} size={20} />
          <span className={styles.name}>{country.name ?? ''}</span>
        </span>
      )}
      onChanged={(country) => onChanged(country)}
      loading={loading}
      disabled={loading}
      error={error}
    />
  );
}
