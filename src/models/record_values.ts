/**
 * Field values apart from reading: making a given value safe to share, and the
 * writer, equality, hash and text form of one value by its field type.
 */
import type { DateTime } from './date_time';
import {
  FieldKind,
  type FieldTypeImpl,
  type JsonConverter,
  type JsonObject,
  type JsonValue,
} from './record_fields';

/** What a nested record offers the value functions (the record classes implement it). */
interface NestedRecord {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * Used through `call` because a JSON object may hold a key named `hasOwnProperty`, and the maps
 * `writeValue` builds inherit no such method.
 */
const hasOwn = Object.prototype.hasOwnProperty;

// ---------------------------------------------------------------------------
// Building by hand

/** Makes a value given to a constructor safe to share: lists frozen, maps read-only. */
export function normalize(t: FieldTypeImpl<unknown>, v: unknown): unknown {
  // Null and undefined both become undefined, in list elements too, so a missing value has one
  // form after this step.
  if (v === null || v === undefined) return undefined;
  const type = t.kind === FieldKind.converted ? (t.valueType as FieldTypeImpl<unknown>) : t;
  if (type.kind === FieldKind.list && Array.isArray(v)) {
    // A frozen list is returned itself, without a copy or a look at its elements. Other arrays are
    // copied element by element, so [1, null] becomes a frozen [1, undefined].
    if (Object.isFrozen(v)) return v;
    const elem = type.elem as FieldTypeImpl<unknown>;
    return Object.freeze(v.map((e: unknown) => normalize(elem, e)));
  }
  if (type.kind === FieldKind.map && v instanceof Map && !(v instanceof FrozenMap)) {
    return new FrozenMap(v as Map<string, unknown>);
  }
  // Adding 0 turns -0 into 0 and leaves other numbers unchanged.
  if (type.kind === FieldKind.int && typeof v === 'number') return v + 0;
  return v;
}

/** A map that cannot be changed after it is built. */
export class FrozenMap<K, V> extends Map<K, V> {
  #sealed = false;

  constructor(entries?: Iterable<readonly [K, V]>) {
    super();
    // `super.set` bypasses the override below while the map is filled. `Object.freeze` guards only
    // properties, and the entries of a Map are not properties, so `set`, `delete` and `clear` have
    // to refuse changes themselves.
    if (entries) for (const [k, v] of entries) super.set(k, v);
    this.#sealed = true;
    Object.freeze(this);
  }

  override set(key: K, value: V): this {
    if (this.#sealed) throw new TypeError('read-only map');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('read-only map');
  }

  override clear(): void {
    throw new TypeError('read-only map');
  }
}

// ---------------------------------------------------------------------------
// Writing, equality, hash, text form

export function writeValue(t: FieldTypeImpl<unknown>, v: unknown): JsonValue {
  // Comes before the null check so that the converter also gets a missing value and picks its
  // form: `RawStringDataConverter` writes the text 'null', where other kinds give a JSON null.
  if (t.kind === FieldKind.converted) return (t.converter as JsonConverter<unknown>).toJson(v);
  if (v === undefined || v === null) return null;
  switch (t.kind) {
    case FieldKind.date:
      return (v as DateTime).toIso8601String();
    case FieldKind.record:
      return (v as NestedRecord).toJson();
    case FieldKind.list: {
      const elem = t.elem as FieldTypeImpl<unknown>;
      return (v as readonly unknown[]).map((e) => writeValue(elem, e));
    }
    case FieldKind.map: {
      const elem = t.elem as FieldTypeImpl<unknown>;
      // Without a prototype, a key such as `__proto__` is stored as an ordinary entry instead of
      // replacing the object's prototype.
      const out = Object.create(null) as JsonObject;
      for (const [k, e] of v as ReadonlyMap<string, unknown>) out[k] = writeValue(elem, e);
      return out;
    }
    default:
      return v as JsonValue;
  }
}

/**
 * Looks through converters, nested ones included, so equality, hash and text form work on the
 * value held and not on the JSON a converter writes.
 */
function valueType(t: FieldTypeImpl<unknown>): FieldTypeImpl<unknown> {
  return t.kind === FieldKind.converted ? valueType(t.valueType as FieldTypeImpl<unknown>) : t;
}

export function equalValues(t: FieldTypeImpl<unknown>, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  const type = valueType(t);
  switch (type.kind) {
    case FieldKind.date:
      return (a as DateTime).equals(b);
    case FieldKind.record:
      return (a as NestedRecord).equals(b);
    case FieldKind.list: {
      const x = a as readonly unknown[];
      const y = b as readonly unknown[];
      if (x.length !== y.length) return false;
      const elem = type.elem as FieldTypeImpl<unknown>;
      for (let i = 0; i < x.length; i++) if (!equalValues(elem, x[i], y[i])) return false;
      return true;
    }
    case FieldKind.map: {
      const x = a as ReadonlyMap<string, unknown>;
      const y = b as ReadonlyMap<string, unknown>;
      if (x.size !== y.size) return false;
      const elem = type.elem as FieldTypeImpl<unknown>;
      // `has` tells a key holding undefined from an absent one: without it {a: undefined} would
      // equal {b: undefined}.
      for (const [k, e] of x) if (!y.has(k) || !equalValues(elem, e, y.get(k))) return false;
      return true;
    }
    case FieldKind.json:
      return equalJson(a as JsonValue, b as JsonValue);
    default:
      // Text, int and bool end here, since `===` has already found them different.
      return false;
  }
}

function equalJson(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // An array equals only another array with the same order, so [] and {} differ; object keys may
  // come in any order.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!equalJson(a[i] as JsonValue, b[i] as JsonValue)) return false;
    }
    return true;
  }
  const x = a as { readonly [key: string]: JsonValue };
  const y = b as { readonly [key: string]: JsonValue };
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  for (const k of keys) {
    if (!hasOwn.call(y, k) || !equalJson(x[k] as JsonValue, y[k] as JsonValue)) return false;
  }
  return true;
}

/**
 * `Math.imul` keeps the low 32 bits of the product and the shift folds high bits into low ones. In
 * a chain of calls the order counts, which list hashes rely on.
 */
export function mix(h: number, x: number): number {
  const m = Math.imul(h ^ x, 0x5bd1e995);
  return (m ^ (m >>> 15)) | 0;
}

/**
 * Goes over UTF-16 units. The closing `| 0` matters for an empty text, where the loop never runs
 * and the start value comes out as -2128831035.
 */
export function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

/**
 * A whole number within 32 bits is its own hash. Beyond that both halves count: 4294967301 is 2^32
 * + 5 and gives mix(5, 1). Fractions lose their decimals, so 1.25 and 1.5 share mix(1, 0) and
 * equality tells them apart.
 */
function hashNumber(n: number): number {
  return (n | 0) === n ? n : mix(n | 0, Math.floor(n / 4_294_967_296) | 0);
}

const EMPTY_HASH = 0x1b873593;

/**
 * Must keep in step with `equalValues`: values equal there need the same number here. The reverse
 * need not hold, as null and undefined share a hash but are not equal.
 */
export function hashValue(t: FieldTypeImpl<unknown>, v: unknown): number {
  if (v === undefined || v === null) return EMPTY_HASH;
  const type = valueType(t);
  switch (type.kind) {
    case FieldKind.text:
      return hashText(v as string);
    case FieldKind.int:
      return hashNumber(v as number);
    case FieldKind.bool:
      return v ? 1231 : 1237;
    case FieldKind.date:
      return (v as DateTime).hashCode();
    case FieldKind.record:
      return (v as NestedRecord).hashCode();
    case FieldKind.list: {
      const elem = type.elem as FieldTypeImpl<unknown>;
      let h = 0x2545f491;
      for (const e of v as readonly unknown[]) h = mix(h, hashValue(elem, e));
      return h;
    }
    case FieldKind.map: {
      // Entry order does not count, as in equality.
      const elem = type.elem as FieldTypeImpl<unknown>;
      let h = 0x3c6ef372;
      for (const [k, e] of v as ReadonlyMap<string, unknown>) {
        // Key and value are mixed into one number per entry; adding those makes the total
        // independent of order, and `| 0` wraps it to 32 bits.
        h = (h + mix(hashText(k), hashValue(elem, e))) | 0;
      }
      return h;
    }
    case FieldKind.json:
      return hashJson(v as JsonValue);
    default:
      return EMPTY_HASH;
  }
}

/**
 * Matches `equalJson`: array order counts, key order does not, so {a: 1, b: 2} and {b: 2, a: 1}
 * hash alike.
 */
function hashJson(v: JsonValue): number {
  if (v === null) return EMPTY_HASH;
  switch (typeof v) {
    case 'string':
      return hashText(v);
    case 'number':
      return hashNumber(v);
    case 'boolean':
      return v ? 1231 : 1237;
    default:
      break;
  }
  if (Array.isArray(v)) {
    let h = 0x2545f491;
    for (const e of v as readonly JsonValue[]) h = mix(h, hashJson(e));
    return h;
  }
  let h = 0x3c6ef372;
  for (const [k, e] of Object.entries(v)) h = (h + mix(hashText(k), hashJson(e))) | 0;
  return h;
}

/**
 * Missing elements show as null, so an int list [1, undefined] gives `[1, null]`. A text field
 * stays bare, whereas a text in a json field gets quotes from `JSON.stringify`.
 */
export function textOf(t: FieldTypeImpl<unknown>, v: unknown): string {
  if (v === undefined || v === null) return 'null';
  const type = valueType(t);
  switch (type.kind) {
    case FieldKind.list: {
      const elem = type.elem as FieldTypeImpl<unknown>;
      return `[${(v as readonly unknown[]).map((e) => textOf(elem, e)).join(', ')}]`;
    }
    case FieldKind.map: {
      const elem = type.elem as FieldTypeImpl<unknown>;
      const parts: string[] = [];
      for (const [k, e] of v as ReadonlyMap<string, unknown>)
        parts.push(`${k}: ${textOf(elem, e)}`);
      return `{${parts.join(', ')}}`;
    }
    case FieldKind.json:
      return JSON.stringify(v);
    default:
      return String(v);
  }
}
