import { useCallback, useMemo } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import {
  maxY,
  yInterval,
  type ChallengeStepModel,
} from '../../../models/challenge_performance_model';
import type { DateTime } from '../../../models/date_time';
import { ZoomableChart } from '../../../widgets/zoomable_chart';
import {
  bottomTitleWidgets,
  challengeChartBounds,
  challengeChartDays,
  challengeChartPoints,
  leftTitleWidgets,
} from './challenge_chart_data';

export interface ChallengeChartProps {
  /** The performance's daily totals. */
  readonly steps: readonly ChallengeStepModel[];
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  /** The axis labels' colour: grey unless the background needs another to read. */
  readonly labelColor?: string;
  readonly className?: string;
}

/**
 * The user's daily steps over the challenge's days, seven days in view at a
 * time: drag sideways to see other days, double tap for the first week.
 */
export function ChallengeChart({
  steps,
  startDate,
  endDate,
  labelColor,
  className,
}: ChallengeChartProps) {
  const l10n = useAppLocalizations();
  const days = useMemo(() => challengeChartDays(startDate, endDate), [startDate, endDate]);
  const points = useMemo(() => challengeChartPoints(days, steps), [days, steps]);
  const bounds = challengeChartBounds(days);
  const bottomTitle = useCallback((x: number) => bottomTitleWidgets(days, x), [days]);
  return (
    <ZoomableChart
      {...bounds}
      points={points}
      maxY={maxY(steps)}
      yInterval={yInterval(steps)}
      leftTitle={leftTitleWidgets}
      bottomTitle={bottomTitle}
      label={l10n.steps}
      labelColor={labelColor}
      className={className}
    />
  );
}
