import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ChoiceButton } from './choice_button';
import '../testing/widget_test_support';

const GREEN = 0xff86b91b;

describe('ChoiceButton', () => {
  it.each([
    {
      selected: false,
      background: 'rgb(255, 255, 255)',
      border: 'rgb(118, 208, 194)',
      text: 'rgb(0, 0, 0)',
      markFill: 'rgb(8, 68, 55)',
      markColor: 'rgb(255, 255, 255)',
    },
    {
      selected: true,
      background: 'rgb(134, 185, 27)',
      border: 'rgb(134, 185, 27)',
      text: 'rgb(255, 255, 255)',
      markFill: 'rgb(255, 255, 255)',
      markColor: 'rgb(134, 185, 27)',
    },
  ])(
    'selected $selected: colours of chip and mark, and the pressed state',
    async ({ selected, ...colours }) => {
      const screen = await render(
        <ChoiceButton
          label="Yoga"
          selected={selected}
          selectedColor={GREEN}
          onSelected={() => {}}
        />,
      );
      const chip = screen.getByRole('button', { name: 'Yoga' });
      await expect.element(chip).toHaveAttribute('aria-pressed', String(selected));
      const style = getComputedStyle(chip.element());
      const mark = chip.element().querySelector('span[aria-hidden]')!;
      expect({
        background: style.backgroundColor,
        border: style.borderTopColor,
        text: style.color,
        markFill: getComputedStyle(mark).backgroundColor,
        markColor: getComputedStyle(mark).color,
      }).toEqual(colours);
      expect(style.borderTopLeftRadius).toBe('20px');
      // The label comes first, the mark after it.
      expect(chip.element().firstElementChild?.textContent).toBe('Yoga');
    },
  );

  it('reports the opposite of selected', async () => {
    const onSelected = vi.fn();
    const screen = await render(
      <ChoiceButton label="Yoga" selected selectedColor={GREEN} onSelected={onSelected} />,
    );
    await screen.getByRole('button', { name: 'Yoga' }).click();
    expect(onSelected).toHaveBeenCalledWith(false);
  });

  it('without a handler shows its state and ignores presses', async () => {
    const screen = await render(<ChoiceButton label="Yoga" selected selectedColor={GREEN} />);
    const chip = screen.getByRole('button', { name: 'Yoga' });
    await expect.element(chip).toHaveAttribute('aria-pressed', 'true');
    await expect.element(chip).toHaveAttribute('aria-disabled', 'true');
    await chip.click({ force: true });
    await expect.element(chip).toHaveAttribute('aria-pressed', 'true');
  });
});
