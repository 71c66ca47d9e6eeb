import type { SupportedLanguage } from './app_localizations';
import type { AppLocalizations } from './app_localizations_keys';

export type TranslatedLanguage = Exclude<SupportedLanguage, 'en'>;

/**
 * Keys whose text in a language is deliberately the same as the English text,
 * reviewed one by one. Any other text that equals the English one is taken to
 * be an untranslated copy.
 */
export const sameAsEnglish: Readonly<
  Record<TranslatedLanguage, readonly (keyof AppLocalizations)[]>
> = {
  // "Shop" is the usual German word.
  de: ['shop'],
  es: [],
  fr: [],
  // The Dutch texts keep the English "Log Out", "Home", "KTB Updates" and "My Zestra".
  nl: ['logOut', 'home', 'ktbUpdates', 'myZestra'],
  // "Home" is the Portuguese navigation label.
  pt: ['home'],
  zh: [],
};
