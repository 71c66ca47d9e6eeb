/**
 * The home feed: `getHomeProvider()` loads `POST /home` for the signed-in
 * session and keeps the answer 420 seconds from its arrival, watched or not.
 *
 * It reads the session from the `Auth` notifier when it loads and never
 * follows the sign-in state by itself: the home screen invalidates
 * `homeKeys.all` whenever the session changes (a theme chosen, preferences
 * saved, a refreshed token), and so do a challenge sign-up and quit. The key
 * carries the session user's language, so a feed kept in one language is
 * never shown for another.
 */
import { queryOptions } from '@tanstack/react-query';
import { cacheFor } from '../../../helpers/cache_for';
import { providerFailure, WrappedError } from '../../../helpers/wrapped_error';
import { AuthModel } from '../../../models/auth_model';
import { homeKeys, type HomeModel } from '../../../models/home_model';
import type { ApiRepository } from '../../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import { apiServiceProvider } from '../../../services/api/api_service';
import { authProvider, type Auth } from '../../auth/auth_provider';

export interface HomeDeps {
  /** The REST client, without a cancel token. */
  readonly api: () => Pick<ApiRepository, 'getHomePost'>;
  /** The sign-in notifier the session is read from, once per load. */
  readonly auth: () => Pick<Auth, 'getData'>;
}

export const homeAppDeps: HomeDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
};

/** An empty text counts as none: the request leaves such a query value out. */
function given(text: string | null | undefined): string | undefined {
  return text === undefined || text === null || text === '' ? undefined : text;
}

/**
 * The feed for the session now. Without content preferences it fails with
 * "Something wrong" and sends nothing. The body is a session record holding
 * only the content preferences: no user, no token. An answer without `data`
 * fails with "Something wrong" (its `status` is not looked at), a refused
 * call with the server's message, anything else wrapped.
 *
 * `keptUnder` is the language the answer is kept under (null: none); the
 * request asks in that one, so a reload of a feed kept in one language after
 * the session has turned to another never stores the other's answer under it.
 * Without it, the session's language.
 */
export async function getHome(
  deps: HomeDeps = homeAppDeps,
  keptUnder?: string | null,
): Promise<HomeModel> {
  try {
    const session = deps.auth().getData();
    const preferences = session?.contentPreferences;
    if (preferences === undefined || preferences === null) {
      throw new WrappedError(SOMETHING_WRONG);
    }
    const user = session?.user;
    const answer = await deps.api().getHomePost(
      {
        theme: given(user?.theme),
        lang: keptUnder === undefined ? given(user?.language) : (keptUnder ?? undefined),
      },
      new AuthModel({ contentPreferences: preferences }),
    );
    const data = answer.data;
    if (data === undefined || data === null) throw new WrappedError(SOMETHING_WRONG);
    return data;
  } catch (error) {
    throw providerFailure(error);
  }
}

export function getHomeProvider(deps: HomeDeps = homeAppDeps) {
  const lang = given(deps.auth().getData()?.user?.language);
  return cacheFor(
    // `deps` is the app's wiring (tests swap it), not an input of the answer.
    // eslint-disable-next-line @tanstack/query/exhaustive-deps
    queryOptions({
      queryKey: homeKeys.lang(lang),
      queryFn: ({ queryKey }) => getHome(deps, queryKey[1]),
    }),
  );
}
