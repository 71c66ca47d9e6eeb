/*
 * Renders the snackbar host in a real browser page and drives it through the module-wide queue. A
 * call to snackbarSuccess puts an entry in the store, the host draws the first entry, and either
 * the entry's timer or its controller removes it and settles the closed promise. Because the queue
 * lives outside React, it outlasts a rendered host and has to be emptied between tests. The theme
 * stylesheet is imported so that computed styles can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { loadAppLocalizations } from '../gen_l10n/app_localizations';
import { LocalizationsScope } from '../gen_l10n/localizations_scope';
import { clearSnackbars, SNACKBAR_DURATION_MS, SnackbarHost, snackbarSuccess } from './snackbars';
import '../config/themes/theme.css';

describe('snackbarSuccess', () => {
  afterEach(() => {
    // Entries still queued here would be first in line for the next test's host. Clearing also
    // settles their promises, with 'remove'.
    clearSnackbars();
    vi.useRealTimers();
  });

  it('shows "Success" in bold above the message on the success green', async () => {
    const screen = await render(<SnackbarHost />);
    snackbarSuccess('Your profile was saved');

    const status = screen.getByRole('status');
    // No blank between title and message: they are two adjacent spans, so their texts run
    // together.
    await expect.element(status).toHaveTextContent('SuccessYour profile was saved');
    const title = screen.getByText('Success');
    // Two steps up from the title span: the column, then the bar that carries the inline
    // background.
    const bar = title.element().parentElement?.parentElement as HTMLElement;
    // #86B91B in decimal: 0x86 is 134, 0xB9 is 185, 0x1B is 27.
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(134, 185, 27)');
    expect(getComputedStyle(title.element()).fontWeight).toBe('700');
    // Black: white on the green would read at 2.3:1.
    expect(getComputedStyle(title.element()).color).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(screen.getByText('Your profile was saved').element()).color).toBe(
      'rgb(0, 0, 0)',
    );
  });

  it('takes the title from the active text table', async () => {
    const french = await loadAppLocalizations({ languageCode: 'fr' });
    const screen = await render(
      <LocalizationsScope localizations={french}>
        <SnackbarHost />
      </LocalizationsScope>,
    );
    // No language is passed. The title is a function that the host calls with its own scope's
    // texts while rendering.
    snackbarSuccess('Enregistré');
    await expect.element(screen.getByText('Succès')).toBeVisible();
  });

  it('closes after its time, then shows the next one', async () => {
    // Must come before the render: the host starts its countdown in an effect, and a timer set on
    // the real clock would not follow the advance below.
    vi.useFakeTimers();
    const screen = await render(<SnackbarHost />);
    const first = snackbarSuccess('First');
    snackbarSuccess('Second');
    await expect.element(screen.getByText('First')).toBeVisible();
    expect(screen.getByText('Second').query()).toBeNull();

    // The countdown runs from when an entry reaches the front, so this ends the first one and
    // leaves the second its full time.
    await vi.advanceTimersByTimeAsync(SNACKBAR_DURATION_MS);
    await expect(first.closed).resolves.toBe('timeout');
    await expect.element(screen.getByText('Second')).toBeVisible();
    expect(screen.getByText('First').query()).toBeNull();
  });

  it('closes at once through its controller', async () => {
    const screen = await render(<SnackbarHost />);
    const controller = snackbarSuccess('Gone soon');
    await expect.element(screen.getByText('Gone soon')).toBeVisible();
    controller.close();
    await expect(controller.closed).resolves.toBe('hide');
    // The status element stays mounted with an empty queue, so its text is checked rather than its
    // absence.
    await expect.element(screen.getByRole('status')).toHaveTextContent('');
  });
});
