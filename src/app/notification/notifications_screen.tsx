/*
 * Presents the notification list together with its unread count. NotificationsTab takes one value
 * from useNotifications, uses it for the count and the paging, and passes its state on to
 * NotificationList, which chooses between placeholders, an error, an empty state and the rows.
 * Paging goes through the notifier from the hook, while a pull looks the list up again through the
 * query client.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { errorText } from '../../helpers/wrapped_error';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import { EmptyState } from '../../widgets/empty_state';
import { ErrorState } from '../../widgets/error_state';
import { LoadMore } from '../../widgets/load_more';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ShimmerWidget } from '../../widgets/shimmer_widget';
import { Tag } from '../../widgets/tag';
import { useNotifications } from '../providers/notification_hooks';
import { getNotification, type NotificationListState } from '../providers/notification_provider';
import { NotificationCard } from './notification_card';
import styles from './notifications_screen.module.css';
import listPage from '../../widgets/list_page.module.css';

/** The notifications screen: a back button over the list. */
export function NotificationsScreen() {
  return (
    <main className={listPage.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton />
      </header>
      <NotificationsTab />
    </main>
  );
}

/** The notification list with its unread count, pulled to refresh, paged at its end. */
export function NotificationsTab() {
  const l10n = useAppLocalizations();
  const client = useQueryClient();
  const { value, notifier } = useNotifications();
  const { state } = value;
  // A pull rebuilds the list (the old one shows meanwhile), then reloads page 1.
  const onRefresh = async () => {
    const list = getNotification(client);
    // The first page is requested only once the refresh has resolved; if it rejects, the fetch is
    // not started.
    await list.refresh();
    await list.fetch();
  };
  // The count needs loaded data, so it disappears during loading and after an error. The test is
  // for exactly 0, which means a negative total such as -1 is still displayed.
  const count = state.status === 'data' && value.totalUnread !== 0;
  // The heading's id names the section, so both attributes must change together. LoadMore stays
  // off while loading and for an empty list; after an error it stays on if the state still holds
  // rows, and the fallback to 0 covers a state without any.
  return (
    <section className={styles.tab} aria-labelledby="notifications-title">
      <h1 id="notifications-title" className={styles.title}>
        <span className={styles.titleText}>{l10n.notifications}</span>
        {count && <Tag text={`${value.totalUnread} ${l10n.newWord}`} className={styles.count} />}
      </h1>
      <PullToRefresh className={styles.body} onRefresh={() => void onRefresh()}>
        <NotificationList state={state} />
        <LoadMore
          enabled={state.status !== 'loading' && (state.notifications?.length ?? 0) > 0}
          itemCount={state.notifications?.length ?? 0}
          onLoadMore={() => notifier.infiniteFetch()}
        />
      </PullToRefresh>
    </section>
  );
}

/**
 * Loading and error have to be handled first: only after both returns is the notifications array
 * certain to exist. An error therefore replaces rows that the state may still hold.
 */
function NotificationList({ state }: { readonly state: NotificationListState }) {
  const l10n = useAppLocalizations();
  if (state.status === 'loading') {
    return (
      <div className={styles.list} aria-busy="true">
        {[0, 1, 2, 3, 4].map((index) => (
          <ShimmerWidget key={index} height={100} />
        ))}
      </div>
    );
  }
  if (state.status === 'error') {
    return <ErrorState message={errorText(state.error)} className={styles.state} />;
  }
  // The tests expect this view after a failed first load too, so an empty list does not prove that
  // the server answered with none.
  if (state.notifications.length === 0) {
    return (
      <EmptyState
        title={l10n.noNotification}
        caption={l10n.noNotificatinCaption}
        image="assets/images/empty_notification.svg"
        className={styles.state}
      />
    );
  }
  // A stable key keeps the card's tapped flag with its own notification when rows shift. Rows
  // without an id fall back to their position, where that flag can pass to whichever notification
  // takes the place.
  return (
    <ul className={styles.list}>
      {state.notifications.map((notification, index) => (
        <li key={notification.id ?? `at-${index}`}>
          <NotificationCard notification={notification} />
        </li>
      ))}
    </ul>
  );
}
