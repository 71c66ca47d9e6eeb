/*
 * Follows a notification from its JSON record through the single and list answers to its type and
 * the location a tap pushes. The first groups use one unread fixture with single fields replaced;
 * the tap cases use a recording navigator, and one uses the real router. The last group runs the
 * seeded demo data through the same reading and tapping code, so a change to the categories, the
 * routes or the seed file can fail here.
 */
import { describe, expect, it, vi } from 'vitest';
import seeded from '../../demo-api/data/notifications.json';
import { appRouter } from '../config/routes/app_router';
import { DateTime } from './date_time';
import {
  NotificationExtension,
  NotificationModel,
  NotificationRespModel,
  NotificationsRespModel,
  NotificationType,
  notificationTypeEnum,
  type NotificationNavigator,
} from './notification_model';
import { RecordReadError } from './record';

const CHALLENGE_UUID = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';

/**
 * `updatedAt` has no zone mark while the other dates end in Z, so one fixture covers both forms.
 * Cases spread it and override single fields, so it must stay valid as a whole.
 */
const unread = {
  id: 'a28c764e-73b7-446f-94e4-5ed8b8dc857e',
  userID: '4f1c2a9e-6b3d-4e8a-9c71-2d5e8f0a1b01',
  title: 'New bike lease scheme',
  message: 'From April every employee can lease an e-bike.',
  category: 'company_updates',
  originID: '1',
  readAt: null,
  sendAt: '2025-03-31T09:30:00.000Z',
  createdAt: '2025-03-31T09:30:00.000Z',
  updatedAt: '2025-03-31 11:30:00',
};

/**
 * Each call makes a fresh mock, so the recorded pushes belong to one tap. The promise resolves at
 * once because `action` chains a `catch` onto what `push` returns.
 */
function recordingNavigator() {
  const push = vi.fn((_location: string) => Promise.resolve(undefined));
  const navigator: NotificationNavigator = { push: push as NotificationNavigator['push'] };
  return { navigator, push };
}

describe('NotificationModel', () => {
  it('reads every field, a missing read date as empty and dates with and without a zone', () => {
    const n = NotificationModel.fromJson(unread);
    expect(n.id).toBe(unread.id);
    expect(n.userID).toBe(unread.userID);
    expect(n.originID).toBe('1');
    expect(n.readAt).toBeUndefined();
    expect(n.sendAt?.equals(DateTime.utc(2025, 3, 31, 9, 30))).toBe(true);
    // Without a zone in the text the date must not be taken for UTC, or 11:30 would name a
    // different moment wherever local time differs from UTC.
    expect(n.updatedAt?.isUtc).toBe(false);
  });

  it('writes every key in order, empty ones as null', () => {
    const json = new NotificationModel({
      id: 'n1',
      sendAt: DateTime.utc(2024, 5, 1, 10),
    }).toJson();
    // Comparing the key array checks the order as well as the presence of the eight fields that
    // were never set.
    expect(Object.keys(json)).toEqual([
      'id',
      'userID',
      'title',
      'message',
      'category',
      'originID',
      'readAt',
      'sendAt',
      'createdAt',
      'updatedAt',
    ]);
    expect(json).toMatchObject({ id: 'n1', readAt: null, sendAt: '2024-05-01T10:00:00.000Z' });
    // The nulls written for empty fields must read back as empty, or the two records would differ.
    expect(
      NotificationModel.fromJson(json).equals(
        new NotificationModel({ id: 'n1', sendAt: DateTime.utc(2024, 5, 1, 10) }),
      ),
    ).toBe(true);
  });

  it('copies with a new read date, every other field kept', () => {
    const n = NotificationModel.fromJson(unread);
    const readAt = DateTime.utc(2025, 4, 1, 8, 15);
    const read = n.copyWith({ readAt });
    expect(read).toBeInstanceOf(NotificationModel);
    expect(read.readAt?.equals(readAt)).toBe(true);
    expect(read.toJson()).toEqual({ ...n.toJson(), readAt: '2025-04-01T08:15:00.000Z' });
    // The source is left as it was, and a copy back to unread equals it.
    expect(n.readAt).toBeUndefined();
    // Null empties a field, whereas a key left out of the changes keeps the source's value, as the
    // empty change set below shows.
    expect(read.copyWith({ readAt: null }).equals(n)).toBe(true);
    expect(n.copyWith({}).equals(n)).toBe(true);
  });

  it.each([
    ['a numeric originID', { originID: 42 }, 'originID'],
    ['a date that is no date', { sendAt: 'last Tuesday' }, 'sendAt'],
    ['a boolean title', { title: true }, 'title'],
  ])('fails on %s', (_case, json, path) => {
    // The bad value is spread last and replaces the good one, so the rest of the record stays
    // readable and the error path can name that field.
    const run = () => NotificationModel.fromJson({ ...unread, ...json });
    expect(run).toThrow(RecordReadError);
    // `toThrow` checks just the class, so the read runs a second time to get at the path. The
    // expectation above has already shown that it throws, so the check in the `catch` is reached.
    try {
      run();
    } catch (error) {
      expect((error as RecordReadError).pathText).toBe(path);
    }
  });
});

describe('notification answers', () => {
  it.each([
    ['limit as a number', { limit: 10, totalUnread: 3 }, { limit: 10, totalUnread: 3 }],
    ['limit as numeric text', { limit: '10', totalUnread: 3 }, { limit: 10, totalUnread: 3 }],
    ['limit as a fraction', { limit: 10.9 }, { limit: 10, totalUnread: undefined }],
    ['limit as letters', { limit: 'ten' }, { limit: undefined, totalUnread: undefined }],
    ['offset as letters is accepted', { offset: 'first', totalCount: 27 }, { totalCount: 27 }],
    ['no paging keys', {}, { limit: undefined, totalCount: undefined, totalUnread: undefined }],
  ])('reads the paging block: %s', (_case, paging, expected) => {
    // The paging keys lie beside `status` and `data` here, unlike the post lists, which carry them
    // inside `data`.
    const resp = NotificationsRespModel.fromJson({ status: true, data: [unread], ...paging });
    expect(resp).toMatchObject(expected);
    expect(resp.data).toHaveLength(1);
    expect(resp.data?.[0]?.category).toBe('company_updates');
    // The offset is not kept on the record, so "first" cannot fail an answer that is otherwise
    // readable.
    expect('offset' in resp).toBe(false);
  });

  it.each([
    ['a totalUnread as text', { data: [], totalUnread: '3' }],
    ['a totalCount as text', { data: [], totalCount: '27' }],
    ['a data object instead of a list', { data: unread }],
    ['a list with a null item', { data: [unread, null] }],
    ['a bad item', { data: [{ ...unread, readAt: 'soon' }] }],
  ])('a list answer with %s fails', (_case, json) => {
    // The counts are stricter than `limit`: "3" fails as `totalUnread`, while "10" is read as a
    // limit of 10. One null or unreadable item fails the whole answer instead of being skipped.
    expect(() => NotificationsRespModel.fromJson({ status: true, ...json })).toThrow(
      RecordReadError,
    );
  });

  it('reads one notification answer with its read date', () => {
    const resp = NotificationRespModel.fromJson({
      status: true,
      message: 'Notification read',
      data: { ...unread, readAt: '2025-03-31T12:04:18.512Z' },
    });
    expect(resp.data?.readAt?.equals(DateTime.utc(2025, 3, 31, 12, 4, 18, 512))).toBe(true);
    // The single answer expects one record in `data`, so a list fails even when it holds exactly
    // one valid notification.
    expect(() => NotificationRespModel.fromJson({ data: [unread] })).toThrow(RecordReadError);
  });
});

describe('NotificationType', () => {
  it.each([
    ['shop', NotificationType.shop],
    ['newsletter', NotificationType.newsletter],
    ['company_updates', NotificationType.companyUpdates],
    ['challenge_updates', NotificationType.challengeUpdates],
    ['monthly_Lifestyle_assessment', NotificationType.monthlyLifestyleAssessment],
    ['challenge', NotificationType.challenge],
    ['Shop', undefined],
    ['monthly_lifestyle_assessment', undefined],
    ['companyUpdates', undefined],
    [' challenge', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('category %j gives %s', (category, type) => {
    // Categories match by exact text, with no trimming or case folding. The capital L in
    // "monthly_Lifestyle_assessment" is therefore required, and the type's own name
    // "companyUpdates" is no category.
    expect(NotificationExtension.type(new NotificationModel({ category }))).toBe(type);
  });

  it.each([
    [NotificationType.shop, 0],
    [NotificationType.newsletter, 1],
    [NotificationType.companyUpdates, 2],
    [NotificationType.challengeUpdates, 3],
    [NotificationType.monthlyLifestyleAssessment, 4],
    [NotificationType.challenge, 5],
  ])('%s has index %i and its text form', (type, index) => {
    // The index follows the declaration order of `NotificationType`, not the order of the category
    // table, which puts the monthly assessment before both challenge entries.
    expect(notificationTypeEnum.indexOf(type)).toBe(index);
    expect(notificationTypeEnum.textOf(type)).toBe(`NotificationType.${type}`);
  });
});

describe('NotificationExtension.action', () => {
  it.each([
    ['company_updates', '42', '/company-updates/42'],
    ['company_updates', ' 42 ', '/company-updates/42'],
    ['company_updates', '0x2A', '/company-updates/42'],
    ['company_updates', '-7', '/company-updates/-7'],
    ['company_updates', 'forty-two', undefined],
    ['company_updates', '4.2', undefined],
    ['company_updates', undefined, undefined],
    ['challenge', CHALLENGE_UUID, `/challenges/${CHALLENGE_UUID}`],
    ['challenge', 'a b/c', '/challenges/a%20b%2Fc'],
    ['challenge', undefined, undefined],
    ['challenge_updates', CHALLENGE_UUID, undefined],
    ['monthly_Lifestyle_assessment', '42', undefined],
    ['shop', '42', undefined],
    ['Shop', '42', undefined],
    ['newsletter', '42', undefined],
    [undefined, '42', undefined],
  ])('category %j with originID %j opens %s', (category, originID, location) => {
    const { navigator, push } = recordingNavigator();
    // A company update's origin goes through `IntConverter`, so " 42 " and "0x2A" (2 * 16 + 10)
    // both open page 42, while "4.2" opens nothing. A challenge's origin stays text and is
    // percent-encoded: the slash in "a b/c" becomes %2F and cannot start a new path segment.
    const result = NotificationExtension.action(
      new NotificationModel({ category, originID }),
      navigator,
    );
    expect(result).toBeUndefined();
    // Comparing the whole call list requires exactly one push with the location as its sole
    // argument.
    if (location === undefined) expect(push).not.toHaveBeenCalled();
    else expect(push.mock.calls).toEqual([[location]]);
  });

  it('pushes onto the real router without waiting for the page to close', () => {
    const router = appRouter({ initialLocation: '/home', window: null, backButton: false });
    NotificationExtension.action(
      new NotificationModel({ category: 'challenge', originID: CHALLENGE_UUID }),
      router,
    );
    // The pages are read straight after the tap with no await, so the router has to add the page
    // synchronously.
    expect(router.pages.map((p) => p.location)).toEqual(['/home', `/challenges/${CHALLENGE_UUID}`]);
    router.dispose();
  });

  it('never fails, also when the router does', () => {
    // The two navigators fail in different ways: this one throws inside `action` and is caught by
    // its `try`, while the next returns a rejected promise, which `openIgnoringResult` has to
    // catch.
    const throwing: NotificationNavigator = {
      push: () => {
        throw new Error('no router');
      },
    };
    const rejecting: NotificationNavigator = { push: () => Promise.reject(new Error('closed')) };
    // The origin must be a whole number, otherwise `action` would return before it reached either
    // failing `push`.
    const tap = new NotificationModel({ category: 'company_updates', originID: '3' });
    expect(() => NotificationExtension.action(tap, throwing)).not.toThrow();
    // `not.toThrow` sees synchronous errors; a rejection left unhandled would instead be reported
    // by Vitest as an error of the run.
    expect(() => NotificationExtension.action(tap, rejecting)).not.toThrow();
  });
});

describe("the stand-in server's notifications", () => {
  const languages = ['de', 'en', 'es', 'fr', 'nl', 'pt', 'zh'] as const;

  it.each(languages)('%s: read as a list answer, every type, read and unread ones', (lang) => {
    const resp = NotificationsRespModel.fromJson({
      status: true,
      data: seeded.notifications[lang],
      limit: '10',
      totalCount: seeded.notifications[lang].length,
      totalUnread: 0,
    });
    const list = resp.data ?? [];
    const types = new Set(list.map((n) => NotificationExtension.type(n)));
    // Both sides are sorted because the seed order does not matter here. A seeded category that
    // matches no type would add undefined to the set and fail the comparison.
    expect([...types].sort()).toEqual([...notificationTypeEnum.values].sort());
    expect(list.some((n) => n.readAt === undefined)).toBe(true);
    expect(list.some((n) => n.readAt !== undefined)).toBe(true);
    expect(list.every((n) => n.title !== undefined && n.message !== undefined)).toBe(true);
  });

  it('has the same notifications in every language, each opening what it is about', () => {
    // The shape leaves out the id, title and message. What must agree across languages is the
    // category, the origin and the two dates, in the same order.
    const shape = (lang: (typeof languages)[number]) =>
      seeded.notifications[lang].map((n) => [n.category, n.originID, n.sendAt, n.readAt]);
    for (const lang of languages) expect(shape(lang)).toEqual(shape('en'));
    const ids = languages.flatMap((lang) => seeded.notifications[lang].map((n) => n.id));
    // A set drops duplicates, so an id used twice, within one language or across two, makes its
    // size smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    const opened = seeded.notifications.en.map((json) => {
      const { navigator, push } = recordingNavigator();
      NotificationExtension.action(NotificationModel.fromJson(json), navigator);
      // A notification that opens nothing has no first call and gives undefined, which the filter
      // below removes. The remaining locations keep the order of the English seed list.
      return push.mock.calls[0]?.[0];
    });
    expect(opened.filter((location) => location !== undefined)).toEqual([
      '/challenges/c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01',
      '/company-updates/1',
      '/company-updates/2',
    ]);
  });
});
