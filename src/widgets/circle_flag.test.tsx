import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { CircleFlag, PLACEHOLDER_FLAG } from './circle_flag';
import '../testing/widget_test_support';

describe('CircleFlag', () => {
  it('shows the country’s flag, loaded, cropped to a circle of the given size', async () => {
    const screen = await render(<CircleFlag code="de" size={20} label="Deutschland" />);
    const flag = screen.getByRole('img', { name: 'Deutschland' });
    await expect.poll(() => flag.element().querySelector('img')?.complete).toBe(true);
    const img = flag.element().querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toMatch(/de[^/]*\.svg/);
    expect(img.naturalWidth).toBeGreaterThan(0);
    const box = flag.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([20, 20]);
    expect(getComputedStyle(flag.element()).borderRadius).toBe('50%');
  });

  it.each([PLACEHOLDER_FLAG, 'zz', '../de', ''])(
    'shows the placeholder circle for %j',
    async (code) => {
      const screen = await render(<CircleFlag code={code} size={48} />);
      const circle = screen.container.firstElementChild as HTMLElement;
      // Give an address lookup the time to come back.
      await render(<CircleFlag code="nl" size={10} />);
      await expect
        .poll(() => document.querySelector('img[src*="nl"]')?.getAttribute('src'))
        .toBeTruthy();
      expect(circle.querySelector('img')).toBeNull();
      expect(circle.getAttribute('aria-hidden')).toBe('true');
      expect(circle.getBoundingClientRect().width).toBe(48);
    },
  );

  it('follows a change of code', async () => {
    const screen = await render(<CircleFlag code="fr" size={20} />);
    await expect
      .poll(() => screen.container.querySelector('img')?.getAttribute('src'))
      .toMatch(/fr/);
    await screen.rerender(<CircleFlag code={PLACEHOLDER_FLAG} size={20} />);
    expect(screen.container.querySelector('img')).toBeNull();
    await screen.rerender(<CircleFlag code="es" size={20} />);
    await expect
      .poll(() => screen.container.querySelector('img')?.getAttribute('src'))
      .toMatch(/es/);
  });
});
