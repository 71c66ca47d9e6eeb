import { clsx } from 'clsx';
import { cssColor, type Color } from '../../../config/themes/app_theme';
import styles from './rotating_sync_icon.module.css';

export interface RotatingSyncIconProps {
  /** Spins (one anticlockwise turn a second) while true; stops where it is when false. */
  readonly isRotating: boolean;
  /** The current text colour when absent. */
  readonly color?: Color;
  /** Icon size in px. */
  readonly size?: number;
  readonly className?: string;
}

/**
 * The sync icon, which turns while a sync runs. Its turn is a CSS animation
 * that is paused, not removed, when the sync ends, so the icon keeps its
 * angle and the next sync turns on from there. Decoration: the control it
 * sits in carries the name.
 */
export function RotatingSyncIcon({
  isRotating,
  color,
  size = 24,
  className,
}: RotatingSyncIconProps) {
  return (
    <svg
      className={clsx(styles.icon, isRotating && styles.rotating, className)}
      style={color === undefined ? undefined : { color: cssColor(color) }}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-rotating={isRotating}
    >
      <path
        fill="currentColor"
        d="M12 4V1L8 5l4 4V6a6 6 0 0 1 5.7 7.9l1.5 1.5A8 8 0 0 0 12 4zm0 14a6 6 0 0 1-5.7-7.9L4.8 8.6A8 8 0 0 0 12 20v3l4-4-4-4z"
      />
    </svg>
  );
}
