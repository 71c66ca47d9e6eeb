import { datadogLogs } from '@datadog/browser-logs';
import { datadogRum } from '@datadog/browser-rum';
import { redact } from '../../helpers/dev_log';
import type { MonitoringConfig, MonitoringPort, MonitoringUser } from './monitoring_service';
import { scrubEvent, scrubUrl } from './scrub';

/** The monitoring service on the vendor's browser SDKs (loaded only when configured). */
export function createDatadogMonitoring(config: MonitoringConfig): MonitoringPort {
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
      datadogLogs.logger.error(redact(message), context);
    },
    startView(name: string) {
      datadogRum.startView({ name: scrubUrl(name) });
    },
    addError(error: unknown) {
      datadogRum.addError(error);
    },
  };
}
