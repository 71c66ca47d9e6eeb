import { devLog } from '../../helpers/dev_log';
import { registerSessionRecordAdapters } from '../../models/session_record_adapters';
import type { BoxBackend, BoxKeyStore } from './box_backend';
import { BoxStore } from './box_store';
import { IndexedDbBoxBackend } from './indexed_db_box_backend';

export const LOCAL_STORAGE_LOG = 'LOCALSTORAGE';
/** The key (and box) of the stored session. */
export const AUTH_KEY = 'Auth';

/** What the service checks a stored value against: a record class, say. */
export type StoredType<T> = abstract new (...args: never[]) => T;

export class StoredTypeError extends TypeError {
  override readonly name = 'StoredTypeError';
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return String(value);
}

/**
 * The phone's only state of the app's own: the signed-in session. Each key
 * has a box of the same name holding one entry under that key.
 *
 * `get` never raises: a box that cannot be opened, decrypted or read is
 * logged, deleted and reads as nothing. `set` and `clear` raise their
 * failures to the caller.
 */
export class LocalStorageService {
  constructor(readonly store: BoxStore) {}

  async get<T extends object>(key: string, type: StoredType<T>): Promise<T | null> {
    try {
      const box = await this.store.openBox(key);
      const value = box.get(key);
      if (value !== null && !(value instanceof type)) {
        throw new StoredTypeError(
          `The entry "${key}" holds a ${describe(value)}, not a ${type.name}`,
        );
      }
      devLog(LOCAL_STORAGE_LOG, `GET: ${key}\n${textForm(value)}`);
      return value;
    } catch (error) {
      devLog(LOCAL_STORAGE_LOG, `ERROR GET: ${key}\n${textForm(error)}`);
      await this.store.deleteBoxFromDisk(key).catch(() => undefined);
      return null;
    }
  }

  async set(key: string, value: object): Promise<void> {
    const box = await this.store.openBox(key);
    await box.put(key, value);
    devLog(LOCAL_STORAGE_LOG, `SET: ${key}\n${textForm(value)}`);
  }

  async clear(key: string): Promise<void> {
    const box = await this.store.openBox(key);
    await box.clear();
    devLog(LOCAL_STORAGE_LOG, `CLEAR: ${key}`);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor.name;
  return typeof value;
}

/** A store with the session record adapters registered, on the given backend. */
export function createSessionStore(backend: BoxBackend & BoxKeyStore): BoxStore {
  const store = new BoxStore({ backend, keys: backend });
  registerSessionRecordAdapters(store.registry);
  return store;
}

let shared: LocalStorageService | undefined;

/**
 * The app's one local store: boxes and keys in IndexedDB, the session record
 * adapters registered. Start-up calls it once to set the store up; no box is
 * opened until its first use.
 */
export function localStorageService(): LocalStorageService {
  shared ??= new LocalStorageService(createSessionStore(new IndexedDbBoxBackend()));
  return shared;
}
