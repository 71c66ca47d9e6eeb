import { clsx } from 'clsx';
import type { ReactNode } from 'react';
import { emptyIllustration, statePictureUrl } from './state_picture';
import styles from './states.module.css';

export interface EmptyStateProps {
  readonly title: string;
  readonly caption?: string;
  /** An asset path of an SVG or raster picture; the empty illustration by default. */
  readonly image?: string;
  /** A button shown last, such as "Reload". */
  readonly action?: ReactNode;
  readonly className?: string;
}

/** What a list or page shows when it has nothing to show. */
export function EmptyState({ title, caption, image, action, className }: EmptyStateProps) {
  return (
    <div className={clsx(styles.column, className)}>
      <img
        className={clsx(styles.picture, styles.square)}
        src={statePictureUrl(image, emptyIllustration)}
        alt=""
        draggable={false}
      />
      <p className={styles.emptyTitle}>{title}</p>
      {caption !== undefined && <p className={styles.caption}>{caption}</p>}
      {action !== undefined && action !== null && <div className={styles.action}>{action}</div>}
    </div>
  );
}
