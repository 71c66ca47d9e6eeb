/*
 * Tests a challenge's leaderboard page: its tabs, the podium with places 1 to 3, the list that
 * goes on from place 4, reuse of loaded boards and the failed state. A test arrives either from
 * the challenge's page or by direct address, then compares podium and list separately through
 * `podium` and `listed`. The boards of the tabs not in view are inert, so the locators leave them
 * out.
 */
import type { Page } from '@playwright/test';
import { API, expect, expectNoSeriousViolations, JAMES, LUKAS, signIn, test } from './fixtures';
import { healthConnectOnLoad } from './health_connect';

const SHOTS = 'test-results/leaderboard-shots';

/** Running, with all three rankings: 22 participants, 6 of them German. */
const CUP = '6b7c8d9e-0f1a-4b2c-8d3e-4f5a6b7c8d24';
/** Enrolled, with the individuals' ranking only. */
const INDIVIDUALS_ONLY = '1b2c3d4e-5f6a-4b7c-8d9e-0f1a2b3c4d19';

/** The page on top (pages under it stay mounted, inert). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

/**
 * Waits for running animations to end; with none running it returns at once.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** The podium's names, first place first. */
const podium = (page: Page) => topPage(page).locator('header [data-place] > div > p:first-child');

/** The places listed on the page in view, with their names. */
async function listed(page: Page): Promise<string[]> {
  // Gives strings such as "4 Jonas Fischer", from the row's place and its first paragraph. It
  // reads whatever is there at that moment without waiting, so callers poll until the rows have
  // arrived.
  return topPage(page)
    .locator('section:not([inert]) li[data-place]')
    .evaluateAll((rows) =>
      rows.map((row) => `${row.getAttribute('data-place')} ${row.querySelector('p')?.textContent}`),
    );
}

/**
 * Matches by prefix and so collects the requests for all boards of this one challenge.
 */
const boardRequests = async (api: { requests(): Promise<{ path: string }[]> }) =>
  (await api.requests()).filter((r) => r.path.startsWith(`/v2/challenges/${CUP}/leaderboard/`));

/** From the running challenge's page, through its bar's leaderboard button. */
async function openFromChallenge(page: Page): Promise<void> {
  // Starting on the challenge's page gives the leaderboard's back button a page to return to,
  // which the first test checks.
  await page.goto(`/challenges/${CUP}`);
  const challenge = topPage(page);
  await expect(challenge.getByRole('heading', { name: 'Step Nations Cup' })).toBeVisible();
  await challenge.getByRole('button', { name: 'Leaderboard' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Leaderboard', level: 1 })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await healthConnectOnLoad(page, { grants: ['STEPS'] });
});

test.describe('leaderboards', () => {
  test('three tabs, the podium and places 4 to 13; reopened within 420 s without a request', async ({
    page,
    api,
  }) => {
    await signIn(page, JAMES);
    await openFromChallenge(page);
    const board = topPage(page);
    await expect(board.getByRole('tab')).toHaveText(['Individual', 'Country', 'My Country']);
    await expect(podium(page)).toHaveText(['Anna Schmidt', 'James Whitfield', 'Sanne Visser']);
    // The time of publication varies, so only its shape is matched; the number of participants is
    // fixed.
    await expect(board.locator('header p').first()).toHaveText(
      /^22 Participant ⚈ Last published [A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2}:\d{2} [AP]M$/,
    );
    // Places 4 to 13 make ten rows, although 22 take part. The two plain reads that follow depend
    // on this poll having seen the full page.
    await expect.poll(() => listed(page)).toHaveLength(10);
    expect((await listed(page))[0]).toBe('4 Jonas Fischer');
    expect((await listed(page)).at(-1)).toBe('13 Giulia Romano');
    await settled(page);
    await expectNoSeriousViolations(page);

    await board.getByRole('tab', { name: 'Country', exact: true }).click();
    await expect(podium(page)).toHaveText(['Germany', 'United Kingdom', 'Netherlands']);
    await expect(board.locator('section:not([inert]) li[data-place]').first()).toContainText(
      /3 Participant/,
    );

    // Each board once (a load the start-up's session check repeats aside).
    await page.waitForLoadState('networkidle');
    const loaded = await boardRequests(api);
    // The set folds repeated loads into one, yet still fails if the "My Country" board, whose tab
    // was not opened, had been fetched.
    expect(new Set(loaded.map((r) => r.path))).toEqual(
      new Set([
        `/v2/challenges/${CUP}/leaderboard/individual`,
        `/v2/challenges/${CUP}/leaderboard/country`,
      ]),
    );

    await board.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`/challenges/${CUP}$`));
    await topPage(page).getByRole('button', { name: 'Leaderboard' }).click();
    await expect(podium(page)).toHaveText(['Anna Schmidt', 'James Whitfield', 'Sanne Visser']);
    // Compared with the earlier count, not with 2, because repeats at start-up are allowed.
    // Reopening must add nothing.
    expect(await boardRequests(api)).toHaveLength(loaded.length);
  });

  test('my country: the compatriots, placed from 1', async ({ page }) => {
    await signIn(page, LUKAS);
    await page.goto(`/challenges/${CUP}/leaderboard`);
    const board = topPage(page);
    await board.getByRole('tab', { name: 'Mein Land' }).click();
    // Places are counted anew among the six Germans: Jonas Fischer is fourth overall but second
    // here, so three stand on the podium and three are listed as 4 to 6.
    await expect(podium(page)).toHaveText(['Anna Schmidt', 'Jonas Fischer', 'Lukas Brandt']);
    await expect(board.locator('header p').first()).toHaveText(/^6 Teilnehmer ⚈ /);
    await expect
      .poll(() => listed(page))
      .toEqual(['4 Lea Wagner', '5 Felix Becker', '6 Marie Hoffmann']);

    await page.setViewportSize({ width: 320, height: 740 });
    await settled(page);
    await expectNoSeriousViolations(page);
    // A document wider than the 320 px viewport would scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);
    await page.screenshot({ path: `${SHOTS}/leaderboard-my-country-de-320.png` });
  });

  test('one tab: no tab bar, its podium and page', async ({ page }) => {
    await signIn(page, JAMES);
    await page.goto(`/challenges/${INDIVIDUALS_ONLY}/leaderboard`);
    const board = topPage(page);
    await expect(podium(page)).toHaveCount(3);
    await expect(board.getByRole('tablist')).toHaveCount(0);
    await expect(board.locator('section')).toHaveCount(1);
  });

  test('4 entries: place 4 is listed', async ({ page, request }) => {
    // The smallest list there can be beside a full podium: 4 entries less 3 leave one row, which
    // shows that the list starts right after place 3.
    const sized = await request.post(`${API}/__control/challenges/leaderboard-size`, {
      data: { uuid: CUP, size: 4 },
    });
    // `post` resolves for error statuses as well; unchecked, a refused resize would leave the full
    // board in place and surface as a puzzling mismatch further down.
    expect(sized.ok()).toBe(true);
    await signIn(page, JAMES);
    await page.goto(`/challenges/${CUP}/leaderboard`);
    await expect(podium(page)).toHaveText(['Anna Schmidt', 'James Whitfield', 'Sanne Visser']);
    await expect.poll(() => listed(page)).toEqual(['4 Jonas Fischer']);
  });

  test('a failed board: its page’s error state and an empty podium', async ({
    page,
    api,
    pageErrors,
  }) => {
    await api.fault({
      method: 'GET',
      path: `/v2/challenges/${CUP}/leaderboard/individual`,
      status: 500,
      body: { status: false, message: 'Ranking unavailable' },
      // Every load of the board in this test, also those the start-up's session check repeats.
      times: 20,
    });
    await signIn(page, JAMES);
    await page.goto(`/challenges/${CUP}/leaderboard`);
    const board = topPage(page);
    const errorState = board.locator('section:not([inert]) [role="alert"]');
    await expect(errorState).toHaveText('Oops, something unexpected happened');
    await expect(board.getByText('Ranking unavailable')).toHaveCount(0);
    await expect(board.locator('header [data-place]')).toHaveCount(0);
    // Nothing in the header may still be marked as loading, so the podium is empty because its
    // load is over.
    await expect(board.locator('header [aria-busy="true"]')).toHaveCount(0);
    // The same checks run again after the network falls quiet, since a repeated load could have
    // changed the state in the meantime.
    await page.waitForLoadState('networkidle');
    await expect(errorState).toHaveText('Oops, something unexpected happened');
    await expect(board.locator('header [data-place]')).toHaveCount(0);
    await settled(page);
    await expectNoSeriousViolations(page);
    // The refused load is the answer this test asks for.
    for (let i = pageErrors.length - 1; i >= 0; i--) {
      // `splice` shifts the later entries down; going from the end to the start means none is
      // skipped. The array is changed in place, so the fixture's own list loses these lines.
      if (pageErrors[i]?.includes('status of 500')) pageErrors.splice(i, 1);
    }
  });
});
