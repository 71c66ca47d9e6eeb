/*
 * Renders the challenge section in a browser with feeds in different states and follows its pager
 * from page to page. The API module, the health permission and the challenge sync are mocked, and
 * the calls to the last two reveal how often a running challenge's card has been mounted. The kind
 * of challenge in view is read from the pager's proportions: width to height is 20 to 23 for a
 * running one and 175 to 117 for a finished one. The query client and the mocks are set up again
 * before each test, so counts start at zero.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppRouter } from '../../../config/routes/app_router';
import { AppRouterContext } from '../../../config/routes/app_router_context';
import { createQueryClient } from '../../../config/root_container';
import { englishLocalizations } from '../../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../../gen_l10n/localizations_scope';
import { ChallengeRespModel } from '../../../models/challenge_model';
import { ChallengePerformanceRespModel } from '../../../models/challenge_performance_model';
import { HomeModel } from '../../../models/home_model';
import { healthServiceProvider } from '../../../services/health/health_service';
import { syncHealthChallengeProvider } from '../../providers/sync_health_challenge_provider';
import type { FeedValue } from '../home_feed';
import { ChallengeSection } from './challenge_section';

/**
 * The mock factory below runs before the module's ordinary constants exist, so its function comes
 * from a hoisted block.
 */
const server = vi.hoisted(() => ({
  one: vi.fn<(uuid: string) => Promise<unknown>>(),
}));

vi.mock('../../../services/api/api_service', () => ({
  apiServiceProvider: () => ({
    getSingleChallenge: server.one,
    // Answers with an empty record, as no case here looks at the performance figures.
    getChallengePerformance: () =>
      Promise.resolve(ChallengePerformanceRespModel.fromJson({ status: true, data: {} })),
  }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();
const DAY = 24 * 60 * 60 * 1000;
/**
 * Dates are offsets from the present, negative for the past, so a running challenge stays running
 * whenever the tests are run.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * Sign-up closed five days ago, the challenge began three days ago and ends in four, so the
 * present lies inside it.
 */
const runningJson = (uuid: string) => ({
  uuid,
  title: `Run ${uuid}`,
  measurementType: 'STEPS',
  startSignupDate: at(-10),
  endSignupDate: at(-5),
  startChallengeDate: at(-3),
  endChallengeDate: at(4),
  isEnrolled: true,
});
/**
 * The end lies ten days back, which makes this one finished although the user is enrolled in it
 * too.
 */
const finishedJson = (uuid: string) => ({
  uuid,
  title: `Done ${uuid}`,
  startSignupDate: at(-40),
  endSignupDate: at(-30),
  startChallengeDate: at(-20),
  endChallengeDate: at(-10),
  isEnrolled: true,
});

/**
 * An undefined list leaves the key out altogether, which is a different input from an empty list;
 * the section must draw nothing for both.
 */
const home = (challenges: object[] | undefined) =>
  HomeModel.fromJson(challenges === undefined ? {} : { challenges });
const data = (challenges: object[] | undefined): FeedValue => ({
  state: 'data',
  data: home(challenges),
});

let client: QueryClient;
const authorize = vi.fn<(types: readonly string[]) => Promise<boolean>>();
const syncCalls = vi.fn<(types: readonly string[], options?: object) => Promise<void>>();

beforeEach(() => {
  client = createQueryClient();
  // The answer repeats the uuid it was asked for, so the title "Run r1" is the same whether it
  // comes from the feed or from this call.
  server.one.mockImplementation((uuid) =>
    Promise.resolve(ChallengeRespModel.fromJson({ status: true, data: runningJson(uuid) })),
  );
  authorize.mockResolvedValue(true);
  syncCalls.mockResolvedValue();
  // These spies sit on the notifier objects the providers return, so they count calls only if the
  // section reaches the same objects.
  vi.spyOn(healthServiceProvider().notifier, 'authorize').mockImplementation(authorize);
  vi.spyOn(syncHealthChallengeProvider().notifier, 'sync').mockImplementation(syncCalls);
});

afterEach(() => {
  client.clear();
  // The two steps complement each other: the first puts the real notifier methods back, the second
  // drops the calls and answers of the plain mock functions.
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

async function renderSection(feed: FeedValue, onSeeAll = () => {}) {
  const router = new AppRouter('/home');
  // The router is created outside this function and the tree keeps its shape, so `rerender`
  // updates the mounted section and its state survives a new feed.
  const ui = (value: FeedValue) => (
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={en}>
        <AppRouterContext value={router}>
          <div style={{ width: 390 }}>
            <ChallengeSection title={en.challenge} feed={value} onSeeAll={onSeeAll} />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>
  );
  const screen = await render(ui(feed));
  return { screen, rerender: (value: FeedValue) => screen.rerender(ui(value)) };
}

const pagerRatio = (root: Element) => {
  // The class is matched by a part of its name because CSS modules generate the full one. Without
  // a pager the result is null, so a waiting check fails and tries again instead of breaking on a
  // missing box.
  const box = root.querySelector('[class*="pager"]')?.getBoundingClientRect();
  return box === undefined ? null : box.width / box.height;
};

async function swipeTo(root: Element, page: number) {
  const track = root.querySelector('[aria-roledescription="carousel"]') as HTMLElement;
  // Each page is as wide as the track, so page 1 starts at one `clientWidth`. The instant jump
  // avoids waiting for a smooth scroll.
  track.scrollTo({ left: page * track.clientWidth, behavior: 'instant' });
  // Slides out of view are expected to be empty, so a single filled slide means that the swipe has
  // come to rest.
  await vi.waitFor(() =>
    expect(root.querySelectorAll('[aria-roledescription="slide"] > *')).toHaveLength(1),
  );
}

describe('ChallengeSection', () => {
  // A loading feed is judged by its `previous` value: with none, or with one that has no
  // challenges, there is nothing to keep on screen.
  it.each<[string, FeedValue]>([
    ['no challenges', data([])],
    ['no challenge list', data(undefined)],
    ['a failed feed', { state: 'error', error: new Error('lost') }],
    ['the first load', { state: 'loading', previous: undefined }],
    ['a reload of a feed without challenges', { state: 'loading', previous: home([]) }],
  ])('draws nothing for %s', async (_, feed) => {
    const { screen } = await renderSection(feed);
    expect(screen.container.textContent).toBe('');
    expect(screen.container.querySelector('section')).toBeNull();
  });

  it('a reload shows a spinner for the chip and a placeholder card for the pager', async () => {
    const { screen } = await renderSection({
      state: 'loading',
      previous: home([finishedJson('a')]),
    });
    await expect.element(screen.getByText(en.challenge)).toBeVisible();
    // `query()` gives null for an absent element, which lets the test assert that the chip is gone
    // while the title stays.
    expect(screen.getByRole('button', { name: en.viewAll }).query()).toBeNull();
    expect(screen.container.querySelector('[data-testid="challenge-placeholder"]')).not.toBeNull();
    expect(screen.container.querySelector('[aria-roledescription="carousel"]')).toBeNull();
  });

  it('the chip runs the see-all action', async () => {
    const onSeeAll = vi.fn();
    const { screen } = await renderSection(data([finishedJson('a')]), onSeeAll);
    await userEvent.click(screen.getByRole('button', { name: en.viewAll }));
    expect(onSeeAll).toHaveBeenCalledOnce();
  });

  it('the pager ratio follows the page in view, and a page swiped back is a new card', async () => {
    const { screen } = await renderSection(
      data([runningJson('r1'), finishedJson('f1'), runningJson('r2')]),
    );
    const root = screen.container;
    await expect.element(screen.getByText('Run r1')).toBeInTheDocument();
    // Two decimals are enough to tell the ratios apart, about 0.87 against 1.50. At a width of 390
    // they mean heights of roughly 448 and 261.
    await vi.waitFor(() => expect(pagerRatio(root)).toBeCloseTo(20 / 23, 2));
    // One sync although the list holds two running challenges: r2 is out of view, so its card is
    // not mounted.
    await vi.waitFor(() => expect(syncCalls).toHaveBeenCalledTimes(1));
    expect(authorize).toHaveBeenCalledTimes(1);

    await swipeTo(root, 1);
    await vi.waitFor(() => expect(pagerRatio(root)).toBeCloseTo(175 / 117, 2));
    // The card has left the document, so swiping back must build a new one, which asks for
    // permission and syncs a second time.
    expect(screen.getByText('Run r1').query()).toBeNull();

    await swipeTo(root, 0);
    await vi.waitFor(() => expect(pagerRatio(root)).toBeCloseTo(20 / 23, 2));
    await vi.waitFor(() => expect(syncCalls).toHaveBeenCalledTimes(2));
    expect(authorize).toHaveBeenCalledTimes(2);
  });

  it('takes the first challenge’s flag from a list that arrives while it is unset', async () => {
    // Starts without any list, so the section has no first challenge to take a flag from.
    const { screen, rerender } = await renderSection({ state: 'loading', previous: undefined });
    await rerender(data([finishedJson('f1'), runningJson('r1')]));
    await vi.waitFor(() => expect(pagerRatio(screen.container)).toBeCloseTo(175 / 117, 2));
    // A finished first challenge does not settle the flag for good: when the next list opens with
    // a running one, the ratio changes from 175 / 117 to 20 / 23.
    await rerender(data([runningJson('r2'), finishedJson('f2')]));
    await vi.waitFor(() => expect(pagerRatio(screen.container)).toBeCloseTo(20 / 23, 2));
  });

  it('the keyboard buttons step through the pages', async () => {
    const { screen } = await renderSection(data([finishedJson('f1'), runningJson('r1')]));
    await expect.element(screen.getByText('Done f1')).toBeInTheDocument();
    const previous = screen.getByRole('button', { name: en.previous });
    await expect.element(previous).toBeDisabled();
    // Focus and Enter are used instead of a click, to show that the pager can be worked without a
    // pointer.
    (screen.getByRole('button', { name: en.next }).element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(screen.getByText('Run r1')).toBeInTheDocument();
    await vi.waitFor(() => expect(pagerRatio(screen.container)).toBeCloseTo(20 / 23, 2));
    // With two challenges, one step reaches the last page, so there is no further page to go to.
    await expect.element(screen.getByRole('button', { name: en.next })).toBeDisabled();
  });
});
