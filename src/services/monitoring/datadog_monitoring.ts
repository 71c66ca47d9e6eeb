/*
 * Starts the RUM and logs SDKs from one configuration and returns a port that spreads calls over
 * them. User changes go to both, log entries to the logs SDK, views and errors to RUM. Each SDK
 * passes its events through a hook that scrubs them just before sending, so addresses the SDKs
 * collect themselves are covered too.
 */
import { datadogLogs } from '@datadog/browser-logs';
import { datadogRum } from '@datadog/browser-rum';
import { redact } from '../../helpers/dev_log';
import type { MonitoringConfig, MonitoringPort, MonitoringUser } from './monitoring_service';
import { scrubEvent, scrubUrl } from './scrub';

/** The monitoring service on the vendor's browser SDKs (loaded only when configured). */
export function createDatadogMonitoring(config: MonitoringConfig): MonitoringPort {
  // Views are tracked manually, so RUM starts one only when `startView` is called.
  datadogRum.init({
    applicationId: config.applicationId,
    clientToken: config.clientToken,
    site: config.site,
    env: config.env,
    service: config.service,
    version: config.version,
    sessionSampleRate: config.sessionSampleRate,
    traceSampleRate: config.traceSampleRate,
    telemetrySampleRate: config.telemetrySampleRate,
    traceContextInjection: 'all',
    allowedTracingUrls: [],
    trackLongTasks: config.trackLongTasks,
    trackUserInteractions: config.trackFrustrations,
    trackResources: true,
    trackViewsManually: true,
    trackingConsent: 'granted',
    defaultPrivacyLevel: 'mask-user-input',
    // The event is changed in place. Returning true keeps it; false would make the SDK discard it.
    beforeSend: (event) => {
      scrubEvent(event as unknown as Record<string, unknown>);
      return true;
    },
  });
  datadogLogs.init({
    clientToken: config.clientToken,
    site: config.site,
    env: config.env,
    service: config.service,
    version: config.version,
    forwardErrorsToLogs: true,
    sessionSampleRate: 100,
    trackingConsent: 'granted',
    beforeSend: (event) => {
      // The message is redacted here as well as in `logError`, because forwarded console and
      // uncaught errors never pass through that method.
      event.message = redact(event.message);
      scrubEvent(event as unknown as Record<string, unknown>);
      return true;
    },
  });

  return {
    setUser(user: MonitoringUser) {
      datadogRum.setUser({ ...user });
      datadogLogs.setUser({ ...user });
    },
    clearUser() {
      datadogRum.clearUser();
      datadogLogs.clearUser();
    },
    logError(message: string, context?: Record<string, unknown>) {
      // A report that names its source goes through a logger of that name, whose
      // service is the one given (a failed call: its path and its server's host).
      const { name, service, ...rest } = context ?? {};
      // Without a usable name the entry goes to the default logger with its context whole.
      if (typeof name !== 'string' || name === '') {
        datadogLogs.logger.error(redact(message), context);
        return;
      }
      // A logger is created once per name and found again on later calls.
      const logger =
        datadogLogs.getLogger(name) ??
        datadogLogs.createLogger(name, {
          level: 'error',
          handler: 'http',
          context: typeof service === 'string' && service !== '' ? { service } : {},
        });
      // `name` and `service` are left out of the context here, having been used to choose and set
      // up the logger.
      logger.error(redact(message), rest);
    },
    startView(name: string) {
      // A name carrying a query loses its values: `/login?email=a` is sent as
      // `/login?email=redacted`.
      datadogRum.startView({ name: scrubUrl(name) });
    },
    addError(error: unknown) {
      datadogRum.addError(error);
    },
  };
}
