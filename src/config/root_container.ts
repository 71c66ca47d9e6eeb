import { QueryClient } from '@tanstack/react-query';
import { appLocaleProvider } from './locales/app_locale';
import { observeQueryClient, observeStore } from './provider_logging';
import { appThemeProvider, appThemeProviderName } from './themes/app_theme';

/**
 * The app's one container of server state: no retries and no refetching on
 * focus or reconnect; each resource decides its own caching.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

type Observed = { name: string; store: Parameters<typeof observeStore>[1] };

const observedStores: Observed[] = [
  { name: 'appLocaleProvider', store: appLocaleProvider },
  { name: appThemeProviderName, store: appThemeProvider },
];

let container: QueryClient | undefined;

/**
 * Adds an app-wide store to those the observer logs: from now on, also when
 * the root container already exists (a store that loads after start-up).
 */
export function observeAppStore(name: string, store: Observed['store']): void {
  observedStores.push({ name, store });
  if (container !== undefined) observeStore(name, store);
}

/** The observer: every change and disposal of any provider goes to the "PROVIDER" log. */
export function attachObservers(client: QueryClient): () => void {
  const stops = [
    observeQueryClient(client),
    ...observedStores.map(({ name, store }) => observeStore(name, store)),
  ];
  return () => stops.forEach((stop) => stop());
}

/** The root container, created once with its observer. */
export function rootContainer(): QueryClient {
  if (container === undefined) {
    container = createQueryClient();
    attachObservers(container);
  }
  return container;
}
