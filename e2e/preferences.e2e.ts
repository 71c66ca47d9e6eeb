/*
 * Walks through choosing preferred tags, both in the setup reached from the hub card and at
 * `/my/preferences`, and compares the chips on screen with the requests sent. The account decides
 * the path: LUKAS, whose profile is set up, loads and saves through the edit endpoints, INES with
 * a pending profile through the first-time ones, and JAMES starts with five tags in a read-only
 * view. A fault is set just before the request it should meet, and `requestsTo` then tells what
 * was sent and how often. Saving needs five chosen tags, which is why many tests first press three
 * chips for LUKAS.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  API,
  expect,
  expectNoSeriousViolations,
  INES,
  JAMES,
  LUKAS,
  signIn,
  test,
  type DemoApi,
  dropFailedLoads,
} from './fixtures';
import { healthConnectOnLoad } from './health_connect';

// The settings screen asks for step access when shown: granted here, so no
// permission sheet covers the screens these tests open from it.
test.beforeEach(async ({ page }) => {
  await healthConnectOnLoad(page, { grants: ['STEPS'] });
});

const SHOTS = 'test-results/preferences-shots';
/**
 * The English text for a dropped connection; the tests that expect it switch LUKAS to English
 * first.
 */
const TIMEOUT_TEXT =
  'It looks like the connection took too long to respond. Please check your internet connection and try again.';

/** Profile set up, two preferred tags (2, 5); German. */
/** Profile pending, two preferred tags (3, 8); Portuguese. */
/** Five preferred tags (3, 4, 5, 6, 12); English. */

const EDIT_CATEGORIES = '/account/preferences/get-categories';
/**
 * Loading and saving come in pairs: this path goes with `SETUP_SAVE`, `EDIT_CATEGORIES` with
 * `EDIT_SAVE`. The setup screen uses either pair, depending on the profile, and the tests also
 * check that the other save is not called.
 */
const SETUP_CATEGORIES = '/account-setup/tag-categories';
const EDIT_SAVE = '/account/preferences/update';
const SETUP_SAVE = '/account-setup/update-preferred-tags';

/** Changes a seeded account on the stand-in before it signs in. */
async function changeAccount(
  request: APIRequestContext,
  email: string,
  changes: object,
): Promise<void> {
  // Goes straight to the API and not through the page, so it can run before there is a session.
  const answer = await request.post(`${API}/__control/auth/account`, {
    data: { email, ...changes },
  });
  // A refused change stops the test here and not later, where it would show up as a text in the
  // wrong language.
  expect(answer.ok()).toBe(true);
}

const hub = (page: Page) => page.locator('[data-page="/welcome"]');
const programmeCard = (page: Page) => hub(page).getByRole('button', { name: 'Orvela' });
const setupScreen = (page: Page) => page.locator('[data-page="/setup-preferences"]');
/**
 * The attribute has no leading slash here, unlike the other two screens.
 */
const editScreen = (page: Page) => page.locator('[data-page="preferences"]');
/**
 * Without `exact` a name matches as part of a longer one and regardless of case, so one chip could
 * find several.
 */
const chip = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByRole('dialog');

/** The chips a screen shows, each with whether it is chosen. */
async function chips(screen: Locator): Promise<[string, boolean][]> {
  // `aria-pressed` sets the chips apart from the category headings, which carry `aria-expanded`,
  // and from buttons such as Save. `evaluateAll` does not wait: on a screen still loading it gives
  // an empty array, so callers first wait for the chips or for a button that appears with them.
  return screen
    .locator('button[aria-pressed]')
    .evaluateAll((buttons) =>
      buttons.map((b) => [b.textContent ?? '', b.getAttribute('aria-pressed') === 'true']),
    );
}

/**
 * Keeps the order of the record, so the first element is the first request sent to that path.
 */
async function requestsTo(api: DemoApi, path: string) {
  return (await api.requests()).filter((r) => r.path === path);
}

async function settled(page: Page): Promise<void> {
  // Ends at once when nothing moves, so it helps only after the change on screen has begun.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** Signs in and follows the hub card into the setup. */
async function openSetup(page: Page, account: { email: string; password: string }) {
  await signIn(page, account);
  await programmeCard(page).click();
  // Left open at the end, because a set-up profile adds a query to the address and a pending one
  // does not.
  await expect(page).toHaveURL(/\/setup-preferences/);
  const screen = setupScreen(page);
  // The categories are loaded after the screen opens. Waiting for a first chip lets callers read
  // the chips right away.
  await expect(screen.locator('button[aria-pressed]').first()).toBeVisible();
  return screen;
}

test.describe('preference setup from the hub', () => {
  test('a set-up profile with two tags: five chips, Save, home; the card then leads home', async ({
    page,
    api,
  }) => {
    const screen = await openSetup(page, LUKAS);
    await expect(page).toHaveURL(/\/setup-preferences\?is-profile-setup-completed=true$/);
    await expect(screen.getByRole('heading', { name: 'Meine Vorlieben' })).toBeVisible();
    // Editing from the start: every tag, the seeded ones chosen.
    expect((await chips(screen)).filter(([, chosen]) => chosen).map(([name]) => name)).toEqual([
      'Mentales Wohlbefinden',
      'Pflanzlich',
    ]);
    expect(await chips(screen)).toHaveLength(18);
    const save = screen.getByRole('button', { name: 'Speichern' });
    await expect(save).toBeDisabled();

    await chip(screen, 'Gehen').click();
    await chip(screen, 'Schlaf').click();
    // Waits until the press is drawn, so that the check after it sees the state with four tags and
    // not the one before.
    await expect(chip(screen, 'Schlaf')).toHaveAttribute('aria-pressed', 'true');
    await expect(save).toBeDisabled();
    await chip(screen, 'Immunität').click();
    // The two seeded tags and two presses made four, which was not enough; the third press makes
    // five.
    await expect(save).toBeEnabled();
    await save.click();

    await expect(page).toHaveURL(/\/home$/);
    const [categories] = await requestsTo(api, EDIT_CATEGORIES);
    expect(categories?.query).toEqual({ lang: 'de' });
    const saves = await requestsTo(api, EDIT_SAVE);
    // The seeded tags 2 and 5 come first, then the new ones in the order they were pressed: 7, 13,
    // 1. They are not sorted, and one press of Save sends one request.
    expect(saves.map((r) => [r.query, r.body])).toEqual([
      [{ lang: 'de' }, { preferredTags: [2, 5, 7, 13, 1] }],
    ]);
    expect(await requestsTo(api, SETUP_SAVE)).toEqual([]);

    // From home the bar's centre item brings the hub again, and its card now leads home.
    await page.getByRole('navigation').getByRole('button', { name: 'KTB', exact: true }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await programmeCard(page).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a pending profile takes the first-time endpoints', async ({ page, api }) => {
    const screen = await openSetup(page, INES);
    await expect(page).toHaveURL(/\/setup-preferences$/);
    await expect(screen.getByRole('heading', { name: 'Minhas preferências' })).toBeVisible();
    for (const name of ['Imunidade', 'Caminhada', 'Sono']) await chip(screen, name).click();
    await screen.getByRole('button', { name: 'Salvar' }).click();
    await expect(page).toHaveURL(/\/home$/);

    expect((await requestsTo(api, SETUP_CATEGORIES)).map((r) => r.query)).toEqual([{ lang: 'pt' }]);
    // The same rule from another start: 3 and 8 were seeded, and 1, 7 and 13 follow in the order
    // of the presses above.
    expect((await requestsTo(api, SETUP_SAVE)).map((r) => r.body)).toEqual([
      { preferredTags: [3, 8, 1, 7, 13] },
    ]);
    // A pending profile touches neither of the edit endpoints, not even for loading.
    expect(await requestsTo(api, EDIT_CATEGORIES)).toEqual([]);
    expect(await requestsTo(api, EDIT_SAVE)).toEqual([]);
  });

  test('opening the setup again starts from the session, not from unsaved choices', async ({
    page,
  }) => {
    const screen = await openSetup(page, LUKAS);
    await chip(screen, 'Gehen').click();
    await screen.getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await programmeCard(page).click();
    // Waits until the seeded choice is drawn again, so the check after it looks at a loaded
    // screen. The tag pressed before going back was never saved and has to be gone.
    await expect(chip(setupScreen(page), 'Mentales Wohlbefinden')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(chip(setupScreen(page), 'Gehen')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('my preferences', () => {
  test('read-only → Edit → change → Save → "Update saved", read-only', async ({ page, api }) => {
    await signIn(page, JAMES);
    await page.goto('/my/preferences');
    const screen = editScreen(page);
    await expect(screen.getByRole('heading', { name: 'My Preferences' })).toBeVisible();
    const chosenNames = ['Gut health', 'Breakfast', 'Plant-based', 'Healthy snacks', 'Breathing'];
    // The read-only view shows the chosen tags alone; editing, further down, brings up all 18.
    await expect(screen.locator('button[aria-pressed]')).toHaveCount(5);
    expect(await chips(screen)).toEqual(chosenNames.map((name) => [name, true]));
    await expect(screen.getByText('5', { exact: true })).toBeVisible();
    await expect(chip(screen, 'Breathing')).toHaveAttribute('aria-disabled', 'true');
    await expect(screen.getByRole('button', { name: 'Save' })).toHaveCount(0);

    await screen.getByRole('button', { name: 'Edit' }).click();
    await expect(screen.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(screen.locator('button[aria-pressed]')).toHaveCount(18);
    const save = screen.getByRole('button', { name: 'Save' });
    // Enabled without a change, since five tags are chosen already. Taking one away leaves four
    // and disables it, and adding another makes it five again.
    await expect(save).toBeEnabled();
    await chip(screen, 'Breathing').click();
    await expect(save).toBeDisabled();
    await chip(screen, 'Sleep').click();
    await save.click();

    await expect(page.getByRole('status').getByText('Update saved')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(save).toHaveCount(0);
    // Read once without waiting, which is sound here because the Edit button is back and Save is
    // gone by now.
    expect((await chips(screen)).map(([name]) => name)).toEqual([
      'Gut health',
      'Breakfast',
      'Plant-based',
      'Healthy snacks',
      'Sleep',
    ]);
    await expect(page).toHaveURL(/\/my\/preferences$/);
    // One load serves the read-only view, the editing and the view after the save.
    expect((await requestsTo(api, EDIT_CATEGORIES)).map((r) => r.query)).toEqual([{ lang: 'en' }]);
    // Tag 12 was taken out and 13 added at the end; the four untouched tags keep their order.
    expect((await requestsTo(api, EDIT_SAVE)).map((r) => [r.query, r.body])).toEqual([
      [{ lang: 'en' }, { preferredTags: [3, 4, 5, 6, 13] }],
    ]);

    // What was saved is what the server gives from now on.
    await page.reload();
    // Seeing the new tag first proves that the screen has loaded. The count of zero after it would
    // also hold on a blank page.
    await expect(chip(editScreen(page), 'Sleep')).toBeVisible();
    await expect(chip(editScreen(page), 'Breathing')).toHaveCount(0);
  });

  test('a collapsed category opens again with its chips', async ({ page }) => {
    await signIn(page, JAMES);
    await page.goto('/my/preferences');
    const screen = editScreen(page);
    const nutrition = screen.getByRole('button', { name: 'Nutrition' });
    await expect(nutrition).toHaveAttribute('aria-expanded', 'true');
    await nutrition.click();
    // Looking up by role leaves out hidden elements, so this holds whether collapsing removes the
    // chips or merely hides them.
    await expect(chip(screen, 'Breakfast')).toHaveCount(0);
    await nutrition.click();
    await expect(chip(screen, 'Breakfast')).toBeVisible();
  });
});

test.describe('a failed categories load shows the error state', () => {
  // Each row holds a fault and the two paragraphs it should lead to. The title is the same
  // throughout; for a malformed answer the second paragraph repeats it.
  for (const { name, fault, texts } of [
    {
      name: "a refusal: the server's message",
      fault: { status: 500, body: { status: false, message: 'Categories unavailable' } },
      texts: ['Oops, something unexpected happened', 'Categories unavailable'],
    },
    {
      name: 'an answer without data',
      fault: { status: 200, body: { status: true } },
      texts: ['Oops, something unexpected happened', 'Something wrong'],
    },
    {
      name: 'a malformed answer: the caption',
      fault: { status: 200, rawBody: '{"status": true, "data": ' },
      texts: ['Oops, something unexpected happened', 'Oops, something unexpected happened'],
    },
    {
      // The browser itself may send a GET again once when a kept connection drops.
      name: 'no answer',
      fault: { drop: true, times: 2 },
      texts: ['Oops, something unexpected happened', TIMEOUT_TEXT],
    },
  ]) {
    test(name, async ({ page, api, request, pageErrors }) => {
      // Comes before signing in, as the expected texts are English and this account starts in
      // German.
      await changeAccount(request, LUKAS.email, { language: 'en' });
      // Bound to the categories path, so signing in and the hub still get their normal answers.
      await api.fault({ path: EDIT_CATEGORIES, ...fault });
      await signIn(page, LUKAS);
      await programmeCard(page).click();
      const screen = setupScreen(page);
      const error = screen.getByRole('alert');
      // Reading the paragraphs below does not wait, so the alert has to be there first.
      await expect(error).toBeVisible();
      // The title, then the failure's text without its "Exception: ".
      expect(await error.locator('p').allTextContents()).toEqual(texts);
      // The bottom button stays, disabled with two tags chosen.
      await expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
      await expect(screen.locator('button[aria-pressed]')).toHaveCount(0);
      dropFailedLoads(pageErrors);
    });
  }
});

test('a failed save shows the error sheet and keeps the choices, until a save goes through', async ({
  page,
  api,
  request,
  pageErrors,
}) => {
  await changeAccount(request, LUKAS.email, { language: 'en' });
  const screen = await openSetup(page, LUKAS);
  // Three presses on top of the two seeded tags make five, which keeps Save enabled for each
  // attempt below.
  for (const name of ['Walking', 'Sleep', 'Immunity']) await chip(screen, name).click();
  const save = screen.getByRole('button', { name: 'Save' });

  // The rounds share one screen and one set of choices, so each of them also shows that the
  // failure before it lost nothing.
  for (const { fault, text } of [
    {
      fault: { status: 400, body: { status: false, message: 'The preferred tags are not valid.' } },
      text: 'The preferred tags are not valid.',
    },
    { fault: { status: 200, body: { status: false } }, text: 'Something wrong' },
    {
      // Accepted, yet without the preferences this save copies into the session.
      fault: {
        status: 200,
        body: { status: true, message: 'Preferences updated', data: { user: { id: 'x' } } },
      },
      text: 'Something wrong',
    },
    // The browser itself may send the request again once when a kept connection drops.
    { fault: { drop: true, times: 2 }, text: TIMEOUT_TEXT },
  ]) {
    await api.fault({ method: 'POST', path: EDIT_SAVE, ...fault });
    await save.click();
    await expect(sheet(page).getByText(text)).toBeVisible();
    // The prefix of the underlying error must not reach the reader.
    await expect(sheet(page).getByText('Exception')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    // The sheet has to be gone before the next round: two rounds in a row expect the same text,
    // and an old sheet would satisfy the second.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/setup-preferences/);
    await expect(chip(screen, 'Sleep')).toHaveAttribute('aria-pressed', 'true');
    await expect(save).toBeEnabled();
  }

  // The faults are used up by now, so the same button and the same choices go through.
  await save.click();
  await expect(page).toHaveURL(/\/home$/);
  const bodies = (await requestsTo(api, EDIT_SAVE)).map((r) => r.body);
  // Four failures (the dropped one perhaps sent twice), then the one that went through.
  expect(bodies.length).toBeGreaterThanOrEqual(5);
  expect(bodies.length).toBeLessThanOrEqual(6);
  // Failed attempts neither add a tag nor change the order; each request carries the same list.
  for (const body of bodies) expect(body).toEqual({ preferredTags: [2, 5, 7, 13, 1] });
  dropFailedLoads(pageErrors);
});

test('a save under way shows a spinner and takes no second press', async ({ page, api }) => {
  await signIn(page, JAMES);
  await page.goto('/my/preferences');
  const screen = editScreen(page);
  await screen.getByRole('button', { name: 'Edit' }).click();
  // The delay leaves time to see the button busy and to press it again. No chip has to be changed
  // first, as this account's five tags already allow a save.
  await api.fault({ method: 'POST', path: EDIT_SAVE, delayMs: 1500 });
  const save = screen.getByRole('button', { name: 'Save' });
  await save.click();
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await expect(save).toBeDisabled();
  // `force` skips Playwright's own checks, which would otherwise wait for the disabled button to
  // become enabled and not press it during the save.
  await save.click({ force: true });
  await expect(page.getByRole('status').getByText('Update saved')).toBeVisible();
  // Counted after the success message, when the first save is finished and a second one would have
  // been recorded.
  expect(await requestsTo(api, EDIT_SAVE)).toHaveLength(1);
});

test.describe('accessibility', () => {
  test('the setup, the read-only view, editing and the error sheet', async ({
    page,
    api,
    pageErrors,
  }) => {
    await openSetup(page, LUKAS);
    await settled(page);
    await expectNoSeriousViolations(page);

    await page.goto('/my/preferences');
    await expect(editScreen(page).getByRole('button', { name: 'Bearbeiten' })).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);
    await editScreen(page).getByRole('button', { name: 'Bearbeiten' }).click();
    await settled(page);
    await expectNoSeriousViolations(page);

    // LUKAS has two tags, so three more are needed before Save can be pressed and the error sheet
    // provoked.
    await chip(editScreen(page), 'Gehen').click();
    await chip(editScreen(page), 'Schlaf').click();
    await chip(editScreen(page), 'Kraft').click();
    await api.fault({ method: 'POST', path: EDIT_SAVE, status: 200, body: { status: false } });
    await editScreen(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(sheet(page)).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page);
    dropFailedLoads(pageErrors);
  });
});

test.describe('at 320 px in German', () => {
  // Applies to the page from its creation, so signing in and the hub are laid out at this width
  // too.
  test.use({ viewport: { width: 320, height: 640 } });

  test('every view fits the phone', async ({ page, api, pageErrors }) => {
    // `scrollWidth` is the viewport's 320 as long as nothing sticks out sideways; a wider element
    // would raise it.
    const fits = async () => {
      const wide = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(wide).toBe(320);
    };
    const screen = await openSetup(page, LUKAS);
    await settled(page);
    await fits();
    await page.screenshot({ path: `${SHOTS}/setup-de-320.png` });
    // The button may lie below the visible part. After scrolling, a ratio of 1 wants it wholly on
    // screen and not cut off at an edge.
    await screen.getByRole('button', { name: 'Speichern' }).scrollIntoViewIfNeeded();
    await expect(screen.getByRole('button', { name: 'Speichern' })).toBeInViewport({ ratio: 1 });

    await page.goto('/my/preferences');
    const edit = editScreen(page);
    await expect(edit.getByRole('button', { name: 'Bearbeiten' })).toBeVisible();
    await settled(page);
    await fits();
    await page.screenshot({ path: `${SHOTS}/read-only-de-320.png` });

    await edit.getByRole('button', { name: 'Bearbeiten' }).click();
    // Brings the two seeded tags up to the five that a save needs.
    for (const name of ['Gehen', 'Schlaf', 'Work-Life-Balance']) await chip(edit, name).click();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/editing-de-320.png` });
    await edit.getByRole('button', { name: 'Speichern' }).click();
    await expect(page.getByRole('status').getByText('Änderungen gespeichert')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/saved-de-320.png` });

    // The save before this one went through, so five tags are stored and Save is enabled again
    // without a new choice. This second save is there to meet the refusal.
    await edit.getByRole('button', { name: 'Bearbeiten' }).click();
    await api.fault({
      method: 'POST',
      path: EDIT_SAVE,
      status: 400,
      body: { status: false, message: 'The preferred tags are not valid.' },
    });
    await edit.getByRole('button', { name: 'Speichern' }).click();
    await expect(sheet(page)).toBeVisible();
    await settled(page);
    await fits();
    await page.screenshot({ path: `${SHOTS}/error-sheet-de-320.png` });
    // Closes the sheet before moving on to the failure of the load.
    await sheet(page).getByRole('button', { name: 'Zurück' }).click();

    // Set before the reload, which asks for the categories afresh and so runs into it.
    await api.fault({
      path: EDIT_CATEGORIES,
      status: 500,
      body: { status: false, message: 'Kategorien sind gerade nicht verfügbar' },
    });
    await page.reload();
    await expect(editScreen(page).getByRole('alert')).toBeVisible();
    await settled(page);
    await fits();
    await page.screenshot({ path: `${SHOTS}/error-state-de-320.png` });
    dropFailedLoads(pageErrors);
  });
});
