/**
 * Tests only: a monitoring that records what it is told, and per-test
 * recording of the developer log with it in place of the app's monitoring.
 */
import { afterEach, beforeEach } from 'vitest';
import { addDevLogSink } from '../helpers/dev_log';
import {
  monitoring,
  setMonitoring,
  type MonitoringPort,
  type MonitoringUser,
} from '../services/monitoring/monitoring_service';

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
