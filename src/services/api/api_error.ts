/**
 * Failures of API calls and the texts they show. Screens and providers never
 * look into an error's shape themselves: they ask `errorMessageOf` for the
 * text, and the few that need more ask the other readers here.
 *
 * A failed call arrives as the HTTP client's error (an `AxiosError`). Once the
 * interceptor has handled it, its answer body is a map with a `message`: the
 * server's own, the English caption, or the English connection text.
 */
import { isAxiosError, isCancel, type AxiosError } from 'axios';
import { englishLocalizations } from '../../gen_l10n/app_localizations';
import { DebounceCancelledError } from '../../helpers/debounce';
import { RecordReadError } from '../../models/record';

/** What a provider says when an answer lacks what it needs. */
export const SOMETHING_WRONG = 'Something wrong';

/** The three texts of the HTTP layer, always in English. */
export function apiErrorTexts(): {
  readonly errorCaption: string;
  readonly timeoutMessage: string;
  readonly invalidLogin: string;
} {
  const en = englishLocalizations();
  return {
    errorCaption: en.errorCaption,
    timeoutMessage: en.timeoutMessage,
    invalidLogin: en.invalidLogin,
  };
}

/** An answer that is not a JSON object where the API promises one. */
export class ApiAnswerError extends TypeError {
  override readonly name = 'ApiAnswerError';
}

export type ApiError = AxiosError<unknown>;

export function isApiError(error: unknown): error is ApiError {
  return isAxiosError(error);
}

// Codes of failures that never reached the network: a bad request or answer.
const NOT_CONNECTION = new Set<string>([
  'ERR_BAD_OPTION_VALUE',
  'ERR_BAD_OPTION',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_DEPRECATED',
  'ERR_BAD_RESPONSE',
  'ERR_BAD_REQUEST',
  'ERR_FR_TOO_MANY_REDIRECTS',
  'ERR_FORM_DATA_DEPTH_EXCEEDED',
]);

/**
 * A call that got no answer because the connection failed or timed out (not
 * one the caller cancelled, and not a bad request or answer).
 */
export function isConnectionFailure(error: unknown): boolean {
  if (!isAxiosError(error) || isCancel(error)) return false;
  if (error.response !== undefined && error.response.status > 0) return false;
  return error.code === undefined || !NOT_CONNECTION.has(error.code);
}

/** The call reached the server and the server answered (with any status). */
export function hasServerAnswer(error: unknown): boolean {
  return isAxiosError(error) && error.response !== undefined && error.response.status > 0;
}

/** The answer's status code, when the server answered. */
export function statusOf(error: unknown): number | undefined {
  return hasServerAnswer(error) ? (error as ApiError).response?.status : undefined;
}

function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The failed call's answer body when it is a map (after the interceptor: always). */
export function errorBodyOf(error: unknown): Readonly<Record<string, unknown>> | undefined {
  if (!isAxiosError(error)) return undefined;
  const data = error.response?.data;
  return isPlainMap(data) ? data : undefined;
}

/** The `message` of the failed call's answer body, when it is a text. */
export function serverMessageOf(error: unknown): string | undefined {
  const message = errorBodyOf(error)?.message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * The answer body the HTTP layer gives a failed call: the caption, then
 * whatever the server's body held (its `message` wins), and the connection
 * text over everything after a time-out or connection failure.
 */
export function buildErrorBody(error: AxiosError<unknown>): Record<string, unknown> {
  const texts = apiErrorTexts();
  const body: Record<string, unknown> = { message: texts.errorCaption };
  const data = error.response?.data;
  if (isPlainMap(data)) Object.assign(body, data);
  if (isConnectionFailure(error)) body.message = texts.timeoutMessage;
  return body;
}

/**
 * The text a screen shows for a failure: a text as it is; an API failure's
 * message (the server's, the caption or the connection text); a malformed
 * answer or an unexpected fault as the caption; any other error's message.
 */
export function errorMessageOf(error: unknown): string {
  const texts = apiErrorTexts();
  if (typeof error === 'string') return error;
  if (error instanceof DebounceCancelledError) return error.message;
  if (isAxiosError(error)) {
    if (isCancel(error)) return new DebounceCancelledError().message;
    const message = serverMessageOf(error);
    if (message !== undefined && message !== '') return message;
    return isConnectionFailure(error) ? texts.timeoutMessage : texts.errorCaption;
  }
  if (
    error instanceof RecordReadError ||
    error instanceof TypeError ||
    error instanceof SyntaxError ||
    error instanceof RangeError ||
    error instanceof ReferenceError
  ) {
    return texts.errorCaption;
  }
  if (error instanceof Error) return error.message === '' ? texts.errorCaption : error.message;
  return texts.errorCaption;
}
