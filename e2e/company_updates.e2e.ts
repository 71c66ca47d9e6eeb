/*
 * Covers the company updates: the list reached from the hub, a single update with its pictures and
 * links, their empty and error states, and hostile content. Most tests go through openList and
 * then openCard, so the list stays mounted beneath the update and both pages are told apart by
 * their data-page attribute. List and update come from two separate API paths, which lets a test
 * make one fail while the other still answers. The request log shows when data is reused instead
 * of fetched again.
 */
import type { Page } from '@playwright/test';
import { hostileCorpus } from '../demo-api/hostile_content';
import {
  API,
  expect,
  expectBackButtonOnTop,
  expectInertContent,
  expectNoSeriousViolations,
  JAMES,
  LUKAS,
  signIn,
  test,
  type DemoApi,
  dropFailedLoads,
} from './fixtures';

const SHOTS = 'test-results/company-updates-shots';

/** The seeded updates newest first; the one without a date goes last. */
const NEWEST_FIRST = [
  'New bike lease scheme',
  'Office gym reopens',
  'A healthier lunch menu in the canteen',
  'Flu vaccinations at work',
  'HR office hours',
];

/** The outside host an update links to; routed to a local stub page. */
const OUTSIDE = 'https://news.halvern.example';

const listPage = (page: Page) => page.locator('[data-page="/company-updates"]');
/** The update page on top (pages under it stay mounted, inert). */
const updatePage = (page: Page) => page.locator('[data-page="/company-updates/:id"]:not([inert])');

/** Signs in and opens the list from the hub's tile. */
async function openList(page: Page, account = JAMES, tile = 'KTB Updates'): Promise<void> {
  // Starts at the hub and not at the address, so the name of the tile has to be given in the
  // language of the account.
  await signIn(page, account);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page).toHaveURL(/\/company-updates$/);
}

/** Taps the card of the update titled `title` on the list screen. */
async function openCard(page: Page, title: string): Promise<void> {
  // The name is matched as a part of the button's accessible name, so other text on the card, such
  // as a date, does not get in the way.
  await listPage(page).getByRole('button', { name: title }).click();
}

async function cardTitles(page: Page, scope = listPage(page)): Promise<string[]> {
  const cards = scope.getByRole('listitem');
  // allTextContents() takes what is there without waiting, so the first card must be visible
  // before it is called.
  await expect(cards.first()).toBeVisible();
  const texts = await cards.allTextContents();
  // Reduces the text of a card to the known title it contains. A card with no known title keeps
  // its full text, so a failed comparison shows what was there.
  return texts.map((text) => NEWEST_FIRST.find((title) => text.includes(title)) ?? text);
}

/**
 * Whole paths are compared, so /company-updates counts loads of single updates and leaves out
 * /company-updates/all. The method is not looked at.
 */
async function requestsTo(api: DemoApi, path: string) {
  return (await api.requests()).filter((r) => r.path === path);
}

/** Waits until no animation runs (a page sliding in). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

test.describe('company updates', () => {
  test('lists the updates newest first, the undated one last', async ({ page, api }) => {
    await openList(page);
    await expect(listPage(page).getByRole('heading', { name: 'Company Updates' })).toBeVisible();
    expect(await cardTitles(page)).toEqual(NEWEST_FIRST);
    await settled(page);
    await expectNoSeriousViolations(page);
    expect(await requestsTo(api, '/company-updates/all')).toHaveLength(1);
  });

  test('shows the empty state for an answer without updates', async ({ page, api }) => {
    // The answer has no data field at all, and a true status must then lead to the empty state and
    // not to an error.
    await api.fault({ path: '/company-updates/all', status: 200, body: { status: true } });
    await openList(page);
    await expect(listPage(page).getByText('No update from company')).toBeVisible();
    await expect(listPage(page).getByText('No content available')).toBeVisible();
    await expect(listPage(page).getByRole('listitem')).toHaveCount(0);
  });

  test('shows the error caption for a malformed list', async ({ page, api }) => {
    // The status is fine but the types are not: the id is text and the title a number, which has
    // to end in the error caption.
    await api.fault({
      path: '/company-updates/all',
      status: 200,
      body: { status: true, data: [{ id: 'one', title: 7 }] },
    });
    await openList(page);
    await expect(listPage(page).getByRole('alert')).toContainText(
      'Oops, something unexpected happened',
    );
  });

  test('opens an update from the list without asking for the list again', async ({ page, api }) => {
    await openList(page);
    await openCard(page, 'Office gym reopens');
    const update = updatePage(page);
    await expect(update.getByRole('heading', { name: 'Office gym reopens' })).toBeVisible();
    // Its picture from the stand-in, not the placeholder.
    const picture = update.locator('article img').first();
    await expect(picture).not.toHaveAttribute('src', /placeholder-image\.svg$/);
    // The natural width is 0 until the picture has been loaded and decoded, so it is polled; a
    // broken picture stays at 0 and fails.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(update.getByText('works council page')).toBeVisible();
    const more = update.getByRole('region', { name: 'More From Company Updates' });
    // The region repeats the whole list in the same order, the opened update included.
    expect(await cardTitles(page, more)).toEqual(NEWEST_FIRST);
    expect(await requestsTo(api, '/company-updates/all')).toHaveLength(1);
    // Checks two things at once: exactly one update was requested, and it was the one tapped.
    // Query values are text, hence '2'.
    expect((await requestsTo(api, '/company-updates')).map((r) => r.query.id)).toEqual(['2']);
    await settled(page);
    await expectNoSeriousViolations(page);
  });

  test('shows the placeholder and "-" for an update without picture or date', async ({ page }) => {
    await openList(page);
    await openCard(page, 'HR office hours');
    const article = updatePage(page).locator('article');
    await expect(article.getByRole('heading', { name: 'HR office hours' })).toBeVisible();
    await expect(article.locator('img').first()).toHaveAttribute('src', /placeholder-image\.svg$/);
    await expect(article.getByText('-', { exact: true })).toBeVisible();
  });

  for (const { name, body, text } of [
    { name: 'with a message', body: { status: false, message: 'Withdrawn' }, text: 'Withdrawn' },
    { name: 'without a message', body: { status: false }, text: 'Something wrong' },
  ]) {
    test(`shows an error state for status false ${name}`, async ({ page, api }) => {
      // Only the path of a single update is given, as the list must still load for the card to be
      // tapped.
      await api.fault({ path: '/company-updates', status: 200, body });
      await openList(page);
      await openCard(page, 'Office gym reopens');
      await expect(updatePage(page).getByRole('alert')).toContainText(text);
      await expect(updatePage(page).locator('article')).toHaveCount(0);
    });
  }

  test('shows the unavailable page for an id that is no number', async ({ page }) => {
    await signIn(page, JAMES);
    await page.goto('/company-updates/abc');
    await expect(page.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  });

  test('opens in-site links in the app and others in a new tab', async ({ page, context }) => {
    // Set on the context and not on the page, so that it also serves the new tab. It has to be in
    // place before the link is clicked.
    await context.route(`${OUTSIDE}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Stub</title><p>Outside</p>' }),
    );
    await openList(page);
    await openCard(page, 'Office gym reopens');
    const update = updatePage(page);

    await update.getByRole('link', { name: 'bike lease update' }).click();
    await expect(page).toHaveURL(/\/company-updates\/1$/);
    await expect(
      updatePage(page).getByRole('heading', { name: 'New bike lease scheme' }),
    ).toBeVisible();
    // The constant update resolves again after going back and then means the page for id 2, which
    // is on top once more.
    await page.goBack();
    await expect(page).toHaveURL(/\/company-updates\/2$/);
    await expect(update.getByRole('heading', { name: 'Office gym reopens' })).toBeVisible();

    await update.getByRole('link', { name: 'Moving through the day' }).click();
    await expect(page).toHaveURL(/\/posts\/1$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/company-updates\/2$/);

    // The wait starts together with the click, because the tab could open before a later wait had
    // begun to listen.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      update.getByRole('link', { name: 'works council page' }).click(),
    ]);
    await expect(tab).toHaveURL(`${OUTSIDE}/wellbeing`);
    // The first page must stay where it was, which shows that the link did not replace the app.
    await expect(page).toHaveURL(/\/company-updates\/2$/);
  });

  test('fits a 320 px phone in German', async ({ page, pageErrors }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await openList(page, LUKAS, 'KTB-Aktualisierungen');
    await expect(listPage(page).getByRole('listitem').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/list-de-320.png` });
    await openCard(page, 'Sprechstunde der Personalabteilung');
    await expect(updatePage(page).locator('article')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/update-de-320.png`, fullPage: true });
    await expectNoSeriousViolations(page);
    dropFailedLoads(pageErrors);
  });

  test('renders a hostile update inert', async ({ page, context, request }) => {
    const outside: string[] = [];
    await context.route('**/*', (route) => {
      // Local requests go through; all others are noted and aborted, so a picture or script that
      // the content tries to load from elsewhere leaves a trace in the array.
      const { hostname } = new URL(route.request().url());
      if (hostname === 'localhost' || hostname === '127.0.0.1') return route.continue();
      outside.push(route.request().url());
      return route.abort();
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a listener is registered the dialog has to be closed here, or the page would stay
      // blocked. The message is kept for the check at the end.
      void dialog.dismiss();
    });
    // Must come before the update is opened. Id 2 is "Office gym reopens", the card tapped below.
    const answered = await request.post(`${API}/__control/content/hostile`, {
      data: { target: 'update', id: 2, times: 5 },
    });
    // If this step failed, the normal content would be shown and the checks below would pass
    // without having tested anything.
    expect(answered.ok()).toBe(true);

    await openList(page);
    await openCard(page, 'Office gym reopens');
    const article = updatePage(page).locator('article');
    await expect(article.getByRole('heading', { name: 'Office gym reopens' })).toBeVisible();
    await expectInertContent(article, JSON.stringify(hostileCorpus().document));
    await settled(page);
    // An unchanged address shows that the content did not send the page elsewhere.
    await expect(page).toHaveURL(/\/company-updates\/2$/);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // Both arrays are read at the end, after the content has been drawn and animations have
    // stopped, so that anything triggered while drawing is included.
    expect(dialogs).toEqual([]);
    expect(outside).toEqual([]);
    await expectBackButtonOnTop(page, updatePage(page).getByRole('button', { name: 'Back' }));
  });
});
