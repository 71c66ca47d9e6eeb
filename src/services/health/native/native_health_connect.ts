/**
 * Health Connect on the phone, over the health plugin. Loaded only inside the
 * Android app (`healthConnect()` imports it there), so the web build never
 * carries the plugin.
 *
 * - The SDK status comes from the plugin's availability: available, or not
 *   with a reason; a reason that speaks of an update means Health Connect
 *   needs one.
 * - Access is read access only; the catalogue's types map to the plugin's
 *   (STEPS → steps). A type the plugin does not know is never granted and
 *   never read.
 * - Reads ask for every sample in the period (`limit: 0`; the plugin would
 *   stop at 100 otherwise). The record id is Health Connect's own id.
 * - Opening Health Connect (`launchHealthApp`) goes through the plugin too:
 *   once this adapter is loaded the launcher counts Health Connect as
 *   installed while it is available and opens its settings through the
 *   plugin; a Health Connect that needs an update gets its store page.
 * - The plugin tells no recording method, so every point reads as
 *   `unknown`. The device id is the build id `getDeviceInfo()` gives; a
 *   phone that cannot tell it leaves the points' device id "unknown".
 */

import type {
  HealthDataType as PluginDataType,
  HealthPlugin,
  HealthSample,
} from '@capgo/capacitor-health';
import type { HealthDataType } from '../../../helpers/health_utils';
import { getDeviceInfo } from '../device_info';
import {
  HEALTH_SOURCE_PLATFORM,
  numericHealthValue,
  UNKNOWN_DEVICE_ID,
  type HealthDataPoint,
  type HealthSdkStatus,
  type HealthValue,
} from '../health_data_point';
import type { HealthConnect } from '../health_connect';
import { HEALTH_CONNECT_APP_ID } from '../health_connect_app';
import { launcher, setLauncher, type Launcher } from '../../platform/launcher';

/** The plugin's name of each catalogue type it can read. */
const pluginTypes: Readonly<Partial<Record<HealthDataType, PluginDataType>>> = Object.freeze({
  STEPS: 'steps',
});

function pluginTypesOf(types: readonly HealthDataType[]): PluginDataType[] | undefined {
  const mapped: PluginDataType[] = [];
  for (const type of types) {
    const pluginType = pluginTypes[type];
    if (pluginType === undefined) return undefined;
    if (!mapped.includes(pluginType)) mapped.push(pluginType);
  }
  return mapped;
}

function readInstant(text: string, field: string): Date {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) {
    throw new Error(`Health Connect gave a sample with an unreadable ${field}`);
  }
  return date;
}

function valueOf(sample: HealthSample): HealthValue {
  return typeof sample.value === 'number' && Number.isFinite(sample.value)
    ? numericHealthValue(sample.value)
    : Object.freeze({ kind: 'OtherHealthValue', value: sample.value as unknown });
}

function pointOf(sample: HealthSample, type: HealthDataType, deviceId: string): HealthDataPoint {
  const start = readInstant(sample.startDate, 'start');
  const end = readInstant(sample.endDate, 'end');
  const sourceId = sample.sourceId ?? '';
  return Object.freeze({
    // Samples without Health Connect's id still need one that tells two apart.
    recordId:
      sample.platformId ?? `${type}:${sourceId}:${start.toISOString()}:${end.toISOString()}`,
    value: valueOf(sample),
    type,
    unit: String(sample.unit).toUpperCase(),
    start,
    end,
    sourcePlatform: HEALTH_SOURCE_PLATFORM,
    sourceDeviceId: deviceId,
    sourceId,
    sourceName: sample.sourceName ?? '',
    recordingMethod: 'unknown',
  });
}

function holdsAll(wanted: readonly PluginDataType[], granted: readonly PluginDataType[]): boolean {
  return wanted.every((type) => granted.includes(type));
}

/**
 * Health Connect over `plugin`. `deviceId` gives the phone's id at
 * configuration; none leaves the points' device id "unknown".
 */
export function createNativeHealthConnect(
  plugin: HealthPlugin,
  deviceId: () => Promise<string | undefined>,
): HealthConnect {
  let sourceDeviceId = UNKNOWN_DEVICE_ID;
  let configuring: Promise<void> | undefined;

  return {
    configure() {
      configuring ??= deviceId().then(
        (id) => {
          if (id !== undefined && id !== '') sourceDeviceId = id;
        },
        (error: unknown) => {
          configuring = undefined;
          throw error;
        },
      );
      return configuring;
    },

    async getSdkStatus(): Promise<HealthSdkStatus> {
      const availability = await plugin.isAvailable();
      if (availability.available) return 'available';
      return /update/i.test(availability.reason ?? '') ? 'updateRequired' : 'unavailable';
    },

    async hasPermissions(types) {
      const read = pluginTypesOf(types);
      if (read === undefined) return false;
      if (read.length === 0) return true;
      const status = await plugin.checkAuthorization({ read });
      return holdsAll(read, status.readAuthorized);
    },

    async requestAuthorization(types) {
      const read = pluginTypesOf(types);
      if (read === undefined) return false;
      if (read.length === 0) return true;
      const status = await plugin.requestAuthorization({ read });
      return holdsAll(read, status.readAuthorized);
    },

    async getHealthDataFromTypes({ types, startTime, endTime }) {
      const points: HealthDataPoint[] = [];
      for (const type of new Set(types)) {
        const dataType = pluginTypes[type];
        if (dataType === undefined) continue;
        const { samples } = await plugin.readSamples({
          dataType,
          startDate: startTime.toISOString(),
          endDate: endTime.toISOString(),
          limit: 0,
        });
        for (const sample of samples) points.push(pointOf(sample, type, sourceDeviceId));
      }
      return Object.freeze(points);
    },

    openSettings() {
      return plugin.openHealthConnectSettings();
    },
  };
}

/** `base` with Health Connect installed and opened as `connect` tells. */
export function withHealthConnectApp(base: Launcher, connect: HealthConnect): Launcher {
  return {
    ...base,
    isAppInstalled(appId) {
      if (appId !== HEALTH_CONNECT_APP_ID) return base.isAppInstalled(appId);
      return connect.getSdkStatus().then(
        (status) => status === 'available',
        () => false,
      );
    },
    openApp(appId) {
      return appId === HEALTH_CONNECT_APP_ID ? connect.openSettings() : base.openApp(appId);
    },
  };
}

/** The phone's Health Connect; from now on the launcher opens it through the plugin. */
export async function nativeHealthConnect(): Promise<HealthConnect> {
  const { Health } = await import('@capgo/capacitor-health');
  const connect = createNativeHealthConnect(Health, async () => (await getDeviceInfo()).id);
  setLauncher(withHealthConnectApp(launcher(), connect));
  return connect;
}
