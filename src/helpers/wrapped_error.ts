/**
 * The two shapes a provider's failure takes: a wrapped error, which carries
 * another value and reads "Exception: " followed by that value's text, and a
 * plain-text error, which reads as its text. Screens show a failure through
 * `errorText`.
 */
import { errorMessageOf } from '../services/api/api_error';

/** The text of a carried value or of any failure. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof WrappedError || value instanceof PlainTextError) return value.message;
  if (value instanceof Error) return errorMessageOf(value);
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** An error that carries another value: "Exception: " and the value's text. */
export class WrappedError extends Error {
  override readonly name = 'WrappedError';
  constructor(readonly carried: unknown) {
    super(`Exception: ${textOf(carried)}`);
  }
  override toString(): string {
    return this.message;
  }
}

/** An error whose text is the text itself. */
export class PlainTextError extends Error {
  override readonly name = 'PlainTextError';
  override toString(): string {
    return this.message;
  }
}

/** The text a view shows for a failure, as it is (no "Exception: " removed). */
export function errorText(error: unknown): string {
  return textOf(error);
}
