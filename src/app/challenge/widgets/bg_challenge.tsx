import type { ReactNode } from 'react';
import styles from './bg_challenge.module.css';

export interface BGChallengeProps {
  readonly children: ReactNode;
  /** Only a running challenge has the two turned squares behind its content. */
  readonly isRunning: boolean;
}

/** The challenge page's background: while the challenge runs, two turned rounded squares at the top left. */
export function BGChallenge({ children, isRunning }: BGChallengeProps) {
  return (
    <div className={styles.stack}>
      {isRunning && (
        <div className={styles.decoration} aria-hidden="true" data-testid="bg-challenge-squares">
          <div className={styles.outlined} />
          <div className={styles.filled} />
        </div>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
