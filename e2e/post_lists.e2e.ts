/*
 * Drives the post list screens in a browser against a demo API and checks both what is drawn and
 * which requests were sent. The helpers sign in, open a list by its address, scroll its inner box
 * and pull it with the mouse, while `listRequests` reads the list calls back from the API's
 * record, so paging is judged by the offsets asked for. Faults are set once the first cards are
 * there, so that they meet the next page or the refresh and not the opening load. Tests that
 * provoke a 500 pass `pageErrors` to `dropFailedLoads` at their end.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousViolations,
  JAMES,
  LUKAS,
  signIn,
  test,
  type DemoApi,
  dropFailedLoads,
} from './fixtures';

/**
 * The pictures are written here and compared with nothing; no test reads them back.
 */
const SHOTS = 'test-results/post-lists-shots';
/** The nutrition category: 28 posts, three pages of ten. */
const NUTRITION = { categoryId: 2, pageId: 1, posts: 28 };
/** A category without posts. */
const EMPTY_CATEGORY = 6;

/**
 * `:not([inert])` picks the screen on top: a page left mounted under it would match the same
 * `data-page` and make the locator ambiguous.
 */
const listScreen = (page: Page) => page.locator('[data-page="/posts"]:not([inert])');
const scrollBox = (page: Page) => listScreen(page).locator('[data-pull], [tabindex="0"]').first();
const cards = (page: Page) => listScreen(page).getByRole('listitem');

/**
 * Filters the API's record by exact path, so the order is the order of the record and calls for
 * the personal selection are not counted.
 */
async function listRequests(api: DemoApi) {
  return (await api.requests()).filter((r) => r.path === '/posts/category/all');
}

/** Signs in, then opens the category's list at its location. */
async function openList(page: Page, location: string, account = JAMES): Promise<void> {
  // The `goto` is a full page load, so the session has to exist before it.
  await signIn(page, account);
  await page.goto(location);
}

/** Scrolls the list to its end until it holds `count` cards. */
async function scrollToAll(page: Page, count: number): Promise<void> {
  // Each try scrolls again, because a page of cards that arrives moves the end further down. The
  // short inner timeout leaves room for many tries within the 20 seconds: 28 posts need the steps
  // 10, 20 and 28.
  await expect(async () => {
    await scrollBox(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(cards(page)).toHaveCount(count, { timeout: 1500 });
  }).toPass({ timeout: 20_000 });
}

/** Pulls the list down from its top with the mouse; `release` lets go. */
async function pull(page: Page, seen: string[], release = true): Promise<void> {
  // The box is in viewport coordinates, which is what the mouse calls take. The drag starts in the
  // middle, 120 px below the upper edge.
  const box = (await scrollBox(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await scrollBox(page).evaluate((el) => el.scrollTo(0, 0));
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag has two stages, with the indicator read after each: at 40 px it still says to pull,
  // at 220 px that letting go will refresh. `steps` sends moves in between, so the page sees a
  // drag and not a single jump.
  await page.mouse.move(x, y + 40, { steps: 4 });
  seen.push(await indicatorText(page));
  await page.mouse.move(x, y + 220, { steps: 8 });
  seen.push(await indicatorText(page));
  // Without `release` the button is still down on return, and the caller has to call `mouse.up()`
  // itself.
  if (release) await page.mouse.up();
}

/**
 * The indicator is hidden from assistive technology, so it is found by that attribute and not by a
 * role.
 */
async function indicatorText(page: Page): Promise<string> {
  return (await scrollBox(page).locator('[aria-hidden="true"]').first().textContent()) ?? '';
}

test.describe('post lists', () => {
  test('a category list asks once after the pause, then page by page to the last, and stops', async ({
    page,
    api,
  }) => {
    await signIn(page, JAMES);
    let requestedAt = 0;
    // The listener has to be there before the `goto`, or the first request could be missed. Zero
    // means nothing seen yet, so later pages do not overwrite the time.
    page.on('request', (request) => {
      if (requestedAt === 0 && request.url().includes('/posts/category/all')) {
        requestedAt = Date.now();
      }
    });
    await page.goto(`/posts?category-id=${NUTRITION.categoryId}&page-id=${NUTRITION.pageId}`);
    // The loading cards show at once; the request waits out the pause.
    await expect(listScreen(page).locator('[aria-busy="true"]')).toBeVisible();
    // Taken after the loading cards were noticed, so the gap measured can be shorter than the real
    // pause; 300 ms is a lower bound. A request sent before the cards showed would make the
    // difference negative and fail.
    const shownAt = Date.now();
    await expect(listScreen(page).getByRole('heading', { level: 1 })).toHaveText('Nutrition');
    await expect(listScreen(page).getByText('Articles for you')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    expect(requestedAt - shownAt).toBeGreaterThan(300);
    const first = await listRequests(api);
    expect(first).toHaveLength(1);
    expect(Object.keys(first[0]!.query)).toEqual(
      expect.arrayContaining(['categoryId', 'offset', 'limit']),
    );
    // The recorded query values are strings. `offset` counts pages, not posts: the next one asked
    // for is 1, not 10.
    expect(first[0]!.query).toMatchObject({ categoryId: '2', offset: '0', limit: '10' });
    expect(first[0]!.query).not.toHaveProperty('postTypes');
    await expectNoSeriousViolations(page);

    await scrollToAll(page, NUTRITION.posts);
    // The page after the last full one is asked for once, and nothing after it.
    await page.waitForTimeout(1500);
    // Reaching the end once more gives the list a reason to ask again; that it does not can only
    // be seen by waiting.
    await scrollBox(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await page.waitForTimeout(1000);
    // Offsets 0, 1 and 2 bring 10, 10 and 8 cards. Offset 3 adds none, the count staying at 28,
    // and ends the paging.
    expect((await listRequests(api)).map((r) => r.query.offset)).toEqual(['0', '1', '2', '3']);
    await expect(cards(page)).toHaveCount(NUTRITION.posts);
  });

  test('recipes and videos: the title and the kinds asked for', async ({ page, api }) => {
    await openList(
      page,
      '/posts?category-id=2&page-id=1&post-types=r-e-c-i-p-e&post-types=v-i-d-e-o',
    );
    await expect(listScreen(page).getByRole('heading', { level: 1 })).toHaveText('Recipes');
    await expect(cards(page).first()).toBeVisible();
    const [first] = await listRequests(api);
    // The two repeated `post-types` parameters of the address go out as one value joined by a
    // comma, in the address's order.
    expect(first?.query.postTypes).toBe('RECIPE,VIDEO');
  });

  test('a pull refreshes the list with its texts', async ({ page, api }) => {
    await openList(page, '/posts?category-id=2&page-id=1');
    await expect(cards(page)).toHaveCount(10);
    // Set after the opening load, so it holds up the refresh alone; 1.5 seconds keep the
    // refreshing text and the loading cards there long enough to be seen.
    await api.fault({ method: 'GET', path: '/posts/category/all', delayMs: 1500 });
    const seen: string[] = [];
    await pull(page, seen);
    expect(seen).toEqual(['Pull to refresh', 'Release ready']);
    await expect(scrollBox(page).getByText('Refreshing...')).toBeAttached();
    // The loading cards show while the reload runs.
    await expect(listScreen(page).locator('[aria-busy="true"]')).toBeVisible();
    await expect(scrollBox(page).getByText('Succeeded')).toBeAttached({ timeout: 5000 });
    await expect(cards(page)).toHaveCount(10);
    // One request for opening and one for the pull: a refresh starts over at page 0.
    expect((await listRequests(api)).map((r) => r.query.offset)).toEqual(['0', '0']);
  });

  test('a failed next page shows the failure, and a pull brings the list back', async ({
    page,
    api,
    pageErrors,
  }) => {
    await openList(page, '/posts?category-id=2&page-id=1');
    await expect(cards(page)).toHaveCount(10);
    await api.fault({
      method: 'GET',
      path: '/posts/category/all',
      status: 500,
      body: { status: false, message: 'The post service is down' },
    });
    await scrollBox(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(listScreen(page).getByRole('alert')).toContainText('The post service is down');
    // The failure takes the place of the whole list, the ten cards already loaded included.
    await expect(cards(page)).toHaveCount(0);

    const seen: string[] = [];
    await pull(page, seen);
    await expect(scrollBox(page).getByText('Succeeded')).toBeAttached({ timeout: 5000 });
    await expect(cards(page)).toHaveCount(10);
    // The page that failed is asked for again.
    await scrollToAll(page, 20);
    // In order: the opening load, the refused second page, the pull back to page 0, and the second
    // page once more. The refusal is used up by then, so this time it brings the cards up to 20.
    expect((await listRequests(api)).map((r) => r.query.offset)).toEqual(['0', '1', '0', '1']);
    dropFailedLoads(pageErrors);
  });

  test('a failed refresh says so and shows the failure', async ({ page, api, pageErrors }) => {
    await openList(page, '/posts?category-id=2&page-id=1');
    await expect(cards(page)).toHaveCount(10);
    await api.fault({
      method: 'GET',
      path: '/posts/category/all',
      status: 500,
      body: { status: false, message: 'The post service is down' },
    });
    // The indicator's texts are not checked here, so the array is thrown away.
    await pull(page, []);
    await expect(scrollBox(page).getByText('Failed')).toBeAttached({ timeout: 5000 });
    await expect(listScreen(page).getByRole('alert')).toContainText('The post service is down');
    dropFailedLoads(pageErrors);
  });

  test('a category without posts shows the empty state and asks for no more', async ({
    page,
    api,
  }) => {
    await openList(page, `/posts?category-id=${EMPTY_CATEGORY}&page-id=1`);
    await expect(listScreen(page).getByText('No Post')).toBeVisible();
    await page.waitForTimeout(1500);
    // An empty first page already ends the paging; the wait before this gives a second request
    // time to appear.
    expect(await listRequests(api)).toHaveLength(1);
    await expectNoSeriousViolations(page);
  });

  test('the personal selection of a category', async ({ page, api }) => {
    await openList(page, '/categories/2?page-id=1');
    const screen = page.locator('[data-page="/categories/:categoryId"]:not([inert])');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Nutrition');
    await expect(screen.getByRole('listitem').first()).toBeVisible();
    // The personal selection has its own path, which `listRequests` would filter out.
    const personal = (await api.requests()).filter((r) => r.path === '/posts/category/personal');
    expect(personal).toHaveLength(1);
    expect(personal[0]!.query).toMatchObject({ categoryId: '2' });
    await expectNoSeriousViolations(page);
    // A card opens its post.
    await screen.getByRole('listitem').first().getByRole('button').click();
    await expect(page).toHaveURL(/\/posts\/\d+$/);
  });

  // A missing category id, and one that is not a number in each of the two kinds of address.
  for (const location of [
    '/posts?page-id=1',
    '/posts?category-id=abc&page-id=1',
    '/categories/x?page-id=1',
  ]) {
    test(`bad input ${location} shows the unavailable page`, async ({ page, api }) => {
      await openList(page, location);
      await expect(page.getByText('Page not available')).toBeVisible();
      expect(await listRequests(api)).toHaveLength(0);
    });
  }

  test('German at 320 px', async ({ page }) => {
    // Set before signing in, so the screens are laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 700 });
    await openList(page, '/posts?category-id=2&page-id=1', LUKAS);
    await expect(cards(page)).toHaveCount(10);
    await expect(listScreen(page).getByRole('heading', { level: 1 })).toHaveText('Ernährung');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/posts-de-320.png` });
    const seen: string[] = [];
    // The button stays down so that the picture catches the indicator in mid-pull; the release
    // after it starts the refresh.
    await pull(page, seen, false);
    await page.screenshot({ path: `${SHOTS}/posts-pull-de-320.png` });
    await page.mouse.up();
    await expect(scrollBox(page).getByText('Succeeded')).toBeAttached({ timeout: 5000 });
    await scrollBox(page).evaluate((box) => box.scrollTo(0, 160));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/posts-collapsed-de-320.png` });
    await page.goto('/categories/2?page-id=1');
    await expect(page.getByRole('listitem').first()).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/personal-de-320.png` });
  });
});
