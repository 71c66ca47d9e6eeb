/**
 * The organisation's company updates: `getCompanyUpdatesProvider` for the
 * whole list, `getCompanyUpdateProvider(id)` for one. Both ask in the
 * session user's language (left out when there is none) and keep their
 * result 420 seconds after it arrived, watched or not; the list screen, an
 * update's page and its "more" list share the one list. A failed load is not
 * kept. The list is given as the server sent it: views order a copy
 * (`newestUpdates`).
 */
import { queryOptions } from '@tanstack/react-query';
import { cacheFor } from '../../../helpers/cache_for';
import { dataOrFail, providerFailure, WrappedError } from '../../../helpers/wrapped_error';
import type { CompanyUpdateModel } from '../../../models/company_update';
import type { ApiRepository } from '../../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import { apiServiceProvider } from '../../../services/api/api_service';
import { authProvider, type Auth } from '../../auth/auth_provider';
import { sessionLanguage } from '../../providers/config_provider';

export interface CompanyUpdateDeps {
  /** The REST client (no cancel token: a left screen does not cancel its load). */
  readonly api: () => Pick<ApiRepository, 'getAllCompanyUpdates' | 'getCompanyUpdate'>;
  /** The sign-in notifier the session's language is read from (once, not followed). */
  readonly auth: () => Pick<Auth, 'getData'>;
}

export const companyUpdateAppDeps: CompanyUpdateDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
};

export const companyUpdatesKeys = {
  all: ['getCompanyUpdatesProvider'] as const,
  lang: (lang: string | undefined) => [...companyUpdatesKeys.all, lang ?? null] as const,
};

export const companyUpdateKeys = {
  all: ['getCompanyUpdateProvider'] as const,
  one: (id: number, lang: string | undefined) =>
    [...companyUpdateKeys.all, id, lang ?? null] as const,
};

/**
 * Every company update in `lang`: an answer whose `status` is true gives its
 * list, or none without `data`; any other fails with its `message`, or
 * "Something wrong".
 */
export async function getCompanyUpdates(
  lang: string | undefined,
  deps: CompanyUpdateDeps = companyUpdateAppDeps,
): Promise<readonly CompanyUpdateModel[]> {
  try {
    const answer = await deps.api().getAllCompanyUpdates(lang);
    if (answer.status !== true) throw new WrappedError(answer.message ?? SOMETHING_WRONG);
    return answer.data ?? [];
  } catch (error) {
    throw providerFailure(error);
  }
}

/** The update `id` in `lang`: it needs `status` true and a record. */
export async function getCompanyUpdate(
  id: number,
  lang: string | undefined,
  deps: CompanyUpdateDeps = companyUpdateAppDeps,
): Promise<CompanyUpdateModel> {
  try {
    return dataOrFail(await deps.api().getCompanyUpdate(id, lang));
  } catch (error) {
    throw providerFailure(error);
  }
}

export function getCompanyUpdatesProvider(deps: CompanyUpdateDeps = companyUpdateAppDeps) {
  const lang = sessionLanguage(deps);
  return cacheFor(
    // `deps` is the app's wiring (tests swap it), not an input of the answer.
    // eslint-disable-next-line @tanstack/query/exhaustive-deps
    queryOptions({
      queryKey: companyUpdatesKeys.lang(lang),
      queryFn: () => getCompanyUpdates(lang, deps),
    }),
  );
}

/** The update `id`; two views of one id share one request and its result. */
export function getCompanyUpdateProvider(
  id: number,
  deps: CompanyUpdateDeps = companyUpdateAppDeps,
) {
  const lang = sessionLanguage(deps);
  return cacheFor(
    // eslint-disable-next-line @tanstack/query/exhaustive-deps
    queryOptions({
      queryKey: companyUpdateKeys.one(id, lang),
      queryFn: () => getCompanyUpdate(id, lang, deps),
    }),
  );
}
