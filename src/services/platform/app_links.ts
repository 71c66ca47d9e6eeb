import { devLog } from '../../helpers/dev_log';
import { addAppListener } from './app_listener';

/**
 * Links that open the app (Android app links): `handler` gets the in-app
 * location, the path and query of the link. Only listens in the native shell.
 */
export function onAppLinkOpen(handler: (location: string) => void): () => void {
  return addAppListener((app) =>
    app.addListener('appUrlOpen', ({ url }) => {
      const location = appLinkLocation(url);
      if (location !== undefined) handler(location);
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
