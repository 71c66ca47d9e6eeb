/**
 * The connect time-out of the HTTP client. Browsers offer none, so an abort
 * timer stands in for it: it runs from the moment a request is handed to the
 * network until the first bytes of the answer arrive, and then stops; a
 * slow answer is never cut off once it is arriving (no receive time-out).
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

/**
 * Wraps the platform's adapter with the connect time-out; a time-out fails the
 * call like the platform's own, with the code ETIMEDOUT.
 */
export function withConnectTimeout(
  adapters: AdapterChoice,
  sendOrigin: boolean = canSendOriginHeader(),
): AxiosAdapter {
  return (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const inner = getAdapter(adapters, config);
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

    const onDownloadProgress = config.onDownloadProgress;
    const sent: InternalAxiosRequestConfig = {
      ...config,
      headers: sendableHeaders(config.headers, sendOrigin),
      signal: controller.signal,
      onDownloadProgress: (event) => {
        stop();
        onDownloadProgress?.(event);
      },
    };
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
