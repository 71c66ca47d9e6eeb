/**
 * Where the box store keeps its bytes and where the boxes' keys are kept.
 * The app runs on the IndexedDB implementation; tests of the store's logic
 * may use the in-memory one.
 */

/** The encrypted bytes of each box, by box name. */
export interface BoxBackend {
  readBox(name: string): Promise<Uint8Array | undefined>;
  writeBox(name: string, bytes: Uint8Array): Promise<void>;
  deleteBox(name: string): Promise<void>;
}

/** The secure key storage: one AES key per box, never extractable. */
export interface BoxKeyStore {
  readKey(name: string): Promise<CryptoKey | undefined>;
  writeKey(name: string, key: CryptoKey): Promise<void>;
}

/** Keeps everything in memory; what a test writes is what it reads back. */
export class MemoryBoxBackend implements BoxBackend, BoxKeyStore {
  readonly boxes = new Map<string, Uint8Array>();
  readonly keys = new Map<string, CryptoKey>();

  readBox(name: string): Promise<Uint8Array | undefined> {
    const bytes = this.boxes.get(name);
    return Promise.resolve(bytes === undefined ? undefined : bytes.slice());
  }

  writeBox(name: string, bytes: Uint8Array): Promise<void> {
    this.boxes.set(name, bytes.slice());
    return Promise.resolve();
  }

  deleteBox(name: string): Promise<void> {
    this.boxes.delete(name);
    return Promise.resolve();
  }

  readKey(name: string): Promise<CryptoKey | undefined> {
    return Promise.resolve(this.keys.get(name));
  }

  writeKey(name: string, key: CryptoKey): Promise<void> {
    this.keys.set(name, key);
    return Promise.resolve();
  }
}
