/**
 * The vendor's push client of a build with a push app id: its web SDK in a
 * browser, its Cordova plugin in the Android app. Each is loaded only where
 * it runs.
 */
import { isNativePlatform } from '../platform/launcher';
import type { PushClient } from './push_client';

export async function vendorPushClient(): Promise<PushClient> {
  if (isNativePlatform()) {
    const { nativePushClient } = await import('./onesignal_native_adapter');
    return nativePushClient();
  }
  const { OneSignalAdapter } = await import('./onesignal_adapter');
  return new OneSignalAdapter();
}
