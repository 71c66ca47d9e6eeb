import type { Oo1Db, SqlValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ImageIndexEntry, ImageIndexStorage } from './index_protocol';

// Fixed statements only: every value, the URL above all, is a bound parameter.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_index (
  url TEXT PRIMARY KEY NOT NULL,
  cache_key TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  content_type TEXT
);
CREATE INDEX IF NOT EXISTS image_index_valid_until ON image_index (valid_until);
`;
const SELECT_ENTRY =
  'SELECT url, cache_key, valid_until, stored_at, content_type FROM image_index WHERE url = ?';
const UPSERT_ENTRY = `INSERT INTO image_index (url, cache_key, valid_until, stored_at, content_type)
VALUES (?, ?, ?, ?, ?)
ON CONFLICT (url) DO UPDATE SET cache_key = excluded.cache_key,
  valid_until = excluded.valid_until, stored_at = excluded.stored_at,
  content_type = excluded.content_type`;
const DELETE_ENTRY = 'DELETE FROM image_index WHERE url = ? RETURNING cache_key';
const DELETE_EXPIRED = 'DELETE FROM image_index WHERE valid_until <= ? RETURNING cache_key';

// sqlite3_deserialize flags: free the buffer with the database, let it grow.
const DESERIALIZE_FREEONCLOSE = 1;
const DESERIALIZE_RESIZEABLE = 2;

const asNumber = (value: SqlValue | undefined): number =>
  typeof value === 'bigint' ? Number(value) : typeof value === 'number' ? value : NaN;

const asText = (value: SqlValue | undefined): string | null =>
  typeof value === 'string' ? value : null;

/** Writes the bytes of a snapshot database somewhere that outlives the page. */
export interface SnapshotFile {
  read(): Promise<Uint8Array>;
  write(bytes: Uint8Array): Promise<void>;
}

/** The image index table on an open SQLite database. */
export class ImageIndexDb {
  private dirty = false;
  private flushing: Promise<void> = Promise.resolve();
  private flushTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Oo1Db,
    readonly storage: ImageIndexStorage,
    private readonly snapshot: SnapshotFile | null = null,
  ) {
    db.exec(SCHEMA);
  }

  get(url: string): ImageIndexEntry | null {
    const row = this.db.selectObject(SELECT_ENTRY, [url]);
    if (row === undefined) return null;
    const cacheKey = asText(row.cache_key);
    const validUntil = asNumber(row.valid_until);
    const storedAt = asNumber(row.stored_at);
    if (cacheKey === null || !Number.isFinite(validUntil) || !Number.isFinite(storedAt)) {
      return null;
    }
    return { url, cacheKey, validUntil, storedAt, contentType: asText(row.content_type) };
  }

  put(entry: ImageIndexEntry): void {
    this.db.exec(UPSERT_ENTRY, {
      bind: [entry.url, entry.cacheKey, entry.validUntil, entry.storedAt, entry.contentType],
    });
    this.changed();
  }

  delete(url: string): string | null {
    const keys = this.db.selectValues(DELETE_ENTRY, [url]);
    if (keys.length > 0) this.changed();
    return asText(keys[0]);
  }

  /** Removes every entry whose time ran out by `now`, giving their cache keys. */
  purgeExpired(now: number): string[] {
    const keys = this.db
      .selectValues(DELETE_EXPIRED, [now])
      .map(asText)
      .filter((key): key is string => key !== null);
    if (keys.length > 0) this.changed();
    return keys;
  }

  /** Writes any pending change and closes the database. */
  async close(): Promise<void> {
    clearTimeout(this.flushTimer);
    await this.flush();
    this.db.close();
  }

  private changed(): void {
    if (this.snapshot === null) return;
    this.dirty = true;
    // Changes come in bursts (a screen full of pictures): write them together.
    this.flushTimer ??= setTimeout(() => {
      this.flushTimer = undefined;
      void this.flush();
    }, 50);
  }

  private flush(): Promise<void> {
    const snapshot = this.snapshot;
    if (snapshot === null) return Promise.resolve();
    this.flushing = this.flushing.then(async () => {
      if (!this.dirty) return;
      this.dirty = false;
      try {
        await snapshot.write(this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer));
      } catch {
        // The next change tries again; until then the index lives on in memory.
        this.dirty = true;
      }
    });
    return this.flushing;
  }
}

/** Loads a snapshot into an in-memory database; false when the bytes are no database. */
function loadSnapshot(sqlite3: Sqlite3Static, db: Oo1Db, bytes: Uint8Array): boolean {
  if (bytes.byteLength === 0) return true;
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const rc = sqlite3.capi.sqlite3_deserialize(
    db.pointer,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    DESERIALIZE_FREEONCLOSE | DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) return false;
  try {
    return db.selectValue('PRAGMA quick_check') === 'ok';
  } catch {
    return false;
  }
}

/** A file's synchronous access, which workers have where streams to files are missing. */
interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

type OpfsFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
};

/** The index database file on the origin private file system, read and written whole. */
async function opfsSnapshotFile(fileName: string): Promise<SnapshotFile | null> {
  if (typeof navigator === 'undefined' || navigator.storage?.getDirectory === undefined) {
    return null;
  }
  const root = await navigator.storage.getDirectory();
  const handle: OpfsFileHandle = await root.getFileHandle(fileName, { create: true });
  const createSyncAccessHandle = handle.createSyncAccessHandle?.bind(handle);
  const canWrite =
    typeof handle.createWritable === 'function' || createSyncAccessHandle !== undefined;
  if (!canWrite) return null;
  return {
    read: async () => new Uint8Array(await (await handle.getFile()).arrayBuffer()),
    write: async (bytes) => {
      if (typeof handle.createWritable === 'function') {
        // The new contents replace the old ones only when the stream closes.
        const stream = await handle.createWritable();
        await stream.write(bytes as Uint8Array<ArrayBuffer>);
        await stream.close();
        return;
      }
      if (createSyncAccessHandle === undefined) throw new Error('The file cannot be written');
      const access = await createSyncAccessHandle();
      try {
        access.truncate(0);
        access.write(bytes, { at: 0 });
        access.flush();
      } finally {
        access.close();
      }
    },
  };
}

/**
 * Opens the index: a database file on the origin private file system when
 * SQLite's own OPFS file system is available (it needs a cross-origin
 * isolated page), else an in-memory database kept as a snapshot file there,
 * else memory only.
 */
export async function openImageIndexDb(
  sqlite3: Sqlite3Static,
  fileName: string,
): Promise<ImageIndexDb> {
  const OpfsDb = sqlite3.oo1.OpfsDb;
  if (OpfsDb !== undefined) {
    try {
      return new ImageIndexDb(sqlite3, new OpfsDb(`/${fileName}`, 'c'), 'opfs');
    } catch {
      // Fall through to the snapshot.
    }
  }
  try {
    const file = await opfsSnapshotFile(fileName);
    if (file !== null) {
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      if (!loadSnapshot(sqlite3, db, await file.read())) {
        // An unreadable file is replaced by an empty index: the pictures are fetched again.
        db.close();
        return new ImageIndexDb(
          sqlite3,
          new sqlite3.oo1.DB(':memory:', 'c'),
          'opfs-snapshot',
          file,
        );
      }
      return new ImageIndexDb(sqlite3, db, 'opfs-snapshot', file);
    }
  } catch {
    // No usable file system: memory only.
  }
  return new ImageIndexDb(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), 'memory');
}
