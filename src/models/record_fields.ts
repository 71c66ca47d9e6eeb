/**
 * The field types of record declarations (`field.text`, `field.list(...)`...)
 * and the JSON value types the readers and writers speak.
 */
import type { DateTime } from './date_time';

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** A converter between a JSON value and a field's value (documents, loose integers, payloads). */
export interface JsonConverter<T> {
  /** Gets the raw JSON value; may throw, which fails the read like a bad value. */
  fromJson(json: unknown): T | undefined;
  toJson(value: T | undefined): JsonValue;
  /** When true, also called for a missing key (undefined) or null; otherwise those stay empty. */
  readonly readsEmpty?: boolean;
}

export const FieldKind = Object.freeze({
  text: 0,
  int: 1,
  bool: 2,
  date: 3,
  record: 4,
  list: 5,
  map: 6,
  json: 7,
  converted: 8,
} as const);
export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

declare const VALUE: unique symbol;

export type AnyClass = abstract new (...args: never[]) => object;

/** The type of one field. Build these with `field`, never by hand. */
export interface FieldType<T> {
  readonly kind: FieldKind;
  /** Words for error messages and diagnostics: "text", "integer", "list of text"... */
  readonly label: string;
  /** list and map: the element type. */
  readonly elem?: FieldType<unknown>;
  /** record: the record class (a thunk, so records may refer to ones declared later). */
  readonly target?: () => AnyClass;
  /** converted: the converter, and the type whose equality, hash and text form the value has. */
  readonly converter?: JsonConverter<T>;
  readonly valueType?: FieldType<T>;
  /** Envelopes only: read and checked, then not kept. */
  readonly dropped?: boolean;
  readonly [VALUE]?: T;
}

export type Shape = { readonly [name: string]: FieldType<unknown> };
export type ValueOf<T> = T extends FieldType<infer V> ? V : never;
export type KeptKeys<F> = {
  [K in keyof F]: F[K] extends { readonly dropped: true } ? never : K;
}[keyof F];

/** The fields of a record as they are read: every one optional. */
export type FieldValues<F> = { readonly [K in KeptKeys<F>]: ValueOf<F[K]> | undefined };
/** What a constructor or copy takes: any subset of the fields; null or undefined means empty. */
export type FieldInit<F> = { readonly [K in KeptKeys<F>]?: ValueOf<F[K]> | null | undefined };

/** The one implementation of `FieldType`; the reader, writer and definitions look inside. */
export class FieldTypeImpl<T> implements FieldType<T> {
  declare readonly [VALUE]?: T;
  /** record: the target's compiled declaration, filled on first use (see `resolveTarget`). */
  resolved: unknown = undefined;
  constructor(
    readonly kind: FieldKind,
    readonly label: string,
    readonly elem?: FieldType<unknown>,
    readonly target?: () => AnyClass,
    readonly converter?: JsonConverter<T>,
    readonly valueType?: FieldType<T>,
    readonly dropped?: boolean,
  ) {}
}

/** The field types. */
export const field = Object.freeze({
  text: new FieldTypeImpl<string>(FieldKind.text, 'text') as FieldType<string>,
  int: new FieldTypeImpl<number>(FieldKind.int, 'integer') as FieldType<number>,
  bool: new FieldTypeImpl<boolean>(FieldKind.bool, 'boolean') as FieldType<boolean>,
  date: new FieldTypeImpl<DateTime>(FieldKind.date, 'date') as FieldType<DateTime>,
  json: new FieldTypeImpl<JsonValue>(FieldKind.json, 'JSON value') as FieldType<JsonValue>,
  record<C extends AnyClass>(target: () => C): FieldType<InstanceType<C>> {
    return new FieldTypeImpl<InstanceType<C>>(FieldKind.record, 'object', undefined, target);
  },
  list<T>(elem: FieldType<T>): FieldType<readonly T[]> {
    return new FieldTypeImpl<readonly T[]>(
      FieldKind.list,
      `list of ${elem.label}`,
      elem as FieldType<unknown>,
    );
  },
  map<T>(value: FieldType<T>): FieldType<ReadonlyMap<string, T>> {
    return new FieldTypeImpl<ReadonlyMap<string, T>>(
      FieldKind.map,
      `map of ${value.label}`,
      value as FieldType<unknown>,
    );
  },
  converted<T>(converter: JsonConverter<T>, valueType: FieldType<T>): FieldType<T> {
    return new FieldTypeImpl<T>(
      FieldKind.converted,
      valueType.label,
      undefined,
      undefined,
      converter,
      valueType,
    );
  },
  /** Envelopes only: the value is checked by `type`, then dropped. */
  dropped<T>(type: FieldType<T>): FieldType<never> & { readonly dropped: true } {
    const t = type as FieldTypeImpl<T>;
    return new FieldTypeImpl<T>(
      t.kind,
      t.label,
      t.elem,
      t.target,
      t.converter,
      t.valueType,
      true,
    ) as unknown as FieldType<never> & { readonly dropped: true };
  },
});
