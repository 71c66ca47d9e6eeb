/*
 * Tests the web push adapter through real script loading, with a blob script in place of the
 * vendor's. The adapter adds the script to the page, the script drains the queue in
 * `window.OneSignalDeferred`, and it then offers `window.fakePushSdk`, through which tests read
 * calls, set the permission answer and emit events. The environment must therefore be able to run
 * blob scripts. Scripts and window properties belong to the shared page and are removed after each
 * test. The last group checks that the service leaves the page alone when it has no app id.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { appRouter } from '../../config/routes/app_router';
import { createPushClient, NotificationService } from './notification_service';
import { ONESIGNAL_SDK_URL, OneSignalAdapter, PushSdkLoadError } from './onesignal_adapter';
import { PushLogLevel, type PushNotification } from './push_client';

const APP_ID = '5e0c7a4e-1d2b-4c3a-9f8e-7d6c5b4a3f21';

/**
 * Both properties are optional because they appear only during a test and are deleted after it.
 */
interface FakeSdkWindow {
  OneSignalDeferred?: unknown;
  fakePushSdk?: {
    /**
     * Each entry is the operation's name followed by its arguments, such as `login` and `prod_u1`.
     */
    calls: unknown[][];
    /**
     * The answer to the next permission request; the fake SDK copies it only when asked.
     */
    permission: boolean;
    emit(event: string, notification: unknown): void;
  };
}

/**
 * The same object as `window` under another type, so deleting a property here changes the real
 * page.
 */
const fakeWindow = window as unknown as FakeSdkWindow;

/** A page script that behaves like the vendor's: it drains the queue and runs later pushes at once. */
const FAKE_SDK = `
(() => {
  const calls = [];
  const listeners = {};
  const sdk = {
    init: async (options) => { calls.push(['init', options.appId]); },
    login: async (id) => { calls.push(['login', id]); },
    logout: async () => { calls.push(['logout']); },
    Debug: { setLogLevel: (level) => calls.push(['setLogLevel', level]) },
    User: {
      addEmail: (email) => calls.push(['addEmail', email]),
      addTags: (tags) => calls.push(['addTags', tags]),
    },
    Notifications: {
      permission: false,
      requestPermission: async () => {
        calls.push(['requestPermission']);
        sdk.Notifications.permission = window.fakePushSdk.permission;
      },
      addEventListener: (event, listener) => {
        calls.push(['addEventListener', event]);
        (listeners[event] ??= []).push(listener);
      },
    },
  };
  window.fakePushSdk = {
    calls,
    permission: true,
    emit: (event, notification) => (listeners[event] ?? []).forEach((l) => l({ notification })),
  };
  const queued = window.OneSignalDeferred ?? [];
  window.OneSignalDeferred = { push: (callback) => callback(sdk) };
  queued.forEach((callback) => callback(sdk));
})();
`;

const urls: string[] = [];

/**
 * Every call makes a new URL, which lets a test count the script elements that belong to its own
 * adapter.
 */
function fakeSdkUrl(): string {
  const url = URL.createObjectURL(new Blob([FAKE_SDK], { type: 'text/javascript' }));
  urls.push(url);
  return url;
}

function scriptsFrom(url: string): HTMLScriptElement[] {
  return [...document.querySelectorAll('script')].filter((s) => s.src === url);
}

afterEach(() => {
  for (const url of urls.splice(0)) {
    scriptsFrom(url).forEach((s) => s.remove());
    URL.revokeObjectURL(url);
  }
  // A leftover queue object would run the next adapter's callbacks at once against the old fake
  // SDK.
  delete fakeWindow.OneSignalDeferred;
  delete fakeWindow.fakePushSdk;
});

describe('OneSignalAdapter', () => {
  it('loads the page script once and drives the SDK', async () => {
    const url = fakeSdkUrl();
    const adapter = new OneSignalAdapter({ sdkUrl: url });
    // Allowed before the script is loaded: the call waits and is recorded ahead of `init`, with
    // `verbose` translated to `trace`.
    adapter.setLogLevel(PushLogLevel.verbose);
    // Overlapping calls must share one load, hence one script element and a single `init` in the
    // list below.
    await Promise.all([adapter.initialize(APP_ID), adapter.initialize(APP_ID)]);
    expect(scriptsFrom(url)).toHaveLength(1);
    // The fake's request resolves to nothing, so this `true` has to come from reading the SDK's
    // `permission` after asking.
    expect(await adapter.requestPermission(true)).toBe(true);
    await adapter.login('prod_u1');
    await adapter.addEmail('emma.vos@halvern.example');
    await adapter.addTags({ env: 'prod' });
    await adapter.logout();
    expect(fakeWindow.fakePushSdk?.calls).toEqual([
      ['setLogLevel', 'trace'],
      ['init', APP_ID],
      ['requestPermission'],
      ['login', 'prod_u1'],
      ['addEmail', 'emma.vos@halvern.example'],
      ['addTags', { env: 'prod' }],
      ['logout'],
    ]);
  });

  it('gives a refused permission as not allowed', async () => {
    const adapter = new OneSignalAdapter({ sdkUrl: fakeSdkUrl() });
    const initialising = adapter.initialize(APP_ID);
    await initialising;
    // Possible only after initialising, since the script creates `fakePushSdk` when it runs.
    fakeWindow.fakePushSdk!.permission = false;
    expect(await adapter.requestPermission(true)).toBe(false);
  });

  it('hands foreground notifications and taps to the handlers, read defensively', async () => {
    const adapter = new OneSignalAdapter({ sdkUrl: fakeSdkUrl() });
    await adapter.initialize(APP_ID);
    const foreground: PushNotification[] = [];
    const taps: PushNotification[] = [];
    await adapter.onForegroundWillDisplay((n) => foreground.push(n));
    await adapter.onClick((n) => taps.push(n));
    const sdk = fakeWindow.fakePushSdk!;
    sdk.emit('foregroundWillDisplay', {
      notificationId: 'n1',
      title: 'Halfway there!',
      body: 'See where you stand.',
      additionalData: { category: 'challenge_updates' },
    });
    // Wrongly typed fields are dropped, not converted: 42 does not become the text "42".
    sdk.emit('click', { notificationId: 42, title: null });
    sdk.emit('click', 'not a notification');
    expect(foreground).toEqual([
      {
        id: 'n1',
        title: 'Halfway there!',
        body: 'See where you stand.',
        data: { category: 'challenge_updates' },
      },
    ]);
    // `toEqual` treats an undefined field like a missing one, so both taps amount to a
    // notification without content. Each still reaches the handler.
    expect(taps).toEqual([
      { id: undefined, title: undefined, body: undefined, data: undefined },
      {},
    ]);
  });

  it('fails to initialise when the script does not load, and so do later calls', async () => {
    const url = fakeSdkUrl();
    // The address stays well formed, but a revoked blob can no longer be loaded, so the script
    // element reports an error.
    URL.revokeObjectURL(url);
    const adapter = new OneSignalAdapter({ sdkUrl: url });
    await expect(adapter.initialize(APP_ID)).rejects.toBeInstanceOf(PushSdkLoadError);
    // The failed load is remembered: later calls reject with the same kind of error and do not
    // wait forever.
    await expect(adapter.login('prod_u1')).rejects.toBeInstanceOf(PushSdkLoadError);
  });

  it('refuses calls before it is initialised, without loading anything', async () => {
    const adapter = new OneSignalAdapter({ sdkUrl: fakeSdkUrl() });
    await expect(adapter.login('prod_u1')).rejects.toThrow('not initialised');
    // Creating an adapter and calling it too early must not add the script; only `initialize` may.
    expect(document.querySelectorAll('script[src^="blob:"]')).toHaveLength(0);
  });
});

describe('the push service without an app id', () => {
  it('adds no script and fetches nothing from the vendor', async () => {
    const router = appRouter({ initialLocation: '/home', window: null, backButton: false });
    const service = new NotificationService({
      appId: '',
      // Uses the real factory, so the choice of client is tested along with the service.
      client: () => createPushClient(''),
      signInState: () => ({ kind: 'success' }),
      router: () => router,
      queryClient: () => new QueryClient(),
    });
    await service.build();
    await service.login('prod_u1', 'unknown');
    expect(service.state.getState().kind).toBe('done');
    // Taken from the adapter's own constant, so the checks below follow if that address changes.
    const vendorHost = new URL(ONESIGNAL_SDK_URL).host;
    expect(
      [...document.querySelectorAll('script')].filter((s) => s.src.includes(vendorHost)),
    ).toEqual([]);
    // Resource timing also lists requests whose script element is no longer in the page, which the
    // check above would miss.
    const fetched = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.includes(vendorHost));
    expect(fetched).toEqual([]);
    // The queue is the vendor script's way in; its absence shows that nothing was lined up for it.
    expect(fakeWindow.OneSignalDeferred).toBeUndefined();
    // This router is made outside any shared list, so the test disposes it itself.
    router.dispose();
  });
});
