/*
 * Opens single posts by address and checks the parts they draw, their video player and what
 * remains when a load fails. Requests to the two video hosts are answered by a stub that records
 * their addresses, so a test can tell which embed was loaded without reaching the network.
 * `settled` runs before accessibility checks, pictures and going back, because a page still
 * sliding in would disturb them. Post 5, a recipe, is the main sample, in English and in German.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, expectNoSeriousViolations, JAMES, LUKAS, signIn, test } from './fixtures';

const SHOTS = 'test-results/post-page-shots';

/** The post page on top (pages under it stay mounted, inert). */
const postPage = (page: Page) => page.locator('[data-page="/posts/:id"]:not([inert])');

/** The embed hosts answer from here: nothing leaves the machine. */
async function stubEmbeds(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array, and the route handlers go on adding to it after the function
  // has returned, so it is read once the page has loaded.
  const asked: string[] = [];
  for (const host of ['https://www.youtube-nocookie.com/**', 'https://player.vimeo.com/**']) {
    // Set on the context, the route also covers requests made by frames. It has to be in place
    // before the post is opened, or the player's first request would go out to the real host.
    await context.route(host, (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>player</title><p>player</p>',
      });
    });
  }
  return asked;
}

async function openPost(page: Page, id: number, account = JAMES): Promise<void> {
  await signIn(page, account);
  await page.goto(`/posts/${id}`);
}

/** Waits until no animation runs (a page sliding in). */
async function settled(page: Page): Promise<void> {
  // Polled inside the page. With no animations at all `every` is true and the wait ends at once,
  // so first wait for something on the new page.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

test.describe('post page', () => {
  test('a recipe with its facts, ingredients, steps and related posts; a related one opens and back returns', async ({
    page,
  }) => {
    await openPost(page, 5);
    const post = postPage(page);
    await expect(post.getByRole('heading', { name: 'Overnight oats with berries' })).toBeVisible();
    // With an array, `toHaveText` wants exactly these three items in this order. The patterns
    // leave room for white space between a value and its label.
    await expect(post.locator('li[data-tint]')).toHaveText([
      /^10\s*Prep Time$/,
      /^2 bowl\s*Amount of Servings$/,
      /^380\/bowl\s*Calories$/,
    ]);
    const ingredients = post.getByRole('region', { name: 'Ingredients' });
    await expect(ingredients.getByRole('listitem')).toHaveText([
      '100 g Rolled Oats',
      '150 g Plain Yoghurt',
      '200 ml Milk Or Oat Drink',
      '1 cup Mixed Berries',
      '1 tbsp Chia Seeds',
    ]);
    await expect(post.getByRole('heading', { name: 'Steps in recipe' })).toBeVisible();
    const reads = post.getByRole('region', { name: 'Interesting Reads' });
    const related = reads.getByRole('listitem');
    await expect(related.first()).toBeVisible();
    await settled(page);
    // Opening the page changes no favourite: no snackbar tells of one.
    await expect(page.getByText(/from Favorites|to Favorites/)).toHaveCount(0);
    await expectNoSeriousViolations(page);

    // Read before the click, to compare with the heading of the page that opens.
    const first = (await related.first().getByRole('button').textContent()) ?? '';
    await related.first().getByRole('button').click();
    // This has to come first: `/posts/5` fits the general pattern on the next line too, which
    // would pass before the page had changed.
    await expect(page).not.toHaveURL(/\/posts\/5$/);
    await expect(page).toHaveURL(/\/posts\/\d+$/);
    // Only the last 12 characters are looked for, so whatever a card prints ahead of its title
    // does not matter. They are escaped so that a title with a question mark or brackets is taken
    // literally.
    await expect(postPage(page).locator('h1')).toHaveText(
      new RegExp(first.slice(-12).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
    );
    await settled(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/posts\/5$/);
    await expect(
      postPage(page).getByRole('heading', { name: 'Overnight oats with berries' }),
    ).toBeVisible();
  });

  // Each row holds the kind of address, the post's id and the start of the expected frame address,
  // or null where no frame may appear. `as const` keeps the rows as tuples, so the null check
  // below narrows `embedded` to a string.
  for (const [kind, id, embedded] of [
    ['a YouTube watch address', 2, 'https://www.youtube-nocookie.com/embed/Xk3v9LqP2sA?'],
    ['a YouTube short link with a time', 14, 'https://www.youtube-nocookie.com/embed/Rb0UmrCXxVA?'],
    ['a YouTube embed address', 15, 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?'],
    ['a YouTube shorts address on m', 16, 'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ?'],
    ['a YouTube music address', 17, 'https://www.youtube-nocookie.com/embed/jfKfPfyJRdk?'],
    ['a Vimeo address', 7, 'https://player.vimeo.com/video/718204553?autoplay=0'],
    ['a Vimeo player address', 20, 'https://player.vimeo.com/video/76979871?autoplay=0'],
    ['a YouTube address without a usable id', 18, null],
    ['a Vimeo address over http', 21, null],
  ] as const) {
    test(`${kind} embeds ${embedded === null ? 'no video' : 'the checked id only'}`, async ({
      page,
      context,
    }) => {
      const asked = await stubEmbeds(context);
      await openPost(page, id);
      const player = postPage(page).locator('[data-player]');
      await expect(player).toBeVisible();
      const box = (await player.boundingBox())!;
      // One digit allows a difference of less than 0.05 from 1.778, which leaves room for rounded
      // pixel sizes.
      expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
      if (embedded === null) {
        // Without a usable id the player's box stays, but there is no frame, no error message and
        // no request to either host.
        await expect(player.locator('iframe')).toHaveCount(0);
        await expect(postPage(page).getByRole('alert')).toHaveCount(0);
        expect(asked).toEqual([]);
      } else {
        const frame = player.locator('iframe');
        // Pins the start of the address only. The question mark at the end of the YouTube rows
        // closes the id, so a longer id would not match, while the parameters after it are left
        // open.
        await expect(frame).toHaveAttribute(
          'src',
          new RegExp(`^${embedded.replace(/[?.]/g, '\\$&')}`),
        );
        await expect(frame).toHaveAttribute('allowfullscreen', '');
        // The frame's request may come later than its attribute, hence the poll. It also gives the
        // next check something to test, as `every` is true for an empty array.
        await expect.poll(() => asked.length).toBeGreaterThan(0);
        expect(asked.every((url) => url.startsWith(embedded.split('?')[0]!))).toBe(true);
      }
    });
  }

  test('another kind plays the served clip in the browser’s player, the grey box gone once it can', async ({
    page,
  }) => {
    await openPost(page, 19);
    const player = postPage(page).locator('[data-player="other"]');
    const video = player.locator('video');
    await expect(video).toHaveAttribute('controls', '');
    await expect(player.getByTestId('video-placeholder')).toHaveCount(0);
    await expect(video).toBeVisible();
    // Above 0 means that the browser has at least the clip's metadata, so the file was really
    // served and understood.
    expect(await video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  });

  test('a post answer without data shows the error state; a failed related load leaves the page', async ({
    page,
    api,
    pageErrors,
  }) => {
    // Set before the post is opened. `times: 1` limits it to this load, so that post 6 further
    // down gets its real answer.
    await api.fault({
      method: 'GET',
      path: '/posts',
      status: 200,
      body: { status: true },
      times: 1,
    });
    await openPost(page, 5);
    await expect(postPage(page).getByRole('alert')).toContainText('Something wrong');
    // The error takes the place of the content, not of the page's own buttons.
    await expect(postPage(page).getByRole('button', { name: 'Favorites' })).toBeVisible();

    await api.fault({
      method: 'GET',
      path: '/posts/relevant',
      status: 500,
      body: { status: false, message: 'Reads are resting' },
    });
    await page.goto('/posts/6');
    const post = postPage(page);
    await expect(post.getByRole('heading', { name: 'Lentil and vegetable soup' })).toBeVisible();
    await expect(post.getByRole('region', { name: 'Interesting Reads' })).toContainText(
      'Reads are resting',
    );
    await expect(post.getByRole('region', { name: 'Ingredients' })).toBeVisible();
    // The refused answer the test asked for is the only failed load.
    const failed = pageErrors.filter((line) =>
      line.startsWith('console error: Failed to load resource'),
    );
    // The answer without data came with status 200 and logs no failed load, so the refused related
    // posts are the one source left.
    expect(failed.length).toBeLessThanOrEqual(1);
    // Emptied and refilled in place, because the fixture that handed out the array would not see a
    // new one. Other errors stay in it.
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((line) => !failed.includes(line)));
  });

  test('the recipe in German at 320 px', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await openPost(page, 5, LUKAS);
    const post = postPage(page);
    await expect(post.getByRole('heading', { name: 'Overnight Oats mit Beeren' })).toBeVisible();
    await expect(
      post.getByRole('region', { name: 'Lesenswertes' }).getByRole('listitem').first(),
    ).toBeVisible();
    await settled(page);
    // `scrollWidth` equals `clientWidth` when the content fits and exceeds it by the pixels that
    // stick out sideways.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${SHOTS}/recipe-de-320.png`, fullPage: true });
    // The post scrolls in an inner box, which `fullPage` does not unroll, so its end needs a
    // picture of its own.
    await post
      .locator('[class*="body"]')
      .first()
      .evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await page.screenshot({ path: `${SHOTS}/recipe-de-320-end.png` });
    await expectNoSeriousViolations(page);
  });
});
