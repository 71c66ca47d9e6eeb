import { format } from 'date-fns';
import clsx from 'clsx';
import type { CSSProperties } from 'react';
import { useAppRouter } from '../config/routes/app_router_context';
import { CompanyUpdateRoute } from '../config/routes/app_routes';
import { cssColor, type Color } from '../config/themes/app_theme';
import type { CompanyUpdateModel } from '../models/company_update';
import { assetUrl } from './asset_url';
import { CachedNetworkImage } from './cached_network_image';
import { CardAcion } from './card_acion';
import styles from './update_card.module.css';

/** The date line's pattern, in local time; English month names. */
export const UPDATE_CARD_DATE_PATTERN = 'd MMM yyyy';
const AUTHOR_ICON = 'assets/icons/user-circle.svg';

/** What an update card shows; missing texts read "-". */
export interface UpdateCardViewProps {
  /** The picture's address; without one, the placeholder picture. */
  readonly image: string | undefined;
  readonly title: string | undefined;
  readonly excerpt: string | undefined;
  /** The date line, written already. */
  readonly date: string;
  readonly author: string | undefined;
  readonly authorIcon: string;
  readonly onTap: () => void;
  /** The surface colour by default. */
  readonly backgroundColor?: Color;
  /** The theme's text colour by default. */
  readonly textColor?: Color;
  /** The title in the larger body style. */
  readonly largeTitle?: boolean;
  /** Fill the list's box (less the card's margin) rather than take a width. */
  readonly fill?: boolean;
  readonly style?: CSSProperties;
}

/**
 * An update as a card: its picture over the title, excerpt, date and
 * author; a tap opens the update. The company and the challenge updates
 * each have a card of their own on this view.
 */
export function UpdateCardView(props: UpdateCardViewProps) {
  const { textColor } = props;
  const text: CSSProperties | undefined =
    textColor === undefined ? undefined : { color: cssColor(textColor) };
  return (
    <CardAcion
      onTap={props.onTap}
      color={props.backgroundColor}
      className={clsx(styles.card, props.fill === true && styles.fill)}
      style={props.style}
    >
      <span className={styles.body} style={text}>
        <span className={styles.picture}>
          <CachedNetworkImage src={props.image} />
        </span>
        <span className={styles.text}>
          <span className={clsx(styles.title, props.largeTitle === true && styles.largeTitle)}>
            {props.title ?? '-'}
          </span>
          <span className={styles.excerpt}>{props.excerpt ?? '-'}</span>
          <span className={styles.date}>{props.date}</span>
          <span className={styles.author}>
            <img src={assetUrl(props.authorIcon)} alt="" width={24} height={24} draggable={false} />
            <span className={styles.authorName}>{props.author ?? '-'}</span>
          </span>
        </span>
      </span>
    </CardAcion>
  );
}

export interface UpdateCardProps {
  readonly update: CompanyUpdateModel;
  /** In px; absent, the card takes the width of its box. */
  readonly width?: number;
}

/**
 * One company update as a card. A tap opens the update's page; an update
 * without id opens nothing.
 */
export function UpdateCard({ update, width }: UpdateCardProps) {
  const router = useAppRouter();
  return (
    <UpdateCardView
      image={update.image?.location}
      title={update.title}
      excerpt={update.excerpt}
      date={format(update.date?.toDate() ?? new Date(), UPDATE_CARD_DATE_PATTERN)}
      author={update.author}
      authorIcon={AUTHOR_ICON}
      onTap={() => {
        if (update.id === undefined) return;
        void new CompanyUpdateRoute({ id: update.id }).push(router);
      }}
      style={width === undefined ? undefined : { width }}
    />
  );
}
