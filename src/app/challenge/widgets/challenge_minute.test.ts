/*
 * Checks that the per-minute callback starts a step sync only with health access granted and a
 * uuid present. Each case puts one health state into the shared service, spies on the sync and
 * compares the calls it received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHealthConnect, type HealthConnect } from '../../../services/health/health_connect';
import { healthServiceProvider } from '../../../services/health/health_service';
import { HealthServiceState } from '../../../services/health/health_service_state';
import { syncHealthChallengeProvider } from '../../providers/sync_health_challenge_provider';
import { onChallengeMinute } from './challenge_minute';

const UUID = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
/**
 * The promise's resolver is dropped, so nothing can ever settle it.
 */
const never = () => new Promise<never>(() => undefined);
// The app's health service on a Health Connect that never answers.
setHealthConnect({
  // The one call that completes; the others stay pending, so no late answer arrives during a case.
  configure: () => Promise.resolve(),
  getSdkStatus: never,
  hasPermissions: never,
  requestAuthorization: never,
  getHealthDataFromTypes: never,
  openSettings: never,
} satisfies HealthConnect);

// The spy sits on a shared notifier, so it is removed before the next case counts its calls.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the per-minute step sync', () => {
  it.each<[string, HealthServiceState, string | undefined, boolean]>([
    ['access granted, with a uuid', HealthServiceState.authorized(['STEPS']), UUID, true],
    ['access granted, no uuid', HealthServiceState.authorized(['STEPS']), undefined, false],
    ['access refused', HealthServiceState.unauthorized(['STEPS']), UUID, false],
    ['access not asked yet', HealthServiceState.initial(), UUID, false],
    ['access being asked', HealthServiceState.loading(), UUID, false],
    ['a failed read', HealthServiceState.failure(new Error('x')), UUID, false],
  ])('%s', (_what, health, uuid, syncs) => {
    healthServiceProvider().setState(health, true);
    // A sync that never ends: the minute does not wait for it.
    const sync = vi.spyOn(syncHealthChallengeProvider().notifier, 'sync').mockImplementation(never);
    // An async callback would return a promise here and fail the check.
    expect(onChallengeMinute({ uuid, healthTypes: ['STEPS'] })).toBeUndefined();
    // Comparing the whole call list also fixes the count: exactly one sync, or none.
    expect(sync.mock.calls).toEqual(syncs ? [[['STEPS'], { challengeUUID: UUID }]] : []);
  });
});
