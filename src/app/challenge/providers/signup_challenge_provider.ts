/**
 * Signing up for a challenge: `singupChallengeProvider` is one request
 * provider for every challenge (a later sign-up's state replaces an earlier
 * one's), dropped once no view uses it, so a detail screen opened anew
 * starts with no result.
 *
 * How views use it:
 * - the sign-up bar starts it and watches its loading:
 *     const { signup, isLoading } = useSingupChallenge();
 *     <button disabled={!agreed || isLoading} onClick={() => signup(uuid)}>
 *   The device's id and name are added to the request here.
 * - the detail screen listens for its outcome:
 *     useSingupChallengeListener((state) => {
 *       if (state.status === 'value') ...open the success dialog...
 *       if (state.status === 'error') ...show errorText(state.error) in an ErrorPanel...
 *     });
 *   ('loading' comes first and is for ignoring.)
 * - a view that only shows the state: `useSingupChallengeState()`.
 *
 * A success reloads the challenge, every challenge held and the home feed,
 * not the challenge list. A failure is a plain-text error of the server's
 * message when the refusal carried one, else a wrapped error.
 */
import { mutationOptions, type QueryClient } from '@tanstack/react-query';
import { dataOrFail, providerFailure } from '../../../helpers/wrapped_error';
import type { ChallengeSignedupModel } from '../../../models/challenge_model';
import {
  deviceOfRequest,
  invalidateAfterParticipation,
  participationAppDeps,
  useParticipationListener,
  useParticipationRequest,
  useParticipationState,
  type ParticipationDeps,
  type ParticipationState,
} from './participation_request';

export class SingupChallenge {
  constructor(
    private readonly client: QueryClient,
    private readonly deps: ParticipationDeps = participationAppDeps,
  ) {}

  /** Signs up for `uuid`; the answer's record, or the request's failure. */
  async signup(uuid: string): Promise<ChallengeSignedupModel> {
    try {
      return await this._singupChallenge(uuid);
    } catch (error) {
      throw providerFailure(error);
    }
  }

  private async _singupChallenge(uuid: string): Promise<ChallengeSignedupModel> {
    const api = this.deps.api();
    const device = await deviceOfRequest(this.deps);
    const record = dataOrFail(await api.signupChallenge(uuid, device));
    invalidateAfterParticipation(this.client, uuid);
    return record;
  }
}

export const singupChallengeKeys = Object.freeze({
  all: Object.freeze(['singupChallengeProvider'] as const),
});

/** The sign-up request; `mutate(uuid)` signs up for that challenge. */
export function singupChallengeProvider(deps: ParticipationDeps = participationAppDeps) {
  return mutationOptions<ChallengeSignedupModel, Error, string>({
    mutationKey: singupChallengeKeys.all,
    mutationFn: (uuid, { client }) => new SingupChallenge(client, deps).signup(uuid),
    // Dropped once no view uses it: a screen opened anew starts with no result.
    gcTime: 0,
  });
}

/** For the view that signs up: the request's state and `signup(uuid)`. */
export function useSingupChallenge(deps?: ParticipationDeps): {
  readonly state: ParticipationState;
  readonly isLoading: boolean;
  readonly signup: (uuid: string) => void;
} {
  const { state, run } = useParticipationRequest(singupChallengeProvider(deps));
  return { state, isLoading: state.status === 'loading', signup: run };
}

/** The latest sign-up's state, from whichever view started it. */
export function useSingupChallengeState(): ParticipationState {
  return useParticipationState(singupChallengeKeys.all);
}

/** Calls `listener` with each new state of any sign-up while the view is mounted. */
export function useSingupChallengeListener(listener: (state: ParticipationState) => void): void {
  useParticipationListener(singupChallengeKeys.all, listener);
}
