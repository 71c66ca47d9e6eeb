/** One row of the image index: which cached file holds a URL's picture, and until when. */
export interface ImageIndexEntry {
  readonly url: string;
  /** The key of the picture's bytes in Cache Storage. */
  readonly cacheKey: string;
  /** Milliseconds since the epoch after which the entry is no longer served. */
  readonly validUntil: number;
  /** Milliseconds since the epoch when the bytes were stored. */
  readonly storedAt: number;
  readonly contentType: string | null;
}

/**
 * Where the index lives: a database file on the origin private file system
 * ("opfs"), an in-memory database written to such a file after each change
 * ("opfs-snapshot"), or memory only, gone when the page closes ("memory").
 */
export type ImageIndexStorage = 'opfs' | 'opfs-snapshot' | 'memory';

export type IndexRequest =
  | { readonly op: 'open'; readonly fileName: string }
  | { readonly op: 'get'; readonly url: string }
  | { readonly op: 'put'; readonly entry: ImageIndexEntry }
  | { readonly op: 'delete'; readonly url: string }
  | { readonly op: 'purgeExpired'; readonly now: number }
  | { readonly op: 'close' };

/** What each request answers with. */
export interface IndexResults {
  readonly open: ImageIndexStorage;
  readonly get: ImageIndexEntry | null;
  readonly put: null;
  /** The cache key of the removed entry, if there was one. */
  readonly delete: string | null;
  /** The cache keys of the removed entries. */
  readonly purgeExpired: readonly string[];
  readonly close: null;
}

export type IndexOp = IndexRequest['op'];

export interface IndexRequestMessage {
  readonly id: number;
  readonly request: IndexRequest;
}

export type IndexResponseMessage =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

const OPS: ReadonlySet<string> = new Set<IndexOp>([
  'open',
  'get',
  'put',
  'delete',
  'purgeExpired',
  'close',
]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Reads an index row as it crosses the worker boundary; null when it is not one. */
export function readIndexEntry(value: unknown): ImageIndexEntry | null {
  if (!isRecord(value)) return null;
  const { url, cacheKey, validUntil, storedAt, contentType } = value;
  if (typeof url !== 'string' || typeof cacheKey !== 'string') return null;
  if (!isTime(validUntil) || !isTime(storedAt)) return null;
  if (contentType !== null && typeof contentType !== 'string') return null;
  return { url, cacheKey, validUntil, storedAt, contentType };
}

/** Reads a request message sent to the index worker; null when it is malformed. */
export function readRequestMessage(value: unknown): IndexRequestMessage | null {
  if (!isRecord(value) || typeof value.id !== 'number' || !isRecord(value.request)) return null;
  const request = value.request;
  const op = request.op;
  if (typeof op !== 'string' || !OPS.has(op)) return null;
  const id = value.id;
  switch (op as IndexOp) {
    case 'open':
      return typeof request.fileName === 'string' && /^[\w.-]+$/.test(request.fileName)
        ? { id, request: { op: 'open', fileName: request.fileName } }
        : null;
    case 'get':
    case 'delete':
      return typeof request.url === 'string'
        ? { id, request: { op: op as 'get' | 'delete', url: request.url } }
        : null;
    case 'put': {
      const entry = readIndexEntry(request.entry);
      return entry === null ? null : { id, request: { op: 'put', entry } };
    }
    case 'purgeExpired':
      return isTime(request.now) ? { id, request: { op: 'purgeExpired', now: request.now } } : null;
    case 'close':
      return { id, request: { op: 'close' } };
  }
}

/** Reads an answer from the index worker; null when it is malformed. */
export function readResponseMessage(value: unknown): IndexResponseMessage | null {
  if (!isRecord(value) || typeof value.id !== 'number') return null;
  if (value.ok === true) return { id: value.id, ok: true, value: value.value };
  if (value.ok === false && typeof value.error === 'string') {
    return { id: value.id, ok: false, error: value.error };
  }
  return null;
}
