/*
 * Checks how a language text becomes the store's locale, validator language and text table. Tests
 * build their own store and call setLocale on it, while the last one goes through the shared store
 * and puts English back. Locale and validator language change at once, but a table still to be
 * loaded arrives later, so tests about tables poll or await the load.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../gen_l10n/app_localizations';
import { appLocaleProvider, createAppLocaleStore, setLocale } from './app_locale';

describe('the active language', () => {
  it('starts in English, for the texts and the validators', () => {
    const state = createAppLocaleStore().getState();
    expect(state.locale).toEqual({ languageCode: 'en', countryCode: 'en' });
    expect(state.validatorLanguage).toBe('en');
    expect(state.localizations.success).toBe('Success');
  });

  // Old codes stay in the locale and are translated just for the validators: "iw" remains "iw" but
  // gives "he". "pt-PT" is cut to "pt", which then becomes "pt-br" whatever the region was.
  it.each([
    ['de-CH', 'de', 'de'],
    ['de', 'de', 'de'],
    ['DE', 'de', 'de'],
    ['en-GB', 'en', 'en'],
    ['PT-br', 'pt', 'pt-br'],
    ['pt', 'pt', 'pt-br'],
    ['pt-PT', 'pt', 'pt-br'],
    ['iw', 'iw', 'he'],
    ['in', 'in', 'id'],
    ['it', 'it', 'it'],
    ['', '', ''],
  ])('%j gives the language %j and validator messages in %j', (text, code, validators) => {
    const store = createAppLocaleStore();
    store.getState().setLocale(text);
    expect(store.getState().locale).toEqual({ languageCode: code });
    expect(store.getState().validatorLanguage).toBe(validators);
  });

  it.each([null, undefined])('leaves everything as it is for %s', (none) => {
    const store = createAppLocaleStore();
    store.getState().setLocale('fr');
    const before = store.getState();
    store.getState().setLocale(none);
    // Identity, not equality: setLocale returns before calling set, so subscribers are not
    // notified either.
    expect(store.getState()).toBe(before);
  });

  // "it" has no table of its own and falls back to the German one.
  it.each([
    ['fr-FR', 'Succès'],
    ['it', 'Erfolg'],
    ['', 'Erfolg'],
  ])('switches the text table for %j', async (text, success) => {
    const store = createAppLocaleStore();
    store.getState().setLocale(text);
    await expect.poll(() => store.getState().localizations.success).toBe(success);
  });

  it('keeps the last language when an earlier table arrives late', async () => {
    const store = createAppLocaleStore();
    store.getState().setLocale('nl');
    store.getState().setLocale('en');
    await loadAppLocalizations({ languageCode: 'nl' });
    // The late table is dropped because its locale object is no longer the one in the store.
    expect(store.getState().locale.languageCode).toBe('en');
    expect(store.getState().localizations.success).toBe('Success');
  });

  it('sets the shared store through setLocale, read outside any view', () => {
    setLocale('es-MX');
    expect(appLocaleProvider.getState().locale.languageCode).toBe('es');
    // The store lives as long as the module, so Spanish would otherwise remain active.
    setLocale('en');
  });
});
