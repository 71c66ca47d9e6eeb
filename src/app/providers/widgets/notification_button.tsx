/*
 * Derives a loading flag and an unread count from the notification state, builds the accessible
 * name from the count, and draws either the spinner or the bell with its badge.
 */
import type { CSSProperties } from 'react';
import { NotificationsRoute } from '../../../config/routes/app_routes';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { assetUrl } from '../../../widgets/asset_url';
import { CircularLoading } from '../../../widgets/circular_loading';
import { useNotifications } from '../notification_hooks';
import styles from './notification_button.module.css';

/**
 * The bell of the notification list: a spinner while the list loads, the
 * unread count as a badge while it is at least 1. A tap opens the
 * notifications screen.
 */
export function NotificationButton({ className }: { readonly className?: string }) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const { value } = useNotifications();
  const loading = value.state.status === 'loading';
  // Any state other than loaded data counts as 0, so after a failed load the plain bell is shown
  // and can still be tapped.
  const count = value.state.status === 'data' ? value.totalUnread : 0;
  // The bell and the badge are hidden from assistive technology, so the count has to be spoken
  // through the label: with 3 unread it is the notifications text, a colon, 3 and the word for
  // new.
  const label = count >= 1 ? `${l10n.notifications}: ${count} ${l10n.newWord}` : l10n.notifications;
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      disabled={loading}
      aria-label={label}
      onClick={() => void new NotificationsRoute().push(router)}
    >
      {loading ? (
        <CircularLoading size={10} />
      ) : (
        <span
          className={styles.bell}
          style={
            { '--bell': `url("${assetUrl('assets/icons/notification.svg')}")` } as CSSProperties
          }
          aria-hidden="true"
        />
      )}
      {!loading && count >= 1 && (
        <span className={styles.badge} aria-hidden="true">
          {count}
        </span>
      )}
    </button>
  );
}
