/**
 * The post providers.
 *
 * Paged lists (one notifier per key, shared by every view of that key, kept
 * 420 s after each usable answer, dropped once unwatched after that):
 * - `getPostsProvider(categoryId, postTypes?)`: a category's posts (`GetPosts`);
 *   `postTypes` is sent only when the list has kinds in it.
 * - `getMultiplePostsProvider()`: the session's favourite posts
 *   (`GetMultiplePosts`), with its `totalCount` and `refresh()`.
 * In a view: `const { state, notifier } = usePagedPosts(getPostsProvider(2))`;
 * `state` is a `PagedPostsState` (`status` 'loading' | 'data' | 'error', the
 * `posts` held, `error`); `notifier.fetch()` reloads the first page (pull to
 * refresh), `notifier.infiniteFetch()` appends the next page (load-more).
 * Outside React: `provider.read(client)`, `provider.watch(client, onChange)`,
 * `provider.invalidate(client)` (drops it; a watched one starts again).
 *
 * One value each (TanStack `queryOptions`, for `useQuery`):
 * - `getPostProvider(id)`: one `PostModel`;
 * - `getRelevantPostProvider(id)`: a `RelevantModel` (`posts`);
 * - `getPersonalPostsProvider(categoryId)`: a `PersonalModel` (`posts`,
 *   `topPosts`); fails with "Something wrong" without a request when the
 *   session has no content preferences.
 *
 * Likes: `useLikePost(postId)` gives `{ state, likePost }`, `state` a
 * `LikePostState` ('data' with the last answer's `AuthModel` or none,
 * 'loading', 'error'). Every view of one post id shares that one state (so a
 * heart and a menu of the same post both see each answer); it is dropped when
 * none watches it. `likePost(status)` marks (true) or unmarks (false) the post;
 * a usable answer replaces the session's content preferences; a failure
 * leaves the session as it was. A call while one is under way sends nothing.
 *
 * Keys: `postKeys` (src/models/post_model.ts).
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { cacheFor } from '../../helpers/cache_for';
import { providerFailure, WrappedError } from '../../helpers/wrapped_error';
import { AuthModel } from '../../models/auth_model';
import type { PersonalModel } from '../../models/personal_model';
import { MultiplePostReq, postKeys, type PostModel, type PostTypes } from '../../models/post_model';
import type { PreferencesModel } from '../../models/preferences_model';
import type { RelevantModel } from '../../models/relevant_model';
import type { ApiRepository } from '../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../services/api/api_error';
import { apiServiceProvider } from '../../services/api/api_service';
import { authProvider, type Auth } from '../auth/auth_provider';
import { NotifierFamily, type FamilyHandle, type FamilyNotifier } from './notifier_family';
import { PagedPostsNotifier, type PagedPostsState, type PageRequest } from './paged_posts_notifier';

export { PAGE_LIMIT, PagedPostsNotifier, type PagedPostsState } from './paged_posts_notifier';

type PostApi = Pick<
  ApiRepository,
  | 'getAllPost'
  | 'getMultiplePosts'
  | 'getSinglePost'
  | 'getRelevantPost'
  | 'getPersonalPost'
  | 'getLikedPost'
>;

export interface PostDeps {
  /** The REST client; `signal` cancels what it sends (none: not cancelled). */
  readonly api: (signal?: AbortSignal) => PostApi;
  /** The sign-in notifier: the session is read at each request. */
  readonly auth: () => Pick<Auth, 'getData' | 'updatePreferences'>;
}

export const postAppDeps: PostDeps = {
  api: (signal) => apiServiceProvider(signal),
  auth: () => authProvider.notifier,
};

const present = (text: string | null | undefined) =>
  text === undefined || text === null || text === '' ? undefined : text;

function feedOf(deps: PostDeps): { lang: string | undefined; theme: string | undefined } {
  const user = deps.auth().getData()?.user;
  return { lang: present(user?.language), theme: present(user?.theme) };
}

const langOf = (deps: PostDeps) => feedOf(deps).lang;

// ---------------------------------------------------------------------------
// Paged lists

/** A category's posts. */
export class GetPosts extends PagedPostsNotifier {
  constructor(
    readonly categoryId: number,
    readonly postTypes: readonly PostTypes[] | undefined,
    request: PageRequest,
    handle: FamilyHandle,
  ) {
    super(request, handle);
  }
}

/** The session's favourite posts. */
export class GetMultiplePosts extends PagedPostsNotifier {
  constructor(
    request: PageRequest,
    handle: FamilyHandle,
    private readonly rebuild: () => void,
  ) {
    super(request, handle);
  }

  /** Drops this list: a new one loads from the first page. */
  refresh(): void {
    this.rebuild();
  }
}

interface PostsKey {
  readonly categoryId: number;
  readonly postTypes: readonly PostTypes[] | undefined;
  readonly deps: PostDeps;
}

const postsFamily = new NotifierFamily<PostsKey, PagedPostsState, GetPosts>(
  (key) => JSON.stringify(postKeys.list(key.categoryId, key.postTypes)),
  (key, handle) =>
    new GetPosts(
      key.categoryId,
      key.postTypes,
      ({ offset, limit }, signal) => {
        const { lang, theme } = feedOf(key.deps);
        return key.deps.api(signal).getAllPost({
          categoryId: key.categoryId,
          lang,
          theme,
          offset,
          limit,
          postTypes: key.postTypes,
        });
      },
      handle,
    ),
);

interface FavoritesKey {
  readonly client: QueryClient;
  readonly deps: PostDeps;
}

const favoritesFamily = new NotifierFamily<FavoritesKey, PagedPostsState, GetMultiplePosts>(
  () => JSON.stringify(postKeys.favorites()),
  (key, handle) =>
    new GetMultiplePosts(
      ({ offset, limit }, signal) => {
        const { lang, theme } = feedOf(key.deps);
        const liked = key.deps.auth().getData()?.contentPreferences?.likedPosts ?? [];
        return key.deps
          .api(signal)
          .getMultiplePosts({ lang, theme, offset, limit }, new MultiplePostReq({ posts: liked }));
      },
      handle,
      () => favoritesFamily.invalidate(key.client, key),
    ),
);

/** A paged list's provider: which notifier, and how to reach it outside React. */
export interface PagedProvider<N extends PagedPostsNotifier> {
  /** The key's text; two providers of one list give the same. */
  readonly hash: string;
  read(client: QueryClient): N;
  watch(client: QueryClient, onChange: () => void): () => void;
  invalidate(client: QueryClient): N;
}

/** The posts of `categoryId`, of the given kinds (none or an empty list: every kind). */
export function getPostsProvider(
  categoryId: number,
  postTypes?: readonly PostTypes[] | null,
  deps: PostDeps = postAppDeps,
): PagedProvider<GetPosts> {
  const kinds = postTypes === null || postTypes?.length === 0 ? undefined : postTypes;
  const key: PostsKey = { categoryId, postTypes: kinds, deps };
  return {
    hash: JSON.stringify(postKeys.list(categoryId, kinds)),
    read: (client) => postsFamily.read(client, key),
    watch: (client, onChange) => postsFamily.watch(client, key, onChange),
    invalidate: (client) => postsFamily.invalidate(client, key),
  };
}

/** The session's favourite posts, paged. */
export function getMultiplePostsProvider(
  deps: PostDeps = postAppDeps,
): PagedProvider<GetMultiplePosts> {
  const keyOf = (client: QueryClient): FavoritesKey => ({ client, deps });
  return {
    hash: JSON.stringify(postKeys.favorites()),
    read: (client) => favoritesFamily.read(client, keyOf(client)),
    watch: (client, onChange) => favoritesFamily.watch(client, keyOf(client), onChange),
    invalidate: (client) => favoritesFamily.invalidate(client, keyOf(client)),
  };
}

// ---------------------------------------------------------------------------
// One value each

/** `data` of an answer whatever its `status`, or "Something wrong". */
function dataOf<T>(answer: { readonly data?: T | null }): T {
  const data = answer.data;
  if (data === undefined || data === null) throw new WrappedError(SOMETHING_WRONG);
  return data;
}

export async function getPost(id: number, deps: PostDeps = postAppDeps): Promise<PostModel> {
  try {
    return dataOf(await deps.api().getSinglePost(id, langOf(deps)));
  } catch (error) {
    throw providerFailure(error);
  }
}

export async function getRelevantPost(
  id: number,
  deps: PostDeps = postAppDeps,
): Promise<RelevantModel> {
  try {
    return dataOf(await deps.api().getRelevantPost(id, langOf(deps)));
  } catch (error) {
    throw providerFailure(error);
  }
}

export async function getPersonalPosts(
  categoryId: number,
  deps: PostDeps = postAppDeps,
): Promise<PersonalModel> {
  try {
    const preferences = deps.auth().getData()?.contentPreferences;
    if (preferences === undefined || preferences === null) {
      throw new WrappedError(SOMETHING_WRONG);
    }
    const { lang, theme } = feedOf(deps);
    const session = new AuthModel({ contentPreferences: preferences });
    return dataOf(await deps.api().getPersonalPost({ categoryId, lang, theme }, session));
  } catch (error) {
    throw providerFailure(error);
  }
}

// `deps` is the app's wiring (tests swap it), not an input of the answer's key.
export function getPostProvider(id: number, deps: PostDeps = postAppDeps) {
  return cacheFor(
    queryOptions({ queryKey: postKeys.one(id, langOf(deps)), queryFn: () => getPost(id, deps) }),
  );
}

export function getRelevantPostProvider(id: number, deps: PostDeps = postAppDeps) {
  return cacheFor(
    queryOptions({
      queryKey: postKeys.relevant(id, langOf(deps)),
      queryFn: () => getRelevantPost(id, deps),
    }),
  );
}

export function getPersonalPostsProvider(categoryId: number, deps: PostDeps = postAppDeps) {
  return cacheFor(
    queryOptions({
      queryKey: postKeys.personal(categoryId, langOf(deps)),
      queryFn: () => getPersonalPosts(categoryId, deps),
    }),
  );
}

// ---------------------------------------------------------------------------
// Likes

export type LikePostState =
  | { readonly status: 'data'; readonly value: AuthModel | undefined }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: Error };

/**
 * Marks the post as favourite (`status` true) or removes the mark. A usable
 * answer (`status` true, `data` with content preferences) replaces the
 * session's preferences and gives `data`; anything else fails with the
 * answer's `message`, or "Something wrong", and changes nothing.
 */
export async function likePost(
  postId: number,
  status: boolean,
  deps: PostDeps = postAppDeps,
): Promise<AuthModel> {
  try {
    const auth = deps.auth();
    const answer = await deps.api().getLikedPost(postId, status, langOf(deps));
    const data = answer.status === true ? answer.data : undefined;
    if (data === undefined || data === null) {
      throw new WrappedError(answer.message ?? SOMETHING_WRONG);
    }
    const preferences: PreferencesModel | null | undefined = data.contentPreferences;
    // Without them the session would lose its preferred tags and favourites.
    if (preferences === undefined || preferences === null) {
      throw new WrappedError(SOMETHING_WRONG);
    }
    await auth.updatePreferences(preferences);
    return data;
  } catch (error) {
    throw providerFailure(error);
  }
}

/** The like state of one post. */
export class LikePost implements FamilyNotifier<LikePostState> {
  private state: LikePostState = { status: 'data', value: undefined };
  private disposed = false;

  constructor(
    readonly postId: number,
    private readonly deps: PostDeps,
    private readonly handle: FamilyHandle,
  ) {}

  getState(): LikePostState {
    return this.state;
  }

  dispose(): void {
    this.disposed = true;
  }

  private set(state: LikePostState): void {
    if (this.disposed) return;
    this.state = state;
    this.handle.emit();
  }

  /** Sends the like; the session follows a usable answer even when no view is left. */
  async likePost(status: boolean): Promise<void> {
    if (this.state.status === 'loading') return;
    this.set({ status: 'loading' });
    try {
      this.set({ status: 'data', value: await likePost(this.postId, status, this.deps) });
    } catch (error) {
      this.set({ status: 'error', error: error as Error });
    }
  }
}

interface LikeKey {
  readonly postId: number;
  readonly deps: PostDeps;
}

const likeFamily = new NotifierFamily<LikeKey, LikePostState, LikePost>(
  (key) => JSON.stringify(postKeys.like(key.postId)),
  (key, handle) => new LikePost(key.postId, key.deps, handle),
);

export interface LikeProvider {
  read(client: QueryClient): LikePost;
  watch(client: QueryClient, onChange: () => void): () => void;
}

export function likePostProvider(postId: number, deps: PostDeps = postAppDeps): LikeProvider {
  const key: LikeKey = { postId, deps };
  return {
    read: (client) => likeFamily.read(client, key),
    watch: (client, onChange) => likeFamily.watch(client, key, onChange),
  };
}

/** Whether the session's favourites hold `postId` (none signed in: no). */
export function isLikedPost(session: AuthModel | undefined, postId: number): boolean {
  return session?.contentPreferences?.likedPosts?.includes(postId) ?? false;
}
