/**
 * A searchable drop-down field on the WAI-ARIA combobox pattern (an editable
 * combobox with a list popup).
 *
 * The field is one input with `role="combobox"`. Closed, it shows the chosen
 * item: its picture (`leading`), its text (`selectedText`) and an arrow, or a
 * spinner while the caller's list loads (`loading`). Opened (a tap, the
 * arrow, ArrowDown, Alt+ArrowDown or typing), the input becomes the search
 * box at the top of a menu at most 350 px high, and the items come from the
 * caller's source:
 *
 *   <SearchableDropdown<CountryModel>
 *     label={l10n.country}                    // or aria-label / aria-labelledby
 *     selected={country}
 *     selectedText={country?.name ?? ''}
 *     leading={<CircleFlag code={...} size={20} />}
 *     load={(search) => fetchCountries(search)} // asked at opening and after each change
 *     searchDelay={1000}                      // ms after a change of the search text
 *     filter={(item, search) => ...}          // optional; without it every item passes
 *     isSame={(a, b) => a.id === b.id}        // marks the current item
 *     itemKey={(item) => String(item.id)}
 *     itemText={(item) => item.name ?? ''}    // the option's accessible name
 *     renderItem={(item) => <>flag and name</>}
 *     onChanged={(item) => ...}
 *     loading={isFetching} disabled={...} error={validatorMessage}
 *   />
 *
 * Keys while open: ArrowDown/ArrowUp move through the options (the active one
 * is `aria-activedescendant`), Home/End jump, Enter chooses, Escape closes and
 * keeps the choice, Tab closes. A failed source shows the menu's error view;
 * a source that has not answered yet shows a spinner. A source's answer for
 * an older search text is dropped.
 */
import { clsx } from 'clsx';
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { errorText } from '../helpers/wrapped_error';
import { CircularLoading } from './circular_loading';
import styles from './searchable_dropdown.module.css';

/** The menu's height at most, in px. */
export const MENU_MAX_HEIGHT = 350;

export interface SearchableDropdownProps<T> {
  /** The text above the field, a real `<label>`. */
  readonly label?: ReactNode;
  readonly 'aria-label'?: string;
  readonly 'aria-labelledby'?: string;
  readonly id?: string;
  /** The chosen item, or none. */
  readonly selected: T | null | undefined;
  /** The closed field's text for the chosen item ('' for none). */
  readonly selectedText: string;
  /** The closed field's picture (a flag, a search icon). */
  readonly leading?: ReactNode;
  /** The menu's items for a search text. */
  readonly load: (search: string) => Promise<readonly T[]>;
  /** How long after a change of the search text the source is asked again, in ms. */
  readonly searchDelay?: number;
  /** Which loaded items the menu shows for the search text; every item without it. */
  readonly filter?: (item: T, search: string) => boolean;
  /** Whether two items are the same entry (marks the chosen one in the menu). */
  readonly isSame: (a: T, b: T) => boolean;
  readonly itemKey: (item: T, index: number) => string;
  /** The item's text, its option's accessible name. */
  readonly itemText: (item: T) => string;
  /** The menu row; the item's text by default. */
  readonly renderItem?: (item: T, state: { readonly selected: boolean }) => ReactNode;
  readonly onChanged: (item: T) => void;
  /** The caller's list is loading: a spinner in place of the arrow. */
  readonly loading?: boolean;
  readonly disabled?: boolean;
  /** The search box's hint while the menu is open. */
  readonly searchHint?: string;
  /** A failed check's message, shown under the field. */
  readonly error?: string | null;
  /** The menu's error view for a failed source; the failure's text by default. */
  readonly renderError?: (error: unknown) => ReactNode;
  readonly className?: string;
  /** Called when the field loses the focus with the menu closed (a form's touched state). */
  readonly onBlur?: () => void;
}

type MenuState<T> =
  | { readonly kind: 'loading'; readonly items: readonly T[] | null }
  | { readonly kind: 'ready'; readonly items: readonly T[] }
  | { readonly kind: 'failed'; readonly error: unknown };

function DefaultError({ error }: { error: unknown }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.error} role="alert">
      <p className={styles.errorTitle}>{l10n.errorCaption}</p>
      <p className={styles.errorText}>{errorText(error).replace('Exception: ', '')}</p>
    </div>
  );
}

function Arrow({ open }: { open: boolean }) {
  return (
    <svg
      className={clsx(styles.arrow, open && styles.arrowOpen)}
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden="true"
    >
      <path
        d="M6.7 9.3a1 1 0 0 1 1.4 0L12 13.2l3.9-3.9a1 1 0 1 1 1.4 1.4l-4.6 4.6a1 1 0 0 1-1.4 0L6.7 10.7a1 1 0 0 1 0-1.4Z"
        fill="currentColor"
      />
    </svg>
  );
}

function Check() {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <path
        d="M9.5 16.2 5.3 12a1 1 0 1 0-1.4 1.4l4.9 4.9a1 1 0 0 0 1.4 0L20.1 8.4A1 1 0 1 0 18.7 7Z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A field that opens a searchable menu of the caller's items. */
export function SearchableDropdown<T>({
  label,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledBy,
  id,
  selected,
  selectedText,
  leading,
  load,
  searchDelay = 0,
  filter,
  isSame,
  itemKey,
  itemText,
  renderItem,
  onChanged,
  loading = false,
  disabled = false,
  searchHint,
  error,
  renderError,
  className,
  onBlur,
}: SearchableDropdownProps<T>) {
  const ownId = useId();
  const inputId = id ?? `${ownId}-input`;
  const listId = `${ownId}-list`;
  const errorId = `${inputId}-error`;
  const optionId = (index: number) => `${ownId}-option-${index}`;

  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [menu, setMenu] = useState<MenuState<T>>({ kind: 'loading', items: null });
  const [active, setActive] = useState(-1);
  const [placement, setPlacement] = useState<{ up: boolean; maxHeight: number }>({
    up: false,
    maxHeight: MENU_MAX_HEIGHT,
  });
  // Each ask of the source; an answer to an older one is dropped.
  const asked = useRef(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  // The search text the source was last asked for.
  const askedText = useRef<string | null>(null);

  const ask = useCallback((text: string) => {
    const serial = ++asked.current;
    askedText.current = text;
    setMenu((current) => ({
      kind: 'loading',
      items: current.kind === 'failed' ? null : current.items,
    }));
    let answer: Promise<readonly T[]>;
    try {
      answer = loadRef.current(text);
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    answer.then(
      (items) => {
        if (serial === asked.current) setMenu({ kind: 'ready', items });
      },
      (failure: unknown) => {
        if (serial === asked.current) setMenu({ kind: 'failed', error: failure });
      },
    );
  }, []);

  // Asks again a while after each change of the search text.
  useEffect(() => {
    if (!open || search === askedText.current) return;
    const timer = setTimeout(() => ask(search), searchDelay);
    return () => clearTimeout(timer);
  }, [ask, open, search, searchDelay]);

  const items =
    menu.kind === 'failed'
      ? []
      : (menu.items ?? []).filter((item) => filter === undefined || filter(item, search));

  const place = () => {
    const field = rootRef.current?.querySelector(`.${styles.field}`);
    const rect = field?.getBoundingClientRect();
    if (rect === undefined) return;
    const viewport = window.visualViewport?.height ?? window.innerHeight;
    const below = viewport - rect.bottom - 8;
    const above = rect.top - 8;
    const up = below < 160 && above > below;
    setPlacement({
      up,
      maxHeight: Math.max(96, Math.min(MENU_MAX_HEIGHT, Math.floor(up ? above : below))),
    });
  };

  const openMenu = () => {
    if (open || disabled) return;
    place();
    setSearch('');
    setActive(-1);
    setOpen(true);
    ask('');
  };

  const closeMenu = () => {
    if (!open) return;
    asked.current++;
    setOpen(false);
    setSearch('');
    setActive(-1);
  };

  const choose = (item: T) => {
    closeMenu();
    onChanged(item);
    inputRef.current?.focus();
  };

  // Until the keys move it, the active option is the chosen item's.
  const chosenIndex =
    selected === null || selected === undefined
      ? -1
      : items.findIndex((item) => isSame(item, selected));
  const activeIndex = active >= 0 ? active : chosenIndex;

  // The active option stays in view as the keys move it (and the chosen one when the list comes).
  const activeId = open && activeIndex >= 0 ? optionId(activeIndex) : null;
  const listReady = menu.kind === 'ready';
  useEffect(() => {
    if (activeId === null || !listReady) return;
    document.getElementById(activeId)?.scrollIntoView({ block: 'nearest' });
  }, [activeId, listReady]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (disabled) return;
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        if (!open) openMenu();
        else if (items.length > 0) setActive(Math.min(items.length - 1, activeIndex + 1));
        return;
      case 'ArrowUp':
        event.preventDefault();
        if (!open) openMenu();
        else if (items.length > 0) setActive(activeIndex <= 0 ? 0 : activeIndex - 1);
        return;
      case 'Home':
        if (open && items.length > 0) {
          event.preventDefault();
          setActive(0);
        }
        return;
      case 'End':
        if (open && items.length > 0) {
          event.preventDefault();
          setActive(items.length - 1);
        }
        return;
      case 'Enter': {
        if (!open) return;
        event.preventDefault();
        const item = items[activeIndex];
        if (item !== undefined) choose(item);
        return;
      }
      case 'Escape':
        if (open) {
          event.preventDefault();
          event.stopPropagation();
          closeMenu();
        }
        return;
      case 'Tab':
        closeMenu();
        return;
      default:
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (!open) openMenu();
    setSearch(event.target.value);
    setActive(-1);
  };

  const onFocusOut = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (next instanceof Node && rootRef.current?.contains(next)) return;
    if (open) closeMenu();
    else onBlur?.();
  };

  const invalid = error !== undefined && error !== null && error !== '';
  const activeItem = open ? items[activeIndex] : undefined;

  return (
    <div ref={rootRef} className={clsx(styles.root, className)} onBlur={onFocusOut}>
      {label === undefined ? null : (
        <label className={styles.label} htmlFor={inputId}>
          {label}
        </label>
      )}
      <div className={styles.anchor}>
        {/* A tap anywhere on the field opens it; the input takes the keys. */}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
        <div
          className={clsx(
            styles.field,
            open && styles.fieldOpen,
            invalid && styles.invalid,
            disabled && styles.disabled,
          )}
          onClick={() => {
            if (disabled) return;
            inputRef.current?.focus();
            openMenu();
          }}
        >
          {leading === undefined ? null : <span className={styles.leading}>{leading}</span>}
          <input
            ref={inputRef}
            id={inputId}
            className={styles.input}
            type="text"
            role="combobox"
            autoComplete="off"
            spellCheck={false}
            aria-autocomplete="list"
            aria-expanded={open}
            aria-controls={listId}
            aria-haspopup="listbox"
            aria-activedescendant={activeItem === undefined ? undefined : optionId(activeIndex)}
            aria-label={ariaLabel}
            aria-labelledby={ariaLabelledBy}
            aria-invalid={invalid || undefined}
            aria-describedby={invalid ? errorId : undefined}
            aria-busy={loading || undefined}
            disabled={disabled}
            value={open ? search : selectedText}
            placeholder={open ? (searchHint ?? selectedText) : undefined}
            onChange={onChange}
            onKeyDown={onKeyDown}
          />
          <span className={styles.trailing}>
            {loading ? <CircularLoading size={18} /> : <Arrow open={open} />}
          </span>
        </div>
        {open ? (
          <div
            role="presentation"
            className={clsx(styles.menu, placement.up && styles.menuUp)}
            style={{ maxHeight: placement.maxHeight }}
            // A press in the menu must not take the focus away from the input.
            onMouseDown={(event) => event.preventDefault()}
          >
            {menu.kind === 'failed' ? (
              (renderError?.(menu.error) ?? <DefaultError error={menu.error} />)
            ) : menu.kind === 'loading' ? (
              <div className={styles.spinner}>
                <CircularLoading size={24} label={typeof label === 'string' ? label : undefined} />
              </div>
            ) : null}
            <div
              ref={listRef}
              id={listId}
              role="listbox"
              aria-label={typeof label === 'string' ? label : ariaLabel}
              aria-labelledby={typeof label === 'string' ? undefined : ariaLabelledBy}
              className={styles.list}
              hidden={menu.kind !== 'ready'}
            >
              {menu.kind === 'ready'
                ? items.map((item, index) => {
                    const current =
                      selected !== null && selected !== undefined && isSame(item, selected);
                    return (
                      // The input keeps the focus; keyboards choose with Enter there.
                      // eslint-disable-next-line jsx-a11y/click-events-have-key-events
                      <div
                        key={itemKey(item, index)}
                        id={optionId(index)}
                        role="option"
                        tabIndex={-1}
                        aria-selected={current}
                        aria-label={itemText(item)}
                        className={clsx(
                          styles.option,
                          index === activeIndex && styles.optionActive,
                          current && styles.optionCurrent,
                        )}
                        onClick={() => choose(item)}
                        onMouseMove={() => {
                          if (index !== activeIndex) setActive(index);
                        }}
                      >
                        <span className={styles.optionContent}>
                          {renderItem?.(item, { selected: current }) ?? itemText(item)}
                        </span>
                        {current ? <Check /> : null}
                      </div>
                    );
                  })
                : null}
            </div>
          </div>
        ) : null}
      </div>
      {invalid ? (
        <p id={errorId} className={styles.errorMessage}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
