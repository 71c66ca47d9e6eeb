import { useCallback, useMemo } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { ZoomableChart } from '../../../widgets/zoomable_chart';
import {
  bottomTitleWidgets,
  daysInMonth,
  HEALTH_CHART_MAX_Y,
  HEALTH_CHART_Y_INTERVAL,
  healthChartBounds,
  healthChartSeries,
  leftTitleWidgets,
  monthLabel,
  type BarData,
  type YearMonth,
} from './health_chart_data';

export interface HealthChartProps {
  /** Every result's point; the chart picks those of `month`. */
  readonly points: readonly BarData[];
  readonly month: YearMonth;
  readonly className?: string;
}

/** The label areas are 22 wide or high. */
const LABEL_SPACE = 22;
const GRID_GREY = '#828282';

/**
 * The scores of one month as a line over its days (0 to 10), one point a
 * day; drag sideways for other days, double tap for the first ones.
 */
export function HealthChart({ points, month, className }: HealthChartProps) {
  const l10n = useAppLocalizations();
  const series = useMemo(() => healthChartSeries(points, month), [points, month]);
  const bounds = healthChartBounds(series, month);
  const lastDay = daysInMonth(month);
  const bottomTitle = useCallback((x: number) => bottomTitleWidgets(x, lastDay), [lastDay]);
  return (
    <ZoomableChart
      {...bounds}
      points={series}
      maxY={HEALTH_CHART_MAX_Y}
      yInterval={HEALTH_CHART_Y_INTERVAL}
      leftTitle={leftTitleWidgets}
      bottomTitle={bottomTitle}
      label={`${l10n.result}, ${monthLabel(month)}`}
      leftReserved={LABEL_SPACE}
      bottomReserved={LABEL_SPACE}
      gridColor={GRID_GREY}
      labelColor={GRID_GREY}
      lineColor="var(--color-secondary)"
      dotColor="var(--color-primary)"
      valueText={String}
      className={className}
    />
  );
}
