/*
 * Pins down how sign-in states print, compare and dispatch. Two tables put states through
 * toString, equals and hashCode, with the expected text or verdict beside them. A last case calls
 * maybeWhen with handlers for only some kinds, so the remaining kinds must reach the fallback.
 */
import { describe, expect, it } from 'vitest';
import { AuthModel } from '../../models/auth_model';
import { UserModel } from '../../models/user_model';
import { AuthState } from './auth_state';

/**
 * Builds a new record on every call, so a row that expects two success states to be equal tests
 * comparison by value and cannot pass on identity alone.
 */
const auth = (email: string) =>
  new AuthModel({ user: new UserModel({ email }), authToken: 'at_secret_value' });

describe('AuthState', () => {
  it.each([
    [AuthState.initial(), 'AuthState.initial()'],
    [AuthState.loading(), 'AuthState.loading()'],
    [AuthState.logout(), 'AuthState.logout(message: null)'],
    [AuthState.logout('expired'), 'AuthState.logout(message: expired)'],
    [AuthState.logout(new Error('offline')), 'AuthState.logout(message: Error: offline)'],
  ])('writes %s as %s', (state, text) => {
    expect(state.toString()).toBe(text);
  });

  it('writes the session record of success and register, tokens masked', () => {
    const text = AuthState.success(auth('a@halvern.example')).toString();
    expect(text).toMatch(/^AuthState\.success\(auth: AuthModel\(user: UserModel\(/);
    expect(text).toContain('authToken: ***');
    // Finding the mask is not enough, since the raw token could still be printed elsewhere in the
    // text.
    expect(text).not.toContain('at_secret_value');
    expect(AuthState.register(auth('a@halvern.example')).toString()).toMatch(
      /^AuthState\.register\(auth: AuthModel\(/,
    );
  });

  // List order counts, so { b: [1, 2] } and { b: [2, 1] } differ. Two Errors with the same text
  // also differ, because an Error equals only itself.
  it.each([
    [AuthState.initial(), AuthState.initial(), true],
    [AuthState.loading(), AuthState.loading(), true],
    [AuthState.initial(), AuthState.loading(), false],
    [AuthState.success(auth('a@x.example')), AuthState.success(auth('a@x.example')), true],
    [AuthState.success(auth('a@x.example')), AuthState.success(auth('b@x.example')), false],
    [AuthState.success(auth('a@x.example')), AuthState.register(auth('a@x.example')), false],
    [AuthState.logout(), AuthState.logout(), true],
    [AuthState.logout(), AuthState.logout('x'), false],
    [AuthState.logout(['a', { b: [1, 2] }]), AuthState.logout(['a', { b: [1, 2] }]), true],
    [AuthState.logout({ b: [1, 2] }), AuthState.logout({ b: [2, 1] }), false],
    [AuthState.logout(new Map([['k', [1]]])), AuthState.logout(new Map([['k', [1]]])), true],
    [AuthState.logout(new Error('a')), AuthState.logout(new Error('a')), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality must hold in both directions, as each side picks its own branch of the comparison.
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared only for equal pairs; unequal states may share one.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('matches by kind with a fallback', () => {
    const name = (state: AuthState) =>
      state.maybeWhen(
        { success: (a) => a.user?.email ?? '', logout: (m) => `out ${String(m)}` },
        () => 'other',
      );
    expect(name(AuthState.success(auth('a@x.example')))).toBe('a@x.example');
    expect(name(AuthState.logout('why'))).toBe('out why');
    // No register handler was passed, so the state's record is ignored and the fallback answers.
    expect(name(AuthState.register(auth('a@x.example')))).toBe('other');
    expect(name(AuthState.loading())).toBe('other');
  });
});
