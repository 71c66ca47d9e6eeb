/*
 * Draws one notification as a tappable row and keeps its unread marker in step with the server. A
 * tap does not send the read request itself: it sets a local flag, which swaps the plain dot for
 * ReadingNotification, and mounting that component starts the query. The query result then decides
 * between a spinner, nothing and the dot again. Opening the target runs alongside through
 * NotificationExtension.action and does not wait for the read.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { clsx } from 'clsx';
import { format } from 'date-fns';
import { useState, type CSSProperties } from 'react';
import { useAppRouter } from '../../config/routes/app_router_context';
import {
  NotificationExtension,
  NotificationType,
  type NotificationModel,
} from '../../models/notification_model';
import { assetUrl } from '../../widgets/asset_url';
import { CardAcion } from '../../widgets/card_acion';
import { CircularLoading } from '../../widgets/circular_loading';
import { readNotificationProvider } from '../providers/notification_provider';
import styles from './notification_card.module.css';

interface TypeIcon {
  readonly picture: string;
  readonly color: string;
  readonly background: string;
}

/**
 * The record is partial, so a notification type without an entry is legal and leads to a row
 * without an icon.
 */
const ICONS: Readonly<Partial<Record<NotificationType, TypeIcon>>> = Object.freeze({
  [NotificationType.shop]: { picture: 'shop', color: '#084437', background: '#084437' },
  [NotificationType.companyUpdates]: {
    picture: 'document-text',
    color: '#30B3D8',
    background: '#30B3D8',
  },
  [NotificationType.challengeUpdates]: {
    picture: 'document-text',
    color: '#F18C20',
    background: '#76D0C2',
  },
  [NotificationType.monthlyLifestyleAssessment]: {
    picture: 'health',
    color: '#86B91B',
    background: '#86B91B',
  },
  [NotificationType.challenge]: { picture: 'crown', color: '#F18C20', background: '#76D0C2' },
});

/** The round icon of a notification type; none for a newsletter. */
export function getIcon(type: NotificationType) {
  const icon = ICONS[type];
  if (icon === undefined) return undefined;
  // The colours and the picture travel as CSS custom properties, which the stylesheet has to pick
  // up by these exact names. The cast is needed because CSSProperties does not know custom
  // property keys.
  const style = {
    '--icon-color': icon.color,
    '--icon-background': icon.background,
    '--icon-picture': `url("${assetUrl(`assets/icons/${icon.picture}.svg`)}")`,
  } as CSSProperties;
  return (
    <span className={styles.icon} style={style} data-type={type} aria-hidden="true">
      <span className={styles.picture} />
    </span>
  );
}

/** The unread marker. */
export function NewDotNotification() {
  return <span className={styles.dot} data-testid="unread-dot" />;
}

/** The marker while a tapped notification is being read: gone once read. */
export function ReadingNotification({ id }: { readonly id: string }) {
  const client = useQueryClient();
  const read = useQuery(readNotificationProvider(id, client));
  if (read.isPending)
    return <CircularLoading size={8} strokeWidth={2} className={styles.reading} />;
  if (read.isError) return <NewDotNotification />;
  const answer = read.data;
  // An answer that arrives is not yet a successful read: it needs status true and some data. A
  // reply of status false without data resolves normally, yet falls through and brings the dot
  // back.
  if (answer.status === true && answer.data !== undefined && answer.data !== null) return null;
  return <NewDotNotification />;
}

function sendTime(notification: NotificationModel): string {
  const at = notification.sendAt;
  // The format uses the browser's time zone, so the same instant can show another hour, or even
  // another day, elsewhere.
  return at === undefined ? '-' : format(new Date(at.millisecondsSinceEpoch), 'd MMM yyyy HH:mm');
}

/** One notification: a tap reads an unread one and opens what it is about. */
export function NotificationCard({ notification }: { readonly notification: NotificationModel }) {
  const router = useAppRouter();
  const [tapped, setTapped] = useState(false);
  const type = NotificationExtension.type(notification);
  const icon = type === undefined ? undefined : getIcon(type);
  // The comparison is strict: a null readAt would count as read, so the model must leave the field
  // undefined for unread rows.
  const unread = notification.readAt === undefined;
  const id = notification.id;
  const onTap = () => {
    // A row that is already read keeps the flag false, so tapping it opens the target without
    // mounting the read query. A row without an id sets the flag but keeps its plain dot, as there
    // is nothing to send.
    if (unread) setTapped(true);
    NotificationExtension.action(notification, router);
  };
  return (
    <CardAcion onTap={onTap} className={styles.card}>
      <span className={styles.row}>
        {icon}
        <span className={styles.text}>
          <span className={styles.head}>
            <span className={styles.title}>{notification.title ?? '-'}</span>
            {unread &&
              (tapped && id !== undefined ? (
                <ReadingNotification id={id} />
              ) : (
                <NewDotNotification />
              ))}
          </span>
          <span className={styles.message}>{notification.message ?? '-'}</span>
          <span className={clsx(styles.time)}>{sendTime(notification)}</span>
        </span>
      </span>
    </CardAcion>
  );
}
