/*
 * Runs the app's router and its view in a browser and checks the visible page, the address and the
 * page layers that enter the document. The first group covers history moves, kept page state and
 * locations that cannot be read; the second controls when Help's chunk arrives, to pin down when
 * its layer may appear. Most tests replace `build` on entries of the shared route table, and all
 * of them use the one browser history. The cleanup must therefore undo both, and a test that
 * closes a page through the router waits for the address to settle before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { appRouter, type AppRouter } from './app_router';
import {
  ChallengeLeaderboardRoute,
  ChallengeRoute,
  ChallengesRoute,
  ChallengeTncRoute,
  HelpRoute,
  HomeRoute,
  LoginRoute,
} from './app_routes';
import { watchPageLayers } from '../../testing/page_layers';
import { RouterView } from './router_view';
import { PlaceholderPage } from './placeholder_page';
import { routeScreen } from './route_screens';

/**
 * Kept outside the tests so that the cleanup can dispose of the router even when a test fails
 * halfway.
 */
let router: AppRouter | undefined;

/**
 * Inserted as HTML, this text would create an image with an `onerror` handler, which the check on
 * opened locations looks for.
 */
const terms = JSON.stringify({
  blocks: [{ type: 'paragraph', data: { text: '<img src=x onerror=alert(1)>Terms text' } }],
});

/** Starts the app's router at `location` as a cold start or a reload there would. */
async function open(location: string) {
  // The router is given no location, so the address has to be in place before it is created.
  // Replacing the entry adds no extra step for a later back move.
  window.history.replaceState(null, '', location);
  const r = appRouter({ backButton: false });
  router = r;
  const screen = await render(<RouterView router={r} />);
  return { router: r, screen };
}

/** Help's page as a plain titled page, whatever its screen reads from the server. */
function plainHelpPage() {
  // `routeScreen` returns the table's own object and `buildPage` looks up `build` on it at each
  // call, so the spy reaches the view. `preload` and `isReady` stay real here, so the page still
  // waits for its chunk.
  vi.spyOn(routeScreen(HelpRoute), 'build').mockImplementation(() => (
    <PlaceholderPage title="Help" />
  ));
}

/** The home page as a plain titled page, whatever its screen reads from the server. */
function plainHomePage() {
  vi.spyOn(routeScreen(HomeRoute), 'build').mockImplementation(() => (
    <PlaceholderPage title="Home" />
  ));
}

/**
 * Waits until a history move the router started has landed on `path`, so that
 * its late `popstate` can't reach the next test's router.
 */
async function historyBackAt(path: string) {
  await expect.poll(() => window.location.pathname).toBe(path);
}

afterEach(() => {
  router?.dispose();
  router = undefined;
  // The spies sit on table entries that outlive a test; left in place, they would draw stub pages
  // in the next one.
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '/');
});

describe('RouterView', () => {
  it('opens a deep location and goes back through its parents with the browser’s back', async () => {
    vi.spyOn(routeScreen(ChallengesRoute), 'build').mockImplementation(() => (
      <PlaceholderPage title="Challenges" />
    ));
    vi.spyOn(routeScreen(ChallengeRoute), 'build').mockImplementation(() => (
      <PlaceholderPage title="Challenge" />
    ));
    vi.spyOn(routeScreen(ChallengeLeaderboardRoute), 'build').mockImplementation(() => (
      <PlaceholderPage title="Leaderboard" />
    ));
    const { screen } = await open('/challenges/u-1/leaderboard');
    // Without `exact`, the name "Challenge" would also match the heading "Challenges".
    const heading = (name: string) => screen.getByRole('heading', { name, exact: true });
    await expect.element(heading('Leaderboard')).toBeVisible();
    expect(window.location.pathname).toBe('/challenges/u-1/leaderboard');

    window.history.back();
    await expect.element(heading('Challenge')).toBeVisible();
    await expect.poll(() => window.location.pathname).toBe('/challenges/u-1');

    window.history.back();
    await expect.element(heading('Challenges')).toBeVisible();
    // The closed page must leave the document, not merely be hidden as a page under the top one
    // is.
    await expect.element(heading('Leaderboard')).not.toBeInTheDocument();
  });

  it('keeps the page under the top one mounted, hidden, and with its state', async () => {
    // The input is uncontrolled, so its text lives in the DOM element alone and is lost if the
    // page is unmounted.
    vi.spyOn(routeScreen(HomeRoute), 'build').mockImplementation(() => (
      <label>
        Note <input />
      </label>
    ));
    plainHelpPage();
    const { router, screen } = await open('/home');
    await screen.getByRole('textbox', { name: 'Note' }).fill('half-typed');

    // The promise of `push` settles when the page closes, so awaiting it here would block the test
    // before it could go back.
    void new HelpRoute().push(router);
    await expect.element(screen.getByRole('heading', { name: 'Help' })).toBeVisible();
    // Role queries skip hidden elements by default; `includeHidden` lets the covered page's input
    // be found.
    const note = screen.getByRole('textbox', { name: 'Note', includeHidden: true });
    await expect.element(note).toBeInTheDocument();
    await expect.element(note).not.toBeVisible();

    window.history.back();
    await expect.element(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('half-typed');
    await expect.element(screen.getByRole('heading', { name: 'Help' })).not.toBeInTheDocument();
  });

  it('replace shows the new route on the same page, keeping its state', async () => {
    // The heading follows the route while the input keeps its own text. A replace that remounted
    // the page would update the first but empty the second.
    vi.spyOn(routeScreen(LoginRoute), 'build').mockImplementation(function (route: LoginRoute) {
      return (
        <>
          <h1>{route.email ?? 'no e-mail'}</h1>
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
    plainHomePage();
    plainHelpPage();
    const { router, screen } = await open('/home');
    const closed = new HelpRoute().push(router);
    await expect.element(screen.getByRole('heading', { name: 'Help' })).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    // Closing with the button hands over no result, so the push completes with `undefined`, unlike
    // `pop('done')` further down.
    await expect(closed).resolves.toBeUndefined();
    await expect.element(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    await historyBackAt('/home');
  });

  // `[1]` is valid JSON but not a terms document, so it ends at the unavailable page; `terms`
  // reads and reaches its real screen, since nothing is stubbed here.
  it.each([
    ['/posts/abc', 'Page not available'],
    ['/about', 'Page not available'],
    [new ChallengeTncRoute({ uuid: 'u-1', data: '[1]' }).location, 'Page not available'],
    [new ChallengeTncRoute({ uuid: 'u-1', data: terms }).location, 'Terms and conditions'],
  ])('opens %s as the page "%s"', async (location, title) => {
    const { screen } = await open(location);
    await expect.element(screen.getByRole('heading', { name: title })).toBeVisible();
    // A document from a location is shown only by the rich-text view, never as it came.
    expect(document.body.textContent).not.toContain('<img');
    // The text check above catches markup shown literally; this one catches markup that was parsed
    // into elements.
    expect(document.querySelector('[onerror], img[src="x"]')).toBeNull();
  });
});

/**
 * Makes Help's page behave like a screen whose chunk is still loading: it
 * draws nothing until `load` settles, and fails to draw when loading failed.
 */
function helpChunkLoading() {
  let settle: { ok: () => void; fail: (error: Error) => void } | undefined;
  const loading = new Promise<void>((ok, fail) => {
    // The promise executor runs synchronously, so `settle` is set before the helper returns.
    settle = { ok, fail };
  });
  let state: 'loading' | 'loaded' | 'failed' = 'loading';
  const entry = routeScreen(HelpRoute);
  vi.spyOn(entry, 'isReady').mockImplementation(() => state === 'loaded');
  // `state` changes only through this mock: settling `loading` has no effect on the page unless
  // the view has asked for the preload.
  const preload = vi.spyOn(entry, 'preload').mockImplementation(() =>
    loading.then(
      () => {
        state = 'loaded';
      },
      (error: unknown) => {
        state = 'failed';
        // Thrown again so that the caller sees a rejected preload, as with a real chunk that
        // fails.
        throw error;
      },
    ),
  );
  vi.spyOn(entry, 'build').mockImplementation(() => {
    // Mirrors a lazy component, which throws its load error when it is drawn.
    if (state === 'failed') throw new Error('The chunk did not load');
    return state === 'loaded' ? <h1>Help</h1> : null;
  });
  return {
    preload,
    load: () => settle?.ok(),
    fail: () => settle?.fail(new Error('offline')),
  };
}

describe('RouterView and the screens’ chunks', () => {
  it('keeps the current page until the pushed page’s chunk is in, then slides it in drawn', async () => {
    const chunk = helpChunkLoading();
    plainHomePage();
    const { router, screen } = await open('/home');
    const layers = watchPageLayers();

    const closed = new HelpRoute().push(router);
    // The router's location moves at once; only the drawing of the page waits for the chunk.
    expect(router.location).toBe('/help');
    await expect.poll(() => chunk.preload.mock.calls.length).toBe(1);
    // Leaves a frame and 20 ms in which a layer brought in too early would show up.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    // Still the home page, usable, and no layer for the help page yet.
    await expect.element(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(document.querySelector('[data-page="/help"]')).toBeNull();

    chunk.load();
    await expect.element(screen.getByRole('heading', { name: 'Help' })).toBeVisible();
    expect(layers.added()).toEqual([{ name: '/help', drawn: true }]);
    layers.stop();

    router.pop('done');
    await expect(closed).resolves.toBe('done');
    await historyBackAt('/home');
  });

  it('draws the first page only once its chunk is in', async () => {
    const chunk = helpChunkLoading();
    // Watching starts before the router opens, because the layer in question is the very first
    // one.
    const layers = watchPageLayers();
    const { screen } = await open('/help');
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    expect(document.querySelector('[data-page]')).toBeNull();

    chunk.load();
    await expect.element(screen.getByRole('heading', { name: 'Help' })).toBeVisible();
    expect(layers.added()).toEqual([{ name: '/help', drawn: true }]);
    layers.stop();
  });

  it('brings the page in when its chunk fails to load, showing that it is not available', async () => {
    // React logs errors thrown while drawing, and the failed page throws one on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const chunk = helpChunkLoading();
    plainHomePage();
    const { router, screen } = await open('/home');
    void new HelpRoute().push(router);
    chunk.fail();
    await expect.element(screen.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    window.history.back();
    await expect.element(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('never draws a page that was closed while its chunk was loading', async () => {
    const chunk = helpChunkLoading();
    plainHomePage();
    const { router, screen } = await open('/home');
    const layers = watchPageLayers();
    void new HelpRoute().push(router);
    // Popping before the preload was requested would not test a page closed in the middle of
    // loading.
    await expect.poll(() => chunk.preload.mock.calls.length).toBe(1);
    router.pop();
    chunk.load();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    await expect.element(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    // The chunk did arrive, but after the pop, so not even a short-lived Help layer may have been
    // added.
    expect(layers.added()).toEqual([]);
    layers.stop();
    await historyBackAt('/home');
  });
});
