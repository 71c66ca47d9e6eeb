/*
 * Renders the detail body of a challenge in a real page and checks what a user would see: which
 * blocks appear in which state, the computed colours, where links and the terms button lead, and
 * the wording of the dates. The component tests share one path: a plain JSON fixture becomes a
 * model through challengeOf, and renderDetail mounts it with its own router and query client, so
 * no location or cached record passes from one test to the next. The health service is replaced
 * for the whole module, which keeps its state fixed. The last group calls statusTextColor
 * directly, without rendering.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../../config/root_container';
import { AppRouter } from '../../../config/routes/app_router';
import { AppRouterContext } from '../../../config/routes/app_router_context';
import { Palette, type Color } from '../../../config/themes/app_theme';
import { englishLocalizations } from '../../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../../gen_l10n/localizations_scope';
import { settings } from '../../../config/settings';
import { ChallengeModel } from '../../../models/challenge_model';
import '../../../config/themes/theme.css';
import { DetailSection, statusTextColor } from './detail_section';

/**
 * Vitest moves vi.mock above the imports, so anything its factory uses has to be created through
 * vi.hoisted; a plain const would not be initialised yet. The promise never settles, so a request
 * for access leaves the state as it was.
 */
const health = vi.hoisted(() => ({
  authorize: vi.fn(() => new Promise<boolean>(() => {})),
}));

// Health access refused, and a new request never answered: the warning card stays up.
vi.mock('../../../services/health/health_service', async () => {
  // Loaded inside the factory because it can run before the static imports of this module have
  // been evaluated.
  const { createStore } = await import('zustand/vanilla');
  const { useStore } = await import('zustand');
  const { HealthServiceState } = await import('../../../services/health/health_service_state');
  // Object.assign adds the notifier to the store object itself, so one value serves both as a
  // zustand store and as the owner of authorize.
  const store = Object.assign(
    createStore(() => HealthServiceState.unauthorized(['STEPS'])),
    { notifier: { authorize: health.authorize } },
  );
  // Both replacements read the same store. Without a selector the hook returns the whole state.
  return {
    healthServiceProvider: () => store,
    useHealthServiceState: (select?: (state: unknown) => unknown) =>
      useStore(store, select ?? ((state) => state)),
  };
});

/**
 * Used both for rendering and for the expected strings, so a change of wording does not break
 * these tests.
 */
const en = englishLocalizations();
const DAY = 24 * 60 * 60 * 1000;
/**
 * Whole days before (negative) or after now, as a UTC string. The fixtures are computed once when
 * the module loads; margins of at least a day keep them in their state during the run.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();
/**
 * The smallest Editor.js document with one paragraph. The fixtures pass it through JSON.stringify
 * because those fields carry the document as text.
 */
const doc = (text: string) => ({
  blocks: [{ type: 'paragraph', data: { text } }],
});

/**
 * Now lies between start (a day ago) and end (in two days), and sign-up is closed. The enrolment
 * matters too: without it the access warning would not be rendered.
 */
const running = {
  uuid: 'c-run',
  title: 'Spring steps',
  startSignupDate: at(-10),
  endSignupDate: at(-5),
  startChallengeDate: at(-1),
  endChallengeDate: at(2),
  isEnrolled: true,
};
/**
 * Now lies inside the sign-up window and the run starts in five days, so this one is not running.
 */
const openSignup = {
  uuid: 'c-open',
  title: 'Summer steps',
  startSignupDate: at(-1),
  endSignupDate: at(3),
  startChallengeDate: at(5),
  endChallengeDate: at(10),
  isEnrolled: false,
};
/**
 * Spread over either fixture to fill the optional blocks. The measurement block depends on
 * measurementType matching an option in measurements; both are 'steps' here.
 */
const content = {
  description: JSON.stringify(doc('About the challenge')),
  rewards: JSON.stringify(doc('A pair of trainers')),
  tac: JSON.stringify(doc('The rules')),
  measurementType: 'steps',
  measurements: [{ option: 'steps', title: 'Steps' }],
  updates: [{ id: 1, title: 'Halfway there', content: JSON.stringify(doc('Keep going')) }],
};

const challengeOf = (json: object) => ChallengeModel.fromJson(json);

/**
 * The providers supply what DetailSection reads through hooks: query client, texts and router. The
 * box has a fixed height because the section scrolls inside its parent. A background is passed
 * only together with a text colour, as a running challenge's owner does.
 */
async function renderDetail(
  challenge: ChallengeModel,
  { isMoreInfo = false, textColor }: { isMoreInfo?: boolean; textColor?: Color } = {},
) {
  // Starting at the challenge's own path gives the navigation tests a known location to compare
  // with.
  const router = new AppRouter(`/challenges/${challenge.uuid ?? 'x'}`);
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={en}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>
            <DetailSection
              challenge={challenge}
              isMoreInfo={isMoreInfo}
              textColor={textColor}
              backgroundColor={textColor === undefined ? undefined : Palette.primary}
            />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen, root: screen.container };
}

/** The labels of the listed periods, top to bottom. */
const periodLabels = (root: Element) =>
  Array.from(root.querySelectorAll('[aria-label="Event time"] li')).map(
    (li) => li.querySelector(':scope > div:last-child > span')?.textContent,
  );

/** The fill colours the period icons are drawn with (decoded from their pictures). */
async function iconFills(root: Element): Promise<string[]> {
  // The icons may appear after the first render, so this waits until there is one image for each
  // listed period.
  await expect.poll(() => root.querySelectorAll('li img').length).toBe(periodLabels(root).length);
  // Each src holds the SVG markup percent-encoded, so the fills can be read after decoding. The
  // Set drops repeats: an icon in one colour gives '#FFFFFF', while one recoloured only in part
  // would give two values and fail the comparison.
  return Array.from(root.querySelectorAll<HTMLImageElement>('li img')).map((img) => {
    const svg = decodeURIComponent(img.src);
    const fills = Array.from(svg.matchAll(/fill="(#[0-9A-Fa-f]{6})"/g), (m) => m[1]);
    return [...new Set(fills)].join(' ');
  });
}

describe('DetailSection by state', () => {
  // After the name come the fixture, isMoreInfo, and whether the period list and the countdown are
  // expected. The two exclude each other: a running challenge has the countdown on its page and
  // the list in its sheet.
  it.each([
    ['open for sign-up, on the page', openSignup, false, true, false],
    ['running, on the page', running, false, false, true],
    ['running, in the sheet', running, true, true, false],
  ])('%s', async (_, json, isMoreInfo, periods, countdown) => {
    // Compares by identity, so the table must hold the fixture object itself and not a copy.
    const white = isMoreInfo || json === running ? Palette.white : undefined;
    const { root } = await renderDetail(challengeOf({ ...json, ...content }), {
      isMoreInfo,
      textColor: white,
    });
    expect(root.querySelector('[role="timer"]') !== null).toBe(countdown);
    expect(periodLabels(root).length > 0).toBe(periods);
    // Description and rewards stay off the running page, where the countdown leads.
    expect(root.textContent.includes('About the challenge')).toBe(!countdown);
    expect(root.textContent.includes('A pair of trainers')).toBe(!countdown);
  });

  // The grey row also covers the people icon, whose own fill is green: without a given colour
  // PeriodIcon still replaces it with grey.
  it.each([
    ['in the theme colours', undefined, 'rgb(0, 0, 0)', ['#636363', '#636363', '#636363']],
    ['in the given colour', Palette.white, 'rgb(255, 255, 255)', ['#FFFFFF', '#FFFFFF', '#FFFFFF']],
  ])('draws texts and icons %s', async (_, textColor, css, fills) => {
    // The announcement date adds the third period, so all three icons are drawn.
    const json = { ...openSignup, ...content, announcementDate: at(12) };
    const { root, screen } = await renderDetail(challengeOf(json), { textColor, isMoreInfo: true });
    const title = screen.getByRole('heading', { name: 'Summer steps' }).element();
    expect(getComputedStyle(title).color).toBe(css);
    expect(getComputedStyle(screen.getByText('Event time').element()).color).toBe(css);
    expect(await iconFills(root)).toEqual(fills);
  });

  it.each([
    ['on the page', false, true],
    ['in the sheet', true, false],
  ])('running challenge %s', async (_, isMoreInfo, page) => {
    const json = { ...running, ...content };
    const { root, screen } = await renderDetail(challengeOf(json), {
      isMoreInfo,
      textColor: Palette.white,
    });
    // Cover, access warning and updates on the page; the terms button in the sheet.
    expect(root.textContent.includes(en.challengeWarningAndroid)).toBe(page);
    expect(root.textContent.includes('Halfway there')).toBe(page);
    // Period icons sit in list items and are excluded; otherwise the sheet, which lists periods,
    // would match as well.
    expect(root.querySelector('img:not(li img)') !== null).toBe(page);
    // query() gives null when nothing matches, where element() would throw.
    expect(screen.getByRole('button', { name: en.tnc }).query() !== null).toBe(!page);
  });

  // Health access is refused here as well, so it is the missing enrolment that keeps the card
  // away.
  it('has no access warning for a challenge the user has not joined', async () => {
    const { root } = await renderDetail(challengeOf({ ...openSignup, ...content }));
    expect(root.textContent).not.toContain(en.challengeWarningAndroid);
  });

  it.each([
    ['with a measurement', content.measurements, true],
    ['without a matching measurement', [{ option: 'distance', title: 'Distance' }], false],
  ])('measurement block %s', async (_, measurements, shown) => {
    // measurements comes last in order to override the one in content.
    const json = { ...openSignup, ...content, measurements };
    const { root } = await renderDetail(challengeOf(json));
    expect(root.querySelector('[data-slot="measurements"]') !== null).toBe(shown);
  });

  it.each([
    ['with terms', content.tac, '/challenges/c-run/tnc?data='],
    ['without terms', undefined, '/challenges/c-run'],
  ])('terms button %s', async (_, tac, location) => {
    const { router, screen } = await renderDetail(challengeOf({ ...running, ...content, tac }), {
      isMoreInfo: true,
      textColor: Palette.white,
    });
    await screen.getByRole('button', { name: en.tnc }).click();
    expect(router.location.startsWith(location)).toBe(true);
    if (tac !== undefined) {
      // The router holds a path without an origin, which URL cannot parse alone, so a dummy base
      // is added. searchParams also undoes the percent-encoding.
      const data = new URL(router.location, 'http://x').searchParams.get('data') ?? '';
      expect(JSON.parse(data)).toMatchObject({ blocks: [{ data: { text: 'The rules' } }] });
    } else {
      // The prefix check above would accept the terms path too; only the exact comparison proves
      // that the click did not navigate.
      expect(router.location).toBe(location);
    }
  });
});

describe('DetailSection links', () => {
  it.each(['description', 'rewards'])(
    'opens a link to the web site in the %s in the app',
    async (key) => {
      const link = `<a href="${settings().websiteOrigin}/faq">our questions</a>`;
      // Leaves out content, so the link occurs in just the one block under test.
      const json = { ...openSignup, [key]: JSON.stringify(doc(`Read ${link}.`)) };
      const { router, screen } = await renderDetail(challengeOf(json));
      await screen.getByRole('link', { name: 'our questions' }).click();
      await expect.poll(() => router.location).toBe('/faq');
    },
  );
});

describe('EventTime periods', () => {
  // Takes the month from 1 and builds the moment in local time, because the dates are also shown
  // in local time. The expected lines therefore hold in any time zone.
  const local = (y: number, m: number, d: number, h = 0, min = 0) =>
    new Date(y, m - 1, d, h, min).toISOString();

  // The sign-up period needs both a sign-up start and a challenge end, so the second row loses it
  // entirely. The challenge period is listed even without dates, which leaves its bare label in
  // the last row.
  it.each([
    [
      'all four dates and the announcement',
      {
        startSignupDate: local(2024, 2, 1, 9, 0),
        endSignupDate: local(2024, 2, 10, 17, 30),
        startChallengeDate: local(2024, 2, 12, 8, 0),
        endChallengeDate: local(2024, 2, 26, 23, 59),
        announcementDate: local(2024, 3, 5, 12, 0),
      },
      [
        'Signup',
        'Start 1 February 2024 09:00',
        'End 10 February 2024 17:30',
        'Challenge',
        'Start 12 February 2024 08:00',
        'End 26 February 2024 23:59',
        'Final leaderboard announcement',
        'Tuesday 5 March 2024',
      ],
    ],
    [
      'a sign-up start without a challenge end',
      { startSignupDate: local(2024, 2, 1, 9, 0), startChallengeDate: local(2024, 2, 12, 8, 0) },
      ['Challenge', 'Start 12 February 2024 08:00'],
    ],
    ['no dates at all', {}, ['Challenge']],
  ])('%s', async (_, dates, lines) => {
    const { root } = await renderDetail(challengeOf({ uuid: 'c-past', title: 'Past', ...dates }));
    const shown = Array.from(root.querySelectorAll('li > div:last-child > span')).map(
      (s) => s.textContent,
    );
    expect(shown).toEqual(lines);
  });
});

describe('statusTextColor', () => {
  // Against white the four status colours stay below 4.5:1; the grey comes closest with about
  // 3.84, so it is the first to flip if the limit is lowered.
  it.each([
    ['the sign-up and waiting green', 0xff86b91b, Palette.black],
    ['the running blue', 0xff30b3d8, Palette.black],
    ['the closed and finished grey', 0xff828282, Palette.black],
    ['the coming-soon purple', 0xffbe6ad8, Palette.black],
    ['a dark colour', Palette.primary, Palette.white],
    ['no colour', undefined, Palette.white],
  ])('on %s', (_, background, text) => {
    expect(statusTextColor(background, Palette.white)).toBe(text);
  });
});
