import {
  Component,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactNode,
} from 'react';
import { clsx } from 'clsx';
import { devLog } from '../../helpers/dev_log';
import { appRouterProvider, type AppPage, type AppRouter } from './app_router';
import { AppRouterContext } from './app_router_context';
import { UnavailableRoute, type AppRoute } from './app_routes';
import { buildPage, isPageReady, preloadPages } from './route_screens';
import styles from './router_view.module.css';

/**
 * How a page is drawn: `still` in place, `entering` while it slides in,
 * `exiting` while a closed page slides out, `under` while a page that left
 * the stack stays visible below the one sliding in over it.
 */
type Phase = 'still' | 'entering' | 'exiting' | 'under';

interface Layer {
  readonly page: AppPage;
  readonly phase: Phase;
}

interface ViewState {
  readonly pages: readonly AppPage[];
  readonly layers: readonly Layer[];
}

/** The layers after the stack changed from `before` to `pages`; DOM order stays stable. */
function nextLayers(
  layers: readonly Layer[],
  before: readonly AppPage[],
  pages: readonly AppPage[],
): Layer[] {
  const now = new Map(pages.map((p) => [p.key, p]));
  const known = new Set(layers.map((l) => l.page.key));
  const oldTop = before[before.length - 1];
  const newTop = pages[pages.length - 1];
  const topIsNew = newTop !== undefined && !known.has(newTop.key);
  const next: Layer[] = [];
  for (const layer of layers) {
    const page = now.get(layer.page.key);
    if (page !== undefined) next.push({ page, phase: layer.phase });
    else if (layer.phase === 'exiting') next.push(layer);
    else if (layer.phase === 'under') {
      // Left under a page sliding in; once no new page comes on top it has nothing to wait for.
      if (topIsNew) next.push(layer);
    } else if (layer.page.key === oldTop?.key) {
      next.push({ page: layer.page, phase: topIsNew ? 'under' : 'exiting' });
    }
  }
  for (const page of pages) {
    if (known.has(page.key)) continue;
    next.push({ page, phase: page === newTop ? 'entering' : 'still' });
  }
  return next;
}

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog('ROUTER', error);
  }

  override render(): ReactNode {
    return this.state.failed ? buildPage(new UnavailableRoute()) : this.props.children;
  }
}

/** A page's content, drawn inside its error boundary (a page that fails to draw says so). */
function PageContent({ route }: { route: AppRoute }) {
  return buildPage(route);
}

interface PageLayerProps {
  readonly page: AppPage;
  readonly phase: Phase;
  readonly isTop: boolean;
  readonly onSettled: (key: string, phase: Phase) => void;
}

const PageLayer = memo(function PageLayer({ page, phase, isTop, onSettled }: PageLayerProps) {
  const element = useRef<HTMLDivElement>(null);
  const classes = clsx(
    styles.layer,
    phase === 'exiting' && styles.exiting,
    phase === 'under' && styles.under,
    phase !== 'exiting' && phase !== 'under' && (isTop ? styles.top : styles.covered),
    phase === 'entering' && styles.entering,
  );

  useEffect(() => {
    // A page that slides in takes the focus, unless something in it already has it.
    const el = element.current;
    if (phase === 'entering' && el !== null && !el.contains(document.activeElement)) {
      el.focus({ preventScroll: true });
    }
  }, [phase]);

  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onSettled(page.key, phase);
  };

  const interactive = isTop && phase !== 'exiting' && phase !== 'under';
  return (
    <div
      ref={element}
      className={classes}
      data-page={page.name}
      tabIndex={-1}
      inert={!interactive}
      aria-hidden={!interactive}
      onAnimationEnd={onAnimationEnd}
    >
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <PageContent route={page.content} />
        </Suspense>
      </PageErrorBoundary>
    </div>
  );
});

/** No page drawn yet: the first pages wait for their chunks. */
const NOTHING_DRAWN: readonly AppPage[] = Object.freeze([]);

/** Whether every page of `pages` not drawn yet can be drawn at once. */
function canDraw(pages: readonly AppPage[], layers: readonly Layer[]): boolean {
  const drawn = new Set(layers.map((l) => l.page.id));
  return pages.every((page) => drawn.has(page.id) || isPageReady(page.content));
}

function firstView(pages: readonly AppPage[]): ViewState {
  if (!canDraw(pages, [])) return { pages: NOTHING_DRAWN, layers: [] };
  return { pages, layers: pages.map((page) => ({ page, phase: 'still' })) };
}

/**
 * Draws the router's page stack. Every page stays mounted (pages under the
 * top one hidden), so a page keeps its state while others are on top of it;
 * the top page slides in and out. A change of the stack is drawn once the
 * chunks of its new pages have loaded, so a page never comes in empty (a
 * chunk that fails to load lets the page show its error). Views below it
 * find the router with `useAppRouter`.
 */
export function RouterView({ router: given }: { router?: AppRouter }) {
  const [router] = useState(() => given ?? appRouterProvider.read());
  const subscribe = useCallback((listener: () => void) => router.subscribe(listener), [router]);
  const pages = useSyncExternalStore(subscribe, () => router.pages);
  const [view, setView] = useState<ViewState>(() => firstView(pages));
  // The stack whose chunks have been waited for (loaded or failed).
  const [waited, setWaited] = useState<readonly AppPage[] | null>(null);
  const drawable = view.pages === pages || waited === pages || canDraw(pages, view.layers);
  if (view.pages !== pages && drawable) {
    setView({
      pages,
      layers:
        view.pages === NOTHING_DRAWN
          ? pages.map((page) => ({ page, phase: 'still' }))
          : nextLayers(view.layers, view.pages, pages),
    });
  }

  useEffect(() => {
    if (drawable) return;
    // Until they are in, the pages drawn so far stay as they are.
    let live = true;
    void preloadPages(pages).then(() => {
      if (live) setWaited(pages);
    });
    return () => {
      live = false;
    };
  }, [drawable, pages]);

  const onSettled = useCallback((key: string, phase: Phase) => {
    setView((current) => {
      if (phase === 'exiting') {
        return { ...current, layers: current.layers.filter((l) => l.page.key !== key) };
      }
      if (phase !== 'entering') return current;
      // The page is in: drop what was left under it.
      const layers = current.layers
        .filter((l) => l.phase !== 'under')
        .map((l) => (l.page.key === key ? { ...l, phase: 'still' as const } : l));
      return { ...current, layers };
    });
  }, []);

  const top = view.pages[view.pages.length - 1];
  return (
    <AppRouterContext value={router}>
      <div className={styles.stack}>
        {view.layers.map(({ page, phase }) => (
          <PageLayer
            key={page.key}
            page={page}
            phase={phase}
            isTop={page.key === top?.key}
            onSettled={onSettled}
          />
        ))}
      </div>
    </AppRouterContext>
  );
}
