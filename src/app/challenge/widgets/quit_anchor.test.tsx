/*
 * Drives the quit button of a challenge through its menu, the request and the outcome, in a real
 * browser page. The API call and the device lookup are faked, while answers are parsed by the real
 * sign-up model. Choosing the menu item sends the request without a further question, so the menu
 * tests also check that opening and closing it sends nothing. Success is reported in the snackbar
 * host, a refusal in a dialog.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../../config/root_container';
import { englishLocalizations } from '../../../gen_l10n/app_localizations';
import { clearSnackbars, SnackbarHost } from '../../../helpers/snackbars';
import { ChallengeSignupRespModel } from '../../../models/challenge_model';
import { germanTexts, InGerman, phoneWidth } from '../../../testing/widget_test_support';
import { QuitAnchor } from './quit_anchor';

/**
 * Hoisted together with the mock factory below, which refers to it before the imports have run.
 */
const fakes = vi.hoisted(() => ({
  quit: vi.fn<(uuid: string, device: object) => Promise<unknown>>(),
}));

vi.mock('../../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ quitChallenge: fakes.quit }),
  bindApiSession: () => {},
}));

// A fixed device, so the request can be compared exactly: name and id must arrive as deviceName
// and deviceId.
vi.mock('../../../services/health/device_info', () => ({
  getDeviceInfo: () => Promise.resolve({ name: 'Google Pixel 8', id: 'AP2A.240805.005' }),
}));

const en = englishLocalizations();
const UUID = '9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c03';
const answer = (body: object) => Promise.resolve(ChallengeSignupRespModel.fromJson(body));

beforeEach(() => {
  fakes.quit.mockImplementation(() => answer({ status: true, data: { id: 'e1' } }));
});

// Snackbars are cleared by a call of their own, so that a success message does not linger into the
// next test. Call records are emptied here, and beforeEach puts the accepting answer back after a
// test that changed it.
afterEach(() => {
  clearSnackbars();
  vi.clearAllMocks();
});

/**
 * The header pushes the button to the right edge, the place where a menu opening under it could
 * run off the screen.
 */
async function renderAnchor() {
  return render(
    <QueryClientProvider client={createQueryClient()}>
      <header style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <QuitAnchor uuid={UUID} />
      </header>
      <SnackbarHost />
    </QueryClientProvider>,
  );
}

const menuButton = (screen: Awaited<ReturnType<typeof renderAnchor>>) =>
  screen.getByRole('button', { name: en.quitChallenge });

describe('QuitAnchor menu', () => {
  it('toggles its menu with the button and focuses the item', async () => {
    const screen = await renderAnchor();
    const button = menuButton(screen);
    await expect.element(button).toHaveAttribute('aria-expanded', 'false');
    await button.click();
    const item = screen.getByRole('menuitem', { name: en.quitChallenge });
    await expect.element(item).toBeVisible();
    await expect.element(item).toHaveFocus();
    await expect.element(button).toHaveAttribute('aria-expanded', 'true');
    // The menu opens under its button, inside the screen.
    const menu = screen.getByRole('menu').element().getBoundingClientRect();
    const anchor = button.element().getBoundingClientRect();
    expect(menu.top).toBeGreaterThanOrEqual(anchor.bottom);
    expect(menu.right).toBeLessThanOrEqual(document.documentElement.clientWidth);

    // A closed menu offers no item.
    await button.click();
    await expect.element(item).not.toBeInTheDocument();
    await expect.element(button).toHaveAttribute('aria-expanded', 'false');
    expect(fakes.quit).not.toHaveBeenCalled();
  });

  // The menu has a single item, so the arrow and End keys have no other item to reach. Escape must
  // still close the menu after them and return focus to the button.
  it.each([['{Escape}'], ['{ArrowDown}{Escape}'], ['{End}{ArrowUp}{Escape}']])(
    'closes on %s, back on its button',
    async (keys) => {
      const screen = await renderAnchor();
      await menuButton(screen).click();
      const item = screen.getByRole('menuitem');
      // Key presses go to the focused element, so the test waits until the item has focus before
      // typing.
      await expect.element(item).toHaveFocus();
      await userEvent.keyboard(keys);
      await expect.element(item).not.toBeInTheDocument();
      await expect.element(menuButton(screen)).toHaveFocus();
      expect(fakes.quit).not.toHaveBeenCalled();
    },
  );
});

describe('QuitAnchor quitting', () => {
  it('quits at once with the device, a spinner standing in until the answer', async () => {
    // The fake stores its resolver here when quit is called. Until then reply does nothing, so it
    // may be used only after the call has been seen.
    let reply: (value: unknown) => void = () => {};
    fakes.quit.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const screen = await renderAnchor();
    await menuButton(screen).click();
    await userEvent.keyboard('{Enter}');

    await expect.element(screen.getByRole('progressbar', { name: en.quitChallenge })).toBeVisible();
    // The spinner carries the same name as the button but another role. With the button gone, a
    // second request cannot be started while the first is open.
    expect(screen.getByRole('button', { name: en.quitChallenge }).query()).toBeNull();
    expect(fakes.quit).toHaveBeenCalledTimes(1);
    expect(fakes.quit).toHaveBeenCalledWith(UUID, {
      deviceId: 'AP2A.240805.005',
      deviceName: 'Google Pixel 8',
    });

    reply(ChallengeSignupRespModel.fromJson({ status: true, data: { id: 'e1' } }));
    // The snackbar's title and text are separate elements, so their contents join without a space.
    await expect
      .element(screen.getByRole('status'))
      .toHaveTextContent(`${en.success}${en.quitChallenge}`);
    await expect.element(menuButton(screen)).toBeVisible();
  });

  // The request itself succeeds here and the body says no, so the refusal has to be recognised
  // from status false. Without a message the panel falls back to a fixed text.
  it.each([
    [
      'the server message',
      { status: false, message: 'The challenge has started' },
      'The challenge has started',
    ],
    ['"Something wrong" without one', { status: false }, 'Something wrong'],
  ])('a refusal opens the error panel with %s', async (_name, body, text) => {
    fakes.quit.mockImplementation(() => answer(body));
    const screen = await renderAnchor();
    await menuButton(screen).click();
    await screen.getByRole('menuitem').click();
    const sheet = screen.getByRole('dialog', { name: 'Oops' });
    await expect.element(sheet).toBeVisible();
    await expect.element(sheet).toHaveTextContent(text);
    // The panel must show the plain message, without the name of an error class around it, and no
    // success message may appear beside it.
    expect(sheet.element().textContent).not.toContain('Exception');
    expect(screen.getByText(en.success, { exact: true }).query()).toBeNull();

    await sheet.getByRole('button', { name: en.back }).click();
    await expect.element(sheet).not.toBeInTheDocument();
    // A refusal leaves the user in the challenge, so the button must return for another try.
    await expect.element(menuButton(screen)).toBeVisible();
  });

  // Checks both edges of the open menu, since a long German label could push it past either side.
  // No quit is sent, so the snackbar host is left out.
  it('fits German at 320 px with its menu open', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const screen = await render(
      <QueryClientProvider client={createQueryClient()}>
        <InGerman texts={de}>
          <header style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <QuitAnchor uuid={UUID} />
          </header>
        </InGerman>
      </QueryClientProvider>,
    );
    await screen.getByRole('button', { name: de.quitChallenge }).click();
    const menu = screen.getByRole('menu').element().getBoundingClientRect();
    expect(menu.left).toBeGreaterThanOrEqual(0);
    expect(menu.right).toBeLessThanOrEqual(320);
    await page.screenshot({ path: '__screenshots__/quit-menu-de-320.png' });
  });
});
