import { clsx } from 'clsx';
import type { ReactNode } from 'react';
import styles from './bg_landing.module.css';

export interface BGLandingProps {
  readonly children?: ReactNode;
  readonly className?: string;
}

/** The landing hub's background: a large gradient circle reaching past the top right. */
export function BGLanding({ children, className }: BGLandingProps) {
  return (
    <div className={clsx(styles.area, className)}>
      <div className={styles.circle} aria-hidden="true" />
      <div className={styles.child}>{children}</div>
    </div>
  );
}
