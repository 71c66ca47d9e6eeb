/**
 * The phone as the server knows it: the name is the maker's brand, a blank
 * and the model ("google Pixel 7"); the id is the system's build id.
 *
 * On the phone the name comes from the Device plugin (loaded on first use).
 * The build id needs native code the app does not carry yet, so natively the
 * id is absent; the plugin's per-install id is never used in its place. In a
 * browser both come from the Health Connect stand-in's control object.
 */

import { isNativePlatform } from '../platform/launcher';

export interface DeviceInfo {
  readonly name: string;
  /** The system's build id; absent where the platform cannot tell it. */
  readonly id?: string;
}

/** The device name: brand, one blank, model. */
export function deviceName(brand: string, model: string): string {
  return `${brand} ${model}`;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  if (isNativePlatform()) {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return Object.freeze({ name: deviceName(info.manufacturer, info.model) });
  }
  const { standInDeviceInfo } = await import('./stand_in/stand_in_control');
  return standInDeviceInfo();
}
