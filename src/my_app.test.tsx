/*
 * Each case renders the root view with its own query client, observers and router, then checks the
 * page, the document language or the provider log. The active language lives outside the rendered
 * tree and is shared by the cases, so it goes back to English after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { appRouter } from './config/routes/app_router';
import { appLocaleProvider, setLocale } from './config/locales/app_locale';
import { attachObservers, createQueryClient } from './config/root_container';
import { captureDevLog } from './helpers/dev_log';
import { MyApp } from './my_app';

function renderApp(initialLocation = '/') {
  const client = createQueryClient();
  const stop = attachObservers(client);
  const router = appRouter({ initialLocation, window: null, backButton: false });
  let built = 0;
  const screen = render(<MyApp client={client} router={router} onFirstBuild={() => built++} />);
  // `built` is a function so that callers read the count as it stands after rendering, not the 0
  // of this moment.
  return { screen, router, stop, built: () => built };
}

describe('MyApp', () => {
  afterEach(() => {
    setLocale('en');
  });

  it('starts in English at the splash location and runs the first-build step once', async () => {
    const { screen, router, stop, built } = renderApp();
    await screen;
    expect(router.pages.map((p) => p.name)).toEqual(['/']);
    expect(document.documentElement.lang).toBe('en');
    expect(built()).toBe(1);
    stop();
  });

  it('follows the active language and logs the change as a provider update', async () => {
    const { screen, stop } = renderApp();
    await screen;
    const { lines } = await captureDevLog(async () => {
      setLocale('de-CH');
      // The language attribute is set in an effect, so it is polled; waiting inside the capture
      // keeps the log open until the change has landed.
      await expect.poll(() => document.documentElement.lang).toBe('de');
    });
    expect(appLocaleProvider.getState().localizations.back).toBe('Zurück');
    expect(
      lines.some((l) => l.name === 'PROVIDER' && l.message.includes('"appLocaleProvider"')),
    ).toBe(true);
    stop();
  });

  it('shows German for a language outside the seven', async () => {
    const { screen, stop } = renderApp();
    await screen;
    // English is active before this, so `de` can only come from the fallback.
    setLocale('it');
    await expect.poll(() => document.documentElement.lang).toBe('de');
    stop();
  });
});
