import type { Query, QueryCache, QueryClient, QueryFunctionContext } from '@tanstack/react-query';

/** How long a cached result is kept from the moment it arrived. */
export const CACHE_FOR_MS = 420_000;

const META_KEY = 'cacheForMs';
const KEEPS_KEY = 'cacheForKeeps';

interface KeepAlive {
  timer: ReturnType<typeof setTimeout> | undefined;
  /** True once the keep-alive has run out (or before any result arrived). */
  expired: boolean;
}

const attached = new WeakSet<QueryCache>();
const keepAlives = new WeakMap<Query, KeepAlive>();

function keepAliveMs(query: Query): number | undefined {
  const value = query.meta?.[META_KEY];
  return typeof value === 'number' ? value : undefined;
}

/** False for a result the provider gives without keeping it (see `cacheFor`'s `keeps`). */
function keepsResult(query: Query): boolean {
  const keeps = query.meta?.[KEEPS_KEY];
  return typeof keeps !== 'function' || (keeps as (data: unknown) => boolean)(query.state.data);
}

function stateOf(query: Query): KeepAlive {
  let state = keepAlives.get(query);
  if (state === undefined) {
    state = { timer: undefined, expired: true };
    keepAlives.set(query, state);
  }
  return state;
}

function stop(state: KeepAlive): void {
  if (state.timer !== undefined) clearTimeout(state.timer);
  state.timer = undefined;
}

function dropIfUnwatched(cache: QueryCache, query: Query): void {
  const state = keepAlives.get(query);
  if (
    state?.expired === true &&
    query.getObserversCount() === 0 &&
    // A fetch under way (one started again right after a failure) ends first.
    query.state.fetchStatus !== 'fetching' &&
    cache.get(query.queryHash) === query
  ) {
    cache.remove(query);
  }
}

/** Drops the query once nobody watches it; checked after the current task, so a remount keeps it. */
function dropWhenUnwatched(cache: QueryCache, query: Query): void {
  setTimeout(() => dropIfUnwatched(cache, query), 0);
}

/**
 * Makes the client's cache honour `cacheFor`: each result is kept from the
 * moment it arrives for its keep-alive time, watched or not; after that the
 * query is dropped as soon as no view watches it. A new result starts the
 * time anew; a failed fetch ends it. Called by `cacheFor` on the first fetch,
 * so wiring it up by hand is only needed for data that never passes a fetch.
 */
export function attachCacheFor(client: QueryClient): void {
  const cache = client.getQueryCache();
  if (attached.has(cache)) return;
  attached.add(cache);
  cache.subscribe((event) => {
    const query = event.query;
    const ms = keepAliveMs(query);
    if (ms === undefined) return;
    switch (event.type) {
      case 'updated': {
        const action = event.action.type;
        if (action === 'success' && keepsResult(query)) {
          const state = stateOf(query);
          stop(state);
          state.expired = false;
          state.timer = setTimeout(() => {
            state.timer = undefined;
            state.expired = true;
            dropIfUnwatched(cache, query);
          }, ms);
        } else if (action === 'success' || action === 'error') {
          const state = stateOf(query);
          stop(state);
          state.expired = true;
          dropWhenUnwatched(cache, query);
        }
        break;
      }
      case 'added':
        stateOf(query);
        break;
      case 'observerRemoved':
        if (stateOf(query).expired) dropWhenUnwatched(cache, query);
        break;
      case 'removed': {
        const state = keepAlives.get(query);
        if (state !== undefined) stop(state);
        keepAlives.delete(query);
        break;
      }
      default:
        break;
    }
  });
}

interface CacheableOptions {
  readonly queryFn?: unknown;
  readonly meta?: Record<string, unknown>;
}

/**
 * Keeps a query's result for `ms` (420 s) from the moment it arrived, also
 * when no view watches it, and drops it after that once no view watches it.
 * Within that time a new view gets the same result without a new request.
 * A result for which `keeps` says false is held only while a view watches
 * it, like a failure.
 *
 *   export const getHomeProvider = (lang: string) =>
 *     cacheFor(queryOptions({ queryKey: ['home', lang], queryFn: ... }));
 */
export function cacheFor<O extends CacheableOptions>(
  options: O,
  ms: number = CACHE_FOR_MS,
  keeps?: (data: never) => boolean,
): O & { staleTime: number; gcTime: number; meta: Record<string, unknown> } {
  const queryFn = options.queryFn;
  const wrapped =
    typeof queryFn === 'function'
      ? (context: QueryFunctionContext) => {
          attachCacheFor(context.client);
          return (queryFn as (context: QueryFunctionContext) => unknown)(context);
        }
      : queryFn;
  return {
    ...options,
    queryFn: wrapped,
    // A kept result is never refetched just because a view mounts again ...
    staleTime: Number.POSITIVE_INFINITY,
    // ... and only the keep-alive above removes it.
    gcTime: Number.POSITIVE_INFINITY,
    meta: {
      ...options.meta,
      [META_KEY]: ms,
      ...(keeps === undefined ? {} : { [KEEPS_KEY]: keeps }),
    },
  };
}
