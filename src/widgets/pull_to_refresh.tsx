/**
 * A vertically scrolling box that refreshes when it is pulled down from its top:
 *
 *   <PullToRefresh onRefresh={() => void queryClient.refetchQueries(...)} className={...}>
 *     ...content...
 *   </PullToRefresh>
 *
 * The box is the scroll container itself. A pull starts only while the box is
 * scrolled to its very top; a pull past `PULL_TRIGGER` px calls `onRefresh`
 * once on release, without waiting for it: the spinner shows for a moment and
 * goes. Touch pulls come from touch events (the browser takes a touch pointer
 * over for scrolling), mouse and pen pulls from pointer events. The indicator
 * floats over the content, so a pull never moves the content's layout.
 * Keyboard and assistive technology scroll the box as usual (it takes focus
 * in the tab order, so that arrows scroll it); the pull is a gesture shortcut
 * only, the indicator is hidden from them.
 */
import { clsx } from 'clsx';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CircularLoading } from './circular_loading';
import styles from './pull_to_refresh.module.css';

/** How far (px, after damping) a pull must go to refresh. */
export const PULL_TRIGGER = 64;
/** The farthest the indicator follows a pull, in px. */
const PULL_MAX = 96;
/** A finger moves this much further than the indicator. */
const DAMPING = 0.5;
/** How long the spinner stays after a refresh has been started, in ms. */
export const REFRESH_SHOW_MS = 600;
/** A drag shorter than this (px) is not yet told apart from a tap. */
const SLOP = 4;

export interface PullToRefreshProps {
  /** Called once per completed pull; not awaited. */
  readonly onRefresh: () => void;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

type Phase = 'idle' | 'pulling' | 'refreshing';

export function PullToRefresh({ onRefresh, children, className, style }: PullToRefreshProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const onRefreshRef = useRef(onRefresh);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    // The start of the current gesture, or null when none is being followed.
    let startY: number | null = null;
    let distance = 0;
    let refreshTimer: ReturnType<typeof setTimeout> | undefined;
    let refreshing = false;

    const begin = (y: number) => {
      startY = refreshing || box.scrollTop > 0 ? null : y;
      distance = 0;
    };
    /** True when the move is taken as a pull (the page must not scroll for it). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (distance === 0 && (dy < SLOP || box.scrollTop > 0)) {
        // Upwards or scrolled away: an ordinary scroll, not a pull.
        if (dy < 0 || box.scrollTop > 0) startY = null;
        return false;
      }
      distance = Math.min(PULL_MAX, Math.max(0, dy * DAMPING));
      setPull(distance);
      setPhase('pulling');
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const pulled = distance;
      distance = 0;
      setPull(0);
      if (pulled < PULL_TRIGGER) {
        setPhase('idle');
        return;
      }
      refreshing = true;
      setPhase('refreshing');
      onRefreshRef.current();
      refreshTimer = setTimeout(() => {
        refreshing = false;
        setPhase('idle');
      }, REFRESH_SHOW_MS);
    };
    const cancel = () => {
      startY = null;
      distance = 0;
      setPull(0);
      if (!refreshing) setPhase('idle');
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) begin(touch.clientY);
      else cancel();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      if (move(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };

    box.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull at the top must not also bounce the page.
    box.addEventListener('touchmove', onTouchMove, { passive: false });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', cancel);
    box.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', cancel);
    return () => {
      clearTimeout(refreshTimer);
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', cancel);
      box.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', cancel);
    };
  }, []);

  const offset = phase === 'refreshing' ? PULL_TRIGGER : pull;
  const indicatorStyle: CSSProperties = {
    transform: `translateY(${offset - 44}px) rotate(${pull * 4}deg)`,
    opacity: phase === 'idle' ? 0 : Math.min(1, offset / PULL_TRIGGER),
  };

  return (
    <div
      ref={boxRef}
      className={clsx(styles.box, className)}
      style={style}
      // A scroll box must be focusable, so that the keyboard can scroll it (arrows, Page Down)
      // when nothing inside takes focus.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
      data-pull={phase === 'idle' ? undefined : phase}
    >
      <div
        className={clsx(styles.indicator, phase === 'pulling' && styles.following)}
        style={indicatorStyle}
        aria-hidden="true"
      >
        {phase === 'refreshing' ? (
          <CircularLoading size={20} />
        ) : (
          <svg viewBox="0 0 24 24" width="20" height="20" focusable="false">
            <path
              d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </div>
      {children}
    </div>
  );
}
