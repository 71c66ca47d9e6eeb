/*
 * Runs the phone's push client against a recording fake of the plugin, then checks how the
 * injected plugin is found and which client a build gets. The fake keeps two records: the calls it
 * received, in order, and the listeners it was given, which a test invokes by hand to play an
 * arriving notification or a tap. Failures are judged by two things together, the value the caller
 * gets and the number of development log lines, because the adapter swallows errors instead of
 * rejecting. The later suites replace the window, with a small object passed in or with a stubbed
 * global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDevLog } from '../../helpers/dev_log';
import {
  injectedOneSignal,
  OneSignalNativeAdapter,
  type NativeNotificationEvent,
  type NativeOneSignal,
} from './onesignal_native_adapter';
import { createPushClient } from './notification_service';
import { OneSignalAdapter } from './onesignal_adapter';
import type { PushNotification } from './push_client';
import { PushStandIn } from './push_stand_in';

type Listener = (event: NativeNotificationEvent) => void;

/** A recording fake of the plugin; `permission` is what its request answers (or how it fails). */
function fakePlugin(permission: () => Promise<boolean>, throwing: readonly string[] = []) {
  const calls: unknown[][] = [];
  const listeners: Record<string, Listener[]> = { foregroundWillDisplay: [], click: [] };
  // The call is stored before the throw, so a call listed in `throwing` still shows up in `calls`;
  // the test of a throwing login relies on this to see both attempts.
  const record = (name: string, ...args: unknown[]) => {
    calls.push([name, ...args]);
    if (throwing.includes(name)) throw new Error(`${name} is not a function`);
  };
  const plugin: NativeOneSignal = {
    initialize: (appId) => record('initialize', appId),
    login: (id) => record('login', id),
    logout: () => record('logout'),
    Debug: { setLogLevel: (level) => record('setLogLevel', level) },
    User: {
      addEmail: (email) => record('addEmail', email),
      addTags: (tags) => record('addTags', tags),
    },
    Notifications: {
      requestPermission: (fallback) => {
        record('requestPermission', fallback);
        return permission();
      },
      addEventListener: (event, listener) => {
        record('addEventListener', event);
        // Kept so that a test can fire the event itself; the fake never calls a listener on its
        // own.
        listeners[event]?.push(listener);
      },
    },
  };
  return { plugin, calls, listeners };
}

const APP_ID = '5e0c7a4e-1d2b-4c3a-9f8e-7d6c5b4a3f21';

describe('the push client on the phone', () => {
  it('hands the app’s calls to the plugin as they are', async () => {
    const { plugin, calls } = fakePlugin(() => Promise.resolve(true));
    const push = new OneSignalNativeAdapter(() => Promise.resolve(plugin));
    // Not awaited, as it returns nothing. It still comes first in `calls`, since every adapter
    // call waits on the same plugin promise and continuations run in the order they were added.
    push.setLogLevel(6);
    await push.initialize(APP_ID);
    await push.login('prod_42');
    await push.addEmail('ada@example.com');
    await push.addTags({ env: 'prod' });
    await push.logout();
    expect(calls).toEqual([
      ['setLogLevel', 6],
      ['initialize', APP_ID],
      ['login', 'prod_42'],
      ['addEmail', 'ada@example.com'],
      ['addTags', { env: 'prod' }],
      ['logout'],
    ]);
  });

  // The columns are the case, the plugin's answer, the expected result and the log lines. Only a
  // strict `true` counts as allowed, so an `undefined` answer becomes false without a log line,
  // while a rejection becomes false with one.
  it.each([
    ['granted', () => Promise.resolve(true), true, 0],
    ['refused', () => Promise.resolve(false), false, 0],
    [
      'dismissed without an answer',
      () => Promise.resolve(undefined as unknown as boolean),
      false,
      0,
    ],
    ['failing', () => Promise.reject(new Error('activity gone')), false, 1],
  ])('answers a %s permission request with %s', async (_case, answer, allowed, logLines) => {
    const { plugin, calls } = fakePlugin(answer);
    const push = new OneSignalNativeAdapter(() => Promise.resolve(plugin));
    const { result, lines } = await captureDevLog(() => push.requestPermission(true));
    expect(result).toBe(allowed);
    expect(calls).toContainEqual(['requestPermission', true]);
    expect(lines).toHaveLength(logLines);
  });

  // Five calls find no plugin, yet one line is logged: each reports under the same key, `plugin`,
  // and the adapter logs a key once per instance.
  it('without the plugin (an older app) goes on as refused and logs it once', async () => {
    const push = new OneSignalNativeAdapter(() => Promise.resolve(undefined));
    const { result, lines } = await captureDevLog(async () => {
      await push.initialize(APP_ID);
      const allowed = await push.requestPermission(true);
      await push.login('prod_42');
      await push.logout();
      await push.onClick(() => undefined);
      return allowed;
    });
    expect(result).toBe(false);
    expect(lines).toHaveLength(1);
  });

  // Both logins throw but share the key `login`, hence two recorded calls and one log line. The
  // email call that follows still reaches the plugin.
  it('ends a throwing plugin call there, logged once per kind, and goes on with the next', async () => {
    const { plugin, calls } = fakePlugin(() => Promise.resolve(true), ['login']);
    const push = new OneSignalNativeAdapter(() => Promise.resolve(plugin));
    const { lines } = await captureDevLog(async () => {
      await push.login('prod_1');
      await push.login('prod_2');
      await push.addEmail('ada@example.com');
    });
    expect(calls).toEqual([
      ['login', 'prod_1'],
      ['login', 'prod_2'],
      ['addEmail', 'ada@example.com'],
    ]);
    expect(lines).toHaveLength(1);
  });

  it('hands foreground notifications and taps to the handlers, read defensively', async () => {
    const { plugin, listeners } = fakePlugin(() => Promise.resolve(true));
    const push = new OneSignalNativeAdapter(() => Promise.resolve(plugin));
    const seen: [string, PushNotification][] = [];
    await push.onForegroundWillDisplay((n) => seen.push(['foreground', n]));
    await push.onClick((n) => seen.push(['click', n]));
    const notification = {
      notificationId: 'n1',
      title: 'Hi',
      body: 'News',
      additionalData: { a: 1 },
    };
    // The foreground event offers its notification through a method and the click event through a
    // property; both must come out as the same app notification.
    listeners['foregroundWillDisplay']?.[0]?.({ getNotification: () => notification });
    listeners['click']?.[0]?.({ notification });
    // A payload that is not an object becomes an empty notification, and the handler is still
    // called.
    listeners['click']?.[0]?.({ notification: 'not an object' });
    expect(seen).toEqual([
      ['foreground', { id: 'n1', title: 'Hi', body: 'News', data: { a: 1 } }],
      ['click', { id: 'n1', title: 'Hi', body: 'News', data: { a: 1 } }],
      ['click', {}],
    ]);
  });
});

describe('injectedOneSignal', () => {
  function shell(withCordova: boolean) {
    // A bare EventTarget is enough of a document here, as the lookup only adds and removes a
    // `deviceready` listener on it.
    const events = new EventTarget();
    const win = { document: events } as unknown as Window & {
      cordova?: unknown;
      plugins?: { OneSignal?: unknown };
    };
    if (withCordova) win.cordova = {};
    return { win, ready: () => events.dispatchEvent(new Event('deviceready')) };
  }

  it.each([
    ['waits for Cordova’s plugins and gives the injected one', true, true, 'plugin'],
    ['gives none when Cordova has no such plugin', true, false, undefined],
    ['gives none at once outside a Cordova shell', false, false, undefined],
  ])('%s', async (_case, withCordova, injected, expected) => {
    const { win, ready } = shell(withCordova);
    const found = injectedOneSignal(win, 1_000);
    // Set after the lookup has started, so the first row passes only if the plugin is read again
    // once `deviceready` fires. In the last row there is no `cordova`, so the lookup has already
    // settled with undefined.
    if (injected) win.plugins = { OneSignal: 'plugin' };
    ready();
    await expect(found).resolves.toBe(expected);
  });
});

describe('createPushClient', () => {
  // The stubbed window would otherwise stay in place for the browser row, which needs one without
  // the native marker.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the plugin in the Android app', true, APP_ID, OneSignalNativeAdapter],
    ['the web SDK in a browser', false, APP_ID, OneSignalAdapter],
    ['the stand-in without a push app id, also in the app', true, '', PushStandIn],
  ])('gives %s', async (_case, native, appId, kind) => {
    if (native) vi.stubGlobal('window', { Capacitor: { isNativePlatform: () => true } });
    expect(await createPushClient(appId)).toBeInstanceOf(kind);
  });
});
