import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousViolations,
  JAMES,
  LUKAS,
  signIn as signInWith,
  test,
  type Account,
} from './fixtures';
import { healthConnectOnLoad } from './health_connect';

const SHOTS = 'test-results/favorites-shots';

/** Fourteen favourites to start with: two pages of them. */
const ANNA = { email: 'anna.kowalski@halvern.example', password: 'Sunny-Trail-31' };

/** The page on top (pages under it stay mounted, inert). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');
/**
 * The match is exact because a plain role name also matches as part of a longer one. On or off is
 * read from aria-pressed, so the same locator finds the heart in both states; the name changes
 * only with the language.
 */
const heart = (page: Page, name = 'Favorites') =>
  topPage(page).getByRole('button', { name, exact: true });
/**
 * Counts the cards loaded so far, not the total: 10 after the first page, 14 after the second.
 */
const favouriteCards = (page: Page) => topPage(page).getByRole('listitem');
/**
 * The total is part of the heading's text with no space before it, so "Favorites14" means
 * fourteen. A string given to toHaveText must match the whole text, so a bare "Favorites" proves
 * that no count shows.
 */
const title = (page: Page) => topPage(page).getByRole('heading', { level: 1 });

/** Signs in with step access granted, so that no access sheet comes up over the pages. */
async function signIn(page: Page, account: Account): Promise<void> {
  // An init script runs only in documents loaded after it was added, so this has to come ahead of
  // the sign-in.
  await healthConnectOnLoad(page, { grants: ['STEPS'] });
  await signInWith(page, account);
}

/**
 * Axe on the page once no snackbar shows: the sign-in's green welcome
 * snackbar is checked where it is made.
 */
async function expectAccessible(page: Page): Promise<void> {
  // Retries for up to ten seconds, so a snackbar still on show delays the check instead of ending
  // up in it.
  await expect(page.locator('[role="status"][aria-live="polite"]').first()).toBeEmpty({
    timeout: 10_000,
  });
  await expectNoSeriousViolations(page);
}

/** Pulls the favourites list down from its top and lets go. */
async function pull(page: Page): Promise<void> {
  const scrollBox = topPage(page).locator('[tabindex="0"]').first();
  // The gesture has to start with the list at its top; further down, the same drag would begin in
  // the middle of the list.
  await scrollBox.evaluate((el) => el.scrollTo(0, 0));
  // boundingBox gives null for an element that is not visible, so the list has to be on screen
  // before a pull.
  const box = (await scrollBox.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes down in small moves, since one jump would give the page a single move event. The
  // first leg is 40 px in steps of 10, the second the remaining 180 px in steps of 22.5, ending
  // 220 px below the start.
  await page.mouse.move(x, y + 40, { steps: 4 });
  await page.mouse.move(x, y + 220, { steps: 8 });
  await page.mouse.up();
}

/** Opens a post's page as a link would. */
async function openPost(page: Page, id: number): Promise<void> {
  await page.goto(`/posts/${id}`);
  await expect(topPage(page).locator('article')).toBeVisible();
}

test.describe('favourites', () => {
  test('the heart marks and unmarks a post, kept after a reload', async ({ page, api }) => {
    await signIn(page, JAMES);
    await openPost(page, 3);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await expectAccessible(page);

    await heart(page).click();
    await expect(page.getByText('Added to Favorites')).toBeVisible();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    // The whole list is compared, so a second like sent by the same click would fail here. The new
    // state travels in the query as the text 'true'.
    const likes = (await api.requests()).filter((r) => r.path === '/posts/like');
    expect(likes.map((r) => r.query)).toEqual([{ postId: '3', status: 'true', lang: 'en' }]);

    await page.reload();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

    await heart(page).click();
    await expect(page.getByText('Removed from Favorites')).toBeVisible();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await page.reload();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  });

  test('a failed like shows the error sheet and leaves the heart as it was', async ({
    page,
    api,
  }) => {
    await signIn(page, JAMES);
    await openPost(page, 3);
    // The refusal sits in the body of a 200 answer, so the browser logs no failed load and the
    // pageErrors fixture stays empty. No times is given, and the retry at the end counts on the
    // fault being used up by the first click.
    await api.fault({
      method: 'GET',
      path: '/posts/like',
      status: 200,
      body: { status: false, message: 'The favourites are resting' },
    });

    await heart(page).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText('The favourites are resting');
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toBeHidden();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');

    // The session did not change: a reload shows the post still unmarked, and a retry works.
    await page.reload();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  });

  test('lists the favourites with their count, page by page, and removes one', async ({
    page,
    api,
  }) => {
    await signIn(page, ANNA);
    await page.goto('/my/favorites');
    await expect(title(page)).toHaveText('Favorites14');
    await expect(favouriteCards(page)).toHaveCount(10);
    await expectAccessible(page);

    // Bringing the last of the 10 cards into view makes the list load its second page, which adds
    // the remaining 4.
    await favouriteCards(page).last().scrollIntoViewIfNeeded();
    await expect(favouriteCards(page)).toHaveCount(14);
    await expect(favouriteCards(page)).toHaveCount(14);
    // Reaching the end once more asks for a third page. The offsets sent are page indexes (0, 1,
    // 2), not row offsets (0, 10, 20), and the empty answer must leave the 14 cards as they are.
    await favouriteCards(page).last().scrollIntoViewIfNeeded();
    // Page indexes count from 0 while the test is index < page count: a last, empty page follows.
    await expect
      .poll(async () =>
        (await api.requests())
          .filter((r) => r.path === '/posts/multiple')
          .map((r) => r.query.offset),
      )
      .toEqual(['0', '1', '2']);
    await expect(favouriteCards(page)).toHaveCount(14);

    const first = favouriteCards(page).first();
    await first.scrollIntoViewIfNeeded();
    // Read before the removal: a locator is looked up anew at each use, so afterwards "first"
    // stands for a different card.
    const removed = await first.textContent();
    // This button only opens the card's menu, which gets its own accessibility check; the menu
    // item of the same name does the removing.
    await first.getByRole('button', { name: 'Remove' }).click();
    await expectAccessible(page);
    await first.getByRole('menuitem', { name: 'Remove' }).click();
    await expect(page.getByText('Removed from Favorites')).toBeVisible();
    await expect(title(page)).toHaveText('Favorites13');
    // All 14 cards were loaded before, so 10 cards under a count of 13 show that the list started
    // again from its first page.
    await expect(favouriteCards(page)).toHaveCount(10);
    await expect(favouriteCards(page).filter({ hasText: removed ?? '' })).toHaveCount(0);
  });

  test('a failed pull shows the error without a count, the next pull brings the list back', async ({
    page,
    api,
    pageErrors,
  }) => {
    await signIn(page, ANNA);
    await page.goto('/my/favorites');
    await expect(favouriteCards(page)).toHaveCount(10);
    // Queued only after the first ten cards are in, or the opening load would take the fault
    // instead of the pull.
    await api.fault({
      method: 'POST',
      path: '/posts/multiple',
      status: 500,
      body: { status: false, message: 'The favourites are asleep' },
    });

    await pull(page);
    await expect(topPage(page).getByText('The favourites are asleep')).toBeVisible();
    await expect(topPage(page).getByText('Failed', { exact: true })).toBeVisible();
    // A new pull is taken once the pill has gone.
    await expect(topPage(page).getByText('Failed', { exact: true })).toBeHidden();
    await expect(title(page)).toHaveText('Favorites');
    await expect(favouriteCards(page)).toHaveCount(0);

    await pull(page);
    await expect(favouriteCards(page)).toHaveCount(10);
    await expect(title(page)).toHaveText('Favorites14');
    // The refused answer's line in the console is the one this test asked for.
    const refused = pageErrors.findIndex((line) => line.includes('status of 500'));
    // The fixture compares this same array with an empty one after the test, so the line has to be
    // cut out in place. Only one line goes: a second refused load would still fail the test.
    if (refused >= 0) pageErrors.splice(refused, 1);
  });

  test('the heart of a post opened from the favourites also reloads the list under it', async ({
    page,
    api,
  }) => {
    await signIn(page, ANNA);
    await page.goto('/my/favorites');
    await expect(title(page)).toHaveText('Favorites14');
    const first = favouriteCards(page).first();
    // The card's button is named by another element, whose id is read here to get the post's
    // title. The title is needed later, when the card itself should be gone. The lookup uses
    // [id="…"] because a generated id may hold characters that a # selector would need escaped.
    const removed = (await first.getByRole('button').first().getAttribute('aria-labelledby'))!;
    const name = (await page.locator(`[id="${removed}"]`).textContent()) ?? '';
    await first.getByRole('button').first().click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

    // A refused removal: one error sheet, from the page on top only.
    await api.fault({
      method: 'GET',
      path: '/posts/like',
      status: 200,
      body: { status: false, message: 'Not now' },
    });
    await heart(page).click();
    // Searched in the whole document, as topPage would leave out a sheet that belongs to another
    // page.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toContainText('Not now');
    await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const listLoads = async () =>
      (await api.requests()).filter((r) => r.path === '/posts/multiple').length;
    // Taken right before the click, since opening the list has already logged loads of its own.
    // The poll then has to see the number grow while the post is still on top, so going back
    // cannot be what caused the reload.
    const before = await listLoads();
    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(listLoads).toBeGreaterThan(before);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(title(page)).toHaveText('Favorites13');
    await expect(favouriteCards(page).filter({ hasText: name })).toHaveCount(0);
  });

  test('a post liked in German, then removed down to the empty list', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await signIn(page, LUKAS);
    await page.goto('/my/favorites');
    await expect(topPage(page).getByText('Keine Beiträge')).toBeVisible();

    await openPost(page, 5);
    await heart(page, 'Favoriten').click();
    await expect(heart(page, 'Favoriten')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${SHOTS}/post-heart-de-320.png` });

    await page.goto('/my/favorites');
    await expect(title(page)).toHaveText('Favoriten1');
    await expect(favouriteCards(page)).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/favorites-de-320.png` });
    // No first() is needed: the list was just checked to hold one card, and a click on a locator
    // matching several elements would throw.
    await favouriteCards(page).getByRole('button', { name: 'Entfernen' }).click();
    await page.screenshot({ path: `${SHOTS}/favorites-menu-de-320.png` });
    await favouriteCards(page).getByRole('menuitem', { name: 'Entfernen' }).click();
    await expect(topPage(page).getByText('Keine Beiträge')).toBeVisible();
    // An empty list shows its count as 0, unlike a failed load, which shows the title alone.
    await expect(title(page)).toHaveText('Favoriten0');
    await page.screenshot({ path: `${SHOTS}/favorites-empty-de-320.png` });
  });
});
