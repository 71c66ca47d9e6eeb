/**
 * The app's port to the push-notification service: what the sign-in state
 * tells it about the user. The push service itself plugs in here once it has
 * started; until then calls go nowhere.
 */
export interface NotificationPort {
  /** Ties this device to the user (external user id) and adds the e-mail address. */
  login(externalId: string, email: string): Promise<void>;
  logout(): Promise<void>;
  addTag(key: string, value: string): Promise<void>;
}

/** One call the port received, for tests and diagnostics. */
export type NotificationCall =
  | { readonly op: 'login'; readonly externalId: string; readonly email: string }
  | { readonly op: 'logout' }
  | { readonly op: 'addTag'; readonly key: string; readonly value: string };

/** Keeps every call and does nothing else: the default until push is set up. */
export class RecordingNotificationPort implements NotificationPort {
  readonly calls: NotificationCall[] = [];

  login(externalId: string, email: string): Promise<void> {
    this.calls.push({ op: 'login', externalId, email });
    return Promise.resolve();
  }

  logout(): Promise<void> {
    this.calls.push({ op: 'logout' });
    return Promise.resolve();
  }

  addTag(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'addTag', key, value });
    return Promise.resolve();
  }
}

const MAX_KEPT_CALLS = 50;

/** The default port: remembers only the latest calls, so it never grows. */
class BoundedRecordingPort extends RecordingNotificationPort {
  private trim(): Promise<void> {
    if (this.calls.length > MAX_KEPT_CALLS)
      this.calls.splice(0, this.calls.length - MAX_KEPT_CALLS);
    return Promise.resolve();
  }
  override login(externalId: string, email: string): Promise<void> {
    return super.login(externalId, email).then(() => this.trim());
  }
  override logout(): Promise<void> {
    return super.logout().then(() => this.trim());
  }
  override addTag(key: string, value: string): Promise<void> {
    return super.addTag(key, value).then(() => this.trim());
  }
}

let port: NotificationPort = new BoundedRecordingPort();

/** The push service as the rest of the app sees it. */
export function notificationPort(): NotificationPort {
  return port;
}

/** Plugs in the push service (start-up) or a test double. */
export function setNotificationPort(next: NotificationPort): void {
  port = next;
}
