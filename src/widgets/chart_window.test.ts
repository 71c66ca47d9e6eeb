import { describe, expect, it } from 'vitest';
import {
  chartGesture,
  dragWindow,
  shiftWindow,
  startGesture,
  type ChartBounds,
  type ChartGesture,
  type ChartPointerEvent,
} from './chart_window';

/** 30 days: positions 0 to 29, seven in view. */
const month: ChartBounds = { lowerBound: 0, windowEnd: 6, upperBound: 29 };
/** Three days: all of them in view. */
const short: ChartBounds = { lowerBound: 0, windowEnd: 2, upperBound: 2 };
/** No day at all. */
const none: ChartBounds = { lowerBound: 0, windowEnd: 0, upperBound: 0 };
/** Days 18 to 31, eight in view. */
const late: ChartBounds = { lowerBound: 18, windowEnd: 25, upperBound: 31 };

const w = (minX: number, maxX: number) => ({ minX, maxX });

describe('dragWindow', () => {
  it.each([
    ['no movement', month, w(5, 11), 0, w(5, 11)],
    ['a slow drag left (3 px: 0.9 unit)', month, w(5, 11), -3, w(5, 11)],
    ['a slow drag right', month, w(5, 11), 3, w(5, 11)],
    ['3.4 px left moves one day', month, w(5, 11), -3.4, w(6, 12)],
    ['a quick drag left (20 px: 6 days)', month, w(0, 6), -20, w(6, 12)],
    ['a quick drag right', month, w(10, 16), 20, w(4, 10)],
    ['left past the end snaps to the last window', month, w(20, 26), -20, w(23, 29)],
    ['left onto the end snaps to the last window', month, w(17, 23), -20, w(23, 29)],
    ['right past the start snaps to the first window', month, w(3, 9), 20, w(0, 6)],
    ['right reaching the start exactly snaps too', month, w(6, 12), 20, w(0, 6)],
    ['right at the start stays', month, w(0, 6), 50, w(0, 6)],
    ['left at the end stays', month, w(23, 29), -50, w(23, 29)],
    ['three days, left', short, w(0, 2), -40, w(0, 2)],
    ['three days, right', short, w(0, 2), 40, w(0, 2)],
    ['no days, either way', none, w(0, 0), -40, w(0, 0)],
    ['a late range, left past the end: as wide as the first', late, w(20, 27), -20, w(24, 31)],
    ['a late range, right past the start', late, w(20, 27), 20, w(18, 25)],
    ['a drag update without a distance', month, w(5, 11), Number.NaN, w(5, 11)],
  ])('%s', (_, bounds, window, d, expected) => {
    expect(dragWindow(bounds, window, d)).toEqual(expected);
  });

  it('keeps whole edges and the width over a long run of updates', () => {
    let window = w(0, 6);
    for (const d of [-7, -13.7, -3.35, -40, 9, 4.2, -1, 33, -18]) {
      window = dragWindow(month, window, d);
      expect(Number.isInteger(window.minX) && Number.isInteger(window.maxX)).toBe(true);
      expect(window.maxX - window.minX).toBe(6);
      expect(window.minX).toBeGreaterThanOrEqual(0);
      expect(window.maxX).toBeLessThanOrEqual(29);
    }
  });
});

describe('shiftWindow', () => {
  it.each([
    ['one day later', w(0, 6), 1, w(1, 7)],
    ['one day earlier at the start', w(0, 6), -1, w(0, 6)],
    ['past the end', w(20, 26), 10, w(23, 29)],
    ['back a week', w(10, 16), -7, w(3, 9)],
  ])('%s', (_, window, units, expected) => {
    expect(shiftWindow(month, window, units)).toEqual(expected);
  });

  it('stops a late range at its last window', () => {
    expect(shiftWindow(late, w(22, 29), 5)).toEqual(w(24, 31));
  });
});

const down = (x: number, t: number, id = 1, y = 50): ChartPointerEvent => ({
  type: 'down',
  id,
  x,
  y,
  t,
});
const move = (x: number, id = 1, y = 50): ChartPointerEvent => ({ type: 'move', id, x, y });
const up = (x: number, t: number, id = 1, y = 50): ChartPointerEvent => ({
  type: 'up',
  id,
  x,
  y,
  t,
});

function replay(bounds: ChartBounds, events: ChartPointerEvent[], from?: ChartGesture) {
  return events.reduce(
    (state, event) => chartGesture(bounds, state, event),
    from ?? startGesture(bounds),
  );
}

describe('chartGesture', () => {
  // Starting from the window 10 to 16 of the month.
  const moved: ChartGesture = { ...startGesture(month), window: w(10, 16) };

  it.each([
    [
      'a drag to the left, after the slop',
      [down(200, 0), move(190), move(170), move(150), up(150, 90)],
      w(22, 28),
    ],
    ['a drag to the right', [down(100, 0), move(110), move(130), up(130, 90)], w(4, 10)],
    [
      'movement within the slop is no drag',
      [down(100, 0), move(94), move(106), up(100, 50)],
      w(10, 16),
    ],
    [
      'a vertical scroll never drags',
      [down(100, 0, 1, 50), move(100, 1, 70), move(40, 1, 90), up(40, 90, 1, 90)],
      w(10, 16),
    ],
    [
      'a second finger is ignored',
      [down(100, 0), down(300, 5, 2), move(200, 2), move(150, 2), up(150, 60, 2)],
      w(10, 16),
    ],
    [
      'a cancelled drag keeps where it got',
      [down(200, 0), move(190), move(170), { type: 'cancel', id: 1 } as const, move(100)],
      w(16, 22),
    ],
    [
      'a double tap brings back the first window',
      [down(100, 0), up(100, 40), down(104, 200), up(104, 240)],
      w(0, 6),
    ],
    [
      'two taps too far apart in time',
      [down(100, 0), up(100, 40), down(100, 400), up(100, 440)],
      w(10, 16),
    ],
    [
      'two taps too far apart on screen',
      [down(20, 0), up(20, 40), down(180, 200), up(180, 240)],
      w(10, 16),
    ],
    [
      'a drag between two taps',
      [
        down(100, 0),
        up(100, 40),
        down(100, 80),
        move(140),
        up(140, 120),
        down(100, 200),
        up(100, 240),
      ],
      w(10, 16),
    ],
  ])('%s', (_, events, expected) => {
    expect(replay(month, events, moved).window).toEqual(expected);
  });

  it('does not count the second tap of a double tap as the first of the next', () => {
    const reset = replay(month, [down(100, 0), up(100, 40), down(100, 200), up(100, 240)], moved);
    expect(reset.window).toEqual(w(0, 6));
    const third = replay(month, [down(100, 300), up(100, 320)], { ...reset, window: w(10, 16) });
    expect(third.window).toEqual(w(10, 16));
  });
});
