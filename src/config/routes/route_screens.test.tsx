/*
 * Checks when the pages of the route table count as ready, and that the route classes exported by
 * `app_routes` have an entry there. A page goes from not ready to ready through `preloadPage` or
 * by being drawn, and the last group adds the session gate as a further condition. Loaded chunks
 * and record readers stay in module state that `afterEach` does not reset, so a test expecting
 * `false` at its start must run before anything else loads the same screen or the readers.
 */
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { QueryClientProvider } from '@tanstack/react-query';
import { watchPageLayers } from '../../testing/page_layers';
import { createQueryClient } from '../root_container';
import { AppRouter } from './app_router';
import { AppRouterContext } from './app_router_context';
import * as routes from './app_routes';
import { AppRoute, ChallengeTncRoute, LoginRoute, SplashRoute } from './app_routes';
import {
  buildPage,
  isPageReady,
  pageReadsSession,
  preloadPage,
  routeScreen,
} from './route_screens';
import { RouterView } from './router_view';
import { holdSessionPages, releaseSessionPages } from './session_gate';

let router: AppRouter | undefined;

afterEach(() => {
  // A test that fails while the gate is held would otherwise leave session pages waiting in the
  // tests after it.
  releaseSessionPages();
  router?.dispose();
  router = undefined;
  vi.restoreAllMocks();
});

/**
 * `AppRoute` itself drops out because its prototype is not an instance of itself; `LocatedRoute`
 * has no entry in the table and is left out by name.
 */
const routeClasses = Object.entries(routes).filter(
  (entry): entry is [string, abstract new (...args: never[]) => AppRoute] =>
    typeof entry[1] === 'function' &&
    entry[1].prototype instanceof AppRoute &&
    entry[0] !== 'LocatedRoute',
);

describe('the route-to-screen table', () => {
  it.each(routeClasses)('has a page for %s', (_name, routeClass) => {
    expect(() => routeScreen(routeClass)).not.toThrow();
  });

  it('loads a screen’s chunk on first use only', async () => {
    expect(isPageReady(new SplashRoute())).toBe(false);
    await preloadPage(new SplashRoute());
    expect(isPageReady(new SplashRoute())).toBe(true);
  });

  it('reads a location’s record with readers it loads on first use, also when drawn first', async () => {
    const terms = new ChallengeTncRoute({ uuid: 'u-1', data: '{"blocks":[]}' });
    const broken = new ChallengeTncRoute({ uuid: 'u-1', data: '[1]' });
    expect([isPageReady(terms), isPageReady(broken)]).toEqual([false, false]);
    // Drawn before its readers are in, the page waits for them and then shows.
    router = new AppRouter('/');
    await render(
      <AppRouterContext value={router}>
        <Suspense>{buildPage(broken)}</Suspense>
      </AppRouterContext>,
    );
    await expect.poll(() => document.querySelector('h1')?.textContent).toBe('Page not available');
    // Ready although the terms screen's chunk was never requested: `[1]` does not read as a
    // record, so the readers alone decide. The readable `terms` still needs that chunk, which the
    // next call loads.
    expect(isPageReady(broken)).toBe(true);
    await preloadPage(terms);
    expect(isPageReady(terms)).toBe(true);
  });

  it('brings a page whose chunk is not loaded yet in with its content', async () => {
    const login = new LoginRoute({ email: 'ann@x.example' });
    expect(isPageReady(login)).toBe(false);
    router = new AppRouter('/home');
    await render(
      <QueryClientProvider client={createQueryClient()}>
        <RouterView router={router} />
      </QueryClientProvider>,
    );
    const layers = watchPageLayers();

    login.go(router);
    await expect.poll(() => document.querySelector('[data-page="/login"] input')).not.toBeNull();
    expect(isPageReady(login)).toBe(true);
    // The sign-in layer held its screen when it entered the document: it never slid in blank.
    expect(layers.added()).toEqual([{ name: '/login', drawn: true }]);
    layers.stop();
  });
});

describe('a cold start while the stored session is resumed', () => {
  it.each([
    [new SplashRoute(), false],
    [new LoginRoute({}), false],
    [new routes.HelpRoute(), false],
    [new routes.FAQRoute(), true],
    [new routes.ChallengeRoute({ uuid: 'u-1' }), true],
    [new ChallengeTncRoute({ uuid: 'u-1', data: '{"blocks":[]}' }), true],
  ])('%s reads the session: %s', (route, reads) => {
    expect(pageReadsSession(route)).toBe(reads);
  });

  it('holds the pages that read the session until the check has settled, not the others', async () => {
    const faq = new routes.FAQRoute();
    const help = new routes.HelpRoute();
    // Both chunks are loaded before the gate closes, so the gate alone can make the two answers
    // differ.
    await Promise.all([preloadPage(faq), preloadPage(help)]);
    holdSessionPages();
    expect([isPageReady(faq), isPageReady(help)]).toEqual([false, true]);
    let faqIn = false;
    void preloadPage(faq).then(() => (faqIn = true));
    await preloadPage(help);
    // Gives a preload that wrongly ignores the gate time to set `faqIn`; checked immediately,
    // `false` would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(faqIn).toBe(false);

    releaseSessionPages();
    await expect.poll(() => faqIn).toBe(true);
    expect(isPageReady(faq)).toBe(true);
  });
});
