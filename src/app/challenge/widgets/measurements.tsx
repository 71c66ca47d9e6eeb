/**
 * The measurement block of a challenge's page:
 *
 *   <Measurements challenge={challenge} isMoreInfo={false}
 *                 backgroundColor={primary} textColor={onPrimary} />
 *
 * While the challenge runs (on the page, not in the more-info sheet) it is
 * "My Measurement": a sync button in its header and the user's figures;
 * otherwise the measurement's description.
 */
import { useId } from 'react';
import { cssColor, activeTheme, useAppTheme, type Color } from '../../../config/themes/app_theme';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { toTitleCase } from '../../../helpers/text_utils';
import { errorText } from '../../../helpers/wrapped_error';
import type { ChallengeModel } from '../../../models/challenge_model';
import { assetUrl } from '../../../widgets/asset_url';
import { errorStateMessage } from '../../../widgets/error_state';
import {
  syncHealthChallengeProvider,
  useSyncHealthChallengeState,
} from '../../providers/sync_health_challenge_provider';
import { MyMeasurement, tintOf } from './my_measurement';
import { RotatingSyncIcon } from './rotating_sync_icon';
import styles from './measurements.module.css';

export interface MeasurementsProps {
  readonly challenge: ChallengeModel;
  /** True in the running challenge's more-info sheet. */
  readonly isMoreInfo: boolean;
  /** The detail body's colours: primary and on-primary while the challenge runs. */
  readonly backgroundColor?: Color;
  readonly textColor?: Color;
}

export function Measurements({
  challenge,
  isMoreInfo,
  backgroundColor,
  textColor,
}: MeasurementsProps) {
  const l10n = useAppLocalizations();
  const mine = challenge.isRunning && !isMoreInfo;
  const title = mine ? l10n.myMeasurement : l10n.measurement;
  const style = textColor === undefined ? undefined : { color: cssColor(textColor) };
  return (
    <section className={styles.measurements} style={style} aria-label={title}>
      <div className={styles.header}>
        <h3 className={styles.title}>{title}</h3>
        {mine && <HeaderSyncButton challenge={challenge} />}
      </div>
      {mine ? (
        <MyMeasurement
          challenge={challenge}
          backgroundColor={backgroundColor}
          textColor={textColor}
        />
      ) : (
        <MeasurementList challenge={challenge} color={textColor} />
      )}
    </section>
  );
}

/**
 * Syncs the steps without reloading the performance; spins while any sync
 * runs and shows "!" while the last one failed, until the next one starts.
 */
function HeaderSyncButton({ challenge }: { readonly challenge: ChallengeModel }) {
  const l10n = useAppLocalizations();
  const colors = activeTheme(useAppTheme()).colorScheme;
  const status = useSyncHealthChallengeState((state) => state.status);
  // Read out with the button, as the "!" is only seen.
  const failure = useSyncHealthChallengeState((state) =>
    state.status === 'error' ? errorStateMessage(errorText(state.error)) : null,
  );
  const failureId = useId();
  const failed = status === 'error';
  return (
    <button
      type="button"
      className={styles.syncIconButton}
      aria-label={l10n.syncNow}
      aria-describedby={failure === null ? undefined : failureId}
      onClick={() => void syncHealthChallengeProvider().notifier.sync(challenge.healthTypes)}
    >
      <RotatingSyncIcon
        isRotating={status === 'loading'}
        color={failed ? colors.error : colors.onPrimary}
      />
      {failed && (
        <span className={styles.badge} aria-hidden="true" data-testid="sync-failed">
          !
        </span>
      )}
      {failure !== null && (
        <span id={failureId} className="visually-hidden">
          {failure}
        </span>
      )}
    </button>
  );
}

export interface MeasurementListProps {
  readonly challenge: ChallengeModel;
  readonly color?: Color;
}

/** What the challenge measures: the measurement's name and description, as a card. */
export function MeasurementList({ challenge, color }: MeasurementListProps) {
  const measurement = challenge.measurement;
  const style =
    color === undefined ? undefined : { color: cssColor(color), background: tintOf(color) };
  return (
    <div className={styles.list} style={style}>
      {/* A decoration, drawn as the box's background. */}
      <span
        className={styles.listIcon}
        style={{ backgroundImage: `url("${assetUrl('assets/icons/step.svg')}")` }}
      />
      <div className={styles.listTexts}>
        <p className={styles.option}>{toTitleCase(measurement?.option ?? '')}</p>
        <p className={styles.description}>{measurement?.description ?? '-'}</p>
      </div>
    </div>
  );
}
