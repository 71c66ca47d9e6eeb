/**
 * The visible x range of a zoomable chart, and how pointer gestures move it.
 * Pure: the view feeds pointer events in and draws the window that comes out.
 *
 * - `lowerBound` is the smallest x that may show, `upperBound` the largest;
 *   `windowEnd` is the right edge of the first window (which starts at
 *   `lowerBound`). The last window ends at `upperBound` and is as wide as
 *   the first, also for a range that does not start at 0.
 * - A horizontal drag moves the window by whole units: 0.3 unit per pixel of
 *   one drag update, rounded down, so a slow drag does not move it; a drag
 *   that would pass an end snaps to that end's window.
 * - A double tap brings back the first window.
 */

export interface ChartBounds {
  readonly lowerBound: number;
  readonly windowEnd: number;
  readonly upperBound: number;
}

export interface ChartWindow {
  readonly minX: number;
  readonly maxX: number;
}

/** Units the window moves per logical pixel of one drag update. */
export const DRAG_SPEED = 0.3;
/** Movement (px) before a press becomes a drag; within it a press is a tap. */
export const DRAG_SLOP = 8;
/** Longest time (ms) from the first tap's release to the second press. */
export const DOUBLE_TAP_TIMEOUT = 300;
/** Farthest distance (px) between the two taps of a double tap. */
export const DOUBLE_TAP_SLOP = 100;

export function firstWindow(bounds: ChartBounds): ChartWindow {
  return { minX: bounds.lowerBound, maxX: bounds.windowEnd };
}

export function lastWindow(bounds: ChartBounds): ChartWindow {
  const width = bounds.windowEnd - bounds.lowerBound;
  return { minX: bounds.upperBound - width, maxX: bounds.upperBound };
}

/**
 * The window after one drag update of `d` pixels (positive: the finger moves
 * right, towards smaller x).
 */
export function dragWindow(bounds: ChartBounds, window: ChartWindow, d: number): ChartWindow {
  if (d === 0 || !Number.isFinite(d)) return window;
  const s = Math.abs(DRAG_SPEED * d);
  const k = Math.floor(s);
  if (d > 0) {
    if (bounds.lowerBound < window.minX - s) {
      return k === 0 ? window : { minX: window.minX - k, maxX: window.maxX - k };
    }
    return firstWindow(bounds);
  }
  if (bounds.upperBound > window.maxX + k) {
    return k === 0 ? window : { minX: window.minX + k, maxX: window.maxX + k };
  }
  return lastWindow(bounds);
}

/** The window moved by `units` whole units (keyboard), kept between the bounds. */
export function shiftWindow(bounds: ChartBounds, window: ChartWindow, units: number): ChartWindow {
  const width = window.maxX - window.minX;
  const minX = Math.min(
    Math.max(window.minX + units, bounds.lowerBound),
    Math.max(bounds.upperBound - width, bounds.lowerBound),
  );
  return minX === window.minX ? window : { minX, maxX: minX + width };
}

/** One pointer event as the gesture area sees it (t in ms). */
export type ChartPointerEvent =
  | {
      readonly type: 'down';
      readonly id: number;
      readonly x: number;
      readonly y: number;
      readonly t: number;
    }
  | { readonly type: 'move'; readonly id: number; readonly x: number; readonly y: number }
  | {
      readonly type: 'up';
      readonly id: number;
      readonly x: number;
      readonly y: number;
      readonly t: number;
    }
  | { readonly type: 'cancel'; readonly id: number };

interface Press {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  readonly t: number;
  /** Where the last drag update ended; undefined until the press is a drag. */
  readonly lastX: number | undefined;
  /** The press moved vertically first: a scroll, never a drag or a tap. */
  readonly scroll: boolean;
}

export interface ChartGesture {
  readonly window: ChartWindow;
  readonly press: Press | undefined;
  /** The last tap, while a second one could still make a double tap. */
  readonly lastTap: { readonly x: number; readonly y: number; readonly t: number } | undefined;
}

export function startGesture(bounds: ChartBounds): ChartGesture {
  return { window: firstWindow(bounds), press: undefined, lastTap: undefined };
}

/** The gesture state after one pointer event. Only one pointer at a time counts. */
export function chartGesture(
  bounds: ChartBounds,
  state: ChartGesture,
  event: ChartPointerEvent,
): ChartGesture {
  const { press } = state;
  if (event.type === 'down') {
    if (press !== undefined) return state;
    const next: Press = {
      id: event.id,
      startX: event.x,
      startY: event.y,
      t: event.t,
      lastX: undefined,
      scroll: false,
    };
    return { ...state, press: next };
  }
  if (press === undefined || press.id !== event.id) return state;
  if (event.type === 'cancel') return { ...state, press: undefined };
  if (event.type === 'move') {
    if (press.scroll) return state;
    if (press.lastX === undefined) {
      const dx = Math.abs(event.x - press.startX);
      const dy = Math.abs(event.y - press.startY);
      if (dx <= DRAG_SLOP && dy <= DRAG_SLOP) return state;
      if (dy > dx) return { ...state, press: { ...press, scroll: true } };
      return { ...state, press: { ...press, lastX: event.x }, lastTap: undefined };
    }
    const window = dragWindow(bounds, state.window, event.x - press.lastX);
    return { ...state, window, press: { ...press, lastX: event.x } };
  }
  // Released: a tap unless it dragged or scrolled.
  const released = { ...state, press: undefined };
  if (press.lastX !== undefined || press.scroll) return released;
  const tap = { x: event.x, y: event.y, t: event.t };
  const before = state.lastTap;
  const isDouble =
    before !== undefined &&
    press.t - before.t <= DOUBLE_TAP_TIMEOUT &&
    Math.hypot(tap.x - before.x, tap.y - before.y) <= DOUBLE_TAP_SLOP;
  if (isDouble) return { ...released, window: firstWindow(bounds), lastTap: undefined };
  return { ...released, lastTap: tap };
}
