/*
 * Checks the strip of update cards, the page a card opens and the terms page, in a real browser
 * where sizes, colours and scrolling can be measured. Records are built as server JSON and read by
 * the model, so blank and absent fields take the same path as in the app. The last group starts
 * from routes instead of components: the record travels as text in the location, and a text that
 * cannot be read must lead to the unavailable page. Tests that narrow the window rely on the
 * shared clean-up to widen it again.
 */
import { Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { ChallengeTncRoute, ChallengeUpdateRoute, HelpRoute } from '../../config/routes/app_routes';
import { readChallengeUpdate } from '../../config/routes/route_records';
import { buildPage } from '../../config/routes/route_screens';
import { settings } from '../../config/settings';
import { toEditorJSData } from '../../editorjs/models/editor_js_data';
import { englishLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { ChallengeUpdateModel } from '../../models/challenge_update_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { ChallengeTncScreen } from './challenge_tnc_screen';
import { ChallengeUpdateScreen } from './challenge_update_screen';
import { ChallengeUpdateSection } from './widgets/challenge_update_section';

const en = englishLocalizations();
/**
 * Taken from the settings, so that the link built from it counts as the app's own web site
 * whatever origin is configured.
 */
const site = settings().websiteOrigin;
const CHALLENGE = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
/** An address nothing answers on: the picture fails to load. */
const DEAD_PICTURE = 'http://127.0.0.1:9/static/images/update.png';
/**
 * The expected date is put together by hand from these names, so it does not depend on the
 * formatter that the components use.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Gives the document as JSON text, the form in which both an update's `content` and a terms route
 * carry it.
 */
const doc = (...blocks: unknown[]) => JSON.stringify({ time: 1, version: '2.28.2', blocks });
const paragraph = (text: string) => ({ type: 'paragraph', data: { text } });
/**
 * One link leads to the app's own site and one to another host, so both ways of opening a link can
 * be tried on the same text.
 */
const linkParagraph = paragraph(
  `Read the <a href="${site}/help">help page</a> or ` +
    '<a href="https://news.halvern.example/run">the run report</a>.',
);

/**
 * An update as the server sends it; `fields` replaces its values, blanks them
 * with null and leaves their keys out with undefined.
 */
function update(fields: Record<string, unknown> = {}): ChallengeUpdateModel {
  const json: Record<string, unknown> = {
    id: 11,
    uuid: 'up-11',
    title: 'Halfway there',
    excerpt: 'Two weeks in, the teams are close.',
    author: 'Marit Jansen',
    image: DEAD_PICTURE,
    content: doc(paragraph('The teams walked 4 million steps.'), linkParagraph),
    createdAt: '2026-03-05T10:00:00',
    challengeId: 3,
    ...fields,
  };
  // Spreading `{ title: undefined }` leaves a `title` key with no value, which JSON cannot hold.
  // Deleting it gives the model what it would get from a server that left the key out.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return ChallengeUpdateModel.fromJson(json);
}

async function renderView(view: ReactNode, texts: AppLocalizations = en) {
  // The router starts on the challenge's page, so a test can tell a new location from the one it
  // began with.
  const router = new AppRouter(`/challenges/${CHALLENGE}`);
  // The `Suspense` has no fallback: a view that loads lazily shows nothing at first, which is why
  // the tests wait for an element before they measure.
  const screen = await render(
    <LocalizationsScope localizations={texts}>
      <AppRouterContext value={router}>
        <div style={{ height: '100vh' }}>
          <Suspense>{view}</Suspense>
        </div>
      </AppRouterContext>
    </LocalizationsScope>,
  );
  return { router, screen };
}

const rect = (element: Element) => element.getBoundingClientRect();
/**
 * Lists the sources in document order, so the first and last pictures can be picked out by
 * position.
 */
const pictures = (root: Element) =>
  Array.from(root.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '');
const todayText = () => {
  // The day has no leading zero, as on the cards.
  const today = new Date();
  return `${today.getDate()} ${MONTHS[today.getMonth()]} ${today.getFullYear()}`;
};

afterEach(async () => {
  // Puts the real `window.open` back after the tests that spy on it. The viewport is reset as
  // well, because `phoneWidth` changes it for whatever test follows.
  vi.restoreAllMocks();
  await page.viewport(390, 844);
});

describe('ChallengeUpdateSection', () => {
  it('shows one card per update in the order received, 11:14, 15 apart, inset 20, in a 39:28 strip', async () => {
    // The titles differ so that the order of the cards can be read from their texts.
    const updates = ['Week one', 'Week two', 'Week three'].map((title, i) =>
      update({ uuid: `up-${i}`, title }),
    );
    const { screen } = await renderView(
      <ChallengeUpdateSection uuid={CHALLENGE} updates={updates} />,
    );
    const section = screen.getByRole('region', { name: en.challengeUpdates });
    await expect.element(section).toBeVisible();
    const items = Array.from(section.element().querySelectorAll('li'));
    expect(items.map((li) => li.textContent)).toEqual([
      expect.stringContaining('Week one'),
      expect.stringContaining('Week two'),
      expect.stringContaining('Week three'),
    ]);
    const list = section.element().querySelector('ul')!;
    // The strip is the list's parent, and the cards are measured against that box.
    const strip = rect(list.parentElement!);
    // Two decimals allow a difference of less than 0.005 from 39/28, about 1.393. The checks in
    // whole pixels below allow less than half a pixel.
    expect(strip.width / strip.height).toBeCloseTo(39 / 28, 2);
    const [first, second] = items.map(rect);
    expect(first!.width / first!.height).toBeCloseTo(11 / 14, 2);
    expect(first!.height).toBeCloseTo(strip.height, 0);
    expect(first!.left - strip.left).toBeCloseTo(20, 0);
    expect(second!.left - first!.right).toBeCloseTo(15, 0);
  });

  it('keeps the strip’s height for a long list, which scrolls sideways to its last card', async () => {
    // The titles run from "No 0" to "No 8", so "No 8" is the last card.
    const many = Array.from({ length: 9 }, (_, i) => update({ uuid: `up-${i}`, title: `No ${i}` }));
    // A strip with one card stands next to one with nine, so the heights are compared under the
    // same width.
    const { screen } = await renderView(
      <>
        <ChallengeUpdateSection uuid={CHALLENGE} updates={many.slice(0, 1)} />
        <ChallengeUpdateSection uuid={CHALLENGE} updates={many} />
      </>,
    );
    // The last card lies outside the strip's visible part, so the test waits for it to exist, not
    // to be visible.
    await expect.element(screen.getByText('No 8')).toBeInTheDocument();
    const [short, long] = Array.from(screen.container.querySelectorAll('ul'));
    expect(rect(long!).height).toBeCloseTo(rect(short!).height, 0);
    expect(long!.scrollWidth).toBeGreaterThan(long!.clientWidth);
    // The browser cuts this off at the largest possible offset, which brings the list to its very
    // end.
    long!.scrollLeft = long!.scrollWidth;
    const last = rect(long!.lastElementChild!);
    // The inset of 20 must also hold after the last card, where padding in a scrolling row is
    // easily lost.
    expect(rect(long!).right - last.right).toBeCloseTo(20, 0);
    // The list may scroll sideways, the page may not.
    expect(document.documentElement.scrollWidth).toBe(document.documentElement.clientWidth);
  });

  it('shows the empty state without updates', async () => {
    const { screen } = await renderView(<ChallengeUpdateSection uuid={CHALLENGE} updates={[]} />);
    await expect.element(screen.getByText(en.noChallengeUpdate)).toBeVisible();
    await expect.element(screen.getByText(en.noContent)).toBeVisible();
    // No card may be left, and the list of pictures below must hold the illustration and nothing
    // else.
    expect(screen.container.querySelector('li')).toBeNull();
    expect(pictures(screen.container)).toEqual([
      expect.stringMatching(/assets\/images\/empty-illustration\.svg$/),
    ]);
  });

  it('paints the cards and texts in the given colours; the theme’s without them', async () => {
    const { screen } = await renderView(
      <>
        <ChallengeUpdateSection
          uuid={CHALLENGE}
          updates={[update()]}
          backgroundColor={0xff084437}
          textColor={0xffffffff}
        />
        <ChallengeUpdateSection uuid={CHALLENGE} updates={[update()]} />
      </>,
    );
    await expect.element(screen.getByRole('button').first()).toBeVisible();
    // Document order gives the section with colours first and the one without second.
    const [painted, plain] = Array.from(screen.container.querySelectorAll('section'));
    const looks = (section: Element) => {
      // Found by its text, since the span has no role or name of its own to ask for.
      const title = Array.from(section.querySelectorAll('span')).find(
        (span) => span.textContent === 'Halfway there',
      )!;
      const card = section.querySelector('li > div')!;
      return {
        heading: getComputedStyle(section.querySelector('h2')!).color,
        title: getComputedStyle(title).color,
        card: getComputedStyle(card).backgroundColor,
      };
    };
    // The colours are given as alpha, red, green and blue, one byte each: in 0xff084437 the parts
    // 08, 44 and 37 are 8, 68 and 55, with ff for opaque.
    expect(looks(painted!)).toEqual({
      heading: 'rgb(255, 255, 255)',
      title: 'rgb(255, 255, 255)',
      card: 'rgb(8, 68, 55)',
    });
    // Without colours: the card on the surface colour, the texts in the theme's.
    expect(looks(plain!)).toEqual({
      heading: getComputedStyle(document.body).color,
      title: 'rgb(0, 0, 0)',
      card: 'rgb(255, 255, 255)',
    });
  });
});

describe('ChallengeUpdateSection at 320 px in German', () => {
  it.each([
    [
      'cards',
      [update({ title: 'Halbzeit: die Teams liegen dicht beieinander' }), update({ uuid: 'b' })],
    ],
    ['the empty state', []],
  ])('fits with %s', async (name, updates) => {
    // The width is set before rendering, so the first layout is already the narrow one.
    await phoneWidth(320);
    const de = await germanTexts();
    const { screen } = await renderView(
      <ChallengeUpdateSection uuid={CHALLENGE} updates={updates} />,
      de,
    );
    await expect.element(screen.getByRole('heading', { name: de.challengeUpdates })).toBeVisible();
    await document.fonts.ready;
    // The heading must lie fully inside the screen. The cards are not held to this, since their
    // row may run off to the right; the next line checks that the page does not grow with it.
    expectWithinViewport(screen.container.querySelector('h2')!);
    expect(document.documentElement.scrollWidth).toBe(document.documentElement.clientWidth);
    await page.screenshot({
      path: `__screenshots__/challenge-updates-${name.replace(/ /g, '-')}-de-320.png`,
    });
  });
});

describe('UpdateCard', () => {
  it('shows title, excerpt, the local date as "d MMM yyyy" and the author, over the placeholder', async () => {
    const { screen } = await renderView(
      <ChallengeUpdateSection uuid={CHALLENGE} updates={[update()]} />,
    );
    const card = screen.getByRole('button');
    // The pattern fixes the order as well: title, excerpt, date, author. The day is a plain "5"
    // here, while the update's own page writes "05".
    await expect
      .element(card)
      .toHaveAccessibleName(/Halfway there.*Two weeks in.*5 Mar 2026.*Marit Jansen/);
    // The picture does not load: the placeholder on its light ground.
    await expect
      .poll(() => pictures(screen.container))
      .toEqual([
        expect.stringMatching(/assets\/images\/placeholder-image\.svg$/),
        expect.stringMatching(/assets\/icons\/user-circle-green\.svg$/),
      ]);
  });

  // A null value and an absent key are tried separately, because the model reads them from
  // different JSON but the card must look the same.
  it.each([
    [
      'no title, excerpt, author, date or picture',
      { title: null, excerpt: null, author: null, createdAt: null, image: null },
    ],
    [
      'none of those keys',
      {
        title: undefined,
        excerpt: undefined,
        author: undefined,
        createdAt: undefined,
        image: undefined,
      },
    ],
  ])('with %s shows "-", today’s date and the placeholder', async (_, blanks) => {
    const { screen } = await renderView(
      <ChallengeUpdateSection uuid={CHALLENGE} updates={[update(blanks)]} />,
    );
    const card = screen.getByRole('button');
    await expect.element(card).toBeVisible();
    // Takes only the innermost spans, those with no span or picture inside. Wrappers would repeat
    // their children's text; what is left is title, excerpt, date and author.
    const texts = Array.from(
      screen.container.querySelectorAll('li span:not(:has(span, img))'),
      (span) => span.textContent,
    );
    // A card without a date shows today's, unlike the update's own page, which shows "-".
    expect(texts).toEqual(['-', '-', todayText(), '-']);
    expect(pictures(screen.container)[0]).toMatch(/placeholder-image\.svg$/);
  });

  it('keeps a long title on one line and a long excerpt to two', async () => {
    const { screen } = await renderView(
      <ChallengeUpdateSection
        uuid={CHALLENGE}
        updates={[
          update({ title: 'A very long title '.repeat(6), excerpt: 'More words. '.repeat(30) }),
        ]}
      />,
    );
    await expect.element(screen.getByRole('button')).toBeVisible();
    // Waiting for the button first makes sure that both spans exist when they are read.
    const [title, excerpt] = Array.from(
      screen.container.querySelectorAll('li span:not(:has(span, img))'),
    );
    // A line is 1 to 1.5 font sizes high.
    const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
    // One line is at most 1.5 font sizes high, so a height under 2 rules out a second line.
    expect(rect(title!).height).toBeLessThan(2 * size(title!));
    // Two lines are at least 2 sizes high and three lines at least 3, so a height from 2 to just
    // under 3 means two lines.
    expect(rect(excerpt!).height).toBeGreaterThanOrEqual(2 * size(excerpt!));
    expect(rect(excerpt!).height).toBeLessThan(3 * size(excerpt!));
    // The text is wider than its box, so it was really cut off. Without this a title short enough
    // to fit would pass too.
    expect(title!.scrollWidth).toBeGreaterThan(title!.clientWidth);
    // A single line that does not wrap could also push its box beyond the card; this keeps it
    // inside.
    expect(rect(title!).right).toBeLessThanOrEqual(
      rect(screen.container.querySelector('li')!).right,
    );
  });

  it('opens the update’s page with the whole update in its location', async () => {
    const shown = update();
    const { router, screen } = await renderView(
      <ChallengeUpdateSection uuid={CHALLENGE} updates={[shown]} />,
    );
    await screen.getByRole('button').click();
    const top = router.top.content;
    // Checked before the cast below, which by itself proves nothing at run time.
    expect(top).toBeInstanceOf(ChallengeUpdateRoute);
    const route = top as ChallengeUpdateRoute;
    expect(route.uuid).toBe(CHALLENGE);
    // Reads the record back out of the route and compares it by `equals`, so a field lost on the
    // way through the text fails the test. `ok` has to be tested first, since a failed read has no
    // value to compare.
    const read = readChallengeUpdate(route);
    expect(read.ok && read.value.equals(shown)).toBe(true);
    // The location reads back to the same route.
    expect(router.location).toBe(route.location);
  });
});

describe('ChallengeUpdateScreen', () => {
  it('shows the heading, picture, title, "dd MMM yyyy" date, content and author', async () => {
    const { screen } = await renderView(<ChallengeUpdateScreen update={update()} />);
    const heading = screen.getByRole('heading', { name: en.challengeUpdates });
    await expect.element(heading).toBeVisible();
    // The page title's colour as the browser computes it, which is reported as `rgb(...)` however
    // the style sheet writes it.
    expect(getComputedStyle(heading.element()).color).toBe('rgb(8, 68, 55)');
    const article = screen.getByRole('article');
    await expect.element(article.getByRole('heading', { name: 'Halfway there' })).toBeVisible();
    // `exact` compares the whole text, so a date with anything before or after it would not match.
    await expect.element(article.getByText('05 Mar 2026', { exact: true })).toBeVisible();
    await expect.element(article.getByText('The teams walked 4 million steps.')).toBeVisible();
    await expect.element(article.getByText('Marit Jansen')).toBeVisible();
    // The author's icon comes last on the page and is not the green one that the cards use.
    expect(pictures(article.element()).at(-1)).toMatch(/assets\/icons\/user-circle\.svg$/);
  });

  it('shows "-" for a missing title, date and author, and the placeholder over the full width', async () => {
    const { screen } = await renderView(
      <ChallengeUpdateScreen
        update={update({ title: null, createdAt: null, author: null, image: null, content: null })}
      />,
    );
    const article = screen.getByRole('article');
    await expect.element(article.getByRole('heading', { name: '-' })).toBeVisible();
    const element = article.element();
    // The two paragraphs are the date and the author. With null content there is no third, so the
    // viewer has drawn nothing.
    expect(Array.from(element.querySelectorAll('p'), (p) => p.textContent)).toEqual(['-', '-']);
    const placeholder = element.querySelector('img[src$="placeholder-image.svg"]')!;
    // `clientWidth` includes padding, so full width means the article's width less 30 px of space
    // at the sides.
    expect(rect(placeholder).width).toBeCloseTo(element.clientWidth - 30, 0);
    // One decimal allows a difference of less than 0.05: a placeholder 360 px wide should be about
    // 192 px high.
    expect(rect(placeholder).width / rect(placeholder).height).toBeCloseTo(1.875, 1);
  });

  it('opens a link to the web site in the app and any other outside', async () => {
    // Replaced so that no real window opens. The spy still records the address it was given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { router, screen } = await renderView(<ChallengeUpdateScreen update={update()} />);
    const before = router.location;
    // The outside link goes first, while the location is still the starting one, so the check can
    // show that it did not move the app.
    await screen.getByRole('link', { name: 'the run report' }).click();
    await expect.poll(() => open.mock.calls[0]?.[0]).toBe('https://news.halvern.example/run');
    expect(router.location).toBe(before);
    await screen.getByRole('link', { name: 'help page' }).click();
    await expect.poll(() => router.top.content).toStrictEqual(new HelpRoute());
    // Still the one call from the outside link: the help page was opened through the router alone.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('fits a 320 px phone in German', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const { screen } = await renderView(
      <ChallengeUpdateScreen
        update={update({
          title: 'Halbzeit: die Teams liegen dicht beieinander',
          content: doc(
            paragraph(
              'Nach zwei Wochen haben die Teams zusammen vier Millionen Schritte gesammelt.',
            ),
          ),
        })}
      />,
      de,
    );
    await expect.element(screen.getByRole('heading', { name: de.challengeUpdates })).toBeVisible();
    await document.fonts.ready;
    expectWithinViewport(screen.container.querySelector('main')!);
    await page.screenshot({ path: '__screenshots__/challenge-update-de-320.png' });
  });
});

describe('ChallengeTncScreen', () => {
  // Contains a heading, plain text and both kinds of link. The `!` states that this document can
  // be read, since `toEditorJSData` may give nothing.
  const terms = toEditorJSData(
    doc(
      { type: 'header', data: { text: 'Who may join', level: 3 } },
      paragraph('Every employee may join once.'),
      linkParagraph,
    ),
  )!;

  it('shows the heading and the terms; links open by the app’s rules', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { router, screen } = await renderView(<ChallengeTncScreen document={terms} />);
    const heading = screen.getByRole('heading', { name: en.termsAndConditions });
    await expect.element(heading).toBeVisible();
    expect(getComputedStyle(heading.element()).color).toBe('rgb(8, 68, 55)');
    await expect.element(screen.getByText('Every employee may join once.')).toBeVisible();
    await screen.getByRole('link', { name: 'the run report' }).click();
    // The outside link reaches `window.open`; the help link below must change the router's top
    // page instead.
    await expect.poll(() => open.mock.calls.length).toBe(1);
    await screen.getByRole('link', { name: 'help page' }).click();
    await expect.poll(() => router.top.content).toStrictEqual(new HelpRoute());
  });

  it('fits a 320 px phone in German', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const german = toEditorJSData(
      doc(
        { type: 'header', data: { text: 'Teilnahmeberechtigung', level: 3 } },
        paragraph(
          'Teilnehmen dürfen alle Mitarbeitenden. Schritte werden nur aus Health Connect übernommen; manuell eingetragene Schritte zählen nicht.',
        ),
      ),
    )!;
    const { screen } = await renderView(<ChallengeTncScreen document={german} />, de);
    await expect
      .element(screen.getByRole('heading', { name: de.termsAndConditions }))
      .toBeVisible();
    // German words are long, so the measurement has to wait for the real font's widths.
    await document.fonts.ready;
    expectWithinViewport(screen.container.querySelector('main')!);
    await page.screenshot({ path: '__screenshots__/challenge-tnc-de-320.png' });
  });
});

describe('the pages of the terms and update locations', () => {
  // If this were put into the page as markup, the picture "x" would fail to load and its handler
  // would set the flag on `window`. The words after the tag show whether the text was drawn in any
  // form.
  const hostile = '<img src=x onerror="window.__hacked=1">Hostile text';
  // These two locations hold readable records. They are the counterpart of the next table and show
  // that the unavailable page is not simply shown for everything.
  it.each([
    [
      'terms',
      new ChallengeTncRoute({ uuid: CHALLENGE, data: doc(paragraph('Only terms.')) }),
      en.termsAndConditions,
      'Only terms.',
    ],
    [
      'update',
      new ChallengeUpdateRoute({ uuid: CHALLENGE, data: JSON.stringify(update().toJson()) }),
      en.challengeUpdates,
      'Halfway there',
    ],
  ])('draw the %s page from the record the location carries', async (_, route, heading, text) => {
    // `buildPage` picks the page from the route alone; the test passes no record to it directly.
    const { screen } = await renderView(buildPage(route));
    await expect.element(screen.getByRole('heading', { name: heading })).toBeVisible();
    await expect.element(screen.getByText(text)).toBeVisible();
  });

  // The cases fail at different depths: text that does not parse, JSON of the wrong shape, and an
  // object of the right shape with a bad value inside.
  it.each([
    ['terms that are no JSON', new ChallengeTncRoute({ uuid: CHALLENGE, data: hostile })],
    ['terms that are a list', new ChallengeTncRoute({ uuid: CHALLENGE, data: '[1]' })],
    [
      'terms with a bad block',
      new ChallengeTncRoute({
        uuid: CHALLENGE,
        data: JSON.stringify({ blocks: [{ type: 3, data: hostile }] }),
      }),
    ],
    ['an update that is no JSON', new ChallengeUpdateRoute({ uuid: CHALLENGE, data: hostile })],
    [
      'an update that is a text',
      new ChallengeUpdateRoute({ uuid: CHALLENGE, data: JSON.stringify(hostile) }),
    ],
    [
      'an update with a bad value',
      new ChallengeUpdateRoute({
        uuid: CHALLENGE,
        data: JSON.stringify({ title: hostile, createdAt: 'yesterday' }),
      }),
    ],
  ])('show the unavailable page for %s, nothing of it drawn', async (_, route) => {
    const { screen } = await renderView(buildPage(route));
    // Waiting for this heading first matters: the checks below look for things that are absent and
    // would also pass on a page not drawn yet.
    await expect.element(screen.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    // Searches the whole body, not just the rendered container, so text placed elsewhere in the
    // document would be found as well.
    expect(document.body.textContent).not.toContain('Hostile text');
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // Covers markup that was inserted and then removed: the picture would be gone, but the flag
    // would stay set.
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });
});
