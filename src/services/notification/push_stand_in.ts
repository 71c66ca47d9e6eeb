/**
 * The push client of a build without a push app id, and of tests: it loads
 * and sends nothing, keeps the calls it gets and a model of the push user,
 * and lets a test deliver a notification in the foreground or tap one.
 *
 * Test handle: a build without a push app id (the stand-in in use) puts
 * `window.__pushStandIn` on the page, so an end-to-end test can act as the
 * push service:
 *
 *   await page.evaluate(() => window.__pushStandIn?.foreground({ title: 'New' }));
 *   await page.evaluate(() => window.__pushStandIn?.tap());
 *
 * - `foreground(notification?)`: a notification arrives while the app is in
 *   the foreground (the notification list reloads).
 * - `tap(notification?)`: the user taps a notification (the list opens while
 *   signed in).
 * - `calls()`: the calls the stand-in got so far, oldest first.
 *
 * A build with a push app id talks to the real service and has no handle.
 */
import type {
  PushClient,
  PushLogLevel,
  PushNotification,
  PushNotificationHandler,
} from './push_client';

export type PushCall =
  | { readonly op: 'setLogLevel'; readonly level: PushLogLevel }
  | { readonly op: 'initialize'; readonly appId: string }
  | { readonly op: 'requestPermission'; readonly fallbackToSettings: boolean }
  | { readonly op: 'login'; readonly externalId: string }
  | { readonly op: 'addEmail'; readonly email: string }
  | { readonly op: 'logout' }
  | { readonly op: 'addTags'; readonly tags: Readonly<Record<string, string>> };

export type PushOp = PushCall['op'];

/**
 * The push user the stand-in holds: anonymous until `login` (which keeps the
 * anonymous user's tags), a new anonymous user after `logout`.
 */
export interface PushUser {
  readonly externalId: string | undefined;
  readonly emails: readonly string[];
  readonly tags: Readonly<Record<string, string>>;
}

export interface PushStandInOptions {
  /** The answer to the permission request (default: allowed). */
  readonly permission?: boolean | (() => Promise<boolean>);
  /** Operations that fail with the given error. */
  readonly failures?: Partial<Record<PushOp, Error>>;
  /** How many calls are kept, the latest ones (default 200). */
  readonly keepCalls?: number;
}

const ANONYMOUS: PushUser = Object.freeze({ externalId: undefined, emails: [], tags: {} });

export class PushStandIn implements PushClient {
  readonly calls: PushCall[] = [];
  private pushUser: PushUser = ANONYMOUS;
  private readonly foreground: PushNotificationHandler[] = [];
  private readonly clicks: PushNotificationHandler[] = [];

  constructor(private readonly options: PushStandInOptions = {}) {}

  get user(): PushUser {
    return this.pushUser;
  }

  /** Whether anything listens for foreground notifications and for taps. */
  get listening(): { readonly foreground: number; readonly click: number } {
    return { foreground: this.foreground.length, click: this.clicks.length };
  }

  /** A notification arrives while the app is in the foreground. */
  fireForeground(notification: PushNotification = {}): void {
    for (const handler of [...this.foreground]) handler(notification);
  }

  /** The user taps a notification. */
  tap(notification: PushNotification = {}): void {
    for (const handler of [...this.clicks]) handler(notification);
  }

  setLogLevel(level: PushLogLevel): void {
    this.record({ op: 'setLogLevel', level });
  }

  initialize(appId: string): Promise<void> {
    return this.run({ op: 'initialize', appId }, () => undefined);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.run({ op: 'requestPermission', fallbackToSettings }, () => {
      const answer = this.options.permission ?? true;
      return typeof answer === 'function' ? answer() : answer;
    });
  }

  login(externalId: string): Promise<void> {
    return this.run({ op: 'login', externalId }, () => {
      const current = this.pushUser;
      // An anonymous user keeps what it had; another signed-in user is replaced.
      if (current.externalId === undefined) this.pushUser = { ...current, externalId };
      else if (current.externalId !== externalId) {
        this.pushUser = { externalId, emails: [], tags: {} };
      }
    });
  }

  addEmail(email: string): Promise<void> {
    return this.run({ op: 'addEmail', email }, () => {
      const emails = this.pushUser.emails;
      if (!emails.includes(email)) this.pushUser = { ...this.pushUser, emails: [...emails, email] };
    });
  }

  logout(): Promise<void> {
    return this.run({ op: 'logout' }, () => {
      this.pushUser = ANONYMOUS;
    });
  }

  addTags(tags: Readonly<Record<string, string>>): Promise<void> {
    return this.run({ op: 'addTags', tags: { ...tags } }, () => {
      this.pushUser = { ...this.pushUser, tags: { ...this.pushUser.tags, ...tags } };
    });
  }

  onForegroundWillDisplay(handler: PushNotificationHandler): Promise<void> {
    this.foreground.push(handler);
    return Promise.resolve();
  }

  onClick(handler: PushNotificationHandler): Promise<void> {
    this.clicks.push(handler);
    return Promise.resolve();
  }

  private record(call: PushCall): void {
    this.calls.push(call);
    const keep = this.options.keepCalls ?? 200;
    if (this.calls.length > keep) this.calls.splice(0, this.calls.length - keep);
  }

  private async run<T>(call: PushCall, effect: () => T | Promise<T>): Promise<T> {
    this.record(call);
    const failure = this.options.failures?.[call.op];
    if (failure !== undefined) throw failure;
    return effect();
  }
}

/** What `window.__pushStandIn` offers a test (see the top of this file). */
export interface PushStandInHandle {
  foreground(notification?: PushNotification): void;
  tap(notification?: PushNotification): void;
  calls(): readonly PushCall[];
}

declare global {
  interface Window {
    __pushStandIn?: PushStandInHandle;
  }
}

/** Puts the test handle of `standIn` on the page (nothing outside a browser). */
export function exposePushStandIn(standIn: PushStandIn): void {
  if (typeof window === 'undefined') return;
  window.__pushStandIn = Object.freeze({
    foreground: (notification?: PushNotification) => standIn.fireForeground(notification),
    tap: (notification?: PushNotification) => standIn.tap(notification),
    calls: () => [...standIn.calls],
  });
}
