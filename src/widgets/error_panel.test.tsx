/*
 * Runs the failure panel in a browser, alone and inside its bottom sheet. The message cleaning is
 * checked as a plain function, the panel is rendered directly, and the sheet is driven by a small
 * host page whose button sets the message that opens it. An open sheet leaves an `overlay` value
 * in the history state, which the tests share, so each test waits for it to vanish before it
 * starts. The hook after each test sets the viewport's width back.
 */
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { settings } from '../config/settings';
import { cleanErrorMessage, ErrorPanel, ErrorPanelSheet } from './error_panel';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  lineTopOf,
  phoneWidth,
} from '../testing/widget_test_support';

const address = settings().supportEmail;

/**
 * The message state is the sheet's only switch: Save sets it, and `onClose` must put null back, or
 * the sheet would stay mounted.
 */
function Screen({ message, launchEmail }: { message: string; launchEmail?: () => Promise<void> }) {
  const [error, setError] = useState<string | null>(null);
  return (
    <main>
      <button type="button" onClick={() => setError(message)}>
        Save
      </button>
      <ErrorPanelSheet message={error} onClose={() => setError(null)} launchEmail={launchEmail} />
    </main>
  );
}

/**
 * Finds the dialog by the panel's heading, so a broken link between title and sheet fails here
 * already. The returned `dialog` is a locator that looks the element up anew at each use, which
 * lets a test check its absence or a reopened sheet.
 */
async function openSheet(
  message = 'Exception: Something wrong',
  launchEmail?: () => Promise<void>,
) {
  const screen = await render(<Screen message={message} launchEmail={launchEmail} />);
  await screen.getByRole('button', { name: 'Save' }).click();
  const dialog = screen.getByRole('dialog', { name: 'Oops' });
  await expect.element(dialog).toBeVisible();
  return { screen, dialog };
}

/**
 * A history entry without a state holds null, whose typeof is also 'object', so null is ruled out
 * before `in`, which would throw on it.
 */
function sheetDepth(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'overlay' in state
    ? state.overlay
    : undefined;
}

beforeEach(async () => {
  // A sheet left open by the previous test gives its history step back after it unmounts.
  await vi.waitFor(() => expect(sheetDepth()).toBeUndefined());
});

afterEach(async () => {
  await phoneWidth(390);
});

describe('cleanErrorMessage', () => {
  // The full stop is appended before pairs are halved in one pass: "Wait..." becomes four stops,
  // then two, and "Something wrong." becomes two, then one. An empty message leaves just the stop
  // and the blank.
  it.each([
    ['Exception: Something wrong', 'Something wrong. '],
    ['Something wrong.', 'Something wrong. '],
    ['Exception: Exception: Failed', 'Failed. '],
    ['Wait...', 'Wait.. '],
    ['', '. '],
  ])('%j becomes %j', (message, shown) => {
    expect(cleanErrorMessage(message)).toBe(shown);
  });
});

describe('ErrorPanel', () => {
  it('shows the picture, "Oops", the message with the support address and a back button', async () => {
    const screen = await render(<ErrorPanel message="Exception: Something wrong" />);
    await expect.element(screen.getByRole('heading', { name: 'Oops' })).toBeVisible();
    await expect
      .element(screen.getByText(/^Something wrong\. Please contact our support at/))
      .toHaveTextContent(`Something wrong. Please contact our support at ${address}`);
    await expect
      .element(screen.getByRole('link', { name: address }))
      .toHaveAttribute('href', `mailto:${address}`);
    await expect.element(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  it("keeps the line breaks of the server's message", async () => {
    const screen = await render(<ErrorPanel message={'Saving failed\nTry again later'} />);
    const text = screen.getByText(/^Saving failed/).element();
    expect(lineTopOf(text, 'Try')).toBeGreaterThan(lineTopOf(text, 'Saving'));
  });

  it('opens the mail app from the address', async () => {
    const launch = vi.fn(() => Promise.resolve());
    const screen = await render(<ErrorPanel message="x" launchEmail={launch} />);
    await screen.getByRole('link', { name: address }).click();
    expect(launch).toHaveBeenCalledOnce();
    // The status element is there even without a snackbar, so an empty text, not a missing
    // element, means that no failure was shown.
    expect(screen.getByRole('status').element().textContent).toBe('');
  });

  it('keeps the panel open and shows the failure in a snackbar when the mail app cannot open', async () => {
    const launch = () => Promise.reject(new Error(`Could not launch ${address}`));
    const { screen, dialog } = await openSheet('Something wrong', launch);
    await screen.getByRole('link', { name: address }).click();
    await expect
      .element(screen.getByRole('status'))
      .toHaveTextContent(`Could not launch ${address}`);
    await expect.element(dialog).toBeVisible();
  });

  it('fits a German message at 320 px', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const screen = await render(
      <InGerman texts={de}>
        <ErrorPanel message="Die Verbindung hat zu lange gedauert. Bitte überprüfen Sie Ihre Internetverbindung" />
      </InGerman>,
    );
    await expect.element(screen.getByRole('button', { name: de.back })).toBeVisible();
    expectWithinViewport(screen.container);
  });
});

describe('ErrorPanelSheet', () => {
  it('opens as a modal dialog with the focus inside it', async () => {
    const { dialog } = await openSheet();
    const element = dialog.element() as HTMLDialogElement;
    // `:modal` matches a dialog opened with showModal(), not one that merely has the `open`
    // attribute.
    expect(element.matches(':modal')).toBe(true);
    expect(element.contains(document.activeElement)).toBe(true);
    await userEvent.tab();
    expect(element.contains(document.activeElement)).toBe(true);
  });

  it.each([
    [
      'the back button',
      async (s: Awaited<ReturnType<typeof openSheet>>) => {
        await s.screen.getByRole('button', { name: 'Back' }).click();
      },
    ],
    [
      'Escape',
      async () => {
        await userEvent.keyboard('{Escape}');
      },
    ],
    [
      'the browser back',
      async () => {
        window.history.back();
      },
    ],
  ])('closes with %s and leaves the page where it was', async (_how, close) => {
    const before = window.history.length;
    const state: unknown = window.history.state;
    const opened = await openSheet();
    await close(opened);
    await expect.element(opened.dialog).not.toBeInTheDocument();
    await expect.element(opened.screen.getByRole('button', { name: 'Save' })).toBeVisible();
    await vi.waitFor(() => expect(window.history.state).toEqual(state));
    // Going back does not shorten the history: with 3 entries and one added for the sheet, the
    // length stays 4 after closing, hence no exact comparison.
    expect(window.history.length).toBeGreaterThanOrEqual(before);
  });

  it('stays open when its effects run twice, as in development', async () => {
    const screen = await render(
      <StrictMode>
        <Screen message="Exception: Something wrong" />
      </StrictMode>,
    );
    await screen.getByRole('button', { name: 'Save' }).click();
    const dialog = screen.getByRole('dialog', { name: 'Oops' });
    await expect.element(dialog).toBeVisible();
    // The close event of the first, undone mount arrives after the second one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The check that counts: the one before the pause would pass even if a late close event were
    // about to shut the sheet.
    await expect.element(dialog).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it("hides the sheet's own history steps from the rest of the app", async () => {
    const seen = vi.fn();
    window.addEventListener('popstate', seen);
    try {
      const { screen, dialog } = await openSheet();
      await screen.getByRole('button', { name: 'Back' }).click();
      // The first step must be given back before Save opens the sheet again; the second round then
      // closes by the browser's back instead of the button.
      await vi.waitFor(() => expect(sheetDepth()).toBeUndefined());
      await screen.getByRole('button', { name: 'Save' }).click();
      await expect.element(dialog).toBeVisible();
      window.history.back();
      await expect.element(dialog).not.toBeInTheDocument();
      await vi.waitFor(() => expect(sheetDepth()).toBeUndefined());
      // Checked only after the history has settled, as popstate fires asynchronously and an
      // earlier check could pass too soon.
      expect(seen).not.toHaveBeenCalled();
    } finally {
      window.removeEventListener('popstate', seen);
    }
  });
});
