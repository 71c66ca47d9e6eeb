/**
 * The Microsoft sign-in platform of a build with a client id: the browser
 * library's popup in a browser; in the Android app the same library through
 * the system's browser tab, coming back through the web site's app link (the
 * configured redirect path on the web site's origin).
 * Each is loaded only where it runs.
 */
import { settings } from '../../config/settings';
import { isNativePlatform } from '../platform/launcher';
import type { MsalPlatform } from './msal_service';

export async function msalPlatform(): Promise<MsalPlatform> {
  if (!isNativePlatform()) {
    return (await import('./msal_browser_platform')).msalBrowserPlatform;
  }
  const native = await (await import('./msal_native_platform')).msalNativePlatform();
  return {
    createClient: (config) => {
      const redirect = new URL(new URL(config.redirect_uri).pathname, settings().websiteOrigin);
      return native.createClient({ ...config, redirect_uri: redirect.href });
    },
  };
}
