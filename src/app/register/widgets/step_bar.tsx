import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { CircularLoading } from '../../../widgets/circular_loading';
import styles from './register_step.module.css';

export interface StepBarProps {
  readonly onBack: () => void;
  /** The next step's label. */
  readonly label: string;
  /** Whether the next button takes presses; a refused press does nothing. */
  readonly enabled?: boolean;
  /** Shows a spinner in place of the label (and takes no presses). */
  readonly busy?: boolean;
}

/**
 * The buttons under a registration step: back, and the step's submit button
 * over the rest of the width. The submit button submits the step's form.
 */
export function StepBar({ onBack, label, enabled = true, busy = false }: StepBarProps) {
  const l10n = useAppLocalizations();
  const off = !enabled || busy;
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.back} aria-label={l10n.back} onClick={onBack}>
        <ArrowBack />
      </button>
      <button
        type="submit"
        className={styles.next}
        aria-disabled={off || undefined}
        aria-busy={busy || undefined}
      >
        {busy ? (
          <>
            <CircularLoading size={10} strokeWidth={1.5} className={styles.spinner} />
            <span className="visually-hidden">{label}</span>
          </>
        ) : (
          label
        )}
      </button>
    </div>
  );
}

function ArrowBack(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        d="M20 12H5m6-7l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
