import { clsx } from 'clsx';
import type { ReactNode } from 'react';
import styles from './bg_register.module.css';

/**
 * The registration's background: two half-transparent circles at the
 * screen's top-right corner. They lie under the screen's content, so that the
 * step indicator's last step stays legible where they reach it.
 */
export function BGRegister({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={clsx(styles.stack, className)}>
      <div className={styles.square} aria-hidden="true">
        <div className={styles.back} />
        <div className={styles.front} />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
