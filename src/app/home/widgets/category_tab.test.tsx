/*
 * Renders the category page in a browser with the API service replaced by a single mock that
 * answers page requests by id. The answers come from the `pages` table, read at the moment of each
 * call, so a case can swap an entry before it renders. The table is shared by the whole module, so
 * a swapped entry has to be put back. Navigation is judged by the router's stack of locations, not
 * by a drawn target screen; the other cases measure layout, drive the pull gesture and run an
 * accessibility check.
 */
import axe from 'axe-core';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../../config/root_container';
import { AppRouter } from '../../../config/routes/app_router';
import { AppRouterContext } from '../../../config/routes/app_router_context';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { PageRespModel } from '../../../models/page_model';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  phoneWidth,
} from '../../../testing/widget_test_support';
import { CategoryTab } from './category_tab';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created in a
 * hoisted block as well.
 */
const server = vi.hoisted(() => ({
  page: vi.fn<(id: number) => Promise<unknown>>(),
}));

// The factory replaces the whole module, and an export left out here would be missing for its
// importers; `bindApiSession` therefore remains as a function that does nothing.
vi.mock('../../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getSinglePage: server.page }),
  bindApiSession: () => {},
}));

const PLACEHOLDER = 'assets/images/placeholder-image.svg';

/**
 * Answers pass through the real `fromJson`, so the choice of the wide picture is tested along with
 * the card.
 */
const answer = (data: unknown) => Promise.resolve(PageRespModel.fromJson({ status: true, data }));

/** The category pages as the server keeps them: 3 has only a square picture, 4 fails. */
const pages: Record<number, () => Promise<unknown>> = {
  1: () =>
    answer({
      id: 1,
      title: 'Nutrition',
      images: [{ type: 'FLAT', location: 'https://img.invalid/food.png' }],
    }),
  // Without a title this page's card falls back to '-', the name the navigation case finds it by.
  2: () => answer({ id: 2, images: [] }),
  3: () =>
    answer({
      id: 3,
      title: 'Mindset',
      images: [{ type: 'SQUARE', location: 'https://img.invalid/mind.png' }],
    }),
  // The rejection is made per call; a single one made at load time would sit unhandled until a
  // card asked for it.
  4: () => Promise.reject(new Error('Page gone')),
};

beforeEach(() => {
  server.page.mockImplementation((id) => pages[id]?.() ?? Promise.reject(new Error('no page')));
});

afterEach(() => {
  // This drops the recorded calls; an implementation that a case has replaced is set again by
  // `beforeEach`.
  vi.clearAllMocks();
});

async function renderTab(texts?: AppLocalizations) {
  const router = new AppRouter('/home');
  const tab: ReactNode = (
    <div style={{ height: 740 }}>
      <CategoryTab />
    </div>
  );
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <AppRouterContext value={router}>
        {texts === undefined ? tab : <InGerman texts={texts}>{tab}</InGerman>}
      </AppRouterContext>
    </QueryClientProvider>,
  );
  return { router, screen, root: screen.container };
}

const cardTexts = (root: Element) =>
  Array.from(root.querySelectorAll('li')).map((li) => li.textContent);

describe('CategoryTab', () => {
  it('shows each category card from its page, a failed page as that card’s error, and the links', async () => {
    const { screen, root } = await renderTab();
    await expect.element(screen.getByText('Page gone')).toBeVisible();
    // The cards settle independently, hence the polling. The fifth card also loads page 1 but
    // shows its fixed title instead of "Nutrition".
    await expect
      .poll(() => cardTexts(root))
      .toEqual(['Nutrition', '-', 'Mindset', expect.stringContaining('Page gone'), 'Recipes']);
    // The first card and the recipes card share page 1.
    expect(server.page.mock.calls.map(([id]) => id).sort()).toEqual([1, 2, 3, 4]);
    expect(screen.getByRole('heading', { level: 1 }).element().textContent).toBe('Categories');
    // The sibling selector takes the buttons in the block after the list and so leaves out those
    // of the cards.
    const links = Array.from(root.querySelectorAll('ul ~ div button')).map((b) => b.textContent);
    expect(links).toEqual(['Company Updates', 'FAQ', 'Our Mission', 'Privacy Statement']);
  });

  it('shows the placeholder for a page without a wide picture, even with other pictures', async () => {
    const { screen, root } = await renderTab();
    await expect.element(screen.getByText('Mindset')).toBeVisible();
    const mindset = root.querySelectorAll('li')[2] as HTMLElement;
    const pictures = Array.from(mindset.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(pictures.every((src) => src?.endsWith(PLACEHOLDER))).toBe(true);
    // `every` is true for an empty list, so the count is what proves that a picture was drawn at
    // all.
    expect(pictures.length).toBe(1);
  });

  // Category and page ids differ by one: Mindset is page 3 but opens category 4. Nutrition and
  // Recipes share category 2 and page 1 and differ only in their post types, which appear as a
  // repeated query key.
  it.each<[string, string]>([
    ['Nutrition', '/posts?category-id=2&page-id=1&post-types=p-o-s-t&post-types=v-i-d-e-o'],
    ['-', '/categories/3?page-id=2'],
    ['Mindset', '/categories/4?page-id=3'],
    ['Recipes', '/posts?category-id=2&page-id=1&post-types=r-e-c-i-p-e'],
    ['Company Updates', '/company-updates'],
    ['FAQ', '/faq'],
    ['Our Mission', '/mission'],
    ['Privacy Statement', '/privacy-statement'],
  ])('"%s" opens %s', async (name, location) => {
    const { router, screen } = await renderTab();
    // Names match by substring unless `exact` is set, and '-' would then match any name with a
    // hyphen.
    const target = screen.getByRole('button', { name, exact: true });
    await expect.element(target).toBeVisible();
    await target.click();
    expect(router.pages.map((p) => p.location)).toEqual(['/home', location]);
  });

  it('opens the lifestyle card once its page arrives', async () => {
    // The swap has to precede the render, because the card asks for its page as soon as it mounts.
    pages[4] = () => answer({ id: 4, title: 'Lifestyle' });
    try {
      const { router, screen } = await renderTab();
      await screen.getByRole('button', { name: 'Lifestyle' }).click();
      expect(router.pages.map((p) => p.location)).toEqual(['/home', '/categories/5?page-id=4']);
    } finally {
      // Restored even when the case fails, since later cases rely on page 4 being refused.
      pages[4] = () => Promise.reject(new Error('Page gone'));
    }
  });

  it('sizes the cards from the screen width and ends with room for the navigation bar', async () => {
    await phoneWidth(390);
    const { screen, root } = await renderTab();
    await expect.element(screen.getByText('Nutrition')).toBeVisible();
    const card = root.querySelector('li [aria-labelledby]')?.parentElement as HTMLElement;
    const rect = card.getBoundingClientRect();
    const box = root.querySelector('[tabindex="0"]') as HTMLElement;
    // For a box 390 wide, w is (390 - 60) / 2 = 165. The card with its margin is then 180 high,
    // and its own rectangle 172, as the margin takes 4 on each side; the same 4 turns 20 into 24
    // at the left.
    const w = (box.clientWidth - 60) / 2;
    // 20 from the sides (the card's own margin inside), w + 15 high with it.
    expect(rect.left - box.getBoundingClientRect().left).toBe(24);
    expect(rect.height + 8).toBeCloseTo(w + 15, 1);
    const blank = box.lastElementChild as HTMLElement;
    expect(blank.getBoundingClientRect().height).toBe(168);
  });

  it('a pull loads the four pages again and settles once all have', async () => {
    const { screen, root } = await renderTab();
    await expect.element(screen.getByText('Mindset')).toBeVisible();
    // Forgets the calls of the first load, so the check below counts only those caused by the
    // pull.
    server.page.mockClear();
    let release = () => {};
    const slow = new Promise<void>((done) => (release = done));
    // Page 3 is held back until `release()` while the other three settle, which separates "some
    // pages are done" from "all are done".
    server.page.mockImplementation(async (id) => {
      if (id === 3) await slow;
      return pages[id]?.();
    });
    const box = root.querySelector('[tabindex="0"]') as HTMLElement;
    for (const [type, y] of [
      ['pointerdown', 100],
      ['pointermove', 120],
      ['pointermove', 400],
      ['pointerup', 400],
    ] as const) {
      box.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerType: 'mouse', clientY: y }),
      );
    }
    await expect.poll(() => server.page.mock.calls.map(([id]) => id).sort()).toEqual([1, 2, 3, 4]);
    // A refresh that ended with the first settled page would have left the refreshing state within
    // this second.
    await new Promise((done) => setTimeout(done, 1000));
    expect(box.dataset.pull).toBe('refreshing');
    release();
    // Page 4 is refused again here, and a failed page must not keep the pull open.
    await expect.poll(() => box.dataset.pull, { timeout: 3000 }).toBeUndefined();
  });

  it('fits German at 320 px', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const { screen, root } = await renderTab(de);
    await expect.element(screen.getByText('Mindset')).toBeVisible();
    // Text measured in a fallback font could have other widths, so the layout check waits for the
    // fonts.
    await document.fonts.ready;
    expectWithinViewport(root);
    const { violations } = await axe.run(root);
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);
    await page.screenshot({ path: '__screenshots__/category-tab-de-320.png' });
    const box = root.querySelector('[tabindex="0"]') as HTMLElement;
    // Scrolls to the end so that the second picture shows the links below the cards.
    box.scrollTop = box.scrollHeight;
    await page.screenshot({ path: '__screenshots__/category-tab-links-de-320.png' });
  });
});
