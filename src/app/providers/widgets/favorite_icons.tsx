import { clsx } from 'clsx';
import styles from './favorite_button.module.css';

// Both icons are drawn on a 24-unit grid and take the colour of their text.

const HEART =
  'M12 20.5c-.3 0-.6-.1-.8-.3C7.1 16.8 3 13.4 3 9.2 3 6.3 5.2 4 8 4c1.6 0 3 .8 4 2 1-1.2 2.4-2 4-2 2.8 0 5 2.3 5 5.2 0 4.2-4.1 7.6-8.2 11-.2.2-.5.3-.8.3z';

/** A heart, filled or as an outline, 20 px. */
export function HeartIcon({
  filled,
  className,
}: {
  readonly filled: boolean;
  readonly className?: string;
}) {
  return (
    <svg
      className={clsx(styles.icon, className)}
      viewBox="0 0 24 24"
      width={20}
      height={20}
      aria-hidden="true"
      focusable="false"
      data-filled={filled}
    >
      <path
        d={HEART}
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={filled ? 0 : 2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Three dots in a row, 16 px. */
export function MoreDotsIcon({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={16}
      height={16}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx={5} cy={12} r={2.2} fill="currentColor" />
      <circle cx={12} cy={12} r={2.2} fill="currentColor" />
      <circle cx={19} cy={12} r={2.2} fill="currentColor" />
    </svg>
  );
}
