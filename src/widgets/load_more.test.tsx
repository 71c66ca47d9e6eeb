import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../config/themes/theme.css';
import { LoadMore } from './load_more';

/** A scroll box 300 high with `above` px of content before the footer. */
async function renderList(props: {
  enabled: boolean;
  onLoadMore: () => void | Promise<unknown>;
  above: number;
}) {
  const view = (enabled: boolean, itemCount: number) => (
    <div data-testid="box" style={{ height: 300, overflowY: 'auto' }}>
      <div style={{ height: props.above }} />
      <LoadMore
        enabled={enabled}
        itemCount={itemCount}
        onLoadMore={props.onLoadMore}
        loadingLabel="Loading more"
      />
    </div>
  );
  const screen = await render(view(props.enabled, 10));
  const box = screen.getByTestId('box').element() as HTMLElement;
  return {
    screen,
    box,
    rerender: (enabled: boolean, itemCount = 10) => screen.rerender(view(enabled, itemCount)),
  };
}

const settle = () => new Promise((done) => setTimeout(done, 200));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('LoadMore', () => {
  it.each<[string, boolean, number, number]>([
    ['an enabled footer in view', true, 100, 1],
    ['a disabled footer in view', false, 100, 0],
    ['an enabled footer far below the visible part', true, 3000, 0],
  ])('%s', async (_, enabled, above, calls) => {
    const onLoadMore = vi.fn(() => new Promise(() => {}));
    await renderList({ enabled, onLoadMore, above });
    // The observer reports within a frame or two.
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  it('asks for one page at a time, again while the list grows, and stops at its end', async () => {
    const pages = [deferred(), deferred()];
    const onLoadMore = vi.fn(() => pages[onLoadMore.mock.calls.length - 1]?.promise);
    const { screen, rerender } = await renderList({ enabled: true, onLoadMore, above: 100 });

    await expect.poll(() => onLoadMore.mock.calls.length).toBe(1);
    await expect.element(screen.getByRole('progressbar', { name: 'Loading more' })).toBeVisible();
    await rerender(true, 10);
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The page came: the list grew and the footer is still in view.
    await rerender(true, 20);
    pages[0]!.resolve();
    await expect.poll(() => onLoadMore.mock.calls.length).toBe(2);
    // The last page: nothing was added, so the footer does not ask again.
    pages[1]!.resolve();
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar').elements()).toHaveLength(0);
    // A list enabled anew (after a refresh) is asked again.
    await rerender(false, 20);
    await rerender(true, 20);
    await expect.poll(() => onLoadMore.mock.calls.length).toBe(3);
  });

  it('comes back after a failed page and hides its spinner', async () => {
    let calls = 0;
    const onLoadMore = vi.fn(() =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : undefined,
    );
    const { screen, rerender } = await renderList({ enabled: true, onLoadMore, above: 100 });
    await expect.poll(() => onLoadMore.mock.calls.length).toBeGreaterThanOrEqual(1);
    // The list now shows its failure and offers no more pages.
    await rerender(false);
    const count = onLoadMore.mock.calls.length;
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(count);
    expect(screen.getByRole('progressbar').elements()).toHaveLength(0);
  });
});
