import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { QueryClientProvider } from '@tanstack/react-query';
import { watchPageLayers } from '../../testing/page_layers';
import { createQueryClient } from '../root_container';
import { AppRouter } from './app_router';
import * as routes from './app_routes';
import { AppRoute, LoginRoute, SplashRoute } from './app_routes';
import { isPageReady, preloadPage, routeScreen } from './route_screens';
import { RouterView } from './router_view';

let router: AppRouter | undefined;

afterEach(() => {
  router?.dispose();
  router = undefined;
  vi.restoreAllMocks();
});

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
