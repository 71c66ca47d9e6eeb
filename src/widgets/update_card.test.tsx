/*
 * These browser tests render `UpdateCard` inside a box of fixed size, with a real `AppRouter`
 * supplied through context. `renderCard` hands back both the screen and the router, so a test can
 * tap the card and then read the router's `pages` to see whether an update was opened. The
 * remaining checks cover the fallback texts, the placeholder picture and the measured size of the
 * card and its title.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRouter } from '../config/routes/app_router';
import { AppRouterContext } from '../config/routes/app_router_context';
import {
  CompanyUpdateModel,
  OrganizationFeaturedCompanyUpdateImageModel,
} from '../models/company_update';
import { DateTime } from '../models/date_time';
import { UpdateCard } from './update_card';
import '../testing/widget_test_support';

/**
 * Each call makes its own router, starting with the list page alone, so pages opened in one test
 * do not show up in another. Without `width` the card gets no inline width.
 */
async function renderCard(update: CompanyUpdateModel, width?: number) {
  const router = new AppRouter('/company-updates');
  const screen = await render(
    <AppRouterContext value={router}>
      <div style={{ width: 300, height: 330 }}>
        <UpdateCard update={update} width={width} />
      </div>
    </AppRouterContext>,
  );
  return { router, screen };
}

describe('UpdateCard', () => {
  it('shows the title, excerpt, date in local time and author, and opens the update', async () => {
    const { router, screen } = await renderCard(
      new CompanyUpdateModel({
        id: 7,
        title: 'Spring run',
        excerpt: 'We ran.',
        author: 'Ana',
        date: DateTime.parse('2026-03-05T10:00:00'),
      }),
    );
    const card = screen.getByRole('button');
    // The pattern also fixes the reading order: title, excerpt, date, author. The pattern `d MMM
    // yyyy` writes the day without a leading zero, so 5 March reads "5 Mar 2026".
    await expect.element(card).toHaveAccessibleName(/Spring run.*We ran\..*5 Mar 2026.*Ana/);
    await card.click();
    // The update's page is added on top and the list stays beneath it.
    expect(router.pages.map((p) => p.location)).toEqual(['/company-updates', '/company-updates/7']);
  });

  it('shows "-" for missing texts and today for a missing date; without id a tap opens nothing', async () => {
    const { router, screen } = await renderCard(new CompanyUpdateModel({}));
    const today = new Date();
    // The month names are spelled out here, so the expected text does not depend on the formatter
    // the card itself uses.
    const months = [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ];
    const todayText = `${today.getDate()} ${months[today.getMonth()]} ${today.getFullYear()}`;
    const card = screen.getByRole('button');
    expect(card.element().getAttribute('aria-labelledby')).not.toBeNull();
    const text = screen.container.textContent;
    // `textContent` joins the spans without separators: a dash each for title and excerpt, the
    // date, then the author's dash, as in "--5 Mar 2026-".
    expect(text).toBe(`--${todayText}-`);
    await card.click();
    expect(router.pages).toHaveLength(1);
  });

  // Both rows leave the card's `image?.location` undefined, by different routes. The first entry
  // only fills the `%s` in the test's name.
  it.each([
    ['no image record', undefined],
    ['an image record without a location', new OrganizationFeaturedCompanyUpdateImageModel({})],
  ])('with %s shows the placeholder', async (_, image) => {
    const { screen } = await renderCard(new CompanyUpdateModel({ id: 1, image }));
    const pictures = Array.from(screen.container.querySelectorAll('img')).map((i) =>
      i.getAttribute('src'),
    );
    // The author icon is an `img` as well, so it is enough that one of the pictures is the
    // placeholder.
    expect(pictures.some((src) => src?.endsWith('assets/images/placeholder-image.svg'))).toBe(true);
  });

  it('keeps a long title on one line and takes the given width', async () => {
    const { screen } = await renderCard(
      new CompanyUpdateModel({ id: 1, title: 'A very long title '.repeat(10) }),
      200,
    );
    const card = screen.getByRole('button').element().parentElement as HTMLElement;
    // The surrounding box is 300 px wide, so 200 can only come from the `width` prop.
    expect(card.getBoundingClientRect().width).toBe(200);
    const title = screen.getByText(/A very long title/).element();
    expect(title.getBoundingClientRect().height).toBeLessThan(30);
    // The text is wider than its box, so the title is being cut and has not simply fitted on the
    // line.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
  });
});
