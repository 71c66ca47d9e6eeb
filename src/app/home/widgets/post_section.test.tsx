/*
 * Covers the sideways post row of the home tab: its header, its loading, error and empty states,
 * which posts it picks, its card details, its sizes and its scrolling. Small builders make posts
 * and feed values, renderRow mounts a row under a fresh router, and the tests then read the DOM or
 * the router's page stack. The last test skips renderRow, as it needs several rows in German
 * inside a narrow viewport, and ends with an accessibility scan and a screenshot.
 */
import axe from 'axe-core';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppRouter } from '../../../config/routes/app_router';
import { AppRouterContext } from '../../../config/routes/app_router_context';
import { PlainTextError, WrappedError } from '../../../helpers/wrapped_error';
import { CompanyUpdateModel } from '../../../models/company_update';
import { HomeModel } from '../../../models/home_model';
import { ImageElementModel, PostCategory, PostModel, TagModel } from '../../../models/post_model';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  phoneWidth,
} from '../../../testing/widget_test_support';
import type { FeedValue } from '../home_feed';
import { PostSection, type PostSectionProps } from './post_section';

/**
 * The host ends in .invalid, a name reserved so that it never resolves, so these pictures are
 * present in the model but cannot load.
 */
const flat = (name: string) =>
  new ImageElementModel({ type: 'FLAT', location: `https://img.invalid/${name}.png` });

/**
 * The third argument adds or overrides model fields such as type, images or tags, while most tests
 * need just an id and a title.
 */
const post = (
  id: number,
  title?: string,
  more: Partial<ConstructorParameters<typeof PostModel>[0]> = {},
) => new PostModel({ id, title, ...more });

/**
 * Lists not named in the argument stay unset in the model, which is how one case gets an answer
 * without the row's own list.
 */
const data = (feed: ConstructorParameters<typeof HomeModel>[0]): FeedValue => ({
  state: 'data',
  data: new HomeModel(feed),
});
const loading: FeedValue = { state: 'loading', previous: undefined };

/**
 * The wrapper's width bounds the row only; it does not resize the browser viewport, which is why
 * the 320 px test calls phoneWidth instead.
 */
async function renderRow(props: PostSectionProps, width = 390) {
  const router = new AppRouter('/home');
  const screen = await render(
    <AppRouterContext value={router}>
      <div style={{ width }}>
        <PostSection {...props} />
      </div>
    </AppRouterContext>,
  );
  return { router, screen, root: screen.container };
}

/**
 * Placeholders are not list items, so an empty result means that no card was drawn. The text of a
 * card includes its tags as well as its title.
 */
const cardTitles = (root: Element) =>
  Array.from(root.querySelectorAll('li')).map((li) => li.textContent);

describe('PostSection', () => {
  // Each case pairs a feed state with the header parts and text it must give. The see-all chip
  // needs an answer, even an empty one, and the spinner takes its place while loading; a failure
  // shows neither. A missing list is treated like an empty one.
  it.each<[string, FeedValue, { chip: boolean; spinner: boolean; text: RegExp | null }]>([
    ['loading', loading, { chip: false, spinner: true, text: null }],
    [
      'a reload, which shows no cards of the answer before it',
      { state: 'loading', previous: new HomeModel({ exercisePosts: [post(1, 'Old')] }) },
      { chip: false, spinner: true, text: null },
    ],
    [
      'a failure',
      { state: 'error', error: new WrappedError('Network down') },
      { chip: false, spinner: false, text: /Network down/ },
    ],
    [
      'an empty list',
      data({ exercisePosts: [] }),
      { chip: true, spinner: false, text: /No Post.*No content available/ },
    ],
    [
      'an answer without the list',
      data({ mindsetPosts: [post(1, 'Elsewhere')] }),
      { chip: true, spinner: false, text: /No Post.*No content available/ },
    ],
  ])('with %s', async (_, feed, want) => {
    const { root } = await renderRow({
      title: 'Exercise',
      category: PostCategory.exercisePosts,
      feed,
      onSeeAll: () => {},
    });
    expect(root.querySelector('[role="heading"]')?.textContent).toBe('Exercise');
    // No case here draws a card, so the only button that can be found is the see-all chip.
    expect(root.querySelector('button') !== null).toBe(want.chip);
    // The selector wants the spinner in the span directly after the heading, so one elsewhere in
    // the row would not count.
    expect(root.querySelector('[role="heading"] + span svg') !== null).toBe(want.spinner);
    // A placeholder is a hidden element directly inside a hidden row, which is what the nested
    // selector counts: three while loading, none otherwise.
    const placeholders = root.querySelectorAll('[aria-hidden="true"] > [aria-hidden="true"]');
    expect(placeholders.length).toBe(feed.state === 'loading' ? 3 : 0);
    expect(cardTitles(root)).toEqual([]);
    // For the loading cases the text must be the title and nothing more, so a leftover card named
    // Old from the previous answer would fail here.
    if (want.text === null) expect(root.textContent).toBe('Exercise');
    else expect(root.textContent).toMatch(want.text);
  });

  it('shows a plain failure text as it is', async () => {
    const { root } = await renderRow({
      title: 'Exercise',
      category: PostCategory.exercisePosts,
      feed: { state: 'error', error: new PlainTextError('Forbiden') },
    });
    expect(root.textContent).toContain('Forbiden');
  });

  it('shows the posts in the answer order; a card opens its post and the chip runs the action', async () => {
    const onSeeAll = vi.fn();
    const { router, screen, root } = await renderRow({
      title: 'Exercise',
      category: PostCategory.exercisePosts,
      feed: data({
        exercisePosts: [post(3, 'Run'), post(1, 'Walk'), post(2, 'Swim')],
        mindsetPosts: [post(9, 'Breathe')],
      }),
      onSeeAll,
    });
    // The ids arrive as 3, 1, 2, so sorting by id or by title would give another order. Breathe
    // belongs to another category and must stay out.
    expect(cardTitles(root)).toEqual(['Run', 'Walk', 'Swim']);
    await screen.getByRole('button', { name: 'View All' }).click();
    expect(onSeeAll).toHaveBeenCalledOnce();
    await screen.getByRole('button', { name: 'Walk' }).click();
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/posts/1']);
  });

  // The first featured post is dropped only when it is itself the card at the top of the tab. With
  // a post or an update of the organisation in that place, One has not been shown yet and must
  // stay in the row.
  it.each<[string, ConstructorParameters<typeof HomeModel>[0], string[]]>([
    [
      'leaves out the first featured post, which heads the tab',
      { featuredPosts: [post(1, 'One'), post(2, 'Two'), post(3, 'Three')] },
      ['Two', 'Three'],
    ],
    [
      'keeps every featured post under a featured post of the organisation',
      {
        organizationFeaturedPost: post(7, 'Org'),
        featuredPosts: [post(1, 'One'), post(2, 'Two')],
      },
      ['One', 'Two'],
    ],
    [
      'keeps every featured post under a featured update',
      {
        organizationFeaturedCompanyUpdate: new CompanyUpdateModel({ id: 4 }),
        featuredPosts: [post(1, 'One'), post(2, 'Two')],
      },
      ['One', 'Two'],
    ],
  ])('in the featured row %s', async (_, feed, titles) => {
    const { root } = await renderRow({
      category: PostCategory.featuredPosts,
      standard: false,
      divisor: 1.5,
      feed: data(feed),
    });
    expect(cardTitles(root)).toEqual(titles);
  });

  it('in the featured row draws no header and no tags; a standard card shows its tags', async () => {
    // In the featured row this post comes second because the first one is left out there. Its bare
    // title, without Sleep in front, then proves that the tags are not drawn.
    const tagged = post(2, 'Tagged', { tags: [new TagModel({ id: 1, name: 'Sleep' })] });
    const featured = await renderRow({
      category: PostCategory.featuredPosts,
      standard: false,
      divisor: 1.5,
      feed: data({ featuredPosts: [post(1, 'First'), tagged] }),
    });
    expect(featured.root.querySelector('[role="heading"]')).toBeNull();
    expect(cardTitles(featured.root)).toEqual(['Tagged']);
    const standard = await renderRow({
      title: 'Mindset',
      category: PostCategory.mindsetPosts,
      feed: data({
        mindsetPosts: [tagged, post(3, undefined, { tags: [new TagModel({ id: 2 })] })],
      }),
    });
    // The tag comes before the title in the text, hence SleepTagged. The second post has a tag
    // without name and no title, and each shows a dash, which makes two. Polling lets the tags
    // arrive after the first render.
    await expect.poll(() => cardTitles(standard.root)).toEqual(['SleepTagged', '--']);
  });

  // The play mark needs both a video and a picture: a video without pictures shows the placeholder
  // unmarked, and an article with a picture has no mark either.
  it.each<[string, PostModel, { play: boolean; placeholder: boolean }]>([
    [
      'a video with a picture',
      post(1, 'V', { type: 'VIDEO', images: [flat('v')] }),
      { play: true, placeholder: false },
    ],
    [
      'a video without pictures',
      post(1, 'V', { type: 'VIDEO' }),
      { play: false, placeholder: true },
    ],
    [
      'an article with a picture',
      post(1, 'A', { type: 'POST', images: [flat('a')] }),
      { play: false, placeholder: false },
    ],
  ])('draws %s', async (_, item, want) => {
    const { root } = await renderRow({
      title: 'Lifestyle',
      category: PostCategory.lifestylePosts,
      feed: data({ lifestylePosts: [item] }),
    });
    expect(root.querySelector('[data-play]') !== null).toBe(want.play);
    // A picture that cannot load falls back to the placeholder too; before, a post without one shows it at once.
    const placeholder = Array.from(root.querySelectorAll('li img')).some((img) =>
      img.getAttribute('src')?.endsWith('assets/images/placeholder-image.svg'),
    );
    if (want.placeholder) expect(placeholder).toBe(true);
  });

  // Expected widths and heights in pixels for the default row. The featured height works out as 23
  // / 14 × 220 = 361.43, less 80, so 281.43. Even the featured sizes use the exercise category,
  // where the first post is not left out, so there is a second card to measure the gap against.
  it.each<[string, Partial<PostSectionProps>, FeedValue, { card: number; row: number }]>([
    [
      'standard cards',
      {},
      data({ exercisePosts: [post(1, 'A'), post(2, 'B')] }),
      { card: 165, row: 244 },
    ],
    ['standard placeholders', {}, loading, { card: 175, row: 243 }],
    [
      'featured cards',
      { standard: false, divisor: 1.5 },
      data({ exercisePosts: [post(1, 'A'), post(2, 'B')] }),
      { card: 220, row: (23 / 14) * 220 - 80 },
    ],
    ['featured placeholders', { standard: false, divisor: 1.5 }, loading, { card: 230, row: 235 }],
  ])('sizes %s from the screen width', async (_, props, feed, want) => {
    const { root } = await renderRow({
      title: 'Exercise',
      category: PostCategory.exercisePosts,
      feed,
      ...props,
    });
    // Cards sit in a list, but the loading placeholders sit in a hidden div, so the lookup falls
    // back to that when there is no list.
    const row = (root.querySelector('ul') ??
      root.querySelector('section > div[aria-hidden]')) as HTMLElement;
    const first = row.firstElementChild as HTMLElement;
    const second = first.nextElementSibling as HTMLElement;
    // The row itself touches the left edge and the first card starts 20 further in, so the inset
    // belongs to the row's content and cards can scroll through it.
    expect(row.getBoundingClientRect().left).toBe(0);
    expect(first.getBoundingClientRect().left).toBe(20);
    expect(first.getBoundingClientRect().width).toBeCloseTo(want.card, 1);
    expect(second.getBoundingClientRect().left - first.getBoundingClientRect().right).toBe(
      feed.state === 'loading' ? 15 : 10,
    );
    expect(first.getBoundingClientRect().height).toBeCloseTo(want.row, 1);
    // 20 free under the cards.
    expect(row.getBoundingClientRect().height).toBeCloseTo(want.row + 20, 1);
  });

  it('scrolls sideways to the last card, which ends 20 from the edge', async () => {
    const posts = [1, 2, 3, 4].map((id) => post(id, `Post ${id}`));
    const { root, screen } = await renderRow({
      title: 'Exercise',
      category: PostCategory.exercisePosts,
      feed: data({ exercisePosts: posts }),
    });
    const row = root.querySelector('ul') as HTMLElement;
    const last = screen.getByRole('button', { name: 'Post 4' });
    // Focusing a button outside the visible part makes the browser scroll it into view, as it
    // would for a keyboard user. The poll waits for that before the row is moved by hand.
    (last.element() as HTMLElement).focus();
    await expect.poll(() => row.scrollLeft).toBeGreaterThan(0);
    // More than the row can scroll: the browser clamps the value to the scroll width less the
    // visible width, which is the far end.
    row.scrollLeft = row.scrollWidth;
    const lastItem = root.querySelector('li:last-child') as HTMLElement;
    // With zero digits the comparison allows a difference below half a pixel, enough to absorb
    // rounding of the scroll position.
    expect(row.getBoundingClientRect().right - lastItem.getBoundingClientRect().right).toBeCloseTo(
      20,
      0,
    );
  });

  it('fits German at 320 px', async () => {
    // Set before rendering, so the rows are laid out for the narrow viewport from the start.
    await phoneWidth(320);
    const texts = await germanTexts();
    const router = new AppRouter('/home');
    const screen = await render(
      <AppRouterContext value={router}>
        <InGerman texts={texts}>
          <PostSection
            title={texts.lifestyle}
            category={PostCategory.lifestylePosts}
            feed={data({
              lifestylePosts: [
                post(1, 'Achtsamkeit im Alltag: kleine Schritte für mehr Gelassenheit', {
                  tags: [
                    new TagModel({ id: 1, name: 'Ernährungsberatung' }),
                    new TagModel({ id: 2, name: 'Schlaf' }),
                  ],
                }),
                post(2, 'Bewegung'),
              ],
            })}
            onSeeAll={() => {}}
          />
          <PostSection
            title={texts.exercise}
            category={PostCategory.exercisePosts}
            feed={data({ exercisePosts: [] })}
            onSeeAll={() => {}}
          />
          <PostSection
            title={texts.nutrition}
            category={PostCategory.nutritionPosts}
            feed={{ state: 'error', error: new WrappedError('Verbindung unterbrochen') }}
          />
          <PostSection title={texts.recipes} category={PostCategory.recipePosts} feed={loading} />
        </InGerman>
      </AppRouterContext>,
    );
    // Two rows carry the chip, the filled one and the empty one, so the first is picked; a locator
    // matching two elements would be rejected. Waiting for the German label also shows that the
    // texts have been applied.
    await expect.element(screen.getByRole('button', { name: texts.viewAll }).first()).toBeVisible();
    // Measuring before the fonts are in would use the widths of a fallback font, and the long
    // German words could then pass or fail wrongly.
    await document.fonts.ready;
    // The headers and states stay inside the screen; the card rows scroll.
    for (const part of screen.container.querySelectorAll('section > div:not([aria-hidden])')) {
      expectWithinViewport(part);
    }
    // Only serious and critical findings count. They are mapped to rule ids so that a failure
    // prints the names of the broken rules instead of whole result objects.
    const { violations } = await axe.run(screen.container);
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);
    await document.fonts.ready;
    // Writes a picture for looking at; nothing is compared with it, so it does not decide whether
    // the test passes on appearance.
    await page.screenshot({ path: '__screenshots__/post-rows-de-320.png' });
  });
});
