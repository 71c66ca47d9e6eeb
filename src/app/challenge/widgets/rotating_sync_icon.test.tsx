/*
 * Runs the icon in a real browser and reads its live animation at timed moments, to show that
 * stopping pauses the turn rather than resetting it.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { RotatingSyncIcon } from './rotating_sync_icon';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The icon's turn: its animation's time and the angle it is drawn at, in degrees. */
function turnOf(root: Element) {
  const icon = root.querySelector('svg')!;
  // Without an animation this is undefined, and the time below falls back to 0.
  const [animation] = icon.getAnimations();
  const matrix = new DOMMatrix(getComputedStyle(icon).transform);
  return {
    time: Number(animation?.currentTime ?? 0),
    angle: (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI,
  };
}

describe('RotatingSyncIcon', () => {
  it('turns anticlockwise while rotating, stops where it is, and goes on from there', async () => {
    const screen = await render(<RotatingSyncIcon isRotating={false} />);
    await sleep(150);
    expect(turnOf(screen.container)).toEqual({ time: 0, angle: 0 });

    await screen.rerender(<RotatingSyncIcon isRotating />);
    await sleep(250);
    await screen.rerender(<RotatingSyncIcon isRotating={false} />);
    await sleep(50);
    const stopped = turnOf(screen.container);
    // A quarter of a turn a quarter second in: anticlockwise is a negative angle.
    expect(stopped.angle).toBeLessThan(-20);
    // atan2 wraps at 180 degrees, so the sign tells the direction only while less than half a turn
    // is done.
    expect(stopped.angle).toBeGreaterThan(-170);

    await sleep(200);
    expect(turnOf(screen.container)).toEqual(stopped);

    await screen.rerender(<RotatingSyncIcon isRotating />);
    await sleep(100);
    const resumed = turnOf(screen.container);
    // An animation restarted from zero would be near 100 ms here, below the 250 or so at which it
    // stopped.
    expect(resumed.time).toBeGreaterThan(stopped.time);
    expect(resumed.time - stopped.time).toBeLessThan(400);
  });
});
