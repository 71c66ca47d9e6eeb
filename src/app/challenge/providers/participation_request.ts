/**
 * What sign-up and quitting share: the request's state as views read it,
 * the invalidations after a success, and the hooks that watch or listen to
 * one request provider by its key.
 */
import {
  hashKey,
  useMutation,
  useMutationState,
  useQueryClient,
  type Mutation,
  type MutationKey,
  type QueryClient,
  type UseMutationOptions,
} from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { challengeKeys, type ChallengeSignedupModel } from '../../../models/challenge_model';
import { homeKeys } from '../../../models/home_model';
import { getDeviceInfo } from '../../../services/health/device_info';
import { challengeAppDeps, type ChallengeDeps } from '../../providers/challenge_deps';

/** A request's state: none yet, running, its answer's record or its failure. */
export type ParticipationState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'value'; readonly value: ChallengeSignedupModel }
  | { readonly status: 'error'; readonly error: Error };

export const IDLE: ParticipationState = Object.freeze({ status: 'idle' });
const LOADING: ParticipationState = Object.freeze({ status: 'loading' });

/** The phone's device info, asked once per request. */
export type DeviceInfoSource = () => Promise<{ readonly name: string; readonly id?: string }>;

export interface ParticipationDeps extends ChallengeDeps {
  readonly deviceInfo: DeviceInfoSource;
}

export const participationAppDeps: ParticipationDeps = {
  ...challengeAppDeps,
  deviceInfo: getDeviceInfo,
};

/** The request body's device fields; absent values are left out by the REST client. */
export async function deviceOfRequest(
  deps: Pick<ParticipationDeps, 'deviceInfo'>,
): Promise<{ deviceId?: string; deviceName?: string }> {
  const device = await deps.deviceInfo();
  return { deviceId: device.id, deviceName: device.name };
}

/**
 * After a sign-up or a quit: the challenge reloads, then every challenge
 * held, and the home feed. The list and the leaderboards stay as they are;
 * the performance follows the challenge's new value by itself.
 */
export function invalidateAfterParticipation(client: QueryClient, uuid: string): void {
  // Not awaited: the request's result does not wait for the reloads.
  void client.invalidateQueries({ queryKey: challengeKeys.one(uuid) });
  void client.invalidateQueries({ queryKey: challengeKeys.family });
  void client.invalidateQueries({ queryKey: homeKeys.all });
}

type AnyMutation = Mutation<unknown, Error, unknown, unknown>;

interface RequestState {
  readonly status: 'idle' | 'pending' | 'success' | 'error';
  readonly data?: unknown;
  readonly error: Error | null;
}

function stateOf({ status, data, error }: RequestState): ParticipationState {
  if (status === 'pending') return LOADING;
  if (status === 'success') return { status: 'value', value: data as ChallengeSignedupModel };
  if (status === 'error' && error !== null) return { status: 'error', error };
  return IDLE;
}

/** The request as the view that starts it sees it: its state and `run`. */
export function useParticipationRequest<V>(
  options: UseMutationOptions<ChallengeSignedupModel, Error, V>,
): { readonly state: ParticipationState; readonly run: (variables: V) => void } {
  const mutation = useMutation(options);
  return { state: stateOf(mutation), run: mutation.mutate };
}

/** The latest request's state under `key`, for a view that only watches it. */
export function useParticipationState(key: MutationKey): ParticipationState {
  const states = useMutationState({
    filters: { mutationKey: key, exact: true },
    select: (mutation) => stateOf((mutation as AnyMutation).state),
  });
  return states.at(-1) ?? IDLE;
}

/**
 * Calls `listener` with each new state of a request under `key` as it
 * happens (loading, then the value or the error); never with a state from
 * before the view mounted.
 */
export function useParticipationListener(
  key: MutationKey,
  listener: (state: ParticipationState) => void,
): void {
  const client = useQueryClient();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const hash = hashKey(key);
  useEffect(
    () =>
      client.getMutationCache().subscribe((event) => {
        if (event.type !== 'updated') return;
        const action = event.action.type;
        if (action !== 'pending' && action !== 'success' && action !== 'error') return;
        const mutationKey = event.mutation.options.mutationKey;
        if (mutationKey === undefined || hashKey(mutationKey) !== hash) return;
        latest.current(stateOf((event.mutation as AnyMutation).state));
      }),
    [client, hash],
  );
}
