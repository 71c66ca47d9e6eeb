/**
 * In-app notifications: the record, its two answers, the notification types
 * by category and what a tap on a notification opens. Also the query keys of
 * the notification list, so that the push service can refresh the list
 * without knowing the list's provider.
 */
import { challengeLocation, companyUpdateLocation } from '../config/routes/locations';
import { enumeration } from './enumeration';
import { metaRespModel, respModel } from './generic_resp_model';
import { IntConverter } from './int_converter';
import { copyRecord, field, record } from './record';

/** One notification that the server keeps for the user. */
export class NotificationModel extends record('NotificationModel', {
  id: field.text,
  /** The recipient. */
  userID: field.text,
  title: field.text,
  message: field.text,
  /** The server's category text; see `NotificationExtension.type`. */
  category: field.text,
  /** What the notification is about: a company update's id (as text) or a challenge's uuid. */
  originID: field.text,
  /** When the user read it; empty while unread. */
  readAt: field.date,
  sendAt: field.date,
  createdAt: field.date,
  updatedAt: field.date,
}) {
  /** Fields given (also as undefined or null, which empties them) replace the source's. */
  copyWith(changes: NotificationModelInit): NotificationModel {
    return copyRecord(this, changes);
  }
}

/** What a notification is built or copied from: any of its fields. */
export type NotificationModelInit = NonNullable<ConstructorParameters<typeof NotificationModel>[0]>;

export class NotificationRespModel extends respModel(
  'NotificationRespModel',
  field.record(() => NotificationModel),
) {}

/** A page of the notification list; `totalUnread` is the number of unread notifications. */
export class NotificationsRespModel extends metaRespModel(
  'NotificationsRespModel',
  field.list(field.record(() => NotificationModel)),
) {}

export const NotificationType = Object.freeze({
  shop: 'shop',
  newsletter: 'newsletter',
  companyUpdates: 'companyUpdates',
  challengeUpdates: 'challengeUpdates',
  monthlyLifestyleAssessment: 'monthlyLifestyleAssessment',
  challenge: 'challenge',
} as const);
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];
export const notificationTypeEnum = enumeration('NotificationType', NotificationType);

/** The server's category text of each type, in the order categories are matched. */
const CATEGORIES: readonly (readonly [string, NotificationType])[] = Object.freeze([
  ['shop', NotificationType.shop],
  ['newsletter', NotificationType.newsletter],
  ['company_updates', NotificationType.companyUpdates],
  ['monthly_Lifestyle_assessment', NotificationType.monthlyLifestyleAssessment],
  ['challenge', NotificationType.challenge],
  ['challenge_updates', NotificationType.challengeUpdates],
]);

/** The part of the router a notification tap uses: pushing a location. */
export interface NotificationNavigator {
  push(location: string): Promise<unknown>;
}

export const NotificationExtension = Object.freeze({
  /** The notification's type by its exact category text; none for any other text. */
  type(notification: NotificationModel): NotificationType | undefined {
    const category = notification.category;
    if (category === undefined) return undefined;
    return CATEGORIES.find(([text]) => text === category)?.[1];
  },

  /**
   * What a tap on the notification opens: a company update opens its page
   * when `originID` holds a whole number, a challenge opens its page when
   * `originID` is set; every other type opens nothing. The page is pushed
   * without waiting; this never fails.
   */
  action(notification: NotificationModel, router: NotificationNavigator): void {
    try {
      const origin = notification.originID;
      switch (NotificationExtension.type(notification)) {
        case NotificationType.companyUpdates: {
          const id = IntConverter.fromJson(origin ?? 'null');
          if (id !== undefined) void openIgnoringResult(companyUpdateLocation(id), router);
          return;
        }
        case NotificationType.challenge:
          if (origin !== undefined) void openIgnoringResult(challengeLocation(origin), router);
          return;
        default:
          return;
      }
    } catch {
      // A tap that cannot navigate does nothing.
    }
  },
});

function openIgnoringResult(location: string, router: NotificationNavigator): Promise<unknown> {
  return router.push(location).catch(() => undefined);
}

/** The page size of the notification list. */
export const NOTIFICATION_PAGE_SIZE = 10;

/**
 * Query keys of the notification list (`getNotificationProvider`). Keys are
 * hierarchical: invalidating `all` reaches every page size, `list()` the
 * list the app shows.
 */
export const notificationKeys = Object.freeze({
  all: Object.freeze(['getNotificationProvider'] as const),
  list(limit: number = NOTIFICATION_PAGE_SIZE) {
    return ['getNotificationProvider', limit] as const;
  },
});
