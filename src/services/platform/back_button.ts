import { devLog } from '../../helpers/dev_log';
import { addAppListener } from './app_listener';

/**
 * Android's back button. The Capacitor plugins are loaded on first use, so
 * the startup bundle does not carry them; in a browser nothing is listened to.
 */

/** Calls `handler` on every press of Android's back button; returns a function that stops it. */
export function onBackButton(handler: () => void): () => void {
  return addAppListener((app) => app.addListener('backButton', () => handler()));
}

/** Closes the app (what the back button does on the app's first page). */
export async function exitApp(): Promise<void> {
  try {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  } catch (error) {
    devLog('PLATFORM', error);
  }
}
