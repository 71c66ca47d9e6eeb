/**
 * Records: immutable value types declared once. The JSON reader and writer,
 * value equality, hash, text form and copy all come from the declaration.
 *
 *   export class PreferredTagModel extends record('PreferredTagModel', {
 *     tagId: field.int,
 *   }) {}
 *
 *   export class UserModel extends record('UserModel', {
 *     firstName: field.text,                        // JSON string
 *     organizationId: field.int,                    // JSON number, fraction dropped
 *     privacy: field.bool,                          // true or false only
 *     createdAt: field.date,                        // ISO-8601 text, read as a DateTime
 *     accountStatus: field.record(() => AccountStatusModel),
 *     immunityData: field.list(field.text),         // a frozen array
 *     perCountry: field.map(field.record(() => X)), // JSON object, read as a ReadonlyMap
 *     extra: field.json,                            // untyped, kept as it came
 *     content: editorJSDataField,                   // field.converted(converter, valueType)
 *   }, { secrets: ['password'], writeSetOnly: true, readDefaults: { immunityData: [] } }) {
 *     get isSSOLogin() { return this.authType === 'sso'; }  // derived rules as getters
 *   }
 *
 * - The field order is the order of the reader, the writer's keys, the text
 *   form, the hash and the stored form. Every field is optional (empty is
 *   `undefined`); the JSON key is the field name unless `keys` names another.
 * - A class gets `new X({...})`, `X.fromJson(json)`, `x.toJson()`,
 *   `x.equals(y)`, `x.hashCode()`, `x.toString()` ("X(a: 1, b: null)",
 *   secrets as ***), and `X.fields` / `fieldsOf(X)` with `FieldKind` for
 *   adapters. Copy-with, where a record offers it, is `copyRecord(x, changes)`.
 * - `fromJson` throws `RecordReadError` (with the path of the bad value) on
 *   the first value that breaks a rule; it never returns a partial record.
 * - Records are immutable by type (readonly fields; lists are frozen arrays,
 *   maps read-only). Subclasses add getters and methods only, no instance fields.
 * - A record that holds itself names the type its thunk gives, so that the
 *   class need not know itself while it is declared:
 *   `child: field.record((): NodeClass => TreeNode)`, with
 *   `type NodeClass = abstract new (...args: never[]) => NodeLike` and an
 *   interface `NodeLike` of its fields.
 * - A new kind of value is a `JsonConverter` plus the field type whose
 *   equality, hash and text form the value has: `field.converted(conv, type)`.
 * - Envelopes (answers) are declared with the same field types: `envelope`
 *   below, and `respModel` / `metaRespModel` in generic_resp_model.ts.
 *
 * Record families import this module only. Behind it: the field types
 * (record_fields.ts), the read error (record_errors.ts), declarations and
 * their compiled form (record_definition.ts), the readers (record_reader.ts)
 * and the value functions of the writer, equality, hash and text form
 * (record_values.ts).
 */
import {
  buildDefinition,
  compiledOf,
  DEFINITION,
  definitionOf,
  type FieldInfo,
  type RecordOptions,
} from './record_definition';
import type {
  AnyClass,
  FieldInit,
  FieldType,
  FieldTypeImpl,
  FieldValues,
  JsonObject,
  Shape,
} from './record_fields';
import { makeInstance, readerOf } from './record_reader';
import { equalValues, hashValue, mix, normalize, textOf, writeValue } from './record_values';

export { field, FieldKind } from './record_fields';
export type {
  FieldInit,
  FieldType,
  FieldValues,
  JsonConverter,
  JsonObject,
  JsonValue,
} from './record_fields';
export { jsonTypeOf, RecordReadError, type RecordPath } from './record_errors';
export type { FieldInfo, RecordOptions } from './record_definition';
export { recordReaderWith, setGeneratedReaders } from './record_reader';
export { FrozenMap, hashText } from './record_values';

const hasOwn = Object.prototype.hasOwnProperty;

// ---------------------------------------------------------------------------
// Record classes

type FieldBag = { [name: string]: unknown };

/** The base of every record class. */
export abstract class RecordBase {
  constructor(init?: object) {
    const c = compiledOf(new.target);
    const given = (init ?? {}) as { readonly [name: string]: unknown };
    // Built like a read record, so that both have one shape.
    return makeInstance(
      c,
      c.kept.map((f) => normalize(f.type, given[f.name])),
    ) as this;
  }

  /** The JSON object of this record, keys in declaration order. */
  toJson(): JsonObject {
    const c = compiledOf(this.constructor);
    const self = this as unknown as FieldBag;
    const out: JsonObject = {};
    for (const f of c.fields) {
      const v = self[f.name];
      if (v === undefined && f.omitEmpty) continue;
      out[f.key] = writeValue(f.type, v);
    }
    return out;
  }

  /** So that `JSON.stringify(record)` gives the writer's form. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** Same record type and every field equal, lists element by element in order. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== 'object' || other === null) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const c = compiledOf(this.constructor);
    const a = this as unknown as FieldBag;
    const b = other as FieldBag;
    for (const f of c.fields) if (!equalValues(f.type, a[f.name], b[f.name])) return false;
    return true;
  }

  hashCode(): number {
    const c = compiledOf(this.constructor);
    const self = this as unknown as FieldBag;
    let h = c.typeHash;
    for (const f of c.fields) h = mix(h, hashValue(f.type, self[f.name]));
    return h;
  }

  /** "TypeName(field: value, ...)", secrets as ***. For diagnostics only. */
  toString(): string {
    const c = compiledOf(this.constructor);
    const self = this as unknown as FieldBag;
    const parts: string[] = [];
    for (const f of c.fields) {
      const v = self[f.name];
      parts.push(`${f.name}: ${f.secret && v !== undefined ? '***' : textOf(f.type, v)}`);
    }
    return `${c.textName}(${parts.join(', ')})`;
  }
}

/** The class that `record(...)` gives, to be extended by the record's own class. */
export interface RecordClass<F> {
  new (init?: FieldInit<F>): RecordBase & FieldValues<F>;
  readonly prototype: RecordBase & FieldValues<F>;
  readonly typeName: string;
  /** The declaration: fields in order with their JSON keys and types. */
  readonly fields: readonly FieldInfo[];
  /** Reads a record; throws `RecordReadError` on the first bad value. */
  fromJson<R>(this: abstract new (...args: never[]) => R, json: unknown): R;
}

/** Declares a record type; extend the result: `class X extends record('X', {...}) {}`. */
export function record<const F extends Shape>(
  typeName: string,
  fields: F,
  options?: RecordOptions<F>,
): RecordClass<F> {
  const definition = buildDefinition(typeName, fields, options as unknown as RecordOptions<Shape>);
  class Declared extends RecordBase {
    static readonly [DEFINITION] = definition;
    static readonly typeName = typeName;
    static readonly fields = definition.fields;
    static fromJson(this: AnyClass, json: unknown): unknown {
      return readerOf(compiledOf(this))(json, undefined);
    }
  }
  Object.defineProperty(Declared, 'name', { value: typeName });
  return Declared as unknown as RecordClass<F>;
}

/**
 * Copy-with: a field named in `changes` takes the given value (null or
 * undefined empties it), every other field is shared with `source`.
 */
export function copyRecord<R extends RecordBase>(source: R, changes: object): R {
  const c = compiledOf(source.constructor);
  const from = source as unknown as FieldBag;
  const given = changes as FieldBag;
  const init: FieldBag = {};
  for (const f of c.fields)
    init[f.name] = hasOwn.call(given, f.name) ? given[f.name] : from[f.name];
  const Ctor = source.constructor as new (init: object) => R;
  return new Ctor(init);
}

/** The declaration of a record or envelope class, for adapters. */
export function fieldsOf(cls: AnyClass): readonly FieldInfo[] {
  return definitionOf(cls).fields;
}

/** Equality of two optional values of one field type (records, dates, lists...). */
export function fieldValuesEqual<T>(type: FieldType<T>, a: T | undefined, b: T | undefined) {
  return equalValues(type as FieldTypeImpl<unknown>, a, b);
}

// ---------------------------------------------------------------------------
// Envelopes

/** The base of answer envelopes: read only, no writer, equal only to themselves. */
export abstract class EnvelopeBase {
  /** Only the type: envelopes have no text form of their own. */
  toString(): string {
    return compiledOf(this.constructor).typeName;
  }
}

/** The class that `envelope(...)` gives. */
export interface EnvelopeClass<E> {
  new (...args: never[]): E;
  readonly prototype: E;
  readonly typeName: string;
  readonly fields: readonly FieldInfo[];
  /** Reads the decoded answer body; throws `RecordReadError` on the first bad value. */
  fromJson<R>(this: abstract new (...args: never[]) => R, json: unknown): R;
}

/**
 * Declares an envelope type over `base` (GenericRespModel, MetaModel...) with
 * its keys in reading order; `field.dropped(...)` keys are checked, not kept.
 */
export function envelope<
  B extends abstract new (...args: never[]) => EnvelopeBase,
  const F extends Shape,
>(base: B, typeName: string, fields: F): EnvelopeClass<InstanceType<B> & FieldValues<F>> {
  const definition = buildDefinition(typeName, fields, undefined);
  const Base = base as unknown as abstract new () => EnvelopeBase;
  abstract class Declared extends Base {
    static readonly [DEFINITION] = definition;
    static readonly typeName = typeName;
    static readonly fields = definition.fields;
    static fromJson(this: AnyClass, json: unknown): unknown {
      return readerOf(compiledOf(this))(json, undefined);
    }
  }
  Object.defineProperty(Declared, 'name', { value: typeName });
  return Declared as unknown as EnvelopeClass<InstanceType<B> & FieldValues<F>>;
}
