import { clsx } from 'clsx';
import { useId, type ComponentPropsWithRef, type ReactNode } from 'react';
import styles from './text_field.module.css';

export interface TextFieldProps extends Omit<
  ComponentPropsWithRef<'input'>,
  'children' | 'className' | 'disabled' | 'aria-invalid'
> {
  /** The text above the field; a real `<label>`, so a tap on it focuses the input. */
  readonly label: ReactNode;
  /** A failed check's message, shown under the field and read as the input's description. */
  readonly error?: string | null;
  /** Sits at the end of the field, inside its outline: a password toggle, a clear button. */
  readonly end?: ReactNode;
  /**
   * Takes no input and looks disabled, but keeps the focus: a form that turns busy while
   * the user presses Enter in a field must not drop the keyboard's place. The input is
   * read-only and says `aria-disabled`.
   */
  readonly disabled?: boolean;
  /** Classes for the whole field: label, outline and error text. */
  readonly className?: string;
  /** Classes for the label, e.g. a form's own spacing. */
  readonly labelClassName?: string;
}

/**
 * A labelled one-line text field: the label, the outlined input with an
 * optional control at its end, and the error text under it. Every other
 * input attribute (type, name, autoComplete, inputMode, maxLength,
 * placeholder as the hint, onChange, onBlur, a ref...) goes to the input.
 */
export function TextField({
  label,
  error,
  end,
  disabled = false,
  readOnly = false,
  className,
  labelClassName,
  id,
  'aria-describedby': describedBy,
  ...input
}: TextFieldProps) {
  const ownId = useId();
  const inputId = id ?? `${ownId}-input`;
  const errorId = `${inputId}-error`;
  const invalid = error !== undefined && error !== null && error !== '';
  const description = invalid ? (describedBy ? `${describedBy} ${errorId}` : errorId) : describedBy;

  return (
    <div className={clsx(styles.root, className)}>
      <label className={clsx(styles.label, labelClassName)} htmlFor={inputId}>
        {label}
      </label>
      <div
        className={clsx(
          styles.field,
          invalid && styles.invalid,
          readOnly && styles.readOnly,
          disabled && styles.disabled,
        )}
      >
        <input
          {...input}
          id={inputId}
          className={styles.input}
          readOnly={readOnly || disabled}
          aria-disabled={disabled || undefined}
          aria-invalid={invalid || undefined}
          aria-describedby={description}
        />
        {end}
      </div>
      {invalid ? (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
