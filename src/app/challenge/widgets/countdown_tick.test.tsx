/*
 * Checks the countdown component in a real browser page under a controlled clock: its two looks,
 * when it calls its callbacks, and what it redraws. Each test starts with the time at START and
 * gives the target as an offset from it, so the offset is the time left at the first render.
 * Advancing the fake timers then moves both the clock and the component's interval, and the tests
 * read the text or the recorded calls.
 */
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { DateTime } from '../../../models/date_time';
import { CountdownTick, type CountdownTickProps } from './countdown_tick';
import '../../../config/themes/theme.css';

/**
 * Date.UTC counts months from 0, so this is 1 May 2026, 08:00 UTC.
 */
const START = Date.UTC(2026, 4, 1, 8, 0, 0);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

const inFromStart = (ms: number) => DateTime.fromMillisecondsSinceEpoch(START + ms);

beforeEach(() => {
  // Only the interval functions and Date are faked. Other timers stay real, so rendering and the
  // retrying expect.element checks can still make progress.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Joins the texts of all parts without blanks, which is why the digit look reads
 * "02Hours:05Minutes". Without a timer element the result is empty.
 */
function timerText(container: HTMLElement): string {
  // The separator's empty label line is a no-break space.
  return (container.querySelector('[role="timer"]')?.textContent ?? '').replaceAll('\u00a0', '');
}

describe('CountdownTick looks', () => {
  // A past target has to show zero. Formatting -5 minutes directly would wrap to 00:55:00, so
  // these cases check that the component stops at zero first. The digit look leaves out whole
  // days: 1 day 2 hours shows 02.
  it.each([
    ['2 days 3 hours, text', { targetDate: inFromStart(2 * d + 3 * h) }, 'in 2 days'],
    ['23:59:59, text', { targetDate: inFromStart(23 * h + 59 * m + 59 * s) }, '23:59:59'],
    [
      '1 day 2 hours 5 minutes, digits',
      { targetDate: inFromStart(d + 2 * h + 5 * m), isDigit: true },
      '02Hours:05Minutes',
    ],
    ['a moment already past, text', { targetDate: inFromStart(-5 * m) }, '00:00:00'],
    [
      'a moment already past, digits',
      { targetDate: inFromStart(-5 * m), isDigit: true },
      '00Hours:00Minutes',
    ],
  ])('%s', async (_name, props: CountdownTickProps, text) => {
    const screen = await render(<CountdownTick {...props} />);
    expect(timerText(screen.container)).toBe(text);
  });

  it('draws the digit look in its colour, the boxes tinted at 10%', async () => {
    const screen = await render(
      <CountdownTick targetDate={inFromStart(h)} isDigit color={0xff084437} />,
    );
    const value = screen.getByText('01', { exact: true }).element();
    expect(getComputedStyle(value).color).toBe('rgb(8, 68, 55)');
    const box = value.parentElement as HTMLElement;
    // A browser may report the mixed colour in either notation, so both are accepted.
    expect(getComputedStyle(box).backgroundColor).toMatch(/^(color\(srgb|rgba\(8, 68, 55, 0\.1)/);
    // The two numbers share the width equally.
    const [hours, , minutes] = screen.container.querySelectorAll('[role="timer"] > div');
    // Two collapsed boxes of width 0 would pass the equality check that follows, so a real width
    // is required first.
    expect(hours?.getBoundingClientRect().width).toBeGreaterThan(100);
    expect(hours?.getBoundingClientRect().width).toBeCloseTo(
      minutes?.getBoundingClientRect().width ?? 0,
      0,
    );
  });
});

describe('CountdownTick timing', () => {
  it('counts down each second and reports each minute boundary, never at the start', async () => {
    const onMinute = vi.fn<(minutes: number) => void>();
    const onDone = vi.fn<() => void>();
    const screen = await render(
      <CountdownTick
        targetDate={inFromStart(10 * m + 30 * s)}
        onMinute={onMinute}
        onDone={onDone}
      />,
    );
    expect(timerText(screen.container)).toBe('00:10:30');

    await vi.advanceTimersByTimeAsync(s);
    await expect.element(screen.getByRole('timer')).toHaveTextContent('00:10:29');
    // At 30 s exactly ten whole minutes are still left; a second later, nine.
    await vi.advanceTimersByTimeAsync(29 * s);
    // After 30 ticks 10:00 is left, still ten whole minutes as at the start, so there is no change
    // to report.
    expect(onMinute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(s);
    expect(onMinute.mock.calls).toEqual([[9]]);

    // Goes from 9:59 to 0:59 left, crossing nine more boundaries, which adds the reports 8 down to
    // 0.
    await vi.advanceTimersByTimeAsync(9 * m);
    expect(onMinute.mock.calls.map(([n]) => n)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(onDone).not.toHaveBeenCalled();

    // The count runs out inside the last minute: no further minute, one done.
    await vi.advanceTimersByTimeAsync(2 * m);
    // Only 59 seconds were left, so the extra time also shows that ticks past the end report
    // nothing.
    expect(onMinute).toHaveBeenCalledTimes(10);
    expect(onDone).toHaveBeenCalledTimes(1);
    await expect.element(screen.getByRole('timer')).toHaveTextContent('00:00:00');
  });

  it('ends once, stays at zero and does not restart for a later target', async () => {
    const onDone = vi.fn<() => void>();
    const screen = await render(<CountdownTick targetDate={inFromStart(2 * s)} onDone={onDone} />);
    await vi.advanceTimersByTimeAsync(3 * s);
    expect(onDone).toHaveBeenCalledTimes(1);

    // The later target arrives after the count has ended. The finished state has to win over the
    // new prop, or the text would jump to two hours and onDone could fire again.
    await screen.rerender(<CountdownTick targetDate={inFromStart(2 * h)} onDone={onDone} />);
    await vi.advanceTimersByTimeAsync(10 * s);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(timerText(screen.container)).toBe('00:00:00');
    // Counts the faked timers still pending: the interval is cleared at the end, not left running
    // idle.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends at the first tick when the moment was already past', async () => {
    const onDone = vi.fn<() => void>();
    const onMinute = vi.fn<(minutes: number) => void>();
    await render(
      <CountdownTick targetDate={inFromStart(-10 * s)} onDone={onDone} onMinute={onMinute} />,
    );
    // One millisecond short of the first tick. A past target must not call onDone during rendering
    // or mounting, only from the tick at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(onDone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onMinute).not.toHaveBeenCalled();
  });

  it('calls nothing more once removed before the moment', async () => {
    const onDone = vi.fn<() => void>();
    const onMinute = vi.fn<(minutes: number) => void>();
    const screen = await render(
      <CountdownTick targetDate={inFromStart(90 * s)} onDone={onDone} onMinute={onMinute} />,
    );
    // 80 seconds are left, still one whole minute as at the start, so no report is due before the
    // removal. Left mounted, the component would report 0 and then finish within the five minutes
    // that follow.
    await vi.advanceTimersByTimeAsync(10 * s);
    screen.unmount();
    await vi.advanceTimersByTimeAsync(5 * m);
    expect(onMinute).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reads the owner's current callbacks and target at each tick", async () => {
    const first = vi.fn<(minutes: number) => void>();
    const second = vi.fn<(minutes: number) => void>();
    const target = inFromStart(2 * m + 30 * s);
    const screen = await render(<CountdownTick targetDate={target} onMinute={first} />);
    // 1:59 is left, so the count of whole minutes has just gone from 2 to 1.
    await vi.advanceTimersByTimeAsync(31 * s);
    expect(first.mock.calls).toEqual([[1]]);

    await screen.rerender(<CountdownTick targetDate={target} onMinute={second} />);
    // Leaves 0:59, which crosses the next boundary. The report has to reach the second callback
    // although the interval was started while the first was in place.
    await vi.advanceTimersByTimeAsync(60 * s);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[0]]);

    // A new target counts from the same timer.
    await screen.rerender(<CountdownTick targetDate={inFromStart(5 * h)} onMinute={second} />);
    // 92 seconds have passed since START by now, and 5:00:00 less 1:32 is 4:58:28.
    await vi.advanceTimersByTimeAsync(s);
    await expect.element(screen.getByRole('timer')).toHaveTextContent('04:58:28');
    // A single pending timer shows that the new target did not start a second interval beside the
    // first.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('redraws only itself on a tick, not its owner', async () => {
    const ownerRenders = vi.fn();
    function Owner() {
      // Kept in state so that the owner passes the same target object on each render.
      const [target] = useState(() => inFromStart(h));
      ownerRenders();
      return <CountdownTick targetDate={target} />;
    }
    // The profiler records a commit when something inside it redraws, even if the owner itself
    // does not run again.
    const commits: string[] = [];
    const screen = await render(
      <Profiler id="owner" onRender={(id) => commits.push(id)}>
        <Owner />
      </Profiler>,
    );
    // Taken after mounting, so the check does not depend on how often the first render runs the
    // owner.
    const before = ownerRenders.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3 * s);
    await expect.element(screen.getByRole('timer')).toHaveTextContent('00:59:57');
    expect(ownerRenders).toHaveBeenCalledTimes(before);
    // Together with the unchanged owner count, commits beyond the first show that the redraws came
    // from the countdown's own state.
    expect(commits.length).toBeGreaterThan(1);
  });
});
