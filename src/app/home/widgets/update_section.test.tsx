/*
 * Renders the company updates row in a browser and checks its text, order, actions and measured
 * sizes for the feed's states. Small builders make updates and feed values, and a shared render
 * helper supplies the router the cards need and hands it back, so a test can read which pages were
 * opened. The last test skips that helper: it sets a narrow screen and German texts, and puts the
 * row below the two main cards to check fit and accessibility together.
 */
import axe from 'axe-core';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppRouter } from '../../../config/routes/app_router';
import { AppRouterContext } from '../../../config/routes/app_router_context';
import { WrappedError } from '../../../helpers/wrapped_error';
import { CompanyUpdateModel } from '../../../models/company_update';
import { DateTime } from '../../../models/date_time';
import { HomeModel } from '../../../models/home_model';
import { PostModel } from '../../../models/post_model';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  phoneWidth,
} from '../../../testing/widget_test_support';
import type { FeedValue } from '../home_feed';
import { MainPostCard } from './main_post_card';
import { MainUpdateCard } from './main_update_card';
import { UpdateSection } from './update_section';

const update = (id: number, title: string, date?: string) =>
  new CompanyUpdateModel({
    id,
    title,
    date: date === undefined ? undefined : DateTime.parse(date),
  });

/**
 * Called without a list, the model's updates stay undefined; that differs from an empty list,
 * though the row must draw both alike.
 */
const data = (companyUpdates?: CompanyUpdateModel[]): FeedValue => ({
  state: 'data',
  data: new HomeModel({ companyUpdates }),
});

/**
 * The wrapper's 390 px is also the width from which the size test works out its expected numbers.
 */
async function renderRow(feed: FeedValue, onSeeAll = () => {}) {
  const router = new AppRouter('/home');
  const screen = await render(
    <AppRouterContext value={router}>
      <div style={{ width: 390 }}>
        <UpdateSection title="Company Updates" feed={feed} onSeeAll={onSeeAll} />
      </div>
    </AppRouterContext>,
  );
  return { router, screen, root: screen.container };
}

/** Each card's text begins with its title. */
const cardTexts = (root: Element) =>
  Array.from(root.querySelectorAll('li')).map((li) => li.textContent);

describe('UpdateSection', () => {
  // The expected text is the section's whole text run together without separators: the title, then
  // the chip's label if there is one, then the body. A failure therefore reads as title, general
  // message and the error's own text, with no "View All" between them.
  it.each<[string, FeedValue, { chip: boolean; text: string }]>([
    [
      'loading',
      { state: 'loading', previous: undefined },
      { chip: false, text: 'Company Updates' },
    ],
    [
      'a failure',
      { state: 'error', error: new WrappedError('Timeout') },
      { chip: false, text: 'Company UpdatesOops, something unexpected happenedTimeout' },
    ],
    ['no updates', data([]), { chip: true, text: 'Company UpdatesView AllNo update from company' }],
    [
      'an answer without updates',
      data(undefined),
      { chip: true, text: 'Company UpdatesView AllNo update from company' },
    ],
  ])('with %s', async (_, feed, want) => {
    const { root } = await renderRow(feed);
    // None of these states draws a card, so a button found here can only be the header's chip.
    expect(root.querySelector('button') !== null).toBe(want.chip);
    expect(root.textContent).toBe(want.text);
    // Counts direct children of the hidden placeholder row, so hidden elements nested deeper don't
    // add to the three.
    expect(root.querySelectorAll('section > [aria-hidden="true"] > *').length).toBe(
      feed.state === 'loading' ? 3 : 0,
    );
  });

  // The updates go in as 1, 3, 2, so neither the given order nor its reverse gives the expected 3,
  // 2, 1.
  it('shows the updates newest first; a card opens its update and the chip runs the action', async () => {
    const onSeeAll = vi.fn();
    const { router, screen, root } = await renderRow(
      data([
        update(1, 'First', '2026-03-01T09:00:00'),
        update(3, 'Third', '2026-03-03T09:00:00'),
        update(2, 'Second', '2026-03-02T09:00:00'),
      ]),
      onSeeAll,
    );
    expect(cardTexts(root)).toEqual([
      expect.stringMatching(/^Third-3 Mar 2026/),
      expect.stringMatching(/^Second-2 Mar 2026/),
      expect.stringMatching(/^First-1 Mar 2026/),
    ]);
    await screen.getByRole('button', { name: 'View All' }).click();
    expect(onSeeAll).toHaveBeenCalledOnce();
    await screen.getByRole('button', { name: /Second/ }).click();
    // The chip was clicked before the card, yet just one page was added, so the chip runs its
    // callback without navigating.
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/company-updates/2']);
  });

  it.each<[string, FeedValue, number]>([
    ['cards', data([update(1, 'A', '2026-03-01'), update(2, 'B', '2026-03-02')]), 10],
    ['placeholders', { state: 'loading', previous: undefined }, 15],
  ])('sizes its %s from the screen width', async (_, feed, gap) => {
    const { root } = await renderRow(feed);
    // Cards sit in a list; the loading state has none, so the lookup falls back to the hidden
    // placeholder row.
    const row = (root.querySelector('ul') ??
      root.querySelector('section > [aria-hidden="true"]')) as HTMLElement;
    const [first, second] = Array.from(row.children) as [HTMLElement, HTMLElement];
    // This gives 220 px for a card; a placeholder is 10 px wider, so 230.
    const x = (390 - 60) / 1.5;
    const width = feed.state === 'loading' ? x + 10 : x;
    expect(first.getBoundingClientRect().left).toBe(20);
    expect(first.getBoundingClientRect().width).toBeCloseTo(width, 1);
    // The height follows the card width even for placeholders: 330 px in both cases, not 345 for
    // the wider ones.
    expect(first.getBoundingClientRect().height).toBeCloseTo(1.5 * x, 1);
    expect(second.getBoundingClientRect().left - first.getBoundingClientRect().right).toBeCloseTo(
      gap,
      1,
    );
  });

  it('fits German at 320 px beside the featured cards', async () => {
    // The screen is narrowed before rendering, so the layout is built at 320 px from the start.
    await phoneWidth(320);
    const de = await germanTexts();
    const screen = await render(
      <AppRouterContext value={new AppRouter('/home')}>
        <InGerman texts={de}>
          <div style={{ padding: 20 }}>
            <MainUpdateCard
              update={update(1, 'Neues Fahrradleasing für alle Mitarbeitenden', '2026-03-05')}
            />
          </div>
          <div style={{ padding: 20 }}>
            <MainPostCard post={new PostModel({ id: 2, title: 'Fünf Minuten Ruhe am Tag' })} />
          </div>
          <UpdateSection
            title={de.companyUpdates}
            feed={data([
              new CompanyUpdateModel({
                id: 3,
                title: 'Betriebssportgruppe sucht Verstärkung',
                excerpt: 'Jeden Donnerstag laufen wir gemeinsam eine Runde um den Stadtpark.',
                author: 'Personalabteilung',
                date: DateTime.parse('2026-03-02T09:00:00'),
              }),
              update(4, 'Kantine', '2026-03-01'),
            ])}
            onSeeAll={() => {}}
          />
          <UpdateSection title={de.companyUpdates} feed={data([])} onSeeAll={() => {}} />
        </InGerman>
      </AppRouterContext>,
    );
    await expect.element(screen.getByText('05 Mar 2026')).toBeVisible();
    // A font that arrives late would change the text widths, so measuring waits for it.
    await document.fonts.ready;
    // The section's direct div children are its header and its empty box. The card list is a ul
    // and stays out of this check, because it scrolls sideways and its cards may lie beyond the
    // screen's edge.
    for (const part of screen.container.querySelectorAll(':scope > div > div, section > div')) {
      expectWithinViewport(part);
    }
    const { violations } = await axe.run(screen.container);
    // Lesser findings are let through; comparing rule ids with an empty list makes a failure name
    // the rules that were broken.
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);
    await page.screenshot({ path: '__screenshots__/update-row-de-320.png' });
  });
});
