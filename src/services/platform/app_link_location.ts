import { devLog } from '../../helpers/dev_log';
import { MSAL_REDIRECT_PATH } from '../msal/msal_service';

/**
 * The in-app location a link that opens the app leads to. Loaded with the
 * App plugin, in the native shell only.
 */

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

/** The page an opening link opens; none for the sign-in's answer, which is the sign-in's. */
export function appLinkPage(url: string): string | undefined {
  const location = appLinkLocation(url);
  return location === undefined || isSignInAnswer(location) ? undefined : location;
}
