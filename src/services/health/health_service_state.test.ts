/*
 * Checks the health-access state values through the `HealthServiceState` factories, with no store
 * or platform involved. Tables of sample states pin their exact text, whether they count as
 * granted, how they compare and hash, and which branch `maybeWhen` takes. One separate case checks
 * that a state's type list is cut off from the caller's array and cannot be changed.
 */
import { describe, expect, it } from 'vitest';
import type { HealthDataType } from '../../helpers/health_utils';
import { HealthServiceState, isAuthorized } from './health_service_state';

/**
 * Shared by the tables because failures compare their `message` by identity: two states holding
 * this object are equal, while one holding a new `Error` with the same text is not.
 */
const failure = new Error('read failed');

describe('HealthServiceState', () => {
  it.each([
    [HealthServiceState.initial(), 'HealthServiceState.initial()', false],
    [HealthServiceState.loading(), 'HealthServiceState.loading()', false],
    [
      HealthServiceState.authorized(['STEPS', 'HEART_RATE']),
      'HealthServiceState.authorized(types: [STEPS, HEART_RATE])',
      true,
    ],
    [HealthServiceState.authorized([]), 'HealthServiceState.authorized(types: [])', true],
    [
      HealthServiceState.unauthorized(['STEPS']),
      'HealthServiceState.unauthorized(types: [STEPS])',
      false,
    ],
    [
      HealthServiceState.failure(failure),
      'HealthServiceState.failure(message: Error: read failed)',
      false,
    ],
    [HealthServiceState.failure('gone'), 'HealthServiceState.failure(message: gone)', false],
  ])('%s', (state, text, authorized) => {
    expect(state.toString()).toBe(text);
    // Only the kind decides, so `authorized([])` counts as granted although it names no type.
    expect(isAuthorized(state)).toBe(authorized);
  });

  it.each([
    [HealthServiceState.initial(), HealthServiceState.initial(), true],
    [HealthServiceState.loading(), HealthServiceState.initial(), false],
    [HealthServiceState.authorized(['STEPS']), HealthServiceState.authorized(['STEPS']), true],
    [HealthServiceState.authorized(['STEPS']), HealthServiceState.unauthorized(['STEPS']), false],
    [
      HealthServiceState.authorized(['STEPS', 'HEART_RATE']),
      HealthServiceState.authorized(['HEART_RATE', 'STEPS']),
      false,
    ],
    [HealthServiceState.authorized(['STEPS']), HealthServiceState.authorized([]), false],
    [HealthServiceState.unauthorized(['STEPS']), HealthServiceState.unauthorized(['STEPS']), true],
    [HealthServiceState.failure(failure), HealthServiceState.failure(failure), true],
    [
      HealthServiceState.failure(failure),
      HealthServiceState.failure(new Error('read failed')),
      false,
    ],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality must hold from both sides, since each class has its own `equals` with its own
    // `instanceof` test.
    expect(b.equals(a)).toBe(equal);
    // Unequal states may share a hash, so nothing is asserted for them. The two `read failed`
    // errors do: a failure hashes its error's text, not its identity.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('hands out its types as a read-only copy', () => {
    const given: HealthDataType[] = ['STEPS'];
    const state = HealthServiceState.authorized(given);
    // Changing the caller's array after construction shows that the state took a copy.
    given.push('HEART_RATE');
    // Narrows the union so that `types` can be read below.
    if (state.kind !== 'authorized') throw new Error('not authorized');
    expect(state.types).toEqual(['STEPS']);
    // The cast lifts the compile-time `readonly`, so the frozen array itself has to refuse the
    // push.
    expect(() => (state.types as HealthDataType[]).push('WEIGHT')).toThrow(TypeError);
  });

  it.each([
    [HealthServiceState.initial(), 'else'],
    [HealthServiceState.loading(), 'loading'],
    [HealthServiceState.authorized(['STEPS']), 'authorized STEPS'],
    [HealthServiceState.unauthorized(['HEART_RATE']), 'unauthorized HEART_RATE'],
    [HealthServiceState.failure(failure), 'else'],
  ])('matches %s', (state, expected) => {
    // `initial` and `failure` have no handler slot, so they reach the fallback even with every
    // handler given.
    const all = state.maybeWhen(
      {
        authorized: (types) => `authorized ${types.join()}`,
        loading: () => 'loading',
        unauthorized: (types) => `unauthorized ${types.join()}`,
      },
      () => 'else',
    );
    expect(all).toBe(expected);
    // Without handlers every state takes the fallback.
    expect(state.maybeWhen({}, () => 'else')).toBe('else');
  });
});
