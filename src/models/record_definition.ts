/**
 * Declarations and their compiled form: the fields of a record or envelope
 * class in order, with what the reader, writer and text form need of each.
 */
import {
  FieldKind,
  type FieldType,
  type FieldTypeImpl,
  type JsonConverter,
  type KeptKeys,
  type Shape,
  type ValueOf,
} from './record_fields';
import { hashText, normalize } from './record_values';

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

export interface Definition {
  readonly typeName: string;
  readonly textName: string;
  readonly fields: readonly FieldInfo[];
  readonly secrets: ReadonlySet<string>;
  readonly omitEmpty: ReadonlySet<string> | 'all';
  readonly defaults: { readonly [name: string]: unknown };
}

export interface CompiledField {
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

/** Applied to every text value on the way in (the document converter uses it). */
export type TextMap = ((text: string) => string) | undefined;

export type Reader = (json: unknown, mapText: TextMap) => object;

/** A declaration's generated reader, and the constructor it builds instances with. */
export interface Generated {
  readonly read: Reader;
  readonly make: (values: readonly unknown[]) => object;
}

export interface Compiled {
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

export const DEFINITION = Symbol('record definition');
const compiledByClass = new WeakMap<object, Compiled>();

export function definitionOf(cls: object): Definition {
  const def = (cls as { [DEFINITION]?: Definition })[DEFINITION];
  if (def === undefined) throw new TypeError('not a record or envelope class');
  return def;
}

/** Compiles a class's declaration once; a subclass gets its own (its prototype differs). */
export function compiledOf(cls: object): Compiled {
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

/** The compiled declaration a record field holds, looked up once and kept on the field type. */
export function resolveTarget(t: FieldTypeImpl<unknown>): Compiled {
  let c = t.resolved as Compiled | undefined;
  if (c === undefined) {
    if (t.target === undefined) throw new TypeError('record field without a target');
    c = compiledOf(t.target());
    t.resolved = c;
  }
  return c;
}

export function buildDefinition(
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
