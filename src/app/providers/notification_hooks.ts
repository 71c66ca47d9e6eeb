/**
 * The notification list in a view: `const { value, notifier } = useNotifications()`.
 * `value` is the list's `NotificationListValue` (the loading state before the
 * first answer); every view shares the one list, so the bell and the
 * notifications screen always show the same count.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  getNotification,
  getNotificationProvider,
  type GetNotification,
  type NotificationListValue,
} from './notification_provider';

const FIRST_LOAD: NotificationListValue = {
  state: { status: 'loading' },
  page: 1,
  totalPages: 1,
  totalUnread: 0,
};

export function useNotifications(): {
  value: NotificationListValue;
  notifier: GetNotification;
} {
  const client = useQueryClient();
  const { data } = useQuery(getNotificationProvider(client));
  return { value: data ?? FIRST_LOAD, notifier: getNotification(client) };
}
