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
 * goes (with `waitForRefresh`, once the promise `onRefresh` gives has
 * settled). Touch pulls come from touch events (the browser takes a touch
 * pointer over for scrolling), mouse and pen pulls from pointer events. The indicator
 * floats over the content, so a pull never moves the content's layout.
 * Keyboard and assistive technology scroll the box as usual (it takes focus
 * in the tab order, so that arrows scroll it); the pull is a gesture shortcut
 * only, the indicator is hidden from them.
 *
 * With `statusTexts` the indicator is a pill that says where the pull is
 * ("Pull to refresh", "Release ready"), waits for the promise `onRefresh`
 * gives ("Refreshing...") and then tells how it ended ("Succeeded", or
 * "Failed" when the promise rejects); a second pull waits until then.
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
  /** Called once per completed pull; awaited only with `statusTexts` or `waitForRefresh`. */
  readonly onRefresh: () => void | Promise<unknown>;
  /** Says in words how the pull and the refresh are going. */
  readonly statusTexts?: boolean;
  /** The spinner stays until the promise `onRefresh` gives has settled. */
  readonly waitForRefresh?: boolean;
  /** The spinner closes as soon as the refresh has been started (the list shows its own placeholders). */
  readonly closeAtOnce?: boolean;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

type Phase = 'idle' | 'pulling' | 'refreshing' | 'succeeded' | 'failed';

/** The fixed texts of the status pill; they are not translated. */
export const PULL_STATUS_TEXTS = Object.freeze({
  pull: 'Pull to refresh',
  release: 'Release ready',
  refreshing: 'Refreshing...',
  succeeded: 'Succeeded',
  failed: 'Failed',
});

function statusText(phase: Phase, pull: number): string {
  if (phase === 'pulling') {
    return pull >= PULL_TRIGGER ? PULL_STATUS_TEXTS.release : PULL_STATUS_TEXTS.pull;
  }
  return phase === 'idle' ? '' : PULL_STATUS_TEXTS[phase];
}

export function PullToRefresh({
  onRefresh,
  statusTexts = false,
  waitForRefresh = false,
  closeAtOnce = false,
  children,
  className,
  style,
}: PullToRefreshProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const onRefreshRef = useRef(onRefresh);
  const statusTextsRef = useRef(statusTexts);
  const waitRef = useRef(waitForRefresh);
  const closeAtOnceRef = useRef(closeAtOnce);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');

  useEffect(() => {
    onRefreshRef.current = onRefresh;
    statusTextsRef.current = statusTexts;
    waitRef.current = waitForRefresh;
    closeAtOnceRef.current = closeAtOnce;
  }, [onRefresh, statusTexts, waitForRefresh, closeAtOnce]);

  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    // The start of the current gesture, or null when none is being followed.
    let startY: number | null = null;
    let distance = 0;
    let refreshTimer: ReturnType<typeof setTimeout> | undefined;
    let refreshing = false;
    let disposed = false;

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
      if (closeAtOnceRef.current) {
        setPhase('idle');
        void onRefreshRef.current();
        return;
      }
      refreshing = true;
      setPhase('refreshing');
      const done = () => {
        refreshTimer = setTimeout(() => {
          refreshing = false;
          setPhase('idle');
        }, REFRESH_SHOW_MS);
      };
      if (!statusTextsRef.current && !waitRef.current) {
        void onRefreshRef.current();
        done();
        return;
      }
      let refresh: Promise<unknown>;
      try {
        refresh = Promise.resolve(onRefreshRef.current());
      } catch (error) {
        refresh = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      const withTexts = statusTextsRef.current;
      refresh
        .then(
          () => {
            if (withTexts) setPhase('succeeded');
          },
          () => {
            if (withTexts) setPhase('failed');
          },
        )
        .finally(() => {
          if (!disposed) done();
        });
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
      disposed = true;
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

  const offset = phase === 'pulling' || phase === 'idle' ? pull : PULL_TRIGGER;
  const indicatorStyle: CSSProperties = {
    // The pill with its text stays upright; only the round indicator turns.
    transform: `translateY(${offset - 44}px)${statusTexts ? '' : ` rotate(${pull * 4}deg)`}`,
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
        className={clsx(
          styles.indicator,
          statusTexts && styles.withText,
          phase === 'pulling' && styles.following,
        )}
        style={indicatorStyle}
        aria-hidden="true"
      >
        {phase === 'refreshing' ? (
          <CircularLoading size={20} />
        ) : phase === 'succeeded' || phase === 'failed' ? null : (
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
        {statusTexts && <span className={styles.text}>{statusText(phase, pull)}</span>}
      </div>
      {children}
    </div>
  );
}
