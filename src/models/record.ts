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
 */
import { DateTime } from './date_time';
import { truncateToInt64 } from './int_converter';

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

type AnyClass = abstract new (...args: never[]) => object;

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

type Shape = { readonly [name: string]: FieldType<unknown> };
type ValueOf<T> = T extends FieldType<infer V> ? V : never;
type KeptKeys<F> = {
  [K in keyof F]: F[K] extends { readonly dropped: true } ? never : K;
}[keyof F];

/** The fields of a record as they are read: every one optional. */
export type FieldValues<F> = { readonly [K in KeptKeys<F>]: ValueOf<F[K]> | undefined };
/** What a constructor or copy takes: any subset of the fields; null or undefined means empty. */
export type FieldInit<F> = { readonly [K in KeptKeys<F>]?: ValueOf<F[K]> | null | undefined };

class FieldTypeImpl<T> implements FieldType<T> {
  declare readonly [VALUE]?: T;
  /** record: the resolved definition, filled on first use. */
  resolved: Compiled | undefined = undefined;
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

// ---------------------------------------------------------------------------
// Read errors

export type RecordPath = readonly (string | number)[];

/** The one error a reader throws: which value broke which rule, and where. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  /** The path from the bad value up (readers add their key while unwinding). */
  private readonly reversed: (string | number)[] = [];

  constructor(
    /** "type": a value of the wrong JSON type; "format": a value of the right type that does not read. */
    readonly kind: 'type' | 'format',
    /** What the rule wanted ("text", "date", ...). */
    readonly expected: string,
    /** The JSON type that came ("number", "null", ...); never the value itself. */
    readonly actual: string,
    options?: { cause?: unknown },
  ) {
    super('', options);
    // Worded when asked for: the path grows while the error unwinds.
    Object.defineProperty(this, 'message', {
      get: () => this.describe(),
      enumerable: false,
      configurable: true,
    });
  }

  /** Keys and list indexes from the top of the read down to the bad value. */
  get path(): RecordPath {
    return [...this.reversed].reverse();
  }

  /** The path as text: "data.posts[3].title". */
  get pathText(): string {
    let out = '';
    for (let i = this.reversed.length - 1; i >= 0; i--) {
      const s = this.reversed[i] as string | number;
      out += typeof s === 'number' ? `[${s}]` : out === '' ? s : `.${s}`;
    }
    return out;
  }

  /** Used while unwinding: the enclosing reader adds its key or index. */
  prepend(segment: string | number): this {
    this.reversed.push(segment);
    return this;
  }

  private describe(): string {
    const where = this.reversed.length === 0 ? 'the top' : this.pathText;
    return this.kind === 'type'
      ? `expected ${this.expected} at ${where}, got ${this.actual}`
      : `malformed ${this.expected} at ${where}`;
  }
}

export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'object' ? 'object' : typeof value;
}

function mismatch(expected: string, value: unknown): RecordReadError {
  return new RecordReadError('type', expected, jsonTypeOf(value));
}

function atSegment(error: unknown, segment: string | number): RecordReadError {
  const e =
    error instanceof RecordReadError
      ? error
      : new RecordReadError('format', 'value', 'a value that does not read', { cause: error });
  return e.prepend(segment);
}

// ---------------------------------------------------------------------------
// Definitions

export interface RecordOptions<F> {
  /** Fields shown as *** in the text form when set. */
  readonly secrets?: readonly (KeptKeys<F> & string)[];
  /** The writer leaves out empty fields (all of them, or the ones named). */
  readonly writeSetOnly?: boolean | readonly (KeptKeys<F> & string)[];
  /** Values the reader gives for a missing key or null (a hand-built record has no defaults). */
  readonly readDefaults?: { readonly [K in KeptKeys<F>]?: ValueOf<F[K]> };
  /** JSON keys that differ from the field names. */
  readonly keys?: { readonly [K in keyof F]?: string };
  /** The name the text form starts with, when it is not the type name. */
  readonly textName?: string;
}

/** One field of a declaration, as adapters see it. */
export interface FieldInfo {
  readonly name: string;
  readonly key: string;
  readonly type: FieldType<unknown>;
}

interface Definition {
  readonly typeName: string;
  readonly textName: string;
  readonly fields: readonly FieldInfo[];
  readonly secrets: ReadonlySet<string>;
  readonly omitEmpty: ReadonlySet<string> | 'all';
  readonly defaults: { readonly [name: string]: unknown };
}

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly type: FieldTypeImpl<unknown>;
  /** The key is also a name on Object.prototype: read it only as an own property. */
  readonly ownOnly: boolean;
  readonly dflt: unknown;
  readonly conv: JsonConverter<unknown> | undefined;
  readonly convReadsEmpty: boolean;
  readonly drop: boolean;
  readonly secret: boolean;
  readonly omitEmpty: boolean;
}

type Reader = (json: unknown, mapText: TextMap) => object;

interface Compiled {
  readonly proto: object;
  readonly typeName: string;
  readonly textName: string;
  readonly typeHash: number;
  readonly fields: readonly CompiledField[];
  /** The fields that instances keep (all but the dropped ones), in order. */
  readonly kept: readonly CompiledField[];
  /** Filled on first use: the generated reader and constructor (null: not available). */
  generated: Generated | null | undefined;
  interpretedReader: Reader | undefined;
}

const DEFINITION = Symbol('record definition');
const compiledByClass = new WeakMap<object, Compiled>();
const hasOwn = Object.prototype.hasOwnProperty;

function definitionOf(cls: object): Definition {
  const def = (cls as { [DEFINITION]?: Definition })[DEFINITION];
  if (def === undefined) throw new TypeError('not a record or envelope class');
  return def;
}

/** Compiles a class's declaration once; a subclass gets its own (its prototype differs). */
function compiledOf(cls: object): Compiled {
  let c = compiledByClass.get(cls);
  if (c !== undefined) return c;
  const def = definitionOf(cls);
  const proto = (cls as { prototype: object }).prototype;
  const fields = def.fields.map((f): CompiledField => {
    if (f.name === '__proto__' || f.name in proto) {
      throw new TypeError(`${def.typeName}.${f.name} collides with a member of the class`);
    }
    const type = f.type as FieldTypeImpl<unknown>;
    return {
      name: f.name,
      key: f.key,
      type,
      ownOnly: f.key in Object.prototype,
      dflt: def.defaults[f.name],
      conv: type.kind === FieldKind.converted ? type.converter : undefined,
      convReadsEmpty: type.converter?.readsEmpty === true,
      drop: type.dropped === true,
      secret: def.secrets.has(f.name),
      omitEmpty: def.omitEmpty === 'all' || def.omitEmpty.has(f.name),
    };
  });
  c = {
    proto,
    typeName: def.typeName,
    textName: def.textName,
    typeHash: hashText(def.typeName),
    fields,
    kept: fields.filter((f) => !f.drop),
    generated: undefined,
    interpretedReader: undefined,
  };
  compiledByClass.set(cls, c);
  return c;
}

function resolveTarget(t: FieldTypeImpl<unknown>): Compiled {
  let c = t.resolved;
  if (c === undefined) {
    if (t.target === undefined) throw new TypeError('record field without a target');
    c = compiledOf(t.target());
    t.resolved = c;
  }
  return c;
}

function buildDefinition(
  typeName: string,
  shape: Shape,
  options: RecordOptions<Shape> | undefined,
): Definition {
  const keys = options?.keys ?? {};
  const fields = Object.keys(shape).map((name): FieldInfo => ({
    name,
    key: keys[name] ?? name,
    type: shape[name] as FieldType<unknown>,
  }));
  const byName = new Map(fields.map((f) => [f.name, f]));
  const defaults: { [name: string]: unknown } = {};
  for (const [name, value] of Object.entries(options?.readDefaults ?? {})) {
    const f = byName.get(name);
    if (f !== undefined) defaults[name] = normalize(f.type as FieldTypeImpl<unknown>, value);
  }
  const writeSetOnly = options?.writeSetOnly ?? false;
  return Object.freeze({
    typeName,
    textName: options?.textName ?? typeName,
    fields: Object.freeze(fields),
    secrets: new Set<string>(options?.secrets ?? []),
    omitEmpty: writeSetOnly === true ? 'all' : new Set<string>(writeSetOnly || []),
    defaults: Object.freeze(defaults),
  });
}

// ---------------------------------------------------------------------------
// Reading

type TextMap = ((text: string) => string) | undefined;

function readValue(t: FieldTypeImpl<unknown>, v: unknown, mapText: TextMap): unknown {
  switch (t.kind) {
    case FieldKind.text:
      if (typeof v !== 'string') throw mismatch('text', v);
      return mapText === undefined ? v : mapText(v);
    case FieldKind.int: {
      if (typeof v !== 'number') throw mismatch('integer', v);
      const n = truncateToInt64(v);
      if (n === undefined) throw new RecordReadError('format', 'integer', 'number');
      return n;
    }
    case FieldKind.bool:
      if (typeof v !== 'boolean') throw mismatch('boolean', v);
      return v;
    case FieldKind.date: {
      if (typeof v !== 'string') throw mismatch('date', v);
      const d = DateTime.tryParse(v);
      if (d === undefined) throw new RecordReadError('format', 'date', 'string');
      return d;
    }
    case FieldKind.record:
      return readerOf(resolveTarget(t))(v, mapText);
    case FieldKind.list:
      return readList(t.elem as FieldTypeImpl<unknown>, v, mapText);
    case FieldKind.map:
      return readMap(t.elem as FieldTypeImpl<unknown>, v, mapText);
    case FieldKind.json:
      return v;
    case FieldKind.converted:
      return (t.converter as JsonConverter<unknown>).fromJson(v);
    default:
      throw new TypeError('unknown field kind');
  }
}

function readList(elem: FieldTypeImpl<unknown>, v: unknown, mapText: TextMap): readonly unknown[] {
  if (!Array.isArray(v)) throw mismatch(`list of ${elem.label}`, v);
  const out: unknown[] = [];
  const n = v.length;
  let i = 0;
  try {
    for (; i < n; i++) {
      const e: unknown = v[i];
      if (e === null || e === undefined) throw mismatch(elem.label, e);
      out.push(readValue(elem, e, mapText));
    }
  } catch (error) {
    throw atSegment(error, i);
  }
  return Object.freeze(out);
}

function readMap(
  elem: FieldTypeImpl<unknown>,
  v: unknown,
  mapText: TextMap,
): ReadonlyMap<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw mismatch(`map of ${elem.label}`, v);
  }
  const entries: [string, unknown][] = [];
  const source = v as { readonly [key: string]: unknown };
  let key = '';
  try {
    for (key of Object.keys(source)) {
      const e = source[key];
      if (e === null || e === undefined) throw mismatch(elem.label, e);
      entries.push([key, readValue(elem, e, mapText)]);
    }
  } catch (error) {
    throw atSegment(error, key);
  }
  return new FrozenMap(entries);
}

/** Reads one object by a compiled declaration, field by field (when no reader can be generated). */
function readObject(c: Compiled, json: unknown, mapText: TextMap): object {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw mismatch('object', json);
  }
  const src = json as { readonly [key: string]: unknown };
  const values: unknown[] = [];
  const fields = c.fields;
  const n = fields.length;
  let i = 0;
  try {
    for (; i < n; i++) {
      const f = fields[i] as CompiledField;
      const v = f.ownOnly && !hasOwn.call(src, f.key) ? undefined : src[f.key];
      let value: unknown;
      if (v === undefined || v === null) {
        value = f.convReadsEmpty ? (f.conv as JsonConverter<unknown>).fromJson(v) : f.dflt;
      } else {
        value = readValue(f.type, v, mapText);
      }
      if (!f.drop) values.push(value);
    }
  } catch (error) {
    throw atSegment(error, (fields[i] as CompiledField).key);
  }
  return makeInstance(c, values);
}

/** An instance of the compiled class holding `values` (kept fields, in order). */
function makeInstance(c: Compiled, values: readonly unknown[]): object {
  const generated = useGenerated ? generatedOf(c) : null;
  if (generated !== null) return generated.make(values);
  const out = Object.create(c.proto) as { [name: string]: unknown };
  const kept = c.kept;
  for (let i = 0; i < kept.length; i++) out[(kept[i] as CompiledField).name] = values[i];
  return FREEZE_RECORDS ? Object.freeze(out) : out;
}

function readerOf(c: Compiled): Reader {
  if (useGenerated) {
    const generated = generatedOf(c);
    if (generated !== null) return generated.read;
  }
  return (c.interpretedReader ??= (json, mapText) => readObject(c, json, mapText));
}

// ---------------------------------------------------------------------------
// Generated readers
//
// Readers sit on the path of every answer, so each declaration is compiled
// once into a function of its own: straight-line code with one property read
// per field, the type checks inline, and a constructor that sets the fields
// in order. The generated text is built only from the declarations in this
// code base (keys and labels as JSON string literals), never from input.
// Where code cannot be generated (a content security policy without
// 'unsafe-eval'), `readObject` reads the same way, field by field.

/**
 * Record objects are immutable by type (readonly fields) and are not frozen
 * at run time: freezing every record costs a tenth of the read time. Their
 * lists are frozen.
 */
const FREEZE_RECORDS = false;
let useGenerated = canGenerate();

function canGenerate(): boolean {
  try {
    return (new Function('return 1') as () => number)() === 1;
  } catch {
    return false;
  }
}

/** Tests only: read with generated code (the default where allowed) or field by field. */
export function setGeneratedReaders(on: boolean): void {
  useGenerated = on && canGenerate();
}

class CodeGen {
  readonly constants: unknown[] = [];
  private names = 0;

  constant(value: unknown): string {
    let i = this.constants.indexOf(value);
    if (i < 0) i = this.constants.push(value) - 1;
    return `K[${i}]`;
  }

  /** A nested record's reader, looked up once (the target may be declared later). */
  readonly nestedSlots: string[] = [];
  nested(t: FieldTypeImpl<unknown>): string {
    const k = this.constant(t);
    const slot = `N${k.slice(2, -1)}`;
    if (!this.nestedSlots.includes(slot)) this.nestedSlots.push(slot);
    return `${slot} ??= readNested(${k})`;
  }

  fresh(prefix: string): string {
    return `${prefix}${this.names++}`;
  }

  /** Statements that read the non-null JSON value `v` by type `t` into `out`. */
  value(t: FieldTypeImpl<unknown>, v: string, out: string): string {
    const label = JSON.stringify(t.label);
    switch (t.kind) {
      case FieldKind.text:
        return `if (typeof ${v} !== 'string') throw mismatch(${label}, ${v}); ${out} = mapText === undefined ? ${v} : mapText(${v});`;
      case FieldKind.int:
        return `if (typeof ${v} !== 'number') throw mismatch(${label}, ${v}); ${out} = toInt(${v});`;
      case FieldKind.bool:
        return `if (typeof ${v} !== 'boolean') throw mismatch(${label}, ${v}); ${out} = ${v};`;
      case FieldKind.date:
        return `if (typeof ${v} !== 'string') throw mismatch(${label}, ${v}); ${out} = toDate(${v});`;
      case FieldKind.record:
        return `${out} = (${this.nested(t)})(${v}, mapText);`;
      case FieldKind.list: {
        const elem = t.elem as FieldTypeImpl<unknown>;
        const list = this.fresh('l');
        const j = this.fresh('j');
        const e = this.fresh('e');
        const x = this.fresh('x');
        return (
          `if (!Array.isArray(${v})) throw mismatch(${label}, ${v}); ` +
          `const ${list} = []; let ${j} = 0; ` +
          `try { for (const ${e} of ${v}) { ` +
          `if (${e} === null || ${e} === undefined) throw mismatch(${JSON.stringify(elem.label)}, ${e}); ` +
          `let ${x}; ${this.value(elem, e, x)} ${list}.push(${x}); ${j}++; } } ` +
          `catch (error) { throw atSegment(error, ${j}); } ` +
          `${out} = freeze(${list});`
        );
      }
      case FieldKind.map:
        return `${out} = readMap(${this.constant(t.elem)}, ${v}, mapText);`;
      case FieldKind.json:
        return `${out} = ${v};`;
      case FieldKind.converted:
        return `${out} = ${this.constant(t.converter)}.fromJson(${v});`;
      default:
        throw new TypeError('unknown field kind');
    }
  }
}

function readNested(t: FieldTypeImpl<unknown>): Reader {
  return readerOf(resolveTarget(t));
}

function toInt(v: number): number {
  const n = truncateToInt64(v);
  if (n === undefined) throw new RecordReadError('format', 'integer', 'number');
  return n;
}

function toDate(v: string): DateTime {
  const d = DateTime.tryParse(v);
  if (d === undefined) throw new RecordReadError('format', 'date', 'string');
  return d;
}

const runtime = {
  mismatch,
  atSegment,
  readNested,
  readMap,
  toInt,
  toDate,
  hasOwn,
  freeze: Object.freeze,
};

interface Generated {
  readonly read: Reader;
  readonly make: (values: readonly unknown[]) => object;
}

function generatedOf(c: Compiled): Generated | null {
  if (c.generated === undefined) c.generated = generate(c);
  return c.generated;
}

function generate(c: Compiled): Generated | null {
  const g = new CodeGen();
  const lines: string[] = [];
  const kept: string[] = [];
  c.fields.forEach((f, i) => {
    const out = `f${i}`;
    if (!f.drop) kept.push(out);
    const key = JSON.stringify(f.key);
    const read = f.ownOnly
      ? `hasOwn.call(json, ${key}) ? json[${key}] : undefined`
      : `json[${key}]`;
    const empty = f.convReadsEmpty
      ? `${g.constant(f.conv)}.fromJson(v)`
      : f.dflt === undefined
        ? 'undefined'
        : g.constant(f.dflt);
    lines.push(
      `i = ${i}; v = ${read}; ` +
        `if (v === undefined || v === null) ${out} = ${empty}; else { ${g.value(f.type, 'v', out)} }`,
    );
  });
  const params = c.kept.map((_, i) => `a${i}`);
  const sets = c.kept.map((f, i) => `this[${JSON.stringify(f.name)}] = a${i};`);
  const body =
    `'use strict';\n` +
    `const { mismatch, atSegment, readNested, readMap, toInt, toDate, hasOwn, freeze } = rt;\n` +
    `function Record(${params.join(', ')}) { ${sets.join(' ')} ${FREEZE_RECORDS ? 'freeze(this);' : ''} }\n` +
    `Record.prototype = proto;\n` +
    (g.nestedSlots.length > 0 ? `let ${g.nestedSlots.join(', ')};\n` : '') +
    `function read(json, mapText) {\n` +
    `if (typeof json !== 'object' || json === null || Array.isArray(json)) throw mismatch('object', json);\n` +
    `let i = 0, v${c.fields.map((_, i) => `, f${i}`).join('')};\n` +
    `try {\n${lines.join('\n')}\n} catch (error) { throw atSegment(error, KEYS[i]); }\n` +
    `return new Record(${kept.join(', ')});\n}\n` +
    `return { read, make: (values) => new Record(...values) };`;
  try {
    const factory = new Function('rt', 'K', 'KEYS', 'proto', body) as (
      rt: typeof runtime,
      k: unknown[],
      keys: string[],
      proto: object,
    ) => Generated;
    return factory(
      runtime,
      g.constants,
      c.fields.map((f) => f.key),
      c.proto,
    );
  } catch {
    return null;
  }
}

/**
 * A reader of a record class that applies `mapText` to every text value on
 * the way (the document converter uses it). Make it once and reuse it.
 */
export function recordReaderWith<R>(
  cls: abstract new (...args: never[]) => R,
  mapText: (text: string) => string,
): (json: unknown) => R {
  let read: Reader | undefined;
  return (json) => {
    read ??= readerOf(compiledOf(cls));
    return read(json, mapText) as R;
  };
}

// ---------------------------------------------------------------------------
// Building by hand

/** Makes a value given to a constructor safe to share: lists frozen, maps read-only. */
function normalize(t: FieldTypeImpl<unknown>, v: unknown): unknown {
  if (v === null || v === undefined) return undefined;
  const type = t.kind === FieldKind.converted ? (t.valueType as FieldTypeImpl<unknown>) : t;
  if (type.kind === FieldKind.list && Array.isArray(v)) {
    if (Object.isFrozen(v)) return v;
    const elem = type.elem as FieldTypeImpl<unknown>;
    return Object.freeze(v.map((e: unknown) => normalize(elem, e)));
  }
  if (type.kind === FieldKind.map && v instanceof Map && !(v instanceof FrozenMap)) {
    return new FrozenMap(v as Map<string, unknown>);
  }
  if (type.kind === FieldKind.int && typeof v === 'number') return v + 0;
  return v;
}

/** A map that cannot be changed after it is built. */
export class FrozenMap<K, V> extends Map<K, V> {
  #sealed = false;

  constructor(entries?: Iterable<readonly [K, V]>) {
    super();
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

function writeValue(t: FieldTypeImpl<unknown>, v: unknown): JsonValue {
  if (t.kind === FieldKind.converted) return (t.converter as JsonConverter<unknown>).toJson(v);
  if (v === undefined || v === null) return null;
  switch (t.kind) {
    case FieldKind.date:
      return (v as DateTime).toIso8601String();
    case FieldKind.record:
      return (v as RecordBase).toJson();
    case FieldKind.list: {
      const elem = t.elem as FieldTypeImpl<unknown>;
      return (v as readonly unknown[]).map((e) => writeValue(elem, e));
    }
    case FieldKind.map: {
      const elem = t.elem as FieldTypeImpl<unknown>;
      const out = Object.create(null) as JsonObject;
      for (const [k, e] of v as ReadonlyMap<string, unknown>) out[k] = writeValue(elem, e);
      return out;
    }
    default:
      return v as JsonValue;
  }
}

function valueType(t: FieldTypeImpl<unknown>): FieldTypeImpl<unknown> {
  return t.kind === FieldKind.converted ? valueType(t.valueType as FieldTypeImpl<unknown>) : t;
}

function equalValues(t: FieldTypeImpl<unknown>, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  const type = valueType(t);
  switch (type.kind) {
    case FieldKind.date:
      return (a as DateTime).equals(b);
    case FieldKind.record:
      return (a as RecordBase).equals(b);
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
      for (const [k, e] of x) if (!y.has(k) || !equalValues(elem, e, y.get(k))) return false;
      return true;
    }
    case FieldKind.json:
      return equalJson(a as JsonValue, b as JsonValue);
    default:
      return false;
  }
}

function equalJson(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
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

function mix(h: number, x: number): number {
  const m = Math.imul(h ^ x, 0x5bd1e995);
  return (m ^ (m >>> 15)) | 0;
}

export function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

function hashNumber(n: number): number {
  return (n | 0) === n ? n : mix(n | 0, Math.floor(n / 4_294_967_296) | 0);
}

const EMPTY_HASH = 0x1b873593;

function hashValue(t: FieldTypeImpl<unknown>, v: unknown): number {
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
      return (v as RecordBase).hashCode();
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

function textOf(t: FieldTypeImpl<unknown>, v: unknown): string {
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
