import type { CSSProperties } from 'react';
import {
  syncHealthChallengeProvider,
  useSyncHealthChallengeState,
} from '../../providers/sync_health_challenge_provider';
import { activeTheme, cssColor, useAppTheme, type Color } from '../../../config/themes/app_theme';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { ChallengeModel } from '../../../models/challenge_model';
import type { ChallengePerformanceModel } from '../../../models/challenge_performance_model';
import { CardAcion } from '../../../widgets/card_acion';
import { formatAsReceived, LAST_SYNC_PATTERN } from './measurement_dates';
import { RotatingSyncIcon } from './rotating_sync_icon';
import styles from './measurements.module.css';

export interface SyncCardProps {
  readonly challenge: ChallengeModel;
  /** The user's performance: the time of the last sync. */
  readonly performance: ChallengePerformanceModel;
  /** The card's colour; the surface colour when absent. */
  readonly color?: Color;
  /** The button's background and the last-sync line's colour. */
  readonly accentColor?: Color;
}

/**
 * When the steps were last synced, and a sync now. The whole card is one
 * button that syncs (and then reloads the challenge's performance); the
 * "Sync now" inside is how that button looks, not a second control. It
 * syncs in every state, also while a sync runs.
 */
export function SyncCard({ challenge, performance, color, accentColor }: SyncCardProps) {
  const l10n = useAppLocalizations();
  const colors = activeTheme(useAppTheme()).colorScheme;
  const status = useSyncHealthChallengeState((state) => state.status);
  const type = challenge.measurementType?.toLowerCase();
  const syncedAt = performance.lastStep?.updatedAt;
  const accent: CSSProperties = accentColor === undefined ? {} : { color: cssColor(accentColor) };
  const buttonStyle: CSSProperties =
    accentColor === undefined ? {} : { background: cssColor(accentColor) };

  const onTap = () => {
    const uuid = challenge.uuid;
    void syncHealthChallengeProvider().notifier.sync(
      challenge.healthTypes,
      uuid === undefined ? {} : { challengeUUID: uuid },
    );
  };

  return (
    <CardAcion onTap={onTap} color={color} className={styles.syncCardBox}>
      <div className={styles.syncContent}>
        {type !== undefined && (
          <div className={styles.syncTexts}>
            {syncedAt !== undefined && (
              <p className={styles.lastSync} style={accent}>
                {`${l10n.lastSync(type)}: ${formatAsReceived(syncedAt, LAST_SYNC_PATTERN)}`}
              </p>
            )}
            <p className={styles.disclaimer}>{l10n.disclaimerSync(type)}</p>
          </div>
        )}
        <span className={styles.syncButton} style={buttonStyle} data-testid="sync-now">
          <RotatingSyncIcon
            isRotating={status === 'loading'}
            color={status === 'error' ? colors.error : undefined}
            size={18}
          />
          <span>{l10n.syncNow}</span>
        </span>
      </div>
    </CardAcion>
  );
}
