/*
 * Checks that, in the Android app, the redirect address handed to the native platform keeps its
 * path but moves to the web site's origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS } from '../../config/settings';
import { msalPlatform } from './msal_platform';
import type { MsalConfig } from './msal_service';

// The mocked createClient gives back its configuration as the client, so the test can compare what
// msalPlatform passed on.
vi.mock('./msal_native_platform', () => ({
  msalNativePlatform: () =>
    Promise.resolve({ createClient: (config: MsalConfig) => Promise.resolve(config) }),
}));

const config: MsalConfig = {
  client_id: '0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0',
  authority: 'https://login.microsoftonline.com/organizations',
  redirect_uri: 'https://localhost/auth/msal-redirect',
  account_mode: 'SINGLE',
};

describe('msalPlatform in the Android app', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('comes back to the redirect path on the web site, whose links open the app', async () => {
    vi.stubGlobal('window', { Capacitor: { isNativePlatform: () => true } });
    const client = await (await msalPlatform()).createClient(config);
    expect(client).toEqual({
      ...config,
      redirect_uri: `${DEFAULT_SETTINGS.websiteOrigin}/auth/msal-redirect`,
    });
  });
});
