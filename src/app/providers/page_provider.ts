/**
 * Server-managed content pages by their numeric id: `getPageProvider` through
 * the signed-in endpoint, `getPageOpenProvider` through the open one that
 * needs no session. Both ask in the session user's language (left out when
 * there is none) and keep a page 420 seconds after it arrived, watched or
 * not; two watchers of one id share one request and its result. A failed
 * load is not kept.
 */
import { queryOptions } from '@tanstack/react-query';
import { cacheFor } from '../../helpers/cache_for';
import { providerFailure, WrappedError } from '../../helpers/wrapped_error';
import type { PageModel, PageRespModel } from '../../models/page_model';
import type { ApiRepository } from '../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../services/api/api_error';
import { apiServiceProvider } from '../../services/api/api_service';
import { authProvider, type Auth } from '../auth/auth_provider';
import { sessionLanguage } from './config_provider';

/** The FAQ page (signed in). */
export const FAQ_PAGE_ID = 5;
/** The page about the programme's mission (signed in). */
export const OUR_MISSION_PAGE_ID = 99;
/** The information page before the lifestyle assessment (signed in). */
export const ASSESSMENT_INFORMATION_PAGE_ID = 123;
/** The disclaimer of the lifestyle assessment (signed in). */
export const ASSESSMENT_DISCLAIMER_PAGE_ID = 2146;
/** The help page (open). */
export const HELP_PAGE_ID = 2145;
/** The privacy statement (open: it is read before signing in too). */
export const PRIVACY_STATEMENT_PAGE_ID = 6;

export interface PageDeps {
  /** The REST client. */
  readonly api: () => Pick<ApiRepository, 'getSinglePage' | 'getPageOpen'>;
  /** The sign-in notifier the session's language is read from (once, not followed). */
  readonly auth: () => Pick<Auth, 'getData'>;
}

export const pageAppDeps: PageDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
};

export const pageKeys = {
  all: ['getPageProvider'] as const,
  one: (id: number, lang: string | undefined) => [...pageKeys.all, id, lang ?? null] as const,
};

export const pageOpenKeys = {
  all: ['getPageOpenProvider'] as const,
  one: (id: number, lang: string | undefined) => [...pageOpenKeys.all, id, lang ?? null] as const,
};

/** The page of an answer; its `status` is not looked at, only whether it has `data`. */
async function pageOf(load: () => Promise<PageRespModel>): Promise<PageModel> {
  try {
    const data = (await load()).data;
    if (data === undefined || data === null) throw new WrappedError(SOMETHING_WRONG);
    return data;
  } catch (error) {
    throw providerFailure(error);
  }
}

/** Page `id` through the signed-in endpoint, in `lang`. */
export function getPage(
  id: number,
  lang: string | undefined,
  deps: PageDeps = pageAppDeps,
): Promise<PageModel> {
  return pageOf(() => deps.api().getSinglePage(id, lang));
}

/** Page `id` through the open endpoint, in `lang`. */
export function getPageOpen(
  id: number,
  lang: string | undefined,
  deps: PageDeps = pageAppDeps,
): Promise<PageModel> {
  return pageOf(() => deps.api().getPageOpen(id, lang));
}

/**
 * The page `id` for a signed-in user. The key carries the language, so a
 * session in another language never gets a page kept for the one before.
 */
export function getPageProvider(id: number, deps: PageDeps = pageAppDeps) {
  const lang = sessionLanguage(deps);
  return cacheFor(
    // `deps` is the app's wiring (tests swap it), not an input of the answer.
    // eslint-disable-next-line @tanstack/query/exhaustive-deps
    queryOptions({
      queryKey: pageKeys.one(id, lang),
      queryFn: () => getPage(id, lang, deps),
    }),
  );
}

/** The page `id` through the open endpoint, for anyone. */
export function getPageOpenProvider(id: number, deps: PageDeps = pageAppDeps) {
  const lang = sessionLanguage(deps);
  return cacheFor(
    // eslint-disable-next-line @tanstack/query/exhaustive-deps
    queryOptions({
      queryKey: pageOpenKeys.one(id, lang),
      queryFn: () => getPageOpen(id, lang, deps),
    }),
  );
}
