/*
 * Property tests that derive random valid JSON from the field declarations themselves, then read
 * it as it stands or with one value replaced. A walk over the generated answer lists where its
 * typed values sit, and that same path is both where the replacement goes and what the read error
 * must report. The answer suite runs twice, with generated readers and field by field, through a
 * module-wide switch that has to be put back afterwards. A last suite fills document fields with
 * near-valid and random content and expects the carrying record to read regardless.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { editorJSDataField } from '../editorjs/models/editor_js_data_converter';
import { AuthRespModel } from './auth_model';
import { ConfigRespModel, LoginTypeRespModel } from './config_model';
import { CountriesRespModel } from './country_model';
import { IntConverter } from './int_converter';
import {
  field,
  FieldKind,
  fieldsOf,
  record,
  RecordReadError,
  setGeneratedReaders,
  type FieldType,
  type RecordPath,
} from './record';
import { NotificationSettingRespModel, UserRespModel } from './user_model';

/** A post-like record carrying documents, whose failures never fail the answer. */
class Article extends record('Article', {
  id: field.int,
  content: editorJSDataField,
  steps: editorJSDataField,
}) {}

type AnyClass = abstract new (...args: never[]) => object;
type Json = unknown;
type Reader = { fromJson(json: unknown): object };

const answers: [string, AnyClass & Reader][] = [
  ['AuthRespModel', AuthRespModel],
  ['UserRespModel', UserRespModel],
  ['NotificationSettingRespModel', NotificationSettingRespModel],
  ['ConfigRespModel', ConfigRespModel],
  ['LoginTypeRespModel', LoginTypeRespModel],
  ['CountriesRespModel', CountriesRespModel],
];

/**
 * The year bounds keep toISOString to four-digit years; it writes years past 9999 in a longer
 * signed form.
 */
const dateText = fc
  .tuple(
    fc.date({ min: new Date('1900-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }),
    fc.constantFrom('Z', '', '+02:00', ' local'),
  )
  .map(([d, zone]) => {
    // Drops the trailing Z so that another zone can take its place: 2024-05-01T10:00:00.000Z
    // becomes 2024-05-01T10:00:00.000+02:00, or 2024-05-01 10:00:00.000 for the local form.
    const iso = d.toISOString().slice(0, -1);
    return zone === ' local' ? iso.replace('T', ' ') : `${iso}${zone}`;
  });

/** A valid JSON value for a field type. */
function validValue(type: FieldType<unknown>, depth: number): fc.Arbitrary<Json> {
  switch (type.kind) {
    case FieldKind.text:
      return fc.string({ maxLength: 8 });
    case FieldKind.int:
      // Fractions count as valid because the reader truncates them; the bounds stay far inside the
      // 64-bit range, where truncation has a result.
      return fc.oneof(fc.integer(), fc.double({ min: -1e12, max: 1e12, noNaN: true }));
    case FieldKind.bool:
      return fc.boolean();
    case FieldKind.date:
      return dateText;
    case FieldKind.record:
      return validObject(type.target?.() as AnyClass, depth + 1);
    case FieldKind.list:
      return fc.array(validValue(type.elem as FieldType<unknown>, depth + 1), { maxLength: 3 });
    case FieldKind.converted:
      // Text that is no number, such as 'abc', is valid input here: this converter is expected not
      // to fail the read.
      return type.converter === IntConverter
        ? fc.oneof(fc.integer(), fc.integer().map(String), fc.constant('abc'))
        : fc.jsonValue({ maxDepth: 2 });
    default:
      return fc.jsonValue({ maxDepth: 2 });
  }
}

/** A valid JSON object for a record or envelope class: any subset of its keys, some null. */
function validObject(cls: AnyClass, depth: number): fc.Arbitrary<Json> {
  const shape: Record<string, fc.Arbitrary<Json>> = {};
  for (const f of fieldsOf(cls)) {
    // Arbitraries are built eagerly, so a record that refers to itself would recurse without end;
    // past depth 4 each key becomes null and validValue is no longer called. A list of records
    // uses up two levels, one for the list and one for the record.
    shape[f.key] =
      depth > 4 ? fc.constant(null) : fc.option(validValue(f.type, depth), { freq: 6, nil: null });
  }
  // With no required keys, a field can be missing as well as null, and the reader treats both as
  // empty.
  return fc.record(shape, { requiredKeys: [] });
}

interface Position {
  readonly path: RecordPath;
  readonly type: FieldType<unknown>;
  /** A list element: null is wrong there too. */
  readonly element: boolean;
}

/** Every typed value present in a valid object, with its path. */
function positions(cls: AnyClass, json: Json, path: RecordPath = []): Position[] {
  const out: Position[] = [];
  const object = json as Record<string, Json>;
  for (const f of fieldsOf(cls)) {
    const value = object[f.key];
    // An empty field holds no typed value to break, so it yields no position.
    if (value === undefined || value === null) continue;
    out.push(...valuePositions(f.type, value, [...path, f.key], false));
  }
  return out;
}

function valuePositions(type: FieldType<unknown>, value: Json, path: RecordPath, element: boolean) {
  // The value itself comes first, then what it holds, so a list can be broken as a whole or at one
  // element.
  const out: Position[] = [{ path, type, element }];
  if (type.kind === FieldKind.record)
    out.push(...positions(type.target?.() as AnyClass, value, path));
  if (type.kind === FieldKind.list) {
    // Indexes stay numbers, as the readers add them, so a path like ['posts', 3, 'title'] compares
    // equal to the error's path.
    (value as Json[]).forEach((e, i) =>
      out.push(...valuePositions(type.elem as FieldType<unknown>, e, [...path, i], true)),
    );
  }
  return out;
}

/** Values that break the rule of a type (never accepted, whatever the reader). */
function wrongValues(position: Position): Json[] {
  // Null in a field just means empty, but the list readers reject it as an element.
  const base = position.element ? [null] : [];
  switch (position.type.kind) {
    case FieldKind.text:
      return [...base, 1, true, {}, ['a']];
    case FieldKind.int:
      return [...base, '1', true, {}, [1]];
    case FieldKind.bool:
      return [...base, 1, 'true', {}, []];
    case FieldKind.date:
      // The first two have the right JSON type but must fail to parse; the number and the object
      // already fail the type check.
      return [...base, 'soon', '2024-02-30', 1714557600000, {}];
    case FieldKind.record:
      return [...base, 'x', 1, [], false];
    case FieldKind.list:
      return [...base, {}, 'x', 1];
    // An empty list tells the callers to leave this position out.
    default:
      return [];
  }
}

/**
 * Copies the containers along the path and leaves the generated JSON untouched, since fast-check
 * may still shrink or print it. Setting 'x' at ['a', 1] in {a: [1, 2]} gives {a: [1, 'x']}; an
 * empty path replaces the whole value.
 */
function setAt(json: Json, path: RecordPath, value: Json): Json {
  if (path.length === 0) return value;
  const [head, ...rest] = path as [string | number, ...(string | number)[]];
  const copy = (Array.isArray(json) ? [...json] : { ...(json as object) }) as Record<string, Json>;
  copy[head] = setAt(copy[head], rest, value);
  return copy;
}

/** Every key present and not null in the JSON has its field set in the record, all the way down. */
function expectComplete(cls: AnyClass, json: Json, value: object) {
  const object = json as Record<string, Json>;
  const fields = value as Record<string, unknown>;
  for (const f of fieldsOf(cls)) {
    const given = object[f.key];
    // Dropped fields are checked during the read but never stored on the instance.
    if (f.type.dropped || given === undefined || given === null) continue;
    // A converter may return undefined for a value that is present, so nothing can be demanded
    // here.
    if (f.type.kind === FieldKind.converted) continue;
    // The JSON is looked up by key and the record by field name, as the two can differ.
    expect(fields[f.name], f.name).not.toBeUndefined();
    if (f.type.kind === FieldKind.record) {
      expectComplete(f.type.target?.() as AnyClass, given, fields[f.name] as object);
    }
    if (f.type.kind === FieldKind.list) {
      const list = fields[f.name] as unknown[];
      expect(list).toHaveLength((given as Json[]).length);
      const elem = f.type.elem as FieldType<unknown>;
      if (elem.kind === FieldKind.record) {
        list.forEach((e, i) =>
          expectComplete(elem.target?.() as AnyClass, (given as Json[])[i], e as object),
        );
      }
    }
  }
}

/** Reads, and gives the error if it is a typed one; any other exception fails the test. */
function tryRead(cls: Reader, json: Json): { value?: object; error?: RecordReadError } {
  try {
    return { value: cls.fromJson(json) };
  } catch (error) {
    if (error instanceof RecordReadError) return { error };
    throw error;
  }
}

describe.each([
  ['generated readers', true, 1000],
  ['field-by-field readers', false, 200],
])('mutated answers, %s', (_mode, generated, numRuns) => {
  // readerOf consults the switch on each call, so nested records change mode too, even when a
  // generated reader is already cached.
  beforeAll(() => setGeneratedReaders(generated));
  afterAll(() => setGeneratedReaders(true));

  describe.each(answers)('%s', (_name, cls) => {
    const valid = validObject(cls, 0);

    it('reads every valid answer whole', () => {
      fc.assert(
        fc.property(valid, (json) => {
          const { value, error } = tryRead(cls, json);
          expect(error).toBeUndefined();
          expectComplete(cls, json, value as object);
        }),
        { numRuns },
      );
    });

    it('fails with a typed error at the broken value, never with a partial record', () => {
      // Answers without a breakable value, such as {}, are filtered out first because constantFrom
      // needs at least one choice.
      const mutated = valid
        .map((json) => ({ json, at: positions(cls, json) }))
        .filter(({ at }) => at.some((p) => wrongValues(p).length > 0))
        .chain(({ json, at }) => {
          const breakable = at.filter((p) => wrongValues(p).length > 0);
          return fc
            .constantFrom(...breakable)
            .chain((p) => fc.constantFrom(...wrongValues(p)).map((bad) => ({ json, p, bad })));
        });
      fc.assert(
        fc.property(mutated, ({ json, p, bad }) => {
          const { value, error } = tryRead(cls, setAt(json, p.path, bad));
          expect(value).toBeUndefined();
          // With a single broken value in an otherwise valid answer, the path must match exactly,
          // not merely lie above it.
          expect(error?.path).toEqual(p.path);
        }),
        { numRuns },
      );
    });

    it('meets any JSON anywhere with a whole record or a typed error', () => {
      // The empty path lets the whole answer be replaced. The new value may happen to be valid, so
      // both outcomes are accepted; tryRead rethrows other exceptions.
      const garbage = valid.chain((json) => {
        const at = positions(cls, json).map((p) => p.path);
        return fc
          .tuple(fc.constantFrom<RecordPath>([], ...at), fc.jsonValue({ maxDepth: 3 }))
          .map(([path, value]) => ({ json: setAt(json, path, value), path }));
      });
      fc.assert(
        fc.property(garbage, ({ json }) => {
          const { value } = tryRead(cls, json);
          if (value !== undefined) expectComplete(cls, json, value);
        }),
        { numRuns },
      );
    });
  });
});

describe('documents in a carrying record', () => {
  it('never fail the record, whatever they hold', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      // Objects shaped like blocks get further into the converter than pure noise would.
      const blockish = fc.oneof(
        fc.jsonValue({ maxDepth: 4 }),
        fc.record({
          type: fc.oneof(fc.string(), fc.integer()),
          data: fc.dictionary(
            fc.constantFrom('text', 'level', 'items', 'file', 'withBorder'),
            fc.jsonValue({ maxDepth: 2 }),
          ),
        }),
      );
      const doc = fc.oneof(
        fc.array(blockish, { maxLength: 4 }),
        fc.array(blockish, { maxLength: 4 }).map((blocks) => JSON.stringify({ blocks })),
        fc.string(),
        fc.jsonValue({ maxDepth: 3 }),
      );
      fc.assert(
        fc.property(fc.integer(), doc, doc, (id, content, steps) => {
          const article = Article.fromJson({ id, content, steps });
          // A converter that throws fails the whole read, so arriving here already shows that both
          // documents were absorbed.
          expect(article.id).toBe(id);
        }),
        { numRuns: 1500 },
      );
    } finally {
      debug.mockRestore();
    }
  });
});
