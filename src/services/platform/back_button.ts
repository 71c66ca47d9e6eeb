import { devLog } from '../../helpers/dev_log';

/**
 * Android's back button. The Capacitor plugins are loaded on first use, so
 * the startup bundle does not carry them; in a browser nothing is listened to.
 */

/** Calls `handler` on every press of Android's back button; returns a function that stops it. */
export function onBackButton(handler: () => void): () => void {
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  void (async () => {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform() || stopped) return;
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('backButton', () => handler());
    if (stopped) await handle.remove();
    else remove = () => handle.remove();
  })().catch((error: unknown) => devLog('PLATFORM', error));
  return () => {
    stopped = true;
    void remove?.();
  };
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
