/*
 * Checks the information pages end to end: content pages fetched by id, about pages filled from
 * the organization's configuration, and how both render hostile content. A test arranges its
 * answers first (a fault, a rewritten response or altered content), then loads the route and reads
 * the result through `topPage`, because covered pages stay in the DOM and would match too. Tests
 * that provoke failed loads hand `pageErrors` to `dropFailedLoads` at the end.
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

const SHOTS = 'test-results/information-pages-shots';

/** The outside host the about texts and pages link to; routed to a local stub page. */
const OUTSIDE = 'https://www.halvern.example';

/** The page on top (pages under it stay mounted, inert). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

/** Waits until no animation runs (a page sliding in). */
async function settled(page: Page): Promise<void> {
  // `every` is true for an empty list, so this returns at once when nothing is animating yet.
  // Callers therefore wait for the new page's content first.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/**
 * Compares the whole path, so asking for `/pages` does not also count `/pages/open`; the query is
 * kept apart in `query`.
 */
async function requestsTo(api: DemoApi, path: string) {
  return (await api.requests()).filter((r) => r.path === path);
}

test.beforeEach(async ({ context }) => {
  // Routed on the context rather than the page, so that it also answers in the tabs the outside
  // links open.
  await context.route(`${OUTSIDE}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Stub</title><p>Outside</p>' }),
  );
});

test.describe('content pages', () => {
  // `path` and `signedIn` go together: the signed-in rows expect `/pages`, the signed-out ones
  // `/pages/open`. The ids are strings because they are compared with query values.
  for (const { location, title, id, path, signedIn, text } of [
    {
      location: '/faq',
      title: 'Frequently Asked Questions',
      id: '5',
      path: '/pages',
      signedIn: true,
      text: 'Who can see my steps?',
    },
    {
      location: '/mission',
      title: 'Our Mission',
      id: '99',
      path: '/pages',
      signedIn: true,
      text: 'The Kestrel Bureau wants everyone at Halvern',
    },
    {
      location: '/help',
      title: 'Help & Information',
      id: '2145',
      path: '/pages/open',
      signedIn: false,
      text: 'Questions about the app or your account?',
    },
    {
      location: '/privacy-statement',
      title: 'Privacy Statement',
      id: '6',
      path: '/pages/open',
      signedIn: false,
      text: 'We only process the data the wellbeing programme needs',
    },
  ]) {
    test(`${location} ${signedIn ? 'signed in' : 'signed out'} shows its page; back from a direct visit goes to the splash`, async ({
      page,
      api,
    }) => {
      if (signedIn) await signIn(page, JAMES);
      await page.goto(location);
      const top = topPage(page);
      await expect(top.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(top.getByText(text)).toBeVisible();
      // Takes the first matching request. If there was none, `request` is undefined and the id
      // comparison fails with a readable message instead of a type error.
      const [request] = await requestsTo(api, path);
      expect(request?.query.id).toBe(id);
      // The id check has already failed if no request was logged, so this cannot pass merely
      // because `request` is undefined.
      if (!signedIn) expect(request?.headers).not.toHaveProperty('authorization');
      await expectNoSeriousViolations(page);
      await top.getByRole('button', { name: 'Back' }).click();
      await expect(page).not.toHaveURL(new RegExp(`${location}$`));
    });
  }

  test('a page link to the own site pushes its page and back returns; an outside one opens a tab', async ({
    page,
    context,
  }) => {
    await page.goto('/help');
    await topPage(page).getByRole('link', { name: 'privacy statement' }).click();
    await expect(page).toHaveURL(/\/privacy-statement$/);
    await expect(topPage(page).getByRole('heading', { name: 'Privacy Statement' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/help$/);
    // The wait is started before the click; a tab that opened faster than a later listener could
    // be attached would be missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      topPage(page).getByRole('link', { name: 'Halvern wellbeing' }).click(),
    ]);
    await expect(tab).toHaveURL(`${OUTSIDE}/wellbeing`);
    await expect(page).toHaveURL(/\/help$/);
  });

  test('a failed page shows the server’s message, or “Something wrong” without a page', async ({
    page,
    api,
    pageErrors,
  }) => {
    // One use only: the `/help` visit takes this fault, and the next visit to the same path meets
    // the one set below.
    await api.fault({
      path: '/pages/open',
      status: 404,
      body: { status: false, message: 'Page retired' },
      times: 1,
    });
    await page.goto('/help');
    await expect(topPage(page).getByText('Page retired')).toBeVisible();
    // The HTTP status is a success here; only `status: false` in the body marks the failure, and
    // with no message to show the app falls back on its own text.
    await api.fault({ path: '/pages/open', status: 200, body: { status: false } });
    await page.goto('/privacy-statement');
    await expect(topPage(page).getByText('Something wrong')).toBeVisible();
    dropFailedLoads(pageErrors);
  });
});

test.describe('about pages', () => {
  for (const { location, title } of [
    { location: '/about/ktb', title: 'What is KTB?' },
    { location: '/about/mental-fitness', title: 'What is Mental Fitness?' },
    { location: '/about/challenge', title: 'What is Challenge?' },
  ]) {
    test(`${location} shows its HTML text with links and its card`, async ({ page, context }) => {
      await signIn(page, JAMES);
      await page.goto(location);
      const top = topPage(page);
      await expect(top.getByRole('heading', { name: title })).toBeVisible();
      await expect(top.getByRole('link', { name: 'kestrel@halvern.example' })).toBeVisible();
      await expect(top.getByRole('button', { name: 'Orvela' })).toBeVisible();
      await expectNoSeriousViolations(page);
      await top.getByRole('link', { name: 'privacy statement' }).click();
      await expect(page).toHaveURL(/\/privacy-statement$/);
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${location}$`));
      // `top` is a locator, looked up anew at each use, so after going back it means the about
      // page again and not the privacy statement.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        top.getByRole('link', { name: 'Halvern wellbeing' }).click(),
      ]);
      await expect(tab).toHaveURL(`${OUTSIDE}/wellbeing`);
    });
  }

  test('a configuration without the mental-fitness entry shows the app’s definition', async ({
    page,
  }) => {
    // Set up before signing in, so the rewrite covers every configuration request of the test; the
    // closing `**` lets the pattern match with a query string.
    await page.route(`${API}/organization/config**`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { configurations: { key: string }[] } };
      body.data.configurations = body.data.configurations.filter(
        (e) => e.key !== 'ktb_mental_fitness_text',
      );
      // Passing `response` keeps the real status and headers while `json` replaces the body.
      await route.fulfill({ response, json: body });
    });
    await signIn(page, JAMES);
    await page.goto('/about/mental-fitness');
    const text = topPage(page).getByTestId('about-text');
    await expect(text).toContainText(
      'The Kestrel Bureau is a Health science-based department whose goal is',
    );
    // The configured texts carry links, as the tests above show. The app's own definition has
    // none, so a link here would mean that the configured text was still in use.
    await expect(text.getByRole('link')).toHaveCount(0);
  });

  test('a failed configuration leaves only the text empty', async ({ page, api, pageErrors }) => {
    await signIn(page, JAMES);
    // The hub has its configuration (its welcome title) before the fault waits for the next ask.
    await expect(page.getByRole('heading', { name: 'Welcome to Orvela' })).toBeVisible();
    await api.fault({
      path: '/organization/config',
      status: 500,
      body: { status: false, message: 'Down' },
    });
    // The browser logs the refused configuration; wait for it so the empty text is
    // checked once the answer is in, and its log line is there to take out.
    const refused = page.waitForEvent('console', (message) =>
      message.text().includes('status of 500'),
    );
    // A full navigation starts the app afresh, so the configuration the hub already had is gone
    // and has to be asked for again.
    await page.goto('/about/challenge');
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'What is Challenge?' })).toBeVisible();
    await expect(top.getByRole('button', { name: 'Orvela' })).toBeVisible();
    await refused;
    await expect(top.locator('[data-testid="about-text"]')).toHaveCount(0);
    dropFailedLoads(pageErrors);
  });

  test('the card with too few tags replaces the about page with the preference setup', async ({
    page,
  }) => {
    await signIn(page, LUKAS);
    // Goes through the hub's tile instead of `goto`, so that the hub lies below the about page in
    // the history for the last step.
    await page.getByRole('button', { name: 'KTB', exact: true }).click();
    await expect(page).toHaveURL(/\/about\/ktb$/);
    await expect(topPage(page).getByRole('heading', { name: 'Was ist KTB?' })).toBeVisible();
    await settled(page);
    // Once the about page is in, it is the only page not inert.
    await topPage(page).getByRole('button', { name: 'Orvela' }).click();
    await expect(page).toHaveURL(/\/setup-preferences/);
    // One step back reaches the hub, which shows that the setup took over the about page's history
    // entry. Had it been pushed on top, back would lead to `/about/ktb`.
    await page.goBack();
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('fits a 320 px phone in German', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await signIn(page, LUKAS);
    for (const { location, title } of [
      { location: '/about/ktb', title: 'Was ist KTB?' },
      { location: '/about/mental-fitness', title: 'Was ist Mentale Fitness?' },
      { location: '/about/challenge', title: 'Was ist Herausforderung?' },
      { location: '/faq', title: 'Häufig gestellte Fragen' },
      { location: '/mission', title: 'Unsere Mission' },
    ]) {
      await page.goto(location);
      const top = topPage(page);
      await expect(top.getByRole('heading', { name: title })).toBeVisible();
      await settled(page);
      await page.waitForTimeout(300);
      // Turns the route into a flat file name: `/about/ktb` loses its first slash and becomes
      // `about-ktb-de-320`, so no subfolder appears.
      const name = `${SHOTS}/${location.slice(1).replaceAll('/', '-')}-de-320`;
      await page.screenshot({ path: `${name}.png` });
      await expectNoSeriousViolations(page);
      // The end of the page: the about pages' card and logo.
      await top
        .locator('main > div')
        .last()
        .evaluate((body) => body.scrollTo(0, body.scrollHeight));
      // A screenshot holds just the viewport, and it is the inner element that scrolls, so the
      // lower part needs this second picture.
      await page.screenshot({ path: `${name}-end.png` });
    }
  });
});

test.describe('hostile content renders inert', () => {
  // `shown` is a function so that the corpus is read when the test runs, not while the tests are
  // being collected. The page document is structured data and is turned into a JSON string to be
  // comparable.
  for (const { name, control, location, signedIn, shown } of [
    {
      name: 'configuration HTML on an about page',
      control: { target: 'config', key: 'ktb_about_text', times: 5 },
      location: '/about/ktb',
      signedIn: true,
      shown: () => hostileCorpus().html,
    },
    {
      name: 'a page document on the help page',
      control: { target: 'page', id: 2145, times: 5 },
      location: '/help',
      signedIn: false,
      shown: () => JSON.stringify(hostileCorpus().document),
    },
  ]) {
    test(name, async ({ page, context, request }) => {
      const outside: string[] = [];
      // The route registered last is tried first, so this one takes precedence over the stub from
      // `beforeEach`: a request to an outside host is noted and aborted instead of being answered.
      await context.route('**/*', (route) => {
        const { hostname } = new URL(route.request().url());
        if (hostname === 'localhost' || hostname === '127.0.0.1') return route.continue();
        outside.push(route.request().url());
        return route.abort();
      });
      const dialogs: string[] = [];
      // Once a listener is attached, Playwright no longer dismisses dialogs by itself; an
      // unanswered one would block the page and hang the test.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      if (signedIn) await signIn(page, JAMES);
      // Placed after the sign-in and before the visit, so the load under test is the one that gets
      // the altered content.
      const answered = await request.post(`${API}/__control/content/hostile`, { data: control });
      expect(answered.ok()).toBe(true);

      await page.goto(location);
      const top = topPage(page);
      const content = signedIn ? top.getByTestId('about-text') : top.locator('main > div').last();
      await expect(content).toBeVisible();
      await expectInertContent(content, shown());
      await settled(page);
      await expect(page).toHaveURL(new RegExp(`${location}$`));
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
      // Both lists are compared only after the content is visible and the animations are over, so
      // that whatever the content sets off while rendering has had time to be recorded.
      expect(dialogs).toEqual([]);
      expect(outside).toEqual([]);
      await expectBackButtonOnTop(page, top.getByRole('button', { name: 'Back' }));
    });
  }
});
