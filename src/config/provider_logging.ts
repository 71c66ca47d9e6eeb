import type {
  MutationCacheNotifyEvent,
  QueryCacheNotifyEvent,
  QueryClient,
} from '@tanstack/react-query';
import { devLog } from '../helpers/dev_log';

/** The text form of a value for the log: records give their own `toString`. */
export function textForm(value: unknown): string {
  if (value === undefined) return 'null';
  if (value === null || typeof value !== 'object') return String(value);
  const own = (value as { toString?: () => string }).toString;
  if (own !== Object.prototype.toString && typeof own === 'function') return own.call(value);
  try {
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** One "PROVIDER" entry: four lines in JSON shape, name and value as they are. */
export function logProviderChange(provider: string, newValue: string): void {
  devLog('PROVIDER', `{\n  "provider": "${provider}",\n  "newValue": "${newValue}"\n}`);
}

/** A query's provider name: its key, e.g. `getChallengeProvider("uuid")`. */
export function queryProviderName(queryKey: readonly unknown[]): string {
  const [head, ...args] = queryKey;
  const name = typeof head === 'string' ? head : JSON.stringify(head);
  return args.length === 0 ? name : `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`;
}

/** A change of a query or a request, as the caches report it. */
interface CacheAction {
  readonly type: string;
  readonly data?: unknown;
  readonly error?: unknown;
}

/** Logs an outcome, a failure, or the start of loading (`loadingType`). */
function logCacheAction(name: string, action: CacheAction, loadingType: string): void {
  if (action.type === 'success') logProviderChange(name, textForm(action.data));
  else if (action.type === 'error')
    logProviderChange(name, `AsyncError(${textForm(action.error)})`);
  else if (action.type === loadingType) logProviderChange(name, 'AsyncLoading()');
}

function onQueryEvent(event: QueryCacheNotifyEvent): void {
  const name = queryProviderName(event.query.queryKey);
  if (event.type === 'removed') logProviderChange(name, 'disposed');
  else if (event.type === 'updated') logCacheAction(name, event.action, 'fetch');
}

// A request (a sign-in, say) is disposed once the next request replaces it or
// its screen goes. Its variables, which may hold a password, are never written.
function onMutationEvent(event: MutationCacheNotifyEvent): void {
  if (event.type !== 'removed' && event.type !== 'updated') return;
  const name = queryProviderName(event.mutation.options.mutationKey ?? ['mutation']);
  if (event.type === 'removed') logProviderChange(name, 'disposed');
  else logCacheAction(name, event.action, 'pending');
}

/**
 * Logs every change of a server resource (success, failure, loading) and every
 * disposal. Returns a function that stops the logging.
 */
export function observeQueryClient(client: QueryClient): () => void {
  const stopQueries = client.getQueryCache().subscribe(onQueryEvent);
  const stopMutations = client.getMutationCache().subscribe(onMutationEvent);
  return () => {
    stopQueries();
    stopMutations();
  };
}

interface Subscribable<T> {
  subscribe(listener: (state: T, previous: T) => void): () => void;
}

/** Logs every change of an app-wide store under its provider name. */
export function observeStore<T>(name: string, store: Subscribable<T>): () => void {
  return store.subscribe((state) => logProviderChange(name, textForm(state)));
}
