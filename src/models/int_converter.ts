/**
 * Reads a whole number from a loose JSON value: a number (truncated toward
 * zero) or a numeric text ("20", " -7 ", "0x1f"). Anything else, and any value
 * outside the signed 64-bit range, gives undefined. Never throws.
 */

const INT_TEXT = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/;
const MIN_64 = -(2n ** 63n);
const MAX_64 = 2n ** 63n - 1n;
/** 2^63 as a double: the first number past the 64-bit range. */
const LIMIT_64 = 9_223_372_036_854_775_808;

/** Truncates a finite number toward zero; undefined outside the 64-bit range. */
export function truncateToInt64(value: number): number | undefined {
  const n = Math.trunc(value);
  // Written so that NaN fails too; `+ 0` turns -0 into 0.
  return n >= -LIMIT_64 && n < LIMIT_64 ? n + 0 : undefined;
}

function parseIntText(text: string): number | undefined {
  const m = INT_TEXT.exec(text.trim());
  if (m === null) return undefined;
  const hex = m[2];
  const digits = (hex ?? m[3] ?? '').replace(/^0+/, '');
  // Past these lengths the value is out of range anyway; spare BigInt a huge text.
  if (digits.length > (hex === undefined ? 19 : 16)) return undefined;
  const magnitude = digits === '' ? 0n : BigInt(hex === undefined ? digits : `0x${digits}`);
  const big = m[1] === '-' ? -magnitude : magnitude;
  if (big < MIN_64 || big > MAX_64) return undefined;
  return Number(big) + 0;
}

export const IntConverter = Object.freeze({
  fromJson(json: unknown): number | undefined {
    if (typeof json === 'number') return truncateToInt64(json);
    if (typeof json === 'string') return parseIntText(json);
    return undefined;
  },
  toJson(value: number | undefined): number | null {
    return value ?? null;
  },
});
