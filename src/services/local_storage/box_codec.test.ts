/*
 * Pins the exact bytes that encodeValue writes, round trips through decodeValue, and the error
 * raised for each kind of bad input. The cases share one registry, in which Point is the only
 * record type, under id 9. Registering more types there could turn an expected failure into a
 * success.
 */
import { describe, expect, it } from 'vitest';
import {
  AdapterRegistryError,
  decodeValue,
  encodeValue,
  NOT_ENOUGH_BYTES,
  RecordAdapter,
  TypeRegistry,
  VALUE_MARK,
} from './box_codec';
import type { BoxValue, BoxReader, BoxWriter } from './box_codec';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class PointAdapter extends RecordAdapter<Point> {
  readonly typeId: number = 9;
  accepts(value: object): value is Point {
    return value instanceof Point;
  }
  write(writer: BoxWriter, value: Point): void {
    writer.write(value.x);
    writer.write(value.y);
  }
  /**
   * Arguments are evaluated left to right, so x is read before y, matching the order in write.
   * Each coordinate carries its own mark, so Point(1, 2) takes 1 + 9 + 9 = 19 bytes.
   */
  read(reader: BoxReader): Point {
    return new Point(reader.read() as number, reader.read() as number);
  }
}

const registry = new TypeRegistry();
registry.register(new PointAdapter());

describe('the box value encoding', () => {
  // 258 is 0x0102, so its low byte 2 comes first. The length of a text counts UTF-8 bytes, not
  // characters: 'é' has length 2.
  it.each<[string, BoxValue, number[]]>([
    ['the empty value', null, [VALUE_MARK.empty]],
    ['false', false, [VALUE_MARK.false]],
    ['true', true, [VALUE_MARK.true]],
    ['an integer', 258, [VALUE_MARK.integer, 2, 1, 0, 0, 0, 0, 0, 0]],
    ['a negative integer', -1, [VALUE_MARK.integer, 255, 255, 255, 255, 255, 255, 255, 255]],
    ['a text', 'é', [VALUE_MARK.text, 2, 0, 0, 0, 0xc3, 0xa9]],
    ['an empty text', '', [VALUE_MARK.text, 0, 0, 0, 0]],
    ['a list', [true, null], [VALUE_MARK.list, 2, 0, 0, 0, VALUE_MARK.true, VALUE_MARK.empty]],
  ])('writes %s', (_case, value, bytes) => {
    expect([...encodeValue(registry, value)]).toEqual(bytes);
  });

  // 1e300 is whole but not a safe integer, so it travels as a double.
  it.each<[string, BoxValue]>([
    ['texts in any script', 'Grüße, 你好 👋'],
    ['the largest safe integers', [Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER]],
    ['fractions', [0.1, -2.5, 1e300]],
    ['nested lists', [[1, [2, ['three']]], []]],
    ['registered records inside lists', [new Point(1, 2), null, new Point(-3, 4)]],
  ])('reads back %s', (_case, value) => {
    expect(decodeValue(registry, encodeValue(registry, value))).toEqual(value);
  });

  it('marks a registered record with its type id', () => {
    expect([...encodeValue(registry, new Point(0, 0))].slice(0, 1)).toEqual([
      VALUE_MARK.registeredBase + 9,
    ]);
  });

  // The list announces 3 elements with 2 bytes left, so it fails before reading any. The record
  // reads its empty value as x and runs out at y.
  it.each<[string, number[]]>([
    ['nothing at all', []],
    ['an integer cut short', [VALUE_MARK.integer, 1, 2, 3]],
    ['a text longer than its bytes', [VALUE_MARK.text, 9, 0, 0, 0, 0x61]],
    ['a list with fewer elements than it announces', [VALUE_MARK.list, 3, 0, 0, 0, 0, 0]],
    ['a record cut short', [VALUE_MARK.registeredBase + 9, VALUE_MARK.empty]],
  ])('fails with "Not enough bytes available." on %s', (_case, bytes) => {
    expect(() => decodeValue(registry, new Uint8Array(bytes))).toThrow(
      new RangeError(NOT_ENOUGH_BYTES),
    );
  });

  // Mark 17 lies below the record base of 32; mark 33 means type id 1, which has no adapter.
  it.each<[string, number[]]>([
    ['an unknown mark', [17]],
    ['an unregistered type id', [VALUE_MARK.registeredBase + 1]],
  ])('fails with a type error on %s', (_case, bytes) => {
    expect(() => decodeValue(registry, new Uint8Array(bytes))).toThrow(TypeError);
  });

  it('fails on bytes left over after the value', () => {
    expect(() => decodeValue(registry, new Uint8Array([VALUE_MARK.true, 0]))).toThrow(RangeError);
  });

  // The byte 0xff never occurs in UTF-8, and the fatal decoder throws instead of substituting a
  // character.
  it('fails on a text that is not UTF-8', () => {
    expect(() =>
      decodeValue(registry, new Uint8Array([VALUE_MARK.text, 1, 0, 0, 0, 0xff])),
    ).toThrow(TypeError);
  });

  it('refuses values it has no encoding for', () => {
    expect(() => encodeValue(registry, new Date())).toThrow(TypeError);
    // The cast is needed because BoxValue leaves out bigint.
    expect(() => encodeValue(registry, (2n ** 64n) as unknown as BoxValue)).toThrow(RangeError);
  });

  it('refuses a second adapter for a type id and ids beyond a byte', () => {
    expect(() => registry.register(new PointAdapter())).toThrow(AdapterRegistryError);
    // The highest id is 255 - 32 = 223, since mark and id share one byte.
    const far = new (class extends PointAdapter {
      override readonly typeId = 300;
    })();
    expect(() => new TypeRegistry().register(far)).toThrow(AdapterRegistryError);
  });
});
