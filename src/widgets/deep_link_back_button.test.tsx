/*
 * Presses `DeepLinkBackButton` inside a fake navigator and checks that it either closes the page
 * or goes to the splash location, and never does both.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  BackNavigatorScope,
  DeepLinkBackButton,
  type BackNavigator,
} from './deep_link_back_button';
import '../testing/widget_test_support';

/**
 * The depth stays fixed, as `pop` only records its call. A depth of 2 can pop, while 1 is a lone
 * page with nothing beneath it.
 */
function navigatorWith(depth: number) {
  const pop = vi.fn<() => void>();
  const go = vi.fn<(location: string) => void>();
  const navigator: BackNavigator = { canPop: () => depth > 1, pop, go };
  return { navigator, pop, go };
}

describe('DeepLinkBackButton', () => {
  it.each([
    ['a pushed page closes itself', 2, 1, []],
    ['a page opened from a link goes to the splash location', 1, 0, ['/']],
  ])('on %s', async (_case, depth, pops, goes) => {
    const { navigator, pop, go } = navigatorWith(depth);
    const screen = await render(
      <BackNavigatorScope navigator={navigator}>
        <DeepLinkBackButton />
      </BackNavigatorScope>,
    );
    await screen.getByRole('button', { name: 'Back' }).click();
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(go.mock.calls.map(([location]) => location)).toEqual(goes);
  });
});
