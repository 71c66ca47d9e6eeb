/*
 * Renders the featured post card in a real browser under its own router, then checks its shape,
 * its text, the page a tap opens and how the placeholder picture is fitted. Each test goes through
 * renderCard, which hands back the router for reading the page stack and the container for reading
 * the DOM.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRouter } from '../../../config/routes/app_router';
import { AppRouterContext } from '../../../config/routes/app_router_context';
import { ImageElementModel, PostModel } from '../../../models/post_model';
import { MainPostCard } from './main_post_card';

const PLACEHOLDER = 'assets/images/placeholder-image.svg';
/**
 * A picture the server does not have, at an address of its own: it fails
 * without a lookup of a foreign host or a lazily loaded image element, which
 * a page out of view may never load.
 */
const MISSING_PICTURE = `${new URL('../../../services/image_cache/fixtures/missing.png', import.meta.url).href}?t=${Date.now()}`;

/**
 * A new router per render starts the stack at /home, so the locations asserted later hold only
 * what this card pushed. The fixed width of 350 gives the ratio test a box to measure.
 */
async function renderCard(post: PostModel) {
  const router = new AppRouter('/home');
  const screen = await render(
    <AppRouterContext value={router}>
      <div style={{ width: 350 }}>
        <MainPostCard post={post} />
      </div>
    </AppRouterContext>,
  );
  return { router, screen, root: screen.container };
}

/**
 * Matched by the end of the src attribute, so whatever assetUrl puts in front of the path does not
 * matter.
 */
const placeholder = (root: Element) =>
  Array.from(root.querySelectorAll('img')).find((img) =>
    img.getAttribute('src')?.endsWith(PLACEHOLDER),
  );

describe('MainPostCard', () => {
  it('is a 16:9 card with the title over the picture; a tap opens the post', async () => {
    const { router, screen } = await renderCard(new PostModel({ id: 5, title: 'Rest days' }));
    const card = screen.getByRole('button', { name: 'Rest days' });
    const box = (card.element().parentElement as HTMLElement).getBoundingClientRect();
    expect(box.width / box.height).toBeCloseTo(16 / 9, 2);
    await card.click();
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/posts/5']);
  });

  it('shows nothing for a post without id, and "-" for one without title', async () => {
    expect((await renderCard(new PostModel({ title: 'Lost' }))).root.textContent).toBe('');
    expect((await renderCard(new PostModel({ id: 1 }))).root.textContent).toBe('-');
  });

  it.each<[string, PostModel, 'contain' | 'cover']>([
    ['fits the placeholder to the height without a picture', new PostModel({ id: 1 }), 'contain'],
    [
      'covers the card with the placeholder when the picture fails',
      new PostModel({
        id: 1,
        images: [new ImageElementModel({ type: 'FLAT', location: MISSING_PICTURE })],
      }),
      'cover',
    ],
  ])('%s', async (_, post, fit) => {
    const { root } = await renderCard(post);
    // Read afresh at every poll, because the covering placeholder appears only after the picture
    // has failed. Until then there may be no placeholder at all, which gives undefined and keeps
    // the poll going.
    const shownFit = () => {
      const img = placeholder(root);
      return img === undefined ? undefined : getComputedStyle(img).objectFit;
    };
    await expect.poll(shownFit).toBe(fit);
  });
});
