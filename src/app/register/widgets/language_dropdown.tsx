/*
 * Shows a list of languages as a combobox whose chosen entry is owned by the parent: a choice goes
 * out through `onChanged` and comes back as `value`. Inside, only the open state, the highlighted
 * row and the menu's placement are kept. DOM focus stays on the field while the list is open, so
 * the keys are handled there and the highlighted row is announced by its id. Pointer and keys
 * share the same path, with `show` opening the menu and `choose` closing it.
 */
import { clsx } from 'clsx';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { EnabledLanguageModel } from '../../../models/auth_model';
import { LanguagePicture } from './language_picture';
import styles from './language_dropdown.module.css';

/** The menu's height at most, in px. */
const MENU_MAX_HEIGHT = 350;

export interface LanguageDropdownProps {
  /** The text above the field. */
  readonly label: string;
  /**
   * Rows are addressed by their position here. With an empty list the menu does not open.
   */
  readonly languages: readonly EnabledLanguageModel[];
  /** The chosen language's code; a language is chosen when its code has the same letters. */
  readonly value: string | null | undefined;
  /** Gets the chosen language's code as the server gives it. */
  readonly onChanged: (code: string) => void;
  readonly className?: string;
}

/**
 * Compares codes without regard to case, so `PT` equals `pt`. A missing code equals nothing, not
 * even another missing one; otherwise a language without a code would appear chosen while no value
 * is set.
 */
const sameCode = (a: string | null | undefined, b: string | null | undefined) =>
  a !== undefined &&
  a !== null &&
  b !== undefined &&
  b !== null &&
  a.toUpperCase() === b.toUpperCase();

/**
 * Used for both the field and the options, so that a chosen language looks the same in either
 * place.
 */
function LanguageRow({ language }: { language: EnabledLanguageModel }): ReactNode {
  return (
    <>
      <LanguagePicture className={styles.picture} language={language} size={20} />
      <span className={styles.name}>{language.name ?? '-'}</span>
    </>
  );
}

/**
 * The language field of the registration: a select-only combobox over the
 * organisation's languages, each shown with its picture and name. The list
 * opens below the field; arrow keys, Home and End move, Enter or Space
 * chooses, Escape and Tab close.
 */
export function LanguageDropdown({
  label,
  languages,
  value,
  onChanged,
  className,
}: LanguageDropdownProps) {
  const ids = useId();
  const labelId = `${ids}-label`;
  const listId = `${ids}-list`;
  const optionId = (index: number) => `${ids}-option-${index}`;
  const root = useRef<HTMLDivElement>(null);
  // Gives -1 when no code matches; `chosen` is then undefined and the field stays blank.
  const chosenIndex = languages.findIndex((language) => sameCode(language.code, value));
  const chosen = chosenIndex < 0 ? undefined : languages[chosenIndex];
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const [placement, setPlacement] = useState({ up: false, maxHeight: MENU_MAX_HEIGHT });

  // Listens on the document only while the menu is open. Presses inside the root are left to its
  // own click handlers: if a press on the field closed the menu here, the click that follows would
  // open it again.
  useEffect(() => {
    if (!open) return;
    const onPointer = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointer);
    return () => document.removeEventListener('pointerdown', onPointer);
  }, [open]);

  // Focus never moves to the rows, so the browser does not scroll them into view by itself.
  // `nearest` leaves the list still when the row is already visible.
  useEffect(() => {
    if (open) document.getElementById(optionId(active))?.scrollIntoView({ block: 'nearest' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids follow `active`
  }, [open, active]);

  // Below the field, or above it when there is more room there.
  const place = () => {
    // Measures the field alone, not the root, which also holds the label. Without a measurement
    // the last placement is kept.
    const rect = root.current?.querySelector(`.${styles.field}`)?.getBoundingClientRect();
    if (rect === undefined) return;
    const viewport = window.visualViewport?.height ?? window.innerHeight;
    const below = viewport - rect.bottom - 8;
    const above = rect.top - 8;
    // Opens upwards only if there are fewer than 160 px below and more above. In a viewport of 800
    // with the field from 650 to 700, 92 px remain below and 642 above, so the menu goes up,
    // capped at 350. The height never drops under 96, even where less room is left.
    const up = below < 160 && above > below;
    setPlacement({
      up,
      maxHeight: Math.max(96, Math.min(MENU_MAX_HEIGHT, Math.floor(up ? above : below))),
    });
  };

  // Measured anew at each opening, as the page may have scrolled or been resized. The highlight
  // starts on the chosen row, or on the first when none is chosen.
  const show = () => {
    if (languages.length === 0) return;
    place();
    setActive(Math.max(0, chosenIndex));
    setOpen(true);
  };

  // The menu closes in either case, but a row without a code reports nothing to the parent.
  const choose = (index: number) => {
    const code = languages[index]?.code;
    setOpen(false);
    if (code !== undefined) onChanged(code);
  };

  const last = languages.length - 1;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // When closed, `show` sets the highlight first and the later `setActive` wins, so Home opens
    // the menu on the first row rather than the chosen one. The index is clamped, not wrapped:
    // with four languages, down on row 3 stays on 3.
    const move = (index: number) => {
      event.preventDefault();
      if (!open) show();
      setActive(Math.min(last, Math.max(0, index)));
    };
    switch (event.key) {
      case 'ArrowDown':
        // The first press on a closed menu only opens it on the chosen row. Alt with the arrow
        // keeps the current row in an open menu.
        if (!open || event.altKey) return move(open ? active : Math.max(0, chosenIndex));
        return move(active + 1);
      case 'ArrowUp':
        return move(open ? active - 1 : Math.max(0, chosenIndex));
      case 'Home':
        return move(0);
      case 'End':
        return move(last);
      case 'Enter':
      case ' ':
        // Keeps Space from scrolling the page.
        event.preventDefault();
        if (open) choose(active);
        else show();
        return;
      case 'Escape':
        // An open menu uses up the key, so that handlers further up do not also react to it. With
        // the menu closed, Escape passes through to them.
        if (open) {
          event.preventDefault();
          event.stopPropagation();
          setOpen(false);
        }
        return;
      case 'Tab':
        // The default is not prevented, so focus still moves on to the next control.
        setOpen(false);
        return;
      default:
        return;
    }
  };

  return (
    <div ref={root} className={clsx(styles.root, className)}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <div className={styles.anchor}>
        <div
          className={clsx(styles.field, open && styles.fieldOpen)}
          role="combobox"
          tabIndex={0}
          aria-labelledby={labelId}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={listId}
          aria-activedescendant={open ? optionId(active) : undefined}
          onClick={() => (open ? setOpen(false) : show())}
          onKeyDown={onKeyDown}
        >
          <span className={styles.value}>
            {chosen === undefined ? null : <LanguageRow language={chosen} />}
          </span>
          <svg
            className={styles.arrow}
            viewBox="0 0 24 24"
            width="24"
            height="24"
            aria-hidden="true"
          >
            <path
              d="M6.7 9.3a1 1 0 0 1 1.4 0L12 13.2l3.9-3.9a1 1 0 1 1 1.4 1.4l-4.6 4.6a1 1 0 0 1-1.4 0L6.7 10.7a1 1 0 0 1 0-1.4Z"
              fill="currentColor"
            />
          </svg>
        </div>
        <ul
          id={listId}
          className={clsx(styles.menu, placement.up && styles.menuUp)}
          style={{ maxHeight: placement.maxHeight }}
          role="listbox"
          aria-labelledby={labelId}
          hidden={!open}
          tabIndex={-1}
        >
          {languages.map((language, index) => (
            // Options are chosen with the pointer here and with the keys on the combobox.
            // eslint-disable-next-line jsx-a11y/click-events-have-key-events
            <li
              key={language.id ?? index}
              id={optionId(index)}
              role="option"
              aria-selected={index === chosenIndex}
              className={clsx(styles.option, index === active && styles.optionActive)}
              onPointerMove={() => setActive(index)}
              onClick={() => choose(index)}
            >
              <LanguageRow language={language} />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
