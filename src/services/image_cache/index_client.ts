import {
  readIndexEntry,
  readResponseMessage,
  type ImageIndexEntry,
  type ImageIndexStorage,
  type IndexRequest,
} from './index_protocol';

/** The index of cached pictures: which cached file belongs to which URL, and until when. */
export interface ImageIndex {
  readonly storage: ImageIndexStorage;
  get(url: string): Promise<ImageIndexEntry | null>;
  put(entry: ImageIndexEntry): Promise<void>;
  /** Removes a URL's entry, giving the cache key it had. */
  delete(url: string): Promise<string | null>;
  /** Removes every entry whose time ran out by `now`, giving their cache keys. */
  purgeExpired(now: number): Promise<readonly string[]>;
  /** Writes what is pending and lets go of the index. */
  close(): Promise<void>;
}

export class ImageIndexError extends Error {
  override readonly name = 'ImageIndexError';
}

/** The index kept in this page's memory, for when the index worker cannot run. */
export class MemoryImageIndex implements ImageIndex {
  readonly storage = 'memory';
  private readonly entries = new Map<string, ImageIndexEntry>();

  async get(url: string): Promise<ImageIndexEntry | null> {
    return this.entries.get(url) ?? null;
  }

  async put(entry: ImageIndexEntry): Promise<void> {
    this.entries.set(entry.url, entry);
  }

  async delete(url: string): Promise<string | null> {
    const entry = this.entries.get(url);
    this.entries.delete(url);
    return entry?.cacheKey ?? null;
  }

  async purgeExpired(now: number): Promise<readonly string[]> {
    const keys: string[] = [];
    for (const [url, entry] of this.entries) {
      if (entry.validUntil <= now) {
        this.entries.delete(url);
        keys.push(entry.cacheKey);
      }
    }
    return keys;
  }

  async close(): Promise<void> {}
}

/** The part of a `Worker` the client needs. */
export interface IndexWorkerPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export function startIndexWorker(): IndexWorkerPort {
  return new Worker(new URL('./index_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-index',
  });
}

/** How long the worker may take to load SQLite and open the file. */
const OPEN_TIMEOUT_MS = 10_000;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The index in its worker, spoken to by typed messages. */
export class WorkerImageIndex implements ImageIndex {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;
  storage: ImageIndexStorage = 'memory';

  private constructor(private readonly worker: IndexWorkerPort) {
    worker.addEventListener('message', (event) => {
      const message = readResponseMessage(event.data);
      if (message === null) return;
      const waiting = this.pending.get(message.id);
      if (waiting === undefined) return;
      this.pending.delete(message.id);
      if (message.ok) waiting.resolve(message.value);
      else waiting.reject(new ImageIndexError(message.error));
    });
    const fail = () => this.fail(new ImageIndexError('The image index worker stopped'));
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
  }

  /** Starts the worker and opens the index file in it. */
  static async open(
    fileName: string,
    start: () => IndexWorkerPort = startIndexWorker,
  ): Promise<WorkerImageIndex> {
    const index = new WorkerImageIndex(start());
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const storage = await Promise.race([
        index.send({ op: 'open', fileName }),
        new Promise<never>((_resolve, reject) => {
          timer = setTimeout(
            () => reject(new ImageIndexError('The image index did not open in time')),
            OPEN_TIMEOUT_MS,
          );
        }),
      ]);
      if (storage !== 'opfs' && storage !== 'opfs-snapshot' && storage !== 'memory') {
        throw new ImageIndexError('The image index worker gave no storage');
      }
      index.storage = storage;
      return index;
    } catch (error) {
      index.fail(error instanceof Error ? error : new ImageIndexError(String(error)));
      index.worker.terminate();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async get(url: string): Promise<ImageIndexEntry | null> {
    const value = await this.send({ op: 'get', url });
    return value === null ? null : readIndexEntry(value);
  }

  async put(entry: ImageIndexEntry): Promise<void> {
    await this.send({ op: 'put', entry });
  }

  async delete(url: string): Promise<string | null> {
    const value = await this.send({ op: 'delete', url });
    return typeof value === 'string' ? value : null;
  }

  async purgeExpired(now: number): Promise<readonly string[]> {
    const value = await this.send({ op: 'purgeExpired', now });
    return Array.isArray(value) ? value.filter((key) => typeof key === 'string') : [];
  }

  async close(): Promise<void> {
    try {
      await this.send({ op: 'close' });
    } finally {
      this.fail(new ImageIndexError('The image index is closed'));
      this.worker.terminate();
    }
  }

  private send(request: IndexRequest): Promise<unknown> {
    if (this.broken !== null) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, request });
    });
  }

  private fail(error: Error): void {
    this.broken ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/**
 * Resolves once the page has loaded and the main thread is idle (so after the first paint),
 * so that starting the index never competes with the first screen.
 */
export function afterFirstPaint(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: 500 });
        } else {
          setTimeout(resolve, 0);
        }
      }),
  );
}

/**
 * Opens the index after the first paint: in its worker where one can run,
 * else in this page's memory.
 */
export async function openImageIndex(
  fileName: string,
  start: () => IndexWorkerPort = startIndexWorker,
): Promise<ImageIndex> {
  await afterFirstPaint();
  try {
    return await WorkerImageIndex.open(fileName, start);
  } catch {
    return new MemoryImageIndex();
  }
}
