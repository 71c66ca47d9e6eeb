import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { appRouter, type AppRouter } from '../../config/routes/app_router';
import { NotificationsRoute } from '../../config/routes/app_routes';
import { notificationKeys } from '../../models/notification_model';
import {
  notificationPort,
  RecordingNotificationPort,
  setNotificationPort,
} from './notification_port';
import {
  createPushClient,
  NotificationService,
  notificationServiceProvider,
  startNotificationService,
} from './notification_service';
import { OneSignalAdapter } from './onesignal_adapter';
import { PushLogLevel } from './push_client';
import { PushStandIn, type PushStandInOptions } from './push_stand_in';

const APP_ID = '5e0c7a4e-1d2b-4c3a-9f8e-7d6c5b4a3f21';

interface Setup {
  readonly service: NotificationService;
  readonly push: PushStandIn;
  readonly router: AppRouter;
  readonly queryClient: QueryClient;
  /**
   * Changes what the service sees at its next read; the service is not notified.
   */
  signIn(kind: string): void;
}

const routers: AppRouter[] = [];

/**
 * The user starts signed in and the service is not yet built, so a test can change the sign-in
 * state or call the port before starting it.
 */
function setup(options: PushStandInOptions = {}, initialLocation = '/home'): Setup {
  const push = new PushStandIn(options);
  const router = appRouter({ initialLocation, window: null, backButton: false });
  routers.push(router);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  let kind: string = 'success';
  const service = new NotificationService({
    appId: APP_ID,
    client: () => Promise.resolve(push),
    // Reads the variable on every call, so `signIn` takes effect on a service that is already
    // built.
    signInState: () => ({ kind }),
    router: () => router,
    queryClient: () => queryClient,
  });
  return { service, push, router, queryClient, signIn: (k) => (kind = k) };
}

afterEach(() => {
  // `splice(0)` returns the routers and empties the list in one step, so none is disposed again
  // after a later test.
  for (const router of routers.splice(0)) router.dispose();
  // Without this the next `read` would hand back the service of the test before.
  notificationServiceProvider.dispose();
  setNotificationPort(new RecordingNotificationPort());
});

describe('NotificationService start', () => {
  it('sets the log level, initialises, asks for permission and tags an allowing device', async () => {
    const { service, push } = setup();
    await service.build();
    // Comparing the whole list fixes the order too. The service does not await the tagging, yet
    // the call is recorded by the time `build` settles.
    expect(push.calls).toEqual([
      { op: 'setLogLevel', level: PushLogLevel.verbose },
      { op: 'initialize', appId: APP_ID },
      { op: 'requestPermission', fallbackToSettings: true },
      { op: 'addTags', tags: { env: 'prod' } },
    ]);
    expect(push.listening).toEqual({ foreground: 1, click: 1 });
    expect(service.state.getState().kind).toBe('done');
  });

  it('does not tag a device that refused, and still listens', async () => {
    const { service, push } = setup({ permission: false });
    await service.build();
    expect(push.calls.map((c) => c.op)).not.toContain('addTags');
    expect(push.listening).toEqual({ foreground: 1, click: 1 });
    expect(service.state.getState().kind).toBe('done');
  });

  it('runs once however often it is started', async () => {
    const { service, push } = setup();
    // Two overlapping calls and one after the end all get the single promise that `build` keeps.
    await Promise.all([service.build(), service.build()]);
    await service.build();
    expect(push.calls.filter((c) => c.op === 'initialize')).toHaveLength(1);
    expect(push.listening).toEqual({ foreground: 1, click: 1 });
  });

  it.each([
    ['initialize', false],
    ['requestPermission', true],
  ] as const)('a failing %s leaves the service failed without handlers', async (op, portWorks) => {
    // The port is released between `initialize` and `requestPermission`. A failure of the first
    // therefore rejects port calls, while a failure of the second comes too late to affect them.
    // Handlers are registered after both, so neither case gets that far.
    const failure = new Error(`${op} failed`);
    const { service, push, router } = setup({ failures: { [op]: failure } });
    // `build` resolves even on failure; the error is found only in `state`.
    await expect(service.build()).resolves.toBeUndefined();
    const state = service.state.getState();
    expect(state.kind).toBe('failed');
    // The `kind` test narrows the union so that `error` can be read, and `toBe` requires the
    // original error object, not a wrapped one.
    expect(state.kind === 'failed' && state.error).toBe(failure);
    expect(push.listening).toEqual({ foreground: 0, click: 0 });
    push.tap();
    expect(router.location).toBe('/home');
    // Signing in still reaches the push service once it has been initialised.
    const login = service.login('prod_u1', 'emma@halvern.example');
    if (portWorks) await expect(login).resolves.toBeUndefined();
    else await expect(login).rejects.toBe(failure);
  });
});

describe('a tapped notification', () => {
  it('opens the notification list on top of the current page', async () => {
    const { service, push, router } = setup();
    await service.build();
    push.tap({ id: 'n1', title: 'Halfway there!' });
    expect(router.top.content).toBeInstanceOf(NotificationsRoute);
    // The list is pushed, not swapped in, so going back leads to the page the user was on.
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/my/notifications']);
  });

  it('does nothing when the list is already on top', async () => {
    const { service, push, router } = setup({}, '/my/notifications');
    await service.build();
    const before = router.pages;
    push.tap();
    // Asks for the very same array, which is stricter than equal contents.
    expect(router.pages).toBe(before);
  });

  it('opens the list from the settings page under it', async () => {
    // `/my` is a prefix of `/my/notifications`, but the service compares whole locations, so this
    // does not count as being there already.
    const { service, push, router } = setup({}, '/my');
    await service.build();
    push.tap();
    expect(router.pages.map((p) => p.location)).toEqual(['/my', '/my/notifications']);
  });

  it.each(['initial', 'loading', 'register', 'logout'] as const)(
    'does nothing while the sign-in state is %s',
    async (kind) => {
      const { service, push, router, signIn } = setup();
      await service.build();
      // The state changes after the start, so the click handler is in place and the check inside
      // it has to stop the tap.
      signIn(kind);
      push.tap();
      expect(router.pages.map((p) => p.location)).toEqual(['/home']);
    },
  );

  it('reads the sign-in state at the moment of the tap', async () => {
    const { service, push, router, signIn } = setup();
    // Signed out during the whole start: a service that remembered the state from `build` would
    // ignore the tap below.
    signIn('logout');
    await service.build();
    signIn('success');
    push.tap();
    expect(router.top.content).toBeInstanceOf(NotificationsRoute);
  });
});

describe('a notification in the foreground', () => {
  it('marks the notification list for reloading while nothing shows it', async () => {
    const { service, push, queryClient } = setup();
    await service.build();
    queryClient.setQueryData(notificationKeys.list(), { page: 1 });
    queryClient.setQueryData(notificationKeys.list(20), { page: 1 });
    push.fireForeground({ id: 'n2' });
    expect(queryClient.getQueryState(notificationKeys.list())?.isInvalidated).toBe(true);
    // Invalidation matches by key prefix, so this holds only while the key of `list(20)` does not
    // begin with the full key of `list()`.
    expect(queryClient.getQueryState(notificationKeys.list(20))?.isInvalidated).toBe(false);
  });

  it('reloads a shown list at once', async () => {
    const { service, push, queryClient } = setup();
    await service.build();
    let loads = 0;
    const observer = new QueryObserver(queryClient, {
      queryKey: notificationKeys.list(),
      queryFn: () => ++loads,
    });
    // A subscribed observer makes the query active, and active queries are refetched on
    // invalidation instead of merely being marked.
    const stop = observer.subscribe(() => undefined);
    await queryClient.fetchQuery({ queryKey: notificationKeys.list(), queryFn: () => ++loads });
    // Taken once data is present, so it does not matter how many loads the subscription and the
    // fetch needed between them.
    const before = loads;
    push.fireForeground();
    // The refetch runs asynchronously; a zero timer lets it happen before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toBe(before + 1);
    stop();
  });
});

describe('the push port of the sign-in state', () => {
  it('ties the push user to the signed-in user and lets it go on sign-out', async () => {
    // Refusing permission keeps the start's own `env` tag out, so the tag seen below comes from
    // the port call.
    const { service, push } = setup({ permission: false });
    await service.build();
    await service.login('prod_4f1c2a9e', 'emma.vos@halvern.example');
    await service.addTag('env', 'prod');
    expect(push.user).toEqual({
      externalId: 'prod_4f1c2a9e',
      emails: ['emma.vos@halvern.example'],
      tags: { env: 'prod' },
    });
    await service.logout();
    await service.addTag('env', 'prod');
    // Sign-out clears the id, the addresses and the tags; the `env` tag here was added again
    // afterwards.
    expect(push.user).toEqual({ externalId: undefined, emails: [], tags: { env: 'prod' } });
    // Four port calls make five client calls, because `login` also adds the address. The slice
    // leaves out the calls of the start.
    expect(push.calls.slice(-5).map((c) => c.op)).toEqual([
      'login',
      'addEmail',
      'addTags',
      'logout',
      'addTags',
    ]);
  });

  it('waits for the push service to be initialised', async () => {
    let allow!: (allowed: boolean) => void;
    const permission = () => new Promise<boolean>((resolve) => (allow = resolve));
    const { service, push } = setup({ permission });
    // Called before `build`, so it waits on the promise that `initialize` releases.
    const login = service.login('prod_u1', 'unknown');
    const building = service.build();
    // The start is still held at the permission question here; if port calls waited for all of it,
    // this line would never finish.
    await login;
    expect(push.user.externalId).toBe('prod_u1');
    allow(true);
    await building;
    expect(service.state.getState().kind).toBe('done');
  });
});

describe('startNotificationService', () => {
  it('makes the service the push port and starts it once', async () => {
    const { push, router, queryClient } = setup();
    // Has to come before the start, which otherwise reads a service built from the app's settings.
    const service = notificationServiceProvider.override({
      appId: '',
      client: () => Promise.resolve(push),
      signInState: () => ({ kind: 'success' }),
      router: () => router,
      queryClient: () => queryClient,
    });
    // The function passed here feeds only the app's own dependencies; the overridden service keeps
    // the one it was given above.
    await startNotificationService(() => ({ kind: 'success' }));
    await startNotificationService(() => ({ kind: 'success' }));
    expect(notificationPort()).toBe(service);
    expect(push.calls.filter((c) => c.op === 'initialize')).toHaveLength(1);
  });

  it('uses the stand-in without an app id and the vendor SDK with one', async () => {
    expect(await createPushClient('')).toBeInstanceOf(PushStandIn);
    expect(await createPushClient(APP_ID)).toBeInstanceOf(OneSignalAdapter);
  });
});
