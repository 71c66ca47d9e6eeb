/** Where a zoomable chart puts its labels, and the text that sums up what is in view. */
import { toNumberIntl } from '../helpers/number_utils';
import type { ChartWindow } from './chart_window';

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The whole positions from `min` to `max`, both included. */
export function wholePositions(min: number, max: number): number[] {
  const out: number[] = [];
  for (let x = Math.ceil(min - 1e-9) + 0; x <= max + 1e-9; x++) out.push(x);
  return out;
}

/** The multiples of `interval` from `min` to `max` (the first at `min`). */
export function intervalTicks(min: number, max: number, interval: number): number[] {
  if (!(interval > 0) || !(max >= min)) return [];
  const count = Math.floor((max - min) / interval + 1e-9);
  return Array.from({ length: count + 1 }, (_, i) => {
    // 7 × (115 / 7) is 114.99999999999999: a tick that close to a whole number is that number.
    const tick = min + i * interval;
    const whole = Math.round(tick);
    return Math.abs(tick - whole) < 1e-9 * Math.max(1, Math.abs(tick)) ? whole : tick;
  });
}

/** The labelled range in view and one line per point in it. */
export function chartSummary(
  window: ChartWindow,
  points: readonly ChartPoint[],
  bottomTitle: (x: number) => string,
  valueText: (value: number) => string,
): { range: string; lines: string[] } {
  const labels = wholePositions(window.minX, window.maxX)
    .map(bottomTitle)
    .filter((t) => t !== '');
  const first = labels[0];
  const last = labels.at(-1);
  const range = first === undefined ? '' : first === last ? first : `${first} – ${last}`;
  const lines = points
    .filter((p) => p.x >= window.minX && p.x <= window.maxX)
    .map((p) => `${bottomTitle(p.x) || toNumberIntl(p.x)}: ${valueText(p.y)}`);
  return { range, lines };
}
