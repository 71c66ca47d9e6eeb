/*
 * Tables of inputs and expected results for the small pure helpers that format labels, numbers and
 * category colours. Each row is one test, and the rows lean towards edge cases such as empty text,
 * runs of blanks and missing numbers.
 */
import { describe, expect, it } from 'vitest';
import { categoryColor } from './colors';
import { toNumberIntl } from './number_utils';
import { destructWith, toTitleCase } from './text_utils';

describe('toTitleCase', () => {
  it.each([
    ['hELLO wORLD', 'Hello World'],
    ['two  blanks', 'Two  Blanks'],
    ['', ''],
    [' leading', ' Leading'],
    ['élan vital', 'Élan Vital'],
  ])('%j gives %j', (text, expected) => {
    // Two blanks split into "two", "" and "blanks"; the empty piece stays empty, so joining
    // restores both blanks.
    expect(toTitleCase(text)).toBe(expected);
  });
});

describe('destructWith', () => {
  it.each([
    [
      'I accept the terms and conditions',
      'terms and conditions',
      ['I', 'accept', 'the', 'terms-and-conditions'],
    ],
    ['no phrase here', 'terms and conditions', ['no', 'phrase', 'here']],
    ['a b a b', 'a b', ['a-b', 'a-b']],
    ['keep it', '', ['keep', 'it']],
  ])('%j with %j', (text, phrase, expected) => {
    // "a b a b" splits on "a b" into "", " " and "", which rejoin as "a-b a-b" and so give two
    // elements.
    expect(destructWith(text, phrase)).toEqual(expected);
  });
});

describe('toNumberIntl', () => {
  it.each([
    [1234567, '1,234,567'],
    [1234.5678, '1,234.568'],
    [1234.5, '1,234.5'],
    [-9876.1, '-9,876.1'],
    [0, '0'],
    [12.0, '12'],
    [undefined, '0'],
    [null, '0'],
  ])('%s gives %s', (value, expected) => {
    // Decimals are rounded to three places without padding: 1234.5678 ends in .568, while 1234.5
    // keeps one digit.
    expect(toNumberIntl(value)).toBe(expected);
  });
});

describe('categoryColor', () => {
  it.each([
    [2, 0xff86b91b],
    [3, 0xffe68826],
    [4, 0xffbe6ad8],
    [5, 0xff30b3d8],
    [0, 0xff084437],
    [1, 0xff084437],
    [6, 0xff084437],
    [7, 0xff084437],
    [-3, 0xff084437],
  ])('category %i', (id, color) => {
    // Ids 2 to 5 have their own colour; the ids tried on either side, a negative one included,
    // share one fallback.
    expect(categoryColor(id)).toBe(color);
  });
});
