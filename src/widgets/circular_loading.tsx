import { clsx } from 'clsx';
import styles from './circular_loading.module.css';

export interface CircularLoadingProps {
  /** Width and height of the spinner's box in px. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** Names the spinner for assistive technology; without it the spinner is decorative. */
  readonly label?: string;
  readonly className?: string;
}

/** The small circular loading spinner, in the primary colour. */
export function CircularLoading({
  size = 20,
  strokeWidth = 2,
  label,
  className,
}: CircularLoadingProps) {
  const radius = (size - strokeWidth) / 2;
  const a11y =
    label === undefined
      ? { 'aria-hidden': true as const }
      : { role: 'progressbar', 'aria-label': label, 'aria-busy': true as const };
  return (
    <span className={clsx(styles.box, className)} style={{ width: size, height: size }} {...a11y}>
      <svg className={styles.spinner} viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          strokeWidth={strokeWidth}
          pathLength={100}
        />
      </svg>
    </span>
  );
}
