/*
 * Drives the health tab in a browser with the API service replaced, so parsing, queries, routing
 * and dialogs are exercised together. A test may first swap a server answer; it then renders the
 * tab, closes the disclaimer that opens over it, and checks the page or the route on top of the
 * router. The clock stands at 20 May 2024, which decides the month the chart opens on and the date
 * given to a result without a time. The standard answers are set again before each test, so a
 * swapped one does not carry over.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import axe from 'axe-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../../config/root_container';
import { AppRouter } from '../../../config/routes/app_router';
import { AppRouterContext } from '../../../config/routes/app_router_context';
import { AssessmentInfoRoute, AssessmentReportRoute } from '../../../config/routes/app_routes';
import { englishLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../../gen_l10n/localizations_scope';
import { WrappedError } from '../../../helpers/wrapped_error';
import { PageRespModel } from '../../../models/page_model';
import { ScoreRespModel, ScoresRespModel } from '../../../models/score_model';
import {
  expectWithinViewport,
  germanTexts,
  phoneWidth,
} from '../../../testing/widget_test_support';
import { scoreKeys } from '../../providers/score_provider';
import { HealthTab } from './health_tab';

/**
 * Hoisted because the module mock below is moved above the imports, and its factory needs these
 * functions to exist by then.
 */
const server = vi.hoisted(() => ({
  scores: vi.fn<() => Promise<unknown>>(),
  report: vi.fn<(lang: string | undefined, body: { item?: string }) => Promise<unknown>>(),
  page: vi.fn<(id: number) => Promise<unknown>>(),
}));

vi.mock('../../../services/api/api_service', () => ({
  apiServiceProvider: () => ({
    getImmunityScores: server.scores,
    getImmunityReportData: server.report,
    getSinglePage: server.page,
  }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();

/**
 * The date is spelled with milliseconds because the expectations compare JSON text exactly:
 * '2024-05-03T23:30:00.000Z' has to come out of the model character for character as it went in.
 */
const raw = (dt: string) => ({ dt, d: [{ q: 'How many hours do you sleep?', a: 7 }] });
/** April's result, the newest (late on 3 May in UTC) and one without a time. */
const RESULTS = [
  { timestamp: '2024-04-10T10:00:00Z', score: 4, raw: raw('2024-04-10T10:00:00.000Z') },
  {
    timestamp: '2024-05-03T23:30:00Z',
    score: 7,
    improvements: [
      { score: 3, category: 'Sleep', post: { id: 4 } },
      { score: 5, category: 'Hydration' },
    ],
    raw: raw('2024-05-03T23:30:00.000Z'),
  },
  { score: 5 },
];

const scoresAnswer = (data: unknown[]) =>
  Promise.resolve(ScoresRespModel.fromJson({ status: true, data }));

beforeEach(() => {
  // 20 May 2024 on the phone: the chart opens on May.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Built from local fields (month 4 is May), so it is noon on the 20th in whatever zone the tests
  // run. Only Date is faked: timers and animation frames keep running, and the disclaimer needs a
  // frame to open.
  vi.setSystemTime(new Date(2024, 4, 20, 12));
  server.scores.mockImplementation(() => scoresAnswer(RESULTS));
  server.report.mockImplementation(() =>
    Promise.resolve(
      ScoreRespModel.fromJson({
        status: true,
        data: {
          score: 7,
          products: [{ id: 1, name: 'Sleep mask', description: 'Soft', shopifyUrl: null }],
        },
      }),
    ),
  );
  server.page.mockImplementation(() =>
    Promise.resolve(
      PageRespModel.fromJson({ status: true, data: { id: 2146, excerpt: 'Not medical advice.' } }),
    ),
  );
});

// Clearing forgets the recorded calls, which the check that no report was requested depends on;
// the viewport size undoes the 320 px of the German test.
afterEach(async () => {
  vi.useRealTimers();
  vi.clearAllMocks();
  await page.viewport(390, 844);
});

/**
 * A new query client per call keeps results cached by one test out of the next, and returning it
 * lets a test force a reload.
 */
async function renderTab(texts: AppLocalizations = en) {
  const router = new AppRouter('/home');
  const client = createQueryClient();
  const screen = await render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: 760 }}>
            <HealthTab />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen, client };
}

/**
 * Waits for the dialog to be gone, not just clicked, so that later clicks reach the page beneath.
 * The names are English, which is why the German test closes the dialog by itself.
 */
async function understand(screen: Awaited<ReturnType<typeof renderTab>>['screen']) {
  const dialog = screen.getByRole('alertdialog', { name: 'Disclaimer' });
  await expect.element(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Understand' }).click();
  await expect.element(dialog).not.toBeInTheDocument();
}

/**
 * The chart's points in text form, each as day and score: '3: 7' is a 7 on the 3rd.
 */
const caption = (root: Element) =>
  Array.from(root.querySelectorAll('figcaption li'), (li) => li.textContent);

/** Once the dialogs and sheets have faded and risen in (endless shimmers aside). */
async function movedIn() {
  // An endless animation has an infinite end time and its finished promise does not resolve, so
  // waiting for it would hang the test; one without an effect is left out the same way.
  const finite = document
    .getAnimations()
    .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
  // A motion cut short by its element going away counts as done.
  await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
}

/** What axe finds once everything has moved in. */
async function seriousViolations(root: Element) {
  // axe judges contrast by the colours of the moment, so a dialog still fading in could be
  // reported for a contrast it does not end up with.
  await movedIn();
  const { violations } = await axe.run(root);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => v.id);
}

describe('HealthTab', () => {
  it('shows two loading cards under the disclaimer while the results load', async () => {
    server.scores.mockImplementation(() => new Promise(() => {}));
    const { screen } = await renderTab();
    const dialog = screen.getByRole('alertdialog', { name: 'Disclaimer' });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog.getByText('Not medical advice.')).toBeVisible();
    const cards = screen.container.querySelectorAll('[aria-busy="true"] > *');
    expect(Array.from(cards, (c) => c.getBoundingClientRect().height)).toEqual([300, 300]);
    await understand(screen);
  });

  it('shows the error in place of the body and keeps the plus button working', async () => {
    server.scores.mockImplementation(() => Promise.reject(new WrappedError('Scores are resting')));
    const { router, screen } = await renderTab();
    await understand(screen);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Scores are resting');
    await screen.getByRole('button', { name: en.takeAssessment }).click();
    await expect.poll(() => router.top.content).toStrictEqual(new AssessmentInfoRoute());
  });

  it('shows the empty state under the disclaimer for a user without results', async () => {
    server.scores.mockImplementation(() => scoresAnswer([]));
    const { router, screen } = await renderTab();
    await expect.element(screen.getByRole('alertdialog', { name: 'Disclaimer' })).toBeVisible();
    await understand(screen);
    await expect.element(screen.getByText(en.noAssessmentCaption)).toBeVisible();
    // Two buttons carry this name here: index 0 is the plus button in the app bar, index 1 the one
    // in the empty state.
    const take = screen.getByRole('button', { name: en.takeAssessment }).nth(1);
    await take.click();
    await expect.poll(() => router.top.content).toStrictEqual(new AssessmentInfoRoute());
  });

  it('shows the chart, the newest result on its own UTC day and its products', async () => {
    const { router, screen } = await renderTab();
    await understand(screen);
    await expect.element(screen.getByText('May 2024')).toBeVisible();
    // 23:30 UTC on 3 May is already 4 May on a clock at UTC+1, yet the summary writes the
    // timestamp's own day, so this holds whatever the zone of the test run.
    await expect.element(screen.getByText('May 3, 2024')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: /Sleep/ })).toBeVisible();
    await expect.element(screen.getByText('Hydration')).toBeVisible();
    await expect.element(screen.getByText('Sleep mask')).toBeVisible();
    // April's result belongs to another month and the one without a time never becomes a point,
    // which leaves the 7 of 3 May.
    expect(caption(screen.container)).toEqual(['3: 7']);
    expect(server.report).toHaveBeenCalledWith(undefined, {
      item: JSON.stringify(RESULTS[1]!.raw),
    });
    await screen.getByRole('button', { name: en.viewReport }).click();
    await expect
      .poll(() => router.top.content)
      .toStrictEqual(new AssessmentReportRoute({ raw: JSON.stringify(RESULTS[1]!.raw) }));
  });

  it('opens the report of the text null for a newest result without raw answers, and shows no products', async () => {
    server.scores.mockImplementation(() =>
      scoresAnswer([{ timestamp: '2024-05-02T10:00:00Z', score: 6 }]),
    );
    const { router, screen } = await renderTab();
    await understand(screen);
    await expect.element(screen.getByText('May 2, 2024')).toBeVisible();
    await screen.getByRole('button', { name: en.viewReport }).click();
    await expect
      .poll(() => router.top.content)
      .toStrictEqual(new AssessmentReportRoute({ raw: 'null' }));
    // The products part is not rendered for a result without raw answers, so its request is not
    // sent, although the report route still gets a text.
    expect(server.report).not.toHaveBeenCalled();
  });

  it('shows the disclaimer once per view: not again after closing, scrolling or new results', async () => {
    const { screen, client } = await renderTab();
    await screen.getByRole('alertdialog').click({ position: { x: 5, y: 5 } });
    await expect.element(screen.getByRole('alertdialog')).not.toBeInTheDocument();
    screen.container.querySelector('[class*="body"]')?.scrollBy(0, 400);
    // New results arrive as after a saved assessment: the list is loaded again.
    server.scores.mockImplementation(() => scoresAnswer(RESULTS.slice(0, 1)));
    await client.invalidateQueries({ queryKey: scoreKeys.all });
    // The April date can only appear once the shorter list has been loaded and drawn, since until
    // then the newest result is that of 3 May.
    await expect.element(screen.getByText('Apr 10, 2024')).toBeVisible();
    // The disclaimer opens from an animation frame, so its absence means something only after a
    // frame and a little time; an immediate check could pass too early.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
    expect(screen.container.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('picks the month by keyboard, the header and the chart following each change', async () => {
    const { screen } = await renderTab();
    await understand(screen);
    await screen.getByRole('button', { name: en.filter }).click();
    const monthWheel = page.getByRole('spinbutton', { name: 'Month' });
    await expect.element(monthWheel).toHaveFocus();
    await expect.element(monthWheel).toHaveAttribute('aria-valuetext', 'May');
    // The chosen rows sit on the band across the middle of the sheet.
    const middle = (wheel: Element) => {
      // Asks the browser which element lies at the wheel's centre, so this tests the real scroll
      // position rather than the aria values.
      const box = wheel.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit?.textContent;
    };
    await expect.poll(() => middle(monthWheel.element())).toBe('May');
    await movedIn();
    const sheet = page.getByRole('dialog', { name: en.filter }).element().getBoundingClientRect();
    // Six rows of 36 make 216, and the sheet ends flush with the bottom of the window; it is
    // measured only after it has stopped rising.
    expect([sheet.height, sheet.bottom]).toEqual([216, window.innerHeight]);
    expect(middle(page.getByRole('spinbutton', { name: 'Year' }).element())).toBe('2024');
    await userEvent.keyboard('{ArrowDown}');
    await expect.element(monthWheel).toHaveAttribute('aria-valuetext', 'April');
    await expect.element(screen.getByText('Apr 2024')).toBeInTheDocument();
    await expect.poll(() => caption(screen.container)).toEqual(['10: 4']);
    await expect.poll(() => middle(monthWheel.element())).toBe('April');

    await userEvent.keyboard('{Tab}');
    const yearWheel = page.getByRole('spinbutton', { name: 'Year' });
    await expect.element(yearWheel).toHaveFocus();
    // The years run from 2019 to 2024, five back from the clock's year, so Home lands on 2019 and
    // End on 2024 while the month stays April.
    await userEvent.keyboard('{Home}');
    await expect.element(screen.getByText('Apr 2019')).toBeInTheDocument();
    await userEvent.keyboard('{End}');
    await expect.element(screen.getByText('Apr 2024')).toBeInTheDocument();
    // The wheel is already on the last year: the step to index 6 is clamped to 5 and nothing
    // changes.
    await userEvent.keyboard('{ArrowUp}');
    await expect.element(yearWheel).toHaveAttribute('aria-valuetext', '2024');

    await userEvent.keyboard('{Escape}');
    await expect.element(monthWheel).not.toBeInTheDocument();
    await expect.element(screen.getByText('Apr 2024')).toBeVisible();
  });

  it('follows a wheel turned by scrolling or a tap on a row', async () => {
    const { screen } = await renderTab();
    await understand(screen);
    await screen.getByRole('button', { name: en.filter }).click();
    const monthWheel = page.getByRole('spinbutton', { name: 'Month' });
    await expect.element(monthWheel).toHaveFocus();
    // Row 2, counted from 0, at 36 px a row: the scroll position 72 gives index 2, which is March.
    monthWheel.element().scrollTo({ top: 2 * 36, behavior: 'instant' });
    await expect.element(screen.getByText('Mar 2024')).toBeInTheDocument();
    await monthWheel.getByText('January').click();
    await expect.element(screen.getByText('Jan 2024')).toBeInTheDocument();
  });

  it('lists every result with its local date and opens a past report over the list', async () => {
    const { router, screen } = await renderTab();
    await understand(screen);
    await screen.getByRole('button', { name: en.viewAllTest }).click();
    const list = screen.getByRole('dialog', { name: en.selectReport });
    await expect.element(list).toBeVisible();
    const rows = list.getByRole('listitem');
    // The rows use the phone's clock, so the expected day is worked out in the zone of the test
    // run: the second row reads May 3 in UTC but May 4 in UTC+2.
    const day = (d: Date) => d.toLocaleDateString('en-US', { dateStyle: 'medium' });
    // The rows keep the order of the answer, with score and date joined without a space; the
    // result without a time takes the faked today.
    expect(rows.elements().map((row) => row.textContent)).toEqual([
      `4${day(new Date('2024-04-10T10:00:00Z'))}`,
      `7${day(new Date('2024-05-03T23:30:00Z'))}`,
      '5May 20, 2024',
    ]);
    await rows.first().getByRole('button').click();
    await expect
      .poll(() => router.top.content)
      .toStrictEqual(new AssessmentReportRoute({ raw: JSON.stringify(RESULTS[0]!.raw) }));
  });

  it('fits 320 px in German', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const { screen } = await renderTab(de);
    await expect.element(screen.getByRole('alertdialog')).toBeVisible();
    // The whole body is examined, so an open dialog or sheet counts wherever it is mounted in the
    // page.
    expect(await seriousViolations(document.body)).toEqual([]);
    await page.screenshot({ path: '__screenshots__/health_tab_de_dialog.png' });
    await screen.getByRole('button', { name: 'Verstanden' }).click();
    await expect.element(screen.getByText('May 2024')).toBeVisible();
    expectWithinViewport(screen.container);
    expect(await seriousViolations(document.body)).toEqual([]);
    await page.screenshot({ path: '__screenshots__/health_tab_de.png' });
    await screen.getByRole('button', { name: de.filter }).click();
    await expect.element(page.getByRole('spinbutton', { name: 'Monat' })).toHaveFocus();
    expect(await seriousViolations(document.body)).toEqual([]);
    await page.screenshot({ path: '__screenshots__/health_tab_de_picker.png' });
    await userEvent.keyboard('{Escape}');
    await screen.getByRole('button', { name: de.viewAllTest }).click();
    const list = screen.getByRole('dialog', { name: de.selectReport });
    await expect.element(list).toBeVisible();
    expectWithinViewport(list.element());
    expect(await seriousViolations(document.body)).toEqual([]);
    await page.screenshot({ path: '__screenshots__/health_tab_de_list.png' });
  });
});
