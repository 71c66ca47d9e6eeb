/*
 * Renders the measurement block in a real browser page and checks its figures, sync controls,
 * description card and narrow layout. Challenge and performance answers come from two fake server
 * calls but pass through the real models, so parsing is covered too. The sync store is the one the
 * components read: tests write its state directly, while its sync method is replaced by a
 * recorder, so a press changes nothing on screen by itself. A test that needs another answer must
 * set it before the request it is meant for.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../../config/root_container';
import { englishLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../../gen_l10n/localizations_scope';
import { PlainTextError } from '../../../helpers/wrapped_error';
import { challengeKeys, ChallengeModel, ChallengeRespModel } from '../../../models/challenge_model';
import { ChallengePerformanceRespModel } from '../../../models/challenge_performance_model';
import {
  expectWithinViewport,
  germanTexts,
  phoneWidth,
} from '../../../testing/widget_test_support';
import { syncHealthChallengeProvider } from '../../providers/sync_health_challenge_provider';
import { Measurements } from './measurements';

/**
 * The mock factory below is moved above the imports, so the fakes it closes over have to be
 * created in a hoisted block as well.
 */
const server = vi.hoisted(() => ({
  one: vi.fn<(uuid: string) => Promise<unknown>>(),
  performance: vi.fn<(uuid: string) => Promise<unknown>>(),
}));

// This replaces the whole module, so an importer finds just the exports listed here. Each call to
// the provider builds a new object around the same two fakes, which lets a test change an answer
// after rendering.
vi.mock('../../../services/api/api_service', () => ({
  apiServiceProvider: () => ({
    getSingleChallenge: server.one,
    getChallengePerformance: server.performance,
  }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();
const DAY = 24 * 60 * 60 * 1000;
/**
 * Dates are relative to the moment of the run, so the challenge is in the same phase on whatever
 * day the tests run.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();
const UUID = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
const PRIMARY = 0xff084437;
const ON_PRIMARY = 0xffffffff;
/**
 * getComputedStyle reports colours in this rgb() form, so the expected value is written the same
 * way.
 */
const ERROR_RGB = 'rgb(212, 66, 82)';
/**
 * The local calendar day without an offset, the form of a bare date, so the last step counts as
 * today's.
 */
const todayMidnight = `${format(new Date(), 'yyyy-MM-dd')}T00:00:00`;

/**
 * Sign-up closed five days ago, the run began three days ago and ends in four, so isRunning holds.
 * Tests get a challenge that has not begun by moving the start to at(2).
 */
const running = {
  uuid: UUID,
  title: 'Spring steps',
  measurementType: 'STEPS',
  measurements: [{ option: 'STEPS', description: 'Every step counts' }],
  startSignupDate: at(-10),
  endSignupDate: at(-5),
  startChallengeDate: at(-3),
  endChallengeDate: at(4),
  isEnrolled: true,
};

const ranked = {
  lastStep: { date: todayMidnight, updatedAt: '2024-05-10T08:30:00Z', value: 4321 },
  totalSteps: 12345,
  dailySteps: [{ date: todayMidnight, value: 4321 }],
  countryRank: 3,
  globalRank: 17,
  rankUpdatedAt: '2024-05-10T08:30:00Z',
};
/**
 * Both rank numbers stay in this object. The rank tiles and the ranking line depend on
 * rankUpdatedAt alone, so leaving it out must hide all three.
 */
const { rankUpdatedAt: _, ...unranked } = ranked;

const challengeAnswer = (data: object) =>
  Promise.resolve(ChallengeRespModel.fromJson({ status: true, data }));
/**
 * Parsing happens before the promise is made, so data that the model rejects would throw here
 * instead of giving a rejected promise.
 */
const performanceAnswer = (data: object) =>
  Promise.resolve(ChallengePerformanceRespModel.fromJson({ status: true, data }));

/**
 * Holds a request open for as long as a test needs to look at the loading state. The Promise
 * constructor runs its callback at once, so resolve is assigned before the function returns, which
 * is what the "!" asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let client: QueryClient;
const sync = syncHealthChallengeProvider();
const syncCalls = vi.fn<(types: readonly string[], options?: object) => Promise<void>>();

// A new client per test means that no performance is cached from the one before. The sync store
// outlives a test, so its state is set back to a finished sync here.
beforeEach(() => {
  client = createQueryClient();
  server.one.mockImplementation(() => challengeAnswer(running));
  server.performance.mockImplementation(() => performanceAnswer(ranked));
  syncCalls.mockResolvedValue();
  // The components call sync on this same notifier, so each press lands in syncCalls and no real
  // health sync starts.
  vi.spyOn(sync.notifier, 'sync').mockImplementation(syncCalls);
  sync.setState({ status: 'value', value: [] }, true);
});

// The restore gives the notifier its own sync method back. The reset empties the recorded calls of
// the fakes, which the exact call counts in the tests rely on.
afterEach(() => {
  client.clear();
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

/**
 * Mirrors the colours of the detail page: green with on-primary text while the challenge runs, a
 * pale ground and no colours otherwise. They follow isRunning alone, so the more-info case is
 * drawn on green too.
 */
async function renderBlock(
  json: object = running,
  { isMoreInfo = false, texts = en }: { isMoreInfo?: boolean; texts?: AppLocalizations } = {},
) {
  const challenge = ChallengeModel.fromJson(json);
  const runs = challenge.isRunning;
  return render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={texts}>
        <div style={{ background: runs ? '#084437' : '#f0f9f6', minHeight: '100vh' }}>
          <Measurements
            challenge={challenge}
            isMoreInfo={isMoreInfo}
            backgroundColor={runs ? PRIMARY : undefined}
            textColor={runs ? ON_PRIMARY : undefined}
          />
        </div>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
}

/**
 * CSS modules keep the local name inside the generated class, hence the partial match. The text of
 * a tile joins figure and caption without a space, so 4321 steps give "4,321" directly followed by
 * the caption.
 */
const tileLabels = (root: Element) =>
  Array.from(root.querySelectorAll('ul[class*="grid"] > li')).map((li) => li.textContent);

describe('MyMeasurement figures', () => {
  // The tiles are compared in order, the overall rank before the country rank. In the last row the
  // 900 steps belong to yesterday, so today's tile shows 0 while the total is unaffected.
  it.each([
    [
      'ranked: both ranks and the ranking line',
      ranked,
      [
        `4,321${en.stepsToday}`,
        `12,345${en.stepsTotal}`,
        `17${en.overallRanking}`,
        `3${en.countryRanking}`,
      ],
      `${en.lastRankingUpdate}: 10 May 2024 08:30`,
    ],
    [
      'not ranked yet: no ranks, no ranking line',
      unranked,
      [`4,321${en.stepsToday}`, `12,345${en.stepsTotal}`],
      null,
    ],
    [
      'a last step of yesterday counts nothing today',
      { ...unranked, lastStep: { date: at(-1).slice(0, 10) + 'T00:00:00', value: 900 } },
      [`0${en.stepsToday}`, `12,345${en.stepsTotal}`],
      null,
    ],
  ])('%s', async (_, performance, tiles, rankLine) => {
    // Set before rendering, because the block asks for the performance as soon as it mounts.
    server.performance.mockImplementation(() => performanceAnswer(performance));
    const screen = await renderBlock();
    await expect.element(screen.getByText(en.stepsTotal)).toBeVisible();
    expect(tileLabels(screen.container)).toEqual(tiles);
    const line = screen.container.querySelector('p[class*="rankedAt"]');
    // A missing line becomes null, so one comparison covers the rows with a ranking line and those
    // without.
    expect(line?.textContent ?? null).toBe(rankLine);
  });

  // A refusal is an answer without data, not an error. Figures then gets a null performance: the
  // two step tiles fall back to 0, and the parts that need data are left out.
  it('a refused performance: zeros, no ranks, no chart and no sync card', async () => {
    server.performance.mockImplementation(() =>
      Promise.resolve(ChallengePerformanceRespModel.fromJson({ status: false, message: 'No' })),
    );
    const screen = await renderBlock();
    await expect.element(screen.getByText(en.stepsTotal)).toBeVisible();
    expect(tileLabels(screen.container)).toEqual([`0${en.stepsToday}`, `0${en.stepsTotal}`]);
    expect(screen.container.querySelector('[data-testid="sync-now"]')).toBeNull();
    expect(screen.container.querySelector('[role="slider"]')).toBeNull();
  });

  it('a malformed performance: the error in place of the figures, the header stays', async () => {
    // The async function turns an exception from fromJson into a rejected promise, which is how a
    // failed request reaches the query.
    server.performance.mockImplementation(async () =>
      ChallengePerformanceRespModel.fromJson({ status: true, data: { totalSteps: 'many' } }),
    );
    const screen = await renderBlock();
    await expect.element(screen.getByRole('alert')).toHaveTextContent(en.errorCaption);
    // The text of an unexpected failure equals the caption, and PerformanceFigures then passes no
    // message. Without that check the same sentence would appear twice.
    expect(screen.getByText(en.errorCaption).elements()).toHaveLength(1);
    await expect.element(screen.getByRole('heading', { name: en.myMeasurement })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: en.syncNow })).toBeVisible();
    expect(screen.container.querySelector('li')).toBeNull();
  });

  it('keeps the figures while the performance reloads, also under a changed challenge', async () => {
    const screen = await renderBlock();
    await expect.element(screen.getByText('12,345')).toBeVisible();
    const shimmer = () => screen.container.querySelector('[data-testid="measurement-shimmer"]');

    // A sync with the challenge reloads its performance.
    const reload = deferred<unknown>();
    server.performance.mockImplementation(() => reload.promise);
    void client.invalidateQueries({ queryKey: challengeKeys.performances(UUID) });
    // Waiting for the second call proves that the reload is under way. Checked earlier, the
    // missing placeholder would say nothing about reloading.
    await vi.waitFor(() => expect(server.performance).toHaveBeenCalledTimes(2));
    expect(shimmer()).toBeNull();
    expect(screen.getByText('12,345').element()).toBeVisible();
    reload.resolve(await performanceAnswer({ ...ranked, totalSteps: 13000 }));
    await expect.element(screen.getByText('13,000')).toBeVisible();

    // A reloaded challenge record asks under a new key: still no placeholder.
    const next = deferred<unknown>();
    // This request stays open while the new key has no data yet, so the 13,000 on screen can only
    // come from the performance kept in the component's state.
    server.performance.mockImplementation(() => next.promise);
    server.one.mockImplementation(() => challengeAnswer({ ...running, title: 'Renamed' }));
    await client.refetchQueries({ queryKey: challengeKeys.one(UUID) });
    // The third call shows that the changed record really led to another request.
    await vi.waitFor(() => expect(server.performance).toHaveBeenCalledTimes(3));
    expect(shimmer()).toBeNull();
    expect(screen.getByText('13,000').element()).toBeVisible();
    next.resolve(await performanceAnswer({ ...ranked, totalSteps: 14000 }));
    await expect.element(screen.getByText('14,000')).toBeVisible();
  });

  // With nothing kept from an earlier answer, the block has no figures to show until the first
  // request resolves.
  it('shows the placeholder only on the first load', async () => {
    const first = deferred<unknown>();
    server.performance.mockImplementation(() => first.promise);
    const screen = await renderBlock();
    await expect.element(screen.getByTestId('measurement-shimmer')).toBeInTheDocument();
    first.resolve(await performanceAnswer(ranked));
    await expect.element(screen.getByText('12,345')).toBeVisible();
    expect(screen.container.querySelector('[data-testid="measurement-shimmer"]')).toBeNull();
  });
});

describe('Measurements sync controls', () => {
  it('the sync card is one button and syncs with the challenge; the header icon without', async () => {
    const screen = await renderBlock();
    await expect.element(screen.getByText(en.disclaimerSync('steps'))).toBeVisible();
    const card = screen.container
      .querySelector('[data-testid="sync-now"]')
      ?.closest('div[class*="card"]');
    expect(card).toBeTruthy();
    // Looks for whatever else could take focus or a tap inside the card, since a control nested in
    // a button would be read out and pressed separately.
    const buttons = card!.querySelectorAll('button, [role="button"], a, input');
    expect(buttons).toHaveLength(1);
    expect(screen.getByText(`${en.lastSync('steps')}: Fri, May 08:30`).element()).toBeVisible();

    // The inner "Sync now" is under the card's one button: a tap there is a tap on the card.
    const look = screen.getByTestId('sync-now').element().getBoundingClientRect();
    const hit = document.elementFromPoint(look.x + look.width / 2, look.y + look.height / 2);
    expect(hit).toBe(buttons[0]);
    await userEvent.click(page.elementLocator(buttons[0]!));
    // The card passes the challenge's UUID along with the types. The header passes the types
    // alone, and its check below would fail if an options object were added.
    expect(syncCalls).toHaveBeenLastCalledWith(['STEPS'], { challengeUUID: UUID });
    await userEvent.click(screen.getByRole('button', { name: en.syncNow, exact: true }));
    expect(syncCalls).toHaveBeenLastCalledWith(['STEPS']);
    expect(syncCalls).toHaveBeenCalledTimes(2);

    // Both start another sync while one runs.
    sync.setState({ status: 'loading' }, true);
    // The running state blocks neither button: two calls from before plus these two make four.
    await userEvent.click(page.elementLocator(buttons[0]!));
    await userEvent.click(screen.getByRole('button', { name: en.syncNow, exact: true }));
    expect(syncCalls).toHaveBeenCalledTimes(4);
  });

  // The store is moved by hand through error, loading and value, and both icons, the header's and
  // the card's, must follow each step.
  it('marks a failed sync until the next one starts, and spins while one runs', async () => {
    const screen = await renderBlock();
    await expect.element(screen.getByText(en.syncNow, { exact: true })).toBeVisible();
    const icons = () =>
      Array.from(screen.container.querySelectorAll<SVGElement>('svg[data-rotating]'));
    const badge = () => screen.container.querySelector('[data-testid="sync-failed"]');
    const colours = () => icons().map((icon) => getComputedStyle(icon).color);
    expect(icons()).toHaveLength(2);
    expect(badge()).toBeNull();
    expect(colours()).not.toContain(ERROR_RGB);

    sync.setState({ status: 'error', error: new PlainTextError('Refused') }, true);
    await vi.waitFor(() => expect(badge()?.textContent).toBe('!'));
    expect(colours()).toEqual([ERROR_RGB, ERROR_RGB]);
    const header = screen.getByRole('button', { name: en.syncNow, exact: true });
    // The "!" is hidden from screen readers, so the reason has to arrive through the button's
    // description.
    await expect.element(header).toHaveAccessibleDescription('Refused');

    // Starting again clears the mark before the outcome is known: badge, error colour and
    // description all depend on the error status, which loading replaces.
    sync.setState({ status: 'loading' }, true);
    await vi.waitFor(() => expect(badge()).toBeNull());
    expect(colours()).not.toContain(ERROR_RGB);
    await expect.element(header).not.toHaveAccessibleDescription();
    expect(icons().map((icon) => icon.dataset.rotating)).toEqual(['true', 'true']);

    sync.setState({ status: 'value', value: [] }, true);
    await vi.waitFor(() =>
      expect(icons().map((icon) => icon.dataset.rotating)).toEqual(['false', 'false']),
    );
    expect(badge()).toBeNull();
  });
});

describe('Measurements before and after the run', () => {
  // The second row is a running challenge, so only isMoreInfo turns it into the description card.
  it.each([
    ['not running yet', { ...running, startChallengeDate: at(2), endChallengeDate: at(9) }, false],
    ['in the running challenge’s more-info sheet', running, true],
  ])('%s: the measurement’s card, no sync button, no figures', async (_, json, isMoreInfo) => {
    const screen = await renderBlock(json, { isMoreInfo });
    await expect.element(screen.getByRole('heading', { name: en.measurement })).toBeVisible();
    // The option arrives as "STEPS" and is shown in title case.
    await expect.element(screen.getByText('Steps', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('Every step counts')).toBeVisible();
    expect(screen.container.querySelector('button')).toBeNull();
    // The figures component is not mounted in these cases, so nothing asks for the performance.
    expect(server.performance).not.toHaveBeenCalled();
  });

  it('a measurement without description reads "-"', async () => {
    // Moving the start is enough to get the description card here; the entry has an option but no
    // description, which leads to the dash.
    const json = { ...running, startChallengeDate: at(2), measurements: [{ option: 'STEPS' }] };
    const screen = await renderBlock(json);
    await expect.element(screen.getByText('-', { exact: true })).toBeVisible();
  });
});

describe('Measurements layout', () => {
  // Checks three forms in turn: the figures with a failed sync, the card before the start, and the
  // more-info card. Each is unmounted before the next, so that a screenshot holds one block.
  it('fits German at 320 px, also with a failed sync', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const screen = await renderBlock(running, { texts: de });
    await expect.element(screen.getByText(de.disclaimerSync('steps'))).toBeVisible();
    // The chart's slider and the sync text must be there first, otherwise the width would be
    // measured on a block without its widest parts loaded.
    await expect.element(screen.getByRole('slider')).toBeVisible();
    sync.setState({ status: 'error', error: new PlainTextError('Refused') }, true);
    await expect.element(screen.getByTestId('sync-failed')).toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/measurements-de-320.png' });
    await screen.unmount();
    const before = await renderBlock(
      { ...running, startChallengeDate: at(2), endChallengeDate: at(9) },
      { texts: de },
    );
    await expect.element(before.getByText('Every step counts')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/measurements-before-de-320.png' });
    expectWithinViewport(before.container);
    await before.unmount();
    const sheet = await renderBlock(running, { texts: de, isMoreInfo: true });
    await expect.element(sheet.getByText('Every step counts')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/measurements-sheet-de-320.png' });
    expectWithinViewport(sheet.container);
  });
});
