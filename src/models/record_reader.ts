/**
 * The JSON readers of records and envelopes: one generated function per
 * declaration where the page allows it, otherwise field by field.
 */
import { DateTime } from './date_time';
import { truncateToInt64 } from './int_converter';
import {
  compiledOf,
  resolveTarget,
  type Compiled,
  type CompiledField,
  type Generated,
  type Reader,
  type TextMap,
} from './record_definition';
import { atSegment, mismatch, RecordReadError } from './record_errors';
import { FieldKind, type FieldTypeImpl, type JsonConverter } from './record_fields';
import { FrozenMap } from './record_values';

const hasOwn = Object.prototype.hasOwnProperty;

// ---------------------------------------------------------------------------
// Reading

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
export function makeInstance(c: Compiled, values: readonly unknown[]): object {
  const generated = useGenerated ? generatedOf(c) : null;
  if (generated !== null) return generated.make(values);
  const out = Object.create(c.proto) as { [name: string]: unknown };
  const kept = c.kept;
  for (let i = 0; i < kept.length; i++) out[(kept[i] as CompiledField).name] = values[i];
  return FREEZE_RECORDS ? Object.freeze(out) : out;
}

export function readerOf(c: Compiled): Reader {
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
