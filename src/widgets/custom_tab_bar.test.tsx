/*
 * Checks `CustomTabBar` by measured sizes, by its `onTap` calls and by the `aria-selected` state
 * of its tabs. The selection belongs to the caller, so one test holds the index fixed to show that
 * a tap alone changes nothing, and another keeps it in state to let the arrow keys move it.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CustomTabBar } from './custom_tab_bar';
import '../testing/widget_test_support';

const tabs = ['Individual', 'Country', 'Team'];

describe('CustomTabBar', () => {
  it('shares the width out so that three tabs in 315 px are 100 px each', async () => {
    // 315 px inside the bar's margin of 5 on each side.
    const screen = await render(
      <div style={{ width: 325 }}>
        <CustomTabBar tabs={tabs} selectedIndex={0} onTap={() => {}} gap={5} />
      </div>,
    );
    const widths = screen
      .getByRole('tab')
      .elements()
      .map((tab) => tab.getBoundingClientRect().width);
    expect(widths).toHaveLength(3);
    // The gap of 5 is taken once per tab: (315 - 3 × 5) / 3 = 100. One decimal of precision allows
    // a difference below 0.05 px.
    for (const width of widths) expect(width).toBeCloseTo(100, 1);
    expect(screen.getByRole('tablist').element().getBoundingClientRect().height).toBe(50);
  });

  it('reports a tapped tab by its index and leaves the selection to the caller', async () => {
    const onTap = vi.fn();
    const screen = await render(<CustomTabBar tabs={tabs} selectedIndex={0} onTap={onTap} />);
    await screen.getByRole('tab', { name: 'Country' }).click();
    expect(onTap).toHaveBeenCalledWith(1);
    await expect
      .element(screen.getByRole('tab', { name: 'Individual' }))
      .toHaveAttribute('aria-selected', 'true');
    await expect
      .element(screen.getByRole('tab', { name: 'Country' }))
      .toHaveAttribute('aria-selected', 'false');
  });

  it('moves between tabs with the arrow keys', async () => {
    // Feeds the reported index back as `selectedIndex`; without this the arrow keys would move the
    // focus but not the selection.
    function Bar() {
      const [index, setIndex] = useState(0);
      return (
        <CustomTabBar tabs={tabs} selectedIndex={index} onTap={setIndex} label="Leaderboard" />
      );
    }
    const screen = await render(<Bar />);
    // Only the selected tab has a tab index of 0, so the Tab key lands on it.
    await userEvent.tab();
    await expect.element(screen.getByRole('tab', { name: 'Individual' })).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}');
    await expect
      .element(screen.getByRole('tab', { name: 'Country' }))
      .toHaveAttribute('aria-selected', 'true');
    await expect.element(screen.getByRole('tab', { name: 'Country' })).toHaveFocus();
    // From index 1 the first press gives 0 and the second wraps round: (0 - 1 + 3) % 3 = 2, the
    // last tab.
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    await expect
      .element(screen.getByRole('tab', { name: 'Team' }))
      .toHaveAttribute('aria-selected', 'true');
  });

  it('scales a label down to fit its tab rather than cutting or wrapping it', async () => {
    const screen = await render(
      <div style={{ width: 320 }}>
        <CustomTabBar
          tabs={['Einzelwertung der Teilnehmenden', 'Länder']}
          selectedIndex={0}
          onTap={() => {}}
        />
      </div>,
    );
    const tab = screen.getByRole('tab').elements()[0];
    const line = tab?.querySelector('span > span');
    expect(line).toBeInstanceOf(HTMLElement);
    const tabRect = tab?.getBoundingClientRect();
    const lineRect = line?.getBoundingClientRect();
    expect(lineRect?.height).toBeLessThan(30);
    // The rectangles include the scaling, so they measure the line as drawn. The infinite
    // fallbacks make the comparison fail if the tab is missing.
    expect(lineRect?.left).toBeGreaterThanOrEqual(tabRect?.left ?? Infinity);
    expect(lineRect?.right).toBeLessThanOrEqual(tabRect?.right ?? -Infinity);
  });
});
