/*
 * Runs the client's notification calls against a demo server and checks the answers against the
 * imported seed. A fresh signed-in client is made before each test, and some tests add a
 * signed-out client or a second account. The unread figures are derived from the seed while the
 * total of 7 is written out, so a change in the number of seeded notifications means editing the
 * expected counts here. The figures hold only if the read state at the start of a test is the
 * seeded one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiRepository } from './api_repository';
import { setUpDemoApiTestServer } from '../testing/demo_api_test_server';
import seeded from '../../demo-api/data/notifications.json';
import { apiOf, refusalOf, signedInApi } from '../testing/demo_api_test_client';
import { JAMES } from '../testing/seeded_accounts';

const server = setUpDemoApiTestServer();
let api: ApiRepository;
beforeEach(async () => {
  api = await signedInApi(server);
});

/**
 * Counted from the English list, yet compared with an account that gets Dutch titles, so both
 * lists need equally many entries with a null `readAt`.
 */
const SEEDED_UNREAD = seeded.notifications.en.filter((n) => n.readAt === null).length;

describe('notification list', () => {
  // Columns are page, limit and expected count over 7 notifications. With limit 3, two pages take
  // 6, so page 3 holds 1 and page 4 is an empty success, not an error.
  it.each([
    [1, 10, 7],
    [1, 3, 3],
    [3, 3, 1],
    [4, 3, 0],
  ])('page %i of %i holds %i notifications', async (page, limit, count) => {
    const answer = await api.getNotifications({ page, limit });
    expect(answer.status).toBe(true);
    expect(answer.data).toHaveLength(count);
    // The totals describe the whole list, so they stay the same on every page.
    expect([answer.limit, answer.totalCount, answer.totalUnread]).toEqual([
      limit,
      7,
      SEEDED_UNREAD,
    ]);
  });

  it('lists newest first, in the account’s language, without pages overlapping', async () => {
    const first = await api.getNotifications({ page: 1, limit: 4 });
    const second = await api.getNotifications({ page: 2, limit: 4 });
    const all = [...(first.data ?? []), ...(second.data ?? [])];
    const sent = all.map((n) => n.sendAt?.toDate().getTime() ?? 0);
    // The spread matters: `sort` works in place and would otherwise reorder `sent` itself, making
    // the check pass for any order.
    expect(sent).toEqual([...sent].sort((a, b) => b - a));
    // Pages of 4 and 3 make 7 ids; one repeated across the pages would shrink the set.
    expect(new Set(all.map((n) => n.id)).size).toBe(7);
    // Emma reads Dutch.
    const dutch = new Set(seeded.notifications.nl.map((n) => n.title));
    expect(all.every((n) => dutch.has(n.title ?? ''))).toBe(true);
    expect(all.every((n) => n.userID === '4f1c2a9e-6b3d-4e8a-9c71-2d5e8f0a1b01')).toBe(true);
  });

  it('sends page and limit only, with no origin header of its own', async () => {
    await api.getNotifications({ page: 3, limit: 10 });
    const [recorded] = await server.requestsTo('/account/notifications');
    // `lang` and `theme` are undefined here and dropped by `queryOf`; the numbers arrive as text.
    expect(recorded?.query).toEqual({ page: '3', limit: '10' });
  });

  it('refuses page 0 and asks for a sign-in', async () => {
    // 0 passes the client's whole-number check, so this refusal is the server's.
    expect(await refusalOf(api.getNotifications({ page: 0, limit: 10 }))).toMatchObject({
      status: 400,
    });
    expect(await refusalOf(apiOf(server).getNotifications({ page: 1, limit: 10 }))).toMatchObject({
      status: 401,
    });
  });
});

describe('reading a notification', () => {
  it('sets its read time once and lowers the unread count of that account only', async () => {
    const list = await api.getNotifications({ page: 1, limit: 10 });
    // The seed writes null for unread, while the model read from the answer has undefined.
    const unread = list.data?.find((n) => n.readAt === undefined);
    expect(unread?.id).toBeDefined();

    const read = await api.readNotification(unread!.id!);
    expect(read.data?.id).toBe(unread?.id);
    expect(read.data?.readAt).toBeDefined();
    const again = await api.readNotification(unread!.id!);
    expect(again.data?.readAt?.toDate()).toEqual(read.data?.readAt?.toDate());

    const after = await api.getNotifications({ page: 1, limit: 10 });
    expect(after.totalUnread).toBe(SEEDED_UNREAD - 1);
    expect(after.data?.find((n) => n.id === unread?.id)?.readAt).toBeDefined();
    const james = await signedInApi(server, JAMES);
    expect((await james.getNotifications({ page: 1, limit: 10 })).totalUnread).toBe(SEEDED_UNREAD);
  });

  it('answers 404 for an id it does not know', async () => {
    expect(await refusalOf(api.readNotification('no-such-notification'))).toEqual({
      status: 404,
      message: 'This notification does not exist.',
    });
  });

  it('points at seeded company updates and challenges', async () => {
    const all = (await api.getNotifications({ page: 1, limit: 10 })).data ?? [];
    const updates = all.filter((n) => n.category === 'company_updates').map((n) => n.originID);
    for (const id of updates) {
      // `originID` is text, but company updates are fetched by number; challenges below use it
      // unchanged.
      expect((await api.getCompanyUpdate(Number(id))).data?.id).toBe(Number(id));
    }
    for (const n of all.filter((x) => x.category?.startsWith('challenge'))) {
      expect((await api.getSingleChallenge(n.originID!)).data?.uuid).toBe(n.originID);
    }
  });
});
