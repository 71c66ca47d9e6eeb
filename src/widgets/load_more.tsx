/**
 * The end of a paged list: it asks for the next page when it comes into
 * view, one page at a time.
 *
 *   <LoadMore enabled={!loading && items.length > 0} itemCount={items.length}
 *     onLoadMore={() => notifier.infiniteFetch()} />
 *
 * `onLoadMore` is called when the footer is within `MARGIN` px of its scroll
 * box's visible part while `enabled`; no further call is made until the
 * promise it gave has settled. A footer still in view then asks again at
 * once if the list grew; a list that did not grow (its last page) is not
 * asked again until it changes or is enabled anew. While the promise runs the
 * footer shows a small spinner with room below it; otherwise it is empty.
 */
import { clsx } from 'clsx';
import { useEffect, useRef, useState } from 'react';
import { CircularLoading } from './circular_loading';
import styles from './load_more.module.css';

/** How near (px) the footer must come to the visible part of its box to load. */
const MARGIN = 200;

export interface LoadMoreProps {
  /** Whether a next page may be asked for now. */
  readonly enabled: boolean;
  /** How many items the list holds. */
  readonly itemCount: number;
  readonly onLoadMore: () => void | Promise<unknown>;
  /** Names the spinner for assistive technology. */
  readonly loadingLabel?: string;
  readonly className?: string;
}

export function LoadMore({
  enabled,
  itemCount,
  onLoadMore,
  loadingLabel,
  className,
}: LoadMoreProps) {
  const footerRef = useRef<HTMLDivElement>(null);
  const onLoadMoreRef = useRef(onLoadMore);
  const [loading, setLoading] = useState(false);
  // The item count a load was last asked at: the same list is not asked twice.
  const askedAt = useRef<number | null>(null);

  useEffect(() => {
    onLoadMoreRef.current = onLoadMore;
  }, [onLoadMore]);

  useEffect(() => {
    const footer = footerRef.current;
    if (!enabled) askedAt.current = null;
    if (!enabled || loading || footer === null || askedAt.current === itemCount) return;
    let running = false;
    // A fresh observer reports the footer's current position first, so a
    // footer that stayed in view is seen again.
    const observer = new IntersectionObserver(
      (entries) => {
        if (running || !entries.some((entry) => entry.isIntersecting)) return;
        running = true;
        observer.disconnect();
        askedAt.current = itemCount;
        setLoading(true);
        Promise.resolve()
          .then(() => onLoadMoreRef.current())
          .catch(() => {
            // The list shows its own failure; the footer only waits for the end.
          })
          .finally(() => setLoading(false));
      },
      { root: scrollParent(footer), rootMargin: `${MARGIN}px 0px` },
    );
    observer.observe(footer);
    return () => observer.disconnect();
  }, [enabled, loading, itemCount]);

  return (
    <div ref={footerRef} className={clsx(styles.footer, className)}>
      {loading && (
        <div className={styles.loading}>
          <CircularLoading size={20} label={loadingLabel} />
        </div>
      )}
    </div>
  );
}

/** The nearest box around `element` that scrolls, or null for the page itself. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}
