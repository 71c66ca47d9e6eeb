import { clsx } from 'clsx';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl, isOwnAssetPath } from './asset_url';
import styles from './bg_header.module.css';

export interface BGHeaderProps {
  /** Offset of the decoration from the top, in px. */
  readonly top?: number;
  /** Offset of the decoration from the right, in px. */
  readonly right?: number;
  /** An asset path of a picture drawn inside the big circle. */
  readonly image?: string;
  readonly title?: string;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** A decorative header: overlapping circles near the top right, an optional title, the page on top. */
export function BGHeader({
  top = -90,
  right = -220,
  image,
  title,
  children,
  className,
}: BGHeaderProps) {
  const offsets = { '--bg-top': `${top}px`, '--bg-right': `${right}px` } as CSSProperties;
  return (
    <div className={clsx(styles.stack, className)} style={offsets}>
      <div className={styles.square} aria-hidden="true">
        <div className={styles.back} />
        <div className={styles.front} />
        {image !== undefined && isOwnAssetPath(image) && (
          <div className={styles.pictureClip}>
            <img className={styles.picture} src={assetUrl(image)} alt="" draggable={false} />
          </div>
        )}
      </div>
      {title !== undefined && (
        <div className={styles.titleSquare}>
          <h1 className={styles.title}>{title}</h1>
        </div>
      )}
      <div className={styles.child}>{children}</div>
    </div>
  );
}
