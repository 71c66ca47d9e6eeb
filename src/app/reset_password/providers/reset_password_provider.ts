/**
 * Setting a new password through a mailed reset link: `ResetPassword` sends
 * the link's e-mail and key with the new password, and `resetPasswordProvider`
 * is the reset screen's request state around it.
 */
import { mutationOptions } from '@tanstack/react-query';
import { registerSecret } from '../../../helpers/dev_log';
import { providerFailure, WrappedError } from '../../../helpers/wrapped_error';
import type { ApiRepository } from '../../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import { apiServiceProvider } from '../../../services/api/api_service';

export interface ResetPasswordDeps {
  /** The REST client, without a cancel token. */
  readonly api: () => Pick<ApiRepository, 'resetPassword'>;
}

const appDeps: ResetPasswordDeps = { api: () => apiServiceProvider() };

export class ResetPassword {
  constructor(private readonly deps: ResetPasswordDeps = appDeps) {}

  /**
   * Sets `password` for the link's `email` and `key`, both as the link gave
   * them (a missing one is left out of the request); true once the server
   * took it. Fails as `ForgotPassword.submit` does.
   */
  async submit(
    email: string | undefined,
    password: string,
    key: string | undefined,
  ): Promise<boolean> {
    try {
      return await this._post(email, password, key);
    } catch (error) {
      throw providerFailure(error);
    }
  }

  private async _post(
    email: string | undefined,
    password: string,
    key: string | undefined,
  ): Promise<boolean> {
    // Whatever logs this request from here on shows neither.
    registerSecret(password);
    registerSecret(key);
    const answer = await this.deps.api().resetPassword({ email, token: key, password });
    if (answer.status !== true) throw new WrappedError(answer.message ?? SOMETHING_WRONG);
    return true;
  }
}

/** What the reset screen sends. */
export interface ResetPasswordRequest {
  readonly email: string | undefined;
  readonly password: string;
  readonly key: string | undefined;
}

/** The reset screen's request: `mutate({email, password, key})`; `reset()` clears it. */
export function resetPasswordProvider(deps?: ResetPasswordDeps) {
  return mutationOptions<boolean, unknown, ResetPasswordRequest>({
    mutationKey: ['resetPasswordProvider'],
    mutationFn: ({ email, password, key }) => new ResetPassword(deps).submit(email, password, key),
    // The request carries a password: keep it no longer than the screen needs it.
    gcTime: 0,
  });
}
