import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The envelope every answer of the API uses: `status`, `data`, `message`. */
export interface Envelope<T> {
  status: boolean;
  data?: T;
  message?: string;
}

export function envelope<T>(data: T, message = 'Success'): Envelope<T> {
  return { status: true, data, message };
}

/** A successful answer in the envelope. */
export function ok<T>(c: Context, data: T, message = 'Success') {
  return c.json(envelope(data, message), 200);
}

/** A paged answer: the list under `data`, the paging keys beside it. */
export function paged<T>(
  c: Context,
  data: readonly T[],
  meta: { limit: number; totalCount: number; totalUnread?: number; offset?: number },
) {
  return c.json({ status: true, message: 'Success', data, ...meta }, 200);
}

/** The error body the server sends: `status` false, a `message`, and `error`. */
export function errorBody(message: string, error?: string) {
  return { status: false, message, error: error ?? message };
}

export function fail(c: Context, status: ContentfulStatusCode, message: string, error?: string) {
  return c.json(errorBody(message, error), status);
}
