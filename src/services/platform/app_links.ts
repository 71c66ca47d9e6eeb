import { devLog } from '../../helpers/dev_log';
import { MSAL_REDIRECT_PATH } from '../msal/msal_service';
import { addAppListener } from './app_listener';

/**
 * Links that open the app (Android app links): `handler` gets the in-app
 * location, the path and query of the link. The Microsoft sign-in's answer
 * comes back the same way; it is the sign-in's, not a page's. Only listens in
 * the native shell.
 */
export function onAppLinkOpen(handler: (location: string) => void): () => void {
  return addAppListener((app) =>
    app.addListener('appUrlOpen', ({ url }) => {
      const location = appLinkLocation(url);
      if (location !== undefined && !isSignInAnswer(location)) handler(location);
    }),
  );
}

/** The in-app location of an opening link; none for a link that doesn't parse. */
export function appLinkLocation(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    // A custom-scheme link names its first segment as the host: orvela://posts/12.
    const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
    const path = web ? parsed.pathname : `/${parsed.host}${parsed.pathname}`;
    return `${path}${parsed.search}`;
  } catch {
    devLog('PLATFORM', 'An app link that does not parse was ignored');
    return undefined;
  }
}

/** Whether the location is the Microsoft sign-in coming back to the app. */
export function isSignInAnswer(location: string): boolean {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  return path === MSAL_REDIRECT_PATH;
}
