import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { englishLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { clearSnackbars, snackbarStore } from '../../helpers/snackbars';
import { AuthModel, AuthRespModel } from '../../models/auth_model';
import { PostsRespModel, type MultiplePostReq } from '../../models/post_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { authProvider } from '../auth/auth_provider';
import { AuthState } from '../auth/auth_state';
import { FavoritesScreen } from './favorites_screen';

/** A stand-in for the server's favourites: pages of the asked ids, likes that change them. */
const server = vi.hoisted(() => ({
  liked: [] as number[],
  failPages: new Set<number>(),
  multiple:
    vi.fn<(query: { offset?: number; limit?: number }, body: unknown) => Promise<unknown>>(),
  like: vi.fn<(postId: number, status: boolean | null | undefined) => Promise<unknown>>(),
}));

// Vitest lifts this call above the imports, which is why `server` is made with `vi.hoisted`: it
// has to exist by the time the factory's functions use it.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getMultiplePosts: server.multiple, getLikedPost: server.like }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();
const preferences = (likedPosts: number[]) => ({
  likedPosts,
  preferredTags: [{ id: 3, name: 'Food' }],
});

/**
 * `offset` is a page index, not a count of posts. With 14 ids and a limit of 10, offset 0 gives
 * ids 0 to 9 of the list, offset 1 slices 10 to 20 and gives the last 4, and offset 2 gives none.
 * `totalCount` stays 14 on each page.
 */
function answerPage(query: { offset?: number; limit?: number }, body: MultiplePostReq) {
  const offset = query.offset ?? 0;
  const limit = query.limit ?? 10;
  // Checked by page index, so a test can let the first page through and fail a later one.
  if (server.failPages.has(offset)) return Promise.reject(new Error('The line dropped'));
  const ids = body.posts ?? [];
  return Promise.resolve(
    PostsRespModel.fromJson({
      status: true,
      data: {
        posts: ids.slice(offset * limit, offset * limit + limit).map((id) => ({
          id,
          title: `Favourite number ${id}`,
          tags: [{ id: 1, name: 'Food' }],
        })),
        totalCount: ids.length,
        limit,
        offset,
      },
    }),
  );
}

function signIn(likedPosts: number[]) {
  // The likes are changed here and not in the session, so both must start from the same ids.
  server.liked = likedPosts;
  authProvider.setState(
    AuthState.success(
      AuthModel.fromJson({
        authToken: 'a-1',
        user: { language: 'en' },
        contentPreferences: preferences(likedPosts),
      }),
    ),
    true,
  );
}

let client: QueryClient;

beforeEach(() => {
  // A new client for each test keeps pages loaded by one test from being served to the next.
  client = createQueryClient();
  server.failPages.clear();
  server.multiple.mockImplementation((query, body) => answerPage(query, body as MultiplePostReq));
  server.like.mockImplementation((postId, status) => {
    // The id is taken out first and added back only for a like, so liking twice leaves no
    // duplicate. The answer carries the complete new preferences, not just the change.
    server.liked = server.liked.filter((id) => id !== postId);
    if (status === true) server.liked.push(postId);
    return Promise.resolve(
      AuthRespModel.fromJson({
        status: true,
        data: { contentPreferences: preferences(server.liked) },
      }),
    );
  });
});

afterEach(async () => {
  // Unmounting comes first: with the screen still up, clearing the client or resetting the session
  // could make it render or load again. The viewport is put back because one test narrows it.
  await cleanup();
  client.clear();
  clearSnackbars();
  vi.clearAllMocks();
  authProvider.setState(AuthState.initial(), true);
  await page.viewport(390, 844);
});

/**
 * The box of fixed height gives the screen a bounded area; if it could grow with its cards,
 * scrolling would have nothing to act on.
 */
async function renderScreen(texts: AppLocalizations = en) {
  return render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={new AppRouter('/my/favorites')}>
          <div style={{ height: '100vh' }}>
            <FavoritesScreen />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
}

/**
 * Both ends are included: `ids(101, 114)` gives 14 ids.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);
const title = () => page.getByRole('heading', { level: 1 });
const cards = () => page.getByText(/^Favourite number \d+$/);

describe('FavoritesScreen', () => {
  it('shows the total count while only the first page is in, then loads the rest on scrolling', async () => {
    signIn(ids(101, 114));
    await renderScreen();

    // The heading's text is the title directly followed by the badge. It must read 14 while 10
    // cards are drawn, so the number comes from the server's total and not from the loaded posts.
    await expect.element(title()).toHaveTextContent(`${en.favorites}14`);
    expect(cards().all()).toHaveLength(10);

    cards().last().element().scrollIntoView();
    await expect.poll(() => cards().all().length).toBe(14);
    cards().last().element().scrollIntoView();
    // Page indexes count from 0 while the test is index < page count: a last, empty page follows.
    await expect
      .poll(() => server.multiple.mock.calls.map(([query]) => query.offset))
      .toEqual([0, 1, 2]);
    expect(cards().all()).toHaveLength(14);
    expect(server.multiple.mock.calls[0]?.[1]).toMatchObject({ posts: ids(101, 114) });
  });

  it('removing the last favourite tells so and reloads to the empty state', async () => {
    signIn([5]);
    await renderScreen();
    await expect.element(page.getByText('Favourite number 5')).toBeVisible();

    // The menu's button and its entry have the same name, so the role tells them apart: the first
    // click opens the menu, the second removes.
    await page.getByRole('button', { name: en.remove }).click();
    await page.getByRole('menuitem', { name: en.remove }).click();

    await expect.element(page.getByText(en.noPost)).toBeVisible();
    expect(server.like).toHaveBeenCalledExactlyOnceWith(5, false, 'en');
    expect(snackbarStore.getState().queue.map((entry) => entry.message)).toEqual([
      en.removedFavorites,
    ]);
    // The reload asked with the session's new favourites: none.
    expect(server.multiple.mock.lastCall?.[1]).toMatchObject({ posts: [] });
    await expect.element(title()).toHaveTextContent(`${en.favorites}0`);
  });

  // A failing first page ends as an empty list with a badge of 0, while a failing later page
  // replaces the cards with the error and takes the badge away.
  it.each([
    { failing: 0, shows: en.noPost, badge: `${en.favorites}0` },
    { failing: 1, shows: 'The line dropped', badge: en.favorites },
  ])('a failed page $failing shows "$shows"', async ({ failing, shows, badge }) => {
    // Twelve ids make a full first page and a second page of 2, so either page can be the one that
    // fails.
    signIn(ids(1, 12));
    server.failPages.add(failing);
    await renderScreen();

    // The second page is asked for only on scrolling, so the first 10 cards must be there before
    // the last one can be scrolled to.
    if (failing > 0) {
      await expect.poll(() => cards().all().length).toBe(10);
      cards().last().element().scrollIntoView();
    }
    await expect.element(page.getByText(shows)).toBeVisible();
    // The badge is there only while the list holds data.
    await expect.element(title()).toHaveTextContent(new RegExp(`^${badge}$`));
  });

  it('fits a German phone 320 px wide', async () => {
    // The width is set before rendering, so the layout is made for 320 px from the start.
    await phoneWidth(320);
    signIn(ids(1, 3));
    const de = await germanTexts();
    const screen = await renderScreen(de);
    await expect.element(page.getByText('Favourite number 3')).toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/favorites-de-320.png' });
  });
});
