import { clsx } from 'clsx';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { DateTime } from '../../../models/date_time';
import { assetUrl } from '../../../widgets/asset_url';
import bars from './challenge_bars.module.css';
import { CountdownTick } from './countdown_tick';
import styles from './a_waiting_run_signedup.module.css';

export interface AWaitingRunSignedupProps {
  /**
   * The challenge's start, in local time. Without one there is nothing to
   * count down to: the bar shows its text alone.
   */
  readonly startDate: DateTime | undefined;
  /** Runs once when the countdown to the start ends. */
  readonly onDone: () => void;
}

/** The bottom bar of a challenge the user has signed up for and that has not started yet. */
export function AWaitingRunSignedup({ startDate, onDone }: AWaitingRunSignedupProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={clsx(bars.bar, bars.surface)}>
      <div className={bars.row}>
        {startDate !== undefined && (
          <div className={clsx(bars.narrow, styles.countdown)}>
            <img
              className={styles.icon}
              src={assetUrl('assets/icons/timer.svg')}
              alt=""
              width={24}
              height={24}
            />
            <CountdownTick className={styles.tick} targetDate={startDate} onDone={onDone} fit />
          </div>
        )}
        <p className={clsx(startDate === undefined ? bars.alone : bars.wide, styles.text)}>
          {l10n.haveSignupChallenge}
        </p>
      </div>
    </div>
  );
}
