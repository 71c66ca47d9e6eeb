/*
 * Exercises records from declaration to use: reading JSON, writing it back, equality and hash,
 * text form, building by hand and copying. Sample gathers the various field kinds in one record,
 * so a case can set one field and look at that field alone. The reading group runs once per reader
 * implementation, selected by a module-wide switch that has to be put back for the groups after
 * it. Failing reads go through `readError`, which hands the typed error to the case for
 * inspection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { IntConverter } from './int_converter';
import {
  copyRecord,
  field,
  fieldsOf,
  FrozenMap,
  record,
  RecordReadError,
  setGeneratedReaders,
  type JsonConverter,
  type RecordBase,
} from './record';

class Leaf extends record('Leaf', { id: field.int }) {}
/** The same fields as Leaf, another type. */
class OtherLeaf extends record('OtherLeaf', { id: field.int }) {}

/**
 * The declaration order carries meaning: the first-bad-value, key-order and text-form cases rely
 * on it. A field added here must also be added to the expected text of the empty Sample. `loose`
 * is read by its converter but compared, hashed and printed as an integer.
 */
class Sample extends record(
  'Sample',
  {
    name: field.text,
    count: field.int,
    active: field.bool,
    at: field.date,
    leaf: field.record(() => Leaf),
    tags: field.list(field.text),
    ids: field.list(field.int),
    leaves: field.list(field.record(() => Leaf)),
    byCountry: field.map(field.record(() => Leaf)),
    extra: field.json,
    loose: field.converted(IntConverter, field.int),
    token: field.text,
  },
  { secrets: ['token'] },
) {}

/**
 * Values the converter below was called with, in call order. It outlives a single run of the
 * reading group, so the case that checks it empties it first.
 */
const seen: unknown[] = [];
/** A converter that also wants to see missing keys and nulls. */
const seeing: JsonConverter<string> = {
  readsEmpty: true,
  fromJson(json) {
    // Recorded before the null check, so that a missing key (undefined) and an explicit null stay
    // distinguishable although both read as 'none'.
    seen.push(json);
    return json === undefined || json === null ? 'none' : String(json);
  },
  toJson: (value) => value ?? null,
};
/**
 * `prepTime` is read and written under 'preperationTime'; a JSON key spelled `prepTime` is then
 * just an unknown key.
 */
class Renamed extends record(
  'Renamed',
  { prepTime: field.int, raw: field.converted(seeing, field.text) },
  { keys: { prepTime: 'preperationTime' } },
) {}

interface NodeLike extends RecordBase {
  readonly name: string | undefined;
  readonly child: NodeLike | undefined;
}
/**
 * The `never[]` parameters let a class with any constructor signature fit this type. Naming it as
 * the thunk's result spares TypeScript from inferring TreeNode's base out of TreeNode itself.
 */
type NodeClass = abstract new (...args: never[]) => NodeLike;
/** A record that holds itself, to any depth (its thunk names the type it gives). */
class TreeNode extends record('TreeNode', {
  name: field.text,
  child: field.record((): NodeClass => TreeNode),
}) {}

/**
 * Runs a read that must fail and returns its error. Any other error is rethrown, so a crash in a
 * reader is not mistaken for a rejected value.
 */
function readError(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached only when `run` returned normally; without it a read that wrongly succeeds would give
  // undefined to the caller.
  throw new Error('the read did not fail');
}

// Every reader rule holds for the generated readers and for the field-by-field
// readers that stand in where code cannot be generated.
describe.each([
  ['generated readers', true],
  ['field-by-field readers', false],
])('reading with %s', (_mode, generated) => {
  // Set in a hook because describe bodies all run while tests are collected: set there, the second
  // mode would overwrite the first before any case ran.
  beforeAll(() => setGeneratedReaders(generated));
  afterAll(() => setGeneratedReaders(true));

  // Truncation goes toward zero, so -2.9 gives -2 and not -3. The converter is looser than a plain
  // integer field: ' 0x1f ' is trimmed and read as hexadecimal, 16 + 15 = 31.
  it.each([
    ['text', { name: 'Ann' }, 'name', 'Ann'],
    ['integer', { count: 3 }, 'count', 3],
    ['integer 3.0', { count: 3.0 }, 'count', 3],
    ['integer 2.9 truncated', { count: 2.9 }, 'count', 2],
    ['integer -2.9 truncated toward zero', { count: -2.9 }, 'count', -2],
    ['integer -0.5 gives 0', { count: -0.5 }, 'count', 0],
    ['boolean', { active: false }, 'active', false],
    ['untyped JSON kept as it came', { extra: { a: [1, 'x'] } }, 'extra', { a: [1, 'x'] }],
    ['untyped JSON false', { extra: false }, 'extra', false],
    ['converter: numeric text', { loose: ' 0x1f ' }, 'loose', 31],
    ['converter: letters give empty', { loose: 'abc' }, 'loose', undefined],
    ['null leaves the field empty', { name: null }, 'name', undefined],
    ['a missing key leaves the field empty', {}, 'name', undefined],
  ])('%s', (_case, json, name, expected) => {
    const sample = Sample.fromJson(json) as unknown as Record<string, unknown>;
    // `toEqual` tells 0 from -0, so the -0.5 case also requires a plain 0, where
    // `Math.trunc(-0.5)` alone would give -0.
    expect(sample[name]).toEqual(expected);
  });

  // Kind 'type' means the wrong JSON type, 'format' the right type with unusable content: 1e19 is
  // a number but exceeds the 64-bit limit of about 9.22e18. Null empties a field, yet is an error
  // as a list element or map entry. Paths count from zero, so the second record's bad id is
  // `leaves[1].id`.
  it.each([
    ['a number for a text', { name: 1 }, 'name', 'type'],
    ['a numeric text for an integer', { count: '3' }, 'count', 'type'],
    ['a boolean for an integer', { count: true }, 'count', 'type'],
    ['an integer beyond 64 bits', { count: 1e19 }, 'count', 'format'],
    ['the number 1 for a boolean', { active: 1 }, 'active', 'type'],
    ['the text "true" for a boolean', { active: 'true' }, 'active', 'type'],
    ['a text that is no date', { at: 'yesterday' }, 'at', 'format'],
    ['a number for a date', { at: 1714557600000 }, 'at', 'type'],
    ['an array for a record', { leaf: [] }, 'leaf', 'type'],
    ['a text for a record', { leaf: '{}' }, 'leaf', 'type'],
    ['an object for a list', { tags: { 0: 'a' } }, 'tags', 'type'],
    ['a null element in a list of integers', { ids: [1, null] }, 'ids[1]', 'type'],
    ['a text element in a list of integers', { ids: [1, '2'] }, 'ids[1]', 'type'],
    ['a number in a list of texts', { tags: ['a', 2] }, 'tags[1]', 'type'],
    [
      'a bad field in a list of records',
      { leaves: [{ id: 1 }, { id: 'x' }] },
      'leaves[1].id',
      'type',
    ],
    ['a bad field in a nested record', { leaf: { id: false } }, 'leaf.id', 'type'],
    ['an array for a map', { byCountry: [] }, 'byCountry', 'type'],
    ['a null entry in a map', { byCountry: { NL: null } }, 'byCountry.NL', 'type'],
  ])('fails on %s', (_case, json, path, kind) => {
    const error = readError(() => Sample.fromJson(json));
    expect(error.pathText).toBe(path);
    expect(error.kind).toBe(kind);
    expect(error.message).toContain(path);
  });

  it.each([
    ['an array', []],
    ['a text', 'x'],
    ['null', null],
  ])('fails on %s in place of the object', (_case, json) => {
    // The path is empty because the root value itself is wrong. Null is refused here too, unlike
    // null under a field's key.
    expect(readError(() => Sample.fromJson(json)).path).toEqual([]);
  });

  it('stops at the first bad value in declaration order', () => {
    // Both values are bad and `token` comes first in the JSON, but `name` is declared first and so
    // is the one reported.
    const error = readError(() => Sample.fromJson({ token: 5, name: 1 }));
    expect(error.pathText).toBe('name');
  });

  it('never shows the bad value in the error', () => {
    const error = readError(() => Sample.fromJson({ count: 'secret-value' }));
    expect(String(error)).not.toContain('secret-value');
    // The error carries the name of the JSON type it met in place of the value.
    expect(error.actual).toBe('string');
  });

  it('reads lists in their order, frozen; an empty array is an empty list', () => {
    const sample = Sample.fromJson({ ids: [3, 1, 2], tags: [] });
    expect(sample.ids).toEqual([3, 1, 2]);
    expect(Object.isFrozen(sample.ids)).toBe(true);
    expect(sample.tags).toEqual([]);
    // A missing key stays undefined while `tags: []` gives an empty list; the two are different
    // values.
    expect(sample.leaves).toBeUndefined();
  });

  it('reads a map keeping its keys as they came, read-only', () => {
    const sample = Sample.fromJson({ byCountry: { NL: { id: 1 }, de: { id: 2 } } });
    expect([...(sample.byCountry?.keys() ?? [])]).toEqual(['NL', 'de']);
    expect(sample.byCountry?.get('de')).toEqual(new Leaf({ id: 2 }));
    // The cast brings back `set`, which the read-only type hides, to show that the map also
    // refuses changes at run time.
    expect(() => (sample.byCountry as Map<string, Leaf>).set('x', new Leaf())).toThrow(TypeError);
  });

  it('ignores keys it does not know, also ones named like object members', () => {
    // Parsed from text because `__proto__` in an object literal would set the prototype, whereas
    // `JSON.parse` makes it an ordinary own key.
    const json = JSON.parse('{"id": 4, "unknown": [1], "toString": 1, "__proto__": {"id": 9}}');
    expect(Leaf.fromJson(json)).toEqual(new Leaf({ id: 4 }));
  });

  it('reads a record of the subclass, holding every field', () => {
    const leaf = Leaf.fromJson({ id: 1 });
    expect(leaf).toBeInstanceOf(Leaf);
    // Even an empty object yields a record with every field as an own key, in declaration order.
    expect(Object.keys(Sample.fromJson({}))).toEqual(fieldsOf(Sample).map((f) => f.name));
  });

  it('reads a field under its own JSON key and calls an empty-reading converter for any value', () => {
    seen.length = 0;
    // `prepTime: 'x'` would fail as an integer if it were read, so success shows that only the
    // renamed key counts.
    const read = Renamed.fromJson({ preperationTime: 5, prepTime: 'x', raw: null });
    expect(read.prepTime).toBe(5);
    expect(read.raw).toBe('none');
    expect(Renamed.fromJson({}).raw).toBe('none');
    // One call for each of the two reads: the explicit null first, then the missing key.
    expect(seen).toEqual([null, undefined]);
    expect(read.toJson()).toEqual({ preperationTime: 5, raw: 'none' });
  });

  // Running out of stack must surface as RecordReadError; a bare RangeError would be rethrown by
  // `readError`. Only the first path step is checked, since how deep the reader gets depends on
  // the stack available.
  it('fails with a typed error on nesting deeper than the stack allows', () => {
    const depth = 100_000;
    const json: unknown = JSON.parse(
      `${'{"child":'.repeat(depth)}{"name":"x"}${'}'.repeat(depth)}`,
    );
    expect(readError(() => TreeNode.fromJson(json)).path[0]).toBe('child');
  });
});

describe('writing', () => {
  it('writes every key in declaration order, empty ones as null', () => {
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(new Sample().toJson())).toEqual(
      fieldsOf(Sample).map((f) => [f.name, null]),
    );
  });

  it('writes dates, nested records, lists and maps as JSON', () => {
    const sample = new Sample({
      at: DateTime.utc(2024, 5, 1, 10),
      leaf: new Leaf({ id: 1 }),
      leaves: [new Leaf({ id: 2 })],
      byCountry: new Map([['NL', new Leaf({ id: 3 })]]),
      loose: 20,
    });
    // `JSON.stringify` reaches the writer through `toJSON`. A partial match is enough, as the
    // fields left unset are written as null.
    expect(JSON.parse(JSON.stringify(sample))).toMatchObject({
      at: '2024-05-01T10:00:00.000Z',
      leaf: { id: 1 },
      leaves: [{ id: 2 }],
      byCountry: { NL: { id: 3 } },
      loose: 20,
    });
  });

  it('reads back what it writes', () => {
    const sample = Sample.fromJson({
      name: 'n',
      count: -7,
      active: true,
      at: '2024-05-01 10:00:00.123456',
      leaf: { id: 1 },
      tags: ['a'],
      ids: [1, 2],
      leaves: [{ id: 3 }],
      byCountry: { x: { id: 4 } },
      extra: [null, { a: 1 }],
      loose: '12',
      token: 't',
    });
    // Checked twice: through JSON text with a structural comparison, then straight from `toJson`
    // with the record's own `equals`.
    expect(Sample.fromJson(JSON.parse(JSON.stringify(sample)))).toEqual(sample);
    expect(Sample.fromJson(sample.toJson()).equals(sample)).toBe(true);
  });
});

describe('equality and hash', () => {
  const base = {
    name: 'a',
    at: DateTime.utc(2024, 5, 1),
    ids: [1, 2],
    leaves: [new Leaf({ id: 1 })],
    byCountry: new Map([
      ['a', new Leaf({ id: 1 })],
      ['b', new Leaf({ id: 2 })],
    ]),
    extra: { x: [1, { y: 2 }] },
  };

  // Each row overrides fields of `base`. Map entries are compared without regard to order, lists
  // with it, and a date's UTC or local form counts as part of its value.
  it.each([
    ['the same fields', {}, true],
    [
      'map entries in another order',
      {
        byCountry: new Map([
          ['b', new Leaf({ id: 2 })],
          ['a', new Leaf({ id: 1 })],
        ]),
      },
      true,
    ],
    ['untyped JSON with keys in another order', { extra: JSON.parse('{"x":[1,{"y":2}]}') }, true],
    ['list elements in another order', { ids: [2, 1] }, false],
    ['a longer list', { ids: [1, 2, 3] }, false],
    ['an empty list against an absent one', { ids: [] }, false],
    ['a nested record that differs', { leaves: [new Leaf({ id: 2 })] }, false],
    ['the same moment as a local time', { at: base.at.toLocal() }, false],
    ['an empty field', { name: undefined }, false],
    ['other untyped JSON', { extra: { x: [1, { y: 3 }] } }, false],
  ])('%s: equal %s', (_case, changes, equal) => {
    const a = new Sample(base);
    const b = new Sample({ ...base, ...changes });
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equality is tested in both directions, but hashes only for equal pairs: unequal records may
    // legitimately share one.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('unequal hashes for changed fields, in the common cases', () => {
    const hashes = new Set(
      [{}, { ids: [2, 1] }, { name: 'b' }, { leaves: [] }].map((c) =>
        new Sample({ ...base, ...c }).hashCode(),
      ),
    );
    // The unchanged base and three variants give four hashes; `[2, 1]` against `[1, 2]` shows that
    // list order enters the hash.
    expect(hashes.size).toBe(4);
  });

  it('a record never equals one of another type with the same fields', () => {
    expect(new Leaf({ id: 1 }).equals(new OtherLeaf({ id: 1 }))).toBe(false);
    // The hash starts from a value belonging to the type, so equal fields under another type still
    // give a different result.
    expect(new Leaf({ id: 1 }).hashCode()).not.toBe(new OtherLeaf({ id: 1 }).hashCode());
    expect(new Leaf().equals({ id: undefined })).toBe(false);
  });

  it('a read record equals one built by hand', () => {
    const read = Sample.fromJson({ name: 'a', ids: [1, 2], leaves: [{ id: 1 }] });
    const built = new Sample({ name: 'a', ids: [1, 2], leaves: [new Leaf({ id: 1 })] });
    expect(read.equals(built)).toBe(true);
    // Fields absent from the JSON and fields left out of the constructor are both undefined, and
    // the hash treats them alike.
    expect(read.hashCode()).toBe(built.hashCode());
  });
});

describe('text form', () => {
  it('names every field in order, empty ones null', () => {
    expect(String(new Leaf({ id: 12 }))).toBe('Leaf(id: 12)');
    expect(String(new Sample())).toBe(
      'Sample(name: null, count: null, active: null, at: null, leaf: null, tags: null, ids: null, ' +
        'leaves: null, byCountry: null, extra: null, loose: null, token: null)',
    );
  });

  it('shows nested values in their own text forms and a secret as ***', () => {
    const text = new Sample({
      at: DateTime.utc(2024, 5, 1, 10),
      leaves: [new Leaf({ id: 1 }), new Leaf({ id: 2 })],
      tags: ['a', 'b'],
      byCountry: new Map([['NL', new Leaf({ id: 3 })]]),
      extra: { a: 1 },
      token: 'eyJhbGciOi.secret',
    }).toString();
    expect(text).toContain('at: 2024-05-01 10:00:00.000Z');
    expect(text).toContain('tags: [a, b]');
    expect(text).toContain('leaves: [Leaf(id: 1), Leaf(id: 2)]');
    expect(text).toContain('byCountry: {NL: Leaf(id: 3)}');
    expect(text).toContain('extra: {"a":1}');
    expect(text).toContain('token: ***');
    // The token contains the word 'secret', so this catches it anywhere in the text. An unset
    // secret prints null rather than ***, as the empty Sample above shows.
    expect(text).not.toContain('secret');
  });

  it('covers a secret in equality and hash', () => {
    // The mask affects the text form only: these two print the same token and are still unequal.
    expect(new Sample({ token: 'a' }).equals(new Sample({ token: 'b' }))).toBe(false);
  });
});

describe('building by hand and copying', () => {
  it('freezes a list it is given without freezing the caller’s array', () => {
    const ids = [1, 2];
    const sample = new Sample({ ids });
    // Pushed after construction, so a record that kept the caller's array would now hold three
    // ids.
    ids.push(3);
    expect(sample.ids).toEqual([1, 2]);
    expect(Object.isFrozen(sample.ids)).toBe(true);
    expect(Object.isFrozen(ids)).toBe(false);
  });

  it('shares a frozen list, and null means empty', () => {
    const ids = Object.freeze([1]);
    const sample = new Sample({ ids, name: null });
    // `toBe` checks identity: an array that is already frozen is taken as it is, without a copy.
    expect(sample.ids).toBe(ids);
    expect(sample.name).toBeUndefined();
    expect(new Sample({ byCountry: new Map() }).byCountry).toBeInstanceOf(FrozenMap);
  });

  it('copies with the given fields replaced and the rest shared', () => {
    const source = new Sample({ name: 'a', ids: [1], leaf: new Leaf({ id: 1 }) });
    // `leaf: undefined` is named in the changes and therefore empties the field, while `ids` is
    // not named and keeps its value.
    const copy = copyRecord(source, { name: 'b', leaf: undefined });
    expect(copy).toBeInstanceOf(Sample);
    expect(copy.name).toBe('b');
    expect(copy.leaf).toBeUndefined();
    // The source's list is already frozen, so the constructor passes the same array on to the
    // copy.
    expect(copy.ids).toBe(source.ids);
    expect(copyRecord(source, {}).equals(source)).toBe(true);
  });

  it('refuses a field that collides with a member of its class', () => {
    class Clash extends record('Clash', { toJson: field.text }) {}
    // Declaring the class goes through; the clash with the `toJson` method is reported when an
    // instance is built.
    expect(() => new Clash()).toThrow(/collides/);
  });
});
