import { clsx } from 'clsx';
import type { CSSProperties } from 'react';
import { cssColor, type Color } from '../config/themes/app_theme';
import styles from './choice_button.module.css';

export interface ChoiceButtonProps {
  readonly label: string;
  readonly selected: boolean;
  /** Gets the opposite of `selected`; without it the chip shows its state and ignores presses. */
  readonly onSelected?: (selected: boolean) => void;
  /** Fill and outline of a selected chip. */
  readonly selectedColor: Color;
  readonly className?: string;
}

/**
 * A selectable chip: the label, then a round mark, a plus while not chosen
 * and a check once chosen. A toggle button for assistive technology.
 */
export function ChoiceButton({
  label,
  selected,
  onSelected,
  selectedColor,
  className,
}: ChoiceButtonProps) {
  const interactive = onSelected !== undefined;
  return (
    <button
      type="button"
      className={clsx(styles.chip, selected && styles.selected, className)}
      style={{ '--choice-selected': cssColor(selectedColor) } as CSSProperties}
      aria-pressed={selected}
      aria-disabled={interactive ? undefined : true}
      onClick={() => onSelected?.(!selected)}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.mark} aria-hidden="true">
        <svg viewBox="0 0 16 16" width="12" height="12">
          {selected ? (
            <path
              d="M3.5 8.5l3 3 6-7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : (
            <path
              d="M8 3v10M3 8h10"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          )}
        </svg>
      </span>
    </button>
  );
}
