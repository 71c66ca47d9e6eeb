/**
 * The one field behind `DropdownLanguageFormField` and
 * `DropdownCountryFormField`: a searchable drop-down over one of the enabled
 * language lists, with the list's loading shown on the field, the automatic
 * choice of an initial code when the list arrives, and its validator run
 * whenever the user chooses.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CountryModel } from '../../../models/country_model';
import { assetUrl } from '../../../widgets/asset_url';
import { CircleFlag, PLACEHOLDER_FLAG } from '../../../widgets/circle_flag';
import { SearchableDropdown } from '../../../widgets/searchable_dropdown';
import { configAppDeps, type ConfigDeps } from '../config_provider';
import {
  GetCountries,
  GetLanguages,
  getCountriesProvider,
  getLanguagesProvider,
} from '../enabled_languages';
import styles from './enabled_language_field.module.css';

export const SEARCH_ICON = 'assets/icons/search.svg';

/** The popup asks for its items this long after each change of its search text. */
export const SEARCH_DELAY_MS = 1000;

/** The lower-case flag code of an item; the placeholder flag without one. */
export function flagCodeOf(item: CountryModel): string {
  const code = item.code ?? '';
  return code === '' ? PLACEHOLDER_FLAG : code.toLowerCase();
}

export interface EnabledLanguageFieldProps {
  /** Whether the field can be opened. */
  readonly enabled: boolean;
  /** A code looked for (as an item's `code`) once the list arrives, when no item is selected. */
  readonly initialCode?: string | null;
  /** The item shown at first. */
  readonly selectedItem?: CountryModel | null;
  /** Gets the chosen item, or the automatic choice (none when no item has the code). */
  readonly onChanged: (item: CountryModel | undefined) => void;
  /** The field's check: its message, or none when the item passes. */
  readonly validator?: (item: CountryModel | undefined) => string | null | undefined;
  /** The enclosing form's message for this field, from its last validation. */
  readonly error?: string | null;
  readonly label?: ReactNode;
  readonly 'aria-label'?: string;
  readonly 'aria-labelledby'?: string;
  readonly id?: string;
  readonly className?: string;
  /** The wiring of the list's requests; the app's own unless given. */
  readonly deps?: ConfigDeps;
}

interface FieldKind {
  readonly list: 'languages' | 'countries';
  /** The item's text in the field and the menu. */
  readonly text: (item: CountryModel) => string;
  /** Whether two items are the same entry. */
  readonly same: (a: CountryModel, b: CountryModel) => boolean;
  /** Disabled while the list first loads. */
  readonly disabledWhileLoading: boolean;
}

export function EnabledLanguageField({
  kind,
  enabled,
  initialCode,
  selectedItem,
  onChanged,
  validator,
  error,
  label,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledBy,
  id,
  className,
  deps = configAppDeps,
}: EnabledLanguageFieldProps & { readonly kind: FieldKind }) {
  const client = useQueryClient();
  const options =
    kind.list === 'languages' ? getLanguagesProvider(deps) : getCountriesProvider(deps);
  const list = useQuery(options);
  const notifier = useMemo(
    () =>
      kind.list === 'languages' ? new GetLanguages(client, deps) : new GetCountries(client, deps),
    [client, deps, kind.list],
  );

  // The item shown: the given one, until the user or the automatic choice picks another
  // (a newly given item shows again).
  const [chosen, setChosen] = useState<{
    readonly item: CountryModel | undefined;
    readonly given: CountryModel | null | undefined;
  } | null>(null);
  const own = chosen !== null && chosen.given === selectedItem ? chosen : null;
  const selected = own === null ? (selectedItem ?? undefined) : own.item;

  // The check's message after the user's last choice, while the form's own stays the same.
  const [checked, setChecked] = useState<{
    readonly message: string | null;
    readonly formError: string | null | undefined;
  } | null>(null);
  const shown = checked !== null && checked.formError === error ? checked.message : error;

  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  }, [onChanged]);

  // The automatic choice, once per list that arrives while nothing is selected.
  const arrived = list.isFetching ? undefined : list.data;
  const [handled, setHandled] = useState<readonly CountryModel[] | undefined>(undefined);
  const [automatic, setAutomatic] = useState<{ readonly item: CountryModel | undefined } | null>(
    null,
  );
  if (arrived !== undefined && arrived !== handled) {
    setHandled(arrived);
    if (selected === undefined && initialCode !== undefined && initialCode !== null) {
      const item = arrived.find((entry) => entry.code === initialCode);
      setChosen({ item, given: selectedItem });
      setAutomatic({ item });
    }
  }
  useEffect(() => {
    if (automatic !== null) onChangedRef.current(automatic.item);
  }, [automatic]);

  const loading = list.isFetching;
  // Only the first load disables it: a reload the open menu asked for must not take its focus.
  const firstLoad = loading && list.dataUpdatedAt === 0 && list.errorUpdatedAt === 0;
  const disabled = !enabled || (kind.disabledWhileLoading && firstLoad);

  return (
    <SearchableDropdown<CountryModel>
      id={id}
      className={className}
      label={label}
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledBy}
      selected={selected}
      selectedText={selected === undefined ? '' : kind.text(selected)}
      leading={
        selected === undefined ? (
          <img
            className={styles.search}
            src={assetUrl(SEARCH_ICON)}
            alt=""
            width={20}
            height={20}
            draggable={false}
          />
        ) : (
          <CircleFlag code={flagCodeOf(selected)} size={20} />
        )
      }
      load={(search) => notifier.fetch(search)}
      searchDelay={SEARCH_DELAY_MS}
      isSame={kind.same}
      itemKey={(item, index) => `${item.originCode ?? ''}-${index}`}
      itemText={kind.text}
      renderItem={(item) => (
        <span className={styles.row}>
          <CircleFlag code={flagCodeOf(item)} size={20} />
          <span className={styles.text}>{kind.text(item)}</span>
        </span>
      )}
      onChanged={(item) => {
        setChosen({ item, given: selectedItem });
        onChanged(item);
        setChecked({ message: validator?.(item) ?? null, formError: error });
      }}
      loading={loading}
      disabled={disabled}
      error={shown}
    />
  );
}
