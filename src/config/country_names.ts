/**
 * Country names for the device's language, prepared once at start-up so the
 * screens that show a country read them without waiting.
 */
let names: Intl.DisplayNames | undefined;

export function prepareCountryNames(language: string = navigator.language): Intl.DisplayNames {
  try {
    names = new Intl.DisplayNames([language], { type: 'region' });
  } catch {
    names = new Intl.DisplayNames(['en'], { type: 'region' });
  }
  return names;
}

/** The device-language name of a two-letter country code, if known. */
export function deviceCountryName(code: string): string | undefined {
  names ??= prepareCountryNames();
  try {
    return names.of(code.toUpperCase());
  } catch {
    return undefined;
  }
}
