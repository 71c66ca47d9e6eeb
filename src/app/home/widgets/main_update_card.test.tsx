/*
 * Renders the featured company update card under a fresh router and checks the date tag, the
 * title, the 16:9 shape, the page a tap opens and the output when the id, date or title is absent.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRouter } from '../../../config/routes/app_router';
import { AppRouterContext } from '../../../config/routes/app_router_context';
import { CompanyUpdateModel } from '../../../models/company_update';
import { DateTime } from '../../../models/date_time';
import { MainUpdateCard } from './main_update_card';

async function renderCard(update: CompanyUpdateModel) {
  const router = new AppRouter('/home');
  const screen = await render(
    <AppRouterContext value={router}>
      <div style={{ width: 350 }}>
        <MainUpdateCard update={update} />
      </div>
    </AppRouterContext>,
  );
  return { router, screen, root: screen.container };
}

describe('MainUpdateCard', () => {
  it('shows the date tag with a two-digit day over the title; a tap opens the update', async () => {
    const { router, screen } = await renderCard(
      new CompanyUpdateModel({
        id: 8,
        title: 'New canteen',
        date: DateTime.parse('2026-03-05T23:30:00'),
      }),
    );
    // The button's name joins the tag and the title, so both are checked at once. The time 23:30
    // has no offset and must stay on the 5th: read as UTC, it would show 06 Mar in a zone one hour
    // ahead.
    const card = screen.getByRole('button', { name: '05 Mar 2026 New canteen' });
    const box = (card.element().parentElement as HTMLElement).getBoundingClientRect();
    expect(box.width / box.height).toBeCloseTo(16 / 9, 2);
    await card.click();
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/company-updates/8']);
  });

  // The whole container's text is compared, so a plain T also proves that no date tag was drawn.
  it.each<[string, CompanyUpdateModel, string]>([
    ['an update without id shows nothing', new CompanyUpdateModel({ title: 'Lost' }), ''],
    ['an update without date shows no tag', new CompanyUpdateModel({ id: 1, title: 'T' }), 'T'],
    ['an update without title shows "-"', new CompanyUpdateModel({ id: 1 }), '-'],
  ])('%s', async (_, update, text) => {
    expect((await renderCard(update)).root.textContent).toBe(text);
  });
});
