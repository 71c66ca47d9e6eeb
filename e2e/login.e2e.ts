/*
 * Runs the login screen in a browser against the demo API, from the splash through the two pages
 * of the pager to the landing hub or the registration. Most tests open the e-mail form, submit an
 * address and check what the answer brings: a password field, a Microsoft button or an error under
 * the field. The `api` fixture scripts answers, such as delays and refusals, and also lists the
 * requests received, so tests can assert that something was never sent. A refusal leaves lines in
 * `pageErrors`, which the test that provoked it takes out at the end.
 */
import type { Page } from '@playwright/test';
import {
  API,
  EMMA,
  expect,
  expectNoSeriousViolations,
  MEI,
  signIn,
  test,
  type DemoApi,
} from './fixtures';

const SESSION_EXPIRED = 'Your session has expired or is invalid. Please log in again to continue.';
const INVALID_LOGIN = "Invalid login. Username / password don't match.";
const SHOTS = 'test-results/login-shots';

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Login', exact: true });
const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email' });
/**
 * Exact, because a label otherwise matches as a case-insensitive substring, which the "Show
 * password" control could satisfy too.
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const sheet = (page: Page) => page.getByRole('dialog');

/** The landing hub, as Emma (Dutch) sees it: her configuration's title and the tiles. */
async function expectHub(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Welkom bij Orvela' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'KTB', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mentale fitheid', exact: true })).toBeVisible();
}

/** Records every page the app shows, so a test can say which never appeared. */
async function recordPages(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, ahead of their own scripts, so call
  // this before `goto`. Each full load starts with an empty set, while navigation inside the app
  // keeps adding to the same one.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { seenPages: Set<string> }).seenPages = seen;
    // Each batch of inserted or removed nodes triggers a fresh scan of the whole document, so a
    // page that is shown only briefly is still noted. The set absorbs the repeats.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-page]')) {
        seen.add(el.getAttribute('data-page') ?? '');
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

/**
 * Needs `recordPages` before the current document was loaded; otherwise the property is undefined
 * and the spread throws. The set is spread into an array because the result has to be serialized
 * on its way back to the test.
 */
const seenPages = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { seenPages: Set<string> }).seenPages]);

/** Waits until no animation runs (a page or a sheet sliding in). */
async function settled(page: Page): Promise<void> {
  // `every` is true for an empty list, so a page without animations passes at once. Paused and
  // finished animations do not hold it up, but one that has yet to start is not waited for.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/**
 * Returns once the address field is visible. Visibility ignores the viewport, so the slide to the
 * second page may still be under way.
 */
async function openForm(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Login with Email' }).click();
  await expect(emailField(page)).toBeVisible();
}

/**
 * Does not wait for the answer: the caller must await whatever the address is meant to bring up.
 * `fill` replaces earlier text, so it can be called again on the same form.
 */
async function continueWith(page: Page, email: string): Promise<void> {
  await emailField(page).fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/**
 * The browser logs every answer with an error status; these tests expect the
 * ones they provoke. Takes exactly those lines out of the page's error log.
 */
function expectRefusedAnswers(pageErrors: string[], ...statuses: number[]): void {
  // Only the start of each line is compared, because the browser appends a reason phrase after the
  // status code.
  const expected = statuses.map(
    (status) =>
      `console error: Failed to load resource: the server responded with a status of ${status} `,
  );
  // Walks backwards because `splice` shifts later entries down. With matches at 1 and 2, removing
  // 2 first leaves 1 in place; going forwards, the second match would slide into slot 1 and be
  // skipped. The caller's array is changed in place.
  for (let i = pageErrors.length - 1; i >= 0; i -= 1) {
    if (expected.some((line) => pageErrors[i]?.startsWith(line))) pageErrors.splice(i, 1);
  }
}

async function refreshCalls(api: DemoApi): Promise<number> {
  return (await api.requests()).filter((r) => r.path === '/auth/refresh-token').length;
}

test.describe('start and sign-in', () => {
  test('a first start goes from the splash to the login screen, without a snackbar', async ({
    page,
  }) => {
    await recordPages(page);
    await page.goto('/');
    await expect(loginHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // A count of zero passes at once, so it is checked after the heading and the URL have shown
    // that the start is over.
    await expect(page.getByText(SESSION_EXPIRED)).toHaveCount(0);
    expect(await seenPages(page)).toContain('/');
    // The splash left the history: back leaves the app instead of showing it again.
    await page.goBack();
    // The pattern matches a bare origin with a port, such as an address ending in ":4173/", which
    // is where the splash lives.
    expect(page.url()).not.toMatch(/:\d+\/$/);
  });

  test('the first page and the e-mail step, as a user sees them', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Login with Microsoft' })).toBeVisible();
    await expect(
      page.getByText(
        "Don't have an account? Click Here to create an account using your halvern microsoft account.",
      ),
    ).toBeVisible();
    await expect(page.getByText('Or', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/page0.png` });
    await page.getByRole('button', { name: 'Login with Email' }).click();
    // Both pages of the pager stay in the document, so plain visibility could not tell them apart.
    // The viewport checks show which one has been slid into view.
    await expect(emailField(page)).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Login with Email' })).not.toBeInViewport();
    // The first page is out of reach now: no focus, no screen reader.
    await expect(page.locator('section').first()).toHaveAttribute('inert', '');
    await page.screenshot({ path: `${SHOTS}/page1-email.png` });
  });

  test('an invalid address is checked before anything is sent', async ({ page, api }) => {
    await openForm(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('The field is required')).toBeVisible();
    await continueWith(page, 'emma.vos');
    await expect(page.getByText('The field is not a valid email address')).toBeVisible();
    // Read after both messages, so it covers both attempts: neither the empty field nor "emma.vos"
    // led to a request.
    expect((await api.requests()).filter((r) => r.path === '/auth/login-type')).toEqual([]);
  });

  test('an unknown address shows the server’s answer under the field', async ({
    page,
    pageErrors,
  }) => {
    await openForm(page);
    await continueWith(page, 'nobody@elsewhere.example');
    await expect(
      page.getByText('We could not find an account for this e-mail address.'),
    ).toBeVisible();
    // This error belongs to the field alone: no sheet opens, and the address stays editable so
    // that it can be corrected.
    await expect(sheet(page)).toHaveCount(0);
    await expect(emailField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(emailField(page)).toBeEditable();
    await page.screenshot({ path: `${SHOTS}/page1-unknown.png` });
    expectRefusedAnswers(pageErrors, 404);
  });

  test('a password account: read-only address, password and login; clear goes back', async ({
    page,
  }) => {
    await openForm(page);
    await continueWith(page, EMMA.email);
    await expect(passwordField(page)).toBeVisible();
    await expect(passwordField(page)).toBeFocused();
    await expect(emailField(page)).not.toBeEditable();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('The field is required')).toBeVisible();
    // This password is never submitted. It only gives the show button something to reveal, and the
    // locator still finds the field afterwards because it goes by label, not by input type.
    await passwordField(page).fill('secret');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    await page.screenshot({ path: `${SHOTS}/page1-password.png` });

    // Editing the address drops the whole password step, since the account type found for the old
    // address need not hold for a new one.
    await page.getByRole('button', { name: 'Edit: Email' }).click();
    await expect(passwordField(page)).toHaveCount(0);
    await expect(emailField(page)).toBeEditable();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  });

  test('a Microsoft account: the address offers the Microsoft button', async ({ page }) => {
    await openForm(page);
    await continueWith(page, MEI);
    // The first page has a button with the same name, so the search is limited to the form.
    const form = page.locator('form');
    await expect(form.getByRole('button', { name: 'Login with Microsoft' })).toBeVisible();
    await expect(passwordField(page)).toHaveCount(0);
    await expect(emailField(page)).not.toBeEditable();
    await page.screenshot({ path: `${SHOTS}/page1-sso.png` });
  });

  test('a wrong password shows the invalid-login text in a sheet and under the button', async ({
    page,
    pageErrors,
  }) => {
    await openForm(page);
    await continueWith(page, EMMA.email);
    await passwordField(page).fill('Wrong-Password-1');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: 'Oops' })).toBeVisible();
    await expect(sheet(page)).toContainText(INVALID_LOGIN);
    await expect(sheet(page).getByRole('button', { name: 'Back' })).toBeInViewport();
    // The sheet is already visible while it slides in; waiting for the animation keeps the
    // screenshot from catching it halfway.
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/page1-wrong-password-sheet.png` });
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Limited to the form because the sheet shows the same text. The locator is looked up anew at
    // each use, so it also serves for the absence check further down.
    const below = page.locator('form').getByText(INVALID_LOGIN, { exact: true });
    await expect(below).toBeVisible();
    const button = await page.getByRole('button', { name: 'Login', exact: true }).boundingBox();
    const text = await below.boundingBox();
    // The text must start below the button's bottom edge, with one pixel of slack for rounding.
    // For a button at y 400 with height 48, the text's top has to be greater than 447.
    expect(text!.y).toBeGreaterThan(button!.y + button!.height - 1);
    await page.screenshot({ path: `${SHOTS}/page1-wrong-password.png` });

    // Swiping to the first page and back takes the error away.
    const pager = page.locator('section').first().locator('..');
    // Position 0 is the first page, and the second starts one pager width to the right: on a 390
    // px wide pager, `left` is 390. The viewport check between the two scrolls makes sure the
    // first page was really reached.
    await pager.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(page.getByRole('button', { name: 'Login with Email' })).toBeInViewport();
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeInViewport();
    await expect(below).toHaveCount(0);
    expectRefusedAnswers(pageErrors, 401);
  });

  test('the right password reaches the landing hub; a new start resumes the session', async ({
    page,
    api,
  }) => {
    await signIn(page, EMMA);
    await expectHub(page);
    // Signing in with a password needs no refresh, so the single call counted later belongs to the
    // new start.
    expect(await refreshCalls(api)).toBe(0);

    // Installed only after the sign-in, which itself passes the login screen. The last check is
    // about the new start alone.
    await recordPages(page);
    // A slow answer keeps the splash up long enough to look at it.
    await api.fault({ path: '/auth/refresh-token', delayMs: 1500 });
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Halvern' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Orvela' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/splash.png` });
    await expect(page).toHaveURL(/\/welcome$/);
    await expectHub(page);
    expect(await refreshCalls(api)).toBe(1);
    expect(await seenPages(page)).not.toContain('/login');
  });

  test('a reload on a deeper page resumes the session there', async ({ page, api }) => {
    await signIn(page, EMMA);
    await page.reload();
    await expectHub(page);
    // Polled, so the check does not depend on whether the request is listed before the hub shows.
    await expect.poll(() => refreshCalls(api)).toBe(1);
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('a refused session refresh shows the session-expired snackbar and the login screen', async ({
    page,
    api,
    pageErrors,
  }) => {
    await signIn(page, EMMA);
    await api.fault({
      path: '/auth/refresh-token',
      status: 401,
      body: { status: false, message: 'Your session has expired. Please sign in again.' },
    });
    await page.goto('/');
    // The snackbar has the app's own wording. The faked answer says "Please sign in again.", which
    // is not the text looked for here.
    await expect(page.getByRole('status').getByText(SESSION_EXPIRED)).toBeVisible();
    await expect(loginHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await page.screenshot({ path: `${SHOTS}/session-expired.png` });
    expectRefusedAnswers(pageErrors, 401);
  });

  test('a work account without a programme account reaches the registration', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Login with Microsoft' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    // The server says so with a 401 that carries the registration settings.
    expectRefusedAnswers(pageErrors, 401);
  });

  test('a work account with a programme account reaches the landing hub', async ({
    page,
    request,
  }) => {
    // Has to come before the click: without it the same button ends at `/signup`, as the previous
    // test shows.
    await request.post(`${API}/__control/auth/microsoft-account`, { data: { email: MEI } });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Login with Microsoft' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('while a request runs, the controls are disabled and show progress', async ({
    page,
    api,
    pageErrors,
  }) => {
    // The delay holds the request open long enough to observe the disabled controls; an immediate
    // answer could replace them before the checks run.
    await api.fault({ path: '/v2/auth/microsoft-login', delayMs: 1500 });
    await page.goto('/login');
    const microsoft = page.getByRole('button', { name: 'Login with Microsoft' });
    await microsoft.click();
    await expect(microsoft).toBeDisabled();
    await expect(microsoft).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('button', { name: 'Login with Email' })).toBeDisabled();
    await expect(page).toHaveURL(/\/signup$/);
    expectRefusedAnswers(pageErrors, 401);
  });

  test('while the login type is asked, the form is disabled', async ({ page, api }) => {
    await api.fault({ path: '/auth/login-type', delayMs: 1500 });
    await openForm(page);
    await continueWith(page, EMMA.email);
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await expect(emailField(page)).toBeDisabled();
    // Once the delayed answer is in, the form moves on to the password step, so the disabled state
    // was only temporary.
    await expect(passwordField(page)).toBeVisible();
  });

  test('the e-mail of a link fills the field, the first page shows first', async ({ page }) => {
    // Encoding turns the "@" into "%40". The address only fills the field: the visitor still
    // starts on the first page and has to choose e-mail.
    await page.goto(`/login?email=${encodeURIComponent(EMMA.email)}`);
    await expect(page.getByRole('button', { name: 'Login with Email' })).toBeInViewport();
    await page.getByRole('button', { name: 'Login with Email' }).click();
    await expect(emailField(page)).toHaveValue(EMMA.email);
  });

  test('has no serious or critical accessibility violations on either page', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/login');
    await expect(loginHeading(page)).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Login with Email' }).click();
    await continueWith(page, 'nobody@elsewhere.example');
    // Waits for the error state, so that the second scan covers the form with its message. The
    // three scans see the first page, the refused address and the password step.
    await expect(emailField(page)).toHaveAttribute('aria-invalid', 'true');
    await expectNoSeriousViolations(page);
    await continueWith(page, EMMA.email);
    await expect(passwordField(page)).toBeVisible();
    await expectNoSeriousViolations(page);
    expectRefusedAnswers(pageErrors, 404);
  });
});
