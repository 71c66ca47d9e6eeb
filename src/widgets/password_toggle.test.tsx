/*
 * Browser tests that draw the password toggle on a real page. The toggle keeps no state of its
 * own, so the first test mounts it in a small host that feeds `visible` back and switches an
 * input's type. The second draws the toggle alone in a German scope and looks only at its name.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PasswordToggle } from './password_toggle';
import { germanTexts, InGerman } from '../testing/widget_test_support';

function PasswordField() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <input id="pw" aria-label="Password" type={visible ? 'text' : 'password'} defaultValue="x" />
      <PasswordToggle visible={visible} onToggle={setVisible} controls="pw" />
    </>
  );
}

describe('PasswordToggle', () => {
  it('starts with the crossed-out eye; a press shows the text and the open eye', async () => {
    const screen = await render(<PasswordField />);
    const toggle = screen.getByRole('button', { name: 'Show password' });
    const input = document.getElementById('pw') as HTMLInputElement;
    // Waiting for `aria-pressed` is enough: the icon and the input's type come from the same
    // state, so they can then be read at once.
    await expect.element(toggle).toHaveAttribute('aria-pressed', 'false');
    expect(toggle.element().querySelector('svg')?.dataset.icon).toBe('eye-off');
    expect(input.type).toBe('password');
    await toggle.click();
    await expect.element(toggle).toHaveAttribute('aria-pressed', 'true');
    expect(toggle.element().querySelector('svg')?.dataset.icon).toBe('eye');
    expect(input.type).toBe('text');
    // The click left the focus on the button, so Enter activates it and turns `visible` from true
    // back to false.
    await userEvent.keyboard('{Enter}');
    expect(input.type).toBe('password');
  });

  it('names itself in the active language', async () => {
    const texts = await germanTexts();
    const screen = await render(
      <InGerman texts={texts}>
        <PasswordToggle visible={false} onToggle={() => {}} />
      </InGerman>,
    );
    await expect.element(screen.getByRole('button', { name: 'Passwort anzeigen' })).toBeVisible();
  });
});
