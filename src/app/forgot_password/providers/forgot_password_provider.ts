/**
 * The reset-mail request of the forgotten-password screen: `ForgotPassword`
 * asks the server to mail a reset link, and `forgotPasswordProvider` is the
 * screen's request state around it (no value until it has answered).
 */
import { mutationOptions } from '@tanstack/react-query';
import { providerFailure, WrappedError } from '../../../helpers/wrapped_error';
import type { ApiRepository } from '../../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import { apiServiceProvider } from '../../../services/api/api_service';

export interface ForgotPasswordDeps {
  /** The REST client, without a cancel token. */
  readonly api: () => Pick<ApiRepository, 'forgotPassword'>;
}

const appDeps: ForgotPasswordDeps = { api: () => apiServiceProvider() };

export class ForgotPassword {
  constructor(private readonly deps: ForgotPasswordDeps = appDeps) {}

  /**
   * Asks for a reset mail to `email`, as typed; true once the server took it.
   * Fails with the server's message when the request failed with one, with
   * the answer's message (or "Something wrong") when the server said no, else
   * with a wrapped error.
   */
  async submit(email: string): Promise<boolean> {
    try {
      return await this._post(email);
    } catch (error) {
      throw providerFailure(error);
    }
  }

  private async _post(email: string): Promise<boolean> {
    const answer = await this.deps.api().forgotPassword(email);
    if (answer.status !== true) throw new WrappedError(answer.message ?? SOMETHING_WRONG);
    return true;
  }
}

/** The screen's reset-mail request: `mutate(email)`; `reset()` clears it. */
export function forgotPasswordProvider(deps?: ForgotPasswordDeps) {
  return mutationOptions<boolean, unknown, string>({
    mutationKey: ['forgotPasswordProvider'],
    mutationFn: (email) => new ForgotPassword(deps).submit(email),
    gcTime: 0,
  });
}
