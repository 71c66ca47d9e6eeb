/**
 * The connect time-out of the HTTP client. Browsers offer none, so an abort
 * timer stands in for it: it runs from the moment a request is handed to the
 * network until the answer's status and headers arrive, and then stops; a
 * slow answer body is never cut off (there is no receive time-out). Sending
 * the request falls inside the timer: the app's bodies are small JSON.
 *
 * When the headers arrive depends on the adapter: for fetch it is the
 * settling of fetch's promise, for Node's http the request's 'response'
 * event. XHR cannot tell: Chromium (the browsers and the WebView the app runs
 * in) moves an XHR to HEADERS_RECEIVED only with the first bytes of its body.
 * So where the platform's choice is XHR and fetch exists, the call goes
 * through axios's fetch adapter instead. The first bytes of the body stop the
 * timer too, for adapters whose headers cannot be seen.
 *
 * The same wrapper keeps the `origin` header in the request options but
 * leaves it out of what a browser sends: a page's script may not set that
 * header (the browser sets it itself). Native builds and Node send it.
 */
import {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds until the server must start answering; 0 or none: no limit. */
    connectTimeout?: number;
  }
}

/** An adapter, by name or function, or a list to pick the first available from. */
export type AdapterChoice = AxiosRequestConfig['adapter'];

/** The connect time-out of every API call: 180 seconds. */
export const CONNECT_TIMEOUT_MS = 180_000;

interface NativeShell {
  isNativePlatform?: () => boolean;
}

/** Whether this runtime lets the app set the `origin` header itself. */
export function canSendOriginHeader(): boolean {
  if (typeof XMLHttpRequest === 'undefined' && typeof window === 'undefined') return true;
  const shell = (globalThis as { Capacitor?: NativeShell }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

function sendableHeaders(headers: AxiosHeaders, sendOrigin: boolean): AxiosHeaders {
  if (sendOrigin || !headers.has('origin')) return headers;
  const copy = new AxiosHeaders(headers);
  copy.delete('origin');
  return copy;
}

// ---------------------------------------------------------------------------
// The moment the headers arrive, by adapter

type AdapterKind = 'xhr' | 'fetch' | 'http' | 'other';

function adapterKind(adapter: AxiosAdapter, config: InternalAxiosRequestConfig): AdapterKind {
  for (const kind of ['xhr', 'fetch', 'http'] as const) {
    try {
      if (getAdapter(kind, config) === adapter) return kind;
    } catch {
      // Not in this runtime.
    }
  }
  return 'other';
}

/** Where a call's fetch options carry its headers callback to the watching fetch. */
const ON_HEADERS = Symbol('connect time-out: headers arrived');
type FetchFunction = (input: URL | Request | string, init?: RequestInit) => Promise<Response>;
type WatchedInit = RequestInit & { [ON_HEADERS]?: () => void };
const watchingFetches = new WeakMap<FetchFunction, FetchFunction>();

/**
 * A fetch that calls the callback in its options once the answer's headers
 * are in (fetch's promise settles then). One per underlying fetch, so that
 * the fetch adapter, which is kept per fetch function, is made once.
 */
function watchingFetch(base: FetchFunction): FetchFunction {
  let watching = watchingFetches.get(base);
  if (watching === undefined) {
    watching = (input, init) => {
      const { [ON_HEADERS]: onHeaders, ...rest } = (init ?? {}) as WatchedInit;
      const answer = base(input, init === undefined ? undefined : rest);
      if (onHeaders !== undefined) answer.then(onHeaders, onHeaders);
      return answer;
    };
    watchingFetches.set(base, watching);
  }
  return watching;
}

/** What the timer needs of a Node http agent and the requests it is given. */
interface NodeAgent {
  addRequest(
    request: { once(event: 'response', listener: () => void): unknown },
    options: unknown,
  ): void;
}

function nodeModule(id: 'node:http' | 'node:https'): { globalAgent: NodeAgent } | undefined {
  const runtime = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } })
    .process;
  return runtime?.getBuiltinModule?.(id) as { globalAgent: NodeAgent } | undefined;
}

/**
 * An agent that hands every request to `base` (its sockets and pool) and
 * calls `onHeaders` on the request's 'response' event.
 */
function watchingAgent(base: NodeAgent, onHeaders: () => void): NodeAgent {
  const agent = Object.create(base) as NodeAgent;
  agent.addRequest = (request, options) => {
    request.once('response', onHeaders);
    base.addRequest(request, options);
  };
  return agent;
}

/** The request options that make `kind`'s adapter call `onHeaders` (none where it cannot). */
function watchedOptions(
  kind: AdapterKind,
  config: InternalAxiosRequestConfig,
  onHeaders: () => void,
): Partial<InternalAxiosRequestConfig> {
  if (kind === 'fetch') {
    const base = config.env?.fetch ?? globalThis.fetch;
    return {
      env: { ...config.env, fetch: watchingFetch(base) },
      fetchOptions: { ...config.fetchOptions, [ON_HEADERS]: onHeaders } as WatchedInit,
    };
  }
  if (kind === 'http') {
    const httpAgent =
      (config.httpAgent as NodeAgent | undefined) ?? nodeModule('node:http')?.globalAgent;
    const httpsAgent =
      (config.httpsAgent as NodeAgent | undefined) ?? nodeModule('node:https')?.globalAgent;
    return {
      ...(httpAgent === undefined ? {} : { httpAgent: watchingAgent(httpAgent, onHeaders) }),
      ...(httpsAgent === undefined ? {} : { httpsAgent: watchingAgent(httpsAgent, onHeaders) }),
    };
  }
  return {};
}

// ---------------------------------------------------------------------------

/**
 * Wraps the platform's adapter with the connect time-out; a time-out fails the
 * call like the platform's own, with the code ETIMEDOUT.
 */
export function withConnectTimeout(
  adapters: AdapterChoice,
  sendOrigin: boolean = canSendOriginHeader(),
): AxiosAdapter {
  return (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const chosen = getAdapter(adapters, config);
    const ms = config.connectTimeout ?? 0;
    const controller = new AbortController();
    const outer = config.signal;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    if (ms > 0) {
      timer = setTimeout(() => {
        timedOut = true;
        timer = undefined;
        controller.abort();
      }, ms);
    }
    const relay = () => controller.abort();
    if (outer?.aborted === true) controller.abort();
    else outer?.addEventListener?.('abort', relay);

    let kind = adapterKind(chosen, config);
    if (kind === 'xhr' && typeof globalThis.fetch === 'function') kind = 'fetch';
    const onDownloadProgress = config.onDownloadProgress;
    const sent: InternalAxiosRequestConfig = {
      ...config,
      ...watchedOptions(kind, config, stop),
      headers: sendableHeaders(config.headers, sendOrigin),
      signal: controller.signal,
    };
    // Fetch always shows its headers; elsewhere the body's first bytes stop the timer too.
    if (kind !== 'fetch') {
      sent.onDownloadProgress = (event) => {
        stop();
        onDownloadProgress?.(event);
      };
    }
    // The fetch adapter is made per fetch function: take the one of the watching fetch.
    const inner = kind === 'fetch' ? getAdapter('fetch', sent) : chosen;
    return inner(sent)
      .then(
        (response) => ({ ...response, config }),
        (error: unknown) => {
          if (timedOut) {
            const request: unknown = error instanceof AxiosError ? error.request : undefined;
            throw new AxiosError(
              `timeout of ${ms}ms exceeded`,
              AxiosError.ETIMEDOUT,
              config,
              request,
            );
          }
          if (error instanceof AxiosError) {
            error.config = config;
            if (error.response !== undefined) error.response.config = config;
          }
          throw error;
        },
      )
      .finally(() => {
        stop();
        outer?.removeEventListener?.('abort', relay);
      });
  };
}
