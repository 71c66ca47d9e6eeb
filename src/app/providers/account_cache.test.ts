/*
 * Checks that a sign-out leaves nothing of the account in the query cache or in the notifier
 * families. Each test gets a new QueryClient and a new subscription to one shared sign-in store,
 * and drives the clearing purely by setting states on that store. The first test runs two accounts
 * in turn against the demo API server, with a page load still under way at the sign-out; the
 * others use hand-made states and cache entries to pin down which transitions clear and what
 * happens to watched notifiers.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { AuthModel } from '../../models/auth_model';
import { homeKeys } from '../../models/home_model';
import { notificationKeys } from '../../models/notification_model';
import { apiOf } from '../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../testing/demo_api_test_server';
import { EMMA, JAMES } from '../../testing/seeded_accounts';
import { AuthState } from '../auth/auth_state';
import { clearAccountCacheOnLogout } from './account_cache';
import {
  getNotification,
  getNotificationProvider,
  type NotificationDeps,
  type NotificationListValue,
} from './notification_provider';
import { NotifierFamily, type FamilyHandle } from './notifier_family';

const server = setUpDemoApiTestServer();
const PATH = '/account/notifications';

let client: QueryClient;
let stops: (() => void)[];
const store = createStore<AuthState>()(() => AuthState.initial());

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The state is reset before the subscription starts, so each test begins with no account held.
  // Passing `true` replaces the state whole; a merge would carry over fields of the previous
  // state.
  store.setState(AuthState.initial(), true);
  stops = [clearAccountCacheOnLogout(store, client)];
});

afterEach(() => {
  stops.forEach((stop) => stop());
  client.clear();
});

async function replace(email: string, count: number) {
  const res = await fetch(`${server.origin}/__control/notifications/replace`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, count }),
  });
  expect(res.status).toBe(200);
}

/**
 * The deps are bound to this account's own token, so the server's request log can later tell whose
 * session asked. Setting the success state is also what marks an account as held, without which a
 * logout clears nothing.
 */
async function signIn(account: { email: string; password: string }) {
  const { authToken } = await server.signIn(account.email, account.password);
  store.setState(AuthState.success(new AuthModel({ authToken })), true);
  const deps: NotificationDeps = { api: () => apiOf(server, authToken) };
  return { authToken, deps };
}

const value = () => client.getQueryData<NotificationListValue>(notificationKeys.list());

/** Watches the list as the bell does and waits for its first value. */
async function watchList(deps: NotificationDeps) {
  const observer = new QueryObserver(client, getNotificationProvider(client, deps));
  const stop = observer.subscribe(() => undefined);
  // Kept for the cleanup after the test, and also returned so that a test can end the watching
  // earlier.
  stops.push(stop);
  await expect.poll(() => value()?.state.status).toBe('data');
  return { observer, stop };
}

describe('the account cache at sign-out', () => {
  it('shows the next account none of the last one’s answers, and asks for its own', async () => {
    await replace(JAMES.email, 25);
    await replace(EMMA.email, 3);
    const james = await signIn(JAMES);
    const bell = await watchList(james.deps);
    expect(value()).toMatchObject({ totalUnread: 25 });
    client.setQueryData(homeKeys.lang('en'), 'the feed of James');
    // A next page of James's still under way when he signs out.
    await server.fault({ method: 'GET', path: PATH, delayMs: 300 });
    // Deliberately not awaited: the 300 ms delay keeps page 2 in flight while the logout below
    // runs.
    const late = getNotification(client, james.deps).infiniteFetch();

    // Store listeners run synchronously, so the cache is already cleared when the next line reads
    // it.
    store.setState(AuthState.logout(), true);
    // The bell under the login screen shows loading, not James's count, and asks nothing.
    expect(bell.observer.getCurrentResult().data).toBeUndefined();
    expect(bell.observer.getCurrentResult().fetchStatus).toBe('idle');
    expect(client.getQueryData(homeKeys.lang('en'))).toBeUndefined();
    // Only once the late load has settled does the next check prove that its page was not written
    // back into the cache.
    await late;
    expect(value()).toBeUndefined();
    // The watched answer was emptied but kept for its observer; when this last observer leaves,
    // the query itself is removed.
    bell.stop();
    expect(client.getQueryCache().getAll()).toEqual([]);

    const emma = await signIn(EMMA);
    await watchList(emma.deps);
    expect(value()).toMatchObject({ totalUnread: 3, totalPages: 1 });
    expect(value()?.state.notifications).toHaveLength(3);
    const requests = await server.requestsTo(PATH);
    // Exactly three requests: James's two pages and Emma's first. A refetch by the emptied bell
    // while signed out would show up here as a fourth.
    expect(requests.map((r) => [r.query.page, r.headers.authorization])).toEqual([
      ['1', `Bearer ${james.authToken}`],
      ['2', `Bearer ${james.authToken}`],
      ['1', `Bearer ${emma.authToken}`],
    ]);
  });

  const signedIn = AuthState.success(new AuthModel({}));
  // What decides is whether a success or register state came since the last clearing; loading
  // changes nothing. In the second-logout row the first logout has already used that up, so the
  // next one keeps the cache.
  it.each([
    ['a sign-out', true, [signedIn], AuthState.logout()],
    [
      'a sign-out by a check after a sign-in',
      true,
      [signedIn, AuthState.loading()],
      AuthState.logout('x'),
    ],
    ['a registration given up', true, [AuthState.register(new AuthModel({}))], AuthState.logout()],
    ['a start without a stored session', false, [AuthState.loading()], AuthState.logout()],
    ['a failed start-up check', false, [AuthState.loading()], AuthState.logout('boom')],
    ['a second logout', false, [signedIn, AuthState.logout()], AuthState.logout('again')],
    ['a sign-in', false, [AuthState.loading()], signedIn],
  ])('%s: cleared %s', (_, cleared, before, after) => {
    for (const state of before) store.setState(state, true);
    // Written after the earlier states have run, so only the final transition can remove it.
    client.setQueryData(['kept?'], 1);
    store.setState(after, true);
    expect(client.getQueryData(['kept?']) === undefined).toBe(cleared);
  });

  it('drops unwatched list notifiers and makes watched ones anew', () => {
    let made = 0;
    const disposed: number[] = [];
    // Each notifier gets the next number as its state: "watched" is 1 and "unwatched" is 2, so any
    // other number read later means a newly made one.
    const family = new NotifierFamily<string, number, { getState(): number; dispose(): void }>(
      (key) => key,
      (_key: string, _handle: FamilyHandle) => {
        const id = (made += 1);
        return { getState: () => id, dispose: () => disposed.push(id) };
      },
    );
    const watchedBefore = family.read(client, 'watched').getState();
    let told = 0;
    stops.push(family.watch(client, 'watched', () => (told += 1)));
    family.read(client, 'unwatched');

    store.setState(signedIn, true);
    store.setState(AuthState.logout(), true);

    expect(disposed.sort()).toEqual([1, 2]);
    expect(family.peek(client, 'unwatched')).toBeUndefined();
    expect(family.read(client, 'watched').getState()).not.toBe(watchedBefore);
    expect(told).toBe(1);
  });
});
