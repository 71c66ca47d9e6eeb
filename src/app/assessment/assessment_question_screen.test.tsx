/*
 * Tests the assessment's questions on two levels. The answer widget is rendered alone with a form
 * of its own, so that what is typed or tapped can be compared with what the form stores. The whole
 * screen is then rendered with a router and a replaced API service, to follow loading, turning
 * pages, saving, errors and leaving. Answers are kept in the form by the question's position, and
 * the order of the questions comes from the list each test lets the service return.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setLocale } from '../../config/locales/app_locale';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { englishLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { clearSnackbars, snackbarStore } from '../../helpers/snackbars';
import { QuestionModel, QuestionRespModel } from '../../models/question_model';
import type { AnswerReq } from '../../models/score_model';
import { UserRespModel } from '../../models/user_model';
import { BackNavigatorScope } from '../../widgets/deep_link_back_button';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { AssessmentQuestionScreen } from './assessment_question_screen';
import {
  assessmentFormProvider,
  type AssessmentFormProvider,
} from './providers/assessment_form_provider';
import { QuestionAnswer } from './widgets/question_answer';

/**
 * Created by vi.hoisted because the vi.mock factory below runs before the ordinary constants of
 * this module exist.
 */
const server = vi.hoisted(() => ({
  questions: vi.fn<() => Promise<unknown>>(),
  save: vi.fn<(lang: string | null | undefined, body: AnswerReq) => Promise<unknown>>(),
}));

// Both the loading and the saving call end in the functions above, so a test decides their result
// and can read the body that was sent.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({
    getImmunityQuestions: server.questions,
    saveImmunityResult: server.save,
  }),
  bindApiSession: () => {},
}));

const HOURS = {
  id: 'hours',
  type: 'number',
  content: { question: 'How many hours do you sleep?', note: 'Enter a whole number.' },
};
/**
 * The form stores the position of the chosen option, counted from 0: Never is 0, Sometimes 1 and
 * Often 2.
 */
const OFTEN = {
  id: 'often',
  type: 'choice',
  content: { question: 'How often do you walk?', answers: ['Never', 'Sometimes', 'Often'] },
};
/** A typed-in answer without any texts. */
const BARE = { id: 'bare', type: 'number' };
/**
 * Has a question text but no answers list, the case in which a choice has nothing to offer.
 */
const NO_OPTIONS = { id: 'no-options', type: 'choice', content: { question: 'Pick one' } };

const question = (json: object) => QuestionModel.fromJson(json);
/**
 * Parses the list as the service's answer would be parsed, so a test can describe its questions in
 * plain JSON.
 */
const questionsAnswer = (list: object[]) =>
  Promise.resolve(QuestionRespModel.fromJson({ status: true, data: list }));

/**
 * The question sits at index 1 and not 0, so a test can notice an answer stored in the wrong
 * place. The form is returned to be read directly.
 */
async function renderAnswer(json: object) {
  const form = assessmentFormProvider();
  const screen = await render(<QuestionAnswer index={1} question={question(json)} form={form} />);
  return { form, screen };
}

/**
 * Gives null for a position that was never answered as well as for one whose answer was cleared.
 */
const answerAt = (form: AssessmentFormProvider, index: number) =>
  form.getState()[index]?.toJson() ?? null;

async function renderScreen(texts: AppLocalizations = englishLocalizations()) {
  // Rebuilds the way into the questions: the information page is opened from home and then
  // replaced. The stack is home plus the questions, so leaving them leads to /home.
  const router = new AppRouter('/home');
  void router.push('/lifestyle-assessment');
  void router.pushReplacement('/assesment-question');
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <BackNavigatorScope navigator={router}>
            <div style={{ height: '100vh' }}>
              <AssessmentQuestionScreen />
            </div>
          </BackNavigatorScope>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  // Locators search the document anew on each use. They can be made before the questions have
  // loaded and still work after the buttons vanish.
  const next = screen.getByRole('button', { name: texts.next });
  const previous = screen.getByRole('button', { name: texts.previous });
  return { router, screen, next, previous };
}

beforeEach(() => {
  // Two questions by default, the number first and the choice second.
  server.questions.mockImplementation(() => questionsAnswer([HOURS, OFTEN]));
});
afterEach(async () => {
  // Clears the recorded calls but keeps the implementations, so each test that saves sets its own
  // result. Snackbars, locale and viewport outlive a rendered screen and are put back here too.
  vi.clearAllMocks();
  clearSnackbars();
  setLocale('en');
  await page.viewport(390, 844);
});

/** Every page turn has come to rest. */
async function settled(): Promise<void> {
  // waitFor repeats the check until it stops throwing. Only running animations count, so finished
  // or paused ones don't hold up the test.
  await vi.waitFor(() =>
    expect(document.getAnimations().filter((a) => a.playState === 'running')).toEqual([]),
  );
}

describe('the number answer', () => {
  // A double can't hold 9223372036854775807 and rounds it to 2 ** 63, the same number that
  // 9223372036854775808 gives. The first must be stored and the second refused, so the limit has
  // to be judged on the digits and not on the converted number.
  it.each([
    ['digits', '12', '12', 12],
    ['a paste with letters and signs', ' 1a-2b ', '12', 12],
    ['leading zeros', '007', '007', 7],
    ['the largest signed 64-bit value', '9223372036854775807', '9223372036854775807', 2 ** 63],
    ['one past it', '9223372036854775808', '9223372036854775808', null],
    ['twenty digits', '12345678901234567890', '12345678901234567890', null],
    ['letters only', 'abc', '', null],
  ])('%s', async (_name, entered, shown, answer) => {
    const { form, screen } = await renderAnswer(HOURS);
    const field = screen.getByRole('textbox', { name: HOURS.content.question });
    // fill puts in the whole text at once, like a paste, so the filter must clean complete
    // strings: " 1a-2b " becomes "12".
    await field.fill(entered);
    await expect.element(field).toHaveValue(shown);
    // A number beyond the limit stays visible in the field, yet the form holds no answer for it.
    expect(answerAt(form, 1)).toEqual(answer === null ? null : { question: 'hours', answer });
  });

  it('is focused with the number keyboard, keeps only typed digits and clears its answer when emptied', async () => {
    const { form, screen } = await renderAnswer(HOURS);
    const field = screen.getByRole('textbox', { name: HOURS.content.question });
    await expect.element(field).toHaveFocus();
    await expect.element(field).toHaveAttribute('inputmode', 'numeric');
    await expect.element(field).toHaveAccessibleDescription('Enter a whole number.');
    // Sent to whichever element has the focus, so this also depends on the field having focused
    // itself. The x is dropped and 42 remains.
    await userEvent.keyboard('4x2');
    await expect.element(field).toHaveValue('42');
    expect(answerAt(form, 1)).toEqual({ question: 'hours', answer: 42 });
    // The first key leaves 4, the second empties the field, and an empty field must remove the
    // answer and not store 0.
    await userEvent.keyboard('{Backspace}{Backspace}');
    expect(answerAt(form, 1)).toBeNull();
  });

  it('comes without a note for a question without texts', async () => {
    const { form, screen } = await renderAnswer(BARE);
    const field = screen.getByRole('textbox');
    // With no note there is no paragraph to point at, so the attribute has to be absent as well.
    await expect.element(field).not.toHaveAttribute('aria-describedby');
    expect(screen.container.querySelector('p')).toBeNull();
    await field.fill('5');
    expect(answerAt(form, 1)).toEqual({ question: 'bare', answer: 5 });
  });
});

describe('the choice answer', () => {
  it('marks the tapped option and keeps only the last choice', async () => {
    const { form, screen } = await renderAnswer(OFTEN);
    const option = (name: string) => screen.getByRole('radio', { name });
    await option('Sometimes').click();
    await expect.element(option('Sometimes')).toBeChecked();
    expect(answerAt(form, 1)).toEqual({ question: 'often', answer: 1 });
    await option('Often').click();
    await expect.element(option('Often')).toBeChecked();
    await expect.element(option('Sometimes')).not.toBeChecked();
    expect(answerAt(form, 1)).toEqual({ question: 'often', answer: 2 });
    // Only position 1 was answered. Position 0 must stay empty, or the form would hold an answer
    // to another question.
    expect(form.getState()[0]).toBeUndefined();
  });

  it('shows no option for a question without any', async () => {
    const { screen } = await renderAnswer(NO_OPTIONS);
    await expect.element(screen.getByRole('radiogroup', { name: 'Pick one' })).toBeInTheDocument();
    expect(screen.container.querySelectorAll('input')).toHaveLength(0);
  });
});

describe('AssessmentQuestionScreen', () => {
  it('turns pages by next only once answered, and a number page shown again is empty while its answer stays', async () => {
    const { screen, next, previous } = await renderScreen();
    const progress = screen.getByRole('progressbar');
    await expect.element(screen.getByText('Question 1 of 2')).toBeVisible();
    await expect.element(progress).toHaveAttribute('aria-valuenow', '1');
    await expect
      .element(screen.getByRole('heading', { name: HOURS.content.question }))
      .toBeVisible();
    await expect.element(next).toBeDisabled();

    const hours = screen.getByRole('textbox', { name: HOURS.content.question });
    await hours.fill('12');
    await expect.element(next).toBeEnabled();
    // Emptying the field takes the answer back, so the button must be disabled again and not just
    // stay enabled after the first input.
    await hours.fill('');
    await expect.element(next).toBeDisabled();
    await hours.fill('8');
    await next.click();

    await expect.element(screen.getByText('Question 2 of 2')).toBeVisible();
    await expect.element(progress).toHaveAttribute('aria-valuenow', '2');
    await expect.element(next).toBeDisabled();
    await previous.click();
    await expect.element(screen.getByText('Question 1 of 2')).toBeVisible();
    // The locator finds the field of the page shown again. It starts empty, but the 8 is still in
    // the form, which is what keeps next enabled.
    await expect.element(hours).toHaveValue('');
    await expect.element(next).toBeEnabled();
  });

  it('turns pages by a sideways swipe, answered or not, and not by a mostly upward one', async () => {
    server.questions.mockImplementation(() => questionsAnswer([OFTEN, HOURS, BARE]));
    const { screen, next } = await renderScreen();
    await expect.element(screen.getByText('Question 1 of 3')).toBeVisible();
    const pager = screen.getByRole('main').element();
    // Sends only the start and the end of a gesture under one pointer id, so the page turn has to
    // follow from the distance between these two points.
    const swipe = (dx: number, dy = 0) => {
      const at = { pointerId: 7, bubbles: true, clientY: 300 };
      pager.dispatchEvent(new PointerEvent('pointerdown', { ...at, clientX: 200 }));
      pager.dispatchEvent(
        new PointerEvent('pointerup', { ...at, clientX: 200 + dx, clientY: 300 + dy }),
      );
    };
    // Each row starts on the page the row before left, so their order matters. From question 1,
    // 120 px to the left turns to 2. The same distance with 90 px of vertical movement and a
    // stroke of only 30 px both stay there. With 10 px of vertical movement it turns to 3, the
    // last page, where another swipe changes nothing, and the opposite direction returns to 2.
    for (const [dx, dy, shown] of [
      [-120, 0, 'Question 2 of 3'],
      [-120, 90, 'Question 2 of 3'],
      [-30, 0, 'Question 2 of 3'],
      [-120, 10, 'Question 3 of 3'],
      [-120, 0, 'Question 3 of 3'],
      [120, 0, 'Question 2 of 3'],
    ] as const) {
      swipe(dx, dy);
      await expect.element(screen.getByText(shown)).toBeVisible();
    }
    // Swiping past a question doesn't answer it, so next is still disabled on the number page and
    // on the first page below.
    await expect.element(next).toBeDisabled();
    swipe(120);
    await expect.element(screen.getByText('Question 1 of 3')).toBeVisible();
    await expect.element(screen.getByRole('radio', { name: 'Never' })).not.toBeChecked();
    await expect.element(next).toBeDisabled();
  });

  it('with one question: 1 of 1, next saves, previous leaves', async () => {
    server.questions.mockImplementation(() => questionsAnswer([OFTEN]));
    // The save never finishes, which holds the screen in its saving state for the checks that
    // follow.
    server.save.mockImplementation(() => new Promise(() => {}));
    const { router, screen, next } = await renderScreen();
    await expect.element(screen.getByText('Question 1 of 1')).toBeVisible();
    await screen.getByRole('radio', { name: 'Never' }).click();
    await next.click();
    // The body is the second argument, after the language. Never has position 0, so this also
    // shows that 0 is sent as a real answer and not taken for a missing one.
    expect(server.save.mock.calls[0]?.[1].toJson()).toEqual({
      data: [{ question: 'often', answer: 0 }],
    });
    // While it saves the buttons are gone: nothing can be sent twice.
    await expect.element(next).not.toBeInTheDocument();
    expect(router.location).toBe('/assesment-question');
    server.save.mockClear();

    // A second screen with its own router and form of answers on the first question, where
    // previous has no page to turn back to and leaves for /home.
    const again = await renderScreen();
    await again.previous.click();
    expect(again.router.location).toBe('/home');
  });

  it('a failed save opens the error sheet and keeps the answers; the retry opens the report', async () => {
    server.questions.mockImplementation(() => questionsAnswer([OFTEN]));
    // The two results are used in turn. The first is a resolved answer with status false, so a
    // failure reported in the body must be handled like one, and the second carries the report's
    // id.
    server.save
      .mockResolvedValueOnce(
        UserRespModel.fromJson({ status: false, message: 'Please answer every question.' }),
      )
      .mockResolvedValueOnce(
        UserRespModel.fromJson({ status: true, data: { immunityData: ['r-1'] } }),
      );
    const { router, screen, next } = await renderScreen();
    await screen.getByRole('radio', { name: 'Often' }).click();
    await next.click();
    await expect.element(screen.getByText('Please answer every question.')).toBeVisible();
    // The screen has a Back button of its own, so the last one in the document is taken, which
    // closes the sheet.
    await screen.getByRole('button', { name: 'Back' }).last().click();
    await expect.element(screen.getByText('Please answer every question.')).not.toBeInTheDocument();
    await expect.element(screen.getByRole('radio', { name: 'Often' })).toBeChecked();

    await next.click();
    await vi.waitFor(() => expect(router.location).toBe('/assesment-report'));
    // The report takes the place of the questions, so going back from it leads home and not to
    // answers already sent.
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/assesment-report']);
    // Two saves but a single message: the failed one adds nothing to the snackbar queue.
    expect(snackbarStore.getState().queue.map((e) => e.message)).toEqual(['Submit']);
    expect(server.save).toHaveBeenCalledTimes(2);
  });

  // A list that is empty or absent counts as an error with a general text, although the request
  // itself succeeded. A rejected request shows its own message.
  it.each([
    ['an empty list', () => questionsAnswer([]), 'Something wrong'],
    [
      'an answer without data',
      () => Promise.resolve(QuestionRespModel.fromJson({ status: true })),
      'Something wrong',
    ],
    ['a failed load', () => Promise.reject(new Error('offline')), 'offline'],
  ])('shows the error view with a way back for %s', async (_name, answer, text) => {
    server.questions.mockImplementation(answer);
    const { router, screen } = await renderScreen();
    await expect.element(screen.getByRole('alert')).toHaveTextContent(text);
    // Without questions there is nothing to step through, so the buttons must be gone and Back is
    // the way out.
    await expect
      .element(screen.getByRole('button', { name: englishLocalizations().next }))
      .not.toBeInTheDocument();
    await screen.getByRole('button', { name: 'Back' }).click();
    expect(router.location).toBe('/home');
  });

  it('fits at 320 px in German, with the error sheet', async () => {
    await phoneWidth(320);
    // The app's locale and the texts given to the screen are set separately, so both are switched
    // to German.
    setLocale('de');
    const de = await germanTexts();
    // The long question and the four options test wrapping at this width. The number question
    // comes second, so saving starts from its page.
    server.questions.mockImplementation(() =>
      questionsAnswer([
        {
          ...OFTEN,
          content: {
            question: 'Wie oft bewegst du dich mindestens 30 Minuten am Stück?',
            answers: [
              'Nie',
              'Ein- bis zweimal pro Woche',
              'Drei- bis viermal pro Woche',
              'Fast täglich',
            ],
          },
        },
        HOURS,
      ]),
    );
    server.save.mockResolvedValue(
      UserRespModel.fromJson({ status: false, message: 'Bitte beantworte jede Frage.' }),
    );
    const { screen, next } = await renderScreen(de);
    await screen.getByRole('radio', { name: 'Fast täglich' }).click();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/questions-choice-de-320.png' });
    await next.click();
    await screen.getByRole('textbox').fill('7');
    // Waits for the page turn to end. Measured during the movement, a page could still lie partly
    // outside the viewport, and the screenshot would differ between runs.
    await settled();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/questions-number-de-320.png' });
    // This is the last question and both are answered, so next now saves and the refused result
    // opens the sheet.
    await next.click();
    await expect.element(screen.getByText('Bitte beantworte jede Frage.')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/questions-failed-de-320.png' });
  });
});
