/*
 * Runs the interactive sign-in of the Android app against scripted fakes of the library, the
 * browser tab and the app links, first through the client alone and then through the sign-in
 * service with its second attempt. The fakes record into one shared list, so a test can check the
 * order of calls across all three. An attempt goes from the redirect request to the opened tab,
 * whose scripted step decides whether a link comes back, the tab closes or the opening fails.
 */
import type { AccountInfo, IPublicClientApplication } from '@azure/msal-browser';
import { describe, expect, it } from 'vitest';
import {
  createNativeMsalPlatform,
  MsalCancelledError,
  type NativeMsalDeps,
} from './msal_native_platform';
import { PublicClientMsalService, type MsalConfig } from './msal_service';

const REDIRECT = 'https://www.orvela.example/auth/msal-redirect';
const CONFIG: MsalConfig = {
  client_id: '0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0',
  authority: 'https://login.microsoftonline.com/organizations',
  redirect_uri: REDIRECT,
  account_mode: 'SINGLE',
};
const account = { homeAccountId: 'home-1', username: 'alex@halvern.example' } as AccountInfo;

type Step = 'link' | 'close' | 'close-then-link' | 'refuse' | 'tab-fails';

/**
 * The library, the browser tab and the app's links as recording fakes. Each
 * interactive attempt plays the next step of `script` once its tab is open.
 */
function phone(script: Step[]) {
  const calls: unknown[][] = [];
  let linkListeners: ((url: string) => void)[] = [];
  let closeListeners: (() => void)[] = [];
  let navigate: ((url: string) => false) | undefined;
  let step: Step | undefined;
  let active: AccountInfo | null = null;

  const library = {
    getActiveAccount: () => active,
    getAllAccounts: () => (active ? [active] : []),
    setActiveAccount: (a: AccountInfo | null) => {
      calls.push(['setActiveAccount', a?.username]);
      active = a;
    },
    clearCache: () => Promise.resolve(),
    acquireTokenSilent: () => Promise.resolve({ account, accessToken: 'silent-token' }),
    acquireTokenRedirect: (request: unknown) => {
      calls.push(['acquireTokenRedirect', request]);
      // The client reads the address right after this request resolves and throws when there is
      // none, so it must be handed over before.
      navigate?.('https://login.microsoftonline.com/organizations/oauth2/v2.0/authorize?x=1');
      return Promise.resolve();
    },
    handleRedirectPromise: (options: { hash?: string }) => {
      calls.push(['handleRedirectPromise', options]);
      // An empty hash is the client's clean-up call. It is tested before the refuse step, so
      // clearing succeeds even after a refused answer.
      if (options.hash === '') return Promise.resolve(null);
      if (step === 'refuse') return Promise.reject(new Error('access_denied: the user declined'));
      return Promise.resolve({ account, accessToken: 'fresh-token' });
    },
  };

  const answer = () => linkListeners.forEach((l) => l(`${REDIRECT}#code=c0de&state=s1`));
  const deps: NativeMsalDeps = {
    closeGraceMs: 20,
    createApp: (config, onRedirectNavigate) => {
      calls.push(['createApp', config.redirect_uri]);
      navigate = onRedirectNavigate;
      return Promise.resolve(library as unknown as IPublicClientApplication);
    },
    openTab: (url) => {
      // Taken once per opened tab, so a two-step script feeds the first attempt and then the
      // second.
      step = script.shift();
      calls.push(['openTab', url]);
      if (step === 'tab-fails') return Promise.reject(new Error('no browser'));
      setTimeout(() => {
        // Links to other pages, and answers on another origin, come and go unnoticed.
        for (const other of [
          'https://www.orvela.example/posts/12',
          'https://elsewhere.example/auth/msal-redirect#code=f0e1&state=s1',
          'http://www.orvela.example/auth/msal-redirect#code=f0e1&state=s1',
          'com.halvern.orvela://auth/msal-redirect#code=f0e1&state=s1',
        ]) {
          // None of these may settle the attempt: the first differs in path, the others in origin,
          // where http against https already counts. An answer taken by mistake would show as f0e1
          // instead of c0de in the recorded hash.
          linkListeners.forEach((l) => l(other));
        }
        if (step === 'link' || step === 'refuse') answer();
        if (step === 'close' || step === 'close-then-link') closeListeners.forEach((l) => l());
        // The link comes 5 ms after the closing, inside the 20 ms grace, so the answer resolves
        // first and the pending cancellation is cleared.
        if (step === 'close-then-link') setTimeout(answer, 5);
      }, 1);
      return Promise.resolve();
    },
    closeTab: () => {
      calls.push(['closeTab']);
      return Promise.resolve();
    },
    onTabClosed: (listener) => {
      closeListeners.push(listener);
      return () => (closeListeners = closeListeners.filter((l) => l !== listener));
    },
    onAppLink: (listener) => {
      linkListeners.push(listener);
      return () => (linkListeners = linkListeners.filter((l) => l !== listener));
    },
  };
  // Zero after an attempt has settled means that both subscriptions were removed.
  const listening = () => linkListeners.length + closeListeners.length;
  return { calls, deps, listening };
}

/**
 * The result is returned inside an object and so is not awaited here: the caller awaits it and can
 * expect a rejection.
 */
async function interactive(script: Step[]) {
  const device = phone(script);
  const client = await createNativeMsalPlatform(device.deps).createClient(CONFIG);
  const result = client.acquireTokenInteractive(['user.read']);
  return { ...device, client, result };
}

describe('the Microsoft sign-in in the browser tab', () => {
  it('opens the sign-in address and redeems the answer the app link brings back', async () => {
    const { result, calls, listening } = await interactive(['link']);
    await expect(result).resolves.toEqual({ accessToken: 'fresh-token' });
    // The list is compared in full, which fixes the order: the tab is closed before the answer is
    // redeemed, and the account becomes active last.
    expect(calls).toEqual([
      ['createApp', REDIRECT],
      ['acquireTokenRedirect', { scopes: ['user.read'], prompt: 'select_account' }],
      ['openTab', 'https://login.microsoftonline.com/organizations/oauth2/v2.0/authorize?x=1'],
      ['closeTab'],
      ['handleRedirectPromise', { hash: '#code=c0de&state=s1', navigateToLoginRequestUrl: false }],
      ['setActiveAccount', 'alex@halvern.example'],
    ]);
    expect(listening()).toBe(0);
  });

  it('takes the answer that arrives just after the tab has closed', async () => {
    const { result } = await interactive(['close-then-link']);
    await expect(result).resolves.toEqual({ accessToken: 'fresh-token' });
  });

  it.each([
    ['a tab closed without an answer as cancelled', 'close' as const, MsalCancelledError],
    ['a refusing answer as a failure', 'refuse' as const, Error],
    ['a tab that does not open as a failure', 'tab-fails' as const, Error],
  ])('ends %s, clearing the half-done request', async (_case, step, kind) => {
    const { result, calls, listening } = await interactive([step]);
    await expect(result).rejects.toBeInstanceOf(kind);
    // For a refusal this follows an earlier call with the real hash; for the other two cases it is
    // the only call to handleRedirectPromise.
    expect(calls.at(-1)).toEqual([
      'handleRedirectPromise',
      { hash: '', navigateToLoginRequestUrl: false },
    ]);
    expect(listening()).toBe(0);
  });

  it.each([
    ['a second attempt after a cancelled one', ['close', 'link'] as Step[], 'fresh-token'],
    ['none after two cancelled attempts', ['close', 'close'] as Step[], null],
    ['none after a refusal and a cancellation', ['refuse', 'close'] as Step[], null],
  ])('gives the sign-in service %s', async (_case, script, token) => {
    // Both attempts share this device and its script, although the service creates a new client
    // for each. With close and then link, the first ends after the 20 ms grace and the second
    // gives fresh-token.
    const device = phone(script);
    const service = new PublicClientMsalService({
      clientId: CONFIG.client_id,
      platform: () => Promise.resolve(createNativeMsalPlatform(device.deps)),
      loadConfig: () => Promise.resolve({ ...CONFIG, client_id: 'replaced' }),
    });
    await expect(service.getToken()).resolves.toBe(token);
  });
});
