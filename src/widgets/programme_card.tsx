import { useAppRouter } from '../config/routes/app_router_context';
import { openProgramme } from '../helpers/programme_card';
import type { AuthModel } from '../models/auth_model';
import { assetUrl } from './asset_url';
import { CardAcion } from './card_acion';
import styles from './programme_card.module.css';

const PROGRAMME_LOGO = 'assets/images/ovl.svg';
const ARROW = 'assets/icons/arrow-right.svg';

export interface ProgrammeCardProps {
  /** The session as it is at the tap, not as it was drawn. */
  readonly session: () => AuthModel | undefined;
  readonly className?: string;
}

/**
 * The card with the programme's logo and an arrow, on the landing hub and
 * the about pages: it leads home, or to the preference setup while too few
 * preferences are set.
 */
export function ProgrammeCard({ session, className }: ProgrammeCardProps) {
  const router = useAppRouter();
  return (
    <CardAcion className={className} onTap={() => openProgramme(router, session())}>
      <span className={styles.row}>
        <img
          className={styles.logo}
          src={assetUrl(PROGRAMME_LOGO)}
          alt="Orvela"
          draggable={false}
        />
        <img src={assetUrl(ARROW)} width={24} height={24} alt="" draggable={false} />
      </span>
    </CardAcion>
  );
}
