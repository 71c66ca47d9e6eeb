/**
 * Changing the password of a signed-in user: `UpdatePassword` sends the
 * current and the new password, and `updatePasswordProvider` is the
 * change-password screen's request state around it (no value until the
 * server took the change, then true). The session is not changed.
 */
import { mutationOptions } from '@tanstack/react-query';
import { registerSecret } from '../../../helpers/dev_log';
import { providerFailure, WrappedError } from '../../../helpers/wrapped_error';
import type { ApiRepository } from '../../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import { apiServiceProvider } from '../../../services/api/api_service';

export interface UpdatePasswordDeps {
  /** The REST client, without a cancel token. */
  readonly api: () => Pick<ApiRepository, 'updatePassword'>;
}

const appDeps: UpdatePasswordDeps = { api: () => apiServiceProvider() };

export class UpdatePassword {
  constructor(private readonly deps: UpdatePasswordDeps = appDeps) {}

  /**
   * Replaces `currentPassword` by `newPassword`; true once the server took
   * it. Fails with the server's message when the request failed with one
   * (a wrong current password), with the answer's message (or "Something
   * wrong") when the server said no, else with a wrapped error.
   */
  async updatePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    try {
      return await this._updatePassword(currentPassword, newPassword);
    } catch (error) {
      throw providerFailure(error);
    }
  }

  private async _updatePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    // Whatever logs this request from here on shows neither.
    registerSecret(currentPassword);
    registerSecret(newPassword);
    const answer = await this.deps.api().updatePassword(currentPassword, newPassword);
    if (answer.status !== true) throw new WrappedError(answer.message ?? SOMETHING_WRONG);
    return true;
  }
}

/** What the change-password screen sends. */
export interface UpdatePasswordRequest {
  readonly currentPassword: string;
  readonly newPassword: string;
}

/** The screen's request: `mutate({currentPassword, newPassword})`; `reset()` clears it. */
export function updatePasswordProvider(deps?: UpdatePasswordDeps) {
  return mutationOptions<boolean, unknown, UpdatePasswordRequest>({
    mutationKey: ['updatePasswordProvider'],
    mutationFn: ({ currentPassword, newPassword }) =>
      new UpdatePassword(deps).updatePassword(currentPassword, newPassword),
    // The request carries passwords: keep it no longer than the screen needs it.
    gcTime: 0,
  });
}
