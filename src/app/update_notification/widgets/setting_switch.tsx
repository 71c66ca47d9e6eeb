import { useId } from 'react';
import styles from './setting_switch.module.css';

export interface SettingSwitchProps {
  /** The row's text, which also names the switch. */
  readonly label: string;
  /** Absent counts as off. */
  readonly value: boolean | null | undefined;
  readonly onChange: (value: boolean) => void;
  readonly disabled?: boolean;
}

/**
 * One row of a settings card: its text at the start, a switch at the end.
 * The switch is a native check box with the switch role, so keyboards and
 * screen readers handle it as any switch; only the switch itself reacts to
 * taps, not the row's text.
 */
export function SettingSwitch({ label, value, onChange, disabled = false }: SettingSwitchProps) {
  const labelId = useId();
  return (
    <div className={styles.row}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        aria-labelledby={labelId}
        checked={value === true}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </div>
  );
}
