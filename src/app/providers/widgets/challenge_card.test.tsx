/*
 * Renders the card in a browser with the server calls, the health access request and the step sync
 * replaced by mocks. A running card fetches its challenge through `server.one`, then asks
 * `authorize`; a yes brings the large form, whose counters load through `server.performance` and
 * start one `sync`. The tests steer one of these stages and read the outcome from the DOM, the
 * router's pages or the call counts. The defaults set before each test describe the granted,
 * successful path, so a test overrides just what it is about.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { format } from 'date-fns';
import { Fragment, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppRouter } from '../../../config/routes/app_router';
import { AppRouterContext } from '../../../config/routes/app_router_context';
import { createQueryClient } from '../../../config/root_container';
import { englishLocalizations } from '../../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../../gen_l10n/localizations_scope';
import { ChallengeModel, ChallengeRespModel } from '../../../models/challenge_model';
import { ChallengePerformanceRespModel } from '../../../models/challenge_performance_model';
import { healthServiceProvider } from '../../../services/health/health_service';
import { syncHealthChallengeProvider } from '../sync_health_challenge_provider';
import { ChallengeCard } from './challenge_card';

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses have to be created in
 * `vi.hoisted`, which runs just as early.
 */
const server = vi.hoisted(() => ({
  one: vi.fn<(uuid: string) => Promise<unknown>>(),
  performance: vi.fn<(uuid: string) => Promise<unknown>>(),
}));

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
 * An ISO time `days` from now, negative for the past. Counting from the present keeps the running
 * challenge running on whatever day the tests are run.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();
const UUID = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
/**
 * Built from the local calendar day and without a zone suffix, so it reads as local midnight;
 * `toISOString` could name the neighbouring day.
 */
const todayMidnight = `${format(new Date(), 'yyyy-MM-dd')}T00:00:00`;

/**
 * Sign-up closed five days ago, the start was three days ago and the end is four days ahead, so
 * the present lies inside the challenge.
 */
const running = {
  uuid: UUID,
  title: 'Spring steps',
  measurementType: 'STEPS',
  startSignupDate: at(-10),
  endSignupDate: at(-5),
  startChallengeDate: at(-3),
  endChallengeDate: at(4),
  isEnrolled: true,
};
/**
 * The announcement date is fixed, unlike the others, because the date line is compared with the
 * literal "05 March 2024".
 */
const finished = {
  uuid: 'f-1',
  title: 'Winter walk',
  startSignupDate: at(-40),
  endSignupDate: at(-30),
  startChallengeDate: at(-20),
  endChallengeDate: at(-10),
  announcementDate: '2024-03-05T10:00:00Z',
  isEnrolled: true,
};
const update = (id: number) => ({ id, title: `Update ${id}` });
/**
 * The card asks only whether leaderboard data exist, so an empty object is enough to enable the
 * button.
 */
const board = {};

/**
 * Answers pass through the real `fromJson`, so the card works with models and not with bare
 * objects.
 */
const challengeAnswer = (data: object) =>
  Promise.resolve(ChallengeRespModel.fromJson({ status: true, data }));
const performanceAnswer = (data: object) =>
  Promise.resolve(ChallengePerformanceRespModel.fromJson({ status: true, data }));

/**
 * A promise the test settles by hand, to look at the card while a request is still pending. The
 * executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let client: QueryClient;
/**
 * The spies are set on the notifiers of these two; they reach the card because its own provider
 * calls lead to the same notifiers.
 */
const health = healthServiceProvider();
const sync = syncHealthChallengeProvider();
const authorize = vi.fn<(types: readonly string[]) => Promise<boolean>>();
const syncCalls = vi.fn<(types: readonly string[], options?: object) => Promise<void>>();

beforeEach(() => {
  client = createQueryClient();
  server.one.mockImplementation(() => challengeAnswer(running));
  server.performance.mockImplementation(() =>
    performanceAnswer({ lastStep: { date: todayMidnight, value: 4321 }, totalSteps: 12345 }),
  );
  authorize.mockResolvedValue(true);
  syncCalls.mockResolvedValue();
  vi.spyOn(health.notifier, 'authorize').mockImplementation(authorize);
  vi.spyOn(sync.notifier, 'sync').mockImplementation(syncCalls);
  // The sync state lives outside the query client and the rendered tree, so it is put back to a
  // settled value before each test.
  sync.setState({ status: 'value', value: [] }, true);
});

// Restoring puts the spied notifier methods back; resetting clears the calls and answers of the
// `vi.fn` mocks, which the exact call counts rely on.
afterEach(() => {
  client.clear();
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

/**
 * Without the ratio flag the card fills its box, so the box needs a height of its own; with the
 * flag the height is left open and follows from the width of 390.
 */
async function renderCard(json: object, aspectRatio = false, strict = false) {
  const router = new AppRouter('/challenges');
  const Mode = strict ? StrictMode : Fragment;
  const screen = await render(
    <Mode>
      <QueryClientProvider client={client}>
        <LocalizationsScope localizations={en}>
          <AppRouterContext value={router}>
            <div style={{ width: 390, height: aspectRatio ? undefined : 448 }}>
              <ChallengeCard challenge={ChallengeModel.fromJson(json)} aspectRatio={aspectRatio} />
            </div>
          </AppRouterContext>
        </LocalizationsScope>
      </QueryClientProvider>
    </Mode>,
  );
  return { router, screen };
}

/**
 * Matches part of the class name, since CSS modules may add to it. `textContent` joins number and
 * label without a gap, hence "4,321" directly followed by its label.
 */
const counterTexts = (root: Element) =>
  Array.from(root.querySelectorAll('[class*="stepCount"]')).map((el) => el.textContent);
const shimmers = (root: Element) => root.querySelectorAll('[data-shimmer]').length;

describe('ChallengeCard, plain form', () => {
  it.each([
    [
      'a finished challenge with three updates: tag, end date line and the updates tag',
      { ...finished, updates: [update(1), update(2), update(3)] },
      { tag: en.finished, date: `${en.end} 05 March 2024`, updates: `3 ${en.updates}` },
    ],
    [
      'a challenge without dates (tba): no tag and no date line',
      { uuid: 'x', title: 'Someday' },
      { tag: null, date: null, updates: null },
    ],
    [
      'no title reads "-"',
      { ...finished, title: undefined },
      { tag: en.finished, date: `${en.end} 05 March 2024`, updates: null },
    ],
  ])('%s', async (_, json, shown) => {
    const { screen } = await renderCard(json);
    const root = screen.container;
    await expect.element(screen.getByRole('button')).toBeVisible();
    expect(root.querySelector('[class*="title"]')?.textContent).toBe(json.title ?? '-');
    expect(root.querySelector('[class*="status"]')?.textContent ?? null).toBe(shown.tag);
    expect(root.querySelector('[class*="dateText"]')?.textContent ?? null).toBe(shown.date);
    expect(root.querySelector('[class*="updates"]')?.textContent ?? null).toBe(shown.updates);
    // A card that is not running goes straight to the plain form and never reaches the access
    // request.
    expect(authorize).not.toHaveBeenCalled();
  });

  it('a tap opens the challenge', async () => {
    const { router, screen } = await renderCard(finished);
    await userEvent.click(screen.getByRole('button', { name: /Winter walk/ }));
    expect(router.pages.map((p) => p.location)).toEqual(['/challenges', '/challenges/f-1']);
  });

  // The ratio hangs on the frame, which looks at `isRunning` and not at the form: the running card
  // is refused access here and still keeps 20:23. At a width of 390 that is about 448 high,
  // against about 261 for 175:117.
  it.each([
    ['running', running, 20 / 23],
    ['finished', finished, 175 / 117],
  ])('keeps its ratio with the flag on: %s', async (_, json, ratio) => {
    authorize.mockResolvedValue(false);
    const { screen } = await renderCard(json, true);
    // The container's first child is the sized box, and the card's frame is the first child of
    // that.
    const frame = screen.container.firstElementChild?.firstElementChild as HTMLElement;
    await vi.waitFor(() => {
      const box = frame.getBoundingClientRect();
      expect(box.width / box.height).toBeCloseTo(ratio, 2);
    });
  });
});

describe('ChallengeCard, running', () => {
  it('with access: the large form, counters after their shimmer, and one sync', async () => {
    // Held back so that the large form can be seen with its two shimmers before any number
    // arrives.
    const perf = deferred<unknown>();
    server.performance.mockImplementation(() => perf.promise);
    const { screen } = await renderCard(running);
    await expect.element(screen.getByText(en.stepsToday)).not.toBeInTheDocument();
    await vi.waitFor(() => expect(shimmers(screen.container)).toBe(2));
    perf.resolve(
      await performanceAnswer({
        lastStep: { date: todayMidnight, value: 4321 },
        totalSteps: 12345,
      }),
    );
    await expect.element(screen.getByText('12,345')).toBeVisible();
    expect(counterTexts(screen.container)).toEqual([
      `4,321${en.stepsToday}`,
      `12,345${en.stepsTotal}`,
    ]);
    expect(authorize).toHaveBeenCalledExactlyOnceWith(['STEPS']);
    expect(syncCalls).toHaveBeenCalledExactlyOnceWith(['STEPS'], { challengeUUID: UUID });
    // A sync starting and ending draws the card again: still one sync.
    sync.setState({ status: 'loading' }, true);
    sync.setState({ status: 'value', value: [] }, true);
    // Leaves time for a wrongly repeated sync, which would start in a later animation frame; an
    // immediate count could miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(syncCalls).toHaveBeenCalledTimes(1);
  });

  it('in strict mode (mounted twice) the granted answer still gives counters and one sync', async () => {
    // Strict mode runs the counters' effects, cleans them up and runs them again. The cleanup
    // cancels the first animation frame, so only the second one starts a sync.
    const { screen } = await renderCard(running, false, true);
    await expect.element(screen.getByText('12,345')).toBeVisible();
    await new Promise((r) => setTimeout(r, 50));
    expect(syncCalls).toHaveBeenCalledTimes(1);
  });

  it('refused access: the plain form, no counters, no sync', async () => {
    authorize.mockResolvedValue(false);
    // The board is published, so the large form would show its button; the missing button
    // therefore proves the plain form.
    const { screen } = await renderCard({ ...running, leaderboardPublished: at(-1) });
    await vi.waitFor(() => expect(authorize).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.container.querySelector('[class*="counters"]')).toBeNull();
    expect(screen.getByRole('button', { name: en.viewLeaderboard }).query()).toBeNull();
    expect(syncCalls).not.toHaveBeenCalled();
    expect(screen.container.querySelector('[class*="status"]')?.textContent).toBe(en.running);
  });

  // The failures are functions, so the rejected promise comes into being only when the card asks
  // and not while the table is built.
  it.each([
    ['a failed performance', () => Promise.reject(new Error('lost'))],
    [
      'a refused performance',
      () => Promise.resolve(ChallengePerformanceRespModel.fromJson({ status: false })),
    ],
  ])('%s shows both counters with 0', async (_, answer) => {
    server.performance.mockImplementation(answer);
    const { screen } = await renderCard(running);
    await expect.element(screen.getByText(en.stepsTotal)).toBeVisible();
    expect(counterTexts(screen.container)).toEqual([`0${en.stepsToday}`, `0${en.stepsTotal}`]);
  });

  it.each([
    ['without leaderboard data: disabled', {}, false],
    ['with leaderboard data: opens the leaderboard', { leaderboard: board }, true],
  ])('the leaderboard button %s', async (_, extra, enabled) => {
    const json = { ...running, leaderboardPublished: at(-1), ...extra };
    // The card draws from its `challenge` prop; the fetched answer only sets off the access
    // request and supplies the health types.
    server.one.mockImplementation(() => challengeAnswer(json));
    const { router, screen } = await renderCard(json);
    const button = screen.getByRole('button', { name: en.viewLeaderboard });
    await expect.element(button).toBeVisible();
    if (!enabled) {
      await expect.element(button).toBeDisabled();
      return;
    }
    await userEvent.click(button);
    expect(router.pages.at(-1)?.location).toBe(`/challenges/${UUID}/leaderboard`);
  });

  it('asks again after each reload that brings data, not after a failed one; the newest answer decides', async () => {
    const { screen } = await renderCard(running);
    await expect.element(screen.getByText(en.stepsTotal)).toBeVisible();
    expect(authorize).toHaveBeenCalledTimes(1);

    server.one.mockImplementation(() => Promise.reject(new Error('lost')));
    // The key has to match the challenge query of this uuid, or nothing reloads. `refetchQueries`
    // does not throw when the request fails, so the test goes on.
    await client.refetchQueries({ queryKey: ['challenges', 'getChallengeProvider', UUID] });
    await new Promise((r) => setTimeout(r, 50));
    // A failed reload keeps the old data and its time stamp, and the effect that asks for access
    // depends on that stamp alone.
    expect(authorize).toHaveBeenCalledTimes(1);

    // A newer request pending: the last answer stays; then its refusal gives the plain form.
    const answer = deferred<boolean>();
    authorize.mockImplementation(() => answer.promise);
    server.one.mockImplementation(() => challengeAnswer(running));
    await client.refetchQueries({ queryKey: ['challenges', 'getChallengeProvider', UUID] });
    await vi.waitFor(() => expect(authorize).toHaveBeenCalledTimes(2));
    // A new request does not reset the earlier yes, so the counters do not flicker away while the
    // answer is open.
    expect(screen.getByText(en.stepsTotal).element()).toBeVisible();
    answer.resolve(false);
    await expect.element(screen.getByText(en.stepsTotal)).not.toBeInTheDocument();
  });

  // Without a uuid the card returns the plain form before the component that fetches the challenge
  // is mounted, so neither the server nor the health service is called.
  it('a challenge without uuid stays plain and asks nothing', async () => {
    const { screen } = await renderCard({ ...running, uuid: undefined });
    await expect.element(screen.getByRole('button')).toBeVisible();
    await new Promise((r) => setTimeout(r, 50));
    expect(authorize).not.toHaveBeenCalled();
    expect(server.one).not.toHaveBeenCalled();
  });
});
