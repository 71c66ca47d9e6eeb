import type { BoxBackend, BoxKeyStore } from './box_backend';
import { BoxReader, BoxWriter, decodeValue, encodeValue, TypeRegistry } from './box_codec';
import type { BoxValue } from './box_codec';

/**
 * A small key-value store of named boxes. Each box is kept as one encrypted
 * byte sequence:
 *
 *   format (1 byte) | IV (12 bytes) | AES-GCM ciphertext and tag
 *
 * with the box name as additional data, so that a box's bytes cannot be
 * passed off as another box. The plain text is the box frame:
 *
 *   "OVB" | layout version (1 byte) | entry count (uint32 LE)
 *   then per entry: key (text) | value length (uint32 LE) | value bytes
 *
 * where the value bytes are one value in the encoding of `box_codec`. Entries
 * are decoded when they are read, so a broken entry fails its `get` and not
 * the whole box.
 */

const CIPHER_FORMAT = 1;
const IV_LENGTH = 12;
const MAGIC = [0x4f, 0x56, 0x42] as const; // "OVB"
export const BOX_LAYOUT_VERSION = 1;

export class BoxFormatError extends Error {
  override readonly name = 'BoxFormatError';
}

export class BoxClosedError extends Error {
  override readonly name = 'BoxClosedError';
}

const encoder = new TextEncoder();

function additionalData(boxName: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(`orvela-box:${boxName}`);
}

/** A fresh random AES-256-GCM key that script can use but never read. */
export function generateBoxKey(subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function encryptBox(
  boxName: string,
  key: CryptoKey,
  plain: Uint8Array<ArrayBuffer>,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<Uint8Array<ArrayBuffer>> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
  const sealed = new Uint8Array(
    await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(boxName) },
      key,
      plain,
    ),
  );
  const out = new Uint8Array(1 + IV_LENGTH + sealed.length);
  out[0] = CIPHER_FORMAT;
  out.set(iv, 1);
  out.set(sealed, 1 + IV_LENGTH);
  return out;
}

export async function decryptBox(
  boxName: string,
  key: CryptoKey,
  bytes: Uint8Array,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<Uint8Array> {
  if (bytes.length < 1 + IV_LENGTH) {
    throw new BoxFormatError(`The box "${boxName}" is too short to be a box`);
  }
  if (bytes[0] !== CIPHER_FORMAT) {
    throw new BoxFormatError(`The box "${boxName}" has the unknown format ${bytes[0]}`);
  }
  const iv = bytes.slice(1, 1 + IV_LENGTH);
  const sealed = bytes.slice(1 + IV_LENGTH);
  return new Uint8Array(
    await subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(boxName) },
      key,
      sealed,
    ),
  );
}

/** The plain box frame of the given entries (key to encoded value bytes). */
export function encodeBoxFrame(
  entries: ReadonlyMap<string, Uint8Array>,
  registry: TypeRegistry = new TypeRegistry(),
): Uint8Array<ArrayBuffer> {
  const writer = new BoxWriter(registry);
  for (const byte of MAGIC) writer.writeByte(byte);
  writer.writeByte(BOX_LAYOUT_VERSION);
  writer.writeUint32(entries.size);
  for (const [key, value] of entries) {
    writer.writeString(key);
    writer.writeUint32(value.length);
    writer.writeBytes(value);
  }
  return writer.toBytes() as Uint8Array<ArrayBuffer>;
}

export function decodeBoxFrame(bytes: Uint8Array): Map<string, Uint8Array> {
  const reader = new BoxReader(bytes, new TypeRegistry());
  for (const byte of MAGIC) {
    if (reader.readByte() !== byte) throw new BoxFormatError('Not a box frame');
  }
  const version = reader.readByte();
  if (version !== BOX_LAYOUT_VERSION) {
    throw new BoxFormatError(`Box layout version ${version} is not ${BOX_LAYOUT_VERSION}`);
  }
  const count = reader.readUint32();
  const entries = new Map<string, Uint8Array>();
  for (let i = 0; i < count; i++) {
    const key = reader.readString();
    const length = reader.readUint32();
    entries.set(key, reader.readBytes(length).slice());
  }
  if (reader.remaining !== 0) throw new BoxFormatError('Bytes after the last box entry');
  return entries;
}

/** One open box: its entries in memory, every change written through. */
export class Box {
  private closed = false;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly key: CryptoKey,
    private readonly entries: Map<string, Uint8Array>,
    private readonly store: BoxStore,
  ) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  get keys(): readonly string[] {
    return [...this.entries.keys()];
  }

  get length(): number {
    return this.entries.size;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The value under the key, or null; fails when the stored value does not read. */
  get(key: string): unknown {
    this.ensureOpen();
    const bytes = this.entries.get(key);
    return bytes === undefined ? null : decodeValue(this.store.registry, bytes);
  }

  /** Puts the value under the key and waits until the box is written. */
  put(key: string, value: BoxValue): Promise<void> {
    this.ensureOpen();
    this.entries.set(key, encodeValue(this.store.registry, value));
    return this.persist();
  }

  delete(key: string): Promise<void> {
    this.ensureOpen();
    this.entries.delete(key);
    return this.persist();
  }

  /** Removes every entry and waits until that is written; the box stays. */
  clear(): Promise<void> {
    this.ensureOpen();
    this.entries.clear();
    return this.persist();
  }

  /** @internal Writes the box as it is now, after any write before it. */
  persist(): Promise<void> {
    const frame = encodeBoxFrame(this.entries, this.store.registry);
    const write = this.writes.then(async () => {
      const sealed = await encryptBox(this.name, this.key, frame, this.store.subtle);
      await this.store.backend.writeBox(this.name, sealed);
    });
    // A failed write reaches its caller; the next write still runs.
    this.writes = write.catch(() => undefined);
    return write;
  }

  /** @internal Settles once every write started so far has ended. */
  written(): Promise<void> {
    return this.writes;
  }

  /** @internal */
  markClosed(): void {
    this.closed = true;
  }

  private ensureOpen(): void {
    if (this.closed) throw new BoxClosedError(`The box "${this.name}" is closed`);
  }
}

export interface BoxStoreOptions {
  readonly backend: BoxBackend;
  readonly keys: BoxKeyStore;
  readonly registry?: TypeRegistry;
  readonly subtle?: SubtleCrypto;
}

/** The store of named, encrypted boxes. */
export class BoxStore {
  readonly backend: BoxBackend;
  readonly keys: BoxKeyStore;
  readonly registry: TypeRegistry;
  readonly subtle: SubtleCrypto;
  private readonly open = new Map<string, Promise<Box>>();

  constructor(options: BoxStoreOptions) {
    this.backend = options.backend;
    this.keys = options.keys;
    this.registry = options.registry ?? new TypeRegistry();
    this.subtle = options.subtle ?? crypto.subtle;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  /**
   * Opens the box with its key from the key storage (creating and keeping a
   * new random key the first time). An open box is reused; a box that does
   * not exist yet is created empty. A box that cannot be decrypted or read
   * fails the open and stays closed.
   */
  openBox(name: string): Promise<Box> {
    let opening = this.open.get(name);
    if (opening === undefined) {
      opening = this.load(name);
      this.open.set(name, opening);
      opening.catch(() => {
        if (this.open.get(name) === opening) this.open.delete(name);
      });
    }
    return opening;
  }

  private async boxKey(name: string): Promise<CryptoKey> {
    const existing = await this.keys.readKey(name);
    if (existing !== undefined) return existing;
    const created = await generateBoxKey(this.subtle);
    await this.keys.writeKey(name, created);
    return created;
  }

  private async load(name: string): Promise<Box> {
    const key = await this.boxKey(name);
    const sealed = await this.backend.readBox(name);
    if (sealed === undefined) {
      const box = new Box(name, key, new Map(), this);
      await box.persist();
      return box;
    }
    const plain = await decryptBox(name, key, sealed, this.subtle);
    return new Box(name, key, decodeBoxFrame(plain), this);
  }

  /** Closes the box (if open) and deletes its bytes; its key is kept. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const opening = this.open.get(name);
    this.open.delete(name);
    if (opening !== undefined) {
      await opening.then(
        (box) => {
          box.markClosed();
          return box.written();
        },
        () => undefined,
      );
    }
    await this.backend.deleteBox(name);
  }
}
