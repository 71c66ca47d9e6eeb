/*
 * Drives the awaitable dialog hook and the declarative dialog in a real browser, checking results,
 * focus, inertness, layout and history. Apart from the stacking test, the tests go through
 * openPage, which renders Page, clicks its opener and returns a mock that receives whatever the
 * opener's promise resolves with. All of them share one window.history, so a test begins only once
 * the overlay depth is back at 0, and a test that opens a second dialog unmounts the first and
 * waits for the same.
 */
import '../config/themes/theme.css';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  AdaptiveDialog,
  useAdaptiveDialog,
  useAdaptiveDialogControls,
  type AdaptiveDialogHandle,
} from './adaptive_dialog';
import { overlayDepth } from './overlay_history';
import { expectWithinViewport, germanTexts, InGerman } from '../testing/widget_test_support';

/**
 * The promise returned here feeds onResult, so an opener may await the dialog and do more work
 * before it reports.
 */
type Opener = (dialog: AdaptiveDialogHandle) => Promise<unknown>;

/** A page (as the router draws one) with an opener button, other content and the dialogs. */
function Page({ open, onResult }: { open: Opener; onResult: (result: unknown) => void }) {
  const dialog = useAdaptiveDialog();
  // The data-page attribute is where the dialog's inert walk stops: main, a sibling of the dialog,
  // goes inert, while elements outside this div are left alone. The dialog element must therefore
  // be rendered inside it.
  return (
    <div data-page="/test" style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
      <main>
        <h1>Page</h1>
        <button type="button" onClick={() => void open(dialog).then(onResult)}>
          Open
        </button>
        <input aria-label="Page field" />
      </main>
      {dialog.element}
    </div>
  );
}

function Choice() {
  // Takes the controls from context, not from the render argument, so these tests cover that way
  // in as well. Putting titleId on the heading is what names the dialog "Pick one".
  const controls = useAdaptiveDialogControls<string>();
  return (
    <div style={{ padding: 16 }}>
      <h2 id={controls?.titleId}>Pick one</h2>
      <button type="button" onClick={() => controls?.close('first')}>
        First
      </button>
      <button type="button" onClick={() => controls?.close('second')}>
        Second
      </button>
    </div>
  );
}

/**
 * Without options, undefined is passed on and show falls back to its empty default, so a tap
 * outside closes the dialog.
 */
const openChoice =
  (options?: Parameters<AdaptiveDialogHandle['show']>[1]): Opener =>
  (dialog) =>
    dialog.show<string>(() => <Choice />, options);

/**
 * Returns right after the click, without waiting for the dialog to be visible or for a result;
 * callers wait for what they need.
 */
async function openPage(open: Opener = openChoice()) {
  const onResult = vi.fn();
  const screen = await render(<Page open={open} onResult={onResult} />);
  const opener = screen.getByRole('button', { name: 'Open' });
  await opener.click();
  return { screen, opener, onResult };
}

/**
 * Reads the state of the current history entry, not a counter. Going back is asynchronous in
 * browsers, so the value can lag behind a close, which is why many checks poll it.
 */
function depth(): number {
  return overlayDepth(window.history.state);
}

beforeEach(async () => {
  // A dialog of the previous test gives its history step back after it unmounts.
  await vi.waitFor(() => expect(depth()).toBe(0));
});

afterEach(async () => {
  // The viewport outlives a test, so the 320 px width set in one would carry over into the next.
  await page.viewport(390, 740);
});

describe('useAdaptiveDialog', () => {
  it('resolves with the value the dialog closes with and gives the focus back to the opener', async () => {
    const { screen, opener, onResult } = await openPage();
    const dialog = screen.getByRole('dialog', { name: 'Pick one' });
    await expect.element(dialog).toBeVisible();
    // Choice has no autofocus element, so the focus lands on the dialog element itself; contains
    // also counts the node it is called on.
    expect(dialog.element().contains(document.activeElement)).toBe(true);
    expect(dialog.element().getAttribute('aria-modal')).toBe('true');
    expect(depth()).toBe(1);

    await screen.getByRole('button', { name: 'Second' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith('second'));
    // No polling needed: the promise settles only after the history entry is gone, and onResult
    // has already been called.
    expect(depth()).toBe(0);
    expect(document.activeElement).toBe(opener.element());
  });

  it('settles only once its history step is given back, so a navigation after it starts from the page', async () => {
    const states: unknown[] = [];
    const { screen } = await openPage(async (dialog) => {
      await dialog.show(() => <Choice />);
      // Recorded in the opener directly after the await. Reading the state later in the test could
      // miss a promise that settled too early.
      states.push(window.history.state);
    });
    await screen.getByRole('button', { name: 'First' }).click();
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(overlayDepth(states[0])).toBe(0);
  });

  it.each<[string, () => Promise<void>]>([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'the browser back',
      async () => {
        window.history.back();
        // Does not wait for the navigation, which is still pending here; the retrying checks after
        // dismiss cover that.
        await Promise.resolve();
      },
    ],
    [
      'a tap outside',
      async () => {
        // The point 5, 5 is in the corner, away from the centred box, so the click's target is the
        // dialog element itself, which counts as the barrier.
        await page.elementLocator(document.body).click({ position: { x: 5, y: 5 } });
      },
    ],
  ])('resolves with nothing when dismissed by %s', async (_how, dismiss) => {
    const { screen, onResult } = await openPage();
    const dialog = screen.getByRole('dialog', { name: 'Pick one' });
    await expect.element(dialog).toBeVisible();
    await dismiss();
    await expect.element(dialog).not.toBeInTheDocument();
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
    await vi.waitFor(() => expect(depth()).toBe(0));
  });

  it('ignores a tap outside when not barrier-dismissible, but back still closes it', async () => {
    const { screen, onResult } = await openPage(openChoice({ barrierDismissible: false }));
    const dialog = screen.getByRole('dialog', { name: 'Pick one' });
    await page.elementLocator(document.body).click({ position: { x: 5, y: 5 } });
    // A tap inside the box is no tap outside either.
    await screen.getByRole('heading', { name: 'Pick one' }).click();
    await expect.element(dialog).toBeVisible();
    expect(onResult).not.toHaveBeenCalled();

    // Back reaches onClose through the overlay entry's callback, which does not look at
    // barrierDismissible.
    window.history.back();
    await expect.element(dialog).not.toBeInTheDocument();
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
  });

  it('makes the page behind it inert while it is open', async () => {
    const { screen } = await openPage();
    // Inert content is left out of the accessibility tree, so a lookup by role finds the field
    // only with includeHidden.
    const field = screen.getByRole('textbox', { name: 'Page field', includeHidden: true });
    expect(field.element().closest('[inert]')).not.toBeNull();
    // Focus starts on the dialog and Choice has two buttons: the tabs go to First, to Second, and
    // then wrap to First. The third is the one that would leave without the key handler.
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole('dialog').element().contains(document.activeElement)).toBe(true);

    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(field.element().closest('[inert]')).toBeNull();
    await field.fill('typed');
    await expect.element(field).toHaveValue('typed');
  });

  it('stays inside its page: a page drawn over it covers it, and back from that page leaves it open', async () => {
    function Stack() {
      const [pushed, setPushed] = useState(false);
      return (
        <>
          <div data-page="/under" style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
            <AdaptiveDialog onClose={() => undefined}>
              <h2>Under</h2>
              <button
                type="button"
                onClick={() => {
                  // As the navigator does: one entry for the new page.
                  window.history.pushState({ page: 2 }, '');
                  // pushState fires no popstate, so the new page has to be shown by hand, and the
                  // listener below counts only the later back.
                  setPushed(true);
                }}
              >
                Push
              </button>
            </AdaptiveDialog>
          </div>
          {pushed && (
            <div
              data-page="/over"
              data-testid="over"
              style={{ position: 'absolute', inset: 0, isolation: 'isolate', background: '#fff' }}
            />
          )}
        </>
      );
    }
    const seen = vi.fn();
    window.addEventListener('popstate', seen);
    try {
      const screen = await render(<Stack />);
      const dialog = screen.getByRole('dialog', { name: 'Under' });
      // Only a dialog opened with showModal matches :modal. That would put it in the top layer,
      // above a pushed page whatever the stacking order.
      expect((dialog.element() as HTMLDialogElement).matches(':modal')).toBe(false);
      await screen.getByRole('button', { name: 'Push' }).click();
      const over = screen.getByTestId('over').element();
      // With the 390 px viewport, x = 195 is the horizontal middle, so this asks which element is
      // painted on top there.
      expect(document.elementFromPoint(195, 300)).toBe(over);

      window.history.back();
      // The back belongs to the pushed page: it reaches the app's navigator, the dialog stays.
      await vi.waitFor(() => expect(seen).toHaveBeenCalledOnce());
      // The pushed entry is gone and the dialog's own entry is current again, hence 1 and not 0.
      expect(depth()).toBe(1);
      await expect.element(dialog).toBeInTheDocument();
    } finally {
      window.removeEventListener('popstate', seen);
    }
  });

  it('shows an alert whose actions close it with their values', async () => {
    const { screen, onResult } = await openPage((dialog) =>
      dialog.alert({
        title: 'Are you sure you want to quit registration and go back to the login screen?',
        content: 'Nothing is sent.',
        actions: [
          { label: 'Yes', value: true },
          { label: 'No', value: false },
        ],
      }),
    );
    const alert = screen.getByRole('alertdialog', { name: /quit registration/ });
    await expect.element(alert).toBeVisible();
    await screen.getByRole('button', { name: 'No' }).click();
    // False is an answer in its own right, distinct from the undefined of a dismissal.
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(false));
  });

  it('is named by its first heading when the title id is not used, or by its label', async () => {
    // Nothing here uses titleId, so the dialog gives the first heading an id of its own and points
    // aria-labelledby at it.
    const { screen } = await openPage((dialog) =>
      dialog.show(() => (
        <div>
          <h3>Own heading</h3>
        </div>
      )),
    );
    await expect.element(screen.getByRole('dialog', { name: 'Own heading' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    // The first Page must go before the second is rendered, or two "Open" buttons would match, and
    // its history entry must be given back first.
    await screen.unmount();
    await vi.waitFor(() => expect(depth()).toBe(0));

    const labelled = await openPage((dialog) =>
      dialog.show(() => <p>No heading</p>, { label: 'Sent' }),
    );
    await expect.element(labelled.screen.getByRole('dialog', { name: 'Sent' })).toBeVisible();
  });

  it('fills a 320 px screen in its full-page form, and fits its box in the other', async () => {
    await page.viewport(320, 640);
    const { screen } = await openPage(openChoice({ fullPage: true }));
    // The role sits on the overlay; its first child is the box whose size matters.
    const box = screen.getByRole('dialog').element().firstElementChild?.getBoundingClientRect();
    expect(box).toMatchObject({ left: 0, top: 0, width: 320, height: 640 });
    await userEvent.keyboard('{Escape}');
    await screen.unmount();
    await vi.waitFor(() => expect(depth()).toBe(0));

    const de = await germanTexts();
    // Rendered directly because openPage has no place for the German localizations around Page.
    const small = await render(
      <InGerman texts={de}>
        <Page
          open={(dialog) =>
            dialog.alert({
              title: de.confirmQuitRegister,
              actions: [
                { label: de.yes, value: true },
                { label: de.no, value: false },
              ],
            })
          }
          onResult={() => undefined}
        />
      </InGerman>,
    );
    await small.getByRole('button', { name: 'Open' }).click();
    const alert = small.getByRole('alertdialog', { name: de.confirmQuitRegister });
    await expect.element(alert).toBeVisible();
    const rect = alert.element().firstElementChild?.getBoundingClientRect();
    // At least 24 px stay free on both sides: on 320 px the box must lie between 24 and 296, so it
    // is at most 272 px wide.
    expect(rect?.left).toBeGreaterThanOrEqual(24);
    expect(rect?.right).toBeLessThanOrEqual(320 - 24);
    // The box's own edges do not show whether a long German text or button sticks out of it, so
    // the descendants are measured too.
    expectWithinViewport(alert.element());
    await page.screenshot({ path: '__screenshots__/adaptive_alert_de_320.png' });
  });

  it('counts a dialog still open when its screen goes away as dismissed', async () => {
    const { screen, onResult } = await openPage();
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    await screen.unmount();
    // On unmount the hook settles the promise at once, without waiting for the history, so the
    // depth is polled separately.
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
    await vi.waitFor(() => expect(depth()).toBe(0));
  });
});
