/**
 * The records Health Connect gives: data points, their values and recording
 * methods. Part of the Health Connect port (health_connect.ts re-exports it).
 */

import type { HealthDataType } from '../../helpers/health_utils';

/** Health Connect's answer on whether it can be used on this phone. */
export type HealthSdkStatus = 'available' | 'unavailable' | 'updateRequired';

/** How a record was made; Health Connect codes them 0, 1, 2, 3 in this order. */
export const recordingMethods = Object.freeze([
  'unknown',
  'active',
  'automatic',
  'manual',
] as const);
export type RecordingMethod = (typeof recordingMethods)[number];

/** The recording method of Health Connect's code; an unknown code is `unknown`. */
export function recordingMethodFromCode(code: number): RecordingMethod {
  return recordingMethods[code] ?? 'unknown';
}

/** Health Connect's code of a recording method. */
export function recordingMethodCode(method: RecordingMethod): number {
  return recordingMethods.indexOf(method);
}

/** A number, as the numeric types (steps) carry it. */
export interface NumericHealthValue {
  readonly kind: 'NumericHealthValue';
  readonly numericValue: number;
}

/** Any value that is not a plain number (a workout, an audiogram, …). */
export interface OtherHealthValue {
  readonly kind: 'OtherHealthValue';
  readonly value: unknown;
}

export type HealthValue = NumericHealthValue | OtherHealthValue;

export function numericHealthValue(numericValue: number): NumericHealthValue {
  return Object.freeze({ kind: 'NumericHealthValue', numericValue });
}

/** Where every point comes from. */
export const HEALTH_SOURCE_PLATFORM = 'googleHealthConnect';
/** The device id of points read before the store learnt the phone's id. */
export const UNKNOWN_DEVICE_ID = 'unknown';

/** The unit of each data type that the store reads, by its upper-case name. */
export const healthDataUnits: Readonly<Partial<Record<HealthDataType, string>>> = Object.freeze({
  STEPS: 'COUNT',
});

/** One record read from Health Connect. */
export interface HealthDataPoint {
  /** Health Connect's identifier of the record. */
  readonly recordId: string;
  readonly value: HealthValue;
  readonly type: HealthDataType;
  /** Upper-case unit name (steps: "COUNT"); the sync sends it as `valueUnit`. */
  readonly unit: string;
  /** Start of the period the record covers. */
  readonly start: Date;
  /** End of that period. */
  readonly end: Date;
  readonly sourcePlatform: typeof HEALTH_SOURCE_PLATFORM;
  /** The phone's device id, or "unknown" before `configure()` learnt it. */
  readonly sourceDeviceId: string;
  /** The app that wrote the record (its package name). */
  readonly sourceId: string;
  /** That app's name. */
  readonly sourceName: string;
  readonly recordingMethod: RecordingMethod;
  /** Extra metadata Health Connect gave with the record, when any. */
  readonly metadata?: Readonly<Record<string, unknown>>;
}
