import { clsx } from 'clsx';
import { useId, useState, type ReactNode } from 'react';
import styles from './custom_checkbox.module.css';

export interface CustomCheckboxProps {
  /** Whether the box reacts to taps; also the form field's enabled flag. */
  readonly enabled: boolean;
  /** The field's first value; none counts as unticked. */
  readonly value?: boolean | null;
  /** Shown beside the box when no rich label is given. */
  readonly label: string;
  /**
   * Shown instead of the label. Only the box toggles then, so that links in
   * the label keep their own taps.
   */
  readonly richLabel?: ReactNode;
  /** Gets the new value on every tap, before the field takes it. */
  readonly onChanged: (value: boolean) => void;
  /** The field's name in the enclosing form. */
  readonly name?: string;
  readonly className?: string;
}

/**
 * A check box that is a field of the enclosing form: a native checkbox under
 * the drawn box, so that labels, focus, Space and form submission all work.
 * The field keeps its own value after the first one; the tick fades in and out.
 */
export function CustomCheckbox({
  enabled,
  value,
  label,
  richLabel,
  onChanged,
  name,
  className,
}: CustomCheckboxProps) {
  const [checked, setChecked] = useState(value ?? false);
  const labelId = useId();

  const toggle = () => {
    if (!enabled) return;
    const next = !checked;
    onChanged(next);
    setChecked(next);
  };

  const box = (
    <span className={styles.box}>
      <input
        className={styles.input}
        type="checkbox"
        name={name}
        checked={checked}
        disabled={!enabled}
        onChange={toggle}
        aria-labelledby={richLabel === undefined ? undefined : labelId}
      />
      <span className={styles.outline} aria-hidden="true">
        <span className={styles.tick} />
      </span>
    </span>
  );

  const classes = clsx(styles.row, !enabled && styles.disabled, className);

  if (richLabel === undefined) {
    return (
      <label className={classes}>
        {box}
        <span className={styles.label}>{label}</span>
      </label>
    );
  }
  return (
    <div className={classes}>
      {box}
      <span id={labelId} className={styles.label}>
        {richLabel}
      </span>
    </div>
  );
}
