/**
 * How an e-mail address signs in: `LoginType.check` asks the server, and
 * `loginTypeProvider` is the login form's request state around it (no value
 * until a check has answered).
 */
import { mutationOptions } from '@tanstack/react-query';
import type { LoginTypeModel } from '../../../models/config_model';
import type { ApiRepository } from '../../../repositories/api_repository';
import { apiServiceProvider } from '../../../services/api/api_service';
import { dataOrFail, providerFailure } from '../../../helpers/wrapped_error';

export interface LoginTypeDeps {
  /** The REST client, without a cancel token. */
  readonly api: () => Pick<ApiRepository, 'userLoginType'>;
}

const appDeps: LoginTypeDeps = { api: () => apiServiceProvider() };

export class LoginType {
  constructor(private readonly deps: LoginTypeDeps = appDeps) {}

  /**
   * The address's login type. Fails with the server's message when the
   * request failed with one, else with a wrapped error.
   */
  async check(email: string): Promise<LoginTypeModel> {
    try {
      return await this._check(email);
    } catch (error) {
      throw providerFailure(error);
    }
  }

  private _check(email: string): Promise<LoginTypeModel> {
    return this.deps.api().userLoginType(email).then(dataOrFail);
  }
}

/** The login form's login-type request: `mutate(email)`; `reset()` clears it. */
export function loginTypeProvider(deps?: LoginTypeDeps) {
  return mutationOptions<LoginTypeModel, unknown, string>({
    mutationKey: ['loginTypeProvider'],
    mutationFn: (email) => new LoginType(deps).check(email),
    gcTime: 0,
  });
}
