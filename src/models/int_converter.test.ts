/*
 * Checks which loose JSON values the converter reads as whole numbers and which give undefined,
 * with both ends of the signed 64-bit range.
 */
import { describe, expect, it } from 'vitest';
import { IntConverter } from './int_converter';

describe('IntConverter.fromJson', () => {
  it.each([
    [20, 20],
    [20.7, 20],
    [-20.7, -20],
    [-0.2, 0],
    ['20', 20],
    [' 20\n', 20],
    ['+20', 20],
    ['-20', -20],
    ['007', 7],
    ['0x1f', 31],
    ['0x1F', 31],
    ['-0x10', -16],
    // The 64-bit ends, as near as a JS number holds them.
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['-9223372036854775808', -Number(2n ** 63n)],
    ['0x7fffffffffffffff', Number(2n ** 63n - 1n)],
    [`${'0'.repeat(40)}5`, 5],
  ])('%j gives %j', (json, expected) => {
    // `toBe` tells -0 from 0, so -0.2 passes only because the converter adds 0 after truncating.
    expect(IntConverter.fromJson(json)).toBe(expected);
  });

  it.each([
    'abc',
    '',
    '  ',
    '20.5',
    '1e3',
    '2 0',
    '0x',
    '0X1f',
    '--1',
    '9223372036854775808',
    '-9223372036854775809',
    '0x8000000000000000',
    '9'.repeat(400),
    1e19,
    -1e19,
    null,
    undefined,
    true,
    [1],
    { value: 1 },
  ])('%j gives none', (json) => {
    // 9223372036854775808 has 19 digits, passes the length check and fails the range comparison;
    // the 400 nines stop at the length check.
    expect(IntConverter.fromJson(json)).toBeUndefined();
  });

  it('writes a number or null', () => {
    expect(IntConverter.toJson(3)).toBe(3);
    expect(IntConverter.toJson(undefined)).toBeNull();
  });
});
