import type { MsalClient, MsalConfig, MsalPlatform, MsalResult } from './msal_service';

/**
 * How the stand-in behaves:
 * - `silent`: a work account is already signed in on the device;
 * - `interactive`: none is, and the sign-in succeeds;
 * - `cancelOnce`: none is, and the user cancels the first sign-in;
 * - `cancelTwice`: none is, and the user cancels both sign-ins.
 */
export type MsalStandInBehaviour = 'silent' | 'interactive' | 'cancelOnce' | 'cancelTwice';

export const MSAL_STAND_IN_ACCOUNT = 'alex.jansen@halvern.example';
/** The access token the stand-in hands out; the local stand-in server accepts it. */
export const MSAL_STAND_IN_TOKEN = 'stand-in-msal-access-token';

/** An error in the shape the platform gives, with its error code. */
export class MsalStandInError extends Error {
  override readonly name = 'MsalStandInError';
  constructor(
    readonly errorCode: 'silent_failed' | 'user_cancelled',
    message: string,
  ) {
    super(message);
  }
}

/**
 * Microsoft sign-in without Microsoft, for development and tests: it keeps the
 * signed-in work account the way the platform would and counts the sign-in
 * prompts it shows.
 */
export class MsalStandIn implements MsalPlatform {
  private signedIn = false;
  private cancelsLeft = 0;
  /** How often the interactive sign-in was shown. */
  prompts = 0;
  /** Makes the silent attempt raise instead of answering (a platform failure). */
  failSilent = false;
  /** The configurations clients were created from, latest last. */
  readonly configs: MsalConfig[] = [];

  constructor(behaviour: MsalStandInBehaviour = 'interactive') {
    this.behave(behaviour);
  }

  /** Sets the behaviour from now on; forgets any signed-in account unless `silent`. */
  behave(behaviour: MsalStandInBehaviour): void {
    this.signedIn = behaviour === 'silent';
    this.cancelsLeft = behaviour === 'cancelOnce' ? 1 : behaviour === 'cancelTwice' ? 2 : 0;
    this.prompts = 0;
  }

  get isSignedIn(): boolean {
    return this.signedIn;
  }

  createClient(config: MsalConfig): Promise<MsalClient> {
    this.configs.push(config);
    const token = (): MsalResult => ({ accessToken: MSAL_STAND_IN_TOKEN });
    const client: MsalClient = {
      acquireTokenSilent: () => {
        if (this.failSilent) {
          return Promise.reject(
            new MsalStandInError('silent_failed', 'The token cache is damaged.'),
          );
        }
        return Promise.resolve(this.signedIn ? token() : null);
      },
      acquireTokenInteractive: () => {
        this.prompts += 1;
        if (this.cancelsLeft > 0) {
          this.cancelsLeft -= 1;
          return Promise.reject(new MsalStandInError('user_cancelled', 'User cancelled the flow.'));
        }
        this.signedIn = true;
        return Promise.resolve(token());
      },
      signOut: () => {
        this.signedIn = false;
        return Promise.resolve();
      },
    };
    return Promise.resolve(client);
  }
}

/** The app's one stand-in, shared by every service so that the account outlives them. */
export const msalStandIn = new MsalStandIn();

/** Tells the app's stand-in how to behave (development builds and end-to-end tests). */
export function setMsalStandInBehaviour(behaviour: MsalStandInBehaviour): void {
  msalStandIn.behave(behaviour);
}
