/*
 * Exercises the hub at `/welcome`, where signing in leads: its translated texts, its tiles, the
 * onward route of the programme card and what remains when the configuration fails. The locators
 * are scoped to the hub's own page element, because pages opened from a tile lie over a hub that
 * stays mounted. The count of configuration requests tells whether the hub was kept or built
 * again.
 */
import type { Page } from '@playwright/test';
import {
  EMMA,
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

const SHOTS = 'test-results/landing-shots';

const hub = (page: Page) => page.locator('[data-page="/welcome"]');
/**
 * `exact` is needed because names otherwise match by substring: "KTB" would also find "KTB
 * Updates".
 */
const tile = (page: Page, label: string) =>
  hub(page).getByRole('button', { name: label, exact: true });
const programmeCard = (page: Page) => hub(page).getByRole('button', { name: 'Orvela' });

async function configRequests(api: DemoApi) {
  return (await api.requests()).filter((r) => r.path === '/organization/config');
}

/** Waits until no animation runs (a page sliding in). */
async function settled(page: Page): Promise<void> {
  // Passes at once if no animation has begun, so callers first wait for the hub's content.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

test.describe('landing hub', () => {
  test.describe('shows the configuration’s texts in the user’s language', () => {
    for (const { name, account, lang, title, text, tiles } of [
      {
        name: 'James, in English',
        account: JAMES,
        lang: 'en',
        title: 'Welcome to Orvela',
        text: 'Welcome to Orvela, the wellbeing programme of the Kestrel Bureau.',
        tiles: ['KTB', 'Mental Fitness', 'KTB Updates', 'Challenge'],
      },
      {
        name: 'Emma, in Dutch',
        account: EMMA,
        lang: 'nl',
        title: 'Welkom bij Orvela',
        text: 'Welkom bij Orvela, het welzijnsprogramma van het Kestrel Bureau.',
        tiles: ['KTB', 'Mentale fitheid', 'KTB Updates', 'Challenge'],
      },
    ]) {
      test(name, async ({ page, api }) => {
        await signIn(page, account);
        await expect(hub(page).getByRole('heading', { name: title })).toBeVisible();
        await expect(hub(page).getByText(text)).toBeVisible();
        for (const label of tiles) await expect(tile(page, label)).toBeVisible();
        await expect(programmeCard(page)).toBeVisible();
        await expect(hub(page).getByRole('img', { name: 'Halvern' })).toBeVisible();
        // Compares the full list: a second request, or any query parameter besides `lang`, fails
        // the test.
        expect((await configRequests(api)).map((r) => r.query)).toEqual([{ lang }]);
      });
    }
  });

  test('each tile opens its page and back returns to the hub, loaded once', async ({
    page,
    api,
  }) => {
    await signIn(page, JAMES);
    await expect(hub(page).getByRole('heading', { name: 'Welcome to Orvela' })).toBeVisible();
    for (const { label, location, heading } of [
      { label: 'KTB', location: '/about/ktb', heading: 'What is KTB?' },
      {
        label: 'Mental Fitness',
        location: '/about/mental-fitness',
        heading: 'What is Mental Fitness?',
      },
      { label: 'KTB Updates', location: '/company-updates', heading: 'Company Updates' },
      { label: 'Challenge', location: '/challenges', heading: 'Challenge' },
    ]) {
      await tile(page, label).click();
      await expect(page).toHaveURL(new RegExp(`${location}$`));
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(tile(page, label)).toBeVisible();
      await expect(hub(page).getByRole('heading', { name: 'Welcome to Orvela' })).toBeVisible();
    }
    // The hub stayed under the pages: its configuration was not asked again.
    expect(await configRequests(api)).toHaveLength(1);
  });

  test.describe('the programme card leads on as the session says', () => {
    // The last two rows differ only in the query string, which is why the test compares path and
    // query together instead of matching the path alone.
    for (const { name, account, location } of [
      { name: 'five preferred tags: home', account: JAMES, location: '/home' },
      {
        name: 'two tags: the preference setup',
        account: LUKAS,
        location: '/setup-preferences?is-profile-setup-completed=true',
      },
      {
        name: 'two tags and a pending profile: the first-time setup',
        account: INES,
        location: '/setup-preferences',
      },
    ]) {
      test(name, async ({ page }) => {
        await signIn(page, account);
        await programmeCard(page).click();
        await expect
          .poll(() => {
            const url = new URL(page.url());
            return url.pathname + url.search;
          })
          .toBe(location);
        // Zero elements means that the hub has left the DOM. The card moves on for good, unlike
        // the tiles, whose pages are laid over the hub.
        await expect(hub(page)).toHaveCount(0);
      });
    }
  });

  test.describe('a configuration fault empties only the welcome band', () => {
    // Three ways to fail: an error status, a success status whose JSON is cut off and cannot be
    // parsed, and a dropped connection with no answer at all.
    for (const { name, fault } of [
      {
        name: 'a refusal',
        fault: { status: 500, body: { status: false, message: 'Configuration unavailable' } },
      },
      { name: 'a malformed answer', fault: { status: 200, rawBody: '{"status": true, "data": ' } },
      // The browser itself may send a GET again once when a kept connection drops.
      { name: 'no answer', fault: { drop: true, times: 2 } },
    ]) {
      test(name, async ({ page, api, pageErrors }) => {
        // Set before signing in, because the hub asks for its configuration as soon as it appears.
        await api.fault({ path: '/organization/config', ...fault });
        await signIn(page, JAMES);
        await expect(tile(page, 'Challenge')).toBeVisible();
        // Done loading.
        await expect(hub(page).locator('[aria-busy="true"]')).toHaveCount(0);
        // The app asked once and left it at that.
        expect((await configRequests(api)).length).toBeGreaterThan(0);
        // With the check above, the first two cases must show exactly one request (`times` is
        // absent, so the limit is 1); the dropped one may show one or two.
        expect((await configRequests(api)).length).toBeLessThanOrEqual(fault.times ?? 1);
        // No heading of any kind may be left, so a failed load does not leave an empty title
        // behind.
        await expect(hub(page).getByRole('heading')).toHaveCount(0);
        await expect(hub(page).getByText('Welcome to Orvela')).toHaveCount(0);
        // The server's message from the refusal case must not reach the user; in the other two
        // cases no such text is sent.
        await expect(hub(page).getByText('Configuration unavailable')).toHaveCount(0);
        // The tiles and the card keep working.
        await tile(page, 'KTB').click();
        await expect(page).toHaveURL(/\/about\/ktb$/);
        await page.goBack();
        await programmeCard(page).click();
        await expect(page).toHaveURL(/\/home$/);
        dropFailedLoads(pageErrors);
      });
    }
  });

  test('has no serious or critical accessibility violations', async ({ page }) => {
    await signIn(page, EMMA);
    await expect(hub(page).getByRole('heading', { name: 'Welkom bij Orvela' })).toBeVisible();
    // The scan should see the page at rest, not halfway through its slide.
    await settled(page);
    await expectNoSeriousViolations(page);
  });

  test.describe('at 320 px in German', () => {
    // Applies to this group alone and takes effect when the context is created, so the app starts
    // at this size instead of being resized to it.
    test.use({ viewport: { width: 320, height: 640 } });

    test('fits the phone, every band in view', async ({ page }) => {
      await signIn(page, LUKAS);
      const title = hub(page).getByRole('heading', { name: 'Willkommen bei Orvela' });
      await expect(title).toBeVisible();
      await expect(tile(page, 'KTB-Aktualisierungen')).toBeVisible();
      await expect(tile(page, 'Herausforderung')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/de-320.png` });
      const overflow = await page.evaluate(() => ({
        wide: document.documentElement.scrollWidth,
        high: document.documentElement.scrollHeight,
      }));
      // These sizes never fall below the viewport's, so equality means that the document scrolls
      // in neither direction.
      expect(overflow).toEqual({ wide: 320, high: 640 });
      for (const el of [
        title,
        programmeCard(page),
        hub(page).getByRole('img', { name: 'Halvern' }),
      ]) {
        // `ratio: 1` asks for the whole element to be visible. This also catches a band clipped by
        // an inner container, which the document's size would not show.
        await expect(el).toBeInViewport({ ratio: 1 });
      }
      await expectNoSeriousViolations(page);
    });
  });
});
