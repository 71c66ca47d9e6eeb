/**
 * The app-wide sign-in state: initial, loading, success(auth),
 * register(auth) or logout(message). Immutable values with value equality:
 * `auth` compares by the record's equality, `message` deeply.
 */
import { hashText } from '../../models/record';
import type { AuthModel } from '../../models/auth_model';

export type AuthStateKind = 'initial' | 'loading' | 'success' | 'register' | 'logout';

/**
 * Handlers for maybeWhen. A kind left out goes to the fallback, and the result type is the same
 * for all of them.
 */
export interface AuthStateHandlers<R> {
  initial?: () => R;
  loading?: () => R;
  success?: (auth: AuthModel) => R;
  register?: (auth: AuthModel) => R;
  logout?: (message: unknown) => R;
}

/**
 * Turns a logout message of any type into text for toString. Null and undefined both give null, so
 * logout() prints AuthState.logout(message: null).
 */
function textFormOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    // Only a toString other than the default one is used, because the default would print [object
    // Object]. The list [1, 2] therefore gives 1,2 while the plain object { b: 1 } goes on to JSON
    // and gives {"b":1}.
    if (typeof own === 'function' && own !== Object.prototype.toString) return own.call(value);
    try {
      return JSON.stringify(value);
    } catch {
      // JSON.stringify throws on circular references and on BigInt values; toString must still
      // return text, so the type tag is printed then.
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

interface Equatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * Both methods are required, so deepEquals and deepHash take this branch for the same values and
 * stay in agreement.
 */
function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function' &&
    typeof (value as Partial<Equatable>).hashCode === 'function'
  );
}

/**
 * Accepts object literals and objects without a prototype. Instances of classes, such as an Error
 * or a Date, are refused and so compare by identity.
 */
function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Deep equality: lists and maps entry by entry, records by their own equality. */
export function deepEquals(a: unknown, b: unknown): boolean {
  // Settles identical references and equal primitives. NaN equals itself here, while 0 and -0
  // differ.
  if (Object.is(a, b)) return true;
  // Only the left side is checked, so its equals has to accept a right side of any type.
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEquals(item, b[i]))
    );
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      // The has check tells a missing key from one stored with the value undefined. Keys are found
      // by the Map's own lookup, so object keys match by identity and only the values are compared
      // deeply.
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // With the key counts equal, looking up one side's keys in the other is enough. Without the
    // hasOwn check, { a: undefined } and { b: undefined } would pass as equal.
    return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  return false;
}

/** A hash that agrees with `deepEquals`. */
export function deepHash(value: unknown): number {
  // Null and undefined share a hash although deepEquals tells them apart; agreement only demands
  // that equal values hash alike.
  if (value === undefined || value === null) return 0;
  if (isEquatable(value)) return value.hashCode();
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number' || typeof value === 'boolean') return hashText(String(value));
  if (Array.isArray(value)) {
    // Multiplying before adding makes position count, as it does in deepEquals. An empty list
    // gives 17, [null] gives 17 * 31 + 0 = 527 and [null, null] gives 527 * 31 = 16337. Math.imul
    // and | 0 keep the result within 32 bits.
    return value.reduce<number>((h, item) => (Math.imul(h, 31) + deepHash(item)) | 0, 17);
  }
  if (value instanceof Map) {
    let h = 19;
    // Entries are added up, so two maps filled in a different order get the same hash, as
    // deepEquals ignores that order too. The XOR ties each key to its own value.
    for (const [key, item] of value) h = (h + (deepHash(key) ^ deepHash(item))) | 0;
    return h;
  }
  if (isPlainObject(value)) {
    let h = 23;
    // Summed like map entries, since the order in which keys were set does not affect equality.
    for (const key of Object.keys(value)) h = (h + (hashText(key) ^ deepHash(value[key]))) | 0;
    return h;
  }
  // Other objects are equal only to themselves.
  return 1;
}

export abstract class AuthStateBase {
  abstract readonly kind: AuthStateKind;

  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;

  /** The handler of this state's kind, else `orElse`. */
  maybeWhen<R>(handlers: AuthStateHandlers<R>, orElse: () => R): R {
    // The cast lets the switch narrow to the subclass that holds auth or message. It is true only
    // while every subclass belongs to the AuthState union, so a new one must be added there and to
    // this switch.
    const state = this as unknown as AuthState;
    switch (state.kind) {
      case 'initial':
        return handlers.initial ? handlers.initial() : orElse();
      case 'loading':
        return handlers.loading ? handlers.loading() : orElse();
      case 'success':
        return handlers.success ? handlers.success(state.auth) : orElse();
      case 'register':
        return handlers.register ? handlers.register(state.auth) : orElse();
      case 'logout':
        return handlers.logout ? handlers.logout(state.message) : orElse();
    }
  }
}

export class AuthStateInitial extends AuthStateBase {
  readonly kind = 'initial' as const;
  equals(other: unknown): boolean {
    return other instanceof AuthStateInitial;
  }
  hashCode(): number {
    return hashText('AuthState.initial');
  }
  override toString(): string {
    return 'AuthState.initial()';
  }
}

export class AuthStateLoading extends AuthStateBase {
  readonly kind = 'loading' as const;
  equals(other: unknown): boolean {
    return other instanceof AuthStateLoading;
  }
  hashCode(): number {
    return hashText('AuthState.loading');
  }
  override toString(): string {
    return 'AuthState.loading()';
  }
}

export class AuthStateSuccess extends AuthStateBase {
  readonly kind = 'success' as const;
  constructor(readonly auth: AuthModel) {
    super();
  }
  equals(other: unknown): boolean {
    // The class check comes first: it makes other.auth readable and keeps a register state with
    // the same record unequal.
    return other instanceof AuthStateSuccess && this.auth.equals(other.auth);
  }
  hashCode(): number {
    // Mixing in the kind's text lets success and register hash differently for one record, while
    // equal records still give equal hashes.
    return (hashText('AuthState.success') ^ this.auth.hashCode()) | 0;
  }
  override toString(): string {
    return `AuthState.success(auth: ${this.auth.toString()})`;
  }
}

export class AuthStateRegister extends AuthStateBase {
  readonly kind = 'register' as const;
  constructor(readonly auth: AuthModel) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof AuthStateRegister && this.auth.equals(other.auth);
  }
  hashCode(): number {
    return (hashText('AuthState.register') ^ this.auth.hashCode()) | 0;
  }
  override toString(): string {
    return `AuthState.register(auth: ${this.auth.toString()})`;
  }
}

export class AuthStateLogout extends AuthStateBase {
  readonly kind = 'logout' as const;
  /** Set only when the start-up session check ended in an error: that error. */
  readonly message: unknown;
  constructor(message?: unknown) {
    super();
    // Folds null into undefined, so logout(null) equals logout(); deepEquals would otherwise
    // separate them. Other falsy messages such as 0 or false are kept.
    this.message = message ?? undefined;
  }
  equals(other: unknown): boolean {
    return other instanceof AuthStateLogout && deepEquals(this.message, other.message);
  }
  hashCode(): number {
    return (hashText('AuthState.logout') ^ deepHash(this.message)) | 0;
  }
  override toString(): string {
    return `AuthState.logout(message: ${textFormOf(this.message)})`;
  }
}

export type AuthState =
  AuthStateInitial | AuthStateLoading | AuthStateSuccess | AuthStateRegister | AuthStateLogout;

/**
 * These two kinds carry no data, so one shared instance of each serves every caller, and repeated
 * calls return the identical object.
 */
const INITIAL = new AuthStateInitial();
const LOADING = new AuthStateLoading();

/**
 * Shares its name with the union type, so one import serves both as the type and as the factories.
 * The return types are widened to the union, which makes callers narrow by kind.
 */
export const AuthState = Object.freeze({
  initial: (): AuthState => INITIAL,
  loading: (): AuthState => LOADING,
  success: (auth: AuthModel): AuthState => new AuthStateSuccess(auth),
  register: (auth: AuthModel): AuthState => new AuthStateRegister(auth),
  logout: (message?: unknown): AuthState => new AuthStateLogout(message),
});
