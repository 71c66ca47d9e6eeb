/**
 * The in-app notification list of the stand-in server: the seeded
 * notifications (demo-api/data/notifications.json, one list per language,
 * the same notifications in the same order), newest first, paged from page 1,
 * with a read state per account. Reading a notification sets its `readAt`
 * once; the list's `totalUnread` counts the others.
 *
 * Test mode only, under the control path: `POST /notifications/replace` with
 * `{ email, count }` gives that account `count` generated unread shop
 * notifications (ids "n-1", "n-2", …, newest first), or with
 * `{ email, records }` exactly those records, in that order, as they are
 * (without an id, with any category or `originID`); `readAt` absent means
 * unread. A reset brings back the seeded list.
 */
import { Hono } from 'hono';
import type { Account, AuthRoutes } from './auth_routes';
import { ok, paged } from './envelope';
import {
  answerLanguage,
  BadRequest,
  isObject,
  NotFound,
  objectBody,
  requiredWholeQuery,
  signedIn,
  wholeQuery,
} from './request_values';
import { fixture, LANGUAGES, type Language } from './seed';

export const DEFAULT_NOTIFICATION_LIMIT = 10;

interface SeededNotification {
  id: string;
  title: string;
  message: string;
  category: string;
  originID: string | null;
  readAt: string | null;
  sendAt: string;
  createdAt: string;
  updatedAt: string;
}

export interface NotificationRoutes {
  readonly routes: Hono;
  /** Test mode only: replacing an account's notifications. */
  readonly control: Hono;
  /** Back to the seeded read state. */
  reset(): void;
}

export function createNotificationRoutes(
  auth: Pick<AuthRoutes, 'authenticate' | 'accounts'>,
): NotificationRoutes {
  const seeded = fixture<{ notifications: Record<Language, SeededNotification[]> }>(
    'notifications.json',
  ).notifications;
  // Positions in the lists, newest first.
  const newestFirst = seeded.en
    .map((n, index) => ({ index, sendAt: Date.parse(n.sendAt) }))
    .sort((a, b) => b.sendAt - a.sendAt)
    .map((entry) => entry.index);
  // A notification is one item in every language; any language's id names it.
  const indexById = new Map<string, number>();
  for (const lang of LANGUAGES) seeded[lang].forEach((n, index) => indexById.set(n.id, index));

  /** Account id → when each notification was read (null while unread). */
  let readAt = new Map<string, (string | null)[]>();
  /** Account id → the records that replace its notifications. */
  let replaced = new Map<string, Record<string, unknown>[]>();
  const reset = () => {
    readAt = new Map();
    replaced = new Map();
  };

  const readStateOf = (account: Account) => {
    let state = readAt.get(account.id);
    if (state === undefined) {
      state = seeded.en.map((n) => n.readAt);
      readAt.set(account.id, state);
    }
    return state;
  };

  const notification = (index: number, account: Account, lang: Language) => {
    const n = seeded[lang][index]!;
    const read = readStateOf(account)[index] ?? null;
    return {
      id: n.id,
      userID: account.id,
      title: n.title,
      message: n.message,
      category: n.category,
      originID: n.originID,
      readAt: read,
      sendAt: n.sendAt,
      createdAt: n.createdAt,
      updatedAt: read !== null && read > n.updatedAt ? read : n.updatedAt,
    };
  };

  const app = new Hono();

  app.get(
    '/account/notifications',
    signedIn(auth, (c, account) => {
      const page = requiredWholeQuery(c, 'page', { min: 1 });
      const limit = wholeQuery(c, 'limit', { min: 1, max: 100 }) ?? DEFAULT_NOTIFICATION_LIMIT;
      const lang = answerLanguage(c, account);
      const offset = (page - 1) * limit;
      const own = replaced.get(account.id);
      if (own !== undefined) {
        return paged(c, own.slice(offset, offset + limit), {
          limit,
          offset,
          totalCount: own.length,
          totalUnread: own.filter((n) => n.readAt === undefined || n.readAt === null).length,
        });
      }
      const state = readStateOf(account);
      return paged(
        c,
        newestFirst.slice(offset, offset + limit).map((i) => notification(i, account, lang)),
        {
          limit,
          offset,
          totalCount: newestFirst.length,
          totalUnread: state.filter((read) => read === null).length,
        },
      );
    }),
  );

  app.get(
    '/account/notifications/:id',
    signedIn(auth, (c, account) => {
      const id = c.req.param('id') ?? '';
      const own = replaced.get(account.id);
      if (own !== undefined) {
        const record = own.find((n) => n.id === id);
        if (record === undefined) throw new NotFound('This notification does not exist.');
        record.readAt ??= new Date().toISOString();
        return ok(c, record);
      }
      const index = indexById.get(id);
      if (index === undefined) throw new NotFound('This notification does not exist.');
      const state = readStateOf(account);
      state[index] ??= new Date().toISOString();
      return ok(c, notification(index, account, answerLanguage(c, account)));
    }),
  );

  const control = new Hono();
  control.post('/notifications/replace', async (c) => {
    const body = await objectBody(c);
    const account = auth.accounts().find((a) => a.email === body.email);
    if (account === undefined) throw new BadRequest('"email" names no account.');
    const { count, records } = body;
    if (Array.isArray(records) && records.every(isObject)) {
      replaced.set(
        account.id,
        records.map((r) => ({ ...r })),
      );
    } else if (Number.isInteger(count) && (count as number) >= 0 && (count as number) <= 500) {
      const now = Date.now();
      replaced.set(
        account.id,
        Array.from({ length: count as number }, (_, i) => {
          const at = new Date(now - i * 3_600_000).toISOString();
          return {
            id: `n-${i + 1}`,
            userID: account.id,
            title: `Notification ${i + 1}`,
            message: `Message of notification ${i + 1}`,
            category: 'shop',
            originID: null,
            readAt: null,
            sendAt: at,
            createdAt: at,
            updatedAt: at,
          };
        }),
      );
    } else {
      throw new BadRequest('Give "count" (0 to 500) or "records" (a list of objects).');
    }
    return c.json({ ok: true });
  });

  return { routes: app, control, reset };
}
