import type { QueryValues } from './location';

/** A location whose values cannot be read into its route. */
export class RouteReadError extends Error {
  override readonly name = 'RouteReadError';
}

/** The error of a value that a converter does not support. */
export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * A whole number from its decimal text. Values beyond the exactly
 * representable range fail rather than open a neighbouring id.
 */
export function parseWholeNumber(key: string, text: string): number {
  const value = DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) {
    throw new RouteReadError(`"${key}" is not a whole number: "${text}"`);
  }
  return value + 0;
}

export function required(key: string, value: string | undefined): string {
  if (value === undefined) throw new RouteReadError(`Missing required value "${key}"`);
  return value;
}

export function requiredWholeNumber(key: string, value: string | undefined): number {
  return parseWholeNumber(key, required(key, value));
}

/** Exactly "true" or "false". */
export function boolConverter(value: string): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new UnsupportedOperationError(`Cannot convert "${value}" into a bool.`);
}

/** The query value of `key` through `convert`, or `fallback` when the key is absent. */
export function convertMapValue<T>(
  query: QueryValues,
  key: string,
  convert: (value: string) => T,
  fallback: T,
): T {
  const value = query.get(key);
  return value === undefined ? fallback : convert(value);
}
