/**
 * The text table: one read-only text per fixed key and one operation per
 * parametrised key. Every language's table implements all of it, so a table
 * that lacks a key does not compile.
 */
export interface AppLocalizations {
  /** The table's language code. */
  readonly localeName: string;

  // Shared messages and labels
  readonly errorCaption: string;
  readonly timeoutMessage: string;
  readonly invalidLogin: string;
  readonly sessionExpired: string;
  readonly logOut: string;
  readonly success: string;
  readonly pleaseContactAt: string;
  readonly back: string;
  readonly home: string;
  readonly categories: string;
  readonly shop: string;
  readonly health: string;

  // Texts that take a value
  lastSync(measurement: string): string;
  disclaimerSync(measurement: string): string;
  clickMoreInformation(subject: string): string;
  whatIs(subject: string): string;
  inDays(days: number): string;
  healthAndroidOnboard2(appName: string): string;
  healthAndroidOnboard3(appName: string): string;
}
