/*
 * Checks the category tab of the home screen: which cards it shows, where cards and links lead,
 * how often their pages are fetched, and how it recovers from a failed one. Both tests enter
 * through `openCategories` and find their targets within the tab's section. `pageRequests` reduces
 * the recorded API traffic to the ids of the category pages, which lets the tests tell content
 * kept from content fetched again.
 */
import type { Page } from '@playwright/test';
import { JAMES, expect, expectNoSeriousViolations, signIn, test, type DemoApi } from './fixtures';
import { healthConnectOnLoad } from './health_connect';

const home = (page: Page) => page.locator('[data-page="/home"]');
const tab = (page: Page) => home(page).locator('section[aria-labelledby="categories-title"]');
/**
 * Serves for the links below the cards too, as they are buttons as well.
 */
const card = (page: Page, name: string) => tab(page).getByRole('button', { name, exact: true });

/** Signs in, goes from the hub to the home screen and opens its category tab. */
async function openCategories(page: Page): Promise<void> {
  // Set up ahead of `signIn`, which loads the app's first page.
  await healthConnectOnLoad(page, { grants: ['STEPS'] });
  await signIn(page, JAMES);
  await page.locator('[data-page="/welcome"]').getByRole('button', { name: 'Orvela' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await home(page)
    .getByRole('navigation')
    .last()
    .getByRole('button', { name: 'Categories' })
    .click();
  await expect(tab(page).getByRole('heading', { name: 'Categories', level: 1 })).toBeVisible();
}

/** The ids of the category pages asked for, in order. */
async function pageRequests(api: DemoApi): Promise<string[]> {
  // Requests to `/pages` with other ids are left out. Callers sort the result, since the pages may
  // be asked for in any order.
  return (await api.requests())
    .filter((r) => r.path === '/pages' && ['1', '2', '3', '4'].includes(r.query.id ?? ''))
    .map((r) => r.query.id ?? '');
}

test.describe('category tab', () => {
  test('the category cards and the links open their pages', async ({ page, api }) => {
    await openCategories(page);
    const cards = tab(page).getByRole('listitem');
    // A list given to `toHaveText` fixes the number of cards and their order, not just their
    // texts.
    await expect(cards).toHaveText(['Nutrition', 'Exercise', 'Mindset', 'Lifestyle', 'Recipes']);
    // The first card and the recipes card share one page.
    expect((await pageRequests(api)).sort()).toEqual(['1', '2', '3', '4']);
    await expectNoSeriousViolations(page);

    // Nutrition and Recipes share category 2 and page 1 and differ only in the post types, so the
    // patterns run to the end of the address.
    const targets: [string, RegExp][] = [
      ['Nutrition', /\/posts\?category-id=2&page-id=1&post-types=p-o-s-t&post-types=v-i-d-e-o$/],
      ['Exercise', /\/categories\/3\?page-id=2$/],
      ['Mindset', /\/categories\/4\?page-id=3$/],
      ['Lifestyle', /\/categories\/5\?page-id=4$/],
      ['Recipes', /\/posts\?category-id=2&page-id=1&post-types=r-e-c-i-p-e$/],
      ['Company Updates', /\/company-updates$/],
      ['FAQ', /\/faq$/],
      ['Our Mission', /\/mission$/],
      ['Privacy Statement', /\/privacy-statement$/],
    ];
    // Each round ends back on the tab with its card visible, so the next click does not meet a
    // page still changing.
    for (const [name, location] of targets) {
      await card(page, name).click();
      await expect(page).toHaveURL(location);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(card(page, name)).toBeVisible();
    }
    // Coming back within the pages' keep-alive asks for none of them again.
    expect((await pageRequests(api)).length).toBe(4);
  });

  test('a failed page shows its card’s error; a pull brings it back', async ({ page, api }) => {
    // The failure is in the body while the HTTP status is 200, so the app has to read `status:
    // false`. Only page 3, that of the Mindset card, is hit.
    await api.fault({
      method: 'GET',
      path: '/pages',
      query: { id: '3' },
      status: 200,
      body: { status: false, message: 'Not now' },
    });
    await openCategories(page);
    const cards = tab(page).getByRole('listitem');
    await expect(cards.nth(2).getByRole('alert')).toContainText('Something wrong');
    // Strings must match a card's whole text, a pattern only part of it; the failed card keeps its
    // third place.
    await expect(cards).toHaveText([
      'Nutrition',
      'Exercise',
      /Something wrong/,
      'Lifestyle',
      'Recipes',
    ]);
    await expectNoSeriousViolations(page);
    // The other cards and the links work on.
    await card(page, 'Lifestyle').click();
    await expect(page).toHaveURL(/\/categories\/5\?page-id=4$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);

    // A pull from the top of the list.
    const before = (await pageRequests(api)).length;
    const scrollBox = tab(page).locator('[tabindex="0"]').first();
    // The gesture has to begin with the list at its very top, or dragging down would merely scroll
    // it.
    await scrollBox.evaluate((el) => el.scrollTo(0, 0));
    const box = (await scrollBox.boundingBox())!;
    // With a box at x 0, y 100 and 390 wide, the drag starts at 195, 220 and ends at 195, 440. It
    // moves in small steps, so the app sees a continuous pull.
    const [x, y] = [box.x + box.width / 2, box.y + 120];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 40, { steps: 4 });
    await page.mouse.move(x, y + 220, { steps: 8 });
    await page.mouse.up();
    await expect(cards).toHaveText(['Nutrition', 'Exercise', 'Mindset', 'Lifestyle', 'Recipes']);
    // `slice` drops the requests made before the pull; what remains shows that all four pages are
    // fetched again, not just the failed one.
    expect((await pageRequests(api)).slice(before).sort()).toEqual(['1', '2', '3', '4']);
  });
});
