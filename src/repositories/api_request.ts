/**
 * The request machinery every part of the REST client shares: path and query
 * building, the `origin` header, and `send`, which puts a call on the app's
 * HTTP client and reads the JSON answer into the call's envelope.
 */
import type { AxiosInstance } from 'axios';
import type { JsonObject, JsonValue } from '../models/record';
import { ApiAnswerError } from '../services/api/api_error';

export type QueryValue = string | number | boolean;
export type Query = Readonly<Record<string, QueryValue | null | undefined>>;
export type RequestBody = JsonObject | readonly JsonObject[];
export type Maybe<T> = T | null | undefined;

/** One call: what goes out and how the answer is read. */
export interface ApiCall<E> {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path, its parameters encoded by `apiPath`. */
  readonly path: string;
  /** Keys in the order they are written; absent (null or undefined) values are left out. */
  readonly query?: Query;
  readonly body?: RequestBody;
  /** Whether the call sets the `origin` header itself (default true). */
  readonly origin?: boolean;
  readonly read: (json: JsonObject) => E;
}

/** Sends one call and gives its envelope. */
export type Send = <E>(call: ApiCall<E>) => Promise<E>;

export class PathParameterError extends TypeError {
  override readonly name = 'PathParameterError';
}

/** One path segment: percent-encoded, so "/", "?" and "#" stay inside it. */
export function encodePathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new PathParameterError(`"${value}" cannot be a path segment`);
  }
  return encodeURIComponent(value);
}

/**
 * A path whose `${...}` parameters each fill exactly one segment. The
 * operations that use it are async, so a refused value rejects their promise.
 */
export function apiPath(strings: TemplateStringsArray, ...params: readonly string[]): string {
  let path = strings[0] ?? '';
  params.forEach((param, i) => {
    path += encodePathSegment(param) + (strings[i + 1] ?? '');
  });
  return path;
}

/** The query with absent values removed, keys in their given order. */
export function queryOf(query: Query | undefined): Record<string, QueryValue> | undefined {
  if (query === undefined) return undefined;
  const out: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

/**
 * The query string: keys in their order, each key and value encoded as a
 * form query component (numbers in decimal, truth values as "true"/"false").
 */
export function serializeQuery(params: Readonly<Record<string, unknown>> | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    search.append(key, String(value as QueryValue));
  }
  return search.toString();
}

export class QueryValueError extends TypeError {
  override readonly name = 'QueryValueError';
}

/** A required whole-number query value (the operations check it inside their promise). */
export function whole(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) {
    throw new QueryValueError(`${name} must be a whole number, not ${String(value)}`);
  }
  return value;
}

/** A flat body with absent entries removed. */
export function withoutAbsent(body: Readonly<Record<string, JsonValue | undefined>>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

/**
 * The request's base URL: the client's when the repository's is blank, the
 * repository's when it is absolute, else the repository's resolved against
 * the client's.
 */
export function combineBaseUrls(clientBase: string | undefined, repositoryBase: string): string {
  const own = repositoryBase.trim();
  if (own === '') return clientBase ?? '';
  if (/^[a-z][a-z\d+\-.]*:/i.test(own)) return own;
  return new URL(own, clientBase).toString();
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function jsonObjectOf(body: unknown, contentType: unknown): JsonObject {
  if (!isJsonContentType(contentType)) {
    throw new ApiAnswerError('The answer is not JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiAnswerError(
      body === undefined || body === '' ? 'The answer is empty' : 'The answer is not a JSON object',
    );
  }
  return body as JsonObject;
}

/**
 * `send` on an HTTP client: every call goes to `baseUrl` (resolved against
 * the client's own base URL) with the web site's `origin` header unless the
 * call sets none.
 */
export function sender(client: AxiosInstance, baseUrl: string, websiteOrigin: string): Send {
  return async <E>(call: ApiCall<E>): Promise<E> => {
    const response = await client.request<unknown>({
      method: call.method,
      baseURL: combineBaseUrls(client.defaults.baseURL, baseUrl),
      url: call.path,
      params: queryOf(call.query),
      paramsSerializer: { serialize: serializeQuery },
      headers: call.origin === false ? {} : { origin: websiteOrigin },
      data: call.body,
      responseType: 'json',
    });
    return call.read(jsonObjectOf(response.data, response.headers['content-type']));
  };
}
