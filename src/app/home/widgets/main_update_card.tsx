import { format } from 'date-fns';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { CompanyUpdateRoute } from '../../../config/routes/app_routes';
import { activeTheme, useAppTheme } from '../../../config/themes/app_theme';
import type { CompanyUpdateModel } from '../../../models/company_update';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { CardAcion } from '../../../widgets/card_acion';
import { Tag } from '../../../widgets/tag';
import { CoveringPlaceholder } from './covering_placeholder';
import styles from './main_card.module.css';

/** The date tag's pattern, in local time; English month names. */
export const MAIN_UPDATE_DATE_PATTERN = 'dd MMM yyyy';

export interface MainUpdateCardProps {
  readonly update: CompanyUpdateModel;
}

/**
 * The featured company update at the top of the home tab: its picture with
 * the date tag at the top and the title at the bottom. A tap opens the
 * update; an update without id shows nothing.
 */
export function MainUpdateCard({ update }: MainUpdateCardProps) {
  const router = useAppRouter();
  const colors = activeTheme(useAppTheme()).colorScheme;
  const { id, date } = update;
  if (id === undefined) return null;
  return (
    <CardAcion
      onTap={() => void new CompanyUpdateRoute({ id }).push(router)}
      className={styles.card}
    >
      <span className={styles.body}>
        <CachedNetworkImage src={update.image?.location} fallback={<CoveringPlaceholder />} />
        {date !== undefined && (
          <span className={styles.top}>
            <Tag
              text={format(date.toDate(), MAIN_UPDATE_DATE_PATTERN)}
              backgroundColor={colors.surface}
            />
          </span>
        )}
        <span className={styles.bottom}>
          <span className={styles.title}>{update.title ?? '-'}</span>
        </span>
      </span>
    </CardAcion>
  );
}
