/**
 * The control object of the browser's Health Connect stand-in:
 * `window.__healthConnectStandIn`. Tests set it before the app runs (an init
 * script) or at any time later; the stand-in reads it on every call, so a
 * change takes effect at the next call. Every field is optional.
 *
 * Settings, kept until changed:
 * - `sdkStatus`: 'available' (default), 'unavailable', 'updateRequired', or
 *   'failing' (the status query rejects).
 * - `failRead`: true makes every read of records reject.
 * - `deviceInfo`: `{ name, id }` of the phone (default "Chromium stand-in",
 *   "stand-in-build").
 *
 * Commands, carried out at the next call and then removed from the object:
 * - `grants`: the data types granted from now on (replaces the stored grants).
 * - `records`: the step records from now on (replaces the stored ones and the
 *   seeds); times are ISO texts with a zone, e.g. "2026-03-29T01:30:00+01:00".
 * - `reset`: true wipes records and grants and seeds the store afresh.
 *
 * Scripted answers, each used by one call, in order:
 * - `checkAnswers` for the permission check, `requestAnswers` for the
 *   permission request: 'grant', 'refuse', 'none' (no answer), 'throw' (the
 *   call rejects), or `{ delayMs, then }` (that answer after a delay). A
 *   scripted 'grant' of a request also stores the grant, as Allow would; a
 *   refusal leaves the grants as they are. Without a scripted answer the
 *   check answers from the stored grants and the request shows the
 *   permission sheet (or, while Health Connect is unavailable or needs an
 *   update, answers false).
 *
 * In end-to-end tests, e2e/health_connect.ts sets and reads this object.
 *
 * Logs, filled by the stand-in:
 * - `calls`: `{ method, types? }` for every call of the port, in order.
 * - `launches`: 'permissionSheet' or 'settingsSheet' for every sheet shown.
 */

import type { HealthDataType } from '../../../helpers/health_utils';

export type StandInSdkStatus = 'available' | 'unavailable' | 'updateRequired' | 'failing';

export type StandInPlainAnswer = 'grant' | 'refuse' | 'none' | 'throw';
export type StandInAnswer =
  StandInPlainAnswer | { readonly delayMs: number; readonly then: StandInPlainAnswer };

export type StandInRecordingMethod = 'unknown' | 'active' | 'automatic' | 'manual';

/** A step record as a test writes it. */
export interface StandInRecordInput {
  /** Health Connect's record id; made up when absent. */
  readonly id?: string;
  readonly type?: HealthDataType;
  readonly steps: number;
  /** ISO date-time with a zone. */
  readonly start: string;
  /** ISO date-time with a zone. */
  readonly end: string;
  readonly sourceId?: string;
  readonly sourceName?: string;
  readonly recordingMethod?: StandInRecordingMethod;
  readonly metadata?: Readonly<Record<string, unknown>>;
}

export interface StandInDeviceInfo {
  readonly name: string;
  readonly id?: string;
}

export type StandInMethod =
  | 'configure'
  | 'getSdkStatus'
  | 'hasPermissions'
  | 'requestAuthorization'
  | 'getHealthDataFromTypes'
  | 'openSettings';

export interface StandInCall {
  readonly method: StandInMethod;
  readonly types?: readonly string[];
}

export type StandInLaunch = 'permissionSheet' | 'settingsSheet';

export interface HealthConnectStandInControl {
  sdkStatus?: StandInSdkStatus;
  failRead?: boolean;
  deviceInfo?: StandInDeviceInfo;
  grants?: readonly HealthDataType[];
  records?: readonly StandInRecordInput[];
  reset?: boolean;
  checkAnswers?: StandInAnswer[];
  requestAnswers?: StandInAnswer[];
  calls?: StandInCall[];
  launches?: StandInLaunch[];
}

declare global {
  interface Window {
    __healthConnectStandIn?: HealthConnectStandInControl;
  }
}

export const DEFAULT_STAND_IN_DEVICE: StandInDeviceInfo = Object.freeze({
  name: 'Chromium stand-in',
  id: 'stand-in-build',
});

/** The control object, made empty when no test set one. */
export function standInControl(): HealthConnectStandInControl {
  window.__healthConnectStandIn ??= {};
  return window.__healthConnectStandIn;
}

export function logCall(method: StandInMethod, types?: readonly string[]): void {
  const control = standInControl();
  const call: StandInCall = types === undefined ? { method } : { method, types: [...types] };
  (control.calls ??= []).push(call);
}

export function logLaunch(launch: StandInLaunch): void {
  (standInControl().launches ??= []).push(launch);
}

/** The next scripted answer of a check or a request, taken off its list. */
export function takeAnswer(list: 'checkAnswers' | 'requestAnswers'): StandInAnswer | undefined {
  return standInControl()[list]?.shift();
}

export function standInDeviceInfo(): StandInDeviceInfo {
  const info = standInControl().deviceInfo ?? DEFAULT_STAND_IN_DEVICE;
  return Object.freeze(
    info.id === undefined ? { name: info.name } : { name: info.name, id: info.id },
  );
}
