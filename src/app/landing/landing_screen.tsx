/*
 * Draws the signed-in hub and wires its taps to the router. The organisation configuration is
 * requested through useQuery, and its status and data are handed to WelcomeBand, which decides
 * what loading, failure and success look like. The tiles push their routes over the hub, so going
 * back returns to it. The programme card receives a function instead of a session, so the session
 * is read from authProvider when the card calls it and not when the hub renders.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppRouter } from '../../config/routes/app_router_context';
import {
  AboutKTBRoute,
  AboutMentalFitnessRoute,
  ChallengesRoute,
  CompanyUpdatesRoute,
} from '../../config/routes/app_routes';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { assetUrl } from '../../widgets/asset_url';
import { BGLanding } from '../../widgets/bg_landing';
import { CardAcion } from '../../widgets/card_acion';
import { CompanyLogo } from '../../widgets/company_logo';
import { ProgrammeCard } from '../../widgets/programme_card';
import { authProvider } from '../auth/auth_provider';
import { getConfigProvider } from '../providers/config_provider';
import { WelcomeBand } from './widgets/welcome_band';
import styles from './landing_screen.module.css';

/** The hub's picture above the welcome texts. */
export const BIKERS_PICTURE = 'assets/images/bikers.png';
const KTB_LOGO = 'assets/images/ktb-horizontal.svg';

interface MenuItemProps {
  /**
   * Its result is not used. The callers drop the promise from push with void, as the hub has
   * nothing to do when the opened page closes.
   */
  readonly onTap: () => void;
  /**
   * An asset path such as "assets/icons/challenge.svg", not a finished URL; the tile passes it
   * through assetUrl itself.
   */
  readonly icon: string;
  readonly label: string;
}

/** One square tile of the hub: its icon above its label. */
function _MenuItem({ onTap, icon, label }: MenuItemProps) {
  // The icon's empty alt text leaves the label as the tile's only name for assistive technology,
  // and the tests find a tile by that name.
  return (
    <CardAcion onTap={onTap} className={styles.tile}>
      <span className={styles.tileContent}>
        <img className={styles.tileIcon} src={assetUrl(icon)} alt="" draggable={false} />
        <span className={styles.tileLabel}>{label}</span>
      </span>
    </CardAcion>
  );
}

/**
 * The hub a signed-in user reaches first: the department's welcome texts
 * from the organisation configuration, four tiles onto its pages, and the
 * programme card, which leads to the home screen or, while too few
 * preferences are set, to the preference setup.
 */
export function LandingScreen() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // Nothing below returns early on this query. Its data is undefined until a request succeeds,
  // which WelcomeBand accepts, so a failed request costs the welcome texts while the tiles and the
  // card stay usable.
  const config = useQuery(getConfigProvider());

  return (
    <BGLanding>
      <main className={styles.screen}>
        <div className={styles.upper}>
          <div className={styles.pictureArea}>
            <img className={styles.picture} src={assetUrl(BIKERS_PICTURE)} alt="" />
          </div>
          <img className={styles.ktbLogo} src={assetUrl(KTB_LOGO)} alt="Kestrel Bureau" />
        </div>
        <WelcomeBand status={config.status} config={config.data} />
        <div className={styles.panel}>
          <div className={styles.tiles}>
            <_MenuItem
              onTap={() => void new AboutKTBRoute().push(router)}
              icon="assets/icons/about-menu.svg"
              label="KTB"
            />
            <_MenuItem
              onTap={() => void new AboutMentalFitnessRoute().push(router)}
              icon="assets/icons/mental-fitness-menu.svg"
              label={l10n.mentalFitness}
            />
            <_MenuItem
              onTap={() => void new CompanyUpdatesRoute().push(router)}
              icon="assets/icons/news-menu.svg"
              label={l10n.ktbUpdates}
            />
            <_MenuItem
              onTap={() => void new ChallengesRoute().push(router)}
              icon="assets/icons/challenge.svg"
              label={l10n.challenge}
            />
          </div>
          <div className={styles.programme}>
            <ProgrammeCard session={() => authProvider.notifier.getData()} />
          </div>
          <div className={styles.companyLogo}>
            <CompanyLogo />
          </div>
        </div>
      </main>
    </BGLanding>
  );
}
