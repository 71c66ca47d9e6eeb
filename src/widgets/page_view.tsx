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

/**
 * A cubic Bézier curve from (0, 0) to (1, 1) through the control points
 * (a, b) and (c, d), as CSS's `cubic-bezier(a, b, c, d)`: for a time t it
 * gives the progress at the point whose x is t.
 */
export function cubicCurve(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with m on [0, 1] for control x values inside [0, 1]: halve the range.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return at(b, d, (low + high) / 2);
  };
}

/** Starts slowly, ends fast. */
export const easeIn = cubicCurve(0.42, 0, 1, 1);

/** Draws back a little first, then runs to the end fast. */
export const easeInBack = cubicCurve(0.6, -0.28, 0.735, 0.045);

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
  /**
   * Called with the pager's position whenever it scrolls: the page index,
   * fractional between two pages while a swipe or a move is under way.
   */
  readonly onPosition?: (position: number) => void;
  readonly ref?: Ref<PageViewHandle>;
  readonly className?: string;
  /** Names each page for assistive technology. */
  readonly pageLabels?: readonly string[];
  /**
   * The page in view takes the keyboard focus itself, so that pages without
   * controls of their own can still be reached and scrolled from the keyboard.
   */
  readonly focusablePages?: boolean;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Pages side by side that follow swipes (CSS scroll snapping) and move on
 * request. Only the current page takes focus and input; the others are inert.
 */
export function PageView({
  children,
  onPageChanged,
  onPosition,
  ref,
  className,
  pageLabels,
  focusablePages = false,
}: PageViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLElement | null)[]>([]);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const onChanged = useRef(onPageChanged);
  const onMoved = useRef(onPosition);
  const moving = useRef<{ frame: number; done: () => void } | null>(null);

  useEffect(() => {
    onChanged.current = onPageChanged;
    onMoved.current = onPosition;
  }, [onPageChanged, onPosition]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (el === null || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    onMoved.current?.(position);
    const index = Math.round(position);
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
            // Reported at once, so the position is known when the move settles.
            onScroll();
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
          tabIndex={focusablePages && index === current ? 0 : -1}
          inert={index !== current}
        >
          {child}
        </section>
      ))}
    </div>
  );
}
