import { describe, expect, it } from 'vitest';
import { createMsalService, MSAL_AUTHORITY, PublicClientMsalService } from './msal_service';
import type { MsalServiceOptions } from './msal_service';
import {
  MSAL_STAND_IN_TOKEN,
  MsalStandIn,
  msalStandIn,
  setMsalStandInBehaviour,
} from './msal_stand_in';
import type { MsalStandInBehaviour } from './msal_stand_in';

const CLIENT_ID = '0b7c5a3e-2f1d-4c8e-9a6b-3d2e1f0a9b8c';

function serviceOn(platform: MsalStandIn, options: Partial<MsalServiceOptions> = {}) {
  return new PublicClientMsalService({
    clientId: CLIENT_ID,
    platform: () => Promise.resolve(platform),
    ...options,
  });
}

describe('Microsoft sign-in', () => {
  // The counts follow the service's two attempts: with cancelOnce the silent call gives nothing,
  // the first prompt throws and the second gives the token, hence 2. With cancelTwice both prompts
  // are used up and the service signs out.
  it.each<[MsalStandInBehaviour, string | null, number]>([
    ['silent', MSAL_STAND_IN_TOKEN, 0],
    ['interactive', MSAL_STAND_IN_TOKEN, 1],
    ['cancelOnce', MSAL_STAND_IN_TOKEN, 2],
    ['cancelTwice', null, 2],
  ])('%s: gives %j after %i sign-in prompts', async (behaviour, token, prompts) => {
    const platform = new MsalStandIn(behaviour);
    await expect(serviceOn(platform).getToken()).resolves.toBe(token);
    expect(platform.prompts).toBe(prompts);
    expect(platform.isSignedIn).toBe(token !== null);
  });

  it('needs no prompt on a later sign-in while the account is still on the device', async () => {
    const platform = new MsalStandIn('interactive');
    await serviceOn(platform).getToken();
    await expect(serviceOn(platform).getToken()).resolves.toBe(MSAL_STAND_IN_TOKEN);
    expect(platform.prompts).toBe(1);
  });

  it('signs the account out, after which the sign-in is shown again', async () => {
    const platform = new MsalStandIn('silent');
    await serviceOn(platform).logout();
    expect(platform.isSignedIn).toBe(false);
    await serviceOn(platform).getToken();
    expect(platform.prompts).toBe(1);
  });

  it('sets the client id in the configuration, replacing what was there, and asks for user.read', async () => {
    const platform = new MsalStandIn();
    const service = serviceOn(platform, {
      loadConfig: () =>
        Promise.resolve({
          client_id: 'from the asset',
          authority: MSAL_AUTHORITY,
          redirect_uri: 'https://app.example/auth/msal-redirect',
          account_mode: 'SINGLE',
        }),
    });
    const client = await service.getConfig();
    expect(client.scopes).toEqual(['user.read']);
    // The id from the asset must not survive: the service spreads the base configuration first and
    // sets its own client id over it.
    expect(platform.configs.at(-1)?.client_id).toBe(CLIENT_ID);
    expect(platform.configs.at(-1)?.authority).toBe(
      'https://login.microsoftonline.com/organizations',
    );
  });

  describe('without a usable configuration', () => {
    // The second asset gets its client_id from the service but still lacks the redirect address
    // and the account mode, so the check for completeness throws.
    const broken: [string, () => Promise<Record<string, unknown>>][] = [
      ['a missing asset', () => Promise.reject(new Error('Not found: assets/msal_config.json'))],
      ['an incomplete asset', () => Promise.resolve({ authority: MSAL_AUTHORITY })],
    ];

    it.each(broken)('getConfig raises for %s', async (_case, loadConfig) => {
      await expect(serviceOn(new MsalStandIn(), { loadConfig }).getConfig()).rejects.toThrow();
    });

    // This platform could give a token silently, so the null comes from the configuration:
    // getToken fails to build a client in both attempts, and logout swallows the same error.
    it.each(broken)('getToken gives null and logout finishes for %s', async (_case, loadConfig) => {
      const service = serviceOn(new MsalStandIn('silent'), { loadConfig });
      await expect(service.getToken()).resolves.toBeNull();
      await expect(service.logout()).resolves.toBeUndefined();
    });
  });

  it('logout finishes when no account is signed in', async () => {
    await expect(serviceOn(new MsalStandIn('interactive')).logout()).resolves.toBeUndefined();
  });

  it('uses the shared stand-in when no client id is set', async () => {
    setMsalStandInBehaviour('cancelOnce');
    await expect(createMsalService('').getToken()).resolves.toBe(MSAL_STAND_IN_TOKEN);
    expect(msalStandIn.prompts).toBe(2);
    setMsalStandInBehaviour('interactive');
  });
});

describe('Microsoft sign-in when the silent attempt raises', () => {
  it.each<[MsalStandInBehaviour, string | null, number]>([
    ['interactive', MSAL_STAND_IN_TOKEN, 1],
    ['cancelOnce', null, 1],
  ])('%s: offers the sign-in once and gives %j', async (behaviour, token, prompts) => {
    const platform = new MsalStandIn(behaviour);
    // The raising silent call uses up the first attempt, so only the retry prompts. That makes a
    // single cancellation final: cancelOnce gives null after 1 prompt here, instead of a token
    // after 2.
    platform.failSilent = true;
    await expect(serviceOn(platform).getToken()).resolves.toBe(token);
    expect(platform.prompts).toBe(prompts);
    expect(platform.isSignedIn).toBe(token !== null);
  });
});
