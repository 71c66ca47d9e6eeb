import axios, {
  AxiosHeaders,
  isCancel,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { describe, expect, it } from 'vitest';
import { withConnectTimeout } from './connect_timeout';

/** An adapter that answers after `answerMs`, after reporting the first bytes at `firstBytesMs`. */
function slowAdapter(answerMs: number, firstBytesMs?: number) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      seen.push(config);
      const answer = setTimeout(
        () => resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config }),
        answerMs,
      );
      if (firstBytesMs !== undefined) {
        setTimeout(
          () => config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false }),
          firstBytesMs,
        );
      }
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
    const error: unknown = await client(adapter, true, 20)
      .get('http://api.example/x')
      .catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && error.code).toBe('ETIMEDOUT');
  });

  it('lets an answer that has started arrive however long it takes', async () => {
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
    controller.abort();
    expect(isCancel(await call.catch((e: unknown) => e))).toBe(true);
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
    expect(answer.config.headers.get('origin')).toBe('https://www.orvela.example');
  });
});
