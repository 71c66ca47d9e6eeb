import { vi } from 'vitest';
import type { HealthDataType } from '../helpers/health_utils';
import { healthServiceProvider, type AuthorizeOptions } from '../services/health/health_service';
import { HealthServiceState } from '../services/health/health_service_state';

/** One `authorize` call that the test answers when it wants. */
export interface ScriptedRequest {
  readonly types: readonly HealthDataType[];
  /** Whether the caller gave an `onUnauthorized` callback. */
  readonly withCallback: boolean;
  /** Access granted: state `authorized`, answer true. */
  grant(): Promise<void>;
  /** Access refused: awaits the callback, then state `unauthorized`, answer false. */
  refuse(): Promise<void>;
  /** The request failed: starts the callback without waiting, state `unauthorized`, answer false. */
  fail(): Promise<void>;
  /** Settles once the caller has its answer. */
  readonly answered: Promise<boolean>;
}

/**
 * Replaces the app's `HealthService.authorize` with one whose requests the
 * test answers one by one, keeping the service's rules: true at once while
 * the state grants every type asked for; else `loading` until the answer.
 * The requests are listed in the order they were made.
 */
export function scriptHealthService(initial: HealthServiceState = HealthServiceState.initial()): {
  readonly requests: ScriptedRequest[];
} {
  const provider = healthServiceProvider();
  provider.setState(initial, true);
  const requests: ScriptedRequest[] = [];
  vi.spyOn(provider.notifier, 'authorize').mockImplementation(
    (types: readonly HealthDataType[], options: AuthorizeOptions = {}) => {
      const current = provider.getState();
      if (current.kind === 'authorized' && types.every((type) => current.types.includes(type))) {
        return Promise.resolve(true);
      }
      provider.setState(HealthServiceState.loading(), true);
      let answer: (value: boolean) => void = () => undefined;
      const answered = new Promise<boolean>((resolve) => {
        answer = resolve;
      });
      const settle = async (granted: boolean) => {
        provider.setState(
          granted ? HealthServiceState.authorized(types) : HealthServiceState.unauthorized(types),
          true,
        );
        answer(granted);
        await answered;
      };
      requests.push({
        types,
        withCallback: options.onUnauthorized !== undefined,
        answered,
        grant: () => settle(true),
        refuse: async () => {
          await options.onUnauthorized?.();
          await settle(false);
        },
        fail: async () => {
          void options.onUnauthorized?.();
          await settle(false);
        },
      });
      return answered;
    },
  );
  return { requests };
}
