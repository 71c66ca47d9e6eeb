/**
 * Opening things outside the app: web pages, mail links and other apps. On
 * the phone web pages open through Capacitor's Browser plugin (loaded on
 * first use) and other links go to the system, which hands them to the app
 * that takes them; in a browser they open in a new tab without access back
 * to the app's window.
 *
 * In a browser Health Connect is the stand-in, which always counts as
 * installed: opening it opens the stand-in's settings sheet.
 */

import { HEALTH_CONNECT_APP_ID } from '../health/health_connect_app';

/** The platform's launcher; the app uses the one `launcher()` gives. */
export interface Launcher {
  /** Whether the platform has somewhere to open the link. */
  canOpen(url: URL): Promise<boolean>;
  /** Opens the link in an outside app: the browser for web pages. */
  openExternal(url: URL): Promise<void>;
  /** Opens the link the platform's default way (a mail link in the mail app). */
  openDefault(url: URL): Promise<void>;
  /** Whether the app with this application id is installed on the device. */
  isAppInstalled(appId: string): Promise<boolean>;
  /** Opens the installed app with this application id. */
  openApp(appId: string): Promise<void>;
}

export class LaunchUnavailableError extends Error {
  override readonly name = 'LaunchUnavailableError';
}

interface CapacitorGlobal {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/** True inside the Android app; the native bridge sets `window.Capacitor` before the app runs. */
export function isNativePlatform(): boolean {
  if (typeof window === 'undefined') return false;
  return (window as unknown as CapacitorGlobal).Capacitor?.isNativePlatform?.() === true;
}

const WEB_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:']);
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:']);

/** The launcher on Capacitor in the app, on the window in a browser. */
export const platformLauncher: Launcher = {
  canOpen(url) {
    return Promise.resolve(OPENABLE_SCHEMES.has(url.protocol));
  },

  async openExternal(url) {
    if (!isNativePlatform()) {
      window.open(url.href, '_blank', 'noopener');
      return;
    }
    if (WEB_SCHEMES.has(url.protocol)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: url.href });
      return;
    }
    // The web view hands links it does not load itself to the system.
    window.location.assign(url.href);
  },

  openDefault(url) {
    window.location.assign(url.href);
    return Promise.resolve();
  },

  // On the phone other apps count as not installed, except Health Connect,
  // which its adapter tells once loaded (native_health_connect.ts).
  isAppInstalled(appId) {
    return Promise.resolve(!isNativePlatform() && appId === HEALTH_CONNECT_APP_ID);
  },

  async openApp(appId) {
    if (!isNativePlatform() && appId === HEALTH_CONNECT_APP_ID) {
      const { standInHealthConnect } = await import('../health/stand_in/stand_in_health_connect');
      await standInHealthConnect().openSettings();
      return;
    }
    throw new LaunchUnavailableError(`Cannot open the app ${appId} here`);
  },
};

let current: Launcher = platformLauncher;

export function launcher(): Launcher {
  return current;
}

/** Replaces the launcher (a native plugin, or a test); returns a function that restores the old one. */
export function setLauncher(next: Launcher): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
