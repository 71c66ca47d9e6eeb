/*
 * Checks both post screens in a real browser, since several tests measure layout and scrolling.
 * PostsScreenView receives its list state as a prop, so those tests pass in each state directly
 * and mock only the page request. PersonalPostsScreen runs its own queries and additionally needs
 * the personal mock and a stubbed session. Mocks must be arranged before renderScreen, because
 * rendering starts the requests.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../config/themes/theme.css';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { englishLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { AuthModel } from '../../models/auth_model';
import { PageRespModel } from '../../models/page_model';
import { PersonalRespModel } from '../../models/personal_model';
import { PostModel } from '../../models/post_model';
import { PostTypes } from '../../models/post_types';
import { WrappedError } from '../../helpers/wrapped_error';
import { authProvider } from '../auth/auth_provider';
import type { PagedPostsState } from '../providers/post_provider';
import { PersonalPostsScreen } from './personal_posts_screen';
import type { PostListState } from './post_list_state';
import { PostsScreenView } from './posts_screen';

/**
 * The factory below runs before this module's ordinary constants are set, so the functions it
 * hands out must be created through vi.hoisted.
 */
const server = vi.hoisted(() => ({
  page: vi.fn<(id: number) => Promise<unknown>>(),
  personal: vi.fn<() => Promise<unknown>>(),
}));

vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getSinglePage: server.page, getPersonalPost: server.personal }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();
/**
 * The base path comes from the running build, so the comparison with the image source holds under
 * another base as well.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/images/placeholder-image.svg`;

/**
 * The id appears in the title and the tag comes first in the card, so post(3) renders with the
 * text "FoodPost 3".
 */
const post = (id: number) =>
  PostModel.fromJson({ id, title: `Post ${id}`, tags: [{ id: 1, name: 'Food' }] });
const posts = (...ids: number[]) => ids.map(post);

const pageAnswer = (data: unknown) =>
  Promise.resolve(PageRespModel.fromJson({ status: true, data }));

beforeEach(() => {
  // This gives a titled page without pictures as the default; tests about the page itself install
  // another answer before rendering.
  server.page.mockImplementation(() => pageAnswer({ id: 1, title: 'Eat well', images: [] }));
});

afterEach(() => {
  // Restoring removes the spy on the shared authProvider notifier, which would otherwise keep a
  // test's session alive. Clearing resets the call counts, on which the check that personal was
  // not called depends.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * A new query client for every render keeps a page cached by one test from answering the next. The
 * fixed height of 700 px bounds the view, so a long list has to scroll instead of stretching the
 * document.
 */
async function renderScreen(view: ReactNode) {
  return render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={en}>
        <AppRouterContext value={new AppRouter('/posts')}>
          <div style={{ height: 700 }}>{view}</div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
}

/**
 * The overrides are spread last, so a test can swap in its own loadMore while the other callbacks
 * stay harmless stubs.
 */
function list(state: PagedPostsState, overrides: Partial<PostListState> = {}): PostListState {
  return {
    state,
    refresh: () => Promise.resolve(),
    loadMore: () => Promise.resolve(),
    ...overrides,
  };
}

const cardTitles = (root: Element) =>
  Array.from(root.querySelectorAll('li')).map((card) => card.textContent);

describe('PostsScreen', () => {
  // The presence of RECIPE decides: with it the title is the recipes text, even beside VIDEO, and
  // without it, or without kinds, it is the nutrition text.
  it.each<[string, PostTypes[] | undefined, string]>([
    ['recipes and videos', [PostTypes.RECIPE, PostTypes.VIDEO], en.recipes],
    ['recipes alone', [PostTypes.RECIPE], en.recipes],
    ['videos alone', [PostTypes.VIDEO], en.nutrition],
    ['no kinds', undefined, en.nutrition],
  ])('is titled by the kinds it lists: %s', async (_, postTypes, title) => {
    // The title shows while the page loads too.
    server.page.mockImplementation(() => new Promise(() => {}));
    const screen = await renderScreen(
      <PostsScreenView
        pageId={1}
        postTypes={postTypes}
        list={list({ status: 'data', posts: posts(1) })}
      />,
    );
    await expect.element(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it.each<[string, PagedPostsState, (root: HTMLElement) => Promise<void> | void]>([
    [
      'cards in 35:11 boxes, in the order given',
      { status: 'data', posts: posts(3, 1, 2) },
      (root) => {
        // The ids 3, 1, 2 are deliberately unsorted, so a screen that sorted its posts would fail.
        // Removing the tag text leaves only the titles to compare.
        expect(cardTitles(root).map((t) => t?.replace('Food', ''))).toEqual([
          'Post 3',
          'Post 1',
          'Post 2',
        ]);
        for (const box of root.querySelectorAll('li')) {
          const { width, height } = box.getBoundingClientRect();
          // The expected ratio is about 3.18, and one digit of precision allows a difference below
          // 0.05. A card 350 px wide would have to be about 110 px high.
          expect(width / height).toBeCloseTo(35 / 11, 1);
        }
      },
    ],
    [
      'the empty state for no posts',
      { status: 'data', posts: [] },
      (root) => {
        expect(root.textContent).toContain(en.noPost);
        expect(root.querySelectorAll('li')).toHaveLength(0);
      },
    ],
    [
      'three shimmering cards while loading, the held list hidden',
      { status: 'loading', posts: posts(1) },
      (root) => {
        expect(root.querySelectorAll('[aria-busy="true"] > *')).toHaveLength(3);
        // The state still carries Post 1 here, so this shows that the status, not the presence of
        // posts, selects what is drawn.
        expect(root.textContent).not.toContain('Post 1');
      },
    ],
    [
      'the failure in place of the list',
      { status: 'error', error: new WrappedError('No connection'), posts: posts(1) },
      (root) => {
        expect(root.querySelector('[role="alert"]')?.textContent).toContain('No connection');
        expect(root.textContent).not.toContain('Exception:');
        expect(root.textContent).not.toContain('Post 1');
      },
    ],
  ])('shows %s', async (_, state, check) => {
    const screen = await renderScreen(<PostsScreenView pageId={1} list={list(state)} />);
    // The heading is expected in every list state. Waiting for it also makes sure the screen has
    // rendered before the checks read the DOM directly.
    await expect.element(screen.getByText(en.articlesForYou)).toBeVisible();
    await check(screen.container);
  });

  it.each<[string, PagedPostsState, number]>([
    ['a list with posts', { status: 'data', posts: posts(1) }, 1],
    ['an empty list', { status: 'data', posts: [] }, 0],
    ['a loading list', { status: 'loading', posts: posts(1) }, 0],
    ['a failed list', { status: 'error', error: new Error('x'), posts: posts(1) }, 0],
  ])('offers load-more only for %s', async (_, state, calls) => {
    const loadMore = vi.fn(() => Promise.resolve());
    await renderScreen(<PostsScreenView pageId={1} list={list(state, { loadMore })} />);
    // Nothing scrolls here, so a call can only come from rendering itself. The absence of a call
    // cannot be awaited, hence the fixed pause; it also gives a repeated call time to show up
    // where exactly 1 is expected.
    await new Promise((done) => setTimeout(done, 300));
    expect(loadMore).toHaveBeenCalledTimes(calls);
  });

  it.each<[string, unknown]>([
    ['without a picture', { id: 1, title: 'T', images: [] }],
    [
      'with a picture of another kind only',
      { id: 1, images: [{ type: 'SQUARE', location: 'http://127.0.0.1:9/a.png' }] },
    ],
  ])('header of a page %s: the placeholder', async (_, data) => {
    server.page.mockImplementation(() => pageAnswer(data));
    const screen = await renderScreen(
      <PostsScreenView pageId={1} list={list({ status: 'data', posts: posts(1) })} />,
    );
    const header = screen.container.querySelector('header');
    // The source is polled because the header may appear or change once the page has arrived;
    // until then the optional chain yields undefined and the poll continues.
    await expect.poll(() => header?.querySelector('img')?.getAttribute('src')).toBe(PLACEHOLDER);
  });

  it('shows a failed page in place of the header and the posts all the same', async () => {
    // The answer has status true but no data, and the screen must treat that as a failure. The
    // list does not depend on it, so both posts are still expected, along with a back button
    // outside the missing header.
    server.page.mockImplementation(() => Promise.resolve(PageRespModel.fromJson({ status: true })));
    const screen = await renderScreen(
      <PostsScreenView pageId={1} list={list({ status: 'data', posts: posts(1, 2) })} />,
    );
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Something wrong');
    expect(screen.container.querySelector('header')).toBeNull();
    await expect.element(screen.getByRole('button', { name: en.back })).toBeVisible();
    expect(cardTitles(screen.container)).toHaveLength(2);
  });

  it('collapses the header to its toolbar, holding the picture still, then scrolls it away', async () => {
    // Twenty posts make the content much taller than the 700 px view, without which the box could
    // not scroll as far as 400.
    const screen = await renderScreen(
      <PostsScreenView pageId={1} list={list({ status: 'data', posts: posts(...range(20)) })} />,
    );
    await expect.element(screen.getByRole('heading', { level: 1 })).toBeVisible();
    const header = screen.container.querySelector('header')!;
    const box = header.parentElement!;
    const back = screen.getByRole('button', { name: en.back }).element();
    const picture = header.firstElementChild!;
    // Positions are taken relative to the top of the scrolling box, so where the box sits in the
    // window does not matter.
    const top = box.getBoundingClientRect().top;
    const at = async (scroll: number) => {
      box.scrollTop = scroll;
      // The first callback runs before the next paint and the second one frame later, so the
      // effects of the scroll have been laid out before anything is measured.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return {
        bar: header.getBoundingClientRect().bottom - top,
        back: back.getBoundingClientRect().top - top,
        picture: picture.getBoundingClientRect().top - top,
      };
    };
    const start = await at(0);
    expect(start.bar).toBeCloseTo(200, 0);
    // The header's lower edge follows the scroll, from 200 down to 100, while the back button and
    // the picture stay where they started. Rounding to 0 digits accepts a difference below half a
    // pixel.
    const half = await at(100);
    expect(half.bar).toBeCloseTo(100, 0);
    expect(half.back).toBeCloseTo(start.back, 0);
    expect(half.picture).toBeCloseTo(start.picture, 0);
    // The header ends at 56 px, the height of the toolbar, and 200 - 56 = 144 is the scroll that
    // gets it there.
    const collapsed = await at(144);
    expect(collapsed.bar).toBeCloseTo(56, 0);
    expect(collapsed.back).toBeCloseTo(start.back, 0);
    // Beyond the collapse the toolbar moves out too, so at 400 its lower edge lies at or above the
    // top of the box.
    const gone = await at(400);
    expect(gone.bar).toBeLessThanOrEqual(0);
  });
});

/**
 * The numbers start at 1, so range(3) gives 1, 2, 3 and they can serve directly as post ids.
 */
function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

describe('PersonalPostsScreen', () => {
  // The spy replaces the session lookup. An empty tags list still counts as having preferences,
  // whereas null stands for having none.
  const session = (contentPreferences: unknown) =>
    vi
      .spyOn(authProvider.notifier, 'getData')
      .mockReturnValue(AuthModel.fromJson({ contentPreferences }));
  const personalAnswer = (data: unknown) =>
    Promise.resolve(PersonalRespModel.fromJson({ status: true, data }));

  it.each<[string, unknown, string[] | 'empty']>([
    [
      'its posts, not its top posts',
      { posts: [post(1), post(2)], topPosts: [post(9)] },
      ['1', '2'],
    ],
    ['the empty state when only top posts came', { posts: [], topPosts: [post(9)] }, 'empty'],
    ['the empty state without posts', {}, 'empty'],
  ])('shows %s', async (_, data, shown) => {
    session({ tags: [] });
    // The case data holds PostModel instances, and the round trip through JSON turns them into
    // plain data before the response model parses them.
    server.personal.mockImplementation(() => personalAnswer(JSON.parse(JSON.stringify(data))));
    const screen = await renderScreen(<PersonalPostsScreen categoryId={4} pageId={1} />);
    await expect.element(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Eat well');
    if (shown === 'empty') {
      await expect.element(screen.getByText(en.noPost)).toBeVisible();
    } else {
      // The posts arrive after the title may already be visible, so the titles are polled.
      // Comparing the full list also proves that top post 9 is not among them.
      await expect
        .poll(() => cardTitles(screen.container))
        .toEqual(shown.map((id) => `FoodPost ${id}`));
    }
  });

  it('fails with "Something wrong" without content preferences, asking nothing', async () => {
    session(null);
    const screen = await renderScreen(<PersonalPostsScreen categoryId={4} pageId={1} />);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Something wrong');
    // The alert is already on screen, so the query has settled and a request would have been
    // recorded by now. Missing preferences therefore fail it before the service is reached.
    expect(server.personal).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string | undefined]>([
    ['the page title', { id: 1, title: 'Move more' }, 'Move more'],
    ['"-" for a page without title', { id: 1 }, '-'],
  ])('is titled by %s, and by nothing while the page loads', async (_, data, title) => {
    session({ tags: [] });
    server.personal.mockImplementation(() => personalAnswer({ posts: [post(1)] }));
    // The page mock stores its resolver here, which lets the test decide when the page arrives. It
    // is assigned only when rendering triggers the request, so calling it any earlier would throw.
    let answer!: () => void;
    server.page.mockImplementation(
      () =>
        new Promise(
          (done) => (answer = () => done(PageRespModel.fromJson({ status: true, data }))),
        ),
    );
    const screen = await renderScreen(<PersonalPostsScreen categoryId={4} pageId={1} />);
    await expect.element(screen.getByText('Post 1')).toBeVisible();
    // The posts are visible while the page is still held back, which shows that neither query
    // waits for the other. The missing heading can be read once without retrying, as the page
    // cannot arrive before answer is called.
    expect(screen.getByRole('heading', { level: 1 }).elements()).toHaveLength(0);
    answer();
    await expect.element(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title!);
  });
});
