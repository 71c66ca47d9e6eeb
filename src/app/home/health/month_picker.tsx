/**
 * The score chart's month picker: a sheet 216 high at the bottom of the
 * screen with a wheel of months and a wheel of years.
 *
 *   <MonthPicker value={month} earliest={from} latest={to} onChange={setMonth} onClose={close} />
 *
 * Every turn of a wheel hands the new month to `onChange` at once; closing
 * the sheet (back, Escape, a tap above it) keeps the last one. A wheel turns
 * by dragging or scrolling it, by a tap on a row, and from the keyboard: the
 * arrow keys by one, Page Up and Page Down by three, Home and End to its ends.
 */
import { useEffect, useId, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { compareMonths, type YearMonth } from './health_chart_data';
import styles from './month_picker.module.css';

/** The height of a wheel's row; the sheet shows six of them. */
export const WHEEL_ROW_PX = 36;
const PAGE_ROWS = 3;

/** The month names of a language, January first. */
function monthNames(language: string): string[] {
  const names = new Intl.DateTimeFormat([language, 'en'], { month: 'long' });
  return Array.from({ length: 12 }, (_, i) => names.format(new Date(2000, i, 1)));
}

/** "Month" and "Year" in the active language. */
function fieldName(language: string, field: 'month' | 'year'): string {
  try {
    return new Intl.DisplayNames([language, 'en'], { type: 'dateTimeField' }).of(field) ?? field;
  } catch {
    return field;
  }
}

interface WheelProps {
  readonly label: string;
  readonly items: readonly string[];
  readonly index: number;
  readonly onIndex: (index: number) => void;
  /** Takes the focus once the sheet has opened. */
  readonly focusFirst?: boolean;
}

function Wheel({ label, items, index, onIndex, focusFirst = false }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  const onIndexRef = useRef(onIndex);
  useEffect(() => {
    onIndexRef.current = onIndex;
  }, [onIndex]);

  // Bring the chosen row to the middle when the choice came from elsewhere.
  // The sheet opens after its content is made: a wheel not laid out yet scrolls a frame later.
  useEffect(() => {
    shown.current = index;
    const place = () => {
      const el = ref.current;
      if (el !== null && Math.round(el.scrollTop / WHEEL_ROW_PX) !== index) {
        el.scrollTo({ top: index * WHEEL_ROW_PX, behavior: 'instant' });
      }
    };
    place();
    const frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
  }, [index]);

  // The sheet opens on the first wheel, ready for the keys (after the sheet has taken the focus).
  useEffect(() => {
    if (!focusFirst) return;
    const frame = requestAnimationFrame(() => ref.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, [focusFirst]);

  const last = items.length - 1;
  const choose = (next: number) => {
    const clamped = Math.min(Math.max(next, 0), last);
    if (clamped === shown.current) return;
    shown.current = clamped;
    onIndexRef.current(clamped);
  };

  // A row that reaches the middle while the wheel moves is chosen there and then.
  const onScroll = () => {
    const el = ref.current;
    if (el !== null) choose(Math.round(el.scrollTop / WHEEL_ROW_PX));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      // As on any spin button, Up raises the value (a later month or year).
      ArrowUp: 1,
      ArrowDown: -1,
      PageUp: PAGE_ROWS,
      PageDown: -PAGE_ROWS,
      Home: -Infinity,
      End: Infinity,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    choose(Number.isFinite(step) ? shown.current + step : step < 0 ? 0 : last);
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-row]');
    if (row !== null) choose(Number(row.dataset.row));
  };

  return (
    // A wheel is a spin button: its rows are a picture of the values around the chosen one.
    <div
      ref={ref}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={last}
      aria-valuenow={index}
      aria-valuetext={items[index]}
      className={styles.wheel}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onClick={onClick}
    >
      <div className={styles.rows} aria-hidden="true">
        {items.map((item, i) => (
          <div key={i} data-row={i} className={i === index ? styles.chosenRow : styles.row}>
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface MonthPickerProps {
  readonly value: YearMonth;
  readonly earliest: YearMonth;
  readonly latest: YearMonth;
  readonly onChange: (month: YearMonth) => void;
  readonly onClose: () => void;
}

export function MonthPicker({ value, earliest, latest, onChange, onClose }: MonthPickerProps) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  const years = Array.from(
    { length: latest.year - earliest.year + 1 },
    (_, i) => earliest.year + i,
  );
  // A month outside the offered range is moved to its nearer end.
  const set = (month: YearMonth) =>
    onChange(
      compareMonths(month, earliest) < 0
        ? earliest
        : compareMonths(month, latest) > 0
          ? latest
          : month,
    );
  return (
    <BottomSheet onClose={onClose} labelledBy={titleId}>
      <div className={styles.picker}>
        <h2 id={titleId} className="visually-hidden">
          {l10n.filter}
        </h2>
        <div className={styles.band} aria-hidden="true" />
        <Wheel
          label={fieldName(l10n.localeName, 'month')}
          items={monthNames(l10n.localeName)}
          index={value.month - 1}
          onIndex={(i) => set({ year: value.year, month: i + 1 })}
          focusFirst
        />
        <Wheel
          label={fieldName(l10n.localeName, 'year')}
          items={years.map(String)}
          index={Math.max(0, years.indexOf(value.year))}
          onIndex={(i) => set({ year: years[i] ?? value.year, month: value.month })}
        />
      </div>
    </BottomSheet>
  );
}
