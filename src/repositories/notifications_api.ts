/** The REST client's notification operations: the paged list and marking one read. */
import { NotificationRespModel, NotificationsRespModel } from '../models/notification_model';
import { apiPath, whole, type Maybe, type Send } from './api_request';

export interface NotificationsQuery {
  /** From 1. */
  readonly page: number;
  /**
   * Without a limit the parameter is left out and the page size is the server's choice.
   */
  readonly limit?: Maybe<number>;
  readonly lang?: Maybe<string>;
  readonly theme?: Maybe<string>;
}

export interface NotificationsApi {
  getNotifications(query: NotificationsQuery): Promise<NotificationsRespModel>;
  readNotification(id: string): Promise<NotificationRespModel>;
}

/**
 * Both calls set `origin: false`, so the sender adds no origin header to them.
 */
export function notificationsApi(send: Send): NotificationsApi {
  return {
    // `whole` refuses fractions and NaN but lets 0 and negative pages through, leaving the range
    // to the server.
    async getNotifications(query) {
      return send({
        method: 'GET',
        path: '/account/notifications',
        origin: false,
        query: {
          lang: query.lang,
          theme: query.theme,
          page: whole('page', query.page),
          limit: query.limit,
        },
        read: (json) => NotificationsRespModel.fromJson(json),
      });
    },

    // Although a GET, this call marks the notification read, so fetching one just to look at it
    // changes the unread count.
    async readNotification(id) {
      return send({
        method: 'GET',
        path: apiPath`/account/notifications/${id}`,
        origin: false,
        read: (json) => NotificationRespModel.fromJson(json),
      });
    },
  };
}
