/**
 * The push-notification service. Started once, when the root view is first
 * built (`startNotificationService`): it initialises the push client, asks
 * for the notification permission, tags an allowing device with env=prod,
 * refreshes the notification list when a notification arrives in the
 * foreground and opens the list when a notification is tapped while signed
 * in. It is also the push port that the sign-in state talks to (log the push
 * user in and out, tags).
 *
 * With a push app id the client is the vendor's web SDK in a browser and its
 * Cordova plugin in the Android app, each loaded only there; without an app
 * id it is the in-memory stand-in, which loads and sends nothing.
 */
import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { observeStore } from '../../config/provider_logging';
import { rootContainer } from '../../config/root_container';
import { appRouterProvider, type AppRouter } from '../../config/routes/app_router';
import { NotificationsRoute } from '../../config/routes/app_routes';
import { settings } from '../../config/settings';
import { notificationKeys } from '../../models/notification_model';
import { setNotificationPort, type NotificationPort } from './notification_port';
import { PushLogLevel, type PushClient } from './push_client';
import { exposePushStandIn, PushStandIn } from './push_stand_in';

export const NOTIFICATION_SERVICE_PROVIDER = 'notificationServiceProvider';

/** The service's start: nothing but whether it is under way, done or failed. */
export type NotificationServiceState =
  | { readonly kind: 'idle'; toString(): string }
  | { readonly kind: 'loading'; toString(): string }
  | { readonly kind: 'done'; toString(): string }
  | { readonly kind: 'failed'; readonly error: unknown; toString(): string };

const IDLE: NotificationServiceState = Object.freeze({ kind: 'idle', toString: () => 'idle' });
const LOADING: NotificationServiceState = Object.freeze({
  kind: 'loading',
  toString: () => 'AsyncLoading()',
});
const DONE: NotificationServiceState = Object.freeze({ kind: 'done', toString: () => 'null' });

function failed(error: unknown): NotificationServiceState {
  const why = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return Object.freeze({ kind: 'failed', error, toString: () => `AsyncError(${why})` });
}

export interface NotificationServiceDeps {
  /** The push app id; empty without push. */
  readonly appId: string;
  /** The push client, made once. */
  readonly client: () => Promise<PushClient>;
  /** The sign-in state at this moment (its kind is "success" while signed in). */
  readonly signInState: () => { readonly kind: string };
  readonly router: () => AppRouter;
  readonly queryClient: () => QueryClient;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A port call that never comes must not leave an unhandled rejection behind.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

export class NotificationService implements NotificationPort {
  readonly state: StoreApi<NotificationServiceState> = createStore<NotificationServiceState>()(
    () => IDLE,
  );
  private building: Promise<void> | undefined;
  private clientPromise: Promise<PushClient> | undefined;
  /** The client once initialised; port calls wait for it. */
  private readonly initialised = deferred<PushClient>();

  constructor(private readonly deps: NotificationServiceDeps) {}

  /** Starts the service once; later calls get the same run. Never fails: see `state`. */
  build(): Promise<void> {
    this.building ??= this._build().then(
      () => this.state.setState(DONE, true),
      (error: unknown) => {
        this.initialised.reject(error);
        this.state.setState(failed(error), true);
      },
    );
    return this.building;
  }

  private client(): Promise<PushClient> {
    this.clientPromise ??= this.deps.client();
    return this.clientPromise;
  }

  private async _build(): Promise<void> {
    this.state.setState(LOADING, true);
    const client = await this.client();
    client.setLogLevel(PushLogLevel.verbose);
    await client.initialize(this.deps.appId);
    this.initialised.resolve(client);
    const allowed = await client.requestPermission(true);
    if (allowed) client.addTags({ env: 'prod' }).catch(() => undefined);
    await client.onForegroundWillDisplay(() => this.refreshNotificationList());
    await client.onClick(() => this.openNotificationList());
  }

  /** The list and its unread count load again (at once if shown, else at next use). */
  private refreshNotificationList(): void {
    this.deps
      .queryClient()
      .invalidateQueries({ queryKey: notificationKeys.list() })
      .catch(() => undefined);
  }

  /** While signed in, a tap opens the notification list unless it is already on top. */
  private openNotificationList(): void {
    if (this.deps.signInState().kind !== 'success') return;
    const router = this.deps.router();
    const route = new NotificationsRoute();
    if (router.location === route.location) return;
    route.push(router).catch(() => undefined);
  }

  // The push port of the sign-in state.

  async login(externalId: string, email: string): Promise<void> {
    const client = await this.initialised.promise;
    await client.login(externalId);
    await client.addEmail(email);
  }

  async logout(): Promise<void> {
    await (await this.initialised.promise).logout();
  }

  async addTag(key: string, value: string): Promise<void> {
    await (await this.initialised.promise).addTags({ [key]: value });
  }
}

/** The push client for an app id: the vendor's SDK or plugin (loaded on demand) or, without an id, the stand-in. */
export async function createPushClient(appId: string): Promise<PushClient> {
  if (appId === '') {
    const standIn = new PushStandIn();
    exposePushStandIn(standIn);
    return standIn;
  }
  const { vendorPushClient } = await import('./vendor_push_client');
  return vendorPushClient();
}

/** Where the app's service reads the sign-in state; given by `startNotificationService`. */
let appSignInState: NotificationServiceDeps['signInState'] = () => ({ kind: 'initial' });

function appDeps(): NotificationServiceDeps {
  const appId = settings().oneSignalAppId;
  return {
    appId,
    client: () => createPushClient(appId),
    signInState: () => appSignInState(),
    router: () => appRouterProvider.read(),
    queryClient: () => rootContainer(),
  };
}

let current: NotificationService | undefined;
let stopLogging: (() => void) | undefined;

/** Holds the app's one push service, kept for the app's life. */
export const notificationServiceProvider = Object.freeze({
  read(): NotificationService {
    if (current === undefined) {
      current = new NotificationService(appDeps());
      stopLogging = observeStore(NOTIFICATION_SERVICE_PROVIDER, current.state);
    }
    return current;
  },
  /** Tests: builds the next service from these instead of the app's own. */
  override(deps: NotificationServiceDeps): NotificationService {
    notificationServiceProvider.dispose();
    current = new NotificationService(deps);
    stopLogging = observeStore(NOTIFICATION_SERVICE_PROVIDER, current.state);
    return current;
  },
  dispose(): void {
    stopLogging?.();
    stopLogging = undefined;
    current = undefined;
  },
});

/**
 * Starts the push service and makes it the sign-in state's push port. Call
 * it when the root view is first built; calling it again does nothing more.
 */
export function startNotificationService(
  signInState: NotificationServiceDeps['signInState'],
): Promise<void> {
  appSignInState = signInState;
  const service = notificationServiceProvider.read();
  setNotificationPort(service);
  return service.build();
}
