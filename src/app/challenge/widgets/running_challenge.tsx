import { clsx } from 'clsx';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { ChallengeLeaderboardRoute } from '../../../config/routes/app_routes';
import { activeTheme, useAppTheme } from '../../../config/themes/app_theme';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { ChallengeModel } from '../../../models/challenge_model';
import {
  useAdaptiveDialog,
  useAdaptiveDialogControls,
  type AdaptiveDialogHandle,
} from '../../../widgets/adaptive_dialog';
import { assetUrl } from '../../../widgets/asset_url';
import { CloseButton } from '../../../widgets/close_button';
import bars from './challenge_bars.module.css';
import { DetailSection } from './detail_section';
import styles from './running_challenge.module.css';

export interface RunningChallengeProps {
  readonly challenge: ChallengeModel;
  /**
   * The page's own dialogs, to open the sheet in. The bar gives way to its
   * placeholder while the challenge reloads (a pull in the sheet reloads it),
   * and a sheet of the bar's own would go with it; without one the bar opens
   * the sheet itself.
   */
  readonly dialog?: AdaptiveDialogHandle;
}

/**
 * The bottom bar of a running challenge: "More Info" opens the challenge's
 * details in a sheet, and, once a leaderboard is published, a button to it
 * (disabled while the challenge carries no ranking yet).
 *
 * The sheet is drawn inside the page, so that the terms page its button
 * opens covers it and back from there returns to it.
 */
export function RunningChallenge({ challenge, dialog: pageDialog }: RunningChallengeProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const ownDialog = useAdaptiveDialog();
  const dialog = pageDialog ?? ownDialog;
  const { uuid } = challenge;
  const published = challenge.leaderboardPublished !== undefined;
  const ranked = challenge.leaderboard !== undefined;

  const openMoreInfo = () =>
    void dialog.show(() => <MoreInfoPage challenge={challenge} />, {
      className: styles.sheet,
      label: l10n.moreInfo,
    });

  const openLeaderboard = () => {
    if (uuid === undefined) return;
    void new ChallengeLeaderboardRoute({ uuid }).push(router);
  };

  return (
    <div className={clsx(bars.bar, styles.bar)}>
      <div className={bars.row}>
        <button
          type="button"
          className={clsx(published ? bars.narrow : bars.alone, styles.moreInfo)}
          onClick={openMoreInfo}
        >
          {l10n.moreInfo}
        </button>
        {published && (
          <button
            type="button"
            className={clsx(bars.wide, styles.leaderboard)}
            disabled={!ranked}
            onClick={openLeaderboard}
          >
            {ranked && (
              <img
                className={styles.crown}
                src={assetUrl('assets/icons/crown.svg')}
                alt=""
                width={20}
                height={20}
              />
            )}
            <span>{ranked ? l10n.leaderboard : l10n.leaderboardUnavailable}</span>
          </button>
        )}
      </div>
      {pageDialog === undefined && ownDialog.element}
    </div>
  );
}

/** The sheet's page: a close button over the challenge's details in the running colours. */
function MoreInfoPage({ challenge }: { readonly challenge: ChallengeModel }) {
  const controls = useAdaptiveDialogControls();
  const colors = activeTheme(useAppTheme()).colorScheme;
  return (
    <div className={styles.page}>
      <div className={styles.pageBar}>
        <CloseButton className={styles.close} onClick={() => controls?.close()} />
      </div>
      <DetailSection
        className={styles.detail}
        challenge={challenge}
        isMoreInfo
        backgroundColor={colors.primary}
        textColor={colors.onPrimary}
      />
    </div>
  );
}
