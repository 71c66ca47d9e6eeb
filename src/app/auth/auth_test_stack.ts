/**
 * Tests only: a sign-in store wired to the stand-in server, with an
 * in-memory session store and recording push, monitoring and Microsoft
 * services; the developer log and the app's monitoring recorded per test.
 */
import { afterEach, beforeEach } from 'vitest';
import { addDevLogSink } from '../../helpers/dev_log';
import {
  monitoring,
  setMonitoring,
  type MonitoringPort,
  type MonitoringUser,
} from '../../services/monitoring/monitoring_service';
import { createApiServiceProvider, type ApiServiceProvider } from '../../services/api/api_service';
import { MemoryBoxBackend } from '../../services/local_storage/box_backend';
import {
  createSessionStore,
  LocalStorageService,
} from '../../services/local_storage/local_storage_service';
import { RecordingNotificationPort } from '../../services/notification/notification_port';
import { createAuthProvider, type Auth, type AuthDeps, type AuthProvider } from './auth_provider';

export type MonitoringCall =
  | { op: 'setUser'; user: MonitoringUser }
  | { op: 'clearUser' }
  | { op: 'logError'; message: string; context?: Record<string, unknown> };

export class RecordingMonitoring implements MonitoringPort {
  readonly calls: MonitoringCall[] = [];
  setUser(user: MonitoringUser): void {
    this.calls.push({ op: 'setUser', user });
  }
  clearUser(): void {
    this.calls.push({ op: 'clearUser' });
  }
  logError(message: string, context?: Record<string, unknown>): void {
    this.calls.push({ op: 'logError', message, context });
  }
  startView(): void {}
  addError(): void {}
  errorLogs(): { message: string; context?: Record<string, unknown> }[] {
    return this.calls.flatMap((c) => (c.op === 'logError' ? [c] : []));
  }
}

export interface RecordedLogs {
  /** The developer log lines the running test wrote. */
  readonly lines: { name: string; message: string }[];
  /** In place of the app's monitoring while a test runs. */
  readonly monitoring: RecordingMonitoring;
}

/**
 * For each test of the file: collects the developer log and puts a recording
 * monitoring in place of the app's; both start empty, and the app's
 * monitoring is back after the test.
 */
export function setUpLogRecording(): RecordedLogs {
  const logs: RecordedLogs = { lines: [], monitoring: new RecordingMonitoring() };
  const original = monitoring();
  let stopCapture = () => {};
  beforeEach(() => {
    logs.lines.length = 0;
    logs.monitoring.calls.length = 0;
    stopCapture = addDevLogSink((line) => logs.lines.push(line));
    setMonitoring(logs.monitoring);
  });
  afterEach(() => {
    stopCapture();
    setMonitoring(original);
  });
  return logs;
}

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
  const msal = { logouts: 0 };
  const locales: (string | null | undefined)[] = [];
  const ready: { provider?: AuthProvider } = {};
  const api = createApiServiceProvider({
    session: () => {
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
  ready.provider = provider;
  return { provider, auth: provider.notifier, api, storage, push, monitoring, msal, locales };
}
