import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './leaderboard_background.module.css';

/** The header's height for a screen `width` px wide. */
export function leaderboardHeaderHeight(width: number): number {
  return 1.635 * width - 210;
}

export interface BGLeaderboardProps {
  /** Builds the page's content for the header's height h, in px. */
  readonly children: (headerHeight: number) => ReactNode;
  /** The transparent app bar, above the content. */
  readonly appBar?: ReactNode;
}

/**
 * The leaderboard page's background: a square in the secondary colour
 * behind the app bar and the header (h high, with a 10 px band in the
 * on-primary colour under it), two light circles at its top right, and
 * the page background below.
 */
export function BGLeaderboard({ children, appBar }: BGLeaderboardProps) {
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);

  useLayoutEffect(() => {
    const el = root.current;
    if (el === null) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const header = width === null ? null : leaderboardHeaderHeight(width);
  const style =
    header === null ? undefined : ({ '--header-height': `${header}px` } as CSSProperties);
  return (
    <div ref={root} className={styles.root} style={style}>
      <div className={styles.decoration} aria-hidden="true" data-testid="bg-leaderboard">
        <div className={styles.square} />
        <div className={styles.circleLarge} />
        <div className={styles.circleSmall} />
      </div>
      {appBar !== undefined && <div className={styles.bar}>{appBar}</div>}
      <div className={styles.content}>{header !== null && children(header)}</div>
    </div>
  );
}
