/**
 * What the feature endpoints of the stand-in read from a request: the
 * signed-in account, whole-number query values, the answer language and JSON
 * bodies, each refused with the API's error body when it is not valid.
 */
import type { Context } from 'hono';
import type { Account, AuthRoutes } from './auth_routes';
import { fail } from './envelope';
import { languageOf, type Language } from './seed';

export type Handler = (c: Context, account: Account) => Response | Promise<Response>;

/** A handler for signed-in requests only: the others get the 401/403 error body. */
export function signedIn(auth: Pick<AuthRoutes, 'authenticate'>, handler: Handler) {
  return (c: Context) => {
    const who = auth.authenticate(c);
    if ('response' in who) return who.response;
    return handler(c, who.account);
  };
}

/** Thrown for a request value that is not valid; answered with a 400 error body. */
export class BadRequest extends Error {
  override readonly name = 'BadRequest';
}

/** Thrown for something that does not exist; answered with a 404 error body. */
export class NotFound extends Error {
  override readonly name = 'NotFound';
}

/** Thrown for a request that clashes with the current state; answered with 409. */
export class Conflict extends Error {
  override readonly name = 'Conflict';
}

/** The error body for one of the errors above, or undefined for any other error. */
export function refusal(c: Context, error: unknown): Response | undefined {
  if (error instanceof BadRequest) return fail(c, 400, error.message, 'Bad Request');
  if (error instanceof NotFound) return fail(c, 404, error.message, 'Not Found');
  if (error instanceof Conflict) return fail(c, 409, error.message, 'Conflict');
  return undefined;
}

const WHOLE = /^\d{1,15}$/;

/** A query value that must be a whole number of at least `min`, when present. */
export function wholeQuery(
  c: Context,
  name: string,
  bounds: { min?: number; max?: number } = {},
): number | undefined {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return undefined;
  const value = WHOLE.test(raw) ? Number(raw) : Number.NaN;
  const { min = 0, max = Number.MAX_SAFE_INTEGER } = bounds;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new BadRequest(`"${name}" must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/** A query value that must be there and be a whole number. */
export function requiredWholeQuery(
  c: Context,
  name: string,
  bounds: { min?: number; max?: number } = {},
): number {
  const value = wholeQuery(c, name, bounds);
  if (value === undefined) throw new BadRequest(`"${name}" is required.`);
  return value;
}

/**
 * The language of the server's texts: the `lang` query, or without one the
 * account's own language, or English.
 */
export function answerLanguage(c: Context, account?: Account): Language {
  const lang = c.req.query('lang');
  return languageOf(lang === undefined || lang === '' ? account?.language : lang);
}

/** The request body as JSON; a body that does not parse is refused. */
export async function jsonBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequest('The request body is not valid JSON.');
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body, which must be a JSON object (an absent body counts as empty). */
export async function objectBody(c: Context): Promise<Record<string, unknown>> {
  const body = await jsonBody(c);
  if (body === undefined) return {};
  if (!isObject(body)) throw new BadRequest('The request body must be a JSON object.');
  return body;
}

/** An optional text member of a body; null counts as absent. */
export function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a text.`);
  return value;
}
