import type { AppRouter } from '../../config/routes/app_router';
import { ChallengeTncRoute } from '../../config/routes/app_routes';
import type { ChallengeModel } from '../../models/challenge_model';

/**
 * Opens a challenge's terms page, which carries the terms document in its
 * location. Nothing happens for a challenge without terms or without a uuid.
 * The same action serves the sheet's terms button and the sign-up bar's link.
 */
export function openChallengeTerms(
  router: AppRouter,
  challenge: Pick<ChallengeModel, 'uuid' | 'tac'>,
): void {
  const { uuid, tac } = challenge;
  if (uuid === undefined || tac === undefined) return;
  void new ChallengeTncRoute({ uuid, data: JSON.stringify(tac.toJson()) }).push(router);
}
