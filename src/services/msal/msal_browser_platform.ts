import {
  createStandardPublicClientApplication,
  InteractionRequiredAuthError,
} from '@azure/msal-browser';
import type { AccountInfo, IPublicClientApplication } from '@azure/msal-browser';
import type { MsalClient, MsalConfig, MsalPlatform, MsalResult } from './msal_service';

// The library's types promise an account; an answer without one counts as none.
function tokenOf(account: AccountInfo | null | undefined, accessToken: string): MsalResult | null {
  return account === null || account === undefined || accessToken === '' ? null : { accessToken };
}

export class BrowserMsalClient implements MsalClient {
  constructor(private readonly app: IPublicClientApplication) {}

  private account(): AccountInfo | undefined {
    return this.app.getActiveAccount() ?? this.app.getAllAccounts()[0];
  }

  /** Nothing when no account is signed in or the account must sign in again. */
  async acquireTokenSilent(scopes: readonly string[]): Promise<MsalResult | null> {
    const account = this.account();
    if (account === undefined) return null;
    try {
      const result = await this.app.acquireTokenSilent({ scopes: [...scopes], account });
      return tokenOf(result.account, result.accessToken);
    } catch (error) {
      if (error instanceof InteractionRequiredAuthError) return null;
      throw error;
    }
  }

  async acquireTokenInteractive(scopes: readonly string[]): Promise<MsalResult | null> {
    const result = await this.app.acquireTokenPopup({
      scopes: [...scopes],
      prompt: 'select_account',
    });
    const token = tokenOf(result.account, result.accessToken);
    if (token !== null) this.app.setActiveAccount(result.account);
    return token;
  }

  /** Forgets the work account on this device (no round trip to Microsoft). */
  async signOut(): Promise<void> {
    for (const account of this.app.getAllAccounts()) {
      await this.app.clearCache({ account });
    }
    this.app.setActiveAccount(null);
  }
}

/** Microsoft sign-in through the browser library. */
export const msalBrowserPlatform: MsalPlatform = {
  async createClient(config: MsalConfig): Promise<MsalClient> {
    const app = await createStandardPublicClientApplication({
      auth: {
        clientId: config.client_id,
        authority: config.authority,
        redirectUri: config.redirect_uri,
      },
      // The library encrypts what it keeps in local storage.
      cache: { cacheLocation: 'localStorage' },
    });
    return new BrowserMsalClient(app);
  },
};
