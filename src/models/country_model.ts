import { countryByCode, countryByLocale, languageByCode } from './country_data';
import { respModel } from './generic_resp_model';
import { field, record } from './record';

/**
 * The country taken as each language's home. Dutch and Portuguese have their
 * own entries so that their names show, like those of the other languages.
 */
export const languageCodeToCountryCode: Readonly<Record<string, string>> = Object.freeze({
  en: 'US',
  fr: 'FR',
  es: 'ES',
  de: 'DE',
  it: 'IT',
  ja: 'JP',
  zh: 'CN',
  nl: 'NL',
  pt: 'PT',
});

/** The home country of a language code (any letter case), or undefined. */
export function getCountryCodeFromLanguageCode(languageCode: string): string | undefined {
  const key = languageCode.toLowerCase();
  return Object.hasOwn(languageCodeToCountryCode, key) ? languageCodeToCountryCode[key] : undefined;
}

/** A country with the language that goes with it. */
export class CountryModel extends record('CountryModel', {
  id: field.int,
  name: field.text,
  codeIso3: field.text,
  /** Two-letter country code. */
  code: field.text,
  /** Two-letter language code. */
  languageCode: field.text,
  languageName: field.text,
  /** The code the record was built from, or the server's value. */
  originCode: field.text,
  createdAt: field.date,
  updatedAt: field.date,
  deletedAt: field.date,
}) {
  /**
   * A country from a two-letter country code ("DE": Germany, German) or, failing
   * that, a language code ("de": Germany, German; "EN": United States, English).
   * A code that is neither gives a record holding the code as name, code,
   * language code and origin. Never throws.
   */
  static fromCode(code?: string | null): CountryModel {
    if (code === undefined || code === null) return new CountryModel();
    return fromCountryCode(code) ?? fromLanguageCode(code) ?? unknownCode(code);
  }
}

function fromCountryCode(code: string): CountryModel | undefined {
  const country = countryByCode(code);
  if (country === undefined) return undefined;
  let language: { code: string; name: string } | undefined;
  if (country.locale !== undefined) {
    const underscore = country.locale.indexOf('_');
    language = languageByCode(
      underscore < 0 ? country.locale : country.locale.slice(0, underscore),
    );
    if (language === undefined) return undefined;
  }
  return new CountryModel({
    name: country.name,
    codeIso3: country.codeIso3,
    code: country.code,
    languageCode: language?.code,
    languageName: language?.name,
    originCode: code,
  });
}

function fromLanguageCode(code: string): CountryModel | undefined {
  const languageCode = code.toLowerCase();
  const countryCode = getCountryCodeFromLanguageCode(languageCode);
  if (countryCode === undefined) return undefined;
  const country = countryByLocale(languageCode, countryCode);
  const language = languageByCode(languageCode);
  if (country === undefined || language === undefined) return undefined;
  return new CountryModel({
    name: country.name,
    codeIso3: country.codeIso3,
    code: country.code,
    languageCode: language.code,
    languageName: language.name,
    originCode: code,
  });
}

function unknownCode(code: string): CountryModel {
  return new CountryModel({ name: code, code, languageCode: code, originCode: code });
}

export class CountriesModel extends record('CountriesModel', {
  countries: field.list(field.record(() => CountryModel)),
}) {}

export class CountriesRespModel extends respModel(
  'CountriesRespModel',
  field.record(() => CountriesModel),
) {}
