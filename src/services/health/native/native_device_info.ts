/**
 * The phone's name and build id inside the Android app. Loaded only there
 * (`getDeviceInfo()` imports it), so the web build carries neither plugin.
 *
 * - The model comes from Capacitor's Device plugin; the brand and the build id
 *   from the app's own `DeviceBuild` plugin (android/…/DeviceBuildPlugin.java:
 *   Build.BRAND and Build.ID).
 * - Without an answer from `DeviceBuild` the id is absent and the name takes
 *   the Device plugin's manufacturer; this is logged once per run. The Device
 *   plugin's per-install identifier is never asked for.
 * - A failing Device plugin fails the call, as the platform query it is.
 */
import type { Plugin } from '@capacitor/core';
import { devLog } from '../../../helpers/dev_log';
import { deviceName, type DeviceInfo } from '../device_name';

/** What the app uses of the Device plugin (its documented `getInfo`). */
export interface DevicePluginInfo {
  getInfo(): Promise<{ readonly manufacturer: string; readonly model: string }>;
}

/** The app's own plugin: the system's build id and the phone's brand. */
export interface DeviceBuildPlugin extends Plugin {
  getInfo(): Promise<{ readonly id?: string; readonly brand?: string }>;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export function createNativeDeviceInfo(
  device: DevicePluginInfo,
  build: DeviceBuildPlugin,
): () => Promise<DeviceInfo> {
  let logged = false;
  return async () => {
    const [info, own] = await Promise.all([
      device.getInfo(),
      build.getInfo().catch((error: unknown) => {
        if (!logged) {
          logged = true;
          devLog('healthService', `getDeviceInfo: no build id (${String(error)})`);
        }
        return undefined;
      }),
    ]);
    const name = deviceName(text(own?.brand) ?? info.manufacturer, info.model);
    const id = text(own?.id);
    return Object.freeze(id === undefined ? { name } : { name, id });
  };
}

let current: Promise<() => Promise<DeviceInfo>> | undefined;

/** The phone's device information, with the plugins loaded on first use. */
export function nativeDeviceInfo(): Promise<DeviceInfo> {
  current ??= Promise.all([import('@capacitor/device'), import('@capacitor/core')]).then(
    ([{ Device }, { registerPlugin }]) =>
      createNativeDeviceInfo(Device, registerPlugin<DeviceBuildPlugin>('DeviceBuild')),
  );
  return current.then((read) => read());
}
