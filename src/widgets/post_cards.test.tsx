/*
 * Browser tests for the two post cards, drawn in boxes of a fixed size because layout is part of
 * what they check. A table runs the shared behaviour against both cards, and separate suites hold
 * what differs: the treatment of a post without id, the line limit of the title and the extra
 * controls. Cards get a real router through context, so a tap is judged by the router's list of
 * pages. The last suite puts both cards on a narrow screen with long German texts.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppRouter } from '../config/routes/app_router';
import { AppRouterContext } from '../config/routes/app_router_context';
import { ImageElementModel, PostModel, TagModel } from '../models/post_model';
import { ArticleCard } from './article_card';
import { RelevantPostCard } from './relevant_post_card';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  phoneWidth,
} from '../testing/widget_test_support';

/**
 * Ids count up from 1 by position, so they are unique within one post. An undefined name is passed
 * on as it is, which gives a tag that has an id but no name.
 */
const tags = (...names: (string | undefined)[]) =>
  names.map((name, index) => new TagModel({ id: index + 1, name }));

/**
 * Returns the router with the screen, because the tests read `router.pages` after a tap. Each call
 * makes a fresh router holding one page, `/favorites`, so a length of 1 means that nothing was
 * opened.
 */
async function renderIn(box: { width: number; height: number }, card: ReactNode) {
  const router = new AppRouter('/favorites');
  const screen = await render(
    <AppRouterContext value={router}>
      <div style={box}>{card}</div>
    </AppRouterContext>,
  );
  return { router, screen };
}

/**
 * Compares only the end of `src`, so whatever base the asset URL starts with does not matter. An
 * image without a `src` counts as no match.
 */
const placeholderShown = (root: Element) =>
  Array.from(root.querySelectorAll('img')).some((img) =>
    img.getAttribute('src')?.endsWith('assets/images/placeholder-image.svg'),
  );

/**
 * The first entry of each row fills the `%s` in the suite's name; the second builds the card, so
 * that one test body serves both components.
 */
const cards = [
  ['ArticleCard', (post: PostModel) => <ArticleCard post={post} />],
  ['RelevantPostCard', (post: PostModel) => <RelevantPostCard post={post} />],
] as const;

describe.each(cards)('%s', (_, card) => {
  it('shows the tags and title and opens the post on a tap', async () => {
    const post = new PostModel({ id: 12, title: 'Sleep well', tags: tags('Mindset') });
    const { router, screen } = await renderIn({ width: 350, height: 110 }, card(post));
    await expect.element(screen.getByText('Mindset')).toBeVisible();
    await screen.getByRole('button', { name: /Sleep well/ }).click();
    expect(router.pages.map((p) => p.location)).toEqual(['/favorites', '/posts/12']);
  });

  it('shows "-" for a missing title and tag name, no tag row without tags, and the placeholder', async () => {
    const { screen } = await renderIn(
      { width: 350, height: 110 },
      card(new PostModel({ id: 1, tags: tags(undefined) })),
    );
    // One dash stands for the title and one for the nameless tag. Without any tags only the
    // title's dash is left, which shows that the tag row is gone and not just empty.
    await expect.poll(() => screen.container.textContent).toBe('--');
    const bare = await renderIn({ width: 350, height: 110 }, card(new PostModel({ id: 2 })));
    expect(bare.screen.container.textContent).toBe('-');
    expect(placeholderShown(bare.screen.container)).toBe(true);
  });

  it('draws the square picture with rounded corners at the height of the card', async () => {
    // The `.invalid` domain is reserved and never resolves, so both pictures fail to load without
    // depending on a real server. That failure is what brings up the placeholder awaited at the
    // end.
    const post = new PostModel({
      id: 3,
      images: [
        new ImageElementModel({ type: 'FLAT', location: 'https://img.invalid/flat.png' }),
        new ImageElementModel({ type: 'SQUARE', location: 'https://img.invalid/square.png' }),
      ],
    });
    const { screen } = await renderIn({ width: 350, height: 120 }, card(post));
    // Finds the picture by its place in the markup: two levels down in the element just before the
    // card's first button. A change to that nesting breaks this lookup even if the card looks the
    // same.
    const picture = screen.container.querySelector('button')?.previousElementSibling
      ?.firstElementChild?.firstElementChild as HTMLElement;
    expect(getComputedStyle(picture).borderTopLeftRadius).toBe('10px');
    const rect = picture.getBoundingClientRect();
    // The box is 120 px high, so this leaves less than 20 px in all for space above and below the
    // picture.
    expect(rect.height).toBeGreaterThan(100);
    // A picture that fails to load leaves the placeholder.
    await expect.poll(() => placeholderShown(screen.container)).toBe(true);
  });
});

describe('ArticleCard', () => {
  it('for a post without id shows nothing to tap', async () => {
    const { screen } = await renderIn(
      { width: 350, height: 110 },
      <ArticleCard post={new PostModel({ title: 'No id' })} />,
    );
    expect(screen.container.querySelector('button')).toBeNull();
    expect(screen.container.textContent).toBe('');
  });

  it('cuts a long title after three lines', async () => {
    const { screen } = await renderIn(
      { width: 350, height: 110 },
      <ArticleCard post={new PostModel({ id: 1, title: 'Word '.repeat(80) })} />,
    );
    const title = screen.getByText(/Word/).element();
    // `lineHeight` may compute to the word `normal`, which parses to NaN; 17 px is then used. The
    // limit is 3 * 17 + 1 = 52 px in that case, the extra pixel allowing for fractional heights.
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight) || 17;
    expect(title.getBoundingClientRect().height).toBeLessThanOrEqual(3 * lineHeight + 1);
  });
});

describe('RelevantPostCard', () => {
  it('for a post without id opens nothing on a tap', async () => {
    const { router, screen } = await renderIn(
      { width: 350, height: 110 },
      <RelevantPostCard post={new PostModel({ title: 'No id' })} />,
    );
    // Unlike ArticleCard, this card still draws its button when the post has no id, so the tap
    // itself has to be tried.
    await screen.getByRole('button', { name: /No id/ }).click();
    expect(router.pages).toHaveLength(1);
  });

  it('lays its controls over the top right corner, taking their own taps', async () => {
    const unlike = vi.fn();
    const { router, screen } = await renderIn(
      { width: 350, height: 120 },
      <RelevantPostCard
        post={new PostModel({ id: 4, title: 'Kept', tags: tags('Mindset', 'Nutrition') })}
        actions={[
          <button key="u" type="button" onClick={unlike}>
            Unlike
          </button>,
        ]}
      />,
    );
    const control = screen.getByRole('button', { name: 'Unlike' });
    await control.click();
    // The control ran once and the router still has only its first page, so the tap did not also
    // open the post beneath.
    expect([unlike.mock.calls.length, router.pages.length]).toEqual([1, 1]);
    // The container's first child is the sized box from `renderIn`; the card is the child of that
    // box.
    const card = screen.container.firstElementChild?.firstElementChild as HTMLElement;
    const [box, own] = [card.getBoundingClientRect(), control.element().getBoundingClientRect()];
    // The control sits 15 px from the card's top and right edges. Rounding keeps fractions of a
    // pixel from failing the comparison.
    expect([Math.round(own.top - box.top), Math.round(box.right - own.right)]).toEqual([15, 15]);
  });

  it('cuts a long title after two lines', async () => {
    const { screen } = await renderIn(
      { width: 350, height: 120 },
      <RelevantPostCard post={new PostModel({ id: 1, title: 'Word '.repeat(80) })} />,
    );
    const title = screen.getByText(/Word/).element();
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight) || 17;
    expect(title.getBoundingClientRect().height).toBeLessThanOrEqual(2 * lineHeight + 1);
  });
});

describe('post cards in German at 320 px', () => {
  it('keep long German titles and tags inside the screen', async () => {
    // The width is set before rendering, so the cards are laid out for 320 px from the start.
    await phoneWidth(320);
    const de = await germanTexts();
    const post = (id: number) =>
      new PostModel({
        id,
        title: 'Achtsamkeitsübungen für einen ausgeglichenen Arbeitsalltag im Homeoffice',
        tags: tags('Ernährung', 'Lebensstil', 'Denkweise', 'Bewegung'),
      });
    const router = new AppRouter('/favorites');
    const screen = await render(
      <AppRouterContext value={router}>
        <InGerman texts={de}>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'minmax(0, 1fr)',
              gap: 10,
              padding: '0 20px',
            }}
          >
            <div style={{ aspectRatio: '35 / 11' }}>
              <ArticleCard post={post(1)} />
            </div>
            <div style={{ height: 120 }}>
              <RelevantPostCard post={post(2)} />
            </div>
          </div>
        </InGerman>
      </AppRouterContext>,
    );
    // Neither the titles nor the tag names contain a plus sign, so a "+" with a digit can only
    // come from the cards themselves. Waiting for it keeps the measurement below from running
    // before that text is drawn.
    await expect.poll(() => screen.container.textContent).toMatch(/\+\d/);
    expectWithinViewport(screen.container);
    // Saves a picture for people to look at; nothing here compares it with an earlier one.
    await page.screenshot({ path: '__screenshots__/post-cards-de-320.png' });
  });
});
