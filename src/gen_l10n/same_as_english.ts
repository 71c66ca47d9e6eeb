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
  // "Shop", "Region" and "Filter" are the usual German words.
  de: ['shop', 'region', 'filter'],
  // The same words in Spanish.
  es: ['no', 'individual'],
  // French words spelled as in English.
  fr: ['minutes', 'question', 'nutrition', 'calories', 'notifications'],
  // The Dutch texts keep the English "Log Out", "Home", "KTB Updates" and "My Zestra";
  // "challenge", "privacy", "disclaimer" and "mindset" are Dutch words too.
  nl: ['logOut', 'home', 'ktbUpdates', 'myZestra', 'challenge', 'privacy', 'disclaimer', 'mindset'],
  // "Home" is the Portuguese navigation label; "Individual" is the same word.
  pt: ['home', 'individual'],
  zh: [],
};
