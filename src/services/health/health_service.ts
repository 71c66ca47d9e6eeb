/**
 * The app's one gateway to Health Connect: `HealthService` checks and asks
 * for read access to a challenge's data types and reads their recent points;
 * `healthServiceProvider()` is the app-wide store of its `HealthServiceState`,
 * made on first use and kept for the whole run, so access granted anywhere
 * shows at once in every view that watches it (`useHealthServiceState`).
 *
 * Nothing throws out of `authorize` or `fetchData`: a failure leaves a state
 * (`unauthorized` or `failure`) and a false or empty answer. Calls may run
 * side by side (a read starts an access request without waiting for it);
 * each sets the state when it gets there, so the last one to finish decides.
 *
 * The Health Connect port (`healthConnect()`) is loaded on first use, so
 * neither the browser stand-in nor the native adapter enters the startup
 * chunk.
 */
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { devLog } from '../../helpers/dev_log';
import type { HealthDataType } from '../../helpers/health_utils';
import { launchHealthApp } from '../../helpers/links';
import {
  healthConnect,
  type HealthConnect,
  type HealthDataPoint,
  type HealthSdkStatus,
  type RecordingMethod,
} from './health_connect';
import { ListHealthDataPointExtension } from './health_data_point_extension';
import { HealthServiceState } from './health_service_state';

export const HEALTH_SERVICE_LOG = 'healthService';
/** How far back a read goes: 72 hours. */
export const BACKWARD_DURATION_DAYS = 3;
export const BACKWARD_DURATION_MS = 259_200_000;
/** Points made these ways are read; active and manual records are left out. */
export const RECORDING_METHODS_TO_KEEP: readonly RecordingMethod[] = Object.freeze([
  'automatic',
  'unknown',
]);

export interface AuthorizeOptions {
  /** Runs when access ends up refused; a refusal's state waits for its promise. */
  readonly onUnauthorized?: () => unknown;
}

/** What the service works with; the app's are the defaults, tests bring their own. */
export interface HealthServiceDeps {
  readonly port: () => Promise<HealthConnect>;
  readonly now: () => Date;
  readonly launchHealthApp: () => Promise<void>;
}

const appDeps: HealthServiceDeps = {
  port: healthConnect,
  now: () => new Date(),
  launchHealthApp,
};

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function typesText(types: readonly HealthDataType[]): string {
  return `[${types.join(', ')}]`;
}

/**
 * Why a read gave what it gave: `found` (its points, which may all have been
 * filtered away), `nothing` in the store, `unauthorized` (no access; the
 * request has been started) or `failed` (the read's error in `error`).
 */
export type HealthReadOutcome = 'found' | 'nothing' | 'unauthorized' | 'failed';

export interface HealthRead {
  readonly points: readonly HealthDataPoint[];
  readonly outcome: HealthReadOutcome;
  /** The failure of a `failed` read. */
  readonly error?: unknown;
}

function readOf(outcome: Exclude<HealthReadOutcome, 'found'>, error?: unknown): HealthRead {
  const points: readonly HealthDataPoint[] = Object.freeze([]);
  return Object.freeze(outcome === 'failed' ? { points, outcome, error } : { points, outcome });
}

export class HealthService {
  constructor(
    private readonly store: StoreApi<HealthServiceState>,
    private readonly deps: HealthServiceDeps,
  ) {}

  get state(): HealthServiceState {
    return this.store.getState();
  }

  private set(state: HealthServiceState): void {
    this.store.setState(state, true);
  }

  /**
   * Makes sure read access to `types` is granted, asking the user when
   * needed. True at once, with no platform call, when the state already
   * grants every type; else the check and, failing it, the request decide.
   */
  async authorize(
    types: readonly HealthDataType[],
    options: AuthorizeOptions = {},
  ): Promise<boolean> {
    const { onUnauthorized } = options;
    devLog(HEALTH_SERVICE_LOG, `authorize types: ${typesText(types)}`);
    const current = this.state;
    if (current.kind === 'authorized' && types.every((type) => current.types.includes(type))) {
      return true;
    }
    let calledBack = false;
    try {
      const port = await this.deps.port();
      await port.configure();
      this.set(HealthServiceState.loading());
      const safeTypes = Object.freeze([...types]);
      devLog(HEALTH_SERVICE_LOG, `authorize safeTypes: ${typesText(safeTypes)}`);
      const status = await sdkStatusOf(port);
      devLog(HEALTH_SERVICE_LOG, `authorize getHealthConnectSdkStatus ${status ?? 'none'}`);
      const held = status === 'available' ? (await port.hasPermissions(safeTypes)) === true : false;
      devLog(HEALTH_SERVICE_LOG, `authorize permission: ${held}`);
      if (held) {
        this.set(HealthServiceState.authorized(safeTypes));
        return true;
      }
      const granted = (await port.requestAuthorization(safeTypes)) === true;
      devLog(HEALTH_SERVICE_LOG, `authorize request: ${granted}`);
      if (granted) {
        this.set(HealthServiceState.authorized(safeTypes));
        return true;
      }
      if (onUnauthorized) {
        calledBack = true;
        await onUnauthorized();
      }
      this.set(HealthServiceState.unauthorized(safeTypes));
      return false;
    } catch (error) {
      // A callback that itself failed is not called a second time.
      if (onUnauthorized && !calledBack) startCallback(onUnauthorized);
      this.set(HealthServiceState.unauthorized(types));
      devLog(HEALTH_SERVICE_LOG, `authorize EXCEPTION ${describe(error)}`);
      return false;
    }
  }

  /**
   * The points of `types` over the last 72 hours, automatic and unknown
   * recording methods only, without duplicates, newest end first. Without
   * access it starts `authorize` (not awaited) and answers an empty list;
   * a read that finds nothing puts back the state it began with, one that
   * fails leaves `failure(error)`.
   */
  async fetchData(types: readonly HealthDataType[]): Promise<readonly HealthDataPoint[]> {
    return (await this.readData(types)).points;
  }

  /**
   * `fetchData` that also tells why a read gave what it gave: points found,
   * nothing found, no access (the request has been started) or a failed read
   * with its error. Same rules and states as `fetchData`.
   */
  async readData(types: readonly HealthDataType[]): Promise<HealthRead> {
    const seen = this.state;
    devLog(HEALTH_SERVICE_LOG, `fetchData types: ${typesText(types)}`);
    if (seen.kind !== 'authorized') {
      void this.authorize(types);
      return readOf('unauthorized');
    }
    try {
      devLog(
        HEALTH_SERVICE_LOG,
        `fetchData recordingMethodsToFilter: [${RECORDING_METHODS_TO_KEEP.join(', ')}]`,
      );
      devLog(HEALTH_SERVICE_LOG, `fetchData backwardDuration: ${BACKWARD_DURATION_DAYS}`);
      const endTime = this.deps.now();
      const startTime = new Date(endTime.getTime() - BACKWARD_DURATION_MS);
      devLog(HEALTH_SERVICE_LOG, `fetchData startTime: ${startTime.toISOString()}`);
      devLog(HEALTH_SERVICE_LOG, `fetchData endTime: ${endTime.toISOString()}`);
      const port = await this.deps.port();
      const read = await port.getHealthDataFromTypes({
        types: Object.freeze([...types]),
        startTime,
        endTime,
      });
      devLog(HEALTH_SERVICE_LOG, `fetchData data: ${read.length}`);
      if (read.length === 0) {
        this.set(seen);
        return readOf('nothing');
      }
      const kept = read.filter((point) =>
        RECORDING_METHODS_TO_KEEP.includes(point.recordingMethod),
      );
      const unique = ListHealthDataPointExtension.removeDuplicates(kept);
      devLog(HEALTH_SERVICE_LOG, `fetchData removeDuplicates: ${unique.length}`);
      const newestFirst = Object.freeze(
        [...unique].sort((a, b) => b.end.getTime() - a.end.getTime()),
      );
      this.set(HealthServiceState.authorized(types));
      return Object.freeze({ points: newestFirst, outcome: 'found' });
    } catch (error) {
      devLog(HEALTH_SERVICE_LOG, `fetchData EXCEPTION ${describe(error)}`);
      this.set(HealthServiceState.failure(error));
      return readOf('failed', error);
    }
  }

  /**
   * Starts opening Health Connect (or its store page). The SDK status is
   * only logged; a launch that fails is logged, never reported.
   */
  async launchSettings(): Promise<void> {
    let status: HealthSdkStatus | undefined;
    try {
      status = await sdkStatusOf(await this.deps.port());
    } catch {
      status = undefined;
    }
    devLog(HEALTH_SERVICE_LOG, `launchSettings getHealthConnectSdkStatus ${status ?? 'none'}`);
    let launching: Promise<void>;
    try {
      launching = this.deps.launchHealthApp();
    } catch (error) {
      launching = Promise.reject(error);
    }
    launching.then(
      () => devLog(HEALTH_SERVICE_LOG, 'launchSettings installHealthConnect opened'),
      (error: unknown) =>
        devLog(HEALTH_SERVICE_LOG, `launchSettings installHealthConnect ${describe(error)}`),
    );
  }
}

/** The SDK status, or none when the query fails (which counts as not available). */
async function sdkStatusOf(port: HealthConnect): Promise<HealthSdkStatus | undefined> {
  try {
    return await port.getSdkStatus();
  } catch {
    return undefined;
  }
}

/** Calls a refusal callback without waiting for it; its failure is only logged. */
function startCallback(callback: () => unknown): void {
  try {
    Promise.resolve(callback()).catch((error: unknown) =>
      devLog(HEALTH_SERVICE_LOG, `authorize onUnauthorized ${describe(error)}`),
    );
  } catch (error) {
    devLog(HEALTH_SERVICE_LOG, `authorize onUnauthorized ${describe(error)}`);
  }
}

export interface HealthServiceProvider extends StoreApi<HealthServiceState> {
  readonly notifier: HealthService;
}

/**
 * A health-access store with its notifier, in state `initial`. Creating it
 * starts configuring the port without waiting for it.
 */
export function createHealthServiceProvider(deps: HealthServiceDeps): HealthServiceProvider {
  const store = createStore<HealthServiceState>()(() => HealthServiceState.initial());
  const provider = Object.assign(store, { notifier: new HealthService(store, deps) });
  void deps
    .port()
    .then((port) => port.configure())
    .catch((error: unknown) =>
      devLog(HEALTH_SERVICE_LOG, `configure EXCEPTION ${describe(error)}`),
    );
  return provider;
}

let app: HealthServiceProvider | undefined;

/** The app's health-access store, made on first use and kept for the whole run. */
export function healthServiceProvider(): HealthServiceProvider {
  app ??= createHealthServiceProvider(appDeps);
  return app;
}

/** Watches the health-access state (or a part of it) from a view. */
export function useHealthServiceState<T = HealthServiceState>(
  select?: (state: HealthServiceState) => T,
): T {
  return useStore(healthServiceProvider(), select ?? ((state) => state as unknown as T));
}
