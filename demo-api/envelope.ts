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

const STATIC_PATH = '/static/';

/**
 * The answer's picture and video paths (texts that start with /static/) as
 * addresses on the stand-in's own origin, as the app gets its pictures from
 * the real server: absolute.
 */
function onOrigin<T>(c: Context, data: T): T {
  const origin = new URL(c.req.url).origin;
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') {
      return value.startsWith(STATIC_PATH) ? `${origin}${value}` : value;
    }
    if (Array.isArray(value)) return value.map(walk);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    }
    return value;
  };
  return walk(data) as T;
}

/** A successful answer in the envelope. */
export function ok<T>(c: Context, data: T, message = 'Success') {
  return c.json(envelope(onOrigin(c, data), message), 200);
}

/** A paged answer: the list under `data`, the paging keys beside it. */
export function paged<T>(
  c: Context,
  data: readonly T[],
  meta: { limit: number; totalCount: number; totalUnread?: number; offset?: number },
) {
  return c.json({ status: true, message: 'Success', data: onOrigin(c, data), ...meta }, 200);
}

/** The error body the server sends: `status` false, a `message`, and `error`. */
export function errorBody(message: string, error?: string) {
  return { status: false, message, error: error ?? message };
}

export function fail(c: Context, status: ContentfulStatusCode, message: string, error?: string) {
  return c.json(errorBody(message, error), status);
}
