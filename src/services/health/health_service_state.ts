/**
 * Whether the app may read the health store: initial (nothing asked yet in
 * this run), loading (a check or request is running), authorized(types),
 * unauthorized(types) (refused, or the check failed) and failure(message)
 * (the last read of data points failed; holds the error itself).
 *
 * Immutable values with value equality: `types` compare entry by entry in
 * order, `message` by identity (two errors are the same failure only when
 * they are the same error). `types` is a frozen copy of the list given.
 */
import type { HealthDataType } from '../../helpers/health_utils';
import { hashText } from '../../models/record';

export type HealthServiceStateKind =
  'initial' | 'loading' | 'authorized' | 'unauthorized' | 'failure';

export interface HealthServiceStateHandlers<R> {
  authorized?: (types: readonly HealthDataType[]) => R;
  loading?: () => R;
  unauthorized?: (types: readonly HealthDataType[]) => R;
}

function sameTypes(a: readonly HealthDataType[], b: readonly HealthDataType[]): boolean {
  return a.length === b.length && a.every((type, i) => type === b[i]);
}

function hashTypes(kind: string, types: readonly HealthDataType[]): number {
  return types.reduce<number>((h, type) => (Math.imul(h, 31) + hashText(type)) | 0, hashText(kind));
}

function listText(types: readonly HealthDataType[]): string {
  return `[${types.join(', ')}]`;
}

/** The text of an error value: an `Error` as "Name: message", anything else as its own text. */
function errorText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return own.call(value);
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

abstract class HealthServiceStateBase {
  abstract readonly kind: HealthServiceStateKind;

  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;

  /** The handler of this state's kind when given, else `orElse`. */
  maybeWhen<R>(handlers: HealthServiceStateHandlers<R>, orElse: () => R): R {
    const state = this as unknown as HealthServiceState;
    switch (state.kind) {
      case 'authorized':
        return handlers.authorized ? handlers.authorized(state.types) : orElse();
      case 'loading':
        return handlers.loading ? handlers.loading() : orElse();
      case 'unauthorized':
        return handlers.unauthorized ? handlers.unauthorized(state.types) : orElse();
      case 'initial':
      case 'failure':
        return orElse();
    }
  }
}

export class HealthServiceStateInitial extends HealthServiceStateBase {
  readonly kind = 'initial' as const;
  equals(other: unknown): boolean {
    return other instanceof HealthServiceStateInitial;
  }
  hashCode(): number {
    return hashText('HealthServiceState.initial');
  }
  override toString(): string {
    return 'HealthServiceState.initial()';
  }
}

export class HealthServiceStateLoading extends HealthServiceStateBase {
  readonly kind = 'loading' as const;
  equals(other: unknown): boolean {
    return other instanceof HealthServiceStateLoading;
  }
  hashCode(): number {
    return hashText('HealthServiceState.loading');
  }
  override toString(): string {
    return 'HealthServiceState.loading()';
  }
}

export class HealthServiceStateAuthorized extends HealthServiceStateBase {
  readonly kind = 'authorized' as const;
  readonly types: readonly HealthDataType[];
  constructor(types: readonly HealthDataType[]) {
    super();
    this.types = Object.freeze([...types]);
  }
  equals(other: unknown): boolean {
    return other instanceof HealthServiceStateAuthorized && sameTypes(this.types, other.types);
  }
  hashCode(): number {
    return hashTypes('HealthServiceState.authorized', this.types);
  }
  override toString(): string {
    return `HealthServiceState.authorized(types: ${listText(this.types)})`;
  }
}

export class HealthServiceStateUnauthorized extends HealthServiceStateBase {
  readonly kind = 'unauthorized' as const;
  readonly types: readonly HealthDataType[];
  constructor(types: readonly HealthDataType[]) {
    super();
    this.types = Object.freeze([...types]);
  }
  equals(other: unknown): boolean {
    return other instanceof HealthServiceStateUnauthorized && sameTypes(this.types, other.types);
  }
  hashCode(): number {
    return hashTypes('HealthServiceState.unauthorized', this.types);
  }
  override toString(): string {
    return `HealthServiceState.unauthorized(types: ${listText(this.types)})`;
  }
}

export class HealthServiceStateFailure extends HealthServiceStateBase {
  readonly kind = 'failure' as const;
  constructor(readonly message: unknown) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof HealthServiceStateFailure && Object.is(this.message, other.message);
  }
  hashCode(): number {
    return (hashText('HealthServiceState.failure') ^ hashText(errorText(this.message))) | 0;
  }
  override toString(): string {
    return `HealthServiceState.failure(message: ${errorText(this.message)})`;
  }
}

export type HealthServiceState =
  | HealthServiceStateInitial
  | HealthServiceStateLoading
  | HealthServiceStateAuthorized
  | HealthServiceStateUnauthorized
  | HealthServiceStateFailure;

const INITIAL = new HealthServiceStateInitial();
const LOADING = new HealthServiceStateLoading();

export const HealthServiceState = Object.freeze({
  initial: (): HealthServiceState => INITIAL,
  loading: (): HealthServiceState => LOADING,
  authorized: (types: readonly HealthDataType[]): HealthServiceState =>
    new HealthServiceStateAuthorized(types),
  unauthorized: (types: readonly HealthDataType[]): HealthServiceState =>
    new HealthServiceStateUnauthorized(types),
  failure: (message: unknown): HealthServiceState => new HealthServiceStateFailure(message),
});

/** Whether read access is granted: true for `authorized`, false for every other state. */
export function isAuthorized(state: HealthServiceState): boolean {
  return state.maybeWhen({ authorized: () => true }, () => false);
}
