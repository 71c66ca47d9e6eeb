/**
 * The tag categories the content preferences are chosen from:
 * `getPreferenceCategoryProvider(isProfileSetupCompleted)` loads them from
 * the account's own endpoint once the profile is set up, else from the
 * account-setup one, in the session user's language.
 *
 * Nothing is kept beyond the last watcher, and a watched result is never
 * reloaded on its own: only an invalidation (the home screen's, when the
 * signed-in session changes) or a new watcher after the last one left loads
 * it again.
 */
import { queryOptions } from '@tanstack/react-query';
import { providerFailure, WrappedError } from '../../helpers/wrapped_error';
import type { CategoriesModel } from '../../models/category_model';
import type { ApiRepository } from '../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../services/api/api_error';
import { apiServiceProvider } from '../../services/api/api_service';
import { authProvider, type Auth } from '../auth/auth_provider';
import { sessionLanguage } from './config_provider';

export interface PreferenceCategoryDeps {
  /** The REST client, without a cancel token. */
  readonly api: () => Pick<ApiRepository, 'getTagCategories' | 'getPreferencesTagCategories'>;
  /** The sign-in notifier the session's language is read from, once per load. */
  readonly auth: () => Pick<Auth, 'getData'>;
}

const appDeps: PreferenceCategoryDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
};

export const preferenceCategoryKeys = {
  all: ['getPreferenceCategoryProvider'] as const,
  of: (isProfileSetupCompleted: boolean) =>
    [...preferenceCategoryKeys.all, isProfileSetupCompleted] as const,
};

/**
 * The categories with their tags. An answer whose `status` is not true or
 * that has no `data` fails with "Something wrong"; a refused call with the
 * server's message; anything else wrapped.
 */
export async function getPreferenceCategories(
  isProfileSetupCompleted: boolean,
  deps: PreferenceCategoryDeps = appDeps,
): Promise<CategoriesModel> {
  try {
    const lang = sessionLanguage(deps);
    const api = deps.api();
    const answer = isProfileSetupCompleted
      ? await api.getPreferencesTagCategories(lang)
      : await api.getTagCategories(lang);
    const data = answer.data;
    if (answer.status !== true || data === undefined || data === null) {
      throw new WrappedError(SOMETHING_WRONG);
    }
    return data;
  } catch (error) {
    throw providerFailure(error);
  }
}

/** The categories for an account whose profile is set up (the default) or not yet. */
export function getPreferenceCategoryProvider(
  isProfileSetupCompleted = true,
  deps: PreferenceCategoryDeps = appDeps,
) {
  // `deps` is the app's wiring (tests swap it), not an input of the answer.
  // eslint-disable-next-line @tanstack/query/exhaustive-deps
  return queryOptions({
    queryKey: preferenceCategoryKeys.of(isProfileSetupCompleted),
    queryFn: () => getPreferenceCategories(isProfileSetupCompleted, deps),
    // Gone with its last watcher; while watched, only an invalidation reloads it.
    gcTime: 0,
    staleTime: Number.POSITIVE_INFINITY,
  });
}
