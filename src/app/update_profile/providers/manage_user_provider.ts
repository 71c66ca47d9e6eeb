/**
 * Saving the profile: `ManageUser.updateUser` sends the whole edited user and
 * puts the saved user into the session; `manageUserProvider` is the profile
 * form's request state around it (no value until a save has answered).
 */
import { mutationOptions } from '@tanstack/react-query';
import { providerFailure, WrappedError } from '../../../helpers/wrapped_error';
import type { AuthModel } from '../../../models/auth_model';
import type { UserModel } from '../../../models/user_model';
import type { ApiRepository } from '../../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import { apiServiceProvider } from '../../../services/api/api_service';
import { authProvider, type Auth } from '../../auth/auth_provider';

export interface ManageUserDeps {
  /** The REST client, without a cancel token. */
  readonly api: () => Pick<ApiRepository, 'upadateProfile'>;
  readonly auth: () => Pick<Auth, 'updateProfile' | 'getData'>;
}

export const manageUserAppDeps: ManageUserDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
};

export class ManageUser {
  constructor(private readonly deps: ManageUserDeps = manageUserAppDeps) {}

  /**
   * Saves `user` and gives the session record it leads to. Fails with the
   * server's message when the request failed with one, with the answer's
   * message (or "Something wrong") when the server said no, else with a
   * wrapped error; the session is then left as it was.
   */
  async updateUser(user: UserModel): Promise<AuthModel> {
    try {
      return await this._updateUser(user);
    } catch (error) {
      throw providerFailure(error);
    }
  }

  private async _updateUser(user: UserModel): Promise<AuthModel> {
    // The whole record goes: the server takes what it lets a user change.
    const answer = await this.deps.api().upadateProfile(user);
    const data = answer.data;
    if (answer.status !== true || data === undefined || data === null) {
      throw new WrappedError(answer.message ?? SOMETHING_WRONG);
    }
    const auth = this.deps.auth();
    if (data.user !== undefined) {
      // Switches the app's language first when the saved one differs.
      await auth.updateProfile(data.user);
      return data;
    }
    // Taken without the saved user: the session keeps the one that was sent.
    await auth.updateProfile(user);
    return (auth.getData() ?? data).copyWith({ user });
  }
}

/**
 * The profile form's save: `mutate(user)`; `reset()` before each save, so
 * that every save starts afresh. Its value is the session record the save
 * led to.
 */
export function manageUserProvider(deps?: ManageUserDeps) {
  return mutationOptions<AuthModel, unknown, UserModel>({
    mutationKey: ['manageUserProvider'],
    mutationFn: (user) => new ManageUser(deps).updateUser(user),
    gcTime: 0,
  });
}
