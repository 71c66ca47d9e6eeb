/**
 * The notification list and the read of one notification.
 *
 * - `getNotificationProvider()`: TanStack options of the list under
 *   `notificationKeys.list()`, kept for the whole run. Its value is a
 *   `NotificationListValue`: the list's state (`status` 'loading' | 'data' |
 *   'error', the `notifications` held, `error`), the last page asked for,
 *   `totalPages` and `totalUnread`. Its query function is the rebuild: page 1
 *   as a first load (any failure gives an empty list); while it runs, views
 *   keep the previous value. Invalidating the key (the push service does) or
 *   `refresh()` rebuilds it.
 * - `getNotification(client)`: the notifier over that value (`fetch`,
 *   `infiniteFetch`, `updateReadNotification`, `refresh`, `totalUnread`).
 * - `readNotificationProvider(id, client)`: options of one read, dropped once
 *   unwatched; a read answer with `id` and `readAt` marks that notification
 *   read in the list held at that moment.
 *
 * A rebuild or `fetch` ends every load-more begun before it: its answer is
 * dropped. A failed next page leaves the page number as it was, so the next
 * load-more asks for that page again.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { providerFailure } from '../../helpers/wrapped_error';
import {
  NOTIFICATION_PAGE_SIZE,
  notificationKeys,
  type NotificationModel,
  type NotificationRespModel,
} from '../../models/notification_model';
import type { ApiRepository } from '../../repositories/api_repository';
import { ApiAnswerError, apiErrorTexts } from '../../services/api/api_error';
import { apiServiceProvider } from '../../services/api/api_service';
import type { DateTime } from '../../models/date_time';

type NotificationApi = Pick<ApiRepository, 'getNotifications' | 'readNotification'>;

export interface NotificationDeps {
  readonly api: () => NotificationApi;
}

export const notificationAppDeps: NotificationDeps = { api: () => apiServiceProvider() };

export type NotificationListState =
  | { readonly status: 'loading'; readonly notifications?: readonly NotificationModel[] }
  | { readonly status: 'data'; readonly notifications: readonly NotificationModel[] }
  | {
      readonly status: 'error';
      readonly error: Error;
      readonly notifications?: readonly NotificationModel[];
    };

export interface NotificationListValue {
  readonly state: NotificationListState;
  /** The last page asked for; pages count from 1. */
  readonly page: number;
  readonly totalPages: number;
  /** The last answer's unread count, lowered by each read since. */
  readonly totalUnread: number;
}

interface PageAnswer {
  readonly notifications: readonly NotificationModel[];
  /** Absent when the answer was not usable: the counters stay. */
  readonly totalPages?: number;
  readonly totalUnread?: number;
}

/** One page; throws the failure the caller shows. */
async function loadPage(page: number, deps: NotificationDeps): Promise<PageAnswer> {
  try {
    const answer = await deps.api().getNotifications({ page, limit: NOTIFICATION_PAGE_SIZE });
    const data = answer.status === true ? answer.data : undefined;
    if (data === undefined || data === null) return { notifications: [] };
    const limit = answer.limit ?? 0;
    // Without a page size no page count can come of it: a fault of the answer.
    if (limit === 0) throw new ApiAnswerError(apiErrorTexts().errorCaption);
    return {
      notifications: data,
      totalPages: Math.ceil((answer.totalCount ?? 0) / limit),
      totalUnread: answer.totalUnread ?? 0,
    };
  } catch (error) {
    throw providerFailure(error);
  }
}

const INITIAL: NotificationListValue = Object.freeze({
  state: { status: 'loading' } as NotificationListState,
  page: 1,
  totalPages: 1,
  totalUnread: 0,
});

/** Per client: a number that each rebuild and fetch moves on, ending loads begun before. */
const generations = new WeakMap<QueryClient, number>();
const generationOf = (client: QueryClient) => generations.get(client) ?? 0;
const nextGeneration = (client: QueryClient) => {
  const next = generationOf(client) + 1;
  generations.set(client, next);
  return next;
};

/** The rebuild: page 1 as a first load. */
async function buildList(
  client: QueryClient,
  deps: NotificationDeps,
): Promise<NotificationListValue> {
  nextGeneration(client);
  try {
    const answer = await loadPage(1, deps);
    return {
      state: { status: 'data', notifications: answer.notifications },
      page: 1,
      totalPages: answer.totalPages ?? INITIAL.totalPages,
      totalUnread: answer.totalUnread ?? INITIAL.totalUnread,
    };
  } catch {
    return { ...INITIAL, state: { status: 'data', notifications: [] } };
  }
}

export function getNotificationProvider(client: QueryClient, deps = notificationAppDeps) {
  // The client and `deps` are the app's wiring, not inputs of the answer.
  // eslint-disable-next-line @tanstack/query/exhaustive-deps
  return queryOptions({
    queryKey: notificationKeys.list(),
    queryFn: () => buildList(client, deps),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}

/** The list's notifier: every call works on the value held in `client`. */
export class GetNotification {
  private nextPage: Promise<readonly NotificationModel[]> | undefined;

  constructor(
    private readonly client: QueryClient,
    private readonly deps: NotificationDeps = notificationAppDeps,
  ) {}

  private get value(): NotificationListValue {
    return this.client.getQueryData<NotificationListValue>(notificationKeys.list()) ?? INITIAL;
  }

  private set(change: (value: NotificationListValue) => NotificationListValue): void {
    this.client.setQueryData<NotificationListValue>(notificationKeys.list(), (held) =>
      change(held ?? INITIAL),
    );
  }

  get notifications(): readonly NotificationModel[] {
    return this.value.state.notifications ?? [];
  }

  get totalUnread(): number {
    return this.value.totalUnread;
  }

  /** Rebuilds the list (page 1 as a first load) and waits for it. */
  async refresh(): Promise<void> {
    await this.client.refetchQueries({ queryKey: notificationKeys.list(), exact: true });
  }

  /** Shows the loading state and loads page 1; a failure gives the error state. */
  async fetch(): Promise<readonly NotificationModel[]> {
    const mine = nextGeneration(this.client);
    this.nextPage = undefined;
    this.set((v) => ({ ...v, page: 1, state: { status: 'loading' } }));
    try {
      const answer = await loadPage(1, this.deps);
      if (generationOf(this.client) === mine) {
        this.set((v) => ({
          page: 1,
          totalPages: answer.totalPages ?? v.totalPages,
          totalUnread: answer.totalUnread ?? v.totalUnread,
          state: { status: 'data', notifications: answer.notifications },
        }));
      }
    } catch (error) {
      if (generationOf(this.client) === mine) {
        this.set((v) => ({ ...v, state: { status: 'error', error: error as Error } }));
      }
    }
    return this.notifications;
  }

  /**
   * Appends the next page while there is one, without the loading state. A
   * call while a next page loads waits for that one.
   */
  infiniteFetch(): Promise<readonly NotificationModel[]> {
    if (this.nextPage !== undefined) return this.nextPage;
    const start = this.value;
    if (start.page >= start.totalPages) return Promise.resolve(this.notifications);
    const mine = generationOf(this.client);
    const page = start.page + 1;
    const held: { load?: Promise<readonly NotificationModel[]> } = {};
    const load = (async () => {
      try {
        const answer = await loadPage(page, this.deps);
        if (generationOf(this.client) === mine) {
          this.set((v) => ({
            page,
            totalPages: answer.totalPages ?? v.totalPages,
            totalUnread: answer.totalUnread ?? v.totalUnread,
            state: {
              status: 'data',
              notifications: [...(v.state.notifications ?? []), ...answer.notifications],
            },
          }));
        }
      } catch (error) {
        if (generationOf(this.client) === mine) {
          this.set((v) => ({
            ...v,
            state: { status: 'error', error: error as Error, notifications: v.state.notifications },
          }));
        }
      } finally {
        if (this.nextPage === held.load) this.nextPage = undefined;
      }
      return this.notifications;
    })();
    held.load = load;
    this.nextPage = load;
    return load;
  }

  /** Marks every loaded notification `id` read; the unread count falls by one for each. */
  updateReadNotification(id: string, readAt: DateTime): void {
    // No list held (none loaded yet, or dropped with the account): nothing to mark.
    if (this.client.getQueryData(notificationKeys.list()) === undefined) return;
    this.set((v) => {
      let matched = 0;
      const notifications = (v.state.notifications ?? []).map((n) => {
        if (n.id !== id) return n;
        matched += 1;
        return n.copyWith({ readAt });
      });
      return {
        ...v,
        totalUnread: v.totalUnread - matched,
        state: { status: 'data', notifications },
      };
    });
  }
}

const notifiers = new WeakMap<QueryClient, GetNotification>();

/**
 * Ends every list load under way in `client` (their answers are dropped) and
 * forgets its notifier: the next list starts from nothing.
 */
export function endNotificationLoads(client: QueryClient): void {
  nextGeneration(client);
  notifiers.delete(client);
}

/** The one list notifier of `client`. */
export function getNotification(
  client: QueryClient,
  deps: NotificationDeps = notificationAppDeps,
): GetNotification {
  let notifier = notifiers.get(client);
  if (notifier === undefined) {
    notifier = new GetNotification(client, deps);
    notifiers.set(client, notifier);
  }
  return notifier;
}

/** Sends the read; a usable answer marks the notification read in the list held now. */
export async function readNotification(
  id: string,
  client: QueryClient,
  deps: NotificationDeps = notificationAppDeps,
): Promise<NotificationRespModel> {
  try {
    const answer = await deps.api().readNotification(id);
    const read = answer.data;
    if (read?.id !== undefined && read.readAt !== undefined) {
      getNotification(client, deps).updateReadNotification(read.id, read.readAt);
    }
    return answer;
  } catch (error) {
    throw providerFailure(error);
  }
}

export function readNotificationProvider(
  id: string,
  client: QueryClient,
  deps: NotificationDeps = notificationAppDeps,
) {
  // eslint-disable-next-line @tanstack/query/exhaustive-deps
  return queryOptions({
    queryKey: ['readNotificationProvider', id] as const,
    queryFn: () => readNotification(id, client, deps),
    gcTime: 0,
    retry: false,
  });
}
