import { clsx } from 'clsx';
import {
  Children,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import styles from './page_view.module.css';

/** Flutter-style bounce at the end of a move: 0 at 0, 1 at 1. */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The bounce-in curve: small bounces at the start, then a straight run to the end. */
export function bounceIn(t: number): number {
  return 1 - bounceOut(1 - t);
}

/** How long a page move takes, in ms. */
export const PAGE_MOVE_MS = 250;

export interface PageViewHandle {
  /** Moves to the page over `durationMs` along `curve`; settles when it is there. */
  animateToPage(index: number, durationMs?: number, curve?: (t: number) => number): Promise<void>;
  /** The page element, e.g. to move the focus into it. */
  pageElement(index: number): HTMLElement | null;
}

export interface PageViewProps {
  readonly children: ReactNode;
  /** Called each time another page becomes the current one, by a move or a swipe. */
  readonly onPageChanged?: (index: number) => void;
  readonly ref?: Ref<PageViewHandle>;
  readonly className?: string;
  /** Names each page for assistive technology. */
  readonly pageLabels?: readonly string[];
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Pages side by side that follow swipes (CSS scroll snapping) and move on
 * request. Only the current page takes focus and input; the others are inert.
 */
export function PageView({ children, onPageChanged, ref, className, pageLabels }: PageViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLElement | null)[]>([]);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const onChanged = useRef(onPageChanged);
  const moving = useRef<{ frame: number; done: () => void } | null>(null);

  useEffect(() => {
    onChanged.current = onPageChanged;
  }, [onPageChanged]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (el === null || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    onChanged.current?.(index);
  }, []);

  const stopMove = useCallback(() => {
    const move = moving.current;
    if (move === null) return;
    cancelAnimationFrame(move.frame);
    moving.current = null;
    if (scroller.current !== null) scroller.current.style.scrollSnapType = '';
    move.done();
  }, []);

  useEffect(() => stopMove, [stopMove]);

  useImperativeHandle(
    ref,
    () => ({
      animateToPage(index, durationMs = PAGE_MOVE_MS, curve = bounceIn) {
        const el = scroller.current;
        if (el === null) return Promise.resolve();
        stopMove();
        const from = el.scrollLeft;
        const to = index * el.clientWidth;
        if (durationMs <= 0 || prefersReducedMotion() || from === to) {
          el.scrollLeft = to;
          onScroll();
          return Promise.resolve();
        }
        return new Promise<void>((resolve) => {
          // Snapping would pull every intermediate position back to a page.
          el.style.scrollSnapType = 'none';
          const start = performance.now();
          const step = (now: number) => {
            const t = Math.min(1, (now - start) / durationMs);
            el.scrollLeft = from + (to - from) * curve(t);
            if (t < 1) {
              if (moving.current !== null) moving.current.frame = requestAnimationFrame(step);
              return;
            }
            stopMove();
          };
          moving.current = { frame: requestAnimationFrame(step), done: resolve };
        });
      },
      pageElement: (index) => pages.current[index] ?? null,
    }),
    [onScroll, stopMove],
  );

  const items = Children.toArray(children);
  return (
    <div ref={scroller} className={clsx(styles.pager, className)} onScroll={onScroll}>
      {items.map((child, index) => (
        <section
          key={index}
          ref={(el) => {
            pages.current[index] = el;
          }}
          className={styles.page}
          aria-label={pageLabels?.[index]}
          tabIndex={-1}
          inert={index !== current}
        >
          {child}
        </section>
      ))}
    </div>
  );
}
