/*
 * Runs the connect time-out wrapper first around a hand-made adapter driven by timers, then around
 * axios's own adapters against a local server that delays headers and body separately. The
 * throwing request class is put in place before axios loads, and its counter is shared with the
 * server tests. Delays are real milliseconds, so the time-out cases keep the limit well apart from
 * the answer times. The last group compares the headers that reach the adapter with those left in
 * the answer's config.
 */
import axios, {
  AxiosHeaders,
  isCancel,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { withConnectTimeout } from './connect_timeout';

// A request class, so that axios offers its XHR adapter as in a browser (it
// looks when it loads); the calls must not use it.
const xhrRequests = vi.hoisted(() => {
  // An object rather than a bare number, because the tests hold a reference to it and must see
  // later increments.
  const made = { count: 0 };
  class UnusedRequest {
    constructor() {
      // Counted before the throw, so that an attempt is recorded even if the error is caught on
      // the way.
      made.count += 1;
      throw new Error('The call went through XHR');
    }
  }
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = UnusedRequest;
  return made;
});
afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

/** An adapter that answers after `answerMs`, after reporting the first bytes at `firstBytesMs`. */
function slowAdapter(answerMs: number, firstBytesMs?: number) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      // This is the config the wrapper passes on, not the caller's; the origin tests read the sent
      // headers from it.
      seen.push(config);
      const answer = setTimeout(
        () => resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config }),
        answerMs,
      );
      // Without this argument no first bytes are reported, and only the answer itself can end the
      // wait.
      if (firstBytesMs !== undefined) {
        setTimeout(
          () => config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false }),
          firstBytesMs,
        );
      }
      // The wrapper aborts this one signal for its own time-out and for the caller's cancel alike,
      // so telling the two apart is left to the wrapper.
      config.signal?.addEventListener?.('abort', () => {
        clearTimeout(answer);
        reject(new axios.CanceledError('aborted', undefined, config));
      });
    });
  return { adapter, seen };
}

const client = (adapter: AxiosAdapter, sendOrigin: boolean, connectTimeout: number) =>
  axios.create({ adapter: withConnectTimeout(adapter, sendOrigin), connectTimeout });

describe('connect time-out', () => {
  it('fails a call whose answer does not start in time, as a time-out', async () => {
    const { adapter } = slowAdapter(200);
    // The abort at 20 ms rejects with a cancel error, which the wrapper must turn into a time-out
    // error.
    const error: unknown = await client(adapter, true, 20)
      .get('http://api.example/x')
      .catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && error.code).toBe('ETIMEDOUT');
  });

  it('lets an answer that has started arrive however long it takes', async () => {
    // The progress report at 5 ms stops the 40 ms timer, so the answer at 120 ms still arrives.
    const { adapter } = slowAdapter(120, 5);
    const answer = await client(adapter, true, 40).get('http://api.example/x');
    expect(answer.status).toBe(200);
  });

  it('passes the caller cancelling on as a cancel', async () => {
    const { adapter } = slowAdapter(200);
    const controller = new AbortController();
    const call = client(adapter, true, 1000).get('http://api.example/x', {
      signal: controller.signal,
    });
    // The limit of 1000 ms is far off, so the rejection must keep its cancel type.
    controller.abort();
    expect(isCancel(await call.catch((e: unknown) => e))).toBe(true);
  });
});

/**
 * A server that sends its status and headers after `?headersMs=` and the
 * body after a further `?bodyMs=`, as a slow server streaming a big answer.
 */
let slowServer: Server;
let slowOrigin = '';
beforeAll(async () => {
  slowServer = createServer((req, res) => {
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
    const timers: ReturnType<typeof setTimeout>[] = [];
    req.on('close', () => timers.forEach(clearTimeout));
    timers.push(
      setTimeout(
        () => {
          res.writeHead(200, { 'content-type': 'application/json' });
          // Node otherwise holds the headers back until the first body data, which would merge the
          // two delays.
          res.flushHeaders();
          timers.push(setTimeout(() => res.end('{"whole":true}'), Number(query.get('bodyMs'))));
        },
        Number(query.get('headersMs')),
      ),
    );
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => slowServer.listen(0, '127.0.0.1', resolve));
  slowOrigin = `http://127.0.0.1:${(slowServer.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The callback of close waits for open connections, kept-alive ones included, so they are ended
  // first.
  slowServer.closeAllConnections();
  await new Promise((resolve) => slowServer.close(resolve));
});

// XHR: Chromium reports an XHR's headers only with its body, so the call goes through fetch.
describe.each(['http', 'fetch', 'xhr'] as const)('connect time-out over %s', (adapter) => {
  const call = (headersMs: number, bodyMs: number) =>
    axios
      .create({ adapter: withConnectTimeout(adapter, true), connectTimeout: 150 })
      .get(`${slowOrigin}/answer?headersMs=${headersMs}&bodyMs=${bodyMs}`);

  it('stops when the headers arrive: a body slower than the time-out arrives whole', async () => {
    // The body comes 500 ms after the headers, well past the 150 ms limit, so success means the
    // headers stopped the timer.
    const answer = await call(0, 500);
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ whole: true });
    expect(xhrRequests.count).toBe(0);
  });

  it('still fails a call whose headers come too late, as a time-out', async () => {
    const error: unknown = await call(500, 0).catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && error.code).toBe('ETIMEDOUT');
  });
});

describe('the origin header', () => {
  it.each([
    ['a browser', false, undefined],
    ['the native shell or Node', true, 'https://www.orvela.example'],
  ])('in %s: sent as %s, always kept in the request options', async (_case, sendOrigin, sent) => {
    const { adapter, seen } = slowAdapter(0);
    const answer = await client(adapter, sendOrigin, 1000).get('http://api.example/x', {
      headers: { origin: 'https://www.orvela.example', 'x-tuvo-platform': 'android' },
    });
    expect(AxiosHeaders.from(seen[0]!.headers).get('origin') ?? undefined).toBe(sent);
    expect(AxiosHeaders.from(seen[0]!.headers).get('x-tuvo-platform')).toBe('android');
    // The wrapper puts the caller's config back on the answer, so the header survives even where a
    // copy without it was sent.
    expect(answer.config.headers.get('origin')).toBe('https://www.orvela.example');
  });
});
