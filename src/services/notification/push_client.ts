/**
 * What the app uses of a push-notification client. The vendor's web SDK
 * (onesignal_adapter.ts) and the in-memory stand-in (push_stand_in.ts) both
 * implement it; `NotificationService` drives it.
 */

/** The push service's log levels, from none (0) to verbose (6). */
export const PushLogLevel = Object.freeze({
  none: 0,
  fatal: 1,
  error: 2,
  warn: 3,
  info: 4,
  debug: 5,
  verbose: 6,
} as const);
export type PushLogLevel = (typeof PushLogLevel)[keyof typeof PushLogLevel];

/** A push notification as the client hands it to the app; every part may be missing. */
export interface PushNotification {
  readonly id?: string;
  readonly title?: string;
  readonly body?: string;
  /** The sender's extra data, as it came. */
  readonly data?: unknown;
}

export type PushNotificationHandler = (notification: PushNotification) => void;

export interface PushClient {
  setLogLevel(level: PushLogLevel): void;
  initialize(appId: string): Promise<void>;
  /**
   * Asks for the notification permission; `fallbackToSettings` sends the
   * user to the system settings where the prompt can no longer be shown.
   * Gives whether notifications are allowed.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Ties the device's push user to the app's external user id. */
  login(externalId: string): Promise<void>;
  addEmail(email: string): Promise<void>;
  /** The device gets a new anonymous push user. */
  logout(): Promise<void>;
  addTags(tags: Readonly<Record<string, string>>): Promise<void>;
  /** Called with each notification that arrives while the app is in the foreground; it is still shown. */
  onForegroundWillDisplay(handler: PushNotificationHandler): Promise<void>;
  /** Called with each tap on a notification. */
  onClick(handler: PushNotificationHandler): Promise<void>;
}
