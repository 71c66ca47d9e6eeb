/*
 * Runs the sign-up success page in a browser and checks its content, its closing order and its
 * German layout. Most cases go through `Opener`, which shows the page by the dialog hook and
 * reports when the `show` promise settles. One case mounts `AdaptiveDialog` directly, because its
 * `onClose` makes the request to close observable. The order tests let their callbacks write into
 * one array, so the sequence is compared and not just the calls.
 */
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { englishLocalizations } from '../../../gen_l10n/app_localizations';
import { AdaptiveDialog, useAdaptiveDialog } from '../../../widgets/adaptive_dialog';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  phoneWidth,
} from '../../../testing/widget_test_support';
import { SignupSuccess } from './signup_success';

const en = englishLocalizations();

/** Opens the success page the way the challenge page does: a full-page dialog. */
function Opener({
  message,
  onDone,
  onResult,
}: {
  message?: string;
  onDone: () => void;
  onResult: (result: unknown) => void;
}) {
  const dialog = useAdaptiveDialog();
  // The effect depends on `show` and not on the whole `dialog` object, so a changed `element` does
  // not by itself open the dialog again. The callbacks are dependencies too: a parent that
  // re-renders with new inline functions would call `show` once more.
  const { show } = dialog;
  useEffect(() => {
    void show(() => <SignupSuccess message={message} onDone={onDone} />, {
      fullPage: true,
    }).then(onResult);
  }, [show, message, onDone, onResult]);
  return <div data-page="">{dialog.element}</div>;
}

describe('SignupSuccess', () => {
  // The last column tells whether a message paragraph is expected: both `undefined` and the empty
  // string must leave it out, not render an empty one.
  it.each([
    ['with a message', 'See you at the start line!', true],
    ['without a message', undefined, false],
    ['with an empty message', '', false],
  ])('shows the picture, the title and %s', async (_name, message, shown) => {
    const screen = await render(<Opener message={message} onDone={() => {}} onResult={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: en.signupChallengeSuccess });
    await expect.element(dialog).toBeVisible();
    const img = dialog.element().querySelector('img');
    expect(img?.getAttribute('src')).toMatch(/assets\/images\/success-check\.svg$/);
    expect(dialog.element().querySelectorAll('p')).toHaveLength(shown ? 1 : 0);
    if (shown) expect(dialog.element().querySelector('p')?.textContent).toBe(message);
  });

  it('closes the dialog with its button, then calls onDone once', async () => {
    const order: string[] = [];
    const onDone = vi.fn(() => order.push('done'));
    const onResult = vi.fn(() => order.push('settled'));
    const screen = await render(<Opener onDone={onDone} onResult={onResult} />);
    await screen.getByRole('button', { name: en.goToChallengeDetails }).click();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    // The show settles once the dialog's history entry is given back, which may
    // take up to the overlay history's one-second grace.
    await vi.waitFor(() => expect(onResult).toHaveBeenCalled(), { timeout: 3000 });
    expect(onDone).toHaveBeenCalledTimes(1);
    // `onDone` runs in the click handler itself, right after the close request, while the promise
    // of `show` settles later, hence 'done' before 'settled'.
    expect(order).toEqual(['done', 'settled']);
  });

  it('asks its dialog to close before it calls onDone', async () => {
    // `onClose` only records here and nothing unmounts the dialog. Both entries are written within
    // the one click, so the order can be read without waiting.
    const order: string[] = [];
    const screen = await render(
      <div data-page="">
        <AdaptiveDialog fullPage onClose={() => order.push('close')}>
          <SignupSuccess onDone={() => order.push('done')} />
        </AdaptiveDialog>
      </div>,
    );
    await screen.getByRole('button', { name: en.goToChallengeDetails }).click();
    expect(order).toEqual(['close', 'done']);
  });

  it('fits German at 320 px', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const screen = await render(
      <InGerman texts={de}>
        <Opener
          message="Wir melden uns vor dem Start mit allen Einzelheiten."
          onDone={() => {}}
          onResult={() => {}}
        />
      </InGerman>,
    );
    const dialog = screen.getByRole('dialog', { name: de.signupChallengeSuccess });
    await expect.element(dialog).toBeVisible();
    const button = screen.getByRole('button', { name: de.goToChallengeDetails }).element();
    // The button sits at the bottom of the page.
    expect(button.getBoundingClientRect().bottom).toBeGreaterThan(window.innerHeight - 60);
    // The title's parent is the column with the picture, title and message; the button lies
    // outside it.
    expectWithinViewport(dialog.element().querySelector('h2')?.parentElement as Element);
    await page.screenshot({ path: '__screenshots__/signup-success-de-320.png' });
  });
});
