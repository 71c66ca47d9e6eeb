import { settings } from '../../config/settings';
import { devLog } from '../../helpers/dev_log';

/** The Microsoft Graph scope asked for with every token request. */
export const MSAL_SCOPE = 'user.read';
/** The Microsoft identity platform authority for organisational accounts. */
export const MSAL_AUTHORITY = 'https://login.microsoftonline.com/organizations';
/** The page the sign-in popup comes back to (registered with the app's client id). */
export const MSAL_REDIRECT_PATH = '/auth/msal-redirect';

/** The client configuration; the app fills in only `client_id`. */
export interface MsalConfig {
  readonly client_id: string;
  readonly authority: string;
  readonly redirect_uri: string;
  readonly account_mode: string;
  readonly [key: string]: unknown;
}

/** What a token request gives when it gives an account. */
export interface MsalResult {
  readonly accessToken: string;
}

/** The platform's public client, created from a configuration. */
export interface MsalClient {
  /**
   * A token for the work account already signed in on the device; nothing when
   * there is none or it must sign in again; throws on other failures.
   */
  acquireTokenSilent(scopes: readonly string[]): Promise<MsalResult | null>;
  /** Shows the Microsoft sign-in; throws when the user cancels it. */
  acquireTokenInteractive(scopes: readonly string[]): Promise<MsalResult | null>;
  signOut(): Promise<void>;
}

/** The platform's Microsoft sign-in: the browser library, or the local stand-in. */
export interface MsalPlatform {
  createClient(config: MsalConfig): Promise<MsalClient>;
}

/** A client bound to the service's scopes. */
export interface MsalScopedClient {
  readonly scopes: readonly string[];
  acquireTokenSilent(): Promise<MsalResult | null>;
  acquireTokenInteractive(): Promise<MsalResult | null>;
  signOut(): Promise<void>;
}

/** Microsoft sign-in for the user's work account. */
export interface MsalService {
  readonly scope: string;
  readonly authority: string;
  /** A client for the one scope; raises when the client cannot be made. */
  getConfig(): Promise<MsalScopedClient>;
  /** The work account's access token, or null; never raises. */
  getToken(): Promise<string | null>;
  /** Signs the work account out; never raises. */
  logout(): Promise<void>;
}

export class MsalConfigError extends Error {
  override readonly name = 'MsalConfigError';
}

/** The base configuration the app ships with; `client_id` is set before each use. */
export function defaultMsalConfig(): Record<string, unknown> {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return {
    authority: MSAL_AUTHORITY,
    redirect_uri: `${origin}${MSAL_REDIRECT_PATH}`,
    account_mode: 'SINGLE',
  };
}

function isConfig(value: Record<string, unknown>): value is Record<string, unknown> & MsalConfig {
  return (
    typeof value.client_id === 'string' &&
    typeof value.authority === 'string' &&
    typeof value.redirect_uri === 'string' &&
    typeof value.account_mode === 'string'
  );
}

export interface MsalServiceOptions {
  /** The client id (a setting). */
  readonly clientId: string;
  /** The platform, loaded on first use. */
  readonly platform: () => Promise<MsalPlatform>;
  /** The shipped base configuration. */
  readonly loadConfig?: () => Promise<Record<string, unknown>>;
}

/**
 * Obtains a work-account token: silently when the account is still signed in,
 * else through the Microsoft sign-in, which is offered a second time when the
 * first attempt fails or is cancelled (also when the silent attempt itself
 * fails). A second failure signs the account out. Every operation creates the
 * client anew; the service keeps no state.
 */
export class PublicClientMsalService implements MsalService {
  readonly scope = MSAL_SCOPE;
  readonly authority = MSAL_AUTHORITY;

  constructor(private readonly options: MsalServiceOptions) {}

  async getConfig(): Promise<MsalScopedClient> {
    const base = await (this.options.loadConfig ?? (() => Promise.resolve(defaultMsalConfig())))();
    if (typeof base !== 'object' || base === null || Array.isArray(base)) {
      throw new MsalConfigError('The Microsoft sign-in configuration is not an object');
    }
    const config = { ...base, client_id: this.options.clientId };
    if (!isConfig(config)) {
      throw new MsalConfigError('The Microsoft sign-in configuration is incomplete');
    }
    const platform = await this.options.platform();
    const client = await platform.createClient(config);
    const scopes = Object.freeze([this.scope]);
    return {
      scopes,
      acquireTokenSilent: () => client.acquireTokenSilent(scopes),
      acquireTokenInteractive: () => client.acquireTokenInteractive(scopes),
      signOut: () => client.signOut(),
    };
  }

  async getToken(): Promise<string | null> {
    try {
      const client = await this.getConfig();
      const silent = await client.acquireTokenSilent();
      if (silent !== null) return silent.accessToken;
      const interactive = await client.acquireTokenInteractive();
      return interactive?.accessToken ?? null;
    } catch (first) {
      devLog('MSAL', `Sign-in did not complete: ${describe(first)}`);
      try {
        const client = await this.getConfig();
        const again = await client.acquireTokenInteractive();
        if (again !== null) return again.accessToken;
        await client.signOut();
        return null;
      } catch (second) {
        devLog('MSAL', `Sign-in did not complete again: ${describe(second)}`);
        await this.logout();
        return null;
      }
    }
  }

  async logout(): Promise<void> {
    try {
      const client = await this.getConfig();
      await client.signOut();
    } catch {
      // Signing out is best effort: nothing to undo when it fails.
    }
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The app's Microsoft sign-in: the browser library when a client id is set
 * (loaded only on this path; in the Android app it signs in through the
 * system's browser tab, msal_platform.ts), else the local stand-in.
 */
export function createMsalService(clientId: string = settings().msalClientId): MsalService {
  if (clientId === '') {
    return new PublicClientMsalService({
      clientId: 'stand-in',
      platform: () => import('./msal_stand_in').then((m) => m.msalStandIn),
    });
  }
  return new PublicClientMsalService({
    clientId,
    platform: () => import('./msal_platform').then((m) => m.msalPlatform()),
  });
}

/**
 * On the page the sign-in popup returns to, hands the answer back to the app's
 * window. Start-up calls this first; when it answers true the page is the
 * popup and the app must not start in it.
 */
export function handleMsalRedirect(location: Location = window.location): boolean {
  if (location.pathname !== MSAL_REDIRECT_PATH) return false;
  void import('./msal_redirect_bridge').then((m) => m.completeMsalRedirect());
  return true;
}
