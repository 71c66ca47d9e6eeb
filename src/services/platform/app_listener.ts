import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { devLog } from '../../helpers/dev_log';

/**
 * Adds a listener of the Capacitor App plugin in the native shell; returns a
 * function that removes it, also when called before the listener is in
 * place. The plugins are loaded on first use, so the startup bundle does not
 * carry them; in a browser nothing is listened to.
 */
export function addAppListener(add: (app: AppPlugin) => Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  void (async () => {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform() || stopped) return;
    const { App } = await import('@capacitor/app');
    const handle = await add(App);
    if (stopped) await handle.remove();
    else remove = () => handle.remove();
  })().catch((error: unknown) => devLog('PLATFORM', error));
  return () => {
    stopped = true;
    void remove?.();
  };
}
