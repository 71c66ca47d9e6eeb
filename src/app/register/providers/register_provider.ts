/**
 * The registration's submission: `Register.register` sends the form's user
 * with the organisation's access key and hands the new session to the
 * app's sign-in state without waiting for it; `registerProvider` is the
 * registration screen's request state around it. The screen opens its
 * success dialog on this result, not on the sign-in state.
 */
import { mutationOptions } from '@tanstack/react-query';
import { devLog, registerSecret } from '../../../helpers/dev_log';
import { dataOrFail, PlainTextError, WrappedError } from '../../../helpers/wrapped_error';
import type { AuthModel } from '../../../models/auth_model';
import type { UserModel } from '../../../models/user_model';
import type { ApiRepository } from '../../../repositories/api_repository';
import { errorBodyOf } from '../../../services/api/api_error';
import { apiServiceProvider } from '../../../services/api/api_service';
import { authProvider, type Auth } from '../../auth/auth_provider';

export const REGISTER_LOG = 'REGISTER';

export interface RegisterDeps {
  /** The REST client, without a cancel token. */
  readonly api: () => Pick<ApiRepository, 'registerMicrosoftUser' | 'getCountries'>;
  readonly auth: () => Pick<Auth, 'login' | 'getRegisterData'>;
}

export const registerAppDeps: RegisterDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
};

/** The registration settings' access key of the registration session, or none. */
export function registrationAccessKey(deps: RegisterDeps): string | undefined {
  const key = deps.auth().getRegisterData()?.registrationSettings?.accessKey;
  registerSecret(key);
  return key;
}

/**
 * How the registration's requests fail: their own failures as they are; a
 * failed call whose answer body has a `message`: that message, wrapped; any
 * other failure wrapped as it is.
 */
export function registrationFailure(error: unknown): Error {
  if (error instanceof WrappedError || error instanceof PlainTextError) return error;
  const message = errorBodyOf(error)?.message;
  if (message !== undefined && message !== null) {
    return new WrappedError(typeof message === 'string' ? message : JSON.stringify(message));
  }
  return new WrappedError(error);
}

export class Register {
  constructor(private readonly deps: RegisterDeps = registerAppDeps) {}

  /**
   * Registers `user` and starts the sign-in with the new session. Fails with
   * a wrapped error: the server's message, or "Something wrong" for an
   * answer without a session.
   */
  async register(user: UserModel): Promise<AuthModel> {
    try {
      return await this._register(user);
    } catch (error) {
      throw registrationFailure(error);
    }
  }

  private async _register(user: UserModel): Promise<AuthModel> {
    const key = registrationAccessKey(this.deps);
    registerSecret(user.microsoftToken);
    const session = dataOrFail(await this.deps.api().registerMicrosoftUser(key, user));
    // The screen shows its success dialog on this result; the sign-in finishes meanwhile.
    void this.deps
      .auth()
      .login(session)
      .catch((error: unknown) => devLog(REGISTER_LOG, error));
    return session;
  }
}

/**
 * The registration screen's submission: `mutate(user)`. Its value is the new
 * session. Kept only while the screen watches it.
 */
export function registerProvider(deps?: RegisterDeps) {
  return mutationOptions<AuthModel, unknown, UserModel>({
    mutationKey: ['registerProvider'],
    mutationFn: (user) => new Register(deps).register(user),
    // The request carries the Microsoft token: keep it no longer than the screen needs it.
    gcTime: 0,
  });
}
