/*
 * Browser tests that mount the assessment report screen with a real query client, router and
 * localizations, while its two API calls are mocks held in `server`. The mocks are shared by all
 * tests: default answers go in before each test, and a test that needs others replaces them before
 * it renders, because the screen asks as soon as it mounts. Answers pass through the real models,
 * so parsing is part of what is tested. The first group gives the screen a raw text and expects
 * the report to be asked for with exactly that text; the second gives none and checks which result
 * of the score list is picked.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { englishLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { DateTime } from '../../models/date_time';
import { ScoreRespModel, ScoresRespModel } from '../../models/score_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { scoreKeys } from '../providers/score_provider';
import { AssessmentReportScreen } from './assessment_report_screen';
import { reportDate } from './widgets/report_texts';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can run before ordinary constants
 * exist. `vi.hoisted` creates the mocks early enough for the factory to use them.
 */
const server = vi.hoisted(() => ({
  scores: vi.fn<(body: unknown) => Promise<unknown>>(),
  report: vi.fn<(lang: string | undefined, body: { item?: string }) => Promise<unknown>>(),
}));

// The object returned here stands for the whole module: an export that is not listed does not
// exist for its importers.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({
    getImmunityScores: server.scores,
    getImmunityReportData: server.report,
  }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();

/**
 * A null `id` makes a post that cannot be opened, and a null `title` is shown as "-".
 */
const post = (id: number | null, title: string | null) => ({
  id,
  title,
  images: [{ type: 'FLAT', location: `http://127.0.0.1:9/static/images/post-${id}.svg` }],
});

/**
 * Each row has its own gap: the second improvement has neither score, category nor post, the
 * second question has no post, and the third has no text or answer and a post without id or title.
 * Tests pick cards by position, so the order matters.
 */
const report = {
  timestamp: '2024-05-03T12:30:00Z',
  score: 6,
  improvements: [
    { score: 4, weight: 3, category: 'Sleep', post: post(4, 'Sleep better') },
    { score: null, weight: 2, category: null, post: null },
  ],
  questions: [
    {
      number: 1,
      question: 'How many hours do you sleep?',
      answer: 6,
      points: 6,
      post: post(4, 'Sleep better tonight: a routine that holds through the whole week'),
    },
    { number: 2, question: 'How often do you exercise?', answer: 'Once a week', points: 4 },
    { number: 3, question: null, answer: null, points: 5, post: post(null, null) },
  ],
  products: [
    {
      id: 503,
      name: 'Sleep mask',
      description: 'Soft, blackout and washable.',
      squareImage: { location: 'http://127.0.0.1:9/static/images/mask.svg' },
      shopifyUrl: 'https://shop.example/products/sleep-mask',
    },
  ],
};

/**
 * `a` tells apart two results that carry the same time. The key order matters too, since `rawText`
 * is compared with the sent item as a string.
 */
const rawOf = (dt: string, a = 6) => ({ dt, d: [{ q: 'How many hours do you sleep?', a }] });
const rawText = (dt: string, a = 6) => JSON.stringify(rawOf(dt, a));

/**
 * The body is parsed before the promise is made, so an error in `fromJson` is thrown by the mocked
 * call itself and does not arrive as a rejected promise.
 */
const reportAnswer = (body: unknown) => Promise.resolve(ScoreRespModel.fromJson(body));
const scoresAnswer = (body: unknown) => Promise.resolve(ScoresRespModel.fromJson(body));
/**
 * A promise that does not settle keeps its query pending, which holds the placeholder on screen
 * for as long as the test looks at it.
 */
const never = () => new Promise<never>(() => undefined);

// By default the report is complete and the score list is empty. Clearing the mocks does not bring
// these defaults back, so they are set again before every test.
beforeEach(() => {
  server.report.mockImplementation(() => reportAnswer({ status: true, data: report }));
  server.scores.mockImplementation(() => scoresAnswer({ status: true, data: [] }));
});

// `sentItems` compares the whole list of calls, so calls left over from an earlier test would make
// it fail.
afterEach(() => {
  vi.clearAllMocks();
});

/**
 * The query client is new for every render; a shared one could answer from its cache and the
 * expected request would not be sent. The router starts at `/home`, the bottom entry in all checks
 * of the locations.
 */
async function renderScreen(raw: string | undefined, texts: AppLocalizations = en) {
  const router = new AppRouter('/home');
  const client = createQueryClient();
  const screen = await render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>
            <AssessmentReportScreen raw={raw} />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen, client };
}

const locations = (router: AppRouter) => router.pages.map((p) => p.location);
const sentItems = () => server.report.mock.calls.map(([, body]) => body.item);
/**
 * Gives one list per question card, holding the texts of its paragraphs. A recommended post adds
 * only its label here, because its title is not in a paragraph.
 */
const questionCards = (root: Element) =>
  Array.from(root.querySelectorAll('article > ul > li')).map((card) =>
    Array.from(card.querySelectorAll('p')).map((p) => p.textContent),
  );

describe('AssessmentReportScreen with a raw text', () => {
  it('shows the placeholder while the report loads, without asking for the score list', async () => {
    server.report.mockImplementation(never);
    const { screen } = await renderScreen(rawText('2024-05-03T12:30:00Z'));
    await expect.element(screen.getByRole('main')).toBeVisible();
    expect(screen.container.querySelector('main [aria-busy="true"]')).not.toBeNull();
    expect(screen.container.querySelector('article')).toBeNull();
    // The raw text must arrive unchanged, without being parsed and written anew.
    expect(sentItems()).toEqual([rawText('2024-05-03T12:30:00Z')]);
    expect(server.scores).not.toHaveBeenCalled();
  });

  it('shows the score, date, improvements, every question with its answer and the products', async () => {
    const { screen } = await renderScreen(rawText('2024-05-03T12:30:00Z'));
    await expect.element(screen.getByRole('heading', { name: en.assessmentReport })).toBeVisible();
    await expect.element(screen.getByText(en.lifestyleScore)).toBeVisible();
    // The expected text comes from `reportDate` itself, so this checks that the timestamp reaches
    // the page, not how a date is written.
    const date = reportDate(DateTime.parse(report.timestamp));
    await expect.element(screen.getByText(date, { exact: true })).toBeVisible();
    // "6" is on the page twice, as the score and as the first answer, so the locator has to be
    // narrowed to one element.
    await expect.element(screen.getByText('6', { exact: true }).first()).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: en.whatImprove })).toBeVisible();
    await expect
      .element(screen.getByRole('heading', { name: en.allQuestionsAnswers }))
      .toBeVisible();
    // The second card has no third text because its question has no post. In the third, the
    // missing question leaves an empty paragraph while the missing answer becomes "-".
    expect(questionCards(screen.container)).toEqual([
      ['How many hours do you sleep?', '6', en.recommendedPost],
      ['How often do you exercise?', 'Once a week'],
      ['', '-', en.recommendedPost],
    ]);
    await expect.element(screen.getByText('Sleep mask')).toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: en.orderNow })).toBeInTheDocument();
  });

  it('writes "-" for a missing score, category, answer and post title', async () => {
    // The raw text here is the four-letter string "null", not an absent value, so the screen asks
    // for the report directly and skips the score list.
    const { screen } = await renderScreen('null');
    await expect.element(screen.getByRole('heading', { name: en.whatImprove })).toBeVisible();
    const rows = screen.container.querySelector('article > section')!.querySelectorAll('li');
    // Score and category are joined without a space: 4 and "Sleep" read "4Sleep", and two missing
    // values read "--".
    expect(Array.from(rows).map((row) => row.textContent)).toEqual(['4Sleep', '--']);
    const last = screen.container.querySelectorAll('article > ul > li')[2]!;
    expect(last.textContent).toBe(`-${en.recommendedPost}-`);
  });

  it('opens the recommended post and the improvement post; a post without id opens nothing', async () => {
    const { router, screen } = await renderScreen('null');
    await expect.element(screen.getByRole('button', { name: /a routine/ })).toBeVisible();
    const cards = screen.container.querySelectorAll('article > ul > li');
    // The untitled post has no id: it is no control, and a tap does nothing.
    expect(cards[2]!.querySelector('button')).toBeNull();
    // Clicks the element directly after a paragraph, which is the post's row. It is reached by
    // selector because, without an id, it has no button role to find it by.
    (cards[2]!.querySelector('p + div') as HTMLElement).click();
    expect(locations(router)).toEqual(['/home']);
    await screen.getByRole('button', { name: /a routine/ }).click();
    expect(locations(router)).toEqual(['/home', '/posts/4']);
    // Going back first means the second tap must add `/posts/4` again; otherwise the check below
    // would pass on the entry left by the first tap.
    router.pop();
    // The recommended post's title also contains "Sleep", so more than one button can match and
    // the first in the document is taken.
    await screen.getByRole('button', { name: /Sleep/ }).first().click();
    expect(locations(router)).toEqual(['/home', '/posts/4']);
  });

  it('lays the recommended post out 110 high, its picture at 1.25 and the title in two lines', async () => {
    await phoneWidth(320);
    const { screen } = await renderScreen('null');
    const row = screen.getByRole('button', { name: /a routine/ });
    await expect.element(row).toBeVisible();
    const box = row.element().getBoundingClientRect();
    expect(box.height).toBe(110);
    const picture = row.element().firstElementChild!.getBoundingClientRect();
    // Two digits of precision allow a deviation below 0.005 from 1.25.
    expect(picture.width / picture.height).toBeCloseTo(1.25, 2);
    const title = row.element().lastElementChild!;
    const fontSize = parseFloat(getComputedStyle(title).fontSize);
    // Content taller than its box shows that the title really is cut off; a title that fitted
    // would prove nothing about the limit.
    expect(title.scrollHeight).toBeGreaterThan(title.clientHeight);
    // Three lines are at least three font sizes high. With a 16 px font, for example, the title
    // has to stay under 48 px.
    expect(title.getBoundingClientRect().height).toBeLessThan(3 * fontSize);
  });

  it('shows the day of a result without a time as today', async () => {
    server.report.mockImplementation(() =>
      reportAnswer({ status: true, data: { ...report, timestamp: null, questions: [] } }),
    );
    const { screen } = await renderScreen('null');
    await expect.element(screen.getByText(reportDate(undefined), { exact: true })).toBeVisible();
  });

  it('shows the headings without rows or cards, and no product heading, for an empty report', async () => {
    // An empty `data` object still counts as a report. An answer with no `data` at all is a
    // failure, as the error cases below show.
    server.report.mockImplementation(() => reportAnswer({ status: true, data: {} }));
    const { screen } = await renderScreen('null');
    await expect
      .element(screen.getByRole('heading', { name: en.allQuestionsAnswers }))
      .toBeVisible();
    await expect.element(screen.getByRole('heading', { name: en.whatImprove })).toBeVisible();
    expect(screen.container.querySelectorAll('li')).toHaveLength(0);
    expect(screen.container.textContent).not.toContain(en.personalProductRecommendations);
    await expect.element(screen.getByText('-', { exact: true })).toBeVisible();
  });

  it.each([
    ['a refused report', () => reportAnswer({ status: false, message: 'No result' }), 'No result'],
    ['an answer without data', () => reportAnswer({ status: true }), 'Something wrong'],
    [
      'an answer that does not read',
      () => reportAnswer({ status: true, data: { score: 'six' } }),
      en.errorCaption,
    ],
  ])('shows the error view for %s', async (_name, answer, message) => {
    server.report.mockImplementation(answer);
    const { screen } = await renderScreen(rawText('2024-05-03T12:30:00Z'));
    // `toHaveTextContent` with a string accepts any text containing it, so the alert may hold more
    // than the message.
    await expect.element(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.container.querySelector('article')).toBeNull();
  });

  it('fits a 320 px phone in German', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const { screen } = await renderScreen('null', de);
    await expect.element(screen.getByRole('heading', { name: de.assessmentReport })).toBeVisible();
    // Text widths change when a web font replaces the fallback, so measuring and the screenshot
    // wait until the fonts are loaded.
    await document.fonts.ready;
    expectWithinViewport(screen.container.querySelector('main')!);
    await page.screenshot({ path: '__screenshots__/assessment-report-de-320.png' });
    const scroller = screen.container.querySelector('main > div')!;
    // The content scrolls inside the box below the bar, not with the page, so that box is moved to
    // its end for the second picture.
    scroller.scrollTop = scroller.scrollHeight;
    await page.screenshot({ path: '__screenshots__/assessment-report-end-de-320.png' });
  });
});

describe('AssessmentReportScreen without a raw text', () => {
  // Without `raw` the key is left out entirely. A result without a time still gets raw answers
  // with a date of their own, so picking it by mistake would show up in the sent item.
  const scored = (dt: string | null, raw: boolean, a = 6) => ({
    timestamp: dt,
    score: 5,
    ...(raw ? { raw: rawOf(dt ?? '2024-01-01T00:00:00Z', a) } : {}),
  });

  it('shows the placeholder while the score list loads', async () => {
    server.scores.mockImplementation(never);
    const { screen } = await renderScreen(undefined);
    await expect.element(screen.getByRole('main')).toBeVisible();
    expect(screen.container.querySelector('main [aria-busy="true"]')).not.toBeNull();
    // The report can only be asked for once the list has told which result is the newest.
    expect(server.report).not.toHaveBeenCalled();
  });

  // The expected times end in ".000Z" although the list says "08:00:00Z", because the raw answers
  // are read into a model and written out again. A result without a time is never the newest, even
  // when it is the only one and has raw answers; the item is then the text "null". Of two results
  // at the same time, the one with answer 9 wins because it stands later in the list.
  it.each([
    [
      'the newest of several',
      [
        scored('2024-05-03T12:00:00Z', true),
        scored('2024-06-01T08:00:00Z', true),
        scored(null, true),
        scored('2024-04-01T08:00:00Z', true),
      ],
      rawText('2024-06-01T08:00:00.000Z'),
    ],
    [
      'the later in the list of two at one time',
      [scored('2024-06-01T08:00:00Z', true, 1), scored('2024-06-01T08:00:00Z', true, 9)],
      rawText('2024-06-01T08:00:00.000Z', 9),
    ],
    ['null for a newest without raw answers', [scored('2024-06-01T08:00:00Z', false)], 'null'],
    ['null when no result has a time', [scored(null, true)], 'null'],
  ])('asks for the report of %s', async (_name, list, item) => {
    server.scores.mockImplementation(() => scoresAnswer({ status: true, data: list }));
    const { screen } = await renderScreen(undefined);
    await expect.element(screen.getByRole('heading', { name: en.assessmentReport })).toBeVisible();
    expect(sentItems()).toEqual([item]);
  });

  it('follows the score list: after it reloads, the report is of its new newest result', async () => {
    server.scores.mockImplementation(() =>
      scoresAnswer({ status: true, data: [scored('2024-05-03T12:00:00Z', true)] }),
    );
    const { screen, client } = await renderScreen(undefined);
    await expect.element(screen.getByRole('heading', { name: en.assessmentReport })).toBeVisible();
    server.scores.mockImplementation(() =>
      scoresAnswer({
        status: true,
        data: [scored('2024-05-03T12:00:00Z', true), scored('2024-07-01T09:00:00Z', true, 2)],
      }),
    );
    // Marking the score list as stale makes the mounted screen load it again, as happens after a
    // save.
    await client.invalidateQueries({ queryKey: scoreKeys.all });
    // The second report request follows only after the new list has rendered, so the calls are
    // polled. The exact list also proves that the first report was not asked for twice.
    await expect
      .poll(sentItems)
      .toEqual([rawText('2024-05-03T12:00:00.000Z'), rawText('2024-07-01T09:00:00.000Z', 2)]);
  });

  it('shows the empty state for a user without results', async () => {
    // The empty list is the default set before each test.
    const { screen } = await renderScreen(undefined);
    await expect.element(screen.getByText(en.noAssessment)).toBeVisible();
    expect(server.report).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { status: false, message: 'Not allowed' }, 'Not allowed'],
    ['without data', { status: true }, 'Something wrong'],
  ])('shows the error view for a score list %s', async (_name, body, message) => {
    server.scores.mockImplementation(() => scoresAnswer(body));
    const { screen } = await renderScreen(undefined);
    await expect.element(screen.getByRole('alert')).toHaveTextContent(message);
    // A failed list must stop here and not fall through to asking for the report of "null".
    expect(server.report).not.toHaveBeenCalled();
  });
});
