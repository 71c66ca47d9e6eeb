/*
 * Renders the post page in a browser with the API service replaced, and checks what it draws for
 * full, sparse, failing and pending answers. Two hoisted spies stand in for the server: beforeEach
 * gives them a recipe and two related posts, and a test that needs another answer sets it before
 * renderScreen, because the page sends its request once it is mounted. Answers go through the real
 * fromJson models, so parsing is covered along with the widgets. Each render gets its own query
 * client, so no cached post carries over to the next test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { englishLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import type * as VideoUrl from '../../helpers/video_url';
import { PostRespModel } from '../../models/post_model';
import { RelevantRespModel } from '../../models/relevant_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { PostScreen } from './post_screen';

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use have to be made
 * in vi.hoisted; a plain const would not be initialised yet when the mocked module is first
 * loaded.
 */
const server = vi.hoisted(() => ({
  one: vi.fn<(id: number, lang?: string | null) => Promise<unknown>>(),
  relevant: vi.fn<(id: number, lang?: string | null) => Promise<unknown>>(),
}));

// Replaces the whole module, so an export that the page's imports use has to be listed here.
// bindApiSession does nothing.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getSinglePost: server.one, getRelevantPost: server.relevant }),
  bindApiSession: () => {},
}));

// The embedded players stay on this machine.
vi.mock('../../helpers/video_url', async (original) => ({
  ...(await original<typeof VideoUrl>()),
  // The id stays readable in the address, so a test can check which one reached the player without
  // loading it.
  youTubeEmbedUrl: (id: string) => `about:blank#youtube/${id}`,
}));

const en = englishLocalizations();

/**
 * A post carries its content and steps as JSON text, not as objects, hence the stringify.
 */
const doc = (...blocks: { type: string; data: unknown }[]) =>
  JSON.stringify({ time: 1, version: '2.28.2', blocks });
const paragraph = (text: string) => ({ type: 'paragraph', data: { text } });

/** A recipe with every part of the page. */
const recipe = {
  id: 7,
  title: 'Overnight oats',
  type: 'RECIPE',
  tags: [
    { id: 2, name: 'Nutrition' },
    { id: 5, name: 'Breakfast' },
  ],
  content: doc(paragraph('Read <a href="https://example.com/oats">the story</a> first.')),
  preperationTime: 10,
  servingQuantity: 2,
  servingName: 'bowls',
  caloriesPerServing: 320,
  ingredients: [
    { quantity: '2', unit: 'cups', name: 'rolled OATS' },
    { quantity: '3', name: 'ripe bananas' },
  ],
  steps: doc(paragraph('Soak overnight, see <a href="https://example.com/soak">soaking</a>.')),
};

/**
 * The second post has no tags, so the related list is also drawn with a card that lacks them.
 */
const related = [
  { id: 8, title: 'Green smoothie', tags: [{ id: 3, name: 'Drinks' }] },
  { id: 9, title: 'Morning stretch' },
];

const postAnswer = (body: unknown) => Promise.resolve(PostRespModel.fromJson(body));
const relevantAnswer = (body: unknown) => Promise.resolve(RelevantRespModel.fromJson(body));

// Set before each test because vi.clearAllMocks drops the recorded calls but keeps
// implementations: an answer set by one test would otherwise still be given in the next.
beforeEach(() => {
  server.one.mockImplementation(() => postAnswer({ status: true, data: recipe }));
  server.relevant.mockImplementation(() =>
    relevantAnswer({ status: true, data: { posts: related } }),
  );
});

// The checks on call arguments and on calls that must not happen need an empty record at the start
// of each test.
afterEach(() => {
  vi.clearAllMocks();
});

/**
 * The id goes into both the route and the screen, so the two agree. The router is returned because
 * link tests spy on the very instance the page gets from its context.
 */
async function renderScreen(id = 7, texts: AppLocalizations = en) {
  const router = new AppRouter(`/posts/${id}`);
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>
            <PostScreen id={id} />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen };
}

/**
 * Looked up at each call, so it gives the current element. The cast hides null: call it after
 * rendering only.
 */
const main = () => document.querySelector('main') as HTMLElement;
const text = () => main().textContent ?? '';

describe('PostScreen', () => {
  it('shows a recipe: picture box, tags, title, content, facts, ingredients, steps and related posts', async () => {
    const { screen } = await renderScreen();
    await expect.element(screen.getByRole('heading', { name: 'Overnight oats' })).toBeVisible();
    await expect.element(screen.getByText('Green smoothie')).toBeVisible();
    const picture = main().querySelector('article > div') as HTMLElement;
    const box = picture.getBoundingClientRect();
    // The box is 1.875 times as wide as high, for example 375 by 200. One digit of precision
    // accepts a difference below 0.05.
    expect(box.width / box.height).toBeCloseTo(1.875, 1);
    // The recipe names no picture, so the fallback is what must appear here.
    expect(picture.querySelector('img')?.getAttribute('src')).toContain('placeholder-image.svg');
    // textContent joins a tile's value and label without a blank, and the break allowed after the
    // "/" adds no text, so 320 and "bowls" read as "320/bowls" directly followed by the label.
    expect(
      Array.from(main().querySelectorAll('li[data-tint]')).map((tile) => tile.textContent),
    ).toEqual([`10${en.prepTime}`, `2 bowls${en.amountServings}`, `320/bowls${en.calories}`]);
    const ingredients = screen.getByRole('region', { name: en.ingredients });
    expect(ingredients.element().querySelectorAll('li')).toHaveLength(2);
    expect(
      Array.from(ingredients.element().querySelectorAll('li')).map((li) => li.textContent),
    ).toEqual(['2 cups Rolled Oats', '3 Ripe Bananas']);
    await expect.element(screen.getByRole('heading', { name: en.stepsRecipe })).toBeVisible();
    await expect.element(screen.getByText('Nutrition')).toBeVisible();
    const reads = screen.getByRole('region', { name: en.interestingReads });
    expect(reads.element().querySelectorAll('li')).toHaveLength(2);
    // With zero digits of precision the height may differ from 120 px by less than half a pixel.
    for (const card of reads.element().querySelectorAll('li')) {
      expect(card.getBoundingClientRect().height).toBeCloseTo(120, 0);
    }
    expect(server.one).toHaveBeenCalledWith(7, undefined);
    expect(server.relevant).toHaveBeenCalledWith(7, undefined);
  });

  it('opens the content’s links through the app’s link rules, never those of the steps', async () => {
    const { router, screen } = await renderScreen();
    // Replaced before the click, so the tap is recorded and nothing navigates.
    const safePush = vi.spyOn(router, 'safePush').mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('link', { name: 'the story' }));
    expect(safePush).toHaveBeenCalledExactlyOnceWith('https://example.com/oats');
    // The steps' view is given no link handler, so the count must stay at the one call made by the
    // content's link.
    await userEvent.click(screen.getByRole('link', { name: 'soaking' }));
    expect(safePush).toHaveBeenCalledTimes(1);
  });

  // Each row holds a post and the texts the page must and must not contain. A field written as
  // undefined after the spread overrides the recipe's value, so quantity and calories fall back to
  // 0 in the third row.
  it.each([
    [
      'no pictures, tags or title',
      { id: 7, content: doc(paragraph('Body')) },
      { has: ['Body'], hasNot: [en.ingredients, en.stepsRecipe, en.prepTime] },
    ],
    [
      'a time without serving name: no fact tiles',
      { ...recipe, servingName: undefined },
      { has: [en.ingredients], hasNot: [en.prepTime, en.calories] },
    ],
    [
      'both facts without quantity or calories',
      { ...recipe, servingQuantity: undefined, caloriesPerServing: undefined },
      { has: [`0 bowls${en.amountServings}`, `0/bowls${en.calories}`], hasNot: [] },
    ],
    [
      'an empty ingredient list: the heading alone',
      { ...recipe, ingredients: [] },
      { has: [en.ingredients], hasNot: ['Rolled Oats'] },
    ],
    [
      'an unreadable content document: the rest of the page stays',
      { ...recipe, content: '{"blocks": [' },
      { has: ['Overnight oats', 'Rolled Oats', 'Soak overnight'], hasNot: ['the story'] },
    ],
  ])('%s', async (_, post, { has, hasNot }) => {
    server.one.mockImplementation(() => postAnswer({ status: true, data: post }));
    const { screen } = await renderScreen();
    // Related posts are requested only after the post itself is drawn. Waiting for one of them
    // makes sure the body is there, so the checks for absent texts can't pass merely because the
    // page is still loading.
    await expect.element(screen.getByText('Green smoothie')).toBeVisible();
    for (const part of has) expect(text()).toContain(part);
    for (const part of hasNot) expect(text()).not.toContain(part);
    // A post without title gets "-" as its heading.
    expect(main().querySelector('h1')?.textContent).toBe('title' in post ? post.title : '-');
  });

  it('shows no tag row for a post without tags', async () => {
    server.one.mockImplementation(() =>
      postAnswer({ status: true, data: { ...recipe, tags: [] } }),
    );
    const { screen } = await renderScreen();
    await expect.element(screen.getByRole('heading', { name: 'Overnight oats' })).toBeVisible();
    const title = main().querySelector('h1') as HTMLElement;
    // Without a tag row the title directly follows the picture box, which is recognised by its tag
    // and the image in it.
    expect(title.previousElementSibling?.tagName).toBe('DIV');
    expect(title.previousElementSibling?.querySelector('img')).not.toBeNull();
  });

  // A null text means that no wording is checked, just that a paragraph appears and no cards do.
  // The isAxiosError mark is what axios looks at to recognise its own errors.
  it.each([
    ['no related posts', () => relevantAnswer({ status: true, data: { posts: [] } }), en.noPost],
    ['related posts without data', () => relevantAnswer({ status: true }), 'Something wrong'],
    [
      'a failed related load',
      () => Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true })),
      null,
    ],
  ])('keeps the page with %s', async (_, answer, shown) => {
    server.relevant.mockImplementation(answer);
    const { screen } = await renderScreen();
    await expect.element(screen.getByRole('heading', { name: 'Overnight oats' })).toBeVisible();
    const reads = screen.getByRole('region', { name: en.interestingReads });
    // The related posts' answer comes after the heading is visible, so the paragraph has to be
    // polled for.
    await expect.poll(() => reads.element().querySelector('p')).not.toBeNull();
    if (shown !== null) expect(reads.element().textContent).toContain(shown);
    expect(reads.element().querySelectorAll('li')).toHaveLength(0);
  });

  it('shows the error state for an answer without a post', async () => {
    server.one.mockImplementation(() => postAnswer({ status: true }));
    const { screen } = await renderScreen();
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Something wrong');
    // The related posts belong to the loaded body, which an error replaces, so their request must
    // not be sent.
    expect(server.relevant).not.toHaveBeenCalled();
  });

  it('shows the page’s shape while the post loads', async () => {
    // A promise that never settles keeps the query pending for the whole test.
    server.one.mockImplementation(() => new Promise(() => undefined));
    const { screen } = await renderScreen();
    expect(main().querySelector('[aria-busy="true"]')).not.toBeNull();
    await expect.element(screen.getByRole('button', { name: en.back })).toBeVisible();
    expect(main().querySelector('iframe, video')).toBeNull();
    // The heart is there for the route's post before the post arrives.
    await expect.element(screen.getByRole('button', { name: en.favorites })).toBeVisible();
  });

  // The address has a trailing "?t=1"; the frame's address must hold the id alone, without that
  // query.
  it('places a YouTube post’s player in the page, with the checked id only', async () => {
    server.one.mockImplementation(() =>
      postAnswer({
        status: true,
        data: {
          id: 7,
          title: 'Stretch',
          type: 'VIDEO',
          videoType: 'YOUTUBE',
          videoUrl: 'https://youtu.be/dQw4w9WgXcQ?t=1',
        },
      }),
    );
    const { screen } = await renderScreen();
    // The player's frame carries the post's title, which is how it is found.
    await expect.element(screen.getByTitle('Stretch')).toBeInTheDocument();
    const frame = main().querySelector('article iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('about:blank#youtube/dQw4w9WgXcQ');
  });

  it('fits a 320 px phone in German', async () => {
    // The width is set before rendering, so the page is laid out for the phone from the start.
    await phoneWidth(320);
    const de = await germanTexts();
    const { screen } = await renderScreen(7, de);
    await expect.element(screen.getByText('Green smoothie')).toBeVisible();
    // Text measured in a fallback font would have other widths, so the check waits for the fonts.
    await document.fonts.ready;
    expectWithinViewport(main());
    await page.screenshot({ path: '__screenshots__/post-recipe-de-320.png' });
  });
});
