/** The pause before a debounced request is sent. */
export const DEBOUNCE_MS = 500;

/** The failure of a debounced request whose caller went away during the pause. */
export class DebounceCancelledError extends Error {
  override readonly name = 'DebounceCancelledError';
  constructor() {
    super('Cancelled');
  }
}

/**
 * Waits `ms` before a request; when the query's signal aborts during the wait
 * (the last view left, or the query was fetched again) it fails with
 * "Cancelled" and the request is never sent. Gives the signal back as the
 * request's cancel token.
 *
 *   queryFn: async (context) => {
 *     const signal = await getDebouncedCancelToken(context);
 *     return repository.posts(query, { signal });
 *   }
 *
 * Reading `context.signal` tells the query client that this fetch can be
 * cancelled, so it aborts the signal when the fetch is no longer wanted.
 */
export function getDebouncedCancelToken(
  context: { readonly signal: AbortSignal },
  ms: number = DEBOUNCE_MS,
): Promise<AbortSignal> {
  const signal = context.signal;
  return new Promise<AbortSignal>((resolve, reject) => {
    if (signal.aborted) {
      reject(new DebounceCancelledError());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(new DebounceCancelledError());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(signal);
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}
