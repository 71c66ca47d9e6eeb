/**
 * The in-app location codec: how route values are written into a location
 * text (path segments percent-encoded, query entries form-encoded) and read
 * back from one.
 */

/** A location text that cannot be read into a route. */
export class LocationError extends Error {
  override readonly name = 'LocationError';
}

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

function percentEncode(value: string, keep: (byte: number) => boolean, plusForSpace: boolean) {
  let out = '';
  for (const byte of utf8.encode(value)) {
    if (keep(byte)) out += String.fromCharCode(byte);
    else if (plusForSpace && byte === 0x20) out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

function isAlphaNumeric(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a)
  );
}

// - _ . ! ~ * ' ( )
const SEGMENT_MARKS = new Set([0x2d, 0x5f, 0x2e, 0x21, 0x7e, 0x2a, 0x27, 0x28, 0x29]);
// - . _ ~
const FORM_MARKS = new Set([0x2d, 0x2e, 0x5f, 0x7e]);

/** One path segment: every byte but letters, digits and - _ . ! ~ * ' ( ) as %XX. */
export function encodePathSegment(value: string): string {
  return percentEncode(value, (b) => isAlphaNumeric(b) || SEGMENT_MARKS.has(b), false);
}

/** The decimal text of a whole number, as a path segment or query value holds it. */
export function wholeNumberText(value: number): string {
  return Number.isSafeInteger(value) ? String(value + 0) : String(Math.trunc(value));
}

/** A query key or value: every byte but letters, digits and - . _ ~ as %XX, a space as "+". */
export function encodeQueryComponent(value: string): string {
  return percentEncode(value, (b) => isAlphaNumeric(b) || FORM_MARKS.has(b), true);
}

function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new LocationError(`Malformed percent-encoding in "${text}"`);
  }
}

export function decodePathSegment(text: string): string {
  return percentDecode(text);
}

export function decodeQueryComponent(text: string): string {
  return percentDecode(text.replaceAll('+', ' '));
}

/** The decoded query of a location, keeping every occurrence of a key in order. */
export class QueryValues {
  private readonly entries: readonly (readonly [string, string])[];

  constructor(entries: readonly (readonly [string, string])[] = []) {
    this.entries = entries;
  }

  /** The last occurrence of `key`, or undefined. */
  get(key: string): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry !== undefined && entry[0] === key) return entry[1];
    }
    return undefined;
  }

  /** Every occurrence of `key`, in order. */
  getAll(key: string): string[] {
    return this.entries.filter(([k]) => k === key).map(([, v]) => v);
  }

  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
  }
}

export interface ParsedLocation {
  /** The path's segments as written (still encoded); empty segments dropped. */
  readonly segments: readonly string[];
  readonly query: QueryValues;
}

/**
 * Splits a location text ("/a/b?x=1") into its raw path segments and its
 * decoded query. A fragment is ignored. Fails on a text that is not an
 * absolute path or on malformed percent-encoding in the query.
 */
export function parseLocation(text: string): ParsedLocation {
  const hash = text.indexOf('#');
  const withoutHash = hash < 0 ? text : text.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const path = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const search = mark < 0 ? '' : withoutHash.slice(mark + 1);
  if (!path.startsWith('/')) throw new LocationError(`Not an in-app location: "${text}"`);
  const segments = path.split('/').filter((s) => s !== '');
  const entries: (readonly [string, string])[] = [];
  for (const part of search.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    entries.push([decodeQueryComponent(key), decodeQueryComponent(value)]);
  }
  return { segments, query: new QueryValues(entries) };
}

/** A query entry to write; entries with an undefined value are left out. */
export type QueryEntry = readonly [key: string, value: string | undefined];

/**
 * Joins an already encoded path and query entries into a location. Without
 * entries there is no "?"; an empty value writes the key alone.
 */
export function writeLocation(path: string, entries: readonly QueryEntry[] = []): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    if (value === undefined) continue;
    const k = encodeQueryComponent(key);
    parts.push(value === '' ? k : `${k}=${encodeQueryComponent(value)}`);
  }
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}
