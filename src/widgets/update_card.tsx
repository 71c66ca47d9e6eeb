import { format } from 'date-fns';
import { useAppRouter } from '../config/routes/app_router_context';
import { CompanyUpdateRoute } from '../config/routes/app_routes';
import type { CompanyUpdateModel } from '../models/company_update';
import { assetUrl } from './asset_url';
import { CachedNetworkImage, ImagePlaceholder } from './cached_network_image';
import { CardAcion } from './card_acion';
import styles from './update_card.module.css';

/** The date line's pattern, in local time; English month names. */
export const UPDATE_CARD_DATE_PATTERN = 'd MMM yyyy';
const AUTHOR_ICON = 'assets/icons/user-circle.svg';

export interface UpdateCardProps {
  readonly update: CompanyUpdateModel;
  /** In px; absent, the card takes the width of its box. */
  readonly width?: number;
}

/**
 * One company update as a card: its picture over the title, excerpt, date and
 * author. A tap opens the update's page; an update without id opens nothing.
 */
export function UpdateCard({ update, width }: UpdateCardProps) {
  const router = useAppRouter();
  const date = format(update.date?.toDate() ?? new Date(), UPDATE_CARD_DATE_PATTERN);
  const onTap = () => {
    if (update.id === undefined) return;
    void new CompanyUpdateRoute({ id: update.id }).push(router);
  };
  return (
    <CardAcion
      onTap={onTap}
      className={styles.card}
      style={width === undefined ? undefined : { width }}
    >
      <span className={styles.body}>
        <span className={styles.picture}>
          {update.image === undefined ? (
            <ImagePlaceholder />
          ) : (
            <CachedNetworkImage src={update.image.location} />
          )}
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
