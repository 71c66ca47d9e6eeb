import type { ChallengeModel } from '../../../models/challenge_model';
import { healthServiceProvider } from '../../../services/health/health_service';
import { isAuthorized } from '../../../services/health/health_service_state';
import { syncHealthChallengeProvider } from '../../providers/sync_health_challenge_provider';

/**
 * Runs on each change of the whole minutes left of a running challenge shown
 * on its page: the per-minute step sync. It syncs only while health access
 * is granted at that moment and the challenge has a uuid, and it never waits
 * for the sync.
 */
export function onChallengeMinute(challenge: Pick<ChallengeModel, 'uuid' | 'healthTypes'>): void {
  if (!isAuthorized(healthServiceProvider().getState()) || challenge.uuid === undefined) return;
  void syncHealthChallengeProvider().notifier.sync(challenge.healthTypes, {
    challengeUUID: challenge.uuid,
  });
}
