/*
 * Drives `CustomCheckbox` through its native input, its label and the keyboard, and reads back
 * both the ticked state and the values given to `onChanged`. The field keeps its own value, so the
 * tests pass nothing back between taps. The drawn box has no role or text, so it is reached from
 * the input through the DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CustomCheckbox } from './custom_checkbox';
import '../testing/widget_test_support';

describe('CustomCheckbox', () => {
  it('starts unticked without a value and reports true on the first tap', async () => {
    const onChanged = vi.fn();
    const screen = await render(
      <CustomCheckbox enabled label="Email Newsletters" onChanged={onChanged} />,
    );
    const box = screen.getByRole('checkbox', { name: 'Email Newsletters' });
    await expect.element(box).not.toBeChecked();
    await box.click();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    await expect.element(box).toBeChecked();
    await box.click();
    // The second tap reports false although no new `value` was passed in: the field toggles from
    // its own state.
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('toggles from the label text and from Space, and fades the tick over 250 ms', async () => {
    const onChanged = vi.fn();
    const screen = await render(
      <CustomCheckbox enabled value label="Yes, I agree." onChanged={onChanged} />,
    );
    const box = screen.getByRole('checkbox', { name: 'Yes, I agree.' });
    await expect.element(box).toBeChecked();
    const tick = box.element().parentElement!.querySelector('span[aria-hidden] > span')!;
    expect(getComputedStyle(tick).transitionDuration).toBe('0.25s');
    // The label element wraps the input, so a click on the text toggles it from true to false;
    // Space then brings it back to true.
    await screen.getByText('Yes, I agree.').click();
    expect(onChanged).toHaveBeenLastCalledWith(false);
    (box.element() as HTMLInputElement).focus();
    await userEvent.keyboard(' ');
    expect(onChanged).toHaveBeenLastCalledWith(true);
    await expect.element(box).toBeChecked();
  });

  it('when disabled shows grey, ignores taps and is disabled as a field', async () => {
    const onChanged = vi.fn();
    const screen = await render(
      <CustomCheckbox enabled={false} label="Mailing" onChanged={onChanged} />,
    );
    const box = screen.getByRole('checkbox', { name: 'Mailing' });
    await expect.element(box).toBeDisabled();
    // `force` skips the wait for a target that is ready for clicks, so the click is sent although
    // the field is disabled.
    await screen.getByText('Mailing').click({ force: true });
    expect(onChanged).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByText('Mailing').element()).color).toBe(
      'rgb(130, 130, 130)',
    );
    const outline = box.element().nextElementSibling!;
    expect(getComputedStyle(outline).borderTopColor).toBe('rgb(130, 130, 130)');
  });

  it('with a rich label only the box toggles; links in the label keep their taps', async () => {
    const onChanged = vi.fn();
    const onTerms = vi.fn();
    const screen = await render(
      <CustomCheckbox
        enabled
        label="unused"
        richLabel={
          <>
            I agree to the{' '}
            <button type="button" onClick={onTerms}>
              Terms and Conditions
            </button>
          </>
        }
        onChanged={onChanged}
      />,
    );
    // The name comes from the whole rich label, button text included, so a pattern matches just
    // its start. The plain `label` is not drawn here.
    const box = screen.getByRole('checkbox', { name: /I agree to the/ });
    // Clicks near the label's top left corner, since its centre could fall on the button inside
    // it.
    await screen.getByText('I agree to the').click({ position: { x: 2, y: 4 } });
    await screen.getByRole('button', { name: 'Terms and Conditions' }).click();
    expect(onTerms).toHaveBeenCalledOnce();
    expect(onChanged).not.toHaveBeenCalled();
    await expect.element(box).not.toBeChecked();
    await box.click();
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('is a field of the enclosing form', async () => {
    const screen = await render(
      <form data-testid="form">
        <CustomCheckbox enabled name="privacy" label="Privacy" onChanged={() => {}} />
      </form>,
    );
    const form = screen.getByTestId('form').element() as HTMLFormElement;
    // Form data leaves out an unticked checkbox, so the field reads as null. Once ticked it gives
    // "on", the browser's default for a checkbox without a value attribute.
    expect(new FormData(form).get('privacy')).toBeNull();
    await screen.getByRole('checkbox', { name: 'Privacy' }).click();
    expect(new FormData(form).get('privacy')).toBe('on');
  });
});
