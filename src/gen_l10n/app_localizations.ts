import type { AppLocalizations } from './app_localizations_keys';
import { AppLocalizationsEn } from './app_localizations_en';

export type { AppLocalizations } from './app_localizations_keys';

/** A locale as the view toolkit sees it: only the language code picks a table. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The supported languages, in the order the root view lists them. */
export const supportedLanguages = ['de', 'en', 'es', 'fr', 'nl', 'pt', 'zh'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

export const supportedLocales: readonly Locale[] = Object.freeze(
  supportedLanguages.map((languageCode) => Object.freeze({ languageCode })),
);

/** The text form of a locale: language, then script and country, joined by "_". */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('_');
}

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}

type TableClass = new () => AppLocalizations;

// English is always loaded: the HTTP layer reads its texts outside any view.
const loaded: Partial<Record<SupportedLanguage, TableClass>> = { en: AppLocalizationsEn };

const loaders: Record<SupportedLanguage, () => Promise<TableClass>> = {
  de: () => import('./app_localizations_de').then((m) => m.AppLocalizationsDe),
  en: () => Promise.resolve(AppLocalizationsEn),
  es: () => import('./app_localizations_es').then((m) => m.AppLocalizationsEs),
  fr: () => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr),
  nl: () => import('./app_localizations_nl').then((m) => m.AppLocalizationsNl),
  pt: () => import('./app_localizations_pt').then((m) => m.AppLocalizationsPt),
  zh: () => import('./app_localizations_zh').then((m) => m.AppLocalizationsZh),
};

export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';
  constructor(readonly locale: Locale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}". ` +
        'This is likely a fault of the text-table generator. Please report it with a ' +
        'reproducible sample app and the generator configuration that was used.',
    );
  }
}

export class TableNotLoadedError extends Error {
  override readonly name = 'TableNotLoadedError';
  constructor(readonly language: SupportedLanguage) {
    super(`The "${language}" text table is not loaded yet; load it with loadAppLocalizations.`);
  }
}

function languageOf(locale: Locale): SupportedLanguage {
  const code = locale.languageCode;
  for (const language of supportedLanguages) {
    if (code === language) return language;
  }
  throw new UnsupportedLocaleError(locale);
}

/**
 * A new table of the locale's language. Only the language code counts, compared
 * exactly and case-sensitively. English is always at hand; another language's
 * table must have been loaded (see `loadAppLocalizations`).
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const language = languageOf(locale);
  const Table = loaded[language];
  if (Table === undefined) throw new TableNotLoadedError(language);
  return new Table();
}

/**
 * Loads the locale's table (fetching its code the first time) and gives a new
 * table object. An unsupported locale fails the call itself, before any waiting.
 */
export function loadAppLocalizations(locale: Locale): Promise<AppLocalizations> {
  const language = languageOf(locale);
  if (loaded[language] !== undefined) return Promise.resolve(lookupAppLocalizations(locale));
  return loaders[language]().then((Table) => {
    loaded[language] = Table;
    return new Table();
  });
}

/** Whether the language's table can be read without waiting. */
export function isTableLoaded(language: SupportedLanguage): boolean {
  return loaded[language] !== undefined;
}

/** The localisation delegate for the text table. */
export class AppLocalizationsDelegate {
  /** True exactly when the locale's language code is one of the seven (case-sensitive). */
  isSupported(locale: Locale): boolean {
    return isSupportedLanguage(locale.languageCode);
  }

  load(locale: Locale): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  }

  /** A new delegate never causes the tables to be loaded again. */
  shouldReload(old: AppLocalizationsDelegate): boolean {
    void old;
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

/**
 * The toolkit's choice of a supported locale: an equal one, else one with the
 * same language code, else the first supported locale (German).
 */
export function resolveLocale(
  locale: Locale | undefined,
  supported: readonly Locale[] = supportedLocales,
): Locale {
  const first = supported[0];
  if (first === undefined) throw new Error('No supported locales');
  if (locale === undefined) return first;
  const same = (a: Locale, b: Locale) =>
    a.languageCode === b.languageCode &&
    (a.scriptCode ?? '') === (b.scriptCode ?? '') &&
    (a.countryCode ?? '') === (b.countryCode ?? '');
  return (
    supported.find((s) => same(s, locale)) ??
    supported.find((s) => s.languageCode === locale.languageCode) ??
    first
  );
}

/** The English table, which the HTTP layer reads whatever the active language. */
export function englishLocalizations(): AppLocalizations {
  return new AppLocalizationsEn();
}
