import { format } from 'date-fns';
import type { CSSProperties } from 'react';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { ChallengeUpdateRoute } from '../../../config/routes/app_routes';
import { cssColor, type Color } from '../../../config/themes/app_theme';
import type { ChallengeUpdateModel } from '../../../models/challenge_update_model';
import { assetUrl } from '../../../widgets/asset_url';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { CardAcion } from '../../../widgets/card_acion';
import styles from './update_card.module.css';

/** The date line's pattern, in local time; English month names. */
export const CHALLENGE_UPDATE_CARD_DATE_PATTERN = 'd MMM yyyy';
const AUTHOR_ICON = 'assets/icons/user-circle-green.svg';

export interface UpdateCardProps {
  /** The challenge the update belongs to. */
  readonly uuid: string;
  readonly update: ChallengeUpdateModel;
  /** The surface colour by default. */
  readonly backgroundColor?: Color;
  /** The theme's text colour by default. */
  readonly textColor?: Color;
}

/**
 * One challenge update as a card: its picture over the title, excerpt, date
 * and author. A tap opens the update's page, which gets the whole update in
 * its location (it loads nothing).
 */
export function UpdateCard({ uuid, update, backgroundColor, textColor }: UpdateCardProps) {
  const router = useAppRouter();
  const date = format(update.createdAt?.toDate() ?? new Date(), CHALLENGE_UPDATE_CARD_DATE_PATTERN);
  const onTap = () => {
    const data = JSON.stringify(update.toJson());
    void new ChallengeUpdateRoute({ uuid, data }).push(router);
  };
  const text: CSSProperties | undefined =
    textColor === undefined ? undefined : { color: cssColor(textColor) };
  return (
    <CardAcion onTap={onTap} color={backgroundColor} className={styles.card}>
      <span className={styles.body} style={text}>
        <span className={styles.picture}>
          <CachedNetworkImage src={update.image} />
        </span>
        <span className={styles.text}>
          <span className={styles.title}>{update.title ?? '-'}</span>
          <span className={styles.excerpt}>{update.excerpt ?? '-'}</span>
          <span className={styles.date}>{date}</span>
          <span className={styles.author}>
            <img src={assetUrl(AUTHOR_ICON)} alt="" width={24} height={24} draggable={false} />
            <span className={styles.authorName}>{update.author ?? '-'}</span>
          </span>
        </span>
      </span>
    </CardAcion>
  );
}
