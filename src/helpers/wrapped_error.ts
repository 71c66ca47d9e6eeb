/**
 * How a provider fails. Its failure takes one of two shapes: a wrapped error,
 * which carries another value and reads "Exception: " followed by that
 * value's text, and a plain-text error, which reads as its text. Screens show
 * a failure through `errorText`.
 *
 * Providers never write their own catch blocks:
 *
 *   queryFn: ({ signal }) => apiServiceProvider(signal).getX(...).then(dataOrFail)
 *
 * and an operation that does more than one call ends with
 * `catch (error) { throw providerFailure(error) }`.
 */
import {
  errorBodyOf,
  errorMessageOf,
  isApiError,
  SOMETHING_WRONG,
} from '../services/api/api_error';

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

/** What an envelope answer holds for `dataOrFail`. */
export interface DataAnswer<T> {
  readonly status?: boolean | null;
  readonly data?: T | null;
  readonly message?: string | null;
}

/**
 * The answer's `data` when its `status` is true and it has data; else a
 * wrapped error of the answer's `message`, or of "Something wrong" without one.
 */
export function dataOrFail<T>(answer: DataAnswer<T>): T {
  const data = answer.data;
  if (answer.status === true && data !== undefined && data !== null) return data;
  throw new WrappedError(answer.message ?? SOMETHING_WRONG);
}

/**
 * The failure a provider ends with, for whatever it caught: its own failure
 * (a wrapped or plain-text error) as it is; a failed call whose answer body
 * has a `message`: that message as a plain-text error; anything else as
 * `otherwise` makes it (by default, wrapped).
 */
export function providerFailure(
  error: unknown,
  otherwise: (error: unknown) => Error = (other) => new WrappedError(other),
): Error {
  if (error instanceof WrappedError || error instanceof PlainTextError) return error;
  if (isApiError(error)) {
    const message = errorBodyOf(error)?.message;
    if (message !== undefined && message !== null) {
      return new PlainTextError(typeof message === 'string' ? message : JSON.stringify(message));
    }
  }
  return otherwise(error);
}
