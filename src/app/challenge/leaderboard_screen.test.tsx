/*
 * Checks the leaderboard page, its ranking list and its podium in a real browser, with only the
 * API service faked. The page tests set up the challenge, both boards and the session before
 * rendering, because the enabled keys decide which tabs and pages exist and the session's country
 * decides who counts as a compatriot. They then read places and names back from the DOM, polling
 * where an answer or a scroll has to arrive first. The list and the podium are also rendered
 * alone, with an answer passed straight in, to cover short and empty boards.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { englishLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { AuthModel } from '../../models/auth_model';
import { ChallengeLeaderboardRespModel } from '../../models/challenge_leaderboard_model';
import { ChallengeRespModel } from '../../models/challenge_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { authProvider } from '../auth/auth_provider';
import { AuthState } from '../auth/auth_state';
import { ChallengeLeaderboardScreen } from './leaderboard_screen';
import { LeaderboardList } from './widgets/leaderboard_list';
import { ChampionRankTemplate } from './widgets/leaderboard_podium';

/**
 * There are three calls for three kinds of ranking plus the challenge itself: the compatriots have
 * no call of their own, their places come from the individual board.
 */
const server = vi.hoisted(() => ({
  one: vi.fn<(uuid: string, lang?: string | null) => Promise<unknown>>(),
  individual: vi.fn<(uuid: string) => Promise<unknown>>(),
  country: vi.fn<(uuid: string) => Promise<unknown>>(),
}));

vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({
    getSingleChallenge: server.one,
    getLeaderboardIndividual: server.individual,
    getLeaderboardCountry: server.country,
  }),
  // The factory stands for the whole module, so an export left out here would be missing for
  // whoever imports it.
  bindApiSession: () => {},
}));

const en = englishLocalizations();
const COUNTRIES = ['DE', 'GB', 'NL', 'FR', 'ES'];

/** `n` participants, best first: every second one German. */
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    rank: i + 1,
    id: `p-${i + 1}`,
    country: i % 2 === 0 ? 'DE' : COUNTRIES[(i % 4) + 1],
    firstName: `Person`,
    lastName: `${i + 1}`,
    totalSteps: 100_000 - i * 1000,
  }));

/**
 * Users and steps fall with the rank, so each row can be told by its numbers: the fourth has 10 -
 * 3 = 7 users and 500,000 - 30,000 = 470,000 steps.
 */
const countries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    rank: i + 1,
    country: COUNTRIES[i % COUNTRIES.length],
    countryName: `Country ${i + 1}`,
    totalUsers: 10 - i,
    totalSteps: 500_000 - i * 10_000,
  }));

/**
 * `totalUsers` can differ from the number of rows, as on a country board, where 5 rows may stand
 * for 20 participants.
 */
const board = (data: object[], totalUsers = data.length) =>
  ChallengeLeaderboardRespModel.fromJson({ status: true, data, totalUsers });

/**
 * `leaderboardEnabled` is a comma-separated list of keys, or null when the challenge names none.
 */
function challenge(leaderboardEnabled: string | null) {
  return Promise.resolve(
    ChallengeRespModel.fromJson({
      status: true,
      data: {
        uuid: 'c-1',
        title: 'Step Nations Cup',
        leaderboardEnabled,
        leaderboard: { updatedAt: '2024-05-10T14:05:09.000Z' },
      },
    }),
  );
}

let client: QueryClient;

// Sets every default anew, since a test may have replaced an answer or the session. A test that
// needs another one overrides it before it renders, as the requests start with the page.
beforeEach(() => {
  client = createQueryClient();
  server.one.mockImplementation(() => challenge('individuals,country,individuals_country'));
  server.individual.mockImplementation(() => Promise.resolve(board(people(20))));
  server.country.mockImplementation(() => Promise.resolve(board(countries(5), 20)));
  // The country is lower case here and upper case on the board, so the compatriot tests also need
  // "de" and "DE" to count as the same.
  authProvider.setState(
    AuthState.success(AuthModel.fromJson({ authToken: 'a-1', user: { country: 'de' } })),
    true,
  );
});

afterEach(async () => {
  // Unmounted first, so that the session's end below reaches no view of this test.
  await cleanup();
  client.clear();
  // Erases the recorded calls but keeps the implementations, which beforeEach overwrites. Without
  // it, a check that a board was not asked for would see the calls of earlier tests.
  vi.clearAllMocks();
  authProvider.setState(AuthState.initial(), true);
  // Undoes the narrow viewport of the 320 px test for whichever test follows.
  await page.viewport(390, 844);
});

/**
 * Renders the page with the test's client and a router that already stands on the leaderboard's
 * path. The readers it returns are functions that query the DOM afresh on each call, which is what
 * lets expect.poll repeat them until the page has caught up.
 */
async function renderScreen(texts: AppLocalizations = en) {
  const router = new AppRouter('/challenges/c-1/leaderboard');
  const screen = await render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>
            <ChallengeLeaderboardScreen uuid="c-1" />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  const root = screen.container;
  const tabs = () => [...root.querySelectorAll('[role="tab"]')].map((t) => t.textContent);
  // Gives place and name in document order, such as "1:Person 1". Columns without a data-place are
  // left out, so an empty podium reads as [].
  const podium = () =>
    [...root.querySelectorAll('header [data-place]')].map(
      (c) => `${c.getAttribute('data-place')}:${c.querySelector('p')?.textContent}`,
    );
  const pages = () => [...root.querySelectorAll('section')];
  // Takes undefined as well, so that a page which is not there reads as no rows instead of
  // throwing.
  const places = (section: Element | undefined) =>
    [...(section?.querySelectorAll('li[data-place]') ?? [])].map((li) => [
      Number(li.getAttribute('data-place')),
      li.querySelector('p')?.textContent,
    ]);
  return { screen, root, tabs, podium, pages, places, router };
}

describe('ChallengeLeaderboardScreen tabs', () => {
  // Columns: the keys as sent, the expected tab labels, the expected number of pages. Tabs keep
  // their own order whatever the order of the keys, and a single page gets no tab. Keys must match
  // exactly: in "individuals, country" the second one starts with a blank and drops out, which
  // leaves one page, and "Country" with a capital is unknown.
  it.each([
    [
      'all three keys',
      'individuals,country,individuals_country',
      [en.individual, en.country, en.myCountry],
      3,
    ],
    ['the keys in another order', 'individuals_country,country', [en.country, en.myCountry], 2],
    ['only "country"', 'country', [], 1],
    ['a blank after the comma', 'individuals, country', [], 1],
    ['an unknown key', 'teams,Country', [], 0],
    ['no leaderboardEnabled', null, [], 0],
  ])('%s', async (_, enabled, labels, pageCount) => {
    server.one.mockImplementation(() => challenge(enabled));
    const { tabs, pages, root } = await renderScreen();
    // The title appears once the challenge has loaded; the checks after it read the DOM a single
    // time and would otherwise run too early.
    await expect.poll(() => root.querySelector('h1')?.textContent).toBe(en.leaderboard);
    expect(tabs()).toEqual(labels);
    // Without labels the tablist itself has to be gone, not just empty.
    expect(root.querySelector('[role="tablist"]') !== null).toBe(labels.length > 0);
    expect(pages()).toHaveLength(pageCount);
  });

  it('shows the podium of the selected kind, not of the tab position', async () => {
    // The country page is now the first one, a position held by the individuals when all keys are
    // enabled.
    server.one.mockImplementation(() => challenge('country'));
    const { podium, pages, places } = await renderScreen();
    await expect.poll(podium).toEqual(['1:Country 1', '2:Country 2', '3:Country 3']);
    expect(places(pages()[0])).toEqual([
      [4, 'Country 4'],
      [5, 'Country 5'],
    ]);
    // A board that has no page and no podium here is not even requested.
    expect(server.individual).not.toHaveBeenCalled();
  });

  it('without any tab shows the individuals’ podium and no page', async () => {
    server.one.mockImplementation(() => challenge(null));
    const { podium, pages } = await renderScreen();
    await expect.poll(podium).toEqual(['1:Person 1', '2:Person 2', '3:Person 3']);
    expect(pages()).toHaveLength(0);
  });

  it('a tab tap selects its page and its podium; a swipe back does too', async () => {
    server.one.mockImplementation(() => challenge('country,individuals_country'));
    const { screen, podium, root } = await renderScreen();
    await expect.poll(podium).toEqual(['1:Country 1', '2:Country 2', '3:Country 3']);

    // The second of two pages, so the pager has to end up one page width along.
    await screen.getByRole('tab', { name: en.myCountry }).click();
    // My country: the Germans of the individual board, placed from 1.
    await expect.poll(podium).toEqual(['1:Person 1', '2:Person 3', '3:Person 5']);
    // The pages are direct children of the element that scrolls sideways.
    const pager = root.querySelector('section')?.parentElement as HTMLElement;
    await expect.poll(() => pager.scrollLeft).toBe(pager.clientWidth);
    expect(screen.getByRole('tab', { name: en.myCountry }).element()).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // Moving the scroll position fires the scroll event that a swipe would, so the selection has
    // to follow the pager as well as the other way round.
    pager.scrollLeft = 0;
    await expect.poll(podium).toEqual(['1:Country 1', '2:Country 2', '3:Country 3']);
    // `exact` is needed because a name otherwise matches any label containing it, which could take
    // in the other tab.
    expect(screen.getByRole('tab', { name: en.country, exact: true }).element()).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
  it('a tap two tabs on shows no podium of the tab passed on the way', async () => {
    const { screen, podium, root } = await renderScreen();
    await expect.poll(podium).toEqual(['1:Person 1', '2:Person 2', '3:Person 3']);
    const header = root.querySelector('header') as HTMLElement;
    const seen = new Set<string>();
    // Keeps the header's text after each batch of changes, so a podium shown only for a moment is
    // caught as well. Watching starts after the first podium is complete.
    const observer = new MutationObserver(() => seen.add(header.textContent ?? ''));
    observer.observe(header, { subtree: true, childList: true, characterData: true });

    await screen.getByRole('tab', { name: en.myCountry }).click();
    await expect.poll(podium).toEqual(['1:Person 1', '2:Person 3', '3:Person 5']);
    const pager = root.querySelector('section')?.parentElement as HTMLElement;
    // Waits until the pager has arrived, two widths along, before the observer stops; the country
    // page lies in between and is passed on the way.
    await expect.poll(() => pager.scrollLeft).toBe(2 * pager.clientWidth);
    observer.disconnect();
    expect([...seen].filter((text) => text.includes('Country 1'))).toEqual([]);
  });
});

describe('ChallengeLeaderboardScreen rankings', () => {
  it('lists the compatriots from place 4 after their podium', async () => {
    server.one.mockImplementation(() => challenge('individuals_country'));
    const { podium, pages, places, root } = await renderScreen();
    await expect.poll(podium).toEqual(['1:Person 1', '2:Person 3', '3:Person 5']);
    // Of 20 people the odd numbers are German, which makes ten. Persons 1, 3 and 5 take the
    // podium, so Person 7 is listed at place 4 and Person 19 at place 10.
    expect(places(pages()[0])).toEqual(
      [7, 9, 11, 13, 15, 17, 19].map((n, i) => [i + 4, `Person ${n}`]),
    );
    // The count is that of the compatriots, not the board's 20.
    expect(root.querySelector('header p')?.textContent).toMatch(/^10 Participant ⚈ /);
  });

  it('my country follows a session that comes back after the page opened', async () => {
    // Takes away the session that beforeEach has set, before the page can read it.
    authProvider.setState(AuthState.initial(), true);
    server.one.mockImplementation(() => challenge('individuals_country'));
    const { podium, root } = await renderScreen();
    // No session yet: no compatriots.
    await expect
      .poll(() => root.querySelector('header p')?.textContent)
      .toMatch(new RegExp(`^0 ${en.participant}`));
    expect(podium()).toEqual([]);
    // Nothing is rendered again by the test: the open page has to notice the new session by
    // itself.
    authProvider.setState(
      AuthState.success(AuthModel.fromJson({ authToken: 'a-1', user: { country: 'DE' } })),
      true,
    );
    await expect.poll(podium).toEqual(['1:Person 1', '2:Person 3', '3:Person 5']);
  });

  // The challenge carries 14:05:09 with a Z, and the line has to show that same clock time,
  // 2:05:09 PM, rather than one moved to a local zone.
  it('writes the participants and the publishing time as sent', async () => {
    const { root } = await renderScreen();
    await expect
      .poll(() => root.querySelector('header p')?.textContent)
      .toBe(`20 ${en.participant} ⚈ ${en.lastPublished} May 10, 2024 2:05:09 PM`);
  });

  it('a failed board: the page’s error state without a message and an empty podium', async () => {
    server.individual.mockImplementation(() =>
      Promise.resolve(
        ChallengeLeaderboardRespModel.fromJson({ status: false, message: 'Not ranked yet' }),
      ),
    );
    const { pages, podium, root } = await renderScreen();
    const first = () => pages()[0];
    await expect
      .poll(() => first()?.querySelector('[role="alert"]')?.textContent)
      .toBe(en.errorCaption);
    // The server's own message stays out of the page, unlike for a challenge that fails to load.
    expect(first()?.textContent).not.toContain('Not ranked yet');
    expect(podium()).toEqual([]);
    // The podium must not go on looking busy when its board has failed, and the title stays in
    // place.
    expect(root.querySelector('header [aria-busy="true"]')).toBeNull();
    expect(root.querySelector('h1')?.textContent).toBe(en.leaderboard);
  });

  it('a challenge that fails to load: its error instead of the page', async () => {
    server.one.mockImplementation(() =>
      Promise.resolve(ChallengeRespModel.fromJson({ status: false, message: 'No such challenge' })),
    );
    const { root } = await renderScreen();
    await expect
      .poll(() => root.querySelector('[role="alert"]')?.textContent)
      .toContain('No such challenge');
    // Without the challenge nothing of the page is drawn, not even its title.
    expect(root.querySelector('h1')).toBeNull();
  });

  // The test renders the screen itself and not through the router, so the button is still there
  // for a second click after the location has changed.
  it('back closes the page, or opens home when it is the only one', async () => {
    const { screen, router } = await renderScreen();
    const location = () => router.location;
    await screen.getByRole('button', { name: en.back }).click();
    expect(location()).toBe('/challenges/c-1');

    // Empties the stack down to its last entry, from where back has nothing to pop and goes to
    // /home.
    while (router.canPop()) router.pop();
    await screen.getByRole('button', { name: en.back }).click();
    expect(location()).toBe('/home');
  });

  it('fits German at 320 px', async () => {
    await phoneWidth(320);
    const { screen, podium, root } = await renderScreen(await germanTexts());
    await expect.poll(podium).toHaveLength(3);
    // The podium has three places at most, so a higher count means that list rows are there too.
    await expect.poll(() => root.querySelectorAll('li[data-place]').length).toBeGreaterThan(3);
    // Text widths change when a web font replaces its fallback, so measuring waits for the fonts.
    await document.fonts.ready;
    expectWithinViewport(root.querySelector('header') as Element);
    const header = root.querySelector('header') as HTMLElement;
    // Podium cards may not stick out below the header; half a pixel is allowed for fractional
    // layout.
    for (const card of header.querySelectorAll('[data-place] > div')) {
      expect(card.getBoundingClientRect().bottom).toBeLessThanOrEqual(
        header.getBoundingClientRect().bottom + 0.5,
      );
    }
    // Equal widths mean that nothing makes the page scroll sideways.
    expect(screen.container.scrollWidth).toBe(screen.container.clientWidth);
    // Stores a picture for the eye; no assertion depends on it.
    await page.screenshot({ path: '__screenshots__/leaderboard-de-320.png' });
  });
});

describe('LeaderboardList', () => {
  const rows = (n: number) => board(people(n));
  const shown = (root: Element) =>
    [...root.querySelectorAll('li')].map((li) => li.getAttribute('data-place'));

  // The list leaves out the three podium places and stops after ten rows: 13 entries fill it
  // exactly with places 4 to 13, and 20 entries give the same rows.
  it.each([
    [0, []],
    [2, []],
    [3, []],
    [4, ['4']],
    [5, ['4', '5']],
    [13, ['4', '5', '6', '7', '8', '9', '10', '11', '12', '13']],
    [20, ['4', '5', '6', '7', '8', '9', '10', '11', '12', '13']],
  ])('%i entries: places %j', async (n, places) => {
    const screen = await render(
      <LocalizationsScope localizations={en}>
        <LeaderboardList answer={rows(n)} />
      </LocalizationsScope>,
    );
    // The answer comes in as a prop, so the rows are there after the render and need no polling.
    expect(shown(screen.container)).toEqual(places);
    if (places.length > 0) {
      expect(screen.container.querySelector('li p')?.textContent).toBe('Person 4');
    }
  });

  it('a country row: its flag, name, participants and steps', async () => {
    const screen = await render(
      <LocalizationsScope localizations={en}>
        <LeaderboardList answer={board(countries(4))} />
      </LocalizationsScope>,
    );
    const row = screen.container.querySelector('li') as HTMLElement;
    // textContent joins the parts without a gap: place "4", name "Country 4", then "7"
    // participants and "470,000" steps.
    expect(row.textContent).toBe(`4Country 47 ${en.participant}470,000 ${en.steps}`);
  });
});

describe('ChampionRankTemplate', () => {
  // Renders the podium alone and returns plain values read once. Without an `updatedAt` the line
  // holds the participant count and nothing after it. `boxes` has the rectangle of each column's
  // circle, in document order like `columns`.
  const columns = async (answer: ChallengeLeaderboardRespModel) => {
    const screen = await render(
      <LocalizationsScope localizations={en}>
        <ChampionRankTemplate updatedAt={undefined} answer={answer} />
      </LocalizationsScope>,
    );
    const root = screen.container;
    return {
      line: root.querySelector('p')?.textContent,
      columns: [...root.querySelectorAll('li')].map((li) => ({
        text: li.textContent,
        crown: li.querySelector('[data-testid="crown"]') !== null,
      })),
      boxes: [...root.querySelectorAll('li > span')].map((circle) =>
        circle.getBoundingClientRect(),
      ),
    };
  };

  // The three columns remain as elements but have no text and no crown, whereas a board with some
  // entries marks a vacant place with "-".
  it('no entries: only the participant line, the columns empty', async () => {
    const shown = await columns(ChallengeLeaderboardRespModel.fromJson({ status: true, data: [] }));
    expect(shown.line).toBe(`0 ${en.participant}`);
    expect(shown.columns.map((c) => [c.text, c.crown])).toEqual([
      ['', false],
      ['', false],
      ['', false],
    ]);
  });

  it('2 entries: second, first, and "-" under a crown on the right', async () => {
    const shown = await columns(board(people(2)));
    // "Person 1100,000" is the name "Person 1" followed by "100,000" steps. The document order is
    // first, second, third, whatever the drawn order.
    expect(shown.columns.map((c) => [c.text, c.crown])).toEqual([
      [`Person 1100,000 ${en.steps}`, true],
      [`Person 299,000 ${en.steps}`, true],
      ['-', true],
    ]);
    // Drawn left to right as second, first, third, the first standing highest.
    const [first, second, third] = shown.boxes;
    expect(second!.left < first!.left && first!.left < third!.left).toBe(true);
    // A smaller `top` is further up the screen, so first stands above second and second above
    // third.
    expect(first!.top < second!.top && second!.top < third!.top).toBe(true);
  });

  it('countries: a flag instead of the crown, and their participants', async () => {
    const shown = await columns(board(countries(3), 20));
    // The line shows the answer's `totalUsers` of 20, neither the 3 rows nor their summed 10 + 9 +
    // 8 users.
    expect(shown.line).toBe(`20 ${en.participant}`);
    // "Country 110" reads as "Country 1" with 10 participants, and the steps follow.
    expect(shown.columns.map((c) => [c.text, c.crown])).toEqual([
      [`Country 110 ${en.participant}500,000 ${en.steps}`, false],
      [`Country 29 ${en.participant}490,000 ${en.steps}`, false],
      [`Country 38 ${en.participant}480,000 ${en.steps}`, false],
    ]);
  });
});
