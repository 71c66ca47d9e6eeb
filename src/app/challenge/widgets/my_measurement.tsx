import { useState, type CSSProperties, type ReactNode } from 'react';
import { useAuthState, authProvider } from '../../auth/auth_provider';
import { activeTheme, cssColor, useAppTheme, type Color } from '../../../config/themes/app_theme';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { toNumberIntl } from '../../../helpers/number_utils';
import { errorText } from '../../../helpers/wrapped_error';
import type { ChallengeModel } from '../../../models/challenge_model';
import type { ChallengePerformanceModel } from '../../../models/challenge_performance_model';
import { AutoSizeText } from '../../../widgets/auto_size_text';
import { ErrorState, errorStateMessage } from '../../../widgets/error_state';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { colorToHexString, SvgEditData, SVGEditWidget } from '../../../widgets/svg_edit_widget';
import { useChallengePerformance } from '../../providers/challenge_performance_provider';
import { ChallengeChart } from './challenge_chart';
import { formatAsReceived, RANK_UPDATE_PATTERN } from './measurement_dates';
import { SyncCard } from './sync_card';
import styles from './measurements.module.css';

/**
 * The chart's axis labels over a coloured page (the running challenge's
 * green): the usual grey reads at under 3:1 there, this one at about 6:1.
 */
const LABELS_ON_COLOUR = '#b8c4c1';

/**
 * The figure colours of the total steps and the overall ranking. The blue is
 * a light one: the darker 0xFF48A3D0 is too faint on the running page's green.
 */
const TOTAL_STEPS_BLUE = 0xff8acfef;
const RANKING_GREEN = 0xff86b81b;

/** A colour at 10% opacity, for tinted boxes. */
export function tintOf(color: Color): string {
  return `color-mix(in srgb, ${cssColor(color)} 10%, transparent)`;
}

export interface MeasurementPointProps {
  /** The tile is filled with it at 10% opacity; unfilled when absent. */
  readonly color?: Color;
  readonly valueColor: Color;
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: number;
}

/** One figure tile: its icon and figure (grouped digits) above its caption. */
export function MeasurementPoint({ color, valueColor, icon, label, value }: MeasurementPointProps) {
  const style: CSSProperties = color === undefined ? {} : { background: tintOf(color) };
  return (
    <li className={styles.point} style={style}>
      <div className={styles.pointRow}>
        <span className={styles.pointIcon}>{icon}</span>
        <span className={styles.pointValue} style={{ color: cssColor(valueColor) }}>
          {/* Never below large-text size, where the figure colours read on the green. */}
          <AutoSizeText text={toNumberIntl(value)} maxLines={1} minFontSize={19} />
        </span>
      </div>
      <span className={styles.pointLabel}>{label}</span>
    </li>
  );
}

export interface MyMeasurementProps {
  readonly challenge: ChallengeModel;
  readonly backgroundColor?: Color;
  readonly textColor?: Color;
}

/**
 * The signed-in user's figures in a running challenge: steps today and in
 * total, both ranks once the server has ranked, the daily chart and the sync
 * card. Figures already shown stay while the performance is fetched again.
 */
export function MyMeasurement({ challenge, backgroundColor, textColor }: MyMeasurementProps) {
  const { uuid } = challenge;
  if (uuid === undefined) {
    return <Figures challenge={challenge} performance={null} textColor={textColor} />;
  }
  return (
    <PerformanceFigures
      key={uuid}
      uuid={uuid}
      challenge={challenge}
      backgroundColor={backgroundColor}
      textColor={textColor}
    />
  );
}

function PerformanceFigures({
  uuid,
  challenge,
  backgroundColor,
  textColor,
}: MyMeasurementProps & { readonly uuid: string }) {
  const l10n = useAppLocalizations();
  const performance = useChallengePerformance(uuid);
  // The last performance shown: a reload under a new key starts without data.
  const [kept, setKept] = useState(performance.data);
  if (performance.data !== undefined && performance.data !== kept) setKept(performance.data);
  const shown = performance.data ?? kept;

  if (performance.error !== null) {
    const message = errorText(performance.error);
    // An unexpected failure's text is the caption itself: said once.
    return (
      <ErrorState
        className={styles.error}
        message={errorStateMessage(message) === l10n.errorCaption ? undefined : message}
      />
    );
  }
  if (shown === undefined) return <FiguresShimmer />;
  return (
    <Figures
      challenge={challenge}
      performance={shown}
      backgroundColor={backgroundColor}
      textColor={textColor}
    />
  );
}

function FiguresShimmer() {
  return (
    <div className={styles.shimmer} data-testid="measurement-shimmer">
      <ShimmerWidget height="auto">
        <div className={styles.grid}>
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className={styles.shimmerTile} />
          ))}
        </div>
      </ShimmerWidget>
      <ShimmerWidget className={styles.shimmerChart} height="auto" />
    </div>
  );
}

function Figures({
  challenge,
  performance,
  backgroundColor,
  textColor,
}: {
  readonly challenge: ChallengeModel;
  readonly performance: ChallengePerformanceModel | null;
  readonly backgroundColor?: Color;
  readonly textColor?: Color;
}) {
  const l10n = useAppLocalizations();
  const colors = activeTheme(useAppTheme()).colorScheme;
  // Watched so that the flag follows the session.
  useAuthState();
  const flag = authProvider.notifier.getData()?.user?.circleFlag;
  const onPrimary = colorToHexString(colors.onPrimary);
  const rankedAt = performance?.rankUpdatedAt;
  const steps = performance?.dailySteps;
  const { startChallengeDate: start, endChallengeDate: end } = challenge;

  const recoloured = (path: string, fill: string) => (
    <SVGEditWidget
      path={path}
      width={24}
      height={24}
      replacements={[new SvgEditData(`fill="${fill}"`, `fill="${onPrimary}"`)]}
    />
  );

  return (
    <div className={styles.figures}>
      {rankedAt !== undefined && (
        <p className={styles.rankedAt}>
          {`${l10n.lastRankingUpdate}: ${formatAsReceived(rankedAt, RANK_UPDATE_PATTERN)}`}
        </p>
      )}
      <ul className={styles.grid}>
        <MeasurementPoint
          color={textColor}
          valueColor={colors.secondary}
          icon={recoloured('assets/icons/footprint.svg', '#C627D0')}
          label={l10n.stepsToday}
          value={performance?.lastStep?.todayStep ?? 0}
        />
        <MeasurementPoint
          color={textColor}
          valueColor={TOTAL_STEPS_BLUE}
          icon={recoloured('assets/icons/footprint-total.svg', '#76D0C2')}
          label={l10n.stepsTotal}
          value={performance?.totalSteps ?? 0}
        />
        {rankedAt !== undefined && (
          <MeasurementPoint
            color={textColor}
            valueColor={RANKING_GREEN}
            icon={<SVGEditWidget path="assets/icons/leaderboard.svg" width={24} height={24} />}
            label={l10n.overallRanking}
            value={performance?.globalRank ?? 0}
          />
        )}
        {rankedAt !== undefined && (
          <MeasurementPoint
            color={textColor}
            valueColor={colors.onPrimary}
            icon={
              <span className={styles.flagCircle}>
                {flag ?? <span className={styles.noFlag} />}
              </span>
            }
            label={l10n.countryRanking}
            value={performance?.countryRank ?? 0}
          />
        )}
      </ul>
      {steps !== undefined && start !== undefined && end !== undefined && (
        <div className={styles.chart}>
          <ChallengeChart
            steps={steps}
            startDate={start}
            endDate={end}
            labelColor={textColor === undefined ? undefined : LABELS_ON_COLOUR}
          />
        </div>
      )}
      {performance !== null && (
        <div className={styles.syncCard}>
          <SyncCard
            challenge={challenge}
            performance={performance}
            color={backgroundColor}
            accentColor={textColor}
          />
        </div>
      )}
    </div>
  );
}
