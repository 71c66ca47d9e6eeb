/**
 * A paged list of posts: the first page loads as soon as the notifier is
 * made, `fetch` reloads the first page, `infiniteFetch` appends the next one
 * while there is one. Every load waits 500 ms first and is sent only if the
 * notifier is still wanted then.
 *
 * - Page index: the `offset` of the last page answered; page count: the last
 *   usable answer's `totalCount` divided by its `limit`, rounded up. The next
 *   page is asked for while page index < page count. A request that fails
 *   leaves the index as it was, so the next load asks for that page again.
 * - A usable answer (`status` true with `data`) keeps the notifier 420 s.
 * - First load: any failure gives an empty list. Later loads: an answer
 *   without `status` true or without `data` gives an empty list (a next page
 *   appends nothing); a failed request fails with the server's message, or
 *   with the failure itself.
 * - One next-page load at a time; `fetch` ends every load under way, so a
 *   new list never takes an answer meant for the old one.
 */
import { isCancel } from 'axios';
import { CACHE_FOR_MS } from '../../helpers/cache_for';
import { DebounceCancelledError, getDebouncedCancelToken } from '../../helpers/debounce';
import { providerFailure } from '../../helpers/wrapped_error';
import type { PostModel, PostsRespModel } from '../../models/post_model';
import { ApiAnswerError, apiErrorTexts } from '../../services/api/api_error';
import type { FamilyHandle, FamilyNotifier } from './notifier_family';

export const PAGE_LIMIT = 10;

/**
 * The list's state. `posts` beside loading or a failure is the list held
 * before (none at the first load).
 */
export type PagedPostsState =
  | { readonly status: 'loading'; readonly posts?: readonly PostModel[] }
  | { readonly status: 'data'; readonly posts: readonly PostModel[] }
  | { readonly status: 'error'; readonly error: Error; readonly posts?: readonly PostModel[] };

/** Sends one page's request; `signal` cancels it. */
export type PageRequest = (
  page: { readonly offset: number; readonly limit: number },
  signal: AbortSignal,
) => Promise<PostsRespModel>;

/** A load that another one replaced, or whose notifier was dropped. */
const SUPERSEDED = Symbol('superseded');

export class PagedPostsNotifier implements FamilyNotifier<PagedPostsState> {
  /** The `offset` of the last page answered. */
  pageIndex = 0;
  /** Pages in the list, from the last usable answer. */
  pageCount = 0;
  limit = PAGE_LIMIT;
  /** The `totalCount` of the last usable answer. */
  totalCount = 0;

  private state: PagedPostsState = { status: 'loading' };
  private readonly loads = new Set<AbortController>();
  private nextPage: Promise<readonly PostModel[]> | undefined;
  private disposed = false;

  constructor(
    private readonly request: PageRequest,
    private readonly handle: FamilyHandle,
  ) {
    void this.build();
  }

  getState(): PagedPostsState {
    return this.state;
  }

  /** The posts the state holds now (none while it holds none). */
  get posts(): readonly PostModel[] {
    return this.state.posts ?? [];
  }

  dispose(): void {
    this.disposed = true;
    this.endLoads();
  }

  private set(state: PagedPostsState): void {
    if (this.disposed) return;
    this.state = state;
    this.handle.emit();
  }

  private endLoads(): void {
    for (const load of this.loads) load.abort();
    this.loads.clear();
    this.nextPage = undefined;
  }

  private async build(): Promise<void> {
    const result = await this.loadPage(0, true);
    if (result === SUPERSEDED) return;
    this.set(result instanceof Error ? { status: 'data', posts: [] } : result);
  }

  /** Reloads the first page; gives the list held afterwards. */
  async fetch(): Promise<readonly PostModel[]> {
    this.endLoads();
    this.set({ status: 'loading', posts: this.state.posts });
    const result = await this.loadPage(0, false);
    if (result !== SUPERSEDED) {
      this.set(
        result instanceof Error
          ? { status: 'error', error: result, posts: this.state.posts }
          : result,
      );
    }
    return this.posts;
  }

  /**
   * Appends the next page while there is one; gives the list held afterwards.
   * A call while a page or the first page is loading sends nothing more.
   */
  infiniteFetch(): Promise<readonly PostModel[]> {
    if (this.nextPage !== undefined) return this.nextPage;
    if (
      this.state.status === 'loading' ||
      this.loads.size > 0 ||
      this.pageIndex >= this.pageCount
    ) {
      return Promise.resolve(this.posts);
    }
    const mine: { load?: Promise<readonly PostModel[]> } = {};
    const next = (async () => {
      const held = this.posts;
      const result = await this.loadPage(this.pageIndex + 1, false);
      if (result !== SUPERSEDED) {
        if (this.nextPage === mine.load) this.nextPage = undefined;
        this.set(
          result instanceof Error
            ? { status: 'error', error: result, posts: held }
            : { status: 'data', posts: [...held, ...result.posts] },
        );
      }
      return this.posts;
    })();
    mine.load = next;
    this.nextPage = next;
    return next;
  }

  /**
   * One page: its posts, or the failure the caller shows (the first load shows
   * none), or SUPERSEDED when the load was ended before its answer counted.
   */
  private async loadPage(
    offset: number,
    first: boolean,
  ): Promise<{ status: 'data'; posts: readonly PostModel[] } | Error | typeof SUPERSEDED> {
    const limit = PAGE_LIMIT;
    this.limit = limit;
    const load = new AbortController();
    this.loads.add(load);
    try {
      const signal = await getDebouncedCancelToken(load);
      const answer = await this.request({ offset, limit }, signal);
      if (load.signal.aborted) return SUPERSEDED;
      // An answer came: the index moves to the page asked for, used or not.
      this.pageIndex = offset;
      const data = answer.status === true ? answer.data : undefined;
      if (data === undefined || data === null) return { status: 'data', posts: [] };
      const pageLimit = data.limit;
      if (pageLimit === undefined || pageLimit === 0) {
        // No page count can come of it: a fault of the answer.
        throw new ApiAnswerError(apiErrorTexts().errorCaption);
      }
      this.totalCount = data.totalCount ?? 0;
      this.pageCount = Math.ceil((data.totalCount ?? 0) / pageLimit);
      this.handle.keepAlive(CACHE_FOR_MS);
      return { status: 'data', posts: data.posts ?? [] };
    } catch (error) {
      if (load.signal.aborted || error instanceof DebounceCancelledError || isCancel(error)) {
        return SUPERSEDED;
      }
      if (first) return new Error('first load failed');
      return providerFailure(error, (other) =>
        other instanceof Error ? other : new ApiAnswerError(apiErrorTexts().errorCaption),
      );
    } finally {
      this.loads.delete(load);
    }
  }
}
