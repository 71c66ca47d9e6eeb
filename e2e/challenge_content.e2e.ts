/*
 * Browser tests of a challenge's update page and terms page, which draw what they show from the
 * `data` parameter of their address. Some tests tap through from a challenge as a user would;
 * others build the address by hand to see which data is drawn and which is turned away. The
 * tapping tests grant step access, open a challenge, follow its card or link, and may keep the
 * resulting address to compare with after going back. Outside hosts have to be stubbed before
 * their links are tapped, and `settled` runs before accessibility checks and screenshots so that
 * they catch the page at rest.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousViolations,
  JAMES,
  LUKAS,
  signIn,
  test,
  type Account,
} from './fixtures';
import { healthConnectOnLoad } from './health_connect';

const SHOTS = 'test-results/challenge-content-shots';

/** Running, James enrolled, two updates. */
const RUNNING = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
/** Open for sign-up, James not enrolled. */
const OPEN = '5d0b6c1e-8a7f-4e2d-9b3c-0a1f2e3d4c02';

/** The outside hosts the seeded terms and updates link to; routed to a local stub page. */
const OUTSIDE_HOSTS = ['https://news.halvern.example/**', 'https://privacy.halvern.example/**'];

/** The page on top (pages under it stay mounted, inert). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

/** Waits until no animation runs (a page sliding in, a dialog opening); spinners run on. */
async function settled(page: Page): Promise<void> {
  // Endless animations are let through, as waiting for a spinner would never finish. With no
  // animation at all `every` is true at once, so callers first wait for the new content to show;
  // called too early, this could return before the movement has begun.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * The routes go on the context, not the page, because the outside links open in a new tab.
 */
async function stubOutside(page: Page): Promise<void> {
  for (const host of OUTSIDE_HOSTS) {
    await page
      .context()
      .route(host, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Stub</title><p>Outside</p>' }),
      );
  }
}

/** Signs in with step access granted already, so no health card asks on the challenge pages. */
async function signInGranted(page: Page, account: Account = JAMES): Promise<void> {
  // The grant is set up ahead of the sign-in so that it is already there when a challenge page
  // loads.
  await healthConnectOnLoad(page, { grants: ['STEPS'] });
  await signIn(page, account);
}

/** Opens a challenge's page and waits for its title. */
async function openChallenge(page: Page, uuid: string, title: string): Promise<void> {
  await page.goto(`/challenges/${uuid}`);
  // The title may stand on the page more than once, and without `first()` Playwright fails on
  // several matches.
  await expect(topPage(page).getByText(title, { exact: true }).first()).toBeVisible();
}

/** Taps the running challenge's card of the update titled `title`. */
async function openUpdateCard(page: Page, title: string): Promise<void> {
  const updates = topPage(page).getByRole('region', { name: 'Challenge updates' });
  await updates.getByRole('button', { name: title }).click();
  // The pattern has no end anchor because the encoded update follows `data=`. The `?` needs its
  // backslash doubled, once for the template string and once for the regular expression.
  await expect(page).toHaveURL(new RegExp(`/challenges/${RUNNING}/update\\?data=`));
}

/** Taps the linked words of the sign-up bar's consent, which open the terms. */
async function openTermsFromSignUpBar(page: Page, phrase: string): Promise<void> {
  // The words differ by language, so the caller passes them. This works for the `OPEN` challenge
  // only, as the address check below names it.
  await topPage(page).getByRole('link', { name: phrase, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/challenges/${OPEN}/tnc\\?data=`));
}

/** A location of the update page carrying `data` as it is. */
const updateLocation = (data: string) =>
  `/challenges/${RUNNING}/update?${new URLSearchParams({ data }).toString()}`;
/**
 * `URLSearchParams` does the escaping, so callers pass plain text, even text that is no JSON.
 */
const termsLocation = (data: string) =>
  `/challenges/${RUNNING}/tnc?${new URLSearchParams({ data }).toString()}`;

test.describe('challenge updates and terms', () => {
  test('opens an update from the running challenge’s card, drawn from its location alone', async ({
    page,
    api,
  }) => {
    await signInGranted(page);
    await openChallenge(page, RUNNING, 'Spring Step Challenge');
    await openUpdateCard(page, 'Halfway there!');
    const update = topPage(page);
    await expect(update.getByRole('heading', { name: 'Challenge updates' })).toBeVisible();
    const article = update.getByRole('article');
    await expect(article.getByRole('heading', { name: 'Halfway there!' })).toBeVisible();
    await expect(article.getByText('Two weeks to go!')).toBeVisible();
    await expect(article.getByText('Marit Jansen')).toBeVisible();
    // Checks the form of the date and not its value: two-digit day, short month and year, as in
    // "03 May 2024".
    await expect(article.getByText(/^\d{2} [A-Z][a-z]{2} \d{4}$/)).toBeVisible();
    // The update's picture from the stand-in, not the placeholder.
    const picture = article.locator('img').first();
    // The address alone does not show that the picture arrived. `naturalWidth` stays 0 until an
    // image has loaded, and also when it is broken, so it is polled until it is above 0.
    await expect(picture).not.toHaveAttribute('src', /placeholder-image\.svg$/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await settled(page);
    await expectNoSeriousViolations(page);

    // The page asks the server for nothing: a reload draws the same update.
    const before = (await api.requests()).length;
    await page.reload();
    await expect(
      topPage(page).getByRole('article').getByRole('heading', { name: 'Halfway there!' }),
    ).toBeVisible();
    // Skips the requests logged before the reload, such as those of the challenge page itself.
    const asked = (await api.requests()).slice(before).map((r) => r.path);
    expect(asked.filter((path) => path.startsWith('/challenges'))).toEqual([]);
  });

  test('opens a web-site link of an update in the app and any other outside', async ({ page }) => {
    await stubOutside(page);
    await signInGranted(page);
    await openChallenge(page, RUNNING, 'Spring Step Challenge');
    await openUpdateCard(page, 'Halfway there!');
    // Kept whole, `data` included, so the later comparisons also prove that the same update is
    // back.
    const updateUrl = page.url();

    await topPage(page).getByRole('link', { name: 'help page' }).click();
    await expect(page).toHaveURL(/\/help$/);
    await page.goBack();
    await expect(page).toHaveURL(updateUrl);

    // The wait for the new tab and the tap start together; a wait begun after the tap could miss
    // the tab.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      topPage(page).getByRole('link', { name: 'walking tips' }).click(),
    ]);
    await expect(tab).toHaveURL('https://news.halvern.example/walking-tips');
    await expect(page).toHaveURL(updateUrl);
    await expect(topPage(page).getByRole('heading', { name: 'Halfway there!' })).toBeVisible();
  });

  test('opens the terms from the sign-up bar, with their links', async ({ page }) => {
    await stubOutside(page);
    await signInGranted(page);
    await openChallenge(page, OPEN, 'Walk to Work');
    await openTermsFromSignUpBar(page, 'Terms and Conditions');
    const terms = topPage(page);
    await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect(terms.getByText('Steps are synced up to three days back.')).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);
    const termsUrl = page.url();

    await terms.getByRole('link', { name: 'help page' }).click();
    await expect(page).toHaveURL(/\/help$/);
    await page.goBack();
    await expect(page).toHaveURL(termsUrl);

    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      topPage(page).getByRole('link', { name: 'health data notice' }).click(),
    ]);
    await expect(tab).toHaveURL('https://privacy.halvern.example/health-data');
    await expect(page).toHaveURL(termsUrl);

    // The earlier trip to the help page was undone by `goBack`, so Back leads to the challenge and
    // not to the help page.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`/challenges/${OPEN}$`));
  });

  // The cases fail at different depths: valid JSON of the wrong shape, a block whose `type` is a
  // number, text that does not parse, and a `createdAt` that is no date.
  for (const { name, location } of [
    { name: 'terms that are no document', location: termsLocation('[{"type":"paragraph"}]') },
    {
      name: 'terms with a bad block',
      location: termsLocation(JSON.stringify({ blocks: [{ type: 7, data: 'Hand-made text' }] })),
    },
    { name: 'an update that is no JSON', location: updateLocation('Hand-made text <b>bold</b>') },
    {
      name: 'an update with a bad value',
      location: updateLocation(JSON.stringify({ title: 'Hand-made text', createdAt: 'soon' })),
    },
  ]) {
    test(`shows the unavailable page for a hand-made location with ${name}`, async ({ page }) => {
      await signIn(page, JAMES);
      await page.goto(location);
      await expect(page.getByRole('heading', { name: 'Page not available' })).toBeVisible();
      // A refused address must not leak any of its text into the page. The first case carries no
      // such text, so for it this holds anyway.
      await expect(page.locator('body')).not.toContainText('Hand-made text');
      await expect(page.getByRole('heading', { name: 'Challenge updates' })).toHaveCount(0);
    });
  }

  test('draws a hand-made update that reads, its hostile markup inert', async ({ page }) => {
    // `content` is itself JSON text inside the update's JSON, so it is stringified here and once
    // more as part of the update. The image's address is meant to fail, which would run its
    // `onerror` and set `__pwned`.
    const content = JSON.stringify({
      blocks: [
        {
          type: 'paragraph',
          data: { text: 'Made by hand.<img src=x onerror="window.__pwned=1"><script>1</script>' },
        },
      ],
    });
    await signIn(page, JAMES);
    await page.goto(updateLocation(JSON.stringify({ title: 'By hand', content })));
    const article = topPage(page).getByRole('article');
    await expect(article.getByRole('heading', { name: 'By hand' })).toBeVisible();
    await expect(article.getByText('Made by hand.')).toBeVisible();
    // The sentence stays while the markup around it must be gone: no script, no such image and no
    // element with an `onerror` attribute.
    await expect(article.locator('script, img[src="x"], [onerror]')).toHaveCount(0);
    // Without a date and author the page shows "-" for both.
    await expect(article.getByText('-', { exact: true })).toHaveCount(2);
    // Read last, after the article has been drawn; a handler that had run would have left 1 here.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  test('fits a 320 px phone in German', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await signInGranted(page, LUKAS);
    await openChallenge(page, RUNNING, 'Frühlings-Schritte-Challenge');
    const updates = topPage(page).getByRole('region', { name: 'Neuigkeiten zur Herausforderung' });
    // The screenshot below takes just the visible part of the page, so the updates are brought
    // into view first.
    await updates.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/challenge-updates-de-320.png` });
    await updates.getByRole('button', { name: 'Halbzeit!' }).click();
    await expect(topPage(page).getByRole('article')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/update-de-320.png`, fullPage: true });
    await expectNoSeriousViolations(page);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/challenges/${RUNNING}$`));

    // The same two challenges as in the English tests; their titles and link words are German with
    // this account.
    await openChallenge(page, OPEN, 'Zu Fuß zur Arbeit');
    await openTermsFromSignUpBar(page, 'Bedingungen zur Teilnahme');
    await expect(topPage(page).getByText('Teilnahmebedingungen')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/terms-de-320.png`, fullPage: true });
    await expectNoSeriousViolations(page);
  });
});
