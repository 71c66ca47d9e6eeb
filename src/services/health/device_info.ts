/**
 * The phone as the server knows it: the name is the maker's brand, a blank
 * and the model ("google Pixel 7"); the id is the system's build id.
 *
 * On the phone both come from native/native_device_info.ts (loaded on first
 * use): the model from the Device plugin, the brand and build id from the
 * app's own plugin; the per-install id is never used in place of the build
 * id. In a browser both come from the Health Connect stand-in's control object.
 */

import { isNativePlatform } from '../platform/launcher';
import type { DeviceInfo } from './device_name';

export { deviceName, type DeviceInfo } from './device_name';

export async function getDeviceInfo(): Promise<DeviceInfo> {
  if (isNativePlatform()) {
    const { nativeDeviceInfo } = await import('./native/native_device_info');
    return nativeDeviceInfo();
  }
  const { standInDeviceInfo } = await import('./stand_in/stand_in_control');
  return standInDeviceInfo();
}
