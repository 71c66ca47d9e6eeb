/*
 * Tests how a code is resolved to a country and language, along with the tables behind it and the
 * countries answer. `CountryModel.fromCode` accepts either kind of code, and its cases show which
 * reading wins and what remains when neither fits. The later groups test the lookups on their own,
 * where case and length of the code are strict.
 */
import { describe, expect, it } from 'vitest';
import { countryByCode, countryCodes, languageByCode } from './country_data';
import {
  CountriesRespModel,
  CountryModel,
  getCountryCodeFromLanguageCode,
  languageCodeToCountryCode,
} from './country_model';
import { DateTime } from './date_time';

/**
 * The optional fields are those an unresolved code leaves unset; such a code still fills the name
 * and the other code fields with itself.
 */
type Expected = {
  name: string;
  codeIso3?: string;
  code: string;
  languageCode: string;
  languageName?: string;
  originCode: string;
};

describe('CountryModel.fromCode', () => {
  // Case decides between the readings: `DE` is found as a country, while `de` goes through the
  // language map. `originCode` keeps the input as given, so `en` yields code `US` with origin
  // `en`. `ru` is a real language code but has no entry in that map, so it ends like the unknown
  // `xx`.
  it.each<[string, Expected]>([
    // a country code: that country, with the language of its main locale
    [
      'DE',
      {
        name: 'Germany',
        codeIso3: 'DEU',
        code: 'DE',
        languageCode: 'de',
        languageName: 'German',
        originCode: 'DE',
      },
    ],
    [
      'CH',
      {
        name: 'Switzerland',
        codeIso3: 'CHE',
        code: 'CH',
        languageCode: 'de',
        languageName: 'German',
        originCode: 'CH',
      },
    ],
    [
      'CN',
      {
        name: 'China',
        codeIso3: 'CHN',
        code: 'CN',
        languageCode: 'zh',
        languageName: 'Chinese',
        originCode: 'CN',
      },
    ],
    // a language code: the map's country and that language
    [
      'de',
      {
        name: 'Germany',
        codeIso3: 'DEU',
        code: 'DE',
        languageCode: 'de',
        languageName: 'German',
        originCode: 'de',
      },
    ],
    [
      'en',
      {
        name: 'United States',
        codeIso3: 'USA',
        code: 'US',
        languageCode: 'en',
        languageName: 'English',
        originCode: 'en',
      },
    ],
    [
      'fr',
      {
        name: 'France',
        codeIso3: 'FRA',
        code: 'FR',
        languageCode: 'fr',
        languageName: 'French',
        originCode: 'fr',
      },
    ],
    [
      'es',
      {
        name: 'Spain',
        codeIso3: 'ESP',
        code: 'ES',
        languageCode: 'es',
        languageName: 'Spanish',
        originCode: 'es',
      },
    ],
    [
      'zh',
      {
        name: 'China',
        codeIso3: 'CHN',
        code: 'CN',
        languageCode: 'zh',
        languageName: 'Chinese',
        originCode: 'zh',
      },
    ],
    [
      'nl',
      {
        name: 'Netherlands',
        codeIso3: 'NLD',
        code: 'NL',
        languageCode: 'nl',
        languageName: 'Dutch',
        originCode: 'nl',
      },
    ],
    [
      'pt',
      {
        name: 'Portugal',
        codeIso3: 'PRT',
        code: 'PT',
        languageCode: 'pt',
        languageName: 'Portuguese',
        originCode: 'pt',
      },
    ],
    // no country EN: read as the language, the origin as given
    [
      'EN',
      {
        name: 'United States',
        codeIso3: 'USA',
        code: 'US',
        languageCode: 'en',
        languageName: 'English',
        originCode: 'EN',
      },
    ],
    // neither: the code itself
    ['xx', { name: 'xx', code: 'xx', languageCode: 'xx', originCode: 'xx' }],
    ['ru', { name: 'ru', code: 'ru', languageCode: 'ru', originCode: 'ru' }],
    ['', { name: '', code: '', languageCode: '', originCode: '' }],
  ])('%j', (code, expected) => {
    const country = CountryModel.fromCode(code);
    // Compares whole records, so a field filled unexpectedly, such as a language name for `xx`,
    // fails the case too.
    expect(country.equals(new CountryModel(expected))).toBe(true);
  });

  it('gives a record with every field empty for no code', () => {
    expect(CountryModel.fromCode(undefined).equals(new CountryModel())).toBe(true);
    expect(CountryModel.fromCode(null).equals(new CountryModel())).toBe(true);
  });

  it('finds a country whose main language has no two-letter code, without a language', () => {
    // The main language here is Filipino, whose code `fil` has three letters. `mainLocale`
    // therefore gives undefined, and the country is still found by its name.
    const country = CountryModel.fromCode('PH');
    expect(country.name).toBe('Philippines');
    expect(country.languageCode).toBeUndefined();
  });
});

describe('country data', () => {
  it('holds every ISO country once, each with an English name and a main locale', () => {
    const codes = countryCodes();
    expect(codes).toHaveLength(249);
    // A set drops repeats, so a size of 249 proves that no two countries share a three-letter
    // code.
    const iso3 = new Set(codes.map((c) => countryByCode(c)?.codeIso3));
    expect(iso3.size).toBe(249);
    for (const code of codes) {
      const details = countryByCode(code);
      // `countryByCode` falls back to the code when the platform has no English name; a name equal
      // to the code would reveal that fallback. The second argument puts the failing code into the
      // message.
      expect(details?.name, code).not.toBe(code);
      expect(details?.codeIso3, code).toMatch(/^[A-Z]{3}$/);
    }
  });

  it('looks countries up by exact upper-case code and languages by two lower-case letters', () => {
    // The table's keys are upper case and the lookup doesn't convert, so `de` misses. `EU` has no
    // entry in the table and stops there, before the platform is asked for a region name.
    expect(countryByCode('de')).toBeUndefined();
    expect(countryByCode('EU')).toBeUndefined();
    expect(languageByCode('nl')).toEqual({ code: 'nl', name: 'Dutch' });
    // `NL` and `fil` are turned away by the two-letter pattern. `qq` passes it but has no name,
    // and the display names are set to return undefined then rather than echo the code.
    expect(languageByCode('NL')).toBeUndefined();
    expect(languageByCode('qq')).toBeUndefined();
    expect(languageByCode('fil')).toBeUndefined();
  });
});

describe('language to country', () => {
  // Unlike `languageByCode`, this lookup accepts upper case, as `ZH` shows. `toString` is a
  // property every plain object inherits, so it guards against a lookup that returns something
  // other than an entry of the map.
  it.each([
    ['ZH', 'CN'],
    ['en', 'US'],
    ['ja', 'JP'],
    ['nl', 'NL'],
    ['pt', 'PT'],
    ['ru', undefined],
    ['toString', undefined],
  ])('%s gives %s', (language, country) => {
    expect(getCountryCodeFromLanguageCode(language)).toBe(country);
  });

  it('is a fixed map', () => {
    // The map is exported and shared, so a write from one importer would otherwise change the
    // result for all.
    expect(Object.isFrozen(languageCodeToCountryCode)).toBe(true);
  });
});

describe('CountriesRespModel', () => {
  it('reads the countries with their dates', () => {
    const countries = CountriesRespModel.fromJson({
      data: {
        countries: [
          {
            id: 1.0,
            name: 'Netherlands',
            code: 'NL',
            createdAt: '2024-01-01T00:00:00Z',
            deletedAt: null,
          },
        ],
      },
    }).data?.countries;
    // JavaScript has one number type, so `1.0` is already the integer 1 when the field reads it.
    expect(countries?.[0]?.id).toBe(1);
    // `DateTime.utc(2024)` with only a year stands for the first of January at midnight, the
    // instant in the answer.
    expect(countries?.[0]?.createdAt?.equals(DateTime.utc(2024))).toBe(true);
    // `toMatchObject` looks at the listed keys alone. The date gains milliseconds when written,
    // and a null that was read comes out as null again.
    expect(countries?.[0]?.toJson()).toMatchObject({
      createdAt: '2024-01-01T00:00:00.000Z',
      deletedAt: null,
    });
  });
});
