/**
 * The step sync: sends the signed-in user's step totals of today and the two
 * days before, one record per data type and day in one request, from which
 * the server computes performances and leaderboards.
 *
 * `syncHealthChallengeProvider()` is one app-wide store for every challenge
 * and every trigger, made on first use and kept for the whole run; it starts
 * as a value of `[]`. Its notifier is `SyncHealthChallenge`:
 *
 *   const { sync } = syncHealthChallengeProvider().notifier;
 *   void sync(challenge.healthTypes, { challengeUUID: challenge.uuid });
 *   // the header icon: void sync(challenge.healthTypes);
 *
 * and views watch it with `useSyncHealthChallengeState()` (rotating icon
 * while `loading`, the marks while `error`). Syncs are not queued: each one
 * shows `loading` as it starts and writes its outcome as it ends, so the
 * last to end is what every view shows. A sync given a challenge reloads
 * only that challenge's performance.
 *
 * Without health access or with a failed read nothing is sent and the sync
 * ends as an error (no access: the access warning's English text, the
 * permission request having been started; a failed read: its error), so the
 * views mark it. Nothing to send is a value of `[]`.
 *
 * It lives beside the account data providers because the challenge page and
 * the home screen's counters both start it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { observeAppStore, rootContainer } from '../../config/root_container';
import { devLog } from '../../helpers/dev_log';
import type { HealthDataType } from '../../helpers/health_utils';
import { PlainTextError, WrappedError } from '../../helpers/wrapped_error';
import { englishLocalizations } from '../../gen_l10n/app_localizations';
import { challengeKeys } from '../../models/challenge_model';
import {
  ChallengeSyncModel,
  NUMERIC_HEALTH_VALUE,
  SOURCE_PLATFORM,
} from '../../models/challenge_sync_model';
import type { ApiRepository } from '../../repositories/api_repository';
import { errorBodyOf, isApiError, SOMETHING_WRONG } from '../../services/api/api_error';
import { apiServiceProvider } from '../../services/api/api_service';
import { getDeviceInfo, type DeviceInfo } from '../../services/health/device_info';
import { recordingMethodCode } from '../../services/health/health_data_point';
import {
  HealthDataPointExtension,
  ListHealthDataPointExtension,
  type HealthDataDailyTotal,
} from '../../services/health/health_data_point_extension';
import { healthServiceProvider, type HealthService } from '../../services/health/health_service';
import { authProvider, type Auth } from '../auth/auth_provider';

export const SYNC_CHALLENGE_LOG = 'syncChallenge';

/** The sync's state: the records the last sync sent, running, or its failure. */
export type SyncHealthChallengeState =
  | { readonly status: 'value'; readonly value: readonly ChallengeSyncModel[] }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: Error };

const LOADING: SyncHealthChallengeState = Object.freeze({ status: 'loading' });

function valueOf(value: readonly ChallengeSyncModel[]): SyncHealthChallengeState {
  return Object.freeze({ status: 'value', value: Object.freeze([...value]) });
}

export interface SyncOptions {
  /** The challenge whose performance reloads after a successful sync. */
  readonly challengeUUID?: string;
}

/** What the sync works with; the app's are the defaults, tests bring their own. */
export interface SyncHealthChallengeDeps {
  readonly api: () => Pick<ApiRepository, 'syncHealthChallenge'>;
  readonly auth: () => Pick<Auth, 'getData'>;
  readonly health: () => Pick<HealthService, 'readData'>;
  readonly deviceInfo: () => Promise<DeviceInfo>;
  /** The container whose performance is reloaded. */
  readonly client: () => QueryClient;
  readonly now: () => Date;
}

const appDeps: SyncHealthChallengeDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
  health: () => healthServiceProvider().notifier,
  deviceInfo: getDeviceInfo,
  client: rootContainer,
  now: () => new Date(),
};

/** The record sent for one daily total. */
export function syncModelOf(total: HealthDataDailyTotal, device: DeviceInfo): ChallengeSyncModel {
  return new ChallengeSyncModel({
    value: HealthDataPointExtension.numericValue(total),
    valueType: NUMERIC_HEALTH_VALUE,
    valueUnit: total.unit,
    date: total.day,
    sourcePlatform: SOURCE_PLATFORM,
    sourceDeviceId: total.sourceDeviceId,
    sourceId: total.sourceId,
    sourceName: total.sourceName,
    type: total.type,
    recordingMethod: recordingMethodCode(total.recordingMethod),
    deviceId: device.id,
    deviceName: device.name,
  });
}

/**
 * How a sync fails: a failed call whose answer body has a `message`: that
 * message; anything else wrapped ("Exception: " and its text). The error of
 * missing health access is the warning's text as it is.
 */
function syncFailure(error: unknown): Error {
  if (error instanceof NoHealthAccess) return new PlainTextError(error.message);
  if (isApiError(error)) {
    const message = errorBodyOf(error)?.message;
    if (message !== undefined && message !== null) {
      return new PlainTextError(typeof message === 'string' ? message : JSON.stringify(message));
    }
  }
  return new WrappedError(error);
}

class NoHealthAccess extends Error {}

export class SyncHealthChallenge {
  constructor(
    private readonly store: StoreApi<SyncHealthChallengeState>,
    private readonly deps: SyncHealthChallengeDeps = appDeps,
  ) {}

  /**
   * Sends the totals of `types`; the outcome is the store's state. Never
   * fails. Bound, so a view may hand it on as it is.
   */
  readonly sync = async (
    types: readonly HealthDataType[],
    options: SyncOptions = {},
  ): Promise<void> => {
    this.store.setState(LOADING, true);
    let next: SyncHealthChallengeState;
    try {
      next = valueOf(await this._syncHealthChallenge(types, options.challengeUUID));
    } catch (error) {
      next = Object.freeze({
        status: 'error',
        error: error instanceof Error ? error : new WrappedError(error),
      });
    }
    this.store.setState(next, true);
  };

  /** The work of one sync: the records sent (none when there was nothing to send). */
  async _syncHealthChallenge(
    types: readonly HealthDataType[],
    challengeUUID?: string,
  ): Promise<readonly ChallengeSyncModel[]> {
    // The session is read once, here.
    const userId = this.deps.auth().getData()?.user?.id;
    try {
      devLog(SYNC_CHALLENGE_LOG, `types: [${types.join(', ')}]`);
      const read = await this.deps.health().readData(types);
      devLog(SYNC_CHALLENGE_LOG, `fetchData: ${read.outcome} ${read.points.length}`);
      if (read.outcome === 'unauthorized') {
        throw new NoHealthAccess(englishLocalizations().challengeWarningAndroid);
      }
      if (read.outcome === 'failed') throw read.error;
      const device = await this.deps.deviceInfo();
      if (userId === undefined || userId === '') throw new PlainTextError(SOMETHING_WRONG);
      const totals = ListHealthDataPointExtension.backwardData(read.points, this.deps.now());
      devLog(SYNC_CHALLENGE_LOG, `healtState.backwardData: ${totals.length}`);
      if (totals.length === 0) return Object.freeze([]);
      const records = Object.freeze(totals.map((total) => syncModelOf(total, device)));
      const answer = await this.deps.api().syncHealthChallenge(records);
      if (answer.status !== true) throw new PlainTextError(answer.message ?? SOMETHING_WRONG);
      if (challengeUUID !== undefined) {
        // Not awaited: the sync's outcome does not wait for the reload.
        void this.deps
          .client()
          .invalidateQueries({ queryKey: challengeKeys.performances(challengeUUID) });
      }
      return records;
    } catch (error) {
      devLog(SYNC_CHALLENGE_LOG, `EXCEPTION ${error instanceof Error ? error.message : ''}`);
      throw syncFailure(error);
    }
  }
}

export interface SyncHealthChallengeProvider extends StoreApi<SyncHealthChallengeState> {
  readonly notifier: SyncHealthChallenge;
}

/** A sync store with its notifier, as a value of `[]`. */
export function createSyncHealthChallengeProvider(
  deps: SyncHealthChallengeDeps = appDeps,
): SyncHealthChallengeProvider {
  const store = createStore<SyncHealthChallengeState>()(() => valueOf([]));
  return Object.assign(store, { notifier: new SyncHealthChallenge(store, deps) });
}

let app: SyncHealthChallengeProvider | undefined;

/** The app's step sync, made on first use and kept for the whole run; its changes are logged. */
export function syncHealthChallengeProvider(): SyncHealthChallengeProvider {
  if (app === undefined) {
    app = createSyncHealthChallengeProvider();
    observeAppStore('syncHealthChallengeProvider', app);
  }
  return app;
}

/** Watches the sync's state (or a part of it) from a view. */
export function useSyncHealthChallengeState<T = SyncHealthChallengeState>(
  select?: (state: SyncHealthChallengeState) => T,
): T {
  return useStore(syncHealthChallengeProvider(), select ?? ((state) => state as unknown as T));
}
