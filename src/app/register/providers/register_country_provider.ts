/**
 * The countries a registration may choose: `getRegisterCountryProvider`
 * loads them with the organisation's access key when its field is first
 * watched and is dropped with its last watcher, so a field built anew loads
 * them again.
 */
import { queryOptions } from '@tanstack/react-query';
import { WrappedError } from '../../../helpers/wrapped_error';
import type { CountryModel } from '../../../models/country_model';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import {
  registerAppDeps,
  registrationAccessKey,
  registrationFailure,
  type RegisterDeps,
} from './register_provider';

export const registerCountryKeys = {
  all: ['getRegisterCountryProvider'] as const,
};

/** The countries in the server's order; fails when the answer holds no list. */
export async function getRegisterCountry(
  deps: RegisterDeps = registerAppDeps,
): Promise<readonly CountryModel[]> {
  try {
    const answer = await deps.api().getCountries(registrationAccessKey(deps));
    const countries = answer.data?.countries;
    if (countries === undefined) throw new WrappedError(SOMETHING_WRONG);
    return countries;
  } catch (error) {
    throw registrationFailure(error);
  }
}

export function getRegisterCountryProvider() {
  return queryOptions({
    queryKey: registerCountryKeys.all,
    queryFn: () => getRegisterCountry(),
    // Gone with its last watcher; nothing keeps it longer.
    gcTime: 0,
  });
}
