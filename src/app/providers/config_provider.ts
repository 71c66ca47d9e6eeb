/**
 * The organisation's configuration: `getConfigProvider` loads it in the
 * session user's language and keeps it for 420 seconds after it arrived.
 * The key carries that language, so a session in another language never
 * gets a configuration kept for the one before; the home screen invalidates
 * the family (`configKeys.all`) whenever the signed-in session changes.
 */
import { queryOptions } from '@tanstack/react-query';
import { cacheFor } from '../../helpers/cache_for';
import { providerFailure, WrappedError } from '../../helpers/wrapped_error';
import type { ConfigModel } from '../../models/config_model';
import type { ApiRepository } from '../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../services/api/api_error';
import { apiServiceProvider } from '../../services/api/api_service';
import { authProvider, type Auth } from '../auth/auth_provider';

export interface ConfigDeps {
  /** The REST client for a cancel token (or none). */
  readonly api: (cancelToken?: AbortSignal) => Pick<ApiRepository, 'getOrganizationConfig'>;
  /** The sign-in notifier the session's language is read from. */
  readonly auth: () => Pick<Auth, 'getData'>;
}

export const configAppDeps: ConfigDeps = {
  api: (cancelToken) => apiServiceProvider(cancelToken),
  auth: () => authProvider.notifier,
};

export const configKeys = {
  all: ['getConfigProvider'] as const,
  lang: (lang: string | undefined) => [...configKeys.all, lang ?? null] as const,
};

/** The session user's language, the `lang` of the configuration requests; none without one. */
export function sessionLanguage(deps: Pick<ConfigDeps, 'auth'>): string | undefined {
  const language = deps.auth().getData()?.user?.language;
  return language === undefined || language === '' ? undefined : language;
}

/**
 * The configuration in `lang`. The answer's `status` is not looked at; an
 * answer without `data` fails with "Something wrong", a refused call with the
 * server's message, anything else wrapped.
 */
export async function getConfig(
  lang: string | undefined,
  deps: ConfigDeps = configAppDeps,
): Promise<ConfigModel> {
  try {
    const answer = await deps.api().getOrganizationConfig(lang);
    const data = answer.data;
    if (data === undefined || data === null) throw new WrappedError(SOMETHING_WRONG);
    return data;
  } catch (error) {
    throw providerFailure(error);
  }
}

export function getConfigProvider(deps: ConfigDeps = configAppDeps) {
  const lang = sessionLanguage(deps);
  return cacheFor(
    // `deps` is the app's wiring (tests swap it), not an input of the answer.
    // eslint-disable-next-line @tanstack/query/exhaustive-deps
    queryOptions({
      queryKey: configKeys.lang(lang),
      queryFn: () => getConfig(lang, deps),
    }),
  );
}
