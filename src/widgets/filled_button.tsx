import { clsx } from 'clsx';
import type { ButtonHTMLAttributes } from 'react';
import { CircularLoading } from './circular_loading';
import styles from './filled_button.module.css';

export interface FilledButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'children'
> {
  /** The button's text; while busy it stays as the spinner's hidden name. */
  readonly label: string;
  /** While a request runs the button shows a spinner and reads as disabled. */
  readonly busy?: boolean;
  readonly spinnerSize?: number;
  readonly spinnerStrokeWidth?: number;
}

/**
 * The full-width filled button of a form's submit or save. It stays focusable
 * while busy (`aria-disabled`, not `disabled`), so the focus is not lost.
 */
export function FilledButton({
  label,
  busy = false,
  spinnerSize = 20,
  spinnerStrokeWidth,
  className,
  type = 'button',
  'aria-disabled': ariaDisabled,
  ...rest
}: FilledButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      className={clsx(styles.button, className)}
      aria-disabled={ariaDisabled ?? (busy || undefined)}
      aria-busy={busy || undefined}
    >
      {busy ? (
        <>
          <CircularLoading size={spinnerSize} strokeWidth={spinnerStrokeWidth} />
          <span className="visually-hidden">{label}</span>
        </>
      ) : (
        label
      )}
    </button>
  );
}
