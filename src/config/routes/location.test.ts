/*
 * Runs the location codec in both directions: each table case writes a value, then reads the
 * written text back, so encoder and decoder are held to one form. Segments and query components
 * have separate tables because they differ in the marks left bare and in how a space is written.
 * The later cases take whole locations, which are split as raw text before any query part is
 * decoded.
 */
import { describe, expect, it } from 'vitest';
import {
  decodePathSegment,
  decodeQueryComponent,
  encodePathSegment,
  encodeQueryComponent,
  LocationError,
  parseLocation,
  writeLocation,
} from './location';

describe('path segments', () => {
  it.each([
    ['a b/c', 'a%20b%2Fc'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['ä+?&#=%', '%C3%A4%2B%3F%26%23%3D%25'],
    ['😀', '%F0%9F%98%80'],
  ])('writes %j as %j and reads it back', (value, written) => {
    // Escapes are per UTF-8 byte, not per character: "ä" gives two and the emoji four.
    expect(encodePathSegment(value)).toBe(written);
    expect(decodePathSegment(written)).toBe(value);
  });

  it('fails on malformed percent-encoding', () => {
    // The last escape has one hex digit; the decoder's own error is turned into a LocationError.
    expect(() => decodePathSegment('%E0%A4%A')).toThrow(LocationError);
  });
});

describe('query components', () => {
  it.each([
    ['a b', 'a+b'],
    ['-._~', '-._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ['{"k":[1]}', '%7B%22k%22%3A%5B1%5D%7D'],
  ])('writes %j as %j and reads it back', (value, written) => {
    expect(encodeQueryComponent(value)).toBe(written);
    expect(decodeQueryComponent(written)).toBe(value);
  });

  it('reads "+" and "%20" as a space', () => {
    // Pluses become spaces before percent-decoding; the other order would also turn a written %2B
    // into a space.
    expect(decodeQueryComponent('a+b%20c')).toBe('a b c');
  });
});

describe('parseLocation', () => {
  it('splits the path into raw segments and drops empty ones and the fragment', () => {
    const { segments, query } = parseLocation('//challenges/a%20b%2Fc/?data=x#top');
    // The %2F stays encoded here, so a slash inside a value cannot be taken for a separator.
    expect(segments).toEqual(['challenges', 'a%20b%2Fc']);
    expect(query.get('data')).toBe('x');
  });

  it('keeps every occurrence of a key in order; get gives the last', () => {
    const { query } = parseLocation('/posts?t=a&x=1&t=b&t=c');
    expect(query.getAll('t')).toEqual(['a', 'b', 'c']);
    expect(query.get('t')).toBe('c');
    expect(query.get('missing')).toBeUndefined();
  });

  it('reads a key without "=" as the empty text', () => {
    const { query } = parseLocation('/assesment-report?raw');
    expect(query.has('raw')).toBe(true);
    expect(query.get('raw')).toBe('');
  });

  // The first three fail for want of a leading slash, the last while its query value is decoded.
  it.each(['', 'home', 'https://example.com/home', '/x?a=%zz'])('fails on %j', (text) => {
    expect(() => parseLocation(text)).toThrow(LocationError);
  });
});

describe('writeLocation', () => {
  it('leaves out absent values and writes no "?" without entries', () => {
    expect(writeLocation('/login', [['email', undefined]])).toBe('/login');
  });

  it('writes an empty value as the key alone and encodes keys and values', () => {
    expect(
      writeLocation('/p', [
        ['raw', ''],
        ['a b', 'c d'],
      ]),
    ).toBe('/p?raw&a+b=c+d');
  });
});
