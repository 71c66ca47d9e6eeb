/**
 * The stand-in's records and grants, kept in the browser's IndexedDB under a
 * database of their own. A new database is seeded with three days of step
 * records (see stand_in_seeds.ts); nothing is granted at first.
 *
 * Records are kept one row each under a key of their own, so that the same
 * Health Connect record may sit in the store twice, as a duplicate read.
 */

import type { HealthDataType } from '../../../helpers/health_utils';
import type { StandInRecordingMethod } from './stand_in_control';
import { seedRecords } from './stand_in_seeds';

export const STAND_IN_DATABASE = 'orvela-health-connect-stand-in';

const RECORDS = 'records';
const GRANTS = 'grants';

export interface StoredRecord {
  readonly recordId: string;
  readonly type: HealthDataType;
  readonly steps: number;
  /** Milliseconds since the epoch. */
  readonly start: number;
  /** Milliseconds since the epoch. */
  readonly end: number;
  readonly sourceId: string;
  readonly sourceName: string;
  readonly recordingMethod: StandInRecordingMethod;
  readonly metadata?: Readonly<Record<string, unknown>>;
}

function done(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
  });
}

export class StandInStore {
  private constructor(private readonly db: IDBDatabase) {}

  /** Opens (and on first use creates and seeds) the store. */
  static async open(name = STAND_IN_DATABASE, now = new Date()): Promise<StandInStore> {
    let created = false;
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      created = true;
      const db = request.result;
      db.createObjectStore(RECORDS, { autoIncrement: true });
      db.createObjectStore(GRANTS);
    };
    const db = (await done(request)) as IDBDatabase;
    const store = new StandInStore(db);
    if (created) await store.replaceRecords(seedRecords(now));
    return store;
  }

  close(): void {
    this.db.close();
  }

  /** The records of `types` whose period overlaps `startTime` to `endTime`, in stored order. */
  async readRecords(
    types: readonly HealthDataType[],
    startTime: number,
    endTime: number,
  ): Promise<StoredRecord[]> {
    const transaction = this.db.transaction(RECORDS, 'readonly');
    const all = (await done(transaction.objectStore(RECORDS).getAll())) as StoredRecord[];
    return all.filter(
      (record) => types.includes(record.type) && record.end > startTime && record.start < endTime,
    );
  }

  async replaceRecords(records: readonly StoredRecord[]): Promise<void> {
    const transaction = this.db.transaction(RECORDS, 'readwrite');
    const store = transaction.objectStore(RECORDS);
    store.clear();
    for (const record of records) store.add(record);
    await finished(transaction);
  }

  async grants(): Promise<ReadonlySet<HealthDataType>> {
    const transaction = this.db.transaction(GRANTS, 'readonly');
    const keys = (await done(transaction.objectStore(GRANTS).getAllKeys())) as HealthDataType[];
    return new Set(keys);
  }

  async setGrants(types: readonly HealthDataType[], granted: boolean): Promise<void> {
    const transaction = this.db.transaction(GRANTS, 'readwrite');
    const store = transaction.objectStore(GRANTS);
    for (const type of types) {
      if (granted) store.put(true, type);
      else store.delete(type);
    }
    await finished(transaction);
  }

  async replaceGrants(types: readonly HealthDataType[]): Promise<void> {
    const transaction = this.db.transaction(GRANTS, 'readwrite');
    const store = transaction.objectStore(GRANTS);
    store.clear();
    for (const type of types) store.put(true, type);
    await finished(transaction);
  }
}
