import { clsx } from 'clsx';
import styles from './radio_custom.module.css';

export interface RadioCustomProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The radio group the option belongs to (one name per question). */
  readonly name?: string;
}

/**
 * One option of a choice question: a card with a round green marker, filled
 * when the option is the chosen one, and its label, which wraps. The whole
 * card takes the tap; the option is a native radio, so arrow keys move
 * between the options of a question.
 */
export function RadioCustom({ label, selected, onTap, name }: RadioCustomProps) {
  return (
    <label className={clsx(styles.card, selected && styles.selected)}>
      <input
        type="radio"
        className={styles.input}
        name={name}
        checked={selected}
        onChange={onTap}
      />
      <span className={styles.marker} aria-hidden="true">
        <span className={styles.dot} />
      </span>
      <span className={styles.label}>{label}</span>
    </label>
  );
}
