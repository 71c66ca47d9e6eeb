import '@fontsource-variable/noto-sans';
import './config/themes/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { prepareCountryNames } from './config/country_names';
import { registerLicences } from './config/licences';
import { observeAppStore, rootContainer } from './config/root_container';
import { authProvider } from './app/auth/auth_provider';
import { loadSettings } from './config/settings';
import { handleMsalRedirect } from './services/msal/msal_service';
import { localStorageService } from './services/local_storage/local_storage_service';
import { monitoring, startMonitoring } from './services/monitoring/monitoring_service';
import { startNotificationService } from './services/notification/notification_service';
import { onAppLinkOpen } from './services/platform/app_links';
import { appRouterProvider } from './config/routes/app_router';
import { preloadPages } from './config/routes/route_screens';
import { lockPortrait, setSystemOverlayStyle } from './services/platform/system_ui';
import { MyApp } from './my_app';

async function main(): Promise<void> {
  loadSettings();
  // A Microsoft sign-in popup only hands its answer back to the app's window.
  if (handleMsalRedirect()) return;

  // The first pages' chunks load while the rest of start-up runs.
  const router = appRouterProvider.read();
  const firstPages = preloadPages(router.pages);

  // The local store with the session record adapters; its box opens at first use.
  localStorageService();
  await lockPortrait();
  registerLicences(() => import('./config/themes/font_licences').then((m) => m.fontLicences));
  registerLicences(() => import('./widgets/flag_licences').then((m) => m.flagLicences));
  await setSystemOverlayStyle();
  prepareCountryNames();
  await startMonitoring();

  observeAppStore('authProvider', authProvider);
  // Each page is a monitoring view named by its route's pattern, the first one included.
  router.observe((page) => monitoring().startView(page.name), { current: true });
  onAppLinkOpen((location) => router.go(location));
  // The splash checks the stored session; a cold start at any other page
  // (a reload, a link) resumes it here, so the page isn't left signed out.
  const startsAtSplash = router.pages.length === 1 && router.pages[0]?.name === '/';

  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  // The first paint is the first page with its content.
  await firstPages;
  createRoot(container).render(
    <StrictMode>
      <MyApp
        client={rootContainer()}
        router={router}
        onFirstBuild={() => {
          void startNotificationService(() => authProvider.getState());
          if (!startsAtSplash) void authProvider.notifier.initialCheck();
        }}
      />
    </StrictMode>,
  );
}

void main();
