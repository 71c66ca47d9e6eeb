// The image index in its own thread: SQLite (WebAssembly) with the index table.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openImageIndexDb, type ImageIndexDb } from './image_index_db';
import {
  readRequestMessage,
  type IndexRequest,
  type IndexResponseMessage,
  type IndexResults,
} from './index_protocol';

/** The part of the worker's global scope used here (the app compiles against the DOM library). */
interface WorkerScope {
  sqlite3ApiConfig?: Record<string, unknown>;
  postMessage(message: IndexResponseMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}
const scope = self as unknown as WorkerScope;

const quiet = () => {};
// The library reports on the console that its own OPFS file system needs a
// cross-origin isolated page; the index falls back by itself, so keep it quiet.
scope.sqlite3ApiConfig = {
  debug: quiet,
  log: quiet,
  warn: quiet,
  error: quiet,
};

let index: Promise<ImageIndexDb> | null = null;

async function handle(request: IndexRequest): Promise<IndexResults[IndexRequest['op']]> {
  if (request.op === 'open') {
    index ??= sqlite3InitModule({ print: quiet, printErr: quiet }).then((sqlite3) =>
      openImageIndexDb(sqlite3, request.fileName),
    );
    return (await index).storage;
  }
  if (index === null) throw new Error('The image index is not open');
  const db = await index;
  switch (request.op) {
    case 'get':
      return db.get(request.url);
    case 'put':
      db.put(request.entry);
      return null;
    case 'delete':
      return db.delete(request.url);
    case 'purgeExpired':
      return db.purgeExpired(request.now);
    case 'close':
      index = null;
      await db.close();
      return null;
  }
}

// Requests are answered one after another, in the order they came.
let queue: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event) => {
  const message = readRequestMessage(event.data);
  if (message === null) return;
  queue = queue.then(async () => {
    let response: IndexResponseMessage;
    try {
      response = { id: message.id, ok: true, value: await handle(message.request) };
    } catch (error) {
      response = {
        id: message.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      };
    }
    scope.postMessage(response);
  });
});
