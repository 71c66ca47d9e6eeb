import { clsx } from 'clsx';
import type { CSSProperties, ReactNode } from 'react';
import styles from './shimmer_widget.module.css';

export interface ShimmerWidgetProps {
  /**
   * The placeholder's shape: every element in it without children of its own
   * (a block, a circle, a line) is painted with the shimmer. Without a child
   * the placeholder is a plain card.
   */
  readonly children?: ReactNode;
  /** A number is px; absent, as wide as the space allows. */
  readonly width?: number | string;
  /** A number is px; absent, as tall as the space allows. */
  readonly height?: number | string;
  readonly className?: string;
}

/** A loading placeholder: a light band sweeps across it from left to right, without end. */
export function ShimmerWidget({ children, width, height, className }: ShimmerWidgetProps) {
  const style: CSSProperties = { width: width ?? '100%', height: height ?? '100%' };
  return (
    <div className={clsx(styles.shimmer, className)} style={style} aria-hidden="true">
      {children ?? <div className={styles.card} />}
    </div>
  );
}
