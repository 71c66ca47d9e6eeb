import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { appRouter, type AppRouter } from './app_router';
import { ChallengeTncRoute, HelpRoute, HomeRoute, LoginRoute } from './app_routes';
import { RouterView } from './router_view';

let router: AppRouter | undefined;

const terms = JSON.stringify({
  blocks: [{ type: 'paragraph', data: { text: '<img src=x onerror=alert(1)>Terms text' } }],
});

/** Starts the app's router at `location` as a cold start or a reload there would. */
async function open(location: string) {
  window.history.replaceState(null, '', location);
  const r = appRouter({ backButton: false });
  router = r;
  const screen = await render(<RouterView router={r} />);
  return { router: r, screen };
}

afterEach(() => {
  router?.dispose();
  router = undefined;
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '/');
});

describe('RouterView', () => {
  it('opens a deep location and goes back through its parents with the browser’s back', async () => {
    const { screen } = await open('/challenges/u-1/leaderboard');
    const heading = (name: string) => screen.getByRole('heading', { name, exact: true });
    await expect.element(heading('Leaderboard')).toBeVisible();
    expect(window.location.pathname).toBe('/challenges/u-1/leaderboard');

    window.history.back();
    await expect.element(heading('Challenge')).toBeVisible();
    await expect.poll(() => window.location.pathname).toBe('/challenges/u-1');

    window.history.back();
    await expect.element(heading('Challenges')).toBeVisible();
    await expect.element(heading('Leaderboard')).not.toBeInTheDocument();
  });

  it('keeps the page under the top one mounted, hidden, and with its state', async () => {
    vi.spyOn(HomeRoute.prototype, 'build').mockImplementation(() => (
      <label>
        Note <input />
      </label>
    ));
    const { router, screen } = await open('/home');
    await screen.getByRole('textbox', { name: 'Note' }).fill('half-typed');

    void new HelpRoute().push(router);
    await expect.element(screen.getByRole('heading', { name: 'Help' })).toBeVisible();
    const note = screen.getByRole('textbox', { name: 'Note', includeHidden: true });
    await expect.element(note).toBeInTheDocument();
    await expect.element(note).not.toBeVisible();

    window.history.back();
    await expect.element(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('half-typed');
    await expect.element(screen.getByRole('heading', { name: 'Help' })).not.toBeInTheDocument();
  });

  it('replace shows the new route on the same page, keeping its state', async () => {
    vi.spyOn(LoginRoute.prototype, 'build').mockImplementation(function (this: LoginRoute) {
      return (
        <>
          <h1>{this.email ?? 'no e-mail'}</h1>
          <label>
            Name <input />
          </label>
        </>
      );
    });
    const { router, screen } = await open('/login');
    await screen.getByRole('textbox', { name: 'Name' }).fill('Ann');

    void new LoginRoute({ email: 'ann@x.example' }).replace(router);
    await expect.element(screen.getByRole('heading', { name: 'ann@x.example' })).toBeVisible();
    await expect.element(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Ann');
    await expect.poll(() => window.location.search).toBe('?email=ann%40x.example');
  });

  it('closes a pushed page with its back button and completes the push', async () => {
    const { router, screen } = await open('/home');
    const closed = new HelpRoute().push(router);
    await expect.element(screen.getByRole('heading', { name: 'Help' })).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(closed).resolves.toBeUndefined();
    await expect.element(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it.each([
    ['/posts/abc', 'Page not available'],
    ['/about', 'Page not available'],
    [new ChallengeTncRoute({ uuid: 'u-1', data: '[1]' }).location, 'Page not available'],
    [new ChallengeTncRoute({ uuid: 'u-1', data: terms }).location, 'Terms and conditions'],
  ])('opens %s as the page "%s"', async (location, title) => {
    const { screen } = await open(location);
    await expect.element(screen.getByRole('heading', { name: title })).toBeVisible();
    // A document from a location is shown only by the rich-text view, never as it came.
    expect(document.body.textContent).not.toContain('Terms text');
  });
});
