import { errorBodyOf, isApiError } from '../../../services/api/api_error';
import { PlainTextError } from '../../../helpers/wrapped_error';

/**
 * A failed sign-in request whose answer body has a `message`: that message as
 * a plain-text error. None for anything else.
 */
export function messageFailure(error: unknown): PlainTextError | undefined {
  if (!isApiError(error)) return undefined;
  const message = errorBodyOf(error)?.message;
  if (message === undefined || message === null) return undefined;
  return new PlainTextError(typeof message === 'string' ? message : JSON.stringify(message));
}
