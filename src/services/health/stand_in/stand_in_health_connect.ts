/**
 * Health Connect in a browser: step records and grants in IndexedDB, the
 * stand-in's own permission and settings sheets, and a control object for
 * tests (see stand_in_control.ts). Every call is logged there.
 *
 * When Health Connect is unavailable or needs an update, a permission request
 * answers false at once, as the phone would, unless a test scripted its
 * answer.
 */

import {
  HEALTH_SOURCE_PLATFORM,
  healthDataUnits,
  numericHealthValue,
  UNKNOWN_DEVICE_ID,
  type HealthDataPoint,
} from '../health_data_point';
import type { HealthConnect } from '../health_connect';
import {
  logCall,
  logLaunch,
  standInControl,
  standInDeviceInfo,
  takeAnswer,
  type StandInAnswer,
} from './stand_in_control';
import { readyStore } from './stand_in_commands';
import { showPermissionSheet } from './stand_in_sheets';
import { openStandInSettings } from './stand_in_settings';
import type { StandInStore, StoredRecord } from './stand_in_store';

export class StandInFailure extends Error {
  override readonly name = 'StandInFailure';
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What a scripted answer gives: true, false, undefined, or a rejection. */
async function play(answer: StandInAnswer, call: string): Promise<boolean | undefined> {
  let plain = answer;
  if (typeof plain === 'object') {
    await wait(plain.delayMs);
    plain = plain.then;
  }
  switch (plain) {
    case 'grant':
      return true;
    case 'refuse':
      return false;
    case 'none':
      return undefined;
    case 'throw':
      throw new StandInFailure(`Health Connect ${call} failed`);
  }
}

function pointOf(record: StoredRecord, deviceId: string): HealthDataPoint {
  return Object.freeze({
    recordId: record.recordId,
    value: numericHealthValue(record.steps),
    type: record.type,
    unit: healthDataUnits[record.type] ?? 'COUNT',
    start: new Date(record.start),
    end: new Date(record.end),
    sourcePlatform: HEALTH_SOURCE_PLATFORM,
    sourceDeviceId: deviceId,
    sourceId: record.sourceId,
    sourceName: record.sourceName,
    recordingMethod: record.recordingMethod,
    ...(record.metadata === undefined ? {} : { metadata: Object.freeze({ ...record.metadata }) }),
  });
}

/** The stand-in over `store` (the shared IndexedDB store unless a test gives one). */
export function createStandInHealthConnect(
  store: () => Promise<StandInStore> = readyStore,
): HealthConnect {
  let deviceId = UNKNOWN_DEVICE_ID;

  return {
    async configure() {
      logCall('configure');
      await store();
      deviceId = standInDeviceInfo().id ?? UNKNOWN_DEVICE_ID;
    },

    async getSdkStatus() {
      logCall('getSdkStatus');
      const status = standInControl().sdkStatus ?? 'available';
      if (status === 'failing') throw new StandInFailure('Health Connect status query failed');
      return status;
    },

    async hasPermissions(types) {
      logCall('hasPermissions', types);
      const answer = takeAnswer('checkAnswers');
      if (answer !== undefined) return play(answer, 'permission check');
      const granted = await (await store()).grants();
      return types.every((type) => granted.has(type));
    },

    async requestAuthorization(types) {
      logCall('requestAuthorization', types);
      const answer = takeAnswer('requestAnswers');
      const opened = await store();
      if (answer !== undefined) {
        const result = await play(answer, 'permission request');
        if (result === true) await opened.setGrants(types, true);
        return result;
      }
      const status = standInControl().sdkStatus ?? 'available';
      if (status !== 'available') return false;
      logLaunch('permissionSheet');
      const allowed = await showPermissionSheet(types);
      if (allowed) await opened.setGrants(types, true);
      return allowed;
    },

    async getHealthDataFromTypes({ types, startTime, endTime }) {
      logCall('getHealthDataFromTypes', types);
      const opened = await store();
      if (standInControl().failRead === true) {
        throw new StandInFailure('Health Connect read failed');
      }
      const records = await opened.readRecords(types, startTime.getTime(), endTime.getTime());
      return Object.freeze(records.map((record) => pointOf(record, deviceId)));
    },

    async openSettings() {
      logCall('openSettings');
      await openStandInSettings();
    },
  };
}

/** The browser's Health Connect. */
export function standInHealthConnect(): HealthConnect {
  return createStandInHealthConnect();
}
