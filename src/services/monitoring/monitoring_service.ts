import { settings } from '../../config/settings';
import { addDevLogSink, redact } from '../../helpers/dev_log';

/** What the monitoring service knows of the signed-in user. */
export interface MonitoringUser {
  id?: string;
  name?: string;
  email?: string;
}

/** The app's port to the monitoring service (real-user monitoring and logs). */
export interface MonitoringPort {
  setUser(user: MonitoringUser): void;
  clearUser(): void;
  /** A log entry at error level. */
  logError(message: string, context?: Record<string, unknown>): void;
  /** The start of a view, named by its route's pattern. */
  startView(name: string): void;
  addError(error: unknown): void;
}

/** The monitoring configuration handed to the service at start. */
export interface MonitoringConfig {
  clientToken: string;
  applicationId: string;
  env: 'prod';
  site: 'datadoghq.eu';
  service: string;
  version: string;
  sessionSampleRate: 100;
  traceSampleRate: 20;
  telemetrySampleRate: 20;
  trackLongTasks: true;
  trackFrustrations: true;
}

export function monitoringConfig(): MonitoringConfig | undefined {
  const s = settings();
  if (s.datadogClientToken === '' || s.datadogApplicationId === '') return undefined;
  return {
    clientToken: s.datadogClientToken,
    applicationId: s.datadogApplicationId,
    env: 'prod',
    site: 'datadoghq.eu',
    service: s.appId,
    version: s.appVersion,
    sessionSampleRate: 100,
    traceSampleRate: 20,
    telemetrySampleRate: 20,
    trackLongTasks: true,
    trackFrustrations: true,
  };
}

/** Off: nothing leaves the phone. */
class NoMonitoring implements MonitoringPort {
  setUser(): void {}
  clearUser(): void {}
  logError(): void {}
  startView(): void {}
  addError(): void {}
}

/**
 * Calls made before the service has loaded are kept and replayed, so start-up
 * never waits for the monitoring code.
 */
class DeferredMonitoring implements MonitoringPort {
  private target: MonitoringPort | undefined;
  private queue: ((port: MonitoringPort) => void)[] = [];

  attach(port: MonitoringPort): void {
    this.target = port;
    for (const call of this.queue) call(port);
    this.queue = [];
  }

  private run(call: (port: MonitoringPort) => void): void {
    if (this.target) call(this.target);
    else if (this.queue.length < 200) this.queue.push(call);
  }

  setUser(user: MonitoringUser): void {
    this.run((p) => p.setUser(user));
  }
  clearUser(): void {
    this.run((p) => p.clearUser());
  }
  logError(message: string, context?: Record<string, unknown>): void {
    const safe = redact(message);
    this.run((p) => p.logError(safe, context));
  }
  startView(name: string): void {
    this.run((p) => p.startView(name));
  }
  addError(error: unknown): void {
    this.run((p) => p.addError(error));
  }
}

let service: MonitoringPort = new NoMonitoring();

/** The monitoring service; a no-op until `startMonitoring` runs with a client token. */
export function monitoring(): MonitoringPort {
  return service;
}

/** Replaces the service (tests). */
export function setMonitoring(port: MonitoringPort): void {
  service = port;
}

/**
 * Configures monitoring when a client token and application id are set; the
 * SDK is loaded lazily so it costs the first screen nothing. Without them
 * nothing is loaded and nothing is sent.
 */
export function startMonitoring(): Promise<void> {
  const config = monitoringConfig();
  if (config === undefined) return Promise.resolve();
  const deferred = new DeferredMonitoring();
  service = deferred;
  return import('./datadog_monitoring')
    .then(({ createDatadogMonitoring }) => {
      deferred.attach(createDatadogMonitoring(config));
    })
    .catch((error: unknown) => {
      console.warn('Monitoring could not start', error);
      service = new NoMonitoring();
    });
}

/** Sends "API ERROR" and other developer-log errors to the monitoring log. */
export function forwardDevLogErrors(names: readonly string[]): () => void {
  return addDevLogSink(({ name, message }) => {
    if (names.includes(name)) service.logError(`${name}: ${message}`);
  });
}
