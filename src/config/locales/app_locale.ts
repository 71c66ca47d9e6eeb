import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import {
  englishLocalizations,
  isSupportedLanguage,
  isTableLoaded,
  loadAppLocalizations,
  localeToString,
  lookupAppLocalizations,
  resolveLocale,
} from '../../gen_l10n/app_localizations';
import type { AppLocalizations, Locale } from '../../gen_l10n/app_localizations';

/**
 * Deprecated two-letter language codes and their preferred values, as the
 * IANA language subtag registry gives them.
 */
const PREFERRED_LANGUAGE: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
});

/** The language code of a language text: the part before the first "-", in lower case. */
export function languageCodeOf(language: string): string {
  return (language.split('-')[0] ?? '').toLowerCase();
}

/** The language the form validators word their messages in. */
export function validatorLanguageFor(code: string): string {
  const canonical = PREFERRED_LANGUAGE[code] ?? code;
  return canonical === 'pt' ? 'pt-br' : canonical;
}

/** The active language: English at start, then the last language set. */
export interface AppLocale {
  readonly locale: Locale;
  /** The language of the form validators' messages. */
  readonly validatorLanguage: string;
  /** The text table of the active language once it is loaded (English until then). */
  readonly localizations: AppLocalizations;
  /**
   * Follows a language text: only the part before a hyphen counts, so en-GB
   * gives en and PT-br gives pt. None changes nothing.
   */
  setLocale(language: string | null | undefined): void;
  toString(): string;
}

const INITIAL_LOCALE: Locale = Object.freeze({ languageCode: 'en', countryCode: 'en' });

function describe(this: AppLocale): string {
  return `Locale(${localeToString(this.locale)})`;
}

/** Creates an active-language store; the app uses the one `appLocaleProvider`. */
export function createAppLocaleStore() {
  return createStore<AppLocale>()((set, get) => ({
    locale: INITIAL_LOCALE,
    validatorLanguage: 'en',
    localizations: englishLocalizations(),
    toString: describe,
    setLocale(language) {
      if (language === null || language === undefined) return;
      const code = languageCodeOf(language);
      const locale: Locale = Object.freeze({ languageCode: code });
      // The table is the supported language the locale resolves to (German for others).
      const tableLocale = resolveLocale(locale);
      const tableLanguage = tableLocale.languageCode;
      const validatorLanguage = validatorLanguageFor(code);
      if (isSupportedLanguage(tableLanguage) && isTableLoaded(tableLanguage)) {
        set({ locale, validatorLanguage, localizations: lookupAppLocalizations(tableLocale) });
        return;
      }
      set({ locale, validatorLanguage });
      void loadAppLocalizations(tableLocale).then(
        (localizations) => {
          // A later change of language wins over a table that arrives late.
          if (get().locale === locale) set({ localizations });
        },
        (error: unknown) => {
          console.warn(`The ${tableLanguage} texts could not be loaded`, error);
        },
      );
    },
  }));
}

export type AppLocaleStore = ReturnType<typeof createAppLocaleStore>;

/** The app's active language, readable outside React. */
export const appLocaleProvider: AppLocaleStore = createAppLocaleStore();

/** Sets the app's active language (see `AppLocale.setLocale`). */
export function setLocale(language: string | null | undefined): void {
  appLocaleProvider.getState().setLocale(language);
}

/** Watches the active language from a view. */
export function useAppLocale<T>(select: (state: AppLocale) => T): T {
  return useStore(appLocaleProvider, select);
}
