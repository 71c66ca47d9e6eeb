/*
 * Browser tests for the pull-to-refresh box, driven by synthetic touch and pointer events.
 * `renderBox` mounts a box that can scroll, and `drag` plays a whole gesture in one go; tests that
 * look at the state halfway send the events one by one. Progress is read from the box's
 * `data-pull` attribute, which is absent while idle, and from the indicator's text. Calls of
 * `onRefresh` can be counted straight after a release, while drawn state has to be polled because
 * React renders it later.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../config/themes/theme.css';
import { PULL_STATUS_TEXTS, PULL_TRIGGER, PullToRefresh, REFRESH_SHOW_MS } from './pull_to_refresh';

/**
 * The content is 2040 px high in a box of 300 px, so the box can really scroll. `first` serves as
 * a marker: if a pull moved the content, its top would change.
 */
async function renderBox(onRefresh: () => void | Promise<unknown>, statusTexts = false) {
  const screen = await render(
    <PullToRefresh onRefresh={onRefresh} statusTexts={statusTexts} style={{ height: 300 }}>
      <p id="first" style={{ margin: 0, height: 40 }}>
        First line
      </p>
      <div style={{ height: 2000 }} />
    </PullToRefresh>,
  );
  const box = screen.container.firstElementChild as HTMLElement;
  return { box, first: document.getElementById('first')! };
}

type Input = 'mouse' | 'touch';

/** Drags from y = 100 through each of `moves` (relative to the start) and lets go. */
function drag(box: HTMLElement, input: Input, moves: readonly number[]): Event[] {
  // Only the move events are handed back, so that a test can read `defaultPrevented` on each after
  // the component has handled it.
  const moveEvents: Event[] = [];
  const at = (dy: number) => 100 + dy;
  if (input === 'mouse') {
    // The component listens for pointer moves and releases on `window`, so events sent to the box
    // reach it only because they bubble.
    const pointer = (type: string, dy: number) =>
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerType: 'mouse',
        button: 0,
        clientX: 50,
        clientY: at(dy),
      });
    box.dispatchEvent(pointer('pointerdown', 0));
    for (const dy of moves) {
      const event = pointer('pointermove', dy);
      moveEvents.push(event);
      box.dispatchEvent(event);
    }
    box.dispatchEvent(pointer('pointerup', moves.at(-1) ?? 0));
    return moveEvents;
  }
  const touchAt = (dy: number) =>
    new Touch({ identifier: 1, target: box, clientX: 50, clientY: at(dy) });
  // On `touchend` the finger is no longer in `touches`, only in `changedTouches`, as with a real
  // release.
  const touch = (type: string, dy: number, down: boolean) =>
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: down ? [touchAt(dy)] : [],
      changedTouches: [touchAt(dy)],
    });
  box.dispatchEvent(touch('touchstart', 0, true));
  for (const dy of moves) {
    const event = touch('touchmove', dy, true);
    moveEvents.push(event);
    box.dispatchEvent(event);
  }
  box.dispatchEvent(touch('touchend', moves.at(-1) ?? 0, false));
  return moveEvents;
}

/**
 * Damping halves these to 5, 30, 60 and 100, and the last is capped at 96. That is past the
 * trigger of 64, so letting go refreshes.
 */
const far = [10, 60, 120, 200];

describe('PullToRefresh', () => {
  // The short pull ends at 64 px of finger travel, which damping turns into 32, half of the
  // trigger. In the drag that starts upwards, the first move of -20 drops the gesture, so the
  // later 60 and 200 count for nothing.
  it.each<[string, Input, readonly number[], number, boolean]>([
    ['a long mouse pull from the top', 'mouse', far, 0, true],
    ['a long touch pull from the top', 'touch', far, 0, true],
    ['a pull that stops short', 'touch', [10, PULL_TRIGGER], 0, false],
    ['a pull once the box has been scrolled', 'touch', far, 120, false],
    ['a drag that starts upwards', 'mouse', [-20, 60, 200], 0, false],
    ['a drag upwards', 'touch', [-20, -120], 0, false],
  ])('%s', async (_, input, moves, scrollTop, refreshes) => {
    const onRefresh = vi.fn();
    const { box } = await renderBox(onRefresh);
    box.scrollTop = scrollTop;
    drag(box, input, moves);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('holds the page still while pulling and lets ordinary scrolls through', async () => {
    const { box } = await renderBox(() => {});
    const pulls = drag(box, 'touch', far);
    // Even the first move of 10 px is past the 4 px slop, so all four are taken as a pull and
    // their default is prevented.
    expect(pulls.map((e) => e.defaultPrevented)).toEqual([true, true, true, true]);
    const scrolls = drag(box, 'touch', [-20, -120]);
    expect(scrolls.map((e) => e.defaultPrevented)).toEqual([false, false]);
  });

  it('shows the spinner without waiting for the refresh, and moves no content', async () => {
    // A refresh that never ends: the indicator must go all the same.
    const onRefresh = vi.fn(() => void new Promise(() => {}));
    const { box, first } = await renderBox(onRefresh);
    const top = first.getBoundingClientRect().top;

    // Sent by hand and not through `drag`, so that the state can be checked before the release.
    box.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse', clientY: 100 }),
    );
    box.dispatchEvent(
      new PointerEvent('pointermove', { bubbles: true, pointerType: 'mouse', clientY: 300 }),
    );
    await expect.poll(() => box.dataset.pull).toBe('pulling');
    expect(first.getBoundingClientRect().top).toBe(top);
    box.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, pointerType: 'mouse', clientY: 300 }),
    );

    await expect.poll(() => box.dataset.pull).toBe('refreshing');
    expect(first.getBoundingClientRect().top).toBe(top);
    // A second pull while the spinner shows starts nothing more.
    drag(box, 'mouse', far);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The attribute disappears when the box is idle again. Four times the show time, 2400 ms,
    // leaves room for a slow run.
    await expect.poll(() => box.dataset.pull, { timeout: REFRESH_SHOW_MS * 4 }).toBeUndefined();
    // The timer that returns the box to idle also clears the flag that blocks new pulls, so this
    // one is accepted.
    drag(box, 'mouse', far);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('lets the keyboard reach and scroll the box', async () => {
    const { box } = await renderBox(() => {});
    await userEvent.tab();
    expect(document.activeElement).toBe(box);
    await userEvent.keyboard('{PageDown}');
    // The key's scrolling may be animated, so the position is polled and not read once.
    await expect.poll(() => box.scrollTop).toBeGreaterThan(100);
  });

  describe('with status texts', () => {
    // Takes a position on the page, whereas the moves of `drag` are relative to its start at 100.
    const pointer = (box: HTMLElement, type: string, clientY: number) =>
      box.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientY }),
      );
    const indicatorText = (box: HTMLElement) => box.firstElementChild?.textContent?.trim() ?? '';

    it('says how far the pull has gone', async () => {
      const { box } = await renderBox(() => Promise.resolve(), true);
      pointer(box, 'pointerdown', 100);
      pointer(box, 'pointermove', 140);
      // From 100 to 140 is 40 px, damped to 20 and so below 64. At 300 the pull is capped at 96
      // and the words change; back at 120 it is 10, still a pull but short of the trigger.
      await expect.poll(() => indicatorText(box)).toBe(PULL_STATUS_TEXTS.pull);
      pointer(box, 'pointermove', 300);
      await expect.poll(() => indicatorText(box)).toBe(PULL_STATUS_TEXTS.release);
      // Back above the mark before letting go: no refresh.
      pointer(box, 'pointermove', 120);
      await expect.poll(() => indicatorText(box)).toBe(PULL_STATUS_TEXTS.pull);
    });

    it.each<[string, boolean, string]>([
      ['a refresh that succeeds', true, PULL_STATUS_TEXTS.succeeded],
      ['a refresh that fails', false, PULL_STATUS_TEXTS.failed],
    ])('waits for %s and tells how it ended', async (_, succeeds, last) => {
      // Assigned only when the component calls `onRefresh`, so `finish` may be called only after a
      // completed pull. It lets the test decide when the refresh ends.
      let finish!: () => void;
      const onRefresh = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            finish = () => (succeeds ? resolve() : reject(new Error('offline')));
          }),
      );
      const { box } = await renderBox(onRefresh, true);
      drag(box, 'mouse', far);
      await expect.poll(() => indicatorText(box)).toBe(PULL_STATUS_TEXTS.refreshing);
      // Still running well after the plain spinner would have gone.
      await new Promise((done) => setTimeout(done, REFRESH_SHOW_MS * 1.5));
      expect(box.dataset.pull).toBe('refreshing');
      drag(box, 'mouse', far);
      expect(onRefresh).toHaveBeenCalledTimes(1);

      finish();
      // The closing text stays for only `REFRESH_SHOW_MS` after the promise settles, so it has to
      // be caught before waiting for the box to become idle.
      await expect.poll(() => indicatorText(box)).toBe(last);
      await expect.poll(() => box.dataset.pull, { timeout: REFRESH_SHOW_MS * 4 }).toBeUndefined();
      drag(box, 'mouse', far);
      expect(onRefresh).toHaveBeenCalledTimes(2);
    });
  });

  it.each<[string, boolean]>([
    ['succeeds', true],
    ['fails', false],
  ])('told to wait, keeps the round spinner until a refresh that %s has settled', async (_, ok) => {
    let finish!: () => void;
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = () => (ok ? resolve() : reject(new Error('offline')));
        }),
    );
    // Rendered here directly because `renderBox` has no way to pass `waitForRefresh`.
    const screen = await render(
      <PullToRefresh onRefresh={onRefresh} waitForRefresh style={{ height: 300 }}>
        <div style={{ height: 2000 }} />
      </PullToRefresh>,
    );
    const box = screen.container.firstElementChild as HTMLElement;
    drag(box, 'mouse', far);
    await expect.poll(() => box.dataset.pull).toBe('refreshing');
    await new Promise((done) => setTimeout(done, REFRESH_SHOW_MS * 1.5));
    expect(box.dataset.pull).toBe('refreshing');
    // Empty text shows that this is the plain spinner: waiting alone does not bring up the pill
    // with its words.
    expect(box.firstElementChild?.textContent).toBe('');
    finish();
    // The spinner goes one show time after the promise settles. A rejection takes the same way
    // out, with no failed state in between.
    await expect.poll(() => box.dataset.pull, { timeout: REFRESH_SHOW_MS * 4 }).toBeUndefined();
  });
});
