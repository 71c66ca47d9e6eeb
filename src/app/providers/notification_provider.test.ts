import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorText } from '../../helpers/wrapped_error';
import { notificationKeys } from '../../models/notification_model';
import { apiOf } from '../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../testing/demo_api_test_server';
import { EMMA } from '../../testing/seeded_accounts';
import {
  getNotification,
  getNotificationProvider,
  readNotification,
  type NotificationDeps,
  type NotificationListValue,
} from './notification_provider';

const server = setUpDemoApiTestServer();
const PATH = '/account/notifications';

let client: QueryClient;
let deps: NotificationDeps;
let stop: (() => void) | undefined;

beforeEach(async () => {
  client = new QueryClient();
  const { authToken } = await server.signIn(EMMA.email, EMMA.password);
  // The token is built into the deps, so signing in has to come first.
  deps = { api: () => apiOf(server, authToken) };
});

afterEach(() => {
  // A case that fails before `watched` has nothing to stop; clearing the variable keeps the next
  // case from calling an old unsubscribe.
  stop?.();
  stop = undefined;
  client.clear();
});

/**
 * Swaps the account's notifications on the server, either for `count` generated ones or for the
 * given `records`. Call it before `watched`, or the first load may still see the earlier ones.
 */
async function replace(body: Record<string, unknown>) {
  const res = await fetch(`${server.origin}/__control/notifications/replace`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMMA.email, ...body }),
  });
  // A refused seeding fails here, not later as a puzzling count.
  expect(res.status).toBe(200);
}

/**
 * Read from the cache at each call, so it gives the current value, and `undefined` before the
 * first one.
 */
const value = () => client.getQueryData<NotificationListValue>(notificationKeys.list());
const ids = () => value()?.state.notifications?.map((n) => n.id);
const pages = async () => (await server.requestsTo(PATH)).map((r) => r.query);

/** Watches the list as the bell does and waits for its first value. */
async function watched() {
  const observer = new QueryObserver(client, getNotificationProvider(client, deps));
  stop = observer.subscribe(() => undefined);
  // Subscribing starts the load. The poll accepts only 'data', so a first load that showed any
  // other status would time out here.
  await expect.poll(() => value()?.state.status).toBe('data');
  return getNotification(client, deps);
}

/** An answer of 200 that is usable or not, as the server might send it. */
const pageFault = (body: unknown, times = 1) =>
  server.fault({ method: 'GET', path: PATH, status: 200, body, times });

describe('the notification list', () => {
  it('loads page 1 of 10 with the counts of the answer', async () => {
    await replace({ count: 25 });
    const list = await watched();
    expect(await pages()).toEqual([{ page: '1', limit: '10' }]);
    expect(value()).toMatchObject({ page: 1, totalPages: 3, totalUnread: 25 });
    expect(list.notifications).toHaveLength(10);
  });

  it('loads pages 2 and 3 of 25 and then asks no more', async () => {
    await replace({ count: 25 });
    const list = await watched();
    await list.infiniteFetch();
    await list.infiniteFetch();
    // 25 notifications at 10 a page make 3 pages, so this third call, made on page 3 of 3, must
    // send nothing.
    await list.infiniteFetch();
    expect((await pages()).map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => `n-${i + 1}`));
    expect(value()?.state.status).toBe('data');
  });

  it('sends no next page when the list has no notification', async () => {
    await replace({ count: 0 });
    const list = await watched();
    await list.infiniteFetch();
    expect(await pages()).toHaveLength(1);
    expect(value()).toMatchObject({ totalPages: 0, state: { status: 'data', notifications: [] } });
  });

  it('asks for a failed next page again, keeping the list and then adding it', async () => {
    await replace({ count: 25 });
    const list = await watched();
    await server.fault({ method: 'GET', path: PATH, status: 500, body: { message: 'Down' } });
    await list.infiniteFetch();
    // `page` stays 1 after the failure, which is why the next call asks for page 2 again and not
    // for page 3.
    expect(value()).toMatchObject({ page: 1, state: { status: 'error' } });
    expect(errorText((value()?.state as { error: Error }).error)).toBe('Down');
    expect(ids()).toHaveLength(10);
    await list.infiniteFetch();
    expect((await pages()).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(value()).toMatchObject({ page: 2, state: { status: 'data' } });
    // 10 kept from page 1 plus 10 from the repeated page 2.
    expect(ids()).toHaveLength(20);
  });

  it.each([
    ['a failed request', { status: 500, body: { message: 'Down' } }],
    ['an answer without limit', { status: 200, body: { status: true, data: [], totalCount: 3 } }],
    ['an answer with limit 0', { status: 200, body: { status: true, data: [], limit: 0 } }],
  ])('shows %s as an empty list first and as an error on fetch', async (_case, answer) => {
    await server.fault({ method: 'GET', path: PATH, ...answer });
    const list = await watched();
    expect(value()).toMatchObject({ totalUnread: 0, state: { status: 'data', notifications: [] } });
    // The first load used up the earlier fault, so the same answer is set again: what the first
    // load showed as an empty list, `fetch` must show as an error.
    await server.fault({ method: 'GET', path: PATH, ...answer });
    await list.fetch();
    expect(value()?.state.status).toBe('error');
  });

  it.each([
    ['status false', { status: false, data: [], limit: 10, totalCount: 30, totalUnread: 9 }],
    ['no data', { status: true, limit: 10, totalCount: 30, totalUnread: 9 }],
  ])('takes an answer with %s as an empty page that keeps the counts', async (_case, body) => {
    await replace({ count: 12 });
    const list = await watched();
    await pageFault(body);
    await list.fetch();
    // The counts are those of the 12 seeded notifications, 2 pages and 12 unread; the 30 and 9 in
    // the faulty answer must not get through.
    expect(value()).toMatchObject({
      totalPages: 2,
      totalUnread: 12,
      state: { status: 'data', notifications: [] },
    });
  });

  it('keeps the old list during a rebuild and drops a load-more begun before it', async () => {
    await replace({ count: 25 });
    const list = await watched();
    // Faults are taken in the order they were set: page 2 of the load-more waits 300 ms, page 1 of
    // the rebuild 100 ms. The rebuild therefore finishes first, and the older page 2 arrives when
    // the list is already new.
    await server.fault({ method: 'GET', path: PATH, delayMs: 300 });
    await server.fault({ method: 'GET', path: PATH, delayMs: 100 });
    const more = list.infiniteFetch();
    const rebuild = client.invalidateQueries({ queryKey: notificationKeys.list() });
    // After 50 ms neither answer is back, so the value must still be the old list of 10, with no
    // loading state.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(value()?.state.status).toBe('data');
    expect(ids()).toHaveLength(10);
    await rebuild;
    // Awaited before the checks, so the late page 2 has had its chance to be added; the ids must
    // still end at `n-10`.
    await more;
    expect((await pages()).map((q) => q.page)).toEqual(['1', '2', '1']);
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => `n-${i + 1}`));
    expect(value()).toMatchObject({ page: 1, totalPages: 3, state: { status: 'data' } });
  });

  it('ends a pull as fetch does: the error state when page 1 then fails', async () => {
    await replace({ count: 5 });
    const list = await watched();
    await list.refresh();
    await server.fault({ method: 'GET', path: PATH, status: 500, body: { message: 'Down' } });
    const fetching = list.fetch();
    // Checked without awaiting, so `fetch` has to set the loading state synchronously, before its
    // answer can arrive.
    expect(value()?.state.status).toBe('loading');
    await fetching;
    expect(value()?.state.status).toBe('error');
    // Page 1 three times: the first load, the pull and the `fetch`.
    expect((await pages()).map((q) => q.page)).toEqual(['1', '1', '1']);
  });
});

describe('reading a notification', () => {
  it('marks each loaded copy read and lowers the count once each, below 0 too', async () => {
    const twin = { id: 'same', title: 'Twin', category: 'shop' };
    await replace({ records: [twin, twin, { id: 'other' }] });
    const list = await watched();
    expect(list.totalUnread).toBe(3);
    const answer = await readNotification('same', client, deps);
    expect(answer.data?.readAt).toBeDefined();
    // Two loaded copies share the id, so one reading takes off two: 3 - 2 = 1.
    expect(list.totalUnread).toBe(1);
    expect(list.notifications.map((n) => n.readAt !== undefined)).toEqual([true, true, false]);
    list.updateReadNotification('same', answer.data!.readAt!);
    list.updateReadNotification('same', answer.data!.readAt!);
    // Each call counts both copies again although they are already read: 1 - 2 - 2 = -3.
    expect(list.totalUnread).toBe(-3);
  });

  it.each([
    ['without an id', { status: true, data: { readAt: '2025-01-01T00:00:00Z' } }],
    ['without readAt', { status: true, data: { id: 'n-1' } }],
  ])('leaves the list as it was for an answer %s', async (_case, body) => {
    await replace({ count: 2 });
    const list = await watched();
    // The path names one notification, so the fault meets the reading and not the list's requests.
    await server.fault({ method: 'GET', path: `${PATH}/n-1`, status: 200, body });
    await readNotification('n-1', client, deps);
    // Both the count and the copies are checked, since a half-applied answer could change one
    // without the other.
    expect(list.totalUnread).toBe(2);
    expect(list.notifications.every((n) => n.readAt === undefined)).toBe(true);
  });

  it('fails with the server message and leaves the list', async () => {
    await replace({ count: 2 });
    const list = await watched();
    await expect(readNotification('missing', client, deps)).rejects.toThrow(
      'This notification does not exist.',
    );
    // The rejection reaches the caller, and the unread count stays at the 2 that were seeded.
    expect(list.totalUnread).toBe(2);
  });
});
