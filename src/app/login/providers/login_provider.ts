/**
 * Sign-in by password or by Microsoft work account: `Login` makes the
 * request and hands the session to the app's sign-in state without waiting
 * for it; `loginProvider` is the login screen's request state around it.
 * Screens move on when the sign-in state changes, never on this result.
 */
import { mutationOptions } from '@tanstack/react-query';
import { authProvider, type Auth } from '../../auth/auth_provider';
import { devLog, registerSecret } from '../../../helpers/dev_log';
import { dataOrFail, PlainTextError, providerFailure } from '../../../helpers/wrapped_error';
import type { AuthModel } from '../../../models/auth_model';
import type { ApiRepository } from '../../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import { apiServiceProvider } from '../../../services/api/api_service';
import { createMsalService, type MsalService } from '../../../services/msal/msal_service';

export interface LoginDeps {
  /** The REST client, without a cancel token. */
  readonly api: () => Pick<ApiRepository, 'passwordLogin' | 'microsoftLogin'>;
  readonly auth: () => Pick<Auth, 'login' | 'register'>;
  /** A Microsoft sign-in service for one operation. */
  readonly msal: () => Pick<MsalService, 'getToken' | 'logout'>;
}

const appDeps: LoginDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
  msal: () => createMsalService(),
};

export class Login {
  constructor(private readonly deps: LoginDeps = appDeps) {}

  /**
   * Signs in with e-mail and password. Fails with the server's message when
   * the request failed with one (a rejected password always reads as the
   * invalid-login text), else with a wrapped error.
   */
  async login(email: string, password: string): Promise<AuthModel> {
    try {
      return await this._login(email, password);
    } catch (error) {
      throw providerFailure(error);
    }
  }

  private async _login(email: string, password: string): Promise<AuthModel> {
    registerSecret(password);
    const session = dataOrFail(await this.deps.api().passwordLogin(email, password));
    this.startSignIn(session);
    return session;
  }

  /**
   * Signs in with the Microsoft work account. None when the Microsoft sign-in
   * was cancelled. A work account without a programme account starts the
   * registration instead. Fails with a plain-text error; the work account is
   * signed out again after any failure.
   */
  async loginMicrosoft(): Promise<AuthModel | undefined> {
    try {
      return await this._loginMicrosoft();
    } catch (error) {
      throw providerFailure(error, (other) => {
        devLog('LOGIN', other);
        return new PlainTextError(SOMETHING_WRONG);
      });
    }
  }

  private async _loginMicrosoft(): Promise<AuthModel | undefined> {
    const msal = this.deps.msal();
    const token = await msal.getToken();
    if (token === null || token === '') {
      await msal.logout();
      return undefined;
    }
    registerSecret(token);
    try {
      // A 401 answer comes back as an answer: it carries a new user's registration settings.
      const answer = await this.deps.api().microsoftLogin(token);
      const session = answer.data;
      if (session?.authToken !== undefined && session.authToken !== '') {
        this.startSignIn(session);
        return session;
      }
      if (session?.registrationSettings !== undefined) {
        this.deps.auth().register(session.copyWith({ authToken: token }));
        return session;
      }
      throw new PlainTextError(answer.message ?? SOMETHING_WRONG);
    } catch (error) {
      // Whatever failed after the token was given, the work account is signed out again.
      await msal.logout();
      throw error;
    }
  }

  // The screen follows the sign-in state; this request does not wait for it.
  private startSignIn(session: AuthModel): void {
    void this.deps
      .auth()
      .login(session)
      .catch((error: unknown) => devLog('LOGIN', error));
  }
}

/** What the login screen asks `loginProvider` to do. */
export type LoginRequest =
  | { readonly method: 'password'; readonly email: string; readonly password: string }
  | { readonly method: 'microsoft' };

/**
 * The login screen's sign-in request: `mutate(request)`; `reset()` clears it.
 * Its value is the answer's session, none after a cancelled Microsoft sign-in.
 */
export function loginProvider(deps?: LoginDeps) {
  return mutationOptions<AuthModel | undefined, unknown, LoginRequest>({
    mutationKey: ['loginProvider'],
    mutationFn: (request) => {
      const login = new Login(deps);
      return request.method === 'password'
        ? login.login(request.email, request.password)
        : login.loginMicrosoft();
    },
    // The request carries a password: keep it no longer than the screen needs it.
    gcTime: 0,
  });
}
