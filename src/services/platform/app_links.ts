import { addAppListener } from './app_listener';

/**
 * Links that open the app (Android app links): `handler` gets the in-app
 * location, the path and query of the link (app_link_location.ts). The
 * Microsoft sign-in's answer comes back the same way; it is the sign-in's,
 * not a page's. Only listens in the native shell.
 */
export function onAppLinkOpen(handler: (location: string) => void): () => void {
  return addAppListener(async (app) => {
    const { appLinkPage } = await import('./app_link_location');
    return app.addListener('appUrlOpen', ({ url }) => {
      const location = appLinkPage(url);
      if (location !== undefined) handler(location);
    });
  });
}
