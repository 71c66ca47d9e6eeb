import { clsx } from 'clsx';
import { Fragment, useState } from 'react';
import { assetUrl } from '../../../widgets/asset_url';
import styles from './step_indicator.module.css';

const CHECK = 'assets/icons/check-line.svg';

export interface StepIndicatorProps {
  /** The labels of the steps ("01", "02", ...). */
  readonly labels: readonly string[];
  /** The step the registration is on: the steps before it show a check. */
  readonly step: number;
  /** Names each step for assistive technology. */
  readonly names?: readonly string[];
}

/**
 * The row of numbered steps with lines between them. A tap on a step marks it
 * as the active one here only; the registration's pages stay where they are.
 */
export function StepIndicator({ labels, step, names }: StepIndicatorProps) {
  // The active step follows the registration's step; a tap picks another until the next move.
  const [active, setActive] = useState({ step, shown: step });
  if (active.step !== step) setActive({ step, shown: step });
  const shown = active.shown;

  return (
    <ol className={styles.row}>
      {labels.map((label, index) => (
        <Fragment key={label}>
          {index > 0 ? <li className={styles.line} aria-hidden="true" /> : null}
          <li className={styles.item}>
            <button
              type="button"
              className={clsx(
                styles.step,
                index < step && styles.done,
                index === shown && styles.active,
              )}
              aria-current={index === step ? 'step' : undefined}
              aria-label={names?.[index] === undefined ? undefined : `${label} ${names[index]}`}
              onClick={() => setActive({ step, shown: index })}
            >
              {index < step ? (
                <span
                  className={styles.check}
                  style={{ maskImage: `url("${assetUrl(CHECK)}")` }}
                  aria-hidden="true"
                />
              ) : (
                <span aria-hidden={names?.[index] === undefined ? undefined : true}>{label}</span>
              )}
            </button>
          </li>
        </Fragment>
      ))}
    </ol>
  );
}
