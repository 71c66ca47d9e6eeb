/**
 * Microsoft sign-in inside the Android app. The broker plugins for Capacitor
 * stop at version 6, so the sign-in runs as the authorization-code flow with
 * PKCE in the system's browser tab (the Browser plugin) and comes back through
 * the app link of the programme's web site (the configuration's redirect
 * address, `${websiteOrigin}/auth/msal-redirect`).
 * The browser library of the web build does the rest: it builds the request
 * (state, nonce, PKCE verifier, kept in the web view's storage) and redeems
 * the answer.
 *
 * - A silent token and signing out work as in the browser (BrowserMsalClient).
 * - The interactive sign-in opens the tab and waits for the answer. A tab
 *   closed without one is a cancelled sign-in (the service then offers it
 *   once more); an answer that refuses (the user declined) or a tab that does
 *   not open fails the attempt. Either way the library's half-done request is
 *   cleared, so the next attempt can start.
 * - Loaded only on the phone (msal_platform.ts imports it there).
 */
import type { IPublicClientApplication } from '@azure/msal-browser';
import { addAppListener } from '../platform/app_listener';
import { BrowserMsalClient } from './msal_browser_platform';
import type { MsalClient, MsalConfig, MsalPlatform, MsalResult } from './msal_service';

/** What the platform needs of the browser tab and of the app's incoming links. */
export interface NativeMsalDeps {
  /** Creates the library's client; `onRedirectNavigate` gets the sign-in address to open. */
  createApp(
    config: MsalConfig,
    onRedirectNavigate: (url: string) => false,
  ): Promise<IPublicClientApplication>;
  /** Opens the system's browser tab at the address. */
  openTab(url: string): Promise<void>;
  /** Closes the tab, when it is still open. */
  closeTab(): Promise<void>;
  /** Calls `listener` when the user closes the tab; gives a function that stops listening. */
  onTabClosed(listener: () => void): () => void;
  /** Calls `listener` with every link that opens the app; gives a function that stops listening. */
  onAppLink(listener: (url: string) => void): () => void;
  /** How long a closed tab may still be followed by the answer (both arrive together). */
  readonly closeGraceMs?: number;
}

export class MsalCancelledError extends Error {
  override readonly name = 'MsalCancelledError';
  constructor() {
    super('The Microsoft sign-in was closed');
  }
}

/** The answer in a link back to `redirect`: its fragment, else its query; none for other links. */
function answerOf(url: string, redirect: URL): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.origin !== redirect.origin || parsed.pathname !== redirect.pathname) return undefined;
  return parsed.hash.length > 1 ? parsed.hash : parsed.search;
}

class NativeMsalClient extends BrowserMsalClient {
  constructor(
    private readonly library: IPublicClientApplication,
    private readonly deps: NativeMsalDeps,
    private readonly redirect: URL,
    /** The sign-in address the library last handed over, taken once. */
    private readonly takeAddress: () => string | undefined,
  ) {
    super(library);
  }

  override async acquireTokenInteractive(scopes: readonly string[]): Promise<MsalResult | null> {
    const stops: (() => void)[] = [];
    try {
      const answer = new Promise<string>((resolve, reject) => {
        let grace: ReturnType<typeof setTimeout> | undefined;
        stops.push(() => clearTimeout(grace));
        stops.push(
          this.deps.onAppLink((url) => {
            const found = answerOf(url, this.redirect);
            if (found !== undefined) resolve(found);
          }),
        );
        stops.push(
          this.deps.onTabClosed(() => {
            grace ??= setTimeout(
              () => reject(new MsalCancelledError()),
              this.deps.closeGraceMs ?? 2000,
            );
          }),
        );
      });
      // Awaited below; a tab closed while it opens must not count as unhandled.
      answer.catch(() => undefined);
      this.takeAddress();
      await this.library.acquireTokenRedirect({ scopes: [...scopes], prompt: 'select_account' });
      const address = this.takeAddress();
      if (address === undefined) throw new Error('The sign-in gave no address to open');
      await this.deps.openTab(address);
      const hash = await answer;
      this.deps.closeTab().catch(() => undefined);
      const result = await this.library.handleRedirectPromise({
        hash,
        navigateToLoginRequestUrl: false,
      });
      if (result?.account == null || result.accessToken === '') return null;
      this.library.setActiveAccount(result.account);
      return { accessToken: result.accessToken };
    } catch (error) {
      // Clears the request the library keeps while an interaction is under way.
      await this.library
        .handleRedirectPromise({ hash: '', navigateToLoginRequestUrl: false })
        .catch(() => undefined);
      throw error;
    } finally {
      for (const stop of stops) stop();
    }
  }
}

export function createNativeMsalPlatform(deps: NativeMsalDeps): MsalPlatform {
  return {
    async createClient(config): Promise<MsalClient> {
      let address: string | undefined;
      const library = await deps.createApp(config, (url) => {
        address = url;
        return false;
      });
      return new NativeMsalClient(library, deps, new URL(config.redirect_uri), () => {
        const taken = address;
        address = undefined;
        return taken;
      });
    },
  };
}

/** The phone's Microsoft sign-in: the browser library, the Browser and App plugins. */
export async function msalNativePlatform(): Promise<MsalPlatform> {
  const [{ createStandardPublicClientApplication }, { Browser }] = await Promise.all([
    import('@azure/msal-browser'),
    import('@capacitor/browser'),
  ]);
  return createNativeMsalPlatform({
    createApp: (config, onRedirectNavigate) =>
      createStandardPublicClientApplication({
        auth: {
          clientId: config.client_id,
          authority: config.authority,
          redirectUri: config.redirect_uri,
          onRedirectNavigate,
        },
        // The library encrypts what it keeps; the request outlives the web view's session.
        cache: { cacheLocation: 'localStorage' },
      }),
    openTab: (url) => Browser.open({ url }),
    closeTab: () => Browser.close(),
    onTabClosed: (listener) => {
      const handle = Browser.addListener('browserFinished', listener);
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
    onAppLink: (listener) =>
      addAppListener((app) => app.addListener('appUrlOpen', ({ url }) => listener(url))),
  });
}
