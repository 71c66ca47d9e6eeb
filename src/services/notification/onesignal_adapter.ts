/**
 * The push client on the vendor's web SDK. The SDK is a page script from the
 * vendor's CDN; it is added to the page by `initialize` and by nothing else,
 * so a build without a push app id (which never creates this adapter) loads
 * nothing. The service worker the SDK registers must be served by the app
 * (OneSignalSDKWorker.js at the site root) for notifications to arrive.
 */
import type {
  PushClient,
  PushLogLevel,
  PushNotification,
  PushNotificationHandler,
} from './push_client';

/** The web SDK's page script. */
export const ONESIGNAL_SDK_URL = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';

type SdkLogLevel = 'trace' | 'debug' | 'info' | 'warn' | 'error';

interface SdkNotificationEvent {
  readonly notification?: unknown;
}

/** The part of the web SDK the app uses. */
export interface OneSignalSdk {
  init(options: { readonly appId: string }): Promise<void>;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  readonly Debug: { setLogLevel(level: SdkLogLevel): void };
  readonly User: {
    addEmail(email: string): void;
    addTags(tags: Record<string, string>): void;
  };
  readonly Notifications: {
    readonly permission: boolean;
    requestPermission(): Promise<void>;
    addEventListener(
      event: 'foregroundWillDisplay' | 'click',
      listener: (event: SdkNotificationEvent) => void,
    ): void;
  };
}

type SdkCallback = (sdk: OneSignalSdk) => void;

/** The SDK's queue of callbacks, run once it has loaded (after that, `push` runs them at once). */
interface SdkWindow {
  OneSignalDeferred?: { push(callback: SdkCallback): unknown };
}

export interface OneSignalAdapterOptions {
  /** The page script; the vendor's by default. */
  readonly sdkUrl?: string;
  readonly document?: Document;
}

/** The web SDK has no level quieter than errors. */
function sdkLevel(level: PushLogLevel): SdkLogLevel {
  if (level >= 6) return 'trace';
  if (level === 5) return 'debug';
  if (level === 4) return 'info';
  if (level === 3) return 'warn';
  return 'error';
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The SDK's notification, read defensively: it is outside input. */
function toPushNotification(event: SdkNotificationEvent | undefined): PushNotification {
  const n = event?.notification;
  if (typeof n !== 'object' || n === null) return {};
  const fields = n as Record<string, unknown>;
  return {
    id: text(fields['notificationId']),
    title: text(fields['title']),
    body: text(fields['body']),
    data: fields['additionalData'],
  };
}

export class PushSdkLoadError extends Error {
  override readonly name = 'PushSdkLoadError';
}

function loadSdk(doc: Document, url: string): Promise<OneSignalSdk> {
  const win = doc.defaultView as (Window & SdkWindow) | null;
  if (win === null)
    return Promise.reject(new PushSdkLoadError('No window to load the push SDK in'));
  return new Promise<OneSignalSdk>((resolve, reject) => {
    const queue: { push(callback: SdkCallback): unknown } = (win.OneSignalDeferred ??= []);
    queue.push((sdk) => resolve(sdk));
    const script = doc.createElement('script');
    script.src = url;
    script.async = true;
    script.addEventListener(
      'error',
      () => reject(new PushSdkLoadError('The push SDK could not be loaded')),
      { once: true },
    );
    doc.head.append(script);
  });
}

export class OneSignalAdapter implements PushClient {
  private sdk: Promise<OneSignalSdk> | undefined;
  private logLevel: PushLogLevel | undefined;

  constructor(private readonly options: OneSignalAdapterOptions = {}) {}

  setLogLevel(level: PushLogLevel): void {
    this.logLevel = level;
    this.sdk?.then((sdk) => sdk.Debug.setLogLevel(sdkLevel(level))).catch(() => undefined);
  }

  /** Loads the SDK (once) and initialises it with the app id. */
  initialize(appId: string): Promise<void> {
    this.sdk ??= loadSdk(
      this.options.document ?? document,
      this.options.sdkUrl ?? ONESIGNAL_SDK_URL,
    ).then(async (sdk) => {
      if (this.logLevel !== undefined) sdk.Debug.setLogLevel(sdkLevel(this.logLevel));
      await sdk.init({ appId });
      return sdk;
    });
    return this.sdk.then(() => undefined);
  }

  private ready(): Promise<OneSignalSdk> {
    return this.sdk ?? Promise.reject(new Error('The push service is not initialised'));
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    // A browser has no settings page to send the user to: a blocked prompt stays blocked.
    const sdk = await this.ready();
    await sdk.Notifications.requestPermission();
    return sdk.Notifications.permission === true;
  }

  async login(externalId: string): Promise<void> {
    await (await this.ready()).login(externalId);
  }

  async addEmail(email: string): Promise<void> {
    (await this.ready()).User.addEmail(email);
  }

  async logout(): Promise<void> {
    await (await this.ready()).logout();
  }

  async addTags(tags: Readonly<Record<string, string>>): Promise<void> {
    (await this.ready()).User.addTags({ ...tags });
  }

  async onForegroundWillDisplay(handler: PushNotificationHandler): Promise<void> {
    (await this.ready()).Notifications.addEventListener('foregroundWillDisplay', (event) =>
      handler(toPushNotification(event)),
    );
  }

  async onClick(handler: PushNotificationHandler): Promise<void> {
    (await this.ready()).Notifications.addEventListener('click', (event) =>
      handler(toPushNotification(event)),
    );
  }
}
