import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRouter } from '../../../config/routes/app_router';
import { AppRouterContext } from '../../../config/routes/app_router_context';
import { WrappedError } from '../../../helpers/wrapped_error';
import { CompanyUpdateModel } from '../../../models/company_update';
import { DateTime } from '../../../models/date_time';
import { HomeModel } from '../../../models/home_model';
import type { FeedValue } from '../home_feed';
import { UpdateSection } from './update_section';

const update = (id: number, title: string, date?: string) =>
  new CompanyUpdateModel({
    id,
    title,
    date: date === undefined ? undefined : DateTime.parse(date),
  });

const data = (companyUpdates?: CompanyUpdateModel[]): FeedValue => ({
  state: 'data',
  data: new HomeModel({ companyUpdates }),
});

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
    expect(root.querySelector('button') !== null).toBe(want.chip);
    expect(root.textContent).toBe(want.text);
    expect(root.querySelectorAll('section > [aria-hidden="true"] > *').length).toBe(
      feed.state === 'loading' ? 3 : 0,
    );
  });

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
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/company-updates/2']);
  });

  it.each<[string, FeedValue, number]>([
    ['cards', data([update(1, 'A', '2026-03-01'), update(2, 'B', '2026-03-02')]), 10],
    ['placeholders', { state: 'loading', previous: undefined }, 15],
  ])('sizes its %s from the screen width', async (_, feed, gap) => {
    const { root } = await renderRow(feed);
    const row = (root.querySelector('ul') ??
      root.querySelector('section > [aria-hidden="true"]')) as HTMLElement;
    const [first, second] = Array.from(row.children) as [HTMLElement, HTMLElement];
    const x = (390 - 60) / 1.5;
    const width = feed.state === 'loading' ? x + 10 : x;
    expect(first.getBoundingClientRect().left).toBe(20);
    expect(first.getBoundingClientRect().width).toBeCloseTo(width, 1);
    expect(first.getBoundingClientRect().height).toBeCloseTo(1.5 * x, 1);
    expect(second.getBoundingClientRect().left - first.getBoundingClientRect().right).toBeCloseTo(
      gap,
      1,
    );
  });
});
