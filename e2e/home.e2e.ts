/*
 * Drives the home screen in a real browser through its feed rows, theme chips, bottom bar,
 * notification bell, logout, change of account and a failing feed. Most tests start with
 * `openHome`, which signs in and crosses the hub, and then act through small locator functions,
 * most of them scoped to the `/home` page element. What the app asked of the demo API is read back
 * with `requestsTo`, so the tests check what was sent as well as what is shown. Server state is
 * changed by `__control` posts or `api.fault`, which have to come before the sign-in, push or
 * request that should meet it.
 */
import type { PushStandInHandle } from '../src/services/notification/push_stand_in';
import type { Page } from '@playwright/test';
import {
  API,
  EMMA,
  JAMES,
  expect,
  expectNoSeriousViolations,
  signIn,
  test,
  type Account,
  type DemoApi,
  dropFailedLoads,
} from './fixtures';

/**
 * Locators look the element up anew at each use, so these functions stay valid when the page is
 * left, rebuilt or rendered again.
 */
const home = (page: Page) => page.locator('[data-page="/home"]');
/**
 * The bar is taken to be the last navigation landmark of the page; another landmark placed after
 * it would break every `barItem` lookup.
 */
const bar = (page: Page) => home(page).getByRole('navigation').last();
const barItem = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const chips = (page: Page) => home(page).getByTestId('theme-chips').getByRole('button');
/**
 * `hasText` matches any part of the text, so a chip whose label contains another chip's label
 * would make the shorter name ambiguous.
 */
const chip = (page: Page, name: string) => chips(page).filter({ hasText: name });
/**
 * The count follows the label in the accessible name, as in "Notifications: 5 New", so only the
 * start is matched, in English or Dutch.
 */
const bell = (page: Page) =>
  home(page).getByRole('button', { name: /^(Notifications|Meldingen)\b/ });
const region = (page: Page, name: string) =>
  home(page).getByRole('region', { name, exact: true }).first();

/**
 * Steps access granted in the Health Connect stand-in, for the app's window
 * only: the shop's sandboxed frames may not read the session storage that
 * the shared helper keeps its object in.
 */
async function grantSteps(page: Page): Promise<void> {
  // An init script takes effect from the next page load on, so this must be called before the
  // sign-in opens the login page.
  await page.addInitScript(() => {
    // Init scripts run in child frames too, where `window.top` is a different window.
    if (window.top !== window) return;
    (window as { __healthConnectStandIn?: unknown }).__healthConnectStandIn = { grants: ['STEPS'] };
  });
}
/**
 * `countSnackbars` watches the first match of the same selector, so both must change together.
 */
const snackbar = (page: Page) => page.locator('[role="status"][aria-live="polite"]').first();

/** Signs in and goes from the hub to the home screen. */
async function openHome(page: Page, account: Account = JAMES): Promise<void> {
  await grantSteps(page);
  await signIn(page, account);
  await page.locator('[data-page="/welcome"]').getByRole('button', { name: 'Orvela' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The English greeting is part of the wait, so tests with a German or Dutch account go through
  // the hub on their own instead of calling this helper.
  await expect(home(page).getByRole('heading', { level: 1 })).toContainText('Welcome,');
}

/**
 * Returns all matching requests recorded so far, so tests either compare the whole list or take
 * its length before an action and expect one more after it.
 */
async function requestsTo(api: DemoApi, path: string) {
  return (await api.requests()).filter((r) => r.path === path);
}

/** Counts the snackbars shown from now on, by their texts. */
async function countSnackbars(page: Page): Promise<() => Promise<string[]>> {
  // The texts are collected on the page's window as nodes are added, which tells two equal
  // snackbars apart where a look at the current text could not.
  await page.evaluate(() => {
    const holder = window as { __snacks?: string[] };
    holder.__snacks = [];
    const host = document.querySelector('[role="status"][aria-live="polite"]');
    // Only direct children added to the host count, as `subtree` is not set; a text changed inside
    // an existing snackbar would go unnoticed.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) holder.__snacks?.push(node.textContent ?? '');
      }
    }).observe(host!, { childList: true });
  });
  // The result is a function that reads the list at each call, which is the form `expect.poll`
  // needs. A full page load would discard the list.
  return () => page.evaluate(() => (window as { __snacks?: string[] }).__snacks ?? []);
}

test.describe('home screen', () => {
  test('signed in, the hub leads home: greeting, featured update, rows in order, the feed asked with the preferences alone', async ({
    page,
    api,
  }) => {
    await openHome(page);
    await expect(home(page).getByRole('heading', { level: 1 })).toHaveText(
      /Welcome,\s*James Whitfield/,
    );
    const rows = [
      'Challenge',
      'Exercise',
      'Mindset',
      'Lifestyle',
      'Nutrition',
      'Recipes',
      'Company Updates',
    ];
    const tops: number[] = [];
    for (const name of rows) {
      await expect(region(page, name)).toBeAttached();
      tops.push((await region(page, name).boundingBox())?.y ?? Number.NaN);
    }
    // Order is judged by position on the screen. Tops of 300, 620 and 940 equal their sorted copy,
    // while 300, 940 and 620 do not. The spread matters, because `sort` works in place and would
    // otherwise compare the array with itself.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    const [feed] = await requestsTo(api, '/home');
    expect(feed?.method).toBe('POST');
    expect(feed?.query).toEqual({ theme: 'mental-wellbeing', lang: 'en' });
    const body = feed?.body as Record<string, unknown>;
    // Keys sent as null are tolerated; any other key with a value fails the test.
    expect(Object.keys(body).filter((key) => body[key] !== null)).toEqual(['contentPreferences']);
    // Searches the whole serialised body, so a token, name or password nested inside the
    // preferences is found as well.
    expect(JSON.stringify(body)).not.toMatch(/Token|James|password/i);
    // Loading has to be over before the accessibility check, or it would judge the placeholders
    // instead of the rows.
    await expect(home(page).locator('[aria-busy="true"]')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    // James's feed features a company update: its card heads the tab.
    await home(page).getByTestId('featured-card').getByRole('button').click();
    await expect(page).toHaveURL(/\/company-updates\/1$/);
  });

  test('a chip sets the theme and the feed is asked with it; tapped again, without', async ({
    page,
    api,
  }) => {
    await openHome(page);
    // This locator is live: once the chosen chip is tapped it matches nothing, which is why the
    // chip's text is read before the click.
    const selected = chips(page).and(page.locator('[aria-pressed="true"]'));
    await expect(selected).toHaveCount(1);
    const chosen = (await selected.textContent()) ?? '';
    await chip(page, chosen).click();
    await expect(selected).toHaveCount(0);
    // The first request came from opening the screen, the second from the tap. Polling is needed
    // because the click returns without waiting for the feed.
    await expect.poll(async () => (await requestsTo(api, '/home')).length).toBe(2);
    const first = (await chips(page).first().textContent()) ?? '';
    await chip(page, first).click();
    await expect(chip(page, first)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await requestsTo(api, '/home')).length).toBe(3);
    const themes = (await requestsTo(api, '/home')).map((r) => r.query.theme);
    expect(themes[0]).toBe('mental-wellbeing');
    // The theme parameter is left out altogether when no chip is pressed, rather than sent empty.
    expect(themes[1]).toBeUndefined();
    expect(themes[2]).toBeDefined();
  });

  test('the bar: categories and shop, the centre item to the hub; the shop starts anew', async ({
    page,
  }) => {
    await openHome(page);
    await barItem(page, 'Categories').click();
    await expect(home(page).getByRole('heading', { name: 'Categories', level: 1 })).toBeVisible();
    await expectNoSeriousViolations(page);

    await barItem(page, 'Shop').click();
    const shop = home(page).frameLocator('iframe');
    await expect(shop.getByRole('heading', { name: 'Orvela Shop' })).toBeVisible();
    // Has to be in place before the first toast button, as earlier snackbars are not recorded.
    const count = await countSnackbars(page);
    await shop.getByRole('button', { name: 'Toast: good' }).click();
    await shop.getByRole('button', { name: 'Toast: good' }).click();
    // This button sits in a frame nested within the shop's frame, so its message comes from a
    // different window than the shop's own.
    await shop.frameLocator('iframe').getByRole('button', { name: 'Toast: foreign' }).click();
    await shop.getByRole('button', { name: 'Toast: malformed' }).click();
    await expect(snackbar(page)).toHaveText('Added to your basket');
    // Four buttons were tapped but just the two good toasts may appear. The list must hold both,
    // so the second is not swallowed for having the same text; the poll gives it up to 12 seconds.
    await expect
      .poll(count, { timeout: 12_000 })
      .toEqual(['Added to your basket', 'Added to your basket']);
    await expectNoSeriousViolations(page);

    // Moves the shop off its first page, as otherwise the heading found after coming back would
    // not prove a new start.
    await shop.getByRole('link', { name: 'To the second page' }).click();
    await expect(shop.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await barItem(page, 'Home').click();
    await barItem(page, 'Shop').click();
    await expect(
      home(page).frameLocator('iframe').getByRole('heading', { name: 'Orvela Shop' }),
    ).toBeVisible();

    await barItem(page, 'KTB').click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('[data-page="/home"]')).toHaveCount(0);
  });

  test('the fifth tab: the access notice, or the health tab for an account that may take the assessment', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await barItem(page, 'Health').click();
    await expect(home(page).getByText('Forbiden', { exact: true })).toBeVisible();
    await expect(home(page).getByText('Please contact admin to have an access')).toBeVisible();
    await expectNoSeriousViolations(page);
    await barItem(page, 'Home').click();

    // The status changes on the server while the session is open, so the test logs out and in
    // again before it expects the health tab.
    const changed = await request.post(`${API}/__control/auth/account`, {
      data: { email: JAMES.email, accountStatusKey: 'active_immunity_test' },
    });
    expect(changed.ok()).toBe(true);
    await home(page)
      .getByRole('button', { name: /Welcome/ })
      .click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The logout has already led to the login screen, so opening it again is skipped.
    await signIn(page, JAMES, { open: false });
    await page.locator('[data-page="/welcome"]').getByRole('button', { name: 'Orvela' }).click();
    await barItem(page, 'Health').click();
    // The absence alone would also hold for a tab that has not rendered yet; the check for the
    // health tab's own text on the next line closes that gap.
    await expect(home(page).getByText('Forbiden', { exact: true })).toHaveCount(0);
    await expect(home(page).getByText('My Zestra')).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('the bell: its count, a push in the foreground reloads page 1 quietly, a push tapped opens the list', async ({
    page,
    api,
    request,
  }) => {
    await openHome(page);
    // Waiting for five makes sure the first list has arrived before the server's list is replaced,
    // so the later three can only come from a reload.
    await expect(bell(page)).toHaveAccessibleName('Notifications: 5 New');
    const replaced = await request.post(`${API}/__control/notifications/replace`, {
      data: { email: JAMES.email, count: 3 },
    });
    expect(replaced.ok()).toBe(true);
    // Watches whether the bell ever turns into its spinner (a disabled button).
    await page.evaluate(() => {
      // The flag is only ever set to true after this, so even a brief spinner is remembered, where
      // a later look at the bell would miss it.
      const holder = window as { __bellSpun?: boolean };
      holder.__bellSpun = false;
      new MutationObserver(() => {
        const button = document.querySelector('[data-page="/home"] button[aria-label^="Notif"]');
        // A missing button counts as spinning too, so swapping the bell for another element is
        // caught as well.
        if (button === null || (button as HTMLButtonElement).disabled) holder.__bellSpun = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // If the push handle is absent, the optional call does nothing and the test fails at the next
    // line, where the bell still says five.
    await page.evaluate(() =>
      (window as { __pushStandIn?: PushStandInHandle }).__pushStandIn?.foreground({ title: 'New' }),
    );
    await expect(bell(page)).toHaveAccessibleName('Notifications: 3 New');
    // Read only after the new count is shown, when the reload is over.
    expect(await page.evaluate(() => (window as { __bellSpun?: boolean }).__bellSpun)).toBe(false);
    const pages = (await requestsTo(api, '/account/notifications')).map((r) => r.query.page);
    // One request from opening the screen and one from the push, both for page 1; query values are
    // strings.
    expect(pages).toEqual(['1', '1']);

    await page.evaluate(() =>
      (window as { __pushStandIn?: PushStandInHandle }).__pushStandIn?.tap(),
    );
    await expect(page).toHaveURL(/\/my\/notifications$/);
    await page.goBack();
    await bell(page).click();
    await expect(page).toHaveURL(/\/my\/notifications$/);
  });

  test('from the bell, a tap on an unread row reads it, opens its update and lowers the count', async ({
    page,
  }) => {
    await openHome(page);
    await expect(bell(page)).toHaveAccessibleName('Notifications: 5 New');
    await bell(page).click();
    // Stands for whichever page is not inert at the moment: the notification list now, the update
    // once the row is opened, and the list again after going back.
    const list = page.locator('[data-page]:not([inert])');
    const row = list.getByRole('listitem').filter({ hasText: 'Office gym reopens' });
    await expect(row.getByTestId('unread-dot')).toBeVisible();
    await row.getByRole('button').click();
    await expect(page).toHaveURL(/\/company-updates\/2$/);
    await page.goBack();
    await expect(list.getByText('4 New')).toBeVisible();
    await expect(row.getByTestId('unread-dot')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(bell(page)).toHaveAccessibleName('Notifications: 4 New');
  });

  test('fits 320 px in German', async ({ page, request }) => {
    // Set before sign-in so that every screen is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    const changed = await request.post(`${API}/__control/auth/account`, {
      data: { email: JAMES.email, language: 'de' },
    });
    expect(changed.ok()).toBe(true);
    await grantSteps(page);
    await signIn(page, JAMES);
    await page.locator('[data-page="/welcome"]').getByRole('button', { name: 'Orvela' }).click();
    await expect(home(page).getByRole('heading', { level: 1 })).toContainText('Willkommen,');
    await expect(home(page).locator('[aria-busy="true"]')).toHaveCount(0);
    // The pictures are only written to disk; nothing compares them.
    await page.screenshot({ path: '/tmp/ha_e2e/home-de-320.png' });
    await barItem(page, 'Kategorien').click();
    await expect(home(page).getByRole('heading', { name: 'Kategorien', level: 1 })).toBeVisible();
    await page.screenshot({ path: '/tmp/ha_e2e/categories-de-320.png' });
    // An element sticking out sideways widens the document: one ending at 332 px would give 332
    // and fail.
    const widths = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(widths).toBeLessThanOrEqual(320);
  });

  test('a logout from the settings says so and ends on the login screen', async ({ page }) => {
    await openHome(page);
    await home(page)
      .getByRole('button', { name: /Welcome/ })
      .click();
    await expect(page).toHaveURL(/\/my$/);
    await page.getByRole('button', { name: 'Log Out' }).click();
    // Looked up in the status element, as the button just clicked bears the same words.
    await expect(snackbar(page)).toHaveText('Log Out');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Login with Email' })).toBeVisible();
  });

  test('the next account sees nothing of the last one', async ({ page, request, api }) => {
    // Two differs from the other account's five, so a count left over from the first session would
    // show.
    const replaced = await request.post(`${API}/__control/notifications/replace`, {
      data: { email: EMMA.email, count: 2 },
    });
    expect(replaced.ok()).toBe(true);
    await openHome(page);
    await expect(bell(page)).toHaveAccessibleName('Notifications: 5 New');
    await home(page)
      .getByRole('button', { name: /Welcome/ })
      .click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The record covers both sessions, so only the growth from here on belongs to the second
    // account.
    const before = (await requestsTo(api, '/home')).length;

    // Stays in the same loaded document on purpose: opening the login page anew would wipe the
    // app's memory and hide anything left over from the first account.
    await signIn(page, EMMA, { open: false });
    await page.locator('[data-page="/welcome"]').getByRole('button', { name: 'Orvela' }).click();
    await expect(home(page).getByRole('heading', { level: 1 })).toHaveText(/Emma Vos/);
    // Emma reads Dutch: her two, never James's five.
    await expect(bell(page)).toHaveAccessibleName(/: 2 /);
    await expect.poll(async () => (await requestsTo(api, '/home')).length).toBe(before + 1);
    const last = (await requestsTo(api, '/home')).at(-1);
    expect(last?.query.lang).toBe('nl');
  });

  test('a refreshed token reloads the feed, the chips and the configuration', async ({
    page,
    request,
    api,
    pageErrors,
  }) => {
    await openHome(page);
    // Lets the first loads finish, so that their requests cannot be mistaken for the reload.
    await expect(home(page).locator('[aria-busy="true"]')).toHaveCount(0);
    const expired = await request.post(`${API}/__control/auth/expire-access-tokens`);
    expect(expired.ok()).toBe(true);
    // Opening the tab sends requests with the expired token, and together they must lead to a
    // single refresh.
    await barItem(page, 'Categories').click();
    await expect(home(page).getByRole('heading', { name: 'Categories', level: 1 })).toBeVisible();
    await expect.poll(async () => (await requestsTo(api, '/auth/refresh-token')).length).toBe(1);
    // Both baselines are taken after the refresh and before the return to Home, so the increase by
    // one belongs to the reload there.
    const feeds = (await requestsTo(api, '/home')).length;
    const categories = (await requestsTo(api, '/account/preferences/get-categories')).length;
    await barItem(page, 'Home').click();
    await expect.poll(async () => (await requestsTo(api, '/home')).length).toBe(feeds + 1);
    await expect
      .poll(async () => (await requestsTo(api, '/account/preferences/get-categories')).length)
      .toBe(categories + 1);
    // The organisation's configuration, kept from the hub, is asked for again there.
    const configs = (await requestsTo(api, '/organization/config')).length;
    await barItem(page, 'KTB').click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect
      .poll(async () => (await requestsTo(api, '/organization/config')).length)
      .toBe(configs + 1);
    // Comes last because it removes only the lines collected so far, editing the array in place.
    dropFailedLoads(pageErrors);
  });

  test('a failed feed: errors in the card and the rows, no challenge row; chips and app bar work', async ({
    page,
    api,
    pageErrors,
  }) => {
    // Set before `openHome` so that the first feed request meets it; the greeting still appears,
    // as it does not depend on the feed.
    await api.fault({ path: '/home', status: 500, body: { status: false, message: 'Feed down' } });
    await openHome(page);
    await expect(home(page).getByText('Feed down').first()).toBeVisible();
    // The featured card, the featured row, five post rows and the updates row.
    await expect(home(page).getByRole('alert').filter({ hasText: 'Feed down' })).toHaveCount(8);
    // Checked after the eight alerts have appeared, so the row is absent from a settled screen and
    // not merely late.
    await expect(home(page).getByRole('region', { name: 'Challenge', exact: true })).toHaveCount(0);
    await expectNoSeriousViolations(page);

    // The tap changes the theme and so asks for the feed again, which is answered normally this
    // time.
    await chips(page).first().click();
    await expect(home(page).getByText('Feed down')).toHaveCount(0);
    await expect(region(page, 'Challenge')).toBeVisible();
    await bell(page).click();
    await expect(page).toHaveURL(/\/my\/notifications$/);
    dropFailedLoads(pageErrors);
  });
});
