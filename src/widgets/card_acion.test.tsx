import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CardAcion } from './card_acion';
import '../testing/widget_test_support';

describe('CardAcion', () => {
  it('is one button named by its content that reports taps and the keyboard', async () => {
    const onTap = vi.fn();
    const screen = await render(
      <CardAcion onTap={onTap}>
        <span>Company updates</span>
      </CardAcion>,
    );
    const button = screen.getByRole('button', { name: 'Company updates' });
    await button.click();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    [undefined, undefined, '10px', 'rgb(255, 255, 255)'],
    [{ radius: 20 }, 0xfff0f9f6, '20px', 'rgb(240, 249, 246)'],
  ])('with the shape %o and colour %s has corners %s on %s', async (shape, color, radius, bg) => {
    const screen = await render(
      <CardAcion onTap={() => {}} shape={shape} color={color}>
        x
      </CardAcion>,
    );
    const card = getComputedStyle(screen.container.firstElementChild as Element);
    expect([card.borderTopLeftRadius, card.backgroundColor]).toEqual([radius, bg]);
  });

  it('lets a control in the overlay take its own taps', async () => {
    const onTap = vi.fn();
    const onBadge = vi.fn();
    const screen = await render(
      <CardAcion
        onTap={onTap}
        overlay={
          <button
            type="button"
            onClick={onBadge}
            style={{ position: 'absolute', top: 0, right: 0 }}
          >
            Like
          </button>
        }
      >
        <div style={{ height: 120 }}>Post</div>
      </CardAcion>,
    );
    await screen.getByRole('button', { name: 'Like' }).click();
    expect([onBadge.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    await screen.getByRole('button', { name: 'Post' }).click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
