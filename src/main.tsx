import '@fontsource-variable/noto-sans';
import './config/themes/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { prepareCountryNames } from './config/country_names';
import { registerLicences } from './config/licences';
import { rootContainer } from './config/root_container';
import { loadSettings } from './config/settings';
import { devLog } from './helpers/dev_log';
import { handleMsalRedirect } from './services/msal/msal_service';
import { monitoring, startMonitoring } from './services/monitoring/monitoring_service';
import { onAppLinkOpen } from './services/platform/app_links';
import { appRouterProvider } from './config/routes/app_router';
import { pageReadsSession, preloadPages } from './config/routes/route_screens';
import { holdSessionPages, releaseSessionPages } from './config/routes/session_gate';
import { lockPortrait, setSystemOverlayStyle } from './services/platform/system_ui';
import { MyApp } from './my_app';

const loadSession = () => import('./app/splash/session_start');

function sessionDidNotLoad(error: unknown): void {
  devLog('START', `The sign-in session did not load: ${String(error)}`);
}

/**
 * The sign-in session starts once the first page has been drawn: its code
 * (the HTTP and REST clients, the records) loads without holding up the
 * first paint. A cold start at a page that reads the session resumes it at
 * once instead, and that page waits for it (session_gate.ts).
 */
function startSessionAfterFirstFrame(startsAtSplash: boolean, resumed: boolean): void {
  requestAnimationFrame(() => {
    setTimeout(() => {
      loadSession().then(
        (session) => session.startSession(startsAtSplash || resumed),
        sessionDidNotLoad,
      );
    }, 0);
  });
}

function resumeSessionNow(): void {
  holdSessionPages();
  loadSession()
    .then((session) => session.resumeSession(), sessionDidNotLoad)
    .finally(releaseSessionPages);
}

async function main(): Promise<void> {
  loadSettings();
  // A Microsoft sign-in popup only hands its answer back to the app's window.
  if (handleMsalRedirect()) return;

  // The first pages' chunks load while the rest of start-up runs.
  const router = appRouterProvider.read();
  const firstPages = preloadPages(router.pages);
  const systemUi = Promise.all([lockPortrait(), setSystemOverlayStyle()]);
  registerLicences(() => import('./config/themes/font_licences').then((m) => m.fontLicences));
  registerLicences(() => import('./widgets/flag_licences').then((m) => m.flagLicences));
  prepareCountryNames();
  // Calls before the monitoring code is in are kept for it: start-up never waits for it.
  void startMonitoring();

  // Each page is a monitoring view named by its route's pattern, the first one included.
  router.observe((page) => monitoring().startView(page.name), { current: true });
  // On the phone the app always starts at the splash, and a link that opened it
  // arrives after that: its page must not be drawn before the stored session is
  // resumed, as for a start at that page (the splash, replaced by it, never checks).
  onAppLinkOpen((location) => {
    resumeSessionNow();
    router.go(location);
  });
  const startsAtSplash = router.pages.length === 1 && router.pages[0]?.name === '/';
  const resumed = !startsAtSplash && router.pages.some((page) => pageReadsSession(page.content));
  if (resumed) resumeSessionNow();

  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  // The first paint is the first page with its content, in portrait.
  await Promise.all([systemUi, firstPages]);
  createRoot(container).render(
    <StrictMode>
      <MyApp
        client={rootContainer()}
        router={router}
        onFirstBuild={() => startSessionAfterFirstFrame(startsAtSplash, resumed)}
      />
    </StrictMode>,
  );
}

void main();
