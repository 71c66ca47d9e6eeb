/*
 * Keeps the chosen month as state that three parts share: the heading and the chart read it, and
 * the picker writes it back at each change, so both follow while the sheet is still open. The
 * results become chart points once per list, and the chart gets those of all months along with the
 * month to show. The list dialog takes the untouched results instead, so it also has those without
 * a timestamp.
 */
import { useId, useMemo, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { ScoreModel } from '../../../models/score_model';
import { useAdaptiveDialog } from '../../../widgets/adaptive_dialog';
import { assetUrl } from '../../../widgets/asset_url';
import { AssessmentList } from './assessment_list';
import { HealthChart } from './health_chart';
import { BarData, localMonth, monthLabel, monthRange } from './health_chart_data';
import { MonthPicker } from './month_picker';
import styles from './health_score_chart.module.css';

export interface HealthScoreChartProps {
  readonly scores: readonly ScoreModel[];
}

/**
 * The health tab's first card: the scores of one month as a chart, a chip
 * that picks the month (this month when the card is made) and a button that
 * lists every result.
 */
export function HealthScoreChart({ scores }: HealthScoreChartProps) {
  const l10n = useAppLocalizations();
  // Kept from the first render, so the offered years stay put while the card lives: a card made on
  // 20 May 2024 offers January 2019 to December 2024.
  const [range] = useState(() => monthRange(new Date()));
  const [month, setMonth] = useState(() => localMonth(new Date()));
  const [picking, setPicking] = useState(false);
  const dialog = useAdaptiveDialog();
  const titleId = useId();
  // Tied to the identity of the list, so picking another month hands the chart the same array and
  // only a new list converts the results again.
  const points = useMemo(() => BarData.ofScores(scores), [scores]);
  const viewAll = () =>
    void dialog.show(() => <AssessmentList scores={scores} />, { fullPage: true });
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.header}>
        <div className={styles.heading}>
          <h2 id={titleId} className={styles.label}>
            {l10n.result}
          </h2>
          <p className={styles.month} aria-live="polite">
            {monthLabel(month)}
          </p>
        </div>
        <button
          type="button"
          className={styles.filter}
          aria-haspopup="dialog"
          onClick={() => setPicking(true)}
        >
          {l10n.filter}
          <img src={assetUrl('assets/icons/filter.svg')} alt="" width={18} height={18} />
        </button>
      </div>
      <HealthChart points={points} month={month} className={styles.chart} />
      <button type="button" className={styles.outlined} onClick={viewAll}>
        {l10n.viewAllTest}
      </button>
      {picking && (
        <MonthPicker
          value={month}
          earliest={range.earliest}
          latest={range.latest}
          onChange={setMonth}
          onClose={() => setPicking(false)}
        />
      )}
      {dialog.element}
    </section>
  );
}
