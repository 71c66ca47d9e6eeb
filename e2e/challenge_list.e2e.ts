/*
 * Drives the challenge list at /challenges against a demo API and checks its cards, health sync,
 * pull to refresh, return from a detail page, and its empty, error and slow states. Locators built
 * from topPage look inside the page that is not inert, and they resolve again at every use, so one
 * locator serves before and after a navigation or reload. Tests set up health access before
 * signing in, and register a fault before the load or pull it should answer. What the screen shows
 * is read through the locators, while request counts come from the log that the API keeps.
 */
import type { Locator, Page } from '@playwright/test';
import {
  API,
  expect,
  expectNoSeriousViolations,
  JAMES,
  LUKAS,
  signIn,
  test,
  type DemoApi,
  dropFailedLoads,
} from './fixtures';
import { healthConnectCalls, healthConnectOnLoad } from './health_connect';

/** Running, James enrolled; the sixth of the stand-in's challenges. */
const RUNNING = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
/** The stand-in's other running challenges James takes part in. */
const RUNNING_TOO = [
  '8e9f0a1b-2c3d-4e5f-8a6b-7c8d9e0f1a21',
  '4a5b6c7d-8e9f-4a0b-9c1d-2e3f4a5b6c22',
  '6b7c8d9e-0f1a-4b2c-8d3e-4f5a6b7c8d24',
];
/** Open for sign-up, James not enrolled. */
const OPEN = '5d0b6c1e-8a7f-4e2d-9b3c-0a1f2e3d4c02';
/**
 * Compared for equality with logged and awaited paths, so the sync path and the paths of single
 * challenges below it do not count as loads of the list.
 */
const LIST = '/v2/challenges';
const SYNC = '/v2/challenges/sync-health';
const CONNECTION =
  'It looks like the connection took too long to respond. Please check your internet connection and try again.';
const SHOTS = 'test-results/challenge-list-shots';

/** The page on top (pages under it stay mounted, inert). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');
/**
 * Matches list items in the page on top. The tests expect none of them while the placeholders, the
 * error state or the empty state is shown.
 */
const rows = (page: Page) => topPage(page).locator('main li');
/**
 * The focusable direct child of main is what scrolls, so scroll positions are read and set on it
 * and not on the window.
 */
const scrollBox = (page: Page) => topPage(page).locator('main > [tabindex="0"]');
/**
 * Matches the wrapper, which is gone once loading ends; the tests count its direct children to get
 * the number of placeholder cards.
 */
const placeholders = (page: Page) => topPage(page).getByTestId('challenges-loading');
/** The row of the challenge called `title`. */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

/**
 * Reads the log once, so the result is a snapshot. A request still on its way is missing from it,
 * which is why callers poll when they expect one to arrive.
 */
async function requestsTo(api: DemoApi, method: string, path: string) {
  return (await api.requests()).filter((r) => r.method === method && r.path === path);
}
const syncs = async (api: DemoApi) => (await requestsTo(api, 'POST', SYNC)).length;

/** Signs James in and opens the list; gives the challenges' titles as the server sent them. */
async function openList(page: Page): Promise<string[]> {
  await signIn(page, JAMES);
  // The wait has to be set up before the navigation, because an answer that arrives earlier would
  // be missed and the test would hang until its timeout.
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === LIST && r.request().method() === 'GET',
  );
  await page.goto('/challenges');
  const body = (await (await answer).json()) as { data?: { title: string }[] };
  await expect(
    topPage(page).getByRole('heading', { name: 'Challenge', exact: true }),
  ).toBeVisible();
  // An answer without data gives an empty array, so a caller that indexes the titles needs a list
  // that is long enough.
  return (body.data ?? []).map((c) => c.title);
}

/** Pulls the list down from its top with the mouse. */
async function pull(page: Page): Promise<void> {
  // The gesture has to begin with the box at its top; further down, the same drag would start in
  // the middle of the content.
  await scrollBox(page).evaluate((el) => el.scrollTo(0, 0));
  // The box is null when the element is not visible, so the list, empty or error state must be on
  // screen before a pull.
  const box = (await scrollBox(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag is split into small moves so that the page gets a series of events and not one jump:
  // 4 steps of 10 px to 40 px, then 8 steps of 22.5 px to 220 px below the start. The button is
  // released only after the full distance.
  await page.mouse.move(x, y + 40, { steps: 4 });
  await page.mouse.move(x, y + 220, { steps: 8 });
  await page.mouse.up();
}

async function scrollTo(target: Locator): Promise<void> {
  // Centring keeps the row away from the edges of the scroll box, where it could be partly cut
  // off.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

/** Waits until no animation runs (a page sliding in); spinners and shimmers run on. */
async function settled(page: Page): Promise<void> {
  // Endless animations are let through because waiting for them would never finish. An animation
  // without an effect has no iteration count, so it holds the wait up for as long as it runs.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

test.describe('challenge list', () => {
  test('the hub tile opens the list: the cards in the server’s order with their tags and date lines', async ({
    page,
  }) => {
    await healthConnectOnLoad(page, { grants: ['STEPS'] });
    await signIn(page, JAMES);
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === LIST);
    await page.getByRole('button', { name: 'Challenge', exact: true }).click();
    await expect(page).toHaveURL(/\/challenges$/);
    const titles = ((await (await answer).json()) as { data: { title: string }[] }).data.map(
      (c) => c.title,
    );
    // Guards the checks below: with an empty list the loops would run zero times and the count of
    // rows would match as well.
    expect(titles.length).toBeGreaterThan(3);
    await expect(rows(page)).toHaveCount(titles.length);
    const seen: string[] = [];
    // Each row is brought into view and its button awaited before the text is read, since
    // innerText takes what is there at that moment and does not wait for content.
    for (let i = 0; i < titles.length; i += 1) {
      const at = rows(page).nth(i);
      await scrollTo(at);
      await expect(at.getByRole('button').first()).toBeVisible();
      seen.push(await at.innerText());
    }
    // Comparing by index proves the order as well as the presence: row 0 must hold the first title
    // of the answer, row 1 the second, and so on.
    for (let i = 0; i < titles.length; i += 1) expect(seen[i]).toContain(titles[i]);

    // Status tags and date lines as the stand-in's dates make them.
    await scrollTo(rows(page).first());
    await expect(rows(page).first()).toContainText('Coming Soon');
    await expect(rows(page).first()).toContainText('Signup date');
    await expect(row(page, 'Walk to Work')).toContainText('Open Signup');
    await expect(row(page, 'Walk to Work')).toContainText('Start Running');
    // Uses the order proven above: the position of the title in the answer is also the position of
    // its row.
    const tba = rows(page).nth(titles.findIndex((t) => t.startsWith('Autumn')));
    await scrollTo(tba);
    await expect(tba.getByRole('button')).toBeVisible();
    // The pattern runs over the whole text of the card, title included, so the title of this
    // undated challenge must not contain any of these words either.
    expect((await tba.innerText()).trim()).not.toMatch(/Signup|Start|End|Coming|Open|Finished/);
    await scrollTo(rows(page).first());
    await settled(page);
    await expectNoSeriousViolations(page);
  });

  test('a running card with access granted shows its counters and syncs once', async ({
    page,
    api,
  }) => {
    await healthConnectOnLoad(page, { grants: ['STEPS'] });
    await openList(page);
    // Baseline for the count below: opening the list has sent no sync before the running card is
    // scrolled into view.
    expect(await syncs(api)).toBe(0);
    // The index counts from zero, so 5 is the sixth row, the challenge whose id is RUNNING.
    const running = rows(page).nth(5);
    await scrollTo(running);
    await expect(running.getByText('Steps total')).toBeVisible();
    await expect(running.getByText('Steps today')).toBeVisible();
    await expect(running).toContainText('In Progress');
    // Polling stops at the first moment the count is 1 and so cannot rule out a second sync. The
    // pause and the repeated check below do that for the next 800 ms.
    await expect.poll(() => syncs(api)).toBe(1);
    await page.waitForTimeout(800);
    expect(await syncs(api)).toBe(1);
    const performance = await requestsTo(api, 'GET', `/v2/challenges/${RUNNING}/my-performances`);
    expect(performance.length).toBeGreaterThanOrEqual(1);
    await settled(page);
    await expectNoSeriousViolations(page);
  });

  test('a running card with access refused stays plain and syncs nothing', async ({
    page,
    api,
  }) => {
    // Eight refusals are queued, so the outcome does not depend on access being asked for exactly
    // once.
    await healthConnectOnLoad(page, { requestAnswers: Array(8).fill('refuse') });
    await openList(page);
    const running = rows(page).nth(5);
    await scrollTo(running);
    // Waits until access has really been requested. Without this, the checks for missing counters
    // and syncs could pass before the card had tried anything.
    await expect
      .poll(async () => (await healthConnectCalls(page)).map((c) => c.method))
      .toContain('requestAuthorization');
    await page.waitForTimeout(800);
    await expect(running).toContainText('In Progress');
    await expect(running.getByText('Steps total')).toHaveCount(0);
    expect(await syncs(api)).toBe(0);
  });

  test('a tap opens the challenge and back returns to the list where it was', async ({ page }) => {
    await healthConnectOnLoad(page, { grants: ['STEPS'] });
    const titles = await openList(page);
    // Row 7 must be the challenge titles[7], so the list needs at least eight entries.
    const target = rows(page).nth(7);
    await scrollTo(target);
    await expect(target.getByRole('button').first()).toBeVisible();
    const top = await scrollBox(page).evaluate((el) => el.scrollTop);
    // A position of 0 would make the comparison at the end pass even if the list had jumped back
    // to its top.
    expect(top).toBeGreaterThan(0);
    await target.getByRole('button').first().click();
    await expect(page).toHaveURL(/\/challenges\/[0-9a-f-]+$/);
    await expect(topPage(page).getByText(titles[7]!, { exact: true }).first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/challenges$/);
    await expect(target).toBeVisible();
    // Read after the row is visible again and compared exactly, so a shift of a single pixel fails
    // the test.
    expect(await scrollBox(page).evaluate((el) => el.scrollTop)).toBe(top);
  });

  test('after a sign-up the list keeps its status until a pull: placeholders, then the new status', async ({
    page,
    api,
  }) => {
    await healthConnectOnLoad(page, { grants: ['STEPS'] });
    await openList(page);
    // Found by title on each use, so the same constant shows the old status after going back and
    // the new one after the pull.
    const open = row(page, 'Walk to Work');
    await expect(open).toContainText('Open Signup');
    await open.getByRole('button').first().click();
    await expect(page).toHaveURL(new RegExp(`/challenges/${OPEN}$`));
    await topPage(page).getByRole('checkbox').check();
    await topPage(page).getByRole('button', { name: 'Sign up Challenge' }).click();
    const success = page.getByRole('dialog').filter({ hasText: 'Sign-up Challenge Successful' });
    await success.getByRole('button', { name: 'Go to challenge details' }).click();
    await expect(success).toBeHidden();
    await expect(
      topPage(page).getByText('You have been signed up for this challenge'),
    ).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/challenges$/);
    await expect(open).toContainText('Open Signup');
    // A single load in the whole test so far shows that returning from the sign-up did not fetch
    // the list again, which explains the old status.
    const loads = (await requestsTo(api, 'GET', LIST)).length;
    expect(loads).toBe(1);

    // The delay holds the answer back for 1.5 seconds, long enough to observe the placeholders and
    // the missing rows before the new list replaces them.
    await api.fault({ method: 'GET', path: LIST, delayMs: 1_500 });
    await pull(page);
    await expect(placeholders(page)).toBeVisible();
    await expect(placeholders(page).locator(':scope > *')).toHaveCount(3);
    await expect(rows(page)).toHaveCount(0);
    await expect(open).toContainText('Signed up');
    await expect(placeholders(page)).toHaveCount(0);
  });

  test('an empty answer shows the empty state', async ({ page, api }) => {
    await api.fault({ method: 'GET', path: LIST, status: 200, body: { status: true, data: [] } });
    await openList(page);
    await expect(topPage(page).getByText('No Challenge', { exact: true })).toBeVisible();
    await expect(topPage(page).getByText('No content available')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await settled(page);
    await expectNoSeriousViolations(page);
  });

  test('a failed pull shows the error state and the next pull brings the list back', async ({
    page,
    api,
    pageErrors,
  }) => {
    await healthConnectOnLoad(page, { grants: ['STEPS'] });
    const titles = await openList(page);
    await expect(rows(page).first()).toContainText(titles[0]!);
    // Registered after the first load, so it is the pull that meets the 503. That request uses the
    // fault up, and the second pull gets the normal list again.
    await api.fault({
      method: 'GET',
      path: LIST,
      status: 503,
      body: { status: false, message: 'The challenges are resting' },
    });
    await pull(page);
    const error = topPage(page).getByRole('alert');
    await expect(error).toContainText('The challenges are resting');
    await expect(rows(page)).toHaveCount(0);
    await settled(page);
    await expectNoSeriousViolations(page);
    // The test itself asked for this failed load, so it is taken out of the collected page errors
    // before the pull that has to succeed.
    dropFailedLoads(pageErrors);

    await pull(page);
    await expect(rows(page).first()).toContainText(titles[0]!);
    await expect(error).toHaveCount(0);
  });

  // Three of the cases answer with status 200, so the error has to be recognised from the body.
  // The last has no answer at all and must lead to the connection text.
  const badAnswers: {
    name: string;
    /**
     * Taken from the signature of fault, so the type checker rejects a table entry that the method
     * would not accept.
     */
    fault: Parameters<DemoApi['fault']>[0];
    shown: string;
  }[] = [
    {
      name: 'a malformed answer',
      fault: { method: 'GET', path: LIST, status: 200, rawBody: '{"status": true, "data": [' },
      shown: 'Oops, something unexpected happened',
    },
    {
      name: 'a refusal with a message',
      fault: {
        method: 'GET',
        path: LIST,
        status: 200,
        body: { status: false, message: 'Not now' },
      },
      shown: 'Not now',
    },
    {
      name: 'a refusal without a message',
      fault: { method: 'GET', path: LIST, status: 200, body: { status: false } },
      shown: 'Something wrong',
    },
    {
      name: 'a dropped connection',
      // The browser itself may send a GET again once when a kept connection drops.
      fault: { method: 'GET', path: LIST, drop: true, times: 2 },
      shown: CONNECTION,
    },
  ];
  for (const { name, fault, shown } of badAnswers) {
    test(`${name} shows its error text`, async ({ page, api, pageErrors }) => {
      await api.fault(fault);
      await signIn(page, JAMES);
      // Navigates directly because openList waits for a response and parses it as JSON, which
      // cannot work with a cut-off body or a dropped connection.
      await page.goto('/challenges');
      await expect(topPage(page).getByRole('alert')).toContainText(shown);
      dropFailedLoads(pageErrors);
    });
  }

  test('a slow answer shows the placeholders first', async ({ page, api }) => {
    await api.fault({ method: 'GET', path: LIST, delayMs: 2_000 });
    await signIn(page, JAMES);
    // Does not use openList, which returns after the answer has arrived, when the placeholders may
    // already be gone.
    await page.goto('/challenges');
    await expect(placeholders(page)).toBeVisible();
    await expect(placeholders(page).locator(':scope > *')).toHaveCount(3);
    await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(placeholders(page)).toHaveCount(0);
  });

  test('a list of fifty challenges keeps every row in place while the covers arrive', async ({
    page,
    api,
  }) => {
    const day = 86_400_000;
    // Gives a moment relative to now, so that at(-5) is five days ago and at(10) ten days ahead.
    // The states of the challenges therefore hold on whatever day the test runs.
    const at = (days: number) => new Date(Date.now() + days * day).toISOString();
    // Coming, open, running (enrolled), finished and undated in turn, each with a cover.
    const shapes = [
      { startSignupDate: at(5), endSignupDate: at(10), startChallengeDate: at(12) },
      { startSignupDate: at(-5), endSignupDate: at(10), startChallengeDate: at(12) },
      {
        startSignupDate: at(-20),
        endSignupDate: at(-10),
        startChallengeDate: at(-5),
        endChallengeDate: at(20),
        isEnrolled: true,
        measurementType: 'STEPS',
      },
      {
        startSignupDate: at(-40),
        endSignupDate: at(-30),
        startChallengeDate: at(-20),
        endChallengeDate: at(-10),
        announcementDate: at(-5),
      },
      {},
    ];
    // The first running ones are the stand-in's own (their details load); later ones run without James.
    const enrolled = [RUNNING, ...RUNNING_TOO];
    const data = Array.from({ length: 50 }, (_, i) => {
      // Every fifth entry from index 2 is a running one. Indexes 2, 7, 12 and 17 divide down to 0,
      // 1, 2 and 3 and take the four known ids; index 22 gives 4, beyond the array, so it and
      // later ones get undefined.
      const own = i % shapes.length === 2 ? enrolled[Math.floor(i / shapes.length)] : undefined;
      // The order of the spreads matters: the last one has to follow the shape in order to replace
      // its isEnrolled true with false for running entries without a known id.
      return {
        id: i + 1,
        uuid: own ?? `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
        title: `Challenge number ${i + 1} with a title long enough to take two lines`,
        coverImage: `${API}/static/images/challenge-${11 + (i % 8)}-cover.svg`,
        ...shapes[i % shapes.length],
        ...(i % shapes.length === 2 && own === undefined ? { isEnrolled: false } : {}),
      };
    });
    await api.fault({ method: 'GET', path: LIST, status: 200, body: { status: true, data } });
    // The covers come late, so the rows are drawn first without them.
    await page.route('**/static/images/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await healthConnectOnLoad(page, { grants: ['STEPS'] });
    await signIn(page, JAMES);
    await page.goto('/challenges');
    await expect(rows(page)).toHaveCount(50);
    // Offsets are measured within the layout and do not change with scrolling, so values taken at
    // the top and in the middle of the list can be compared.
    const layout = () =>
      rows(page).evaluateAll((items) =>
        items.map((li) => [(li as HTMLElement).offsetTop, (li as HTMLElement).offsetHeight]),
      );
    const before = await layout();
    // Twelve steps of one screen with 150 ms between them take at least 1.8 seconds, longer than
    // the 1.5 seconds a cover is held back, so covers arrive during the scrolling.
    for (let i = 0; i < 12; i += 1) {
      await scrollBox(page).evaluate((el) => el.scrollBy(0, el.clientHeight));
      await page.waitForTimeout(150);
    }
    await scrollBox(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    // A cover that has arrived (the placeholder picture has no fit of its own).
    await expect(rows(page).nth(25).locator('img[style*="object-fit"]')).toBeVisible({
      timeout: 10_000,
    });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/fifty-middle.png` });
    // Compares top and height for all fifty rows, so a cover that changes the size of one card
    // fails here, also through the rows it pushes down.
    expect(await layout()).toEqual(before);
  });

  test('German at 320 px: the list and the empty state', async ({ page, api }) => {
    await page.setViewportSize({ width: 320, height: 720 });
    await healthConnectOnLoad(page, { grants: ['STEPS'] });
    await signIn(page, LUKAS);
    await page.goto('/challenges');
    await expect(topPage(page).getByRole('heading', { name: 'Herausforderung' })).toBeVisible();
    await expect(rows(page).first().getByRole('button').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/list-de-320.png` });
    // Chosen by position because the titles differ in German; it is the same sixth row as in the
    // tests above.
    const running = rows(page).nth(5);
    await scrollTo(running);
    await expect(running.getByText('Schritte gesamt')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/running-de-320.png` });
    await expectNoSeriousViolations(page);

    // Set only now, so the first load still brings the full list and the pull is what leads to the
    // empty state.
    await api.fault({ method: 'GET', path: LIST, status: 200, body: { status: true, data: [] } });
    await pull(page);
    await expect(topPage(page).getByText('Keine Herausforderungen')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/empty-de-320.png` });
  });
});
