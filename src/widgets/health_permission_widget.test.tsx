/*
 * Runs the onboarding dialog in a browser, opened through a small host page as a screen would open
 * it. A shared opener hands back the dialog, its scrolling pager and two mocks, one for the
 * closing and one in place of the settings launch. The tests move the pager by its buttons or its
 * scroll offset and wait for the position to arrive. The hooks reset what outlives a test:
 * history, mocks and viewport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { englishLocalizations, type AppLocalizations } from '../gen_l10n/app_localizations';
import { LocalizationsScope } from '../gen_l10n/localizations_scope';
import { healthServiceProvider } from '../services/health/health_service';
import { expectWithinViewport, germanTexts, phoneWidth } from '../testing/widget_test_support';
import { useAdaptiveDialog } from './adaptive_dialog';
import { openHealthOnboarding } from './health_permission_widget';
import { overlayDepth } from './overlay_history';

/**
 * `onClosed` runs once the opener's promise resolves; `dialog.element` has to be in the tree, as
 * the dialog is rendered there.
 */
function Host({ onClosed }: { readonly onClosed: () => void }) {
  const dialog = useAdaptiveDialog();
  return (
    <div data-page="/test" style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
      <button
        type="button"
        onClick={() => void openHealthOnboarding(dialog, ['STEPS']).then(onClosed)}
      >
        Open
      </button>
      {dialog.element}
    </div>
  );
}

async function openOnboarding(texts: AppLocalizations = englishLocalizations()) {
  const onClosed = vi.fn();
  // Set on the notifier before the dialog is there, so a click on the last page's button is
  // counted and opens nothing.
  const launch = vi
    .spyOn(healthServiceProvider().notifier, 'launchSettings')
    .mockResolvedValue(undefined);
  const screen = await render(
    <LocalizationsScope localizations={texts}>
      <Host onClosed={onClosed} />
    </LocalizationsScope>,
  );
  await screen.getByRole('button', { name: 'Open' }).click();
  const dialog = screen.getByRole('dialog');
  await expect.element(dialog).toBeVisible();
  // The pages are the sections, and their parent is the element that scrolls, whose offset the
  // tests read and set.
  const pager = dialog.element().querySelector<HTMLElement>('section')!.parentElement!;
  return { screen, dialog, pager, onClosed, launch };
}

/** The pager's position: the index of the page in view, fractional while it moves. */
const shownPage = (pager: HTMLElement) => pager.scrollLeft / pager.clientWidth;

beforeEach(async () => {
  await vi.waitFor(() => expect(overlayDepth(window.history.state)).toBe(0));
});
afterEach(async () => {
  // Unmounted first, so that no card still on screen reaches the real service.
  await cleanup();
  vi.restoreAllMocks();
  await page.viewport(390, 844);
});

describe('HealthPermissionWidget', () => {
  it('shows the four pages in order, with their pictures and the app name in the texts', async () => {
    const { dialog } = await openOnboarding();
    // Everything up to the last "assets/" is cut from a picture's address, so the base path does
    // not matter. The third value is true for pages 2 and 4, whose texts take the app name as an
    // argument.
    const pages = Array.from(dialog.element().querySelectorAll('section')).map((section) => [
      section
        .querySelector('img')
        ?.getAttribute('src')
        ?.replace(/^.*assets\//, 'assets/'),
      section.querySelector('h2')?.textContent,
      section.querySelector('p')?.textContent?.includes('Orvela app'),
    ]);
    expect(pages).toEqual([
      [
        'assets/images/health-permission-and-1.svg',
        'Install the Health Connect App on Your Phone',
        false,
      ],
      ['assets/images/health-permission-and-2.svg', 'Adding App Permissions', true],
      ['assets/images/health-permission-and-3.svg', 'Get Ready for the Challenge', false],
      [
        'assets/images/health-permission-and-4.svg',
        'Finalize Permissions with Health Connect',
        true,
      ],
    ]);
  });

  it('walks the pages: Back off on page 1, Open Health Settings on page 4 launches and stays', async () => {
    const { screen, dialog, pager, launch } = await openOnboarding();
    const back = dialog.getByRole('button', { name: 'Back' });
    await expect.element(back).toBeDisabled();
    for (const target of [1, 2, 3]) {
      await dialog.getByRole('button', { name: 'Next' }).click();
      // Each move must end before the next click: the target is counted from the rounded position,
      // so a click at 0.3 would aim at index 1 again instead of 2.
      await expect.poll(() => shownPage(pager)).toBe(target);
    }
    await expect.element(back).toBeEnabled();
    const open = dialog.getByRole('button', { name: 'Open Health Settings' });
    await expect.element(open).toBeVisible();
    await open.click();
    expect(launch).toHaveBeenCalledOnce();
    // The dialog takes its name from the title of the page in view, so this also proves that the
    // pager is still on page 4.
    await expect
      .element(screen.getByRole('dialog', { name: 'Finalize Permissions with Health Connect' }))
      .toBeVisible();

    await back.click();
    await expect.poll(() => shownPage(pager)).toBe(2);
    await expect.element(dialog.getByRole('button', { name: 'Next' })).toBeVisible();
  });

  it('follows a swipe: between pages the last label does not show yet', async () => {
    const { dialog, pager } = await openOnboarding();
    await expect.element(dialog.getByRole('button', { name: 'Next' })).toBeVisible();
    // With snapping on, the browser could pull 2.6 to a whole page.
    pager.style.scrollSnapType = 'none';
    pager.scrollTo({ left: pager.clientWidth * 2.6 });
    // Back turns on as soon as the position is above 0, which shows that the scroll has reached
    // the controls. 2.6 rounds to index 3, but the last label needs a position within 0.001 of 3,
    // so Next stays.
    await expect.element(dialog.getByRole('button', { name: 'Back' })).toBeEnabled();
    await expect.element(dialog.getByRole('button', { name: 'Next' })).toBeVisible();
    pager.scrollTo({ left: pager.clientWidth * 3 });
    await expect
      .element(dialog.getByRole('button', { name: 'Open Health Settings' }))
      .toBeVisible();
  });

  it('closes from its close button, and the opener goes on', async () => {
    const { screen, dialog, onClosed } = await openOnboarding();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => onClosed.mock.calls.length).toBe(1);
    expect(screen.container.querySelector('dialog')).toBeNull();
  });

  it('fits a 320 px phone in German on every page', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const { dialog, pager } = await openOnboarding(de);
    await expect.element(dialog.getByRole('button', { name: 'Schließen' })).toBeVisible();
    // The texts are measured in their final font; a fallback font could have other widths.
    await document.fonts.ready;
    for (let i = 0; i < 4; i++) {
      if (i > 0) {
        await dialog.getByRole('button', { name: de.next }).click();
        await expect.poll(() => shownPage(pager)).toBe(i);
      }
      // Only the page in view is measured, as its neighbours lie outside the viewport.
      const section = dialog.element().querySelectorAll('section')[i]!;
      expectWithinViewport(section);
      await page.screenshot({ path: `__screenshots__/health-onboarding-de-320-${i + 1}.png` });
    }
    await expect.element(dialog.getByRole('button', { name: de.openHealthSettings })).toBeVisible();
  });
});
