/*
 * Checks the waiting bar in three situations: a countdown that runs out, no start date, and long
 * German text on a narrow phone. The first moves a fake clock forward by hand, while the layout
 * cases measure the rendered boxes under the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { englishLocalizations } from '../../../gen_l10n/app_localizations';
import { DateTime } from '../../../models/date_time';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  phoneWidth,
} from '../../../testing/widget_test_support';
import { AWaitingRunSignedup } from './a_waiting_run_signedup';

const en = englishLocalizations();
/**
 * Reads the clock at the call, so under fake timers it must come after `useFakeTimers`. Both sides
 * then share one frozen time, and 3,000 ms ahead shows as exactly 00:00:03.
 */
const inMs = (ms: number) => DateTime.fromMillisecondsSinceEpoch(Date.now() + ms);

afterEach(() => {
  vi.useRealTimers();
});

describe('AWaitingRunSignedup', () => {
  it('reloads once when the countdown to the start ends', async () => {
    // Only the interval functions and `Date` are faked; `setTimeout` and animation frames keep
    // running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const onDone = vi.fn();
    const screen = await render(<AWaitingRunSignedup startDate={inMs(3_000)} onDone={onDone} />);
    await expect.element(screen.getByRole('timer')).toHaveTextContent('00:00:03');
    await expect.element(screen.getByText(en.haveSignupChallenge)).toBeVisible();
    await vi.advanceTimersByTimeAsync(3_000);
    // Reaching the start time exactly does not yet count as done. The ten further seconds bring
    // the call and leave room for a wrong second one.
    expect(onDone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows the text alone without a start', async () => {
    const screen = await render(<AWaitingRunSignedup startDate={undefined} onDone={() => {}} />);
    await expect.element(screen.getByText(en.haveSignupChallenge)).toBeVisible();
    // The icon and the timer depend on the same start date, so both must be absent.
    expect(screen.container.querySelector('[role="timer"]')).toBeNull();
    expect(screen.container.querySelector('img')).toBeNull();
  });

  it.each([
    ['days', 12 * 24 * 3_600_000],
    ['hours', 23 * 3_600_000],
  ])('fits German at 320 px, counting %s', async (name, ms) => {
    await phoneWidth(320);
    const de = await germanTexts();
    const screen = await render(
      <InGerman texts={de}>
        <AWaitingRunSignedup startDate={inMs(ms)} onDone={() => {}} />
      </InGerman>,
    );
    await expect.element(screen.getByText(de.haveSignupChallenge)).toBeVisible();
    const timer = screen.getByRole('timer').element();
    // The countdown box is three eighths of the row and its text is one line.
    const text = timer.querySelector('p') as HTMLElement;
    await vi.waitFor(() => expect(text.scrollWidth).toBeLessThanOrEqual(text.clientWidth + 0.5));
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
    // A second line would double the height: with a 20 px line the limit is 30 px, and two lines
    // would take 40 px.
    expect(text.getBoundingClientRect().height).toBeLessThan(lineHeight * 1.5);
    expectWithinViewport(screen.container);
    await page.screenshot({ path: `__screenshots__/waiting-bar-de-320-${name}.png` });
  });
});
