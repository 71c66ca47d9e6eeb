/**
 * Health Connect, as the health service sees it: the phone's store of health
 * records, which other apps write and this app reads with the user's leave.
 *
 * `healthConnect()` gives the one instance for the app's run, loaded on first
 * use: on the phone the adapter over the health plugin, in a browser the
 * stand-in (records and grants in IndexedDB, its own permission and settings
 * sheets). Neither enters the startup chunk. Tests of the service replace it
 * with `setHealthConnect(fake)`.
 *
 * The interface (every call is asynchronous):
 * - `configure()` prepares the store and learns the phone's device id, which
 *   then marks every point read (`sourceDeviceId`, "unknown" until then).
 *   Calling it again does nothing more.
 * - `getSdkStatus()` → 'available' | 'unavailable' | 'updateRequired'. A query
 *   that fails rejects, so it is told apart from an answer.
 * - `hasPermissions(types)` → whether read access to every type is held;
 *   `undefined` when there is no answer. May reject.
 * - `requestAuthorization(types)` → shows the system's permission screen for
 *   read access to the types and answers whether it was granted; `undefined`
 *   when there is no answer. May reject.
 * - `getHealthDataFromTypes({ types, startTime, endTime })` → the points of
 *   those types whose period overlaps the span between the two instants, in
 *   no particular order (the same record may come twice). Rejects when the
 *   read fails.
 * - `openSettings()` opens Health Connect's own settings (its app), where
 *   the user can grant or revoke access later; resolves once it is open.
 *
 * Only read access is ever asked for: one read permission per data type.
 */

import type { HealthDataType } from '../../helpers/health_utils';
import type { HealthDataPoint, HealthSdkStatus } from './health_data_point';
import { isNativePlatform } from '../platform/launcher';

export * from './health_data_point';

export interface HealthDataQuery {
  readonly types: readonly HealthDataType[];
  readonly startTime: Date;
  readonly endTime: Date;
}

export interface HealthConnect {
  configure(): Promise<void>;
  getSdkStatus(): Promise<HealthSdkStatus>;
  hasPermissions(types: readonly HealthDataType[]): Promise<boolean | undefined>;
  requestAuthorization(types: readonly HealthDataType[]): Promise<boolean | undefined>;
  getHealthDataFromTypes(query: HealthDataQuery): Promise<readonly HealthDataPoint[]>;
  openSettings(): Promise<void>;
}

let current: Promise<HealthConnect> | undefined;

async function load(): Promise<HealthConnect> {
  if (isNativePlatform()) {
    const { nativeHealthConnect } = await import('./native/native_health_connect');
    return nativeHealthConnect();
  }
  const { standInHealthConnect } = await import('./stand_in/stand_in_health_connect');
  return standInHealthConnect();
}

/** The platform's Health Connect, loaded on first use. */
export function healthConnect(): Promise<HealthConnect> {
  if (current === undefined) {
    const loading = load();
    current = loading;
    // A failed load is tried again by the next caller.
    loading.catch(() => {
      if (current === loading) current = undefined;
    });
  }
  return current;
}

/** Replaces the platform's Health Connect (a test); returns a function that restores the old one. */
export function setHealthConnect(next: HealthConnect): () => void {
  const previous = current;
  current = Promise.resolve(next);
  return () => {
    current = previous;
  };
}
