/**
 * The one store of the stand-in, with the control object's pending commands
 * (grants, records, reset) carried out before each use.
 */

import { DateTime } from '../../../models/date_time';
import { standInControl, type StandInRecordInput } from './stand_in_control';
import { seedRecords } from './stand_in_seeds';
import { StandInStore, type StoredRecord } from './stand_in_store';

let opening: Promise<StandInStore> | undefined;

function instant(text: string, field: string, index: number): number {
  const time = DateTime.tryParse(text);
  if (time === undefined) {
    throw new TypeError(`Stand-in record ${index}: ${field} "${text}" is no ISO date-time`);
  }
  return time.millisecondsSinceEpoch;
}

/** A test's record as the store keeps it; a record that makes no sense throws. */
export function storedRecord(input: StandInRecordInput, index: number): StoredRecord {
  const start = instant(input.start, 'start', index);
  const end = instant(input.end, 'end', index);
  if (end < start) throw new RangeError(`Stand-in record ${index} ends before it starts`);
  if (!Number.isFinite(input.steps)) throw new TypeError(`Stand-in record ${index}: bad steps`);
  return {
    recordId: input.id ?? `record-${index}-${start}`,
    type: input.type ?? 'STEPS',
    steps: input.steps,
    start,
    end,
    sourceId: input.sourceId ?? 'com.example.stride',
    sourceName: input.sourceName ?? 'Stride Tracker',
    recordingMethod: input.recordingMethod ?? 'automatic',
    ...(input.metadata === undefined ? {} : { metadata: input.metadata }),
  };
}

/** Carries out and removes the control object's pending commands. */
export async function applyCommands(store: StandInStore, now = new Date()): Promise<void> {
  const control = standInControl();
  const { reset, grants, records } = control;
  delete control.reset;
  delete control.grants;
  delete control.records;
  if (reset === true) {
    await store.replaceGrants([]);
    await store.replaceRecords(seedRecords(now));
  }
  if (grants !== undefined) await store.replaceGrants(grants);
  if (records !== undefined) await store.replaceRecords(records.map(storedRecord));
}

/** The stand-in's store, opened on first use, with pending commands carried out. */
export async function readyStore(): Promise<StandInStore> {
  if (opening === undefined) {
    const attempt = StandInStore.open();
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
  }
  const store = await opening;
  await applyCommands(store);
  return store;
}
