/**
 * The push client inside the Android app: the vendor's Cordova plugin, which
 * Capacitor runs. Its script is injected by the native shell (it sets
 * `window.plugins.OneSignal` before Cordova's `deviceready`), so the web
 * build carries none of it; this module itself is loaded only on the phone.
 *
 * What the phone cannot do leaves the service where the stand-in leaves it
 * for the same case, never with an unhandled rejection:
 * - a refused permission is a refusal (false), and so is a permission request
 *   that fails;
 * - a plugin missing from an older app, or a plugin call that throws, does
 *   nothing more than that call: the rest goes on, the sign-in is not held up.
 *   Each kind of failure is logged once per run.
 */
import { devLog } from '../../helpers/dev_log';
import type {
  PushClient,
  PushLogLevel,
  PushNotification,
  PushNotificationHandler,
} from './push_client';

/** The part of the plugin's documented interface that the app uses. */
export interface NativeOneSignal {
  initialize(appId: string): void;
  login(externalId: string): void;
  logout(): void;
  readonly Debug: { setLogLevel(level: number): void };
  readonly User: {
    addEmail(email: string): void;
    addTags(tags: Record<string, string>): void;
  };
  readonly Notifications: {
    /** Gives whether notifications are allowed. */
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(
      event: 'foregroundWillDisplay' | 'click',
      listener: (event: NativeNotificationEvent) => void,
    ): void;
  };
}

/** A foreground event offers `getNotification()`, a click event `notification`. */
export interface NativeNotificationEvent {
  readonly notification?: unknown;
  getNotification?(): unknown;
}

const LOG = 'NotificationService';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The plugin's notification, read defensively: it is outside input. */
function toPushNotification(event: NativeNotificationEvent | undefined): PushNotification {
  let n: unknown;
  try {
    n =
      typeof event?.getNotification === 'function' ? event.getNotification() : event?.notification;
  } catch {
    return {};
  }
  if (typeof n !== 'object' || n === null) return {};
  const fields = n as Record<string, unknown>;
  return {
    id: text(fields['notificationId']),
    title: text(fields['title']),
    body: text(fields['body']),
    data: fields['additionalData'],
  };
}

export class OneSignalNativeAdapter implements PushClient {
  private readonly plugin: Promise<NativeOneSignal | undefined>;
  private readonly logged = new Set<string>();

  /** `plugin` gives the injected plugin, or none when the app carries none. */
  constructor(plugin: () => Promise<NativeOneSignal | undefined>) {
    this.plugin = plugin().catch((error: unknown) => {
      this.logOnce('plugin', error);
      return undefined;
    });
  }

  private logOnce(what: string, error: unknown): void {
    if (this.logged.has(what)) return;
    this.logged.add(what);
    devLog(
      LOG,
      `push ${what} unavailable: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  /** Runs one plugin call; a missing plugin or a throwing call is logged once and ends there. */
  private async call(what: string, run: (plugin: NativeOneSignal) => void): Promise<void> {
    const plugin = await this.plugin;
    if (plugin === undefined) {
      this.logOnce('plugin', 'the app carries no push plugin');
      return;
    }
    try {
      run(plugin);
    } catch (error) {
      this.logOnce(what, error);
    }
  }

  setLogLevel(level: PushLogLevel): void {
    // The plugin's scale is the app's: none (0) to verbose (6).
    void this.call('setLogLevel', (p) => p.Debug.setLogLevel(level));
  }

  initialize(appId: string): Promise<void> {
    return this.call('initialize', (p) => p.initialize(appId));
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const plugin = await this.plugin;
    if (plugin === undefined) {
      this.logOnce('plugin', 'the app carries no push plugin');
      return false;
    }
    try {
      return (await plugin.Notifications.requestPermission(fallbackToSettings)) === true;
    } catch (error) {
      this.logOnce('requestPermission', error);
      return false;
    }
  }

  login(externalId: string): Promise<void> {
    return this.call('login', (p) => p.login(externalId));
  }

  addEmail(email: string): Promise<void> {
    return this.call('addEmail', (p) => p.User.addEmail(email));
  }

  logout(): Promise<void> {
    return this.call('logout', (p) => p.logout());
  }

  addTags(tags: Readonly<Record<string, string>>): Promise<void> {
    return this.call('addTags', (p) => p.User.addTags({ ...tags }));
  }

  onForegroundWillDisplay(handler: PushNotificationHandler): Promise<void> {
    // The plugin still shows the notification: the app never calls preventDefault.
    return this.call('foregroundWillDisplay', (p) =>
      p.Notifications.addEventListener('foregroundWillDisplay', (event) =>
        handler(toPushNotification(event)),
      ),
    );
  }

  onClick(handler: PushNotificationHandler): Promise<void> {
    return this.call('click', (p) =>
      p.Notifications.addEventListener('click', (event) => handler(toPushNotification(event))),
    );
  }
}

interface CordovaWindow {
  readonly cordova?: unknown;
  readonly plugins?: { readonly OneSignal?: NativeOneSignal };
}

/** How long the shell may take to load its Cordova plugins. */
const DEVICE_READY_TIMEOUT_MS = 10_000;

/** The injected plugin once Cordova's plugins have loaded; none when the app has none. */
export function injectedOneSignal(
  win: Window = window,
  timeoutMs = DEVICE_READY_TIMEOUT_MS,
): Promise<NativeOneSignal | undefined> {
  const plugin = () => (win as unknown as CordovaWindow).plugins?.OneSignal;
  if (plugin() !== undefined || (win as unknown as CordovaWindow).cordova === undefined) {
    return Promise.resolve(plugin());
  }
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      win.document.removeEventListener('deviceready', done);
      resolve(plugin());
    };
    // Cordova's deviceready also reaches listeners added after it fired.
    const timer = setTimeout(done, timeoutMs);
    win.document.addEventListener('deviceready', done);
  });
}

/** The phone's push client. */
export function nativePushClient(): PushClient {
  return new OneSignalNativeAdapter(() => injectedOneSignal());
}
