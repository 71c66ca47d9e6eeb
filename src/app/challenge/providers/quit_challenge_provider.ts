/**
 * Quitting a challenge: `quitChallengeProvider(uuid)` is one request
 * provider per challenge, dropped once no view uses it.
 *
 * How the quit menu uses it:
 *   const { quit, isLoading } = useQuitChallenge(uuid);
 *   // while isLoading a small spinner stands in for the menu; choosing the item calls quit()
 *   useQuitChallengeListener(uuid, (state) => {
 *     if (state.status === 'value') ...snackbarSuccess...
 *     if (state.status === 'error') ...show errorText(state.error) in an ErrorPanel...
 *   });
 *   ('loading' comes first and is for ignoring.)
 *
 * A success reloads the challenge, every challenge held and the home feed,
 * not the challenge list; failures read as a sign-up's do.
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
  type ParticipationDeps,
  type ParticipationState,
} from './participation_request';

export class QuitChallenge {
  constructor(
    private readonly uuid: string,
    private readonly client: QueryClient,
    private readonly deps: ParticipationDeps = participationAppDeps,
  ) {}

  /** Quits the family's challenge; the answer's record, or the request's failure. */
  async quit(): Promise<ChallengeSignedupModel> {
    try {
      return await this._quit();
    } catch (error) {
      throw providerFailure(error);
    }
  }

  private async _quit(): Promise<ChallengeSignedupModel> {
    const api = this.deps.api();
    const device = await deviceOfRequest(this.deps);
    const record = dataOrFail(await api.quitChallenge(this.uuid, device));
    invalidateAfterParticipation(this.client, this.uuid);
    return record;
  }
}

export const quitChallengeKeys = Object.freeze({
  all: Object.freeze(['quitChallengeProvider'] as const),
  one(uuid: string) {
    return ['quitChallengeProvider', uuid] as const;
  },
});

/** The quit request for `uuid`; `mutate()` quits it. */
export function quitChallengeProvider(
  uuid: string,
  deps: ParticipationDeps = participationAppDeps,
) {
  return mutationOptions<ChallengeSignedupModel, Error, void>({
    mutationKey: quitChallengeKeys.one(uuid),
    mutationFn: (_none, { client }) => new QuitChallenge(uuid, client, deps).quit(),
    gcTime: 0,
  });
}

/** For the quit menu: the request's state and `quit()`. */
export function useQuitChallenge(
  uuid: string,
  deps?: ParticipationDeps,
): {
  readonly state: ParticipationState;
  readonly isLoading: boolean;
  readonly quit: () => void;
} {
  const { state, run } = useParticipationRequest(quitChallengeProvider(uuid, deps));
  return { state, isLoading: state.status === 'loading', quit: () => run() };
}

/** Calls `listener` with each new state of the quit for `uuid` while the view is mounted. */
export function useQuitChallengeListener(
  uuid: string,
  listener: (state: ParticipationState) => void,
): void {
  useParticipationListener(quitChallengeKeys.one(uuid), listener);
}
