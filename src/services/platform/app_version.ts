import { settings } from '../../config/settings';
import { devLog } from '../../helpers/dev_log';
import { isNativePlatform } from './launcher';

/**
 * The installed app's version name, without the build number: on the phone
 * from the package information (Capacitor's App plugin, loaded only there and
 * only when asked), in a browser from the `VITE_APP_VERSION` setting. It is
 * read once per run.
 */

/** What the version needs of the App plugin (its documented `getInfo`). */
export interface AppInfoPlugin {
  getInfo(): Promise<{ readonly version: string; readonly build?: string }>;
}

export interface AppVersionDeps {
  readonly isNative: () => boolean;
  /** The App plugin; loaded only on the phone. */
  readonly appPlugin: () => Promise<AppInfoPlugin>;
  /** The build's own version setting. */
  readonly settingVersion: () => string;
}

export const appVersionDeps: AppVersionDeps = {
  isNative: isNativePlatform,
  appPlugin: () => import('@capacitor/app').then((m) => m.App),
  settingVersion: () => settings().appVersion,
};

/** A version text without a build number ("2.4.1+17" is "2.4.1"). */
export function versionName(version: string): string {
  const plus = version.indexOf('+');
  return (plus < 0 ? version : version.slice(0, plus)).trim();
}

/**
 * Reads the version name. On the phone a package information that cannot be
 * read (or gives no version) falls back to the build's setting, so the
 * settings screen never waits for ever.
 */
export async function readAppVersion(deps: AppVersionDeps = appVersionDeps): Promise<string> {
  if (deps.isNative()) {
    try {
      const info = await (await deps.appPlugin()).getInfo();
      const name = versionName(info.version);
      if (name !== '') return name;
      devLog('PLATFORM', 'The package information has no version name');
    } catch (error) {
      devLog('PLATFORM', `Package information unavailable: ${String(error)}`);
    }
  }
  return versionName(deps.settingVersion());
}

let current: Promise<string> | undefined;
let known: string | undefined;

/** The app's version name, read on first use and kept for the run. */
export function appVersion(): Promise<string> {
  current ??= readAppVersion().then((name) => (known = name));
  return current;
}

/** The version name when it has been read already; none before. */
export function knownAppVersion(): string | undefined {
  return known;
}
