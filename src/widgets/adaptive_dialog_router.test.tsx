/*
 * Runs the dialog hook under the real router with the content of three screens replaced by small
 * stubs. openHelp starts at /home, pushes the help page and opens its dialog, so the history holds
 * the start page, the help page and the dialog's entry. From there one test closes the dialog with
 * a value and lets the awaiting code pop the pages, and the other pushes a page over the dialog
 * and steps back through everything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { appRouter, type AppRouter } from '../config/routes/app_router';
import { useAppRouter } from '../config/routes/app_router_context';
import { HelpRoute, HomeRoute, PrivacyRoute } from '../config/routes/app_routes';
import { RouterView } from '../config/routes/router_view';
import { routeScreen } from '../config/routes/route_screens';
import { useAdaptiveDialog, useAdaptiveDialogControls } from './adaptive_dialog';
import { overlayDepth } from './overlay_history';

// The dialog with the app's own router and browser history: pages pushed from
// a dialog, and a navigation right after the dialog closes.

let router: AppRouter | undefined;

function Sent() {
  const controls = useAdaptiveDialogControls<boolean>();
  const router = useAppRouter();
  // Privacy pushes a page and leaves the dialog open; the other button closes it with true, which
  // the opener acts on.
  return (
    <div style={{ padding: 20 }}>
      <h2 id={controls?.titleId}>Email Send</h2>
      <button type="button" onClick={() => void new PrivacyRoute().push(router)}>
        Privacy
      </button>
      <button type="button" onClick={() => controls?.close(true)}>
        Back to Login
      </button>
    </div>
  );
}

function HelpWithDialog() {
  const router = useAppRouter();
  const dialog = useAdaptiveDialog();
  const open = async () => {
    const back = await dialog.show<boolean>(() => <Sent />, { barrierDismissible: false });
    // By now the dialog's history entry is gone, so popTo counts from the help page's own entry. A
    // dismissal gives undefined and leaves the page where it is.
    if (back === true) router.popTo(1);
  };
  return (
    <main>
      <h1>Forgot</h1>
      <button type="button" onClick={() => void open()}>
        Send
      </button>
      {dialog.element}
    </main>
  );
}

async function openHelp() {
  vi.spyOn(routeScreen(HomeRoute), 'build').mockImplementation(() => <h1>Start</h1>);
  vi.spyOn(routeScreen(HelpRoute), 'build').mockImplementation(() => <HelpWithDialog />);
  vi.spyOn(routeScreen(PrivacyRoute), 'build').mockImplementation(() => <h1>Privacy page</h1>);
  // The address has to be set before the router is created, as the test expects it to open on the
  // start page.
  window.history.replaceState(null, '', '/home');
  const r = appRouter({ backButton: false });
  // Stored before rendering, so that afterEach can dispose the router even when a later step here
  // fails.
  router = r;
  const screen = await render(<RouterView router={r} />);
  await expect.element(screen.getByRole('heading', { name: 'Start' })).toBeVisible();
  void new HelpRoute().push(r);
  await screen.getByRole('button', { name: 'Send' }).click();
  const dialog = screen.getByRole('dialog', { name: 'Email Send' });
  await expect.element(dialog).toBeVisible();
  return { router: r, screen, dialog };
}

afterEach(() => {
  router?.dispose();
  router = undefined;
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '/');
});

describe('AdaptiveDialog in the app', () => {
  it('closes and then leaves its page for the first one, with the history back on that page', async () => {
    const { router, screen } = await openHelp();
    await screen.getByRole('button', { name: 'Back to Login' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Start' })).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Forgot' })).not.toBeInTheDocument();
    // The address follows asynchronously after the page has gone, so it is polled.
    await expect.poll(() => window.location.pathname).toBe('/home');
    expect(router.pages).toHaveLength(1);
    expect(overlayDepth(window.history.state)).toBe(0);
  });

  it('is covered by a page pushed from it, which back closes first, then the dialog, then its page', async () => {
    const { screen, dialog } = await openHelp();
    const element = dialog.element();
    await screen.getByRole('button', { name: 'Privacy' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Privacy page' })).toBeVisible();
    // Still there under the new page, hidden with its page.
    await expect
      .poll(() => element.isConnected && !element.checkVisibility({ visibilityProperty: true }))
      .toBe(true);

    window.history.back();
    await expect
      .element(screen.getByRole('heading', { name: 'Privacy page' }))
      .not.toBeInTheDocument();
    await expect.element(dialog).toBeVisible();
    // The same DOM node as before the push: the dialog stayed mounted under the page and was not
    // opened anew.
    expect(dialog.element()).toBe(element);
    await expect.poll(() => window.location.pathname).toBe('/help');

    // This back uses up the dialog's entry. The result is undefined, so popTo does not run and the
    // help page stays.
    window.history.back();
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(screen.getByRole('heading', { name: 'Forgot' })).toBeVisible();

    window.history.back();
    await expect.element(screen.getByRole('heading', { name: 'Start' })).toBeVisible();
    await expect.poll(() => window.location.pathname).toBe('/home');
  });
});
