/*
 * Checks the adapter over the browser library against an in-memory fake of that library: silent
 * and popup tokens, the split between a required sign-in and other failures, and signing out. The
 * fake keeps one active account in a closure, and each call goes through a freshly built adapter,
 * so whatever carries over from one call to the next lies in the fake.
 */
import { InteractionRequiredAuthError } from '@azure/msal-browser';
import type { AccountInfo, IPublicClientApplication } from '@azure/msal-browser';
import { describe, expect, it, vi } from 'vitest';
import { BrowserMsalClient } from './msal_browser_platform';

const account = { homeAccountId: 'home-1', username: 'alex@halvern.example' } as AccountInfo;

/**
 * getAllAccounts follows the active account, so setActiveAccount alone decides whether the adapter
 * finds one. The overrides are spread last and replace the defaults of the same name.
 */
function fakeApp(overrides: Partial<IPublicClientApplication> = {}) {
  let active: AccountInfo | null = null;
  const app = {
    getActiveAccount: () => active,
    getAllAccounts: () => (active ? [active] : []),
    setActiveAccount: vi.fn((a: AccountInfo | null) => {
      active = a;
    }),
    acquireTokenSilent: vi.fn(() => Promise.resolve({ account, accessToken: 'silent-token' })),
    acquireTokenPopup: vi.fn(() => Promise.resolve({ account, accessToken: 'popup-token' })),
    clearCache: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
  return app;
}

const client = (app: ReturnType<typeof fakeApp>) =>
  new BrowserMsalClient(app as unknown as IPublicClientApplication);

describe('the browser library adapter', () => {
  it('gives nothing silently without an account, and signs in through the popup', async () => {
    const app = fakeApp();
    await expect(client(app).acquireTokenSilent(['user.read'])).resolves.toBeNull();
    expect(app.acquireTokenSilent).not.toHaveBeenCalled();

    await expect(client(app).acquireTokenInteractive(['user.read'])).resolves.toEqual({
      accessToken: 'popup-token',
    });
    expect(app.acquireTokenPopup).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['user.read'] }),
    );
    // The popup made its account the active one, so the same silent call that gave null above now
    // reaches the library.
    await expect(client(app).acquireTokenSilent(['user.read'])).resolves.toEqual({
      accessToken: 'silent-token',
    });
  });

  it('treats a required sign-in as nothing and passes other failures on', async () => {
    // The rejection is a real InteractionRequiredAuthError, because the adapter tells it from
    // other errors with instanceof.
    const app = fakeApp({
      acquireTokenSilent: vi.fn(() =>
        Promise.reject(new InteractionRequiredAuthError('interaction_required', 'correlation-1')),
      ),
    });
    app.setActiveAccount(account);
    await expect(client(app).acquireTokenSilent(['user.read'])).resolves.toBeNull();

    const broken = fakeApp({
      acquireTokenSilent: vi.fn(() => Promise.reject(new Error('network down'))),
    });
    broken.setActiveAccount(account);
    await expect(client(broken).acquireTokenSilent(['user.read'])).rejects.toThrow('network down');
  });

  it('signs out by forgetting every account on the device', async () => {
    const app = fakeApp();
    app.setActiveAccount(account);
    await client(app).signOut();
    expect(app.clearCache).toHaveBeenCalledWith({ account });
    expect(app.getActiveAccount()).toBeNull();
  });
});
