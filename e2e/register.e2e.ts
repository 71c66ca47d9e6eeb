/*
 * Drives the registration that follows a first Microsoft sign-in, from the login screen through a
 * language dialog and three steps to the success page, and checks what the server received. Each
 * test enters through startRegistration; those that go on in German call chooseGerman next, since
 * throughFirstSteps finds its fields and buttons by their German texts. Server answers are changed
 * through api.fault, a control request or page.route, and api.requests tells afterwards what was
 * sent. Each test ends by taking the console errors it provoked out of pageErrors.
 */
import type { Page } from '@playwright/test';
import { API, expect, expectNoSeriousViolations, test, type DemoApi } from './fixtures';

const ALEX = 'alex.jansen@halvern.example';
const KEY = 'reg-halvern-5b8e1f3a9c2d47e6';
/**
 * Must come back as microsoftToken in the submitted body, which ties the registration to the
 * sign-in it began with.
 */
const MS_TOKEN = 'stand-in-msal-access-token';
/**
 * Text of the error sheet when no answer arrives. The refusal test also compares with it to pick
 * the round that is photographed and scanned.
 */
const TIMEOUT =
  'It looks like the connection took too long to respond. Please check your internet connection and try again.';
// Screenshots to look at; E2E_SHOTS_DIR keeps them out of a folder other runs clear.
const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/register-shots';

/** The German texts these tests read. */
const DE = {
  signUp: 'Registrierung',
  yourInformation: 'Ihre Angaben',
  firstName: 'Vorname',
  lastName: 'Nachname',
  country: 'Land',
  language: 'Sprache',
  next: 'Weiter',
  back: 'Zurück',
  yesAgree: 'Ja, ich stimme zu.',
  mailing: 'E-Mail-Kommunikation',
  privacy: 'Datenschutz',
  clickHere: 'Klicken Sie hier',
  required: 'Das Feld ist erforderlich',
  requiredField: 'Dieses Feld ist erforderlich',
  signUpSuccess: 'Registrierung erfolgreich',
  startUsingApp: 'App jetzt nutzen',
  quit: 'Möchten Sie die Registrierung wirklich abbrechen und zur Anmeldung zurückkehren?',
};

/**
 * The browser logs every answer with an error status or none; these tests
 * expect the ones they provoke. Takes exactly those lines out of the page's
 * error log.
 */
function expectFailedAnswers(pageErrors: string[], ...failures: (number | 'failed')[]): void {
  // Each failure becomes the beginning of a log line, so 403 gives "... with a status of 403 " and
  // whatever reason text follows the number does not matter.
  const expected = failures.map((failure) =>
    failure === 'failed'
      ? 'console error: Failed to load resource: net::ERR_FAILED'
      : `console error: Failed to load resource: the server responded with a status of ${failure} `,
  );
  // Runs from the end because splice moves later entries down; going forward would skip the line
  // after each removed one. The caller's array is changed in place. One listed failure removes all
  // lines that match it, and a listed failure that never occurred raises no error.
  for (let i = pageErrors.length - 1; i >= 0; i -= 1) {
    if (expected.some((line) => pageErrors[i]?.startsWith(line))) pageErrors.splice(i, 1);
  }
}

/** Waits until no animation runs (a page move, a sheet or dialog coming in). */
async function settled(page: Page): Promise<void> {
  // Polls inside the page until the condition holds. Without animations the list is empty, every()
  // is true and the wait ends at once; an animation that runs endlessly would hold it until the
  // timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/**
 * Waits for animations first, so the picture shows the final state. The accessibility scans that
 * follow a shot rely on that same wait.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** From the login screen through the stand-in Microsoft sign-in to the registration. */
async function startRegistration(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Login with Microsoft' }).click();
  // Retries until the sign-in has led to the registration. It leaves any language dialog
  // untouched, because a user whose country and language are known gets none.
  await expect(page).toHaveURL(/\/signup$/);
}

/**
 * The title follows the app's language, so the default name finds the dialog while the app is in
 * English.
 */
const languageDialog = (page: Page, name = 'Select Language') => page.getByRole('dialog', { name });
/** The page of the pager that is in view (the others are inert). */
const currentStep = (page: Page) => page.locator('section:not([inert])');

/**
 * Lists what reached the server: a submission aborted in the browser is missing here, while one
 * that was answered with a fault is included.
 */
async function registrationsSent(api: DemoApi) {
  return (await api.requests()).filter((r) => r.path === '/v2/register/microsoft-user');
}

async function chooseCountry(page: Page, search: string, name: string): Promise<void> {
  const field = currentStep(page).getByRole('combobox', { name: DE.country });
  await expect(field).toBeEnabled();
  await field.click();
  await field.fill(search);
  // The option is looked up on the whole page, so the menu need not lie inside the step's section.
  await page.getByRole('option', { name }).click();
  // The field must now hold the full name, for example "Netherlands" after typing "nether", which
  // shows that the option was taken and not just the search text left standing.
  await expect(field).toHaveValue(name);
}

/** Step 1 as a German user fills it in, then step 2. */
async function throughFirstSteps(page: Page): Promise<void> {
  // Needs the app in German with step 1 in view. It ends on step 3 with the privacy consent still
  // open, so the caller decides when to give it.
  await chooseCountry(page, 'nether', 'Netherlands');
  await currentStep(page).getByRole('button', { name: DE.next }).click();
  await expect(currentStep(page).getByRole('heading', { name: DE.mailing })).toBeInViewport();
  await currentStep(page).getByText(DE.yesAgree).click();
  await currentStep(page).getByRole('button', { name: DE.next }).click();
  // Steps 2 and 3 have a consent with the same label. Waiting for the privacy heading keeps the
  // caller's next click from landing on step 2, where it would withdraw the mailing consent.
  await expect(currentStep(page).getByRole('heading', { name: DE.privacy })).toBeInViewport();
}

async function chooseGerman(page: Page): Promise<void> {
  const dialog = languageDialog(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: 'Deutsch' }).check();
  await dialog.getByRole('button', { name: 'Select' }).click();
  // Looks for the German title because the English one would be gone as soon as the language
  // changes, even with the dialog still open.
  await expect(languageDialog(page, 'Sprache auswählen')).toHaveCount(0);
  // Without exact, the name would also match a longer heading that contains it, such as
  // "Registrierung erfolgreich".
  await expect(page.getByRole('heading', { name: DE.signUp, exact: true })).toBeVisible();
}

test.describe('registration of a first Microsoft sign-in', () => {
  test('in German at 320 px: language, step checks, consents, submission and success', async ({
    page,
    api,
    pageErrors,
  }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await startRegistration(page);

    // The language comes first: a tap beside the dialog does not close it.
    const dialog = languageDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('radio')).toHaveCount(7);
    // No language is preselected, so the choice cannot be confirmed until a radio is checked.
    await expect(dialog.getByRole('button', { name: 'Select' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('radio', { name: 'Deutsch' }).check();
    await shot(page, 'language-dialog');
    await expectNoSeriousViolations(page);
    // The radio is checked already, and checking it again changes nothing. The dialog still has
    // its English title here, since the language changes with "Select" and not with the radio.
    await chooseGerman(page);

    // Step 1: the work account's details, in German now.
    const step = currentStep(page);
    // The locator is resolved anew at each use and means whichever section is in view. The names
    // step, mailing and privacy therefore hold the same locator, and each is valid only while its
    // own step is showing.
    await expect(step.getByRole('heading', { name: DE.yourInformation })).toBeVisible();
    await expect(step.getByRole('textbox', { name: 'E-Mail' })).toHaveValue(ALEX);
    await expect(step.getByRole('textbox', { name: 'E-Mail' })).not.toBeEditable();
    await expect(step.getByRole('textbox', { name: DE.firstName })).toHaveValue('Alex');
    await expect(step.getByRole('combobox', { name: DE.language })).toContainText('Deutsch');
    await shot(page, 'step1');
    await expectNoSeriousViolations(page);

    // One press of "Weiter" now meets two gaps, the emptied first name and the country not yet
    // chosen. Both messages must appear, and the focus must go to the first name.
    await step.getByRole('textbox', { name: DE.firstName }).fill('');
    await step.getByRole('button', { name: DE.next }).click();
    await expect(step.getByText(DE.required, { exact: true })).toBeVisible();
    await expect(step.getByText(DE.requiredField, { exact: true })).toBeVisible();
    await expect(step.getByRole('textbox', { name: DE.firstName })).toBeFocused();
    await shot(page, 'step1-checks');
    await expectNoSeriousViolations(page);
    await step.getByRole('textbox', { name: DE.firstName }).fill('Alexander');

    const country = step.getByRole('combobox', { name: DE.country });
    await country.click();
    // Upper case shows that the search ignores case. The array in the next check demands exactly
    // one option, so the list must really be narrowed.
    await country.fill('NETH');
    await expect(page.getByRole('option')).toHaveText(['Netherlands']);
    await shot(page, 'step1-country-menu');
    await page.getByRole('option', { name: 'Netherlands' }).click();
    const language = step.getByRole('combobox', { name: DE.language });
    await language.click();
    await expect(language).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('option', { name: 'Deutsch' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shot(page, 'step1-language-menu');
    // Closes the menu without changing the choice: the submission below still carries "DE".
    await page.keyboard.press('Escape');
    await step.getByRole('button', { name: DE.next }).click();

    // Step 2: next only with the mailing consent.
    const mailing = currentStep(page);
    await expect(mailing.getByRole('heading', { name: DE.mailing })).toBeInViewport();
    // The button keeps "01" in its accessible name, but its visible text must no longer be just
    // the number once the step is completed.
    await expect(page.getByRole('button', { name: `01 ${DE.yourInformation}` })).not.toHaveText(
      '01',
    );
    const next2 = mailing.getByRole('button', { name: DE.next });
    await expect(next2).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'step2');
    await expectNoSeriousViolations(page);
    // The consent is clicked three times in all: on, off, on. The count has to stay odd, or the
    // button remains disabled and step 3 is never reached.
    await mailing.getByText(DE.yesAgree).click();
    await expect(next2).not.toHaveAttribute('aria-disabled');
    await mailing.getByText(DE.yesAgree).click();
    await expect(next2).toHaveAttribute('aria-disabled', 'true');
    await mailing.getByText(DE.yesAgree).click();
    await next2.click();

    // Step 3: submission only with the privacy consent.
    const privacy = currentStep(page);
    await expect(privacy.getByRole('heading', { name: DE.privacy })).toBeInViewport();
    const submit = privacy.getByRole('button', { name: DE.next });
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await expect(privacy.getByRole('link', { name: DE.clickHere })).toBeVisible();
    await shot(page, 'step3');
    await expectNoSeriousViolations(page);
    await privacy.getByText(DE.yesAgree).click();
    // Holds the answer back for 800 ms so that the busy state lasts long enough to be seen; with a
    // quick answer the success page could come before the checks.
    await api.fault({ path: '/v2/register/microsoft-user', delayMs: 800 });
    await submit.click();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');

    // The success page, then the landing hub signed in.
    const success = page.getByRole('dialog', { name: DE.signUpSuccess });
    await expect(success).toBeVisible();
    await shot(page, 'success');
    await expectNoSeriousViolations(page);
    // The first submission is taken out and the rest must be empty, so a double submission during
    // the delay would fail here.
    const [sent, ...more] = await registrationsSent(api);
    expect(more).toEqual([]);
    expect(sent?.query).toEqual({ key: KEY });
    // Compares the whole body, so an additional field with a value fails too. The first name is
    // the edited one, the last name is the prefilled one, "Netherlands" has become "NL", and the
    // two consents are true.
    expect(sent?.body).toEqual({
      firstName: 'Alexander',
      lastName: 'Jansen',
      country: 'NL',
      language: 'DE',
      email: ALEX,
      authType: 'sso',
      organizationId: 1,
      immunityData: [],
      privacy: true,
      mailing: true,
      microsoftToken: MS_TOKEN,
    });
    await success.getByRole('button', { name: DE.startUsingApp }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(success).toHaveCount(0);

    // The new session was stored: a reload resumes it.
    await page.reload();
    await expect(page).toHaveURL(/\/welcome$/);
    // Polls because the address can match before the request is recorded. The count covers the
    // whole test, so the registration itself must not have refreshed the session.
    await expect
      .poll(async () => (await api.requests()).filter((r) => r.path === '/auth/refresh-token'))
      .toHaveLength(1);
    expectFailedAnswers(pageErrors, 401);
  });

  test('back on the success page leads on to the landing hub as its button does', async ({
    page,
    pageErrors,
  }) => {
    await startRegistration(page);
    await chooseGerman(page);
    await throughFirstSteps(page);
    await currentStep(page).getByText(DE.yesAgree).click();
    await currentStep(page).getByRole('button', { name: DE.next }).click();
    await expect(page.getByRole('dialog', { name: DE.signUpSuccess })).toBeVisible();
    // The dialog's own history entry (which back closes) is written just after it shows.
    await expect
      .poll(() => page.evaluate(() => (history.state as { overlay?: number } | null)?.overlay))
      .toBe(1);
    // Pressed before the dialog's entry exists, back would act on the entry below it instead of
    // closing the dialog.
    await page.goBack();
    await expect(page).toHaveURL(/\/welcome$/);
    expectFailedAnswers(pageErrors, 401);
  });

  test('a refused submission shows the sheet and keeps everything; a retry succeeds', async ({
    page,
    api,
    pageErrors,
  }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await startRegistration(page);
    await chooseGerman(page);
    await throughFirstSteps(page);
    await currentStep(page).getByText(DE.yesAgree).click();
    // Found anew at each click, so this one locator serves all the tries below.
    const submit = currentStep(page).getByRole('button', { name: DE.next });
    const sheet = page.getByRole('dialog', { name: 'Oops' });

    // The failures are a missing answer, an error status, and a 200 whose body says status false,
    // which must count as a refusal as well. With "as const" the comparison with 'no answer'
    // leaves just the object type in the else branch, where it is spread.
    for (const [fault, text] of [
      ['no answer', TIMEOUT],
      [
        { status: 403, body: { status: false, message: 'The registration key is not valid.' } },
        'The registration key is not valid.',
      ],
      [
        { status: 200, body: { status: false, message: 'Registrations are paused' } },
        'Registrations are paused',
      ],
    ] as const) {
      if (fault === 'no answer') {
        // In the browser, so that it does not send the request again by itself.
        await page.route(`${API}/v2/register/microsoft-user*`, (route) => route.abort('failed'), {
          times: 1,
        });
      } else {
        // A fault is used up by one submission: the try after the loop succeeds although nothing
        // is reset.
        await api.fault({ path: '/v2/register/microsoft-user', ...fault });
      }
      await submit.click();
      await expect(sheet).toBeVisible();
      await expect(sheet).toContainText(text);
      await expect(sheet).not.toContainText('Exception');
      if (text === TIMEOUT) {
        await shot(page, 'error-sheet');
        await expectNoSeriousViolations(page);
      }
      // Searched inside the sheet because the step beneath has a button of the same name.
      await sheet.getByRole('button', { name: DE.back }).click();
      await expect(sheet).toHaveCount(0);
      // Still registering, on the privacy step, with the consent given.
      await expect(page).toHaveURL(/\/signup$/);
      await expect(currentStep(page).getByRole('checkbox', { name: DE.yesAgree })).toBeChecked();
    }
    // A refused registration, even with a 403, must not make the app try to refresh a session.
    expect((await api.requests()).filter((r) => r.path === '/auth/refresh-token').length).toBe(0);

    await submit.click();
    await expect(page.getByRole('dialog', { name: DE.signUpSuccess })).toBeVisible();
    const sent = await registrationsSent(api);
    // Four tries were made, but the aborted one never left the browser. The server saw the 403,
    // the refusal with status 200 and the success.
    expect(sent).toHaveLength(3);
    // Every try sent the same form.
    expect(new Set(sent.map((r) => JSON.stringify(r.body))).size).toBe(1);
    // The refusal with status 200 is not listed, since the browser logs no error for it.
    expectFailedAnswers(pageErrors, 401, 403, 'failed');
  });

  test('quit: no keeps the registration, yes returns to login for good', async ({
    page,
    api,
    pageErrors,
  }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await startRegistration(page);
    await chooseGerman(page);
    const step = currentStep(page);
    // An edit that differs from the prefilled name, so the check after "Nein" shows that the form
    // was kept and not filled in afresh.
    await step.getByRole('textbox', { name: DE.lastName }).fill('Jansen-Smit');

    // On step 1 there is no earlier step, so back asks whether to quit.
    await step.getByRole('button', { name: DE.back }).click();
    const question = page.getByRole('alertdialog', { name: DE.quit });
    await expect(question).toBeVisible();
    await shot(page, 'quit-dialog');
    await expectNoSeriousViolations(page);
    await question.getByRole('button', { name: 'Nein' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/signup$/);
    await expect(step.getByRole('textbox', { name: DE.lastName })).toHaveValue('Jansen-Smit');

    await step.getByRole('button', { name: DE.back }).click();
    await page
      .getByRole('alertdialog', { name: DE.quit })
      .getByRole('button', { name: 'Ja' })
      .click();
    await expect(page).toHaveURL(/\/login$/);
    // The login button is in German: the language chosen in the registration outlasts quitting it.
    await expect(page.getByRole('button', { name: 'Mit Microsoft anmelden' })).toBeVisible();
    expect(await registrationsSent(api)).toEqual([]);
    // The registration is no longer behind the login screen.
    await page.goBack();
    expect(page.url()).not.toMatch(/\/signup$/);
    expectFailedAnswers(pageErrors, 401);
  });

  test('a registration user with a country: no language dialog, and the Microsoft token is sent', async ({
    page,
    request,
    api,
    pageErrors,
  }) => {
    // Has to come before the sign-in, which brings the user's country and language into the form.
    await request.post(`${API}/__control/auth/registration-user`, {
      data: { country: 'DE', language: 'de' },
    });
    await startRegistration(page);
    const step = currentStep(page);
    // The app is still in English at this point although the user's language is German, so
    // throughFirstSteps, which looks for German texts, cannot be used here.
    await expect(step.getByRole('heading', { name: 'Your Information' })).toBeVisible();
    await expect(step.getByRole('combobox', { name: 'Country' })).toHaveValue('Germany');
    // The server's lower-case code still shows as the chosen language.
    await expect(step.getByRole('combobox', { name: 'Language' })).toContainText('Deutsch');
    // Checked after step 1 has shown its values; earlier, a dialog that was merely late would pass
    // unnoticed.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await step.getByRole('button', { name: 'Next' }).click();
    await currentStep(page).getByText('Yes, I agree.').click();
    await currentStep(page).getByRole('button', { name: 'Next' }).click();
    await expect(currentStep(page).getByRole('heading', { name: 'Privacy' })).toBeInViewport();
    await currentStep(page).getByText('Yes, I agree.').click();
    await currentStep(page).getByRole('button', { name: 'Next' }).click();
    // The new session's language is the app's now.
    await expect(page.getByRole('dialog', { name: DE.signUpSuccess })).toBeVisible();
    const [sent] = await registrationsSent(api);
    // Checks just these fields. The language goes back as "de", the way it came, whereas choosing
    // it in the dialog sends "DE".
    expect(sent?.body).toMatchObject({ country: 'DE', language: 'de', microsoftToken: MS_TOKEN });
    expectFailedAnswers(pageErrors, 401);
  });

  test('without texts or languages in the settings: the app’s own texts, an empty choice', async ({
    page,
    request,
    pageErrors,
  }) => {
    await request.post(`${API}/__control/auth/registration-settings`, {
      data: { omit: ['registrationText', 'mailingText', 'privacyText', 'enabledLanguages'] },
    });
    await startRegistration(page);
    const dialog = languageDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('radio')).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Select' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Back is the way out of a dialog without choices.
    await page.goBack();
    // Back closes the dialog alone; the address stays at the registration, now with the app's own
    // text in step 1.
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/signup$/);
    await expect(
      currentStep(page).getByText(/^The Kestrel Bureau is a Health science-based department/),
    ).toBeVisible();
    expectFailedAnswers(pageErrors, 401);
  });

  test('a failed country list: the menu shows it and step 1 cannot be completed', async ({
    page,
    api,
    pageErrors,
  }) => {
    // Valid JSON with status 200, but the one country has nothing except a text as id. The app
    // must treat this as a failed list, and as the status is no error, the browser logs nothing
    // for it.
    await api.fault({
      path: '/register/countries',
      status: 200,
      rawBody: '{"status": true, "data": {"countries": [{"id": "one"}]}}',
    });
    await startRegistration(page);
    await chooseGerman(page);
    const step = currentStep(page);
    const country = step.getByRole('combobox', { name: DE.country });
    // The field is enabled after a failed load too, so that the menu can be opened to show the
    // error.
    await expect(country).toBeEnabled();
    await country.click();
    await expect(page.getByRole('alert')).toContainText('Oops, something unexpected happened');
    await shot(page, 'step1-country-failed');
    await page.keyboard.press('Escape');
    await step.getByRole('button', { name: DE.next }).click();
    // Without a list no country can be chosen, so the required check keeps the user on step 1.
    await expect(step.getByText(DE.requiredField, { exact: true })).toBeVisible();
    await expect(step.getByRole('heading', { name: DE.yourInformation })).toBeInViewport();
    expectFailedAnswers(pageErrors, 401);
  });
});
