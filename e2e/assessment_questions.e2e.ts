/*
 * Walks through the eight assessment questions as a user would and compares what the screen shows
 * with what the server received. `ANSWERS` drives both sides: its texts are typed or clicked, and
 * its numbers are the values expected in the save and in the report request. The full run, the
 * retry after a failed save, the lists that do not load and the narrow German layout each start
 * from a fresh sign-in. The order of the table must match the order in which the server sends the
 * questions.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousViolations,
  JAMES,
  LUKAS,
  signIn,
  test,
  type DemoApi,
  dropFailedLoads,
} from './fixtures';

const SHOTS = 'test-results/assessment-questions-shots';
const QUESTIONS = '/immunitytest/get-questions';
const SAVE = '/immunitytest/save';

/** The page on top (pages under it stay mounted, inert). */
const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

/** Each question in the stand-in's order and what the test answers (a number, or an option). */
const ANSWERS: readonly (readonly [string, string, number])[] = [
  ['sleep-hours', '8', 8],
  ['exercise-frequency', '3–4 times a week', 2],
  ['fruit-vegetables', '5', 5],
  ['stress-level', 'Sometimes', 1],
  ['smoking', 'No', 0],
  ['alcohol-glasses', '2', 2],
  ['water-glasses', '8', 8],
  ['work-breaks', 'Every hour', 0],
];

/**
 * The form of the text picks the control: `8` is digits only and goes into the number field, while
 * `3–4 times a week` contains digits but other characters too, so it is clicked as an option.
 */
async function answer(top: Locator, shown: string): Promise<void> {
  if (/^\d+$/.test(shown)) await top.getByRole('textbox').fill(shown);
  else await top.getByRole('radio', { name: shown, exact: true }).click();
}

/** From the information page into the questions. */
async function openQuestions(page: Page): Promise<Locator> {
  // Needs a signed-in user whose app is in English, since the button and the counter are found by
  // their English texts.
  await page.goto('/lifestyle-assessment');
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/assesment-question$/);
  const top = topPage(page);
  await expect(top.getByText('Question 1 of 8')).toBeVisible();
  return top;
}

/** Answers every question and moves on to the last one (not saved yet). */
async function answerAll(top: Locator): Promise<void> {
  const next = top.getByRole('button', { name: 'Next' });
  for (const [index, [, shown]] of ANSWERS.entries()) {
    // Waiting for the counter keeps an answer from landing on the page before. Questions 6 and 7
    // both take a number, so without the wait the `8` could overwrite the `2` in a field that is
    // still on screen.
    await expect(top.getByText(`Question ${index + 1} of 8`)).toBeVisible();
    await answer(top, shown);
    // With eight answers, Next is pressed for indexes 0 to 6 only. The press on the last question
    // sends the save, which the caller wants to trigger itself.
    if (index < ANSWERS.length - 1) await next.click();
  }
}

async function saves(api: DemoApi) {
  return (await api.requests()).filter((r) => r.path === SAVE);
}

test.describe('assessment questions', () => {
  test('choice and number answers, next only once answered, the save and the report in their place', async ({
    page,
    api,
  }) => {
    await signIn(page, JAMES);
    const top = await openQuestions(page);
    const next = top.getByRole('button', { name: 'Next' });
    await expect(top.getByRole('heading', { name: /How many hours do you sleep/ })).toBeVisible();
    await expect(top.getByRole('textbox')).toBeFocused();
    await expect(next).toBeDisabled();
    // Typed key by key, so two Backspaces take `12` to `1` and then to nothing; Next must follow
    // the field back to disabled.
    await top.getByRole('textbox').pressSequentially('12');
    await expect(next).toBeEnabled();
    await top.getByRole('textbox').press('Backspace');
    await top.getByRole('textbox').press('Backspace');
    await expect(next).toBeDisabled();
    await expectNoSeriousViolations(page);

    await answer(top, '8');
    await next.click();
    await expect(top.getByText('Question 2 of 8')).toBeVisible();
    await expect(next).toBeDisabled();
    // Picks two options in a row to show that the second replaces the first.
    await answer(top, 'Never');
    await answer(top, '3–4 times a week');
    await expect(top.getByRole('radio', { name: 'Never' })).not.toBeChecked();
    await expectNoSeriousViolations(page);
    // Back to the number page: made anew and empty, while its answer still counts.
    await top.getByRole('button', { name: 'Previous' }).click();
    await expect(top.getByText('Question 1 of 8')).toBeVisible();
    await expect(top.getByRole('textbox')).toHaveValue('');
    // The field is empty, yet Next is enabled: it goes by the kept answer and not by the text on
    // screen. The save below still holds 8 for this question.
    await expect(next).toBeEnabled();
    await next.click();
    await expect(top.getByRole('radio', { name: '3–4 times a week' })).toBeChecked();

    await next.click();
    // The first two questions were answered above, so the loop starts at index 2, "Question 3 of
    // 8". Unlike `answerAll`, it also presses Next on the last one, which sends the save.
    for (const [index, [, shown]] of ANSWERS.entries()) {
      if (index < 2) continue;
      await expect(top.getByText(`Question ${index + 1} of 8`)).toBeVisible();
      await answer(top, shown);
      await next.click();
    }

    await expect(page).toHaveURL(/\/assesment-report$/);
    await expect(page.getByRole('status').getByText('Submit')).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Assessment Report' })).toBeVisible();
    // The questions are gone and so is the information page they replaced.
    await expect(page.locator('[data-page]')).toHaveCount(1);

    const [saved] = await saves(api);
    expect(saved?.query).toEqual({ lang: 'en' });
    // Options are sent as numbers and not as their texts: `Sometimes` goes out as 1 and `No` as 0.
    // The language travels in the query, so the body holds nothing but the answers.
    expect(saved?.body).toEqual({
      data: ANSWERS.map(([question, , value]) => ({ question, answer: value })),
    });
    // The report is the new result's: the one scored from these answers.
    const report = (await api.requests()).filter((r) => r.path === '/immunitytest/getReportData');
    // `item` is JSON text inside the JSON body and needs a parse of its own. The values must come
    // back in question order: 8, 2, 5, 1, 0, 2, 8, 0.
    const item = (report.at(-1)?.body as { item: string }).item;
    expect((JSON.parse(item) as { d: { a: number }[] }).d.map((qa) => qa.a)).toEqual(
      ANSWERS.map(([, , value]) => value),
    );
  });

  test('a failed save keeps every answer and next on the last question tries again', async ({
    page,
    api,
    pageErrors,
  }) => {
    await signIn(page, JAMES);
    const top = await openQuestions(page);
    await answerAll(top);
    // Set only now, after all the answers, and for the save path alone. Nothing lifts it before
    // the second press of Next, so the test relies on the fault being spent by the first save.
    await api.fault({
      method: 'POST',
      path: SAVE,
      status: 503,
      body: { status: false, message: 'Scoring is paused for a moment.' },
    });
    await top.getByRole('button', { name: 'Next' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Scoring is paused for a moment.')).toBeVisible();
    await expectNoSeriousViolations(page);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toHaveCount(0);
    // Closing the sheet must lead back to the last question with its choice intact, since the
    // retry starts from there.
    await expect(top.getByText('Question 8 of 8')).toBeVisible();
    await expect(top.getByRole('radio', { name: 'Every hour' })).toBeChecked();

    await top.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/assesment-report$/);
    await expect(page.getByRole('status').getByText('Submit')).toBeVisible();
    // The log keeps the order of arrival, so the first entry is the refused save and the second
    // the retry. Equal bodies show that no answer changed in between, and the length of 8 that
    // none was lost before the first attempt.
    const [failed, retried] = await saves(api);
    expect(retried?.body).toEqual(failed?.body);
    expect((failed?.body as { data: unknown[] }).data).toHaveLength(8);
    dropFailedLoads(pageErrors);
  });

  test.describe('questions that do not load', () => {
    // Two ways to end up without questions. The refused list brings its own message, which must be
    // shown; the empty one is a successful answer with nothing to ask, and must still lead to the
    // error view, with the general text.
    for (const [name, fault, text] of [
      [
        'a refused list',
        { status: 500, body: { status: false, message: 'Questions are being updated.' } },
        'Questions are being updated.',
      ],
      ['an empty list', { status: 200, body: { status: true, data: [] } }, 'Something wrong'],
    ] as const) {
      test(`${name}: the error view, and back is the only way`, async ({
        page,
        api,
        pageErrors,
      }) => {
        await signIn(page, JAMES);
        await api.fault({ method: 'GET', path: QUESTIONS, ...fault });
        await page.goto('/assesment-question');
        const top = topPage(page);
        await expect(top.getByRole('alert')).toContainText(text);
        // Comes after the alert is visible, because a missing Next button would also be true of a
        // page that is still loading.
        await expect(top.getByRole('button', { name: 'Next' })).toHaveCount(0);
        await expectNoSeriousViolations(page);
        await top.getByRole('button', { name: 'Back' }).click();
        await expect(page).not.toHaveURL(/\/assesment-question$/);
        dropFailedLoads(pageErrors);
      });
    }
  });

  test('German at 320 px', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await signIn(page, LUKAS);
    // Goes to the questions by hand, because `openQuestions` looks for English texts.
    await page.goto('/lifestyle-assessment');
    await topPage(page).getByRole('button', { name: 'Weiter' }).click();
    const top = topPage(page);
    // In German the information page and the questions both label their button `Weiter`, so the
    // counter is what tells that the questions have opened.
    await expect(top.getByText('Frage 1 von 8')).toBeVisible();
    await top.getByRole('textbox').fill('7');
    await page.screenshot({ path: `${SHOTS}/number-de-320.png` });
    await top.getByRole('button', { name: 'Weiter' }).click();
    await expect(top.getByText('Frage 2 von 8')).toBeVisible();
    await top.getByRole('radio').last().click();
    // Waits until no animation is running, so that the picture shows the finished state of the
    // choice. An endless animation on this page would hold the test here until it times out.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    await page.screenshot({ path: `${SHOTS}/choice-de-320.png` });
    // The difference is the width that sticks out sideways: content 330 px wide in a 320 px view
    // would give 10. Zero means that nothing makes the page scroll horizontally.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    await expectNoSeriousViolations(page);
  });
});
