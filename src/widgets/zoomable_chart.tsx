/**
 * A line chart over a window of whole x positions that the user pans by
 * dragging sideways; a double tap brings back the first window.
 *
 *   <ZoomableChart
 *     lowerBound={0} windowEnd={6} upperBound={29}   // see chart_window.ts
 *     points={[{ x: 0, y: 8200 }, ...]}               // sorted by x
 *     maxY={9000} yInterval={9000 / 7}                // y from minY (0) to maxY
 *     leftTitle={(y) => ...} bottomTitle={(x) => ...} // label builders; '' for no label
 *     label="Steps"                                   // the chart's accessible name
 *   />
 *
 * Options: `minY` (0); `leftReserved` (50) and `bottomReserved` (22), the
 * pixels kept for the labels, which sit 8 from the plot and shrink to fit;
 * `lineColor` (the secondary colour) and `dotColor` (the line's), any CSS
 * colour or `var(--…)`; `gridColor` and `labelColor` (grey); `aspectRatio` (1.5, width to
 * height); `valueText` (how a value reads in the text summary: grouped
 * digits).
 *
 * It draws one straight line through the points with a dot on each, the
 * area below it in a fading gradient of the line's colour, grey horizontal
 * grid lines at every `yInterval`, a grey border along the top and the
 * bottom, left labels at every `yInterval` and bottom labels at every whole
 * x in view. Changes of the window or the data move over 150 ms, linearly.
 * A visually hidden caption lists the labelled range in view and each point
 * in it ("10 May: 8,200"), for screen readers and tests. The chart is a
 * slider over the window's start: the arrow keys move it by one, Home and
 * End show the first and the last window.
 *
 * The drawing library and its styles load with the first chart, not with
 * the app.
 */
import { clsx } from 'clsx';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import type uPlot from 'uplot';
import { toNumberIntl } from '../helpers/number_utils';
import {
  chartGesture,
  firstWindow,
  lastWindow,
  shiftWindow,
  startGesture,
  type ChartBounds,
  type ChartGesture,
  type ChartPointerEvent,
} from './chart_window';
import { chartSummary, intervalTicks, wholePositions, type ChartPoint } from './chart_axes';
import styles from './zoomable_chart.module.css';

export interface ZoomableChartProps extends ChartBounds {
  readonly points: readonly ChartPoint[];
  readonly minY?: number;
  readonly maxY: number;
  readonly yInterval: number;
  readonly leftTitle: (value: number) => string;
  readonly bottomTitle: (x: number) => string;
  readonly label: string;
  readonly leftReserved?: number;
  readonly bottomReserved?: number;
  readonly lineColor?: string;
  readonly dotColor?: string;
  readonly gridColor?: string;
  readonly labelColor?: string;
  readonly aspectRatio?: number;
  readonly valueText?: (value: number) => string;
  readonly className?: string;
}

/** How long a change of the window or the data takes to draw. */
export const CHART_ANIMATION_MS = 150;
const LABEL_GAP = 8;
const LABEL_FONT_PX = 11;
const MIN_FONT_PX = 7;

type Action =
  | { readonly kind: 'pointer'; readonly event: ChartPointerEvent }
  | { readonly kind: 'shift'; readonly units: number }
  | { readonly kind: 'reset' }
  | { readonly kind: 'end' };

interface GestureState {
  readonly bounds: ChartBounds;
  readonly gesture: ChartGesture;
}

const sameBounds = (a: ChartBounds, b: ChartBounds) =>
  a.lowerBound === b.lowerBound && a.windowEnd === b.windowEnd && a.upperBound === b.upperBound;

/** The state after an action; bounds other than the state's start again on their first window. */
function reduce(
  state: GestureState,
  [bounds, action]: readonly [ChartBounds, Action],
): GestureState {
  const gesture = sameBounds(state.bounds, bounds) ? state.gesture : startGesture(bounds);
  switch (action.kind) {
    case 'pointer':
      return { bounds, gesture: chartGesture(bounds, gesture, action.event) };
    case 'shift':
      return {
        bounds,
        gesture: { ...gesture, window: shiftWindow(bounds, gesture.window, action.units) },
      };
    case 'reset':
      return { bounds, gesture: { ...gesture, window: firstWindow(bounds) } };
    case 'end':
      return { bounds, gesture: { ...gesture, window: lastWindow(bounds) } };
  }
}

/** The window in view, on the first window again whenever the bounds change. */
function useChartWindow(bounds: ChartBounds) {
  const [state, dispatch] = useReducer(reduce, bounds, (b) => ({
    bounds: b,
    gesture: startGesture(b),
  }));
  const view = sameBounds(state.bounds, bounds) ? state.gesture.window : firstWindow(bounds);
  const send = useCallback((action: Action) => dispatch([bounds, action]), [bounds]);
  return [view, send] as const;
}

/** What the canvas shows at one moment: the x range, the y top and the values. */
interface Frame {
  readonly minX: number;
  readonly maxX: number;
  readonly maxY: number;
  readonly xs: readonly number[];
  readonly ys: readonly number[];
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function between(from: Frame, to: Frame, t: number): Frame {
  const sameXs = from.xs.length === to.xs.length && from.xs.every((x, i) => x === to.xs[i]);
  return {
    minX: lerp(from.minX, to.minX, t),
    maxX: lerp(from.maxX, to.maxX, t),
    maxY: lerp(from.maxY, to.maxY, t),
    xs: to.xs,
    ys: sameXs ? to.ys.map((y, i) => lerp(from.ys[i] ?? y, y, t)) : to.ys,
  };
}

/** The drawn x range: a window of one position still gets some width. */
function shownRange(frame: Frame): [number, number] {
  return frame.maxX - frame.minX < 1e-9
    ? [frame.minX - 0.5, frame.maxX + 0.5]
    : [frame.minX, frame.maxX];
}

/** A CSS colour (a `var(--…)` too) as the canvas can use it, at an opacity. */
function resolveColor(host: HTMLElement, color: string, alpha = 1): string {
  const probe = document.createElement('span');
  probe.style.color = color;
  probe.style.display = 'none';
  host.appendChild(probe);
  const rgb = getComputedStyle(probe).color;
  probe.remove();
  const parts =
    /rgba?\(([^)]+)\)/
      .exec(rgb)?.[1]
      ?.split(/[\s,/]+/)
      .filter(Boolean) ?? [];
  const [r = '0', g = '0', b = '0', a = '1'] = parts;
  return `rgba(${r}, ${g}, ${b}, ${Number(a) * alpha})`;
}

/** The largest font size (up to `basePx`) at which every text is at most `width` wide. */
function fittedFontPx(
  ctx: CanvasRenderingContext2D,
  texts: string[],
  width: number,
  family: string,
  basePx: number,
) {
  ctx.font = `${basePx}px ${family}`;
  const widest = Math.max(0, ...texts.map((t) => ctx.measureText(t).width));
  if (widest <= width || widest === 0) return basePx;
  return Math.max(MIN_FONT_PX, Math.floor((basePx * width) / widest));
}

export function ZoomableChart(props: ZoomableChartProps) {
  const {
    lowerBound,
    windowEnd,
    upperBound,
    points,
    maxY,
    label,
    bottomTitle,
    aspectRatio = 1.5,
    valueText = toNumberIntl,
    className,
  } = props;
  const bounds = useMemo(
    () => ({ lowerBound, windowEnd, upperBound }),
    [lowerBound, windowEnd, upperBound],
  );
  const [view, send] = useChartWindow(bounds);

  const target = useMemo<Frame>(
    () => ({
      minX: view.minX,
      maxX: view.maxX,
      maxY,
      xs: points.map((p) => p.x),
      ys: points.map((p) => p.y),
    }),
    [view.minX, view.maxX, maxY, points],
  );

  const latest = useRef(props);
  const frame = useRef(target);
  const plot = useRef<uPlot | undefined>(undefined);
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const draw = useCallback((next: Frame) => {
    frame.current = next;
    plot.current?.setData([[...next.xs], [...next.ys]], true);
  }, []);

  // Build the chart once the drawing library has loaded.
  useEffect(() => {
    const el = host.current;
    if (el === null) return;
    let disposed = false;
    let observer: ResizeObserver | undefined;
    void Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(
      ([{ default: UPlot }]) => {
        if (disposed) return;
        const p = latest.current;
        const line = resolveColor(el, p.lineColor ?? 'var(--color-secondary)');
        const dot = resolveColor(el, p.dotColor ?? p.lineColor ?? 'var(--color-secondary)');
        const top = resolveColor(el, p.lineColor ?? 'var(--color-secondary)', 0.35);
        const bottom = resolveColor(el, p.lineColor ?? 'var(--color-secondary)', 0.01);
        const grid = resolveColor(el, p.gridColor ?? 'var(--color-hint)');
        const text = resolveColor(el, p.labelColor ?? 'var(--color-hint)');
        const family = getComputedStyle(el).fontFamily || 'sans-serif';
        const leftReserved = p.leftReserved ?? 50;
        const bottomReserved = p.bottomReserved ?? 22;
        const width = Math.max(el.clientWidth, 1);
        const blank = (_: uPlot, splits: number[]) => splits.map(() => '');

        const drawLabels = (u: uPlot) => {
          const q = latest.current;
          const ratio = UPlot.pxRatio;
          const { ctx } = u;
          const { left, top: plotTop, width: plotWidth, height: plotHeight } = u.bbox;
          const f = frame.current;
          ctx.save();
          // Border: along the top and the bottom of the plot only.
          ctx.strokeStyle = grid;
          ctx.lineWidth = Math.max(1, 0.5 * ratio);
          ctx.beginPath();
          for (const y of [plotTop, plotTop + plotHeight]) {
            ctx.moveTo(left, Math.round(y) + 0.5);
            ctx.lineTo(left + plotWidth, Math.round(y) + 0.5);
          }
          ctx.stroke();
          ctx.fillStyle = text;
          // Day axis: a label at every whole position in view.
          const [shownMin, shownMax] = shownRange(f);
          const xs = wholePositions(f.minX, f.maxX);
          const bottomTexts = xs.map((x) => q.bottomTitle(x));
          const spacing = plotWidth / ratio / Math.max(shownMax - shownMin, 1);
          const bottomPx = fittedFontPx(ctx, bottomTexts, spacing - 6, family, LABEL_FONT_PX);
          ctx.font = `${bottomPx * ratio}px ${family}`;
          ctx.textAlign = 'center';
          ctx.textBaseline = 'top';
          xs.forEach((x, i) => {
            const t = bottomTexts[i];
            if (t)
              ctx.fillText(t, u.valToPos(x, 'x', true), plotTop + plotHeight + LABEL_GAP * ratio);
          });
          // Value axis: a label at every interval, right-aligned next to the plot.
          const ys = intervalTicks(q.minY ?? 0, f.maxY, q.yInterval);
          const leftTexts = ys.map((y) => q.leftTitle(y));
          const leftPx = fittedFontPx(
            ctx,
            leftTexts,
            leftReserved - LABEL_GAP - 2,
            family,
            LABEL_FONT_PX,
          );
          ctx.font = `${leftPx * ratio}px ${family}`;
          ctx.textAlign = 'right';
          ctx.textBaseline = 'middle';
          ys.forEach((y, i) => {
            const t = leftTexts[i];
            if (t) ctx.fillText(t, left - LABEL_GAP * ratio, u.valToPos(y, 'y', true));
          });
          ctx.restore();
        };

        const opts: uPlot.Options = {
          width,
          height: Math.max(Math.round(width / (p.aspectRatio ?? 1.5)), 1),
          padding: [10, 18, 0, 0],
          legend: { show: false },
          cursor: { show: false, drag: { x: false, y: false, setScale: false } },
          select: { show: false, left: 0, top: 0, width: 0, height: 0 },
          scales: {
            x: { time: false, range: () => shownRange(frame.current) },
            y: { range: () => [latest.current.minY ?? 0, frame.current.maxY] },
          },
          series: [
            {},
            {
              stroke: line,
              width: 2,
              fill: (u) => {
                const gradient = u.ctx.createLinearGradient(
                  0,
                  u.bbox.top,
                  0,
                  u.bbox.top + u.bbox.height,
                );
                gradient.addColorStop(0, top);
                gradient.addColorStop(1, bottom);
                return gradient;
              },
              points: { show: true, size: 8, width: 1, stroke: dot, fill: dot },
            },
          ],
          axes: [
            {
              size: bottomReserved,
              gap: 0,
              grid: { show: false },
              ticks: { show: false },
              values: blank,
            },
            {
              size: leftReserved,
              gap: 0,
              splits: () =>
                intervalTicks(
                  latest.current.minY ?? 0,
                  frame.current.maxY,
                  latest.current.yInterval,
                ),
              grid: { show: true, stroke: grid, width: 0.5 },
              ticks: { show: false },
              values: blank,
            },
          ],
          hooks: { draw: [drawLabels] },
        };
        const f = frame.current;
        plot.current = new UPlot(opts, [[...f.xs], [...f.ys]], el);
        observer = new ResizeObserver(() => {
          const w = Math.max(el.clientWidth, 1);
          const h = Math.max(Math.round(w / (latest.current.aspectRatio ?? 1.5)), 1);
          const u = plot.current;
          if (u !== undefined && (u.width !== w || u.height !== h))
            u.setSize({ width: w, height: h });
        });
        observer.observe(el);
      },
    );
    return () => {
      disposed = true;
      observer?.disconnect();
      plot.current?.destroy();
      plot.current = undefined;
    };
  }, []);

  // Move from what is drawn to the new window and data.
  useEffect(() => {
    const from = frame.current;
    if (plot.current === undefined) {
      frame.current = target;
      return;
    }
    let raf = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / CHART_ANIMATION_MS);
      draw(t >= 1 ? target : between(from, target, t));
      if (t < 1) raf = requestAnimationFrame(step);
    };
    raf = requestAnimationFrame(step);
    return () => cancelAnimationFrame(raf);
  }, [target, draw]);

  const pointer = (type: 'down' | 'move' | 'up') => (e: PointerEvent<HTMLDivElement>) => {
    if (type === 'down') {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      try {
        // Keep the drag when the finger leaves the chart.
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer knows: nothing to keep.
      }
    }
    const base = { id: e.pointerId, x: e.clientX, y: e.clientY };
    send({
      kind: 'pointer',
      event: type === 'move' ? { type, ...base } : { type, ...base, t: e.timeStamp },
    });
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const keys: Record<string, Action> = {
      ArrowLeft: { kind: 'shift', units: -1 },
      ArrowDown: { kind: 'shift', units: -1 },
      ArrowRight: { kind: 'shift', units: 1 },
      ArrowUp: { kind: 'shift', units: 1 },
      Home: { kind: 'reset' },
      End: { kind: 'end' },
    };
    const action = keys[e.key];
    if (action === undefined) return;
    e.preventDefault();
    send(action);
  };

  const summary = chartSummary(view, points, bottomTitle, valueText);
  return (
    <figure className={clsx(styles.chart, className)}>
      <div
        role="slider"
        aria-label={label}
        aria-valuemin={lowerBound}
        aria-valuemax={Math.max(lowerBound, upperBound - (windowEnd - lowerBound))}
        aria-valuenow={view.minX}
        aria-valuetext={summary.range || undefined}
        tabIndex={0}
        className={styles.area}
        style={{ aspectRatio }}
        onPointerDown={pointer('down')}
        onPointerMove={pointer('move')}
        onPointerUp={pointer('up')}
        onPointerCancel={(e) =>
          send({ kind: 'pointer', event: { type: 'cancel', id: e.pointerId } })
        }
        onKeyDown={onKeyDown}
      >
        <div ref={host} className={styles.plot} aria-hidden="true" />
      </div>
      <figcaption className="visually-hidden">
        <span>{summary.range}</span>
        <ul>
          {summary.lines.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      </figcaption>
    </figure>
  );
}
