/*
 * Keeps byte sequences and crypto keys in two object stores of one IndexedDB database, both
 * addressed by box name. Reads, writes and deletions share one connection, opened on first use and
 * held as a promise. That promise is dropped when opening fails, when another connection wants to
 * change the database, and on close, so the next call opens afresh. A read settles with its
 * request, a write or deletion only when its transaction has completed.
 */
import type { BoxBackend, BoxKeyStore } from './box_backend';

export const STORE_DATABASE = 'orvela_store';
const BOXES = 'boxes';
const KEYS = 'box_keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A commit can fail after its requests have succeeded, for instance when the quota is
    // exceeded. That arrives as an abort without a request error, so both events are handled.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * The box store on IndexedDB: one object store holds each box's encrypted
 * bytes, another the boxes' keys as non-extractable `CryptoKey` objects
 * (structured-cloned, so the key material never reaches script).
 */
export class IndexedDbBoxBackend implements BoxBackend, BoxKeyStore {
  /**
   * Holds the promise and not the connection, so calls that overlap during the first opening share
   * one request.
   */
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly databaseName: string = STORE_DATABASE,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(this.databaseName, 1);
      // Runs only when the database is new or older than the version asked for. Adding an object
      // store therefore also needs a higher version number in the `open` call above.
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(BOXES)) db.createObjectStore(BOXES);
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab deleting or upgrading the database closes ours.
        db.onversionchange = () => {
          // Closing lets the other connection go ahead; forgetting the promise makes the next call
          // open a new connection instead of using the closed one.
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked by another connection'));
    }).catch((error: unknown) => {
      // Without this, a single failed opening would be handed to every later call.
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async get(store: string, key: string): Promise<unknown> {
    const db = await this.open();
    return request(db.transaction(store, 'readonly').objectStore(store).get(key));
  }

  private async put(store: string, key: string, value: unknown): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(store, 'readwrite');
    // The put must follow the transaction's creation without an await between them, since a
    // transaction with no pending request commits by itself. The stores have no key path, so the
    // key goes in as the second argument.
    tx.objectStore(store).put(value, key);
    await done(tx);
  }

  async readBox(name: string): Promise<Uint8Array | undefined> {
    const value = await this.get(BOXES, name);
    if (value === undefined) return undefined;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    // A value of a foreign type raises, so it cannot be mistaken for a box that does not exist.
    throw new TypeError(`The stored box "${name}" is not a byte sequence`);
  }

  writeBox(name: string, bytes: Uint8Array): Promise<void> {
    return this.put(BOXES, name, bytes);
  }

  async deleteBox(name: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(BOXES, 'readwrite');
    // Removes the bytes only; the key of that name stays in its own store.
    tx.objectStore(BOXES).delete(name);
    await done(tx);
  }

  async readKey(name: string): Promise<CryptoKey | undefined> {
    const value = await this.get(KEYS, name);
    if (value === undefined) return undefined;
    if (value instanceof CryptoKey) return value;
    throw new TypeError(`The stored key of box "${name}" is not a CryptoKey`);
  }

  writeKey(name: string, key: CryptoKey): Promise<void> {
    return this.put(KEYS, name, key);
  }

  /** Closes the connection (tests that delete the database). */
  async close(): Promise<void> {
    const db = this.db;
    // Cleared before the await, so a call that arrives during closing opens a new connection.
    this.db = undefined;
    if (db) (await db).close();
  }
}
