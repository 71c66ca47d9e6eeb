import { devLog } from '../../helpers/dev_log';
import { launchWeb } from '../../helpers/links';
import { exitApp, onBackButton } from '../../services/platform/back_button';
import { settings } from '../settings';
import { appRoutes, hasLocation, SplashRoute, UnavailableRoute, type AppRoute } from './app_routes';
import { attachBrowserHistory, type HistoryWindow } from './browser_history';
import { Navigator, type Page, type PageSpec } from './navigator';
import { matchLocation } from './route_tree';

export type AppPage = Page<AppRoute>;

/** The monitoring name of a page whose location has no route. */
export const NOT_FOUND_PAGE_NAME = 'not-found';

function shortened(text: string): string {
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/**
 * The pages of a location in the app's route table, outermost first. A page
 * carries its route's own location (so a location read from outside loses
 * what the route does not read); a location without a readable route gives
 * one page that says so.
 */
export function resolveAppLocation(location: string): PageSpec<AppRoute>[] {
  const result = matchLocation(appRoutes, location);
  if (result.kind === 'matched') {
    return result.routes.map(({ name, path, route }, i, all) => ({
      name,
      location: hasLocation(route) ? route.location : i === all.length - 1 ? location : path,
      content: route,
    }));
  }
  if (result.kind === 'unreadable') {
    const why = result.error instanceof Error ? result.error.message : String(result.error);
    devLog('ROUTER', `Cannot open ${shortened(location)}: ${why}`);
  } else {
    devLog('ROUTER', `No page for ${shortened(location)}`);
  }
  const name = result.kind === 'unreadable' ? result.name : NOT_FOUND_PAGE_NAME;
  return [{ name, location, content: new UnavailableRoute() }];
}

/** The app's navigator over its route table. */
export class AppRouter extends Navigator<AppRoute> {
  private readonly teardowns: (() => void)[] = [];

  constructor(initialLocation: string = new SplashRoute().location) {
    super(resolveAppLocation, initialLocation);
  }

  /** Opens a link found in content: see `SafeGoRouteExtension.safePush`. */
  safePush<T = unknown>(link: string): Promise<T | undefined> {
    return SafeGoRouteExtension.safePush<T>(this, link);
  }

  /** Closes the top page; on the first page goes to the splash location instead. */
  backOrSplash(): void {
    if (!this.pop()) new SplashRoute().go(this);
  }

  /** Runs `teardown` when the router is disposed. */
  onDispose(teardown: () => void): void {
    this.teardowns.push(teardown);
  }

  override dispose(): void {
    for (const teardown of this.teardowns.splice(0)) teardown();
    super.dispose();
  }
}

export const SafeGoRouteExtension = Object.freeze({
  /**
   * A link to the app's own web site (same origin, compared exactly after
   * parsing) opens in the app: its path and query, with any further copies
   * of the origin text taken out, are pushed as a location, and the result is
   * that page's. Any other link, and the bare site address, opens outside
   * the app through `launchWeb`; the result is then empty.
   */
  async safePush<T = unknown>(
    router: Navigator<AppRoute>,
    link: string,
    websiteOrigin: string = settings().websiteOrigin,
  ): Promise<T | undefined> {
    let url: URL | undefined;
    try {
      url = new URL(link);
    } catch {
      url = undefined;
    }
    if (url !== undefined && url.origin === websiteOrigin) {
      const rest = `${url.pathname}${url.search}`.replaceAll(websiteOrigin, '');
      if (rest !== '/' && rest !== '') return router.push<T>(rest);
    }
    await launchWeb(link);
    return undefined;
  },
});

export interface AppRouterOptions {
  /** Where the router starts; by default the page's own location (a deep link or a reload). */
  readonly initialLocation?: string;
  /** The window whose history mirrors the stack; null for none. */
  readonly window?: HistoryWindow | null;
  /** Whether Android's back button pops (default true). */
  readonly backButton?: boolean;
}

/** Builds the app's router: the route table, browser history and Android's back button. */
export function appRouter(options: AppRouterOptions = {}): AppRouter {
  const win =
    options.window !== undefined ? options.window : typeof window === 'undefined' ? null : window;
  const initial =
    options.initialLocation ??
    (win === null ? new SplashRoute().location : `${win.location.pathname}${win.location.search}`);
  const router = new AppRouter(initial);
  if (win !== null) router.onDispose(attachBrowserHistory(router, win));
  if (options.backButton ?? true) {
    router.onDispose(
      onBackButton(() => {
        if (!router.pop()) void exitApp();
      }),
    );
  }
  return router;
}

let current: AppRouter | undefined;

/** Holds the app's one router, built by `appRouter` when first read. */
export const appRouterProvider = Object.freeze({
  read(): AppRouter {
    current ??= appRouter();
    return current;
  },
  dispose(): void {
    current?.dispose();
    current = undefined;
  },
});
