/*
 * Opens single challenges by their address and checks what the page shows in each state:
 * countdown, periods, colours, detail sheet, error and the fit on a narrow phone. Each test grants
 * step access first, then signs in and loads the page. For known challenges openChallenge does the
 * loading and returns once the heading and the bottom bar are there, so later checks do not meet a
 * half-loaded page. Language follows from the account: JAMES sees English, LUKAS German.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousViolations, JAMES, LUKAS, signIn, test } from './fixtures';
import { healthConnectOnLoad } from './health_connect';

const SHOTS = 'test-results/challenge-page-shots';

/** Seeded challenges by the bar their page shows. */
const OPEN = '5d0b6c1e-8a7f-4e2d-9b3c-0a1f2e3d4c02';
const WAITING = '9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c03';
const RUNNING = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
const ENDED = '0a9b8c7d-6e5f-4a3b-9c2d-1e0f9a8b7c18';

/** The page on top (pages under it stay mounted, inert). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

/** Waits until no animation runs (a page sliding in). */
async function settled(page: Page): Promise<void> {
  // Counts endless animations too, so it would run into its timeout while a spinner turns. Call it
  // after loading has ended.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** Step access granted up front, so that no access request covers the page. */
async function withStepAccess(page: Page): Promise<void> {
  await healthConnectOnLoad(page, { grants: ['STEPS'] });
}

/**
 * The title must be in the language of the signed-in account, as the heading is matched exactly:
 * OPEN is "Walk to Work" for JAMES but "Zu Fuß zur Arbeit" for LUKAS.
 */
async function openChallenge(page: Page, uuid: string, title: string): Promise<void> {
  await page.goto(`/challenges/${uuid}`);
  await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  // The bottom bar has left its placeholder.
  await expect(topPage(page).locator('footer [aria-busy="true"]')).toHaveCount(0);
}

/**
 * The browser reports computed colours in the form rgb(r, g, b), so expected values have to be
 * written that way, whatever notation the styles use.
 */
const background = (page: Page) =>
  topPage(page)
    .locator('main')
    .evaluate((main) => getComputedStyle(main).backgroundColor);

test.describe('challenge page', () => {
  test('opens from a link: a running challenge in the primary colour with its countdown', async ({
    page,
    api,
  }) => {
    await withStepAccess(page);
    await signIn(page, JAMES);
    await openChallenge(page, RUNNING, 'Spring Step Challenge');
    const challenge = topPage(page);
    await expect(challenge.getByRole('timer')).toBeVisible();
    await expect(challenge.getByText('Event time')).toBeVisible();
    expect(await background(page)).toBe('rgb(8, 68, 55)');
    // The path is compared as a whole, so requests for parts of the challenge, such as its
    // performances, do not count towards the one load.
    const loads = (await api.requests()).filter((r) => r.path === `/v2/challenges/${RUNNING}`);
    expect(loads).toHaveLength(1);
    await settled(page);
    await expectNoSeriousViolations(page);

    // The back button leads to the challenge list under it.
    await challenge.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/challenges$/);
  });

  test('lists the periods of a challenge open for sign-up', async ({ page }) => {
    await withStepAccess(page);
    await signIn(page, JAMES);
    await openChallenge(page, OPEN, 'Walk to Work');
    const challenge = topPage(page);
    await expect(challenge.getByRole('timer')).toHaveCount(0);
    // Matches a complete text such as "Start 5 March 2030 09:00"; a label or date with anything
    // else around it is not counted.
    const dates = challenge.getByText(/^(Start|End) \d{1,2} [A-Z][a-z]+ \d{4} \d{2}:\d{2}$/);
    await expect(dates.first()).toBeVisible();
    // count() does not wait, so the visible first date above is needed before it; otherwise it
    // could read 0 from a page still drawing.
    expect(await dates.count()).toBeGreaterThanOrEqual(3);
    await expect(challenge.getByText('Signup', { exact: true })).toBeVisible();
    expect(await background(page)).toBe('rgb(255, 255, 255)');
  });

  test('shows the server’s message for an unknown challenge, with no bottom bar', async ({
    page,
    pageErrors,
  }) => {
    await withStepAccess(page);
    await signIn(page, JAMES);
    // Goes there directly, since openChallenge would wait for a heading that an unknown challenge
    // does not have.
    await page.goto('/challenges/00000000-0000-4000-8000-000000000000');
    const alert = topPage(page).getByRole('alert');
    await expect(alert).toContainText('This challenge does not exist.');
    await expect(topPage(page).locator('footer')).toBeEmpty();
    // The refused load is the answer this test asks for.
    const refused = pageErrors.findIndex((e) => e.includes('status of 404'));
    // Removes a single entry, so a second 404 or any other error stays recorded. The check for a
    // negative index matters because splice(-1, 1) would delete the last entry, whatever it was.
    if (refused >= 0) pageErrors.splice(refused, 1);
  });

  test('shows the details with the periods and the terms button in the running challenge’s sheet', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await withStepAccess(page);
    await signIn(page, LUKAS);
    await openChallenge(page, RUNNING, 'Frühlings-Schritte-Challenge');
    await topPage(page).getByRole('button', { name: 'Mehr Infos' }).click();
    const sheet = topPage(page).getByRole('dialog');
    await expect(sheet.getByText('Zeitplan', { exact: true })).toBeVisible();
    // The countdown belongs to the page behind; the sheet lists the periods in its place.
    await expect(sheet.getByRole('timer')).toHaveCount(0);
    await expect(
      sheet.getByText(/^Beginn \d{1,2} [A-Z][a-z]+ \d{4} \d{2}:\d{2}$/).first(),
    ).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/challenge-sheet-de-320.png` });
    await expectNoSeriousViolations(page);

    const terms = sheet.getByRole('button', { name: 'Teilnahmebedingungen' });
    await terms.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/challenge-sheet-end-de-320.png` });
    await terms.click();
    // The question mark is escaped to match the start of the query, so the terms page must be
    // opened with a data parameter.
    await expect(page).toHaveURL(new RegExp(`/challenges/${RUNNING}/tnc\\?data=`));
  });

  for (const [name, uuid, title] of [
    ['sign-up', OPEN, 'Zu Fuß zur Arbeit'],
    ['waiting', WAITING, 'Team-Marathon'],
    ['running', RUNNING, 'Frühlings-Schritte-Challenge'],
    ['ended', ENDED, 'Winter-Schritte-Challenge'],
  ] as const) {
    test(`fits a 320 px phone in German: the ${name} page`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 740 });
      await withStepAccess(page);
      await signIn(page, LUKAS);
      await openChallenge(page, uuid, title);
      // The German table has come in.
      await expect(topPage(page).getByText('Zeitplan', { exact: true })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/challenge-${name}-de-320.png` });
      // The bar stays at the bottom of the screen; the detail scrolls above it.
      const footer = topPage(page).locator('footer');
      // A ratio of 1 requires the entire footer to be on screen. The ended page is left out of
      // this check.
      if (name !== 'ended') await expect(footer).toBeInViewport({ ratio: 1 });
      // The detail scrolls in its own box: its end too.
      await topPage(page)
        .locator('main')
        .evaluate((main) => {
          // Finds the scrolling boxes by behaviour, not by name: vertical overflow set to auto and
          // content taller than the box. If everything fits, the list is empty and nothing moves.
          const boxes = Array.from(main.querySelectorAll('div')).filter(
            (el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight,
          );
          for (const box of boxes) box.scrollTo(0, box.scrollHeight);
        });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/challenge-${name}-end-de-320.png` });
      // Gives the number of pixels by which the content is too wide: 335 px of content in a 320 px
      // main would give 15.
      const overflow = await topPage(page)
        .locator('main')
        .evaluate((main) => main.scrollWidth - main.clientWidth);
      expect(overflow).toBe(0);
      await expectNoSeriousViolations(page);
    });
  }
});
