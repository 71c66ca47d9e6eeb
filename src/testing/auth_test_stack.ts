/**
 * Tests only: a sign-in store wired to the stand-in server, with an
 * in-memory session store and recording push, monitoring and Microsoft
 * services.
 */
import { RecordingMonitoring } from './recording_monitoring';
import { createApiServiceProvider, type ApiServiceProvider } from '../services/api/api_service';
import { MemoryBoxBackend } from '../services/local_storage/box_backend';
import {
  createSessionStore,
  LocalStorageService,
} from '../services/local_storage/local_storage_service';
import { RecordingNotificationPort } from '../services/notification/notification_port';
import {
  createAuthProvider,
  type Auth,
  type AuthDeps,
  type AuthProvider,
} from '../app/auth/auth_provider';

/**
 * What a test gets back: the provider to act on and the recorders to read afterwards. The
 * recorders are live objects, so they show calls made after the stack was built.
 */
export interface TestStack {
  readonly provider: AuthProvider;
  readonly auth: Auth;
  readonly api: ApiServiceProvider;
  readonly storage: LocalStorageService;
  readonly push: RecordingNotificationPort;
  readonly monitoring: RecordingMonitoring;
  readonly msal: { logouts: number };
  readonly locales: (string | null | undefined)[];
}

export function createTestStack(
  origin: string,
  overrides: Partial<AuthDeps> & { connectTimeoutMs?: number } = {},
): TestStack {
  const storage = new LocalStorageService(createSessionStore(new MemoryBoxBackend()));
  const push = new RecordingNotificationPort();
  const monitoring = new RecordingMonitoring();
  // An object rather than a plain number, so the count raised inside `logout` is visible through
  // the returned stack.
  const msal = { logouts: 0 };
  const locales: (string | null | undefined)[] = [];
  // The API client needs the provider's session and the provider needs the client. This holder
  // breaks the circle: the client gets a function that looks the provider up when called.
  const ready: { provider?: AuthProvider } = {};
  const api = createApiServiceProvider({
    session: () => {
      // Reached only if a session is asked for before the provider is stored below.
      if (ready.provider === undefined) throw new Error('The sign-in store is not ready');
      return ready.provider.notifier;
    },
    adapter: 'http',
    apiOrigin: origin,
    websiteOrigin: 'https://www.orvela.example',
    appVersion: '2.4.1',
    appId: 'com.halvern.orvela',
    connectTimeoutMs: overrides.connectTimeoutMs,
  });
  // The overrides are spread last and so win over the defaults. The returned stack still carries
  // the default objects: with `push` overridden, the `push` in the result records nothing from
  // this provider.
  const provider = createAuthProvider({
    storage: () => storage,
    api,
    push: () => push,
    monitoring: () => monitoring,
    msal: () => ({
      logout: () => {
        msal.logouts += 1;
        return Promise.resolve();
      },
    }),
    setLocale: (language) => locales.push(language),
    ...overrides,
  });
  // From here on `session` resolves to the provider's notifier.
  ready.provider = provider;
  return { provider, auth: provider.notifier, api, storage, push, monitoring, msal, locales };
}
