/*
 * These browser tests drive a rendered `TextField` the way a user would, with clicks, typing and
 * the Tab key, and then read attributes, accessible names and descriptions, and computed colours.
 * `Controlled` supplies the value state for tests that need typed text to come back through props;
 * the others render the field bare or with a `defaultValue`. `outlineOf` climbs from the input to
 * its parent, so the colour and geometry checks rely on the input being a direct child of the
 * outlined box. Most checks on attributes go through `expect.element`, which retries, while
 * computed styles are read once.
 */
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PasswordToggle } from './password_toggle';
import { TextField, type TextFieldProps } from './text_field';
import '../testing/widget_test_support';

/** The outline around the input (and its end control). */
const outlineOf = (input: Element) => input.parentElement!;

/**
 * The caller's props are spread last, so a test can replace the label or add attributes. A test
 * that passes its own `onChange` also replaces the state update, and the value would then stay
 * empty.
 */
function Controlled(props: Partial<TextFieldProps>) {
  const [value, setValue] = useState('');
  return (
    <TextField
      label="Email"
      value={value}
      onChange={(event) => setValue(event.target.value)}
      {...props}
    />
  );
}

describe('TextField', () => {
  it('is a labelled text box: a tap on the label focuses the input', async () => {
    const screen = await render(
      <>
        <Controlled placeholder="Email" />
        <button type="button">elsewhere</button>
      </>,
    );
    const input = screen.getByRole('textbox', { name: 'Email' });
    // Puts the focus on another element first, so the focus checked below can only come from the
    // tap on the label.
    await screen.getByRole('button', { name: 'elsewhere' }).click();
    // The placeholder is also "Email", but it is an attribute and not text content, so this finds
    // the label.
    await screen.getByText('Email', { exact: true }).click();
    await expect.element(input).toHaveFocus();
    await userEvent.keyboard('ab');
    await expect.element(input).toHaveValue('ab');
  });

  it('reads its error text as the input’s description, and only while there is one', async () => {
    const screen = await render(<TextField label="Email" error="The field is required" />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    await expect.element(input).toHaveAttribute('aria-invalid', 'true');
    await expect.element(input).toHaveAccessibleDescription('The field is required');
    await expect.element(screen.getByText('The field is required')).toBeVisible();

    // All three values count as no error. The field then sets both ARIA attributes to undefined,
    // which leaves them out of the DOM instead of writing "false" or an empty id list.
    for (const none of [undefined, null, '']) {
      await screen.rerender(<TextField label="Email" error={none} />);
      await expect.element(input).not.toHaveAttribute('aria-invalid');
      await expect.element(input).not.toHaveAttribute('aria-describedby');
      expect(screen.container.querySelector('p')).toBeNull();
    }

    // A description of the caller's own stays, with the error beside it while there is one.
    for (const [error, description] of [
      [undefined, 'At least 8 characters'],
      ['Too short', 'At least 8 characters Too short'],
    ] as const) {
      // With an error, `aria-describedby` holds two ids, the caller's first and the error's
      // second. The browser joins their texts in that order with a space, which gives "At least 8
      // characters Too short".
      await screen.rerender(
        <>
          <span id="own-hint">At least 8 characters</span>
          <TextField label="Password" aria-describedby="own-hint" error={error} />
        </>,
      );
      await expect
        .element(screen.getByRole('textbox', { name: 'Password' }))
        .toHaveAccessibleDescription(description);
    }
  });

  // Neither field gets an `id`, so both fall back on `useId`. With a shared error id, both inputs
  // would point at the same message and one of the two descriptions would be wrong.
  it('two fields never share ids', async () => {
    const screen = await render(
      <>
        <TextField label="First" error="first is wrong" />
        <TextField label="Second" error="second is wrong" />
      </>,
    );
    await expect
      .element(screen.getByRole('textbox', { name: 'First' }))
      .toHaveAccessibleDescription('first is wrong');
    await expect
      .element(screen.getByRole('textbox', { name: 'Second' }))
      .toHaveAccessibleDescription('second is wrong');
  });

  it('shows plain, read-only, disabled and invalid looks', async () => {
    const screen = await render(
      <>
        <TextField label="plain" defaultValue="x" />
        <TextField label="read-only" defaultValue="x" readOnly />
        <TextField label="disabled" defaultValue="x" disabled />
        <TextField label="invalid" defaultValue="x" error="wrong" />
      </>,
    );
    // Border and background belong to the outline box, the text colour to the input itself, so one
    // look combines the styles of two elements.
    const look = (name: string) => {
      const input = screen.getByRole('textbox', { name }).element();
      const outline = getComputedStyle(outlineOf(input));
      return {
        border: outline.borderTopColor,
        background: outline.backgroundColor,
        text: getComputedStyle(input).color,
      };
    };
    // The plain look is the baseline: each comparison below spreads it and overrides one property,
    // so a state that changes anything else fails too.
    const plain = look('plain');
    expect(plain).toEqual({
      border: 'rgb(204, 204, 204)',
      background: 'rgb(255, 255, 255)',
      text: 'rgb(0, 0, 0)',
    });
    expect(look('read-only')).toEqual({ ...plain, background: 'rgb(240, 249, 246)' });
    const disabled = look('disabled');
    // Accepts any text colour except opaque black. The pattern is anchored on `rgb(`, so a
    // translucent black such as `rgba(0, 0, 0, 0.5)` passes as well.
    expect(disabled).toEqual({ ...plain, text: expect.not.stringMatching(/^rgb\(0, 0, 0\)$/) });
    const invalid = look('invalid');
    // The outline takes the colour of the error text under it.
    expect(invalid).toEqual({
      ...plain,
      border: getComputedStyle(screen.getByText('wrong').element()).color,
    });
    // Without this line the test would also pass if the error text had the same colour as a plain
    // border.
    expect(invalid.border).not.toBe(plain.border);

    await expect
      .element(screen.getByRole('textbox', { name: 'read-only' }))
      .toHaveAttribute('readonly');
    // Both the read-only and the disabled field carry `readonly` on the input; `aria-disabled` is
    // what tells them apart.
    await expect
      .element(screen.getByRole('textbox', { name: 'read-only' }))
      .not.toHaveAttribute('aria-disabled');
    await expect
      .element(screen.getByRole('textbox', { name: 'disabled' }))
      .toHaveAttribute('aria-disabled', 'true');
  });

  it('keeps the error colour on a focused invalid outline, the primary colour otherwise', async () => {
    const screen = await render(
      <>
        <TextField label="fine" />
        <TextField label="wrong" error="not an address" />
      </>,
    );
    // Waits for the focus before reading the colour, because the computed style is a single
    // reading that does not retry.
    const focusedBorder = async (name: string) => {
      const input = screen.getByRole('textbox', { name });
      await input.click();
      await expect.element(input).toHaveFocus();
      return getComputedStyle(outlineOf(input.element())).borderTopColor;
    };
    expect(await focusedBorder('fine')).toBe('rgb(8, 68, 55)');
    expect(await focusedBorder('wrong')).toBe(
      getComputedStyle(screen.getByText('not an address').element()).color,
    );
  });

  it('a field that turns disabled keeps the focus but takes no more typing', async () => {
    const onChange = vi.fn();
    // Only `disabled` differs between the two renders, so React updates the same input and its
    // text and focus carry over. The value is uncontrolled, so a key that got through would change
    // the text in the DOM.
    const field = (disabled: boolean) => (
      <TextField label="Email" defaultValue="emma@" disabled={disabled} onChange={onChange} />
    );
    const screen = await render(field(false));
    const input = screen.getByRole('textbox', { name: 'Email' });
    await input.click();
    await userEvent.keyboard('x');
    await expect.element(input).toHaveValue('emma@x');
    expect(onChange).toHaveBeenCalledOnce();

    await screen.rerender(field(true));
    await expect.element(input).toHaveFocus();
    // Backspace is tried along with letters, since deleting is an edit too. The call count staying
    // at one shows that no change event slipped out.
    await userEvent.keyboard('yz{Backspace}');
    await expect.element(input).toHaveValue('emma@x');
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('passes the native input attributes, handlers and ref to the input', async () => {
    const onBlur = vi.fn();
    const ref = createRef<HTMLInputElement>();
    // A form is exposed with the `form` role only when it has an accessible name, and the lookup
    // by role further down needs that.
    const screen = await render(
      <form aria-label="form">
        <Controlled
          ref={ref}
          type="email"
          name="email"
          autoComplete="email"
          inputMode="email"
          maxLength={5}
          placeholder="you@example"
          onBlur={onBlur}
        />
      </form>,
    );
    const input = screen.getByRole('textbox', { name: 'Email' });
    expect(ref.current).toBe(input.element());
    // These are the DOM names and values: React's `maxLength={5}` becomes the attribute
    // `maxlength` with the string "5".
    for (const [name, value] of [
      ['type', 'email'],
      ['name', 'email'],
      ['autocomplete', 'email'],
      ['inputmode', 'email'],
      ['maxlength', '5'],
      ['placeholder', 'you@example'],
    ]) {
      await expect.element(input).toHaveAttribute(name!, value);
    }
    await input.click();
    // Eight letters are typed and five stay, so the limit is shown to work and not just to be
    // present.
    await userEvent.keyboard('abcdefgh');
    await expect.element(input).toHaveValue('abcde');
    await userEvent.tab();
    expect(onBlur).toHaveBeenCalledOnce();
    const form = screen.getByRole('form', { name: 'form' }).element() as HTMLFormElement;
    // `FormData` finds the value by the input's `name`, which shows that the field takes part in a
    // native form.
    expect(new FormData(form).get('email')).toBe('abcde');
  });

  it('holds its end control inside the outline; pressing it keeps the typed text', async () => {
    // Cancels the default action, so a submit would be counted here without navigating the test
    // page away.
    const onSubmit = vi.fn((event: SubmitEvent) => event.preventDefault());
    // The visible state lives outside the field and switches the input's `type`. The id "pw" is
    // given explicitly so that the toggle can name the input it controls.
    function PasswordField() {
      const [visible, setVisible] = useState(false);
      return (
        <Controlled
          label="Password"
          id="pw"
          type={visible ? 'text' : 'password'}
          end={<PasswordToggle visible={visible} onToggle={setVisible} controls="pw" />}
        />
      );
    }
    // The listener is attached to the DOM node directly. The callback gets null on unmount, hence
    // the `?.`, and adding the same function twice would still register it once.
    const screen = await render(
      <form ref={(form) => form?.addEventListener('submit', onSubmit)}>
        <PasswordField />
      </form>,
    );
    // A password input has no `textbox` role, so it is found by its label. The match is exact
    // because "Show password" contains the word too.
    const input = screen.getByLabelText('Password', { exact: true });
    const toggle = screen.getByRole('button', { name: 'Show password' });
    const outline = outlineOf(input.element()).getBoundingClientRect();
    const box = toggle.element().getBoundingClientRect();
    // The four comparisons together place the whole button within the outline's rectangle, edges
    // included.
    expect(box.left).toBeGreaterThanOrEqual(outline.left);
    expect(box.right).toBeLessThanOrEqual(outline.right);
    expect(box.top).toBeGreaterThanOrEqual(outline.top);
    expect(box.bottom).toBeLessThanOrEqual(outline.bottom);

    await input.fill('Walk-Together-24');
    await toggle.click();
    await expect.element(input).toHaveAttribute('type', 'text');
    await expect.element(input).toHaveValue('Walk-Together-24');
    // The locator looks the button up again by "Show password", so this click also needs the name
    // to be unchanged while the password is visible.
    await toggle.click();
    await expect.element(input).toHaveAttribute('type', 'password');
    await expect.element(input).toHaveValue('Walk-Together-24');
    // A button inside a form submits it by default, so two presses would have been counted here.
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
