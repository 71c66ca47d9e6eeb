/**
 * The box store's value encoding.
 *
 * Every value starts with a one-byte mark that says what follows:
 *
 * | mark       | value      | payload                                              |
 * |------------|------------|------------------------------------------------------|
 * | 0          | empty      | none                                                 |
 * | 1          | false      | none                                                 |
 * | 2          | true       | none                                                 |
 * | 3          | integer    | 8 bytes, signed, little-endian                       |
 * | 4          | number     | 8 bytes, IEEE 754 double, little-endian              |
 * | 5          | text       | length of its UTF-8 bytes (uint32 LE), then the bytes |
 * | 6          | list       | element count (uint32 LE), then each element's value |
 * | 32 + id    | record     | the bytes of the adapter registered for type id `id` |
 *
 * A record adapter writes its own layout after the mark through the same
 * writer, so nested records, lists and empty values all use this table.
 */

export const VALUE_MARK = Object.freeze({
  empty: 0,
  false: 1,
  true: 2,
  integer: 3,
  number: 4,
  text: 5,
  list: 6,
  /** Registered record types are marked `registeredBase + typeId`. */
  registeredBase: 32,
});

/** Type ids a record adapter may use; the mark must still fit one byte. */
export const MAX_TYPE_ID = 255 - VALUE_MARK.registeredBase;

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** The failure of every read that runs past the end of its bytes. */
export function notEnoughBytes(): RangeError {
  return new RangeError(NOT_ENOUGH_BYTES);
}

/** A value the store can write: plain values, lists of them and registered records. */
export type BoxValue = null | undefined | boolean | number | string | readonly BoxValue[] | object;

/** A record adapter: writes and reads one registered record type. */
export interface TypeAdapter<T extends object> {
  readonly typeId: number;
  /** Whether the generic writer should hand this value to the adapter. */
  accepts(value: object): value is T;
  write(writer: BoxWriter, value: T): void;
  read(reader: BoxReader): T;
}

/**
 * Base of the app's adapters: two adapters are equal when they are of the same
 * adapter class (and so have the same type id); the hash is the type id.
 */
export abstract class RecordAdapter<T extends object> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract accepts(value: object): value is T;
  abstract write(writer: BoxWriter, value: T): void;
  abstract read(reader: BoxReader): T;

  equals(other: unknown): boolean {
    return (
      other instanceof RecordAdapter &&
      other.constructor === this.constructor &&
      other.typeId === this.typeId
    );
  }

  get hashCode(): number {
    return this.typeId;
  }
}

export class AdapterRegistryError extends Error {
  override readonly name = 'AdapterRegistryError';
}

/** The store's registry of record adapters by type id. */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<object>>();

  register<T extends object>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new AdapterRegistryError(`Type id ${id} is outside 0..${MAX_TYPE_ID}`);
    }
    if (this.byId.has(id)) {
      throw new AdapterRegistryError(`There is already an adapter for type id ${id}`);
    }
    this.byId.set(id, adapter as TypeAdapter<object>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterById(typeId: number): TypeAdapter<object> | undefined {
    return this.byId.get(typeId);
  }

  adapterFor(value: object): TypeAdapter<object> | undefined {
    for (const adapter of this.byId.values()) {
      if (adapter.accepts(value)) return adapter;
    }
    return undefined;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Appends values to a growing byte buffer. */
export class BoxWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly registry: TypeRegistry) {}

  private reserve(bytes: number): void {
    const needed = this.length + bytes;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) {
      throw new RangeError(`Not a byte: ${byte}`);
    }
    this.reserve(1);
    this.buffer[this.length++] = byte;
  }

  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffff_ffff) {
      throw new RangeError(`Not an unsigned 32-bit value: ${value}`);
    }
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** A text's UTF-8 bytes with their length before them, without a mark. */
  writeString(text: string): void {
    const bytes = encoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeInteger(value: number | bigint): void {
    const big = typeof value === 'bigint' ? value : BigInt(value);
    if (big < -(2n ** 63n) || big >= 2n ** 63n) {
      throw new RangeError(`Integer beyond 64 bits: ${value}`);
    }
    this.writeByte(VALUE_MARK.integer);
    this.reserve(8);
    this.view.setBigInt64(this.length, big, true);
    this.length += 8;
  }

  /** Writes any value, choosing its encoding from the value. */
  write(value: BoxValue): void {
    if (value === null || value === undefined) {
      this.writeByte(VALUE_MARK.empty);
    } else if (typeof value === 'boolean') {
      this.writeByte(value ? VALUE_MARK.true : VALUE_MARK.false);
    } else if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) {
        this.writeInteger(value);
      } else {
        this.writeByte(VALUE_MARK.number);
        this.reserve(8);
        this.view.setFloat64(this.length, value, true);
        this.length += 8;
      }
    } else if (typeof value === 'bigint') {
      this.writeInteger(value);
    } else if (typeof value === 'string') {
      this.writeByte(VALUE_MARK.text);
      this.writeString(value);
    } else if (Array.isArray(value)) {
      this.writeByte(VALUE_MARK.list);
      this.writeUint32(value.length);
      for (const element of value as readonly BoxValue[]) this.write(element);
    } else if (typeof value === 'object') {
      const adapter = this.registry.adapterFor(value);
      if (adapter === undefined) {
        throw new TypeError(`No adapter is registered for ${value.constructor.name}`);
      }
      this.writeByte(VALUE_MARK.registeredBase + adapter.typeId);
      adapter.write(this, value);
    } else {
      throw new TypeError(`The store cannot write a ${typeof value}`);
    }
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** Reads values from a byte sequence; every read past its end fails. */
export class BoxReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(count: number): void {
    if (this.remaining < count) throw notEnoughBytes();
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++] as number;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.subarray(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  /** A length-prefixed UTF-8 text, without a mark. */
  readString(): string {
    const length = this.readUint32();
    return decoder.decode(this.readBytes(length));
  }

  /** Reads one value, whatever its encoding. */
  read(): unknown {
    const mark = this.readByte();
    switch (mark) {
      case VALUE_MARK.empty:
        return null;
      case VALUE_MARK.false:
        return false;
      case VALUE_MARK.true:
        return true;
      case VALUE_MARK.integer: {
        this.need(8);
        const big = this.view.getBigInt64(this.offset, true);
        this.offset += 8;
        const value = Number(big);
        if (!Number.isSafeInteger(value)) {
          throw new RangeError(`Stored integer ${big} is beyond the app's whole numbers`);
        }
        return value;
      }
      case VALUE_MARK.number: {
        this.need(8);
        const value = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return value;
      }
      case VALUE_MARK.text:
        return this.readString();
      case VALUE_MARK.list: {
        const count = this.readUint32();
        // Each element takes at least its mark byte.
        this.need(count);
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(this.read());
        return list;
      }
      default: {
        const typeId = mark - VALUE_MARK.registeredBase;
        const adapter = typeId >= 0 ? this.registry.adapterById(typeId) : undefined;
        if (adapter === undefined) {
          throw new TypeError(`Unknown value mark ${mark}: no adapter for type id ${typeId}`);
        }
        return adapter.read(this);
      }
    }
  }
}

/** Encodes one value as its own byte sequence. */
export function encodeValue(registry: TypeRegistry, value: BoxValue): Uint8Array {
  const writer = new BoxWriter(registry);
  writer.write(value);
  return writer.toBytes();
}

/** Decodes one value that takes the whole byte sequence. */
export function decodeValue(registry: TypeRegistry, bytes: Uint8Array): unknown {
  const reader = new BoxReader(bytes, registry);
  const value = reader.read();
  if (reader.remaining !== 0) {
    throw new RangeError(`${reader.remaining} bytes left over after the stored value`);
  }
  return value;
}
