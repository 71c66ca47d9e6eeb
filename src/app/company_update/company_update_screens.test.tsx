/*
 * Renders the list screen and the single-update screen in a browser against a mocked API service.
 * Raw answers go through the real response models and a real query client, so parsing, sorting,
 * error texts and layout are tested together. Before each test the two mocks get working default
 * answers; a test that needs another answer replaces one of them before it calls `renderScreen`.
 * Both screens read the same `updates` fixture, whose titles also identify the cards.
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
import { CompanyUpdateRespModel, CompanyUpdatesRespModel } from '../../models/company_update';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { CompanyUpdateScreen } from './company_update_screen';
import { CompanyUpdatesScreen } from './company_updates_screen';

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factory uses must be hoisted as
 * well; a plain `const` would not be initialised yet.
 */
const server = vi.hoisted(() => ({
  all: vi.fn<(lang?: string | null) => Promise<unknown>>(),
  one: vi.fn<(id: number, lang?: string | null) => Promise<unknown>>(),
}));

// The factory replaces the whole module: these two exports are all that importing code gets from
// it.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getAllCompanyUpdates: server.all, getCompanyUpdate: server.one }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();

/**
 * The smallest content used here: a JSON string holding one paragraph block with the given text.
 */
const doc = (text: string) =>
  JSON.stringify({ time: 1, version: '2.28.2', blocks: [{ type: 'paragraph', data: { text } }] });

/** Three dated updates sent out of order, and one without a date or picture. */
const updates = [
  { id: 1, title: 'Fifth of January', date: '2026-01-05T09:00:00.000Z' },
  { id: 2, title: 'Twentieth of March', date: '2026-03-20T09:00:00.000Z' },
  { id: 4, title: 'Not dated', date: null, image: null, author: null },
  { id: 3, title: 'First of February', date: '2026-02-01T09:00:00.000Z' },
].map((update) => ({
  excerpt: `About ${update.title}`,
  author: 'Marit Jansen',
  content: doc(`The body of ${update.title}.`),
  image: {
    id: 300 + update.id,
    location: `http://127.0.0.1:9/static/images/update-${update.id}.svg`,
  },
  ...update,
}));

/**
 * Tests write raw bodies and the model parses them. If `fromJson` throws, the mocked call itself
 * throws, before there is a promise to reject.
 */
const listAnswer = (body: unknown) => Promise.resolve(CompanyUpdatesRespModel.fromJson(body));
const oneAnswer = (body: unknown) => Promise.resolve(CompanyUpdateRespModel.fromJson(body));

beforeEach(() => {
  server.all.mockImplementation(() => listAnswer({ status: true, data: updates }));
  server.one.mockImplementation((id) =>
    oneAnswer({ status: true, data: updates.find((u) => u.id === id) }),
  );
});

afterEach(() => {
  // Clears the recorded calls between tests; the implementations are set again by `beforeEach`.
  vi.clearAllMocks();
});

/**
 * Creates a router and a query client for each call, so answers cached by one test do not reach
 * the next. The router is returned along with the screen.
 */
async function renderScreen(view: React.ReactNode, texts: AppLocalizations = en) {
  const router = new AppRouter('/company-updates');
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>{view}</div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen };
}

/** The titles of the update cards under `root`, top to bottom. */
function cardTitles(root: Element): string[] {
  return Array.from(root.querySelectorAll('li')).map((card) => {
    // A card is recognised by the title its text contains, which works because no fixture title is
    // part of another. An unknown card becomes '?' and so shows up in the comparison instead of
    // being dropped.
    const title = updates.find((u) => card.textContent?.includes(u.title));
    return title?.title ?? '?';
  });
}

/**
 * The fixture sends the ids 1, 2, 4, 3; sorted by date they must come out as 2 (March), 3
 * (February), 1 (January) and then 4, which has no date.
 */
const newestFirst = ['Twentieth of March', 'First of February', 'Fifth of January', 'Not dated'];

describe('CompanyUpdatesScreen', () => {
  it('lists the updates newest first, the undated one last', async () => {
    const { screen } = await renderScreen(<CompanyUpdatesScreen />);
    await expect.element(screen.getByRole('heading', { name: en.companyUpdates })).toBeVisible();
    await expect.element(screen.getByText('Twentieth of March', { exact: true })).toBeVisible();
    expect(cardTitles(screen.container)).toEqual(newestFirst);
    // Every card sits in a box of ratio 1.25.
    for (const card of screen.container.querySelectorAll('li')) {
      const { width, height } = card.getBoundingClientRect();
      // One digit of precision allows a difference below 0.05, so ratios between 1.20 and 1.30
      // pass.
      expect(width / height).toBeCloseTo(1.25, 1);
    }
  });

  it.each([
    ['status true without data', { status: true }, en.noCompanyUpdate, en.noContent],
    [
      'status true with an empty list',
      { status: true, data: [] },
      en.noCompanyUpdate,
      en.noContent,
    ],
    [
      'status false with a message',
      { status: false, message: 'Closed' },
      en.errorCaption,
      'Closed',
    ],
    ['status false without a message', { status: false }, en.errorCaption, 'Something wrong'],
  ])('on %s shows its state', async (_name, body, title, caption) => {
    // Replaced before rendering, because the screen asks for its data as soon as it mounts.
    server.all.mockImplementation(() => listAnswer(body));
    const { screen } = await renderScreen(<CompanyUpdatesScreen />);
    await expect.element(screen.getByText(title)).toBeVisible();
    await expect.element(screen.getByText(caption, { exact: true })).toBeVisible();
    expect(screen.container.querySelectorAll('li')).toHaveLength(0);
  });

  it('shows the error caption for a malformed answer', async () => {
    // The text id makes the model refuse the entry, so the whole list ends in the error state
    // rather than showing a partial one.
    server.all.mockImplementation(() => listAnswer({ status: true, data: [{ id: 'one' }] }));
    const { screen } = await renderScreen(<CompanyUpdatesScreen />);
    await expect.element(screen.getByRole('alert')).toHaveTextContent(en.errorCaption);
  });

  it('fits a 320 px phone in German', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const { screen } = await renderScreen(<CompanyUpdatesScreen />, de);
    await expect.element(screen.getByText('Twentieth of March', { exact: true })).toBeVisible();
    // Text widths change when a web font arrives, so the measurement and the screenshot wait for
    // the fonts.
    await document.fonts.ready;
    expectWithinViewport(screen.container.querySelector('main')!);
    await page.screenshot({ path: '__screenshots__/company-updates-de-320.png' });
  });
});

describe('while loading', () => {
  it('shows three placeholder cards of ratio 1.25 on the list screen', async () => {
    // A promise that never settles holds the query in its pending state for the whole test.
    server.all.mockImplementation(() => new Promise(() => undefined));
    const { screen } = await renderScreen(<CompanyUpdatesScreen />);
    await expect.element(screen.getByRole('heading', { name: en.companyUpdates })).toBeVisible();
    // Only direct children of the busy element count, which leaves out the shapes nested inside
    // each placeholder.
    const boxes = screen.container.querySelectorAll('[aria-busy="true"] > *');
    expect(boxes).toHaveLength(3);
    for (const box of boxes) {
      const { width, height } = box.getBoundingClientRect();
      expect(width / height).toBeCloseTo(1.25, 1);
    }
  });

  it('shows the page placeholder with the more-updates list loading as usual below it', async () => {
    // Only the single update is held back. The list still gets its default answer, so its cards
    // can appear while the article is absent.
    server.one.mockImplementation(() => new Promise(() => undefined));
    const { screen } = await renderScreen(<CompanyUpdateScreen id={2} />);
    await expect.element(screen.getByText('Fifth of January', { exact: true })).toBeVisible();
    expect(screen.container.querySelector('article')).toBeNull();
    expect(screen.container.querySelector('main [aria-busy="true"]')).not.toBeNull();
  });
});

describe('CompanyUpdateScreen', () => {
  it('shows the update, its content and author, then every update including itself', async () => {
    const { screen } = await renderScreen(<CompanyUpdateScreen id={2} />);
    await expect.element(screen.getByRole('heading', { name: 'Twentieth of March' })).toBeVisible();
    // The date, like the title, can also appear in the cards below, so the lookup is limited to
    // the article; a locator that matches several elements would fail.
    await expect.element(screen.getByRole('article').getByText('20 Mar 2026')).toBeVisible();
    await expect
      .element(screen.getByRole('article').getByText('The body of Twentieth of March.'))
      .toBeVisible();
    await expect.element(screen.getByRole('article').getByText('Marit Jansen')).toBeVisible();
    const more = screen.getByRole('region', { name: en.moreFromCompanyUpdates });
    await expect.element(more.getByText('Fifth of January', { exact: true })).toBeInTheDocument();
    expect(cardTitles(more.element())).toEqual(newestFirst);
    // Signed out in this test: no language is sent.
    expect(server.one).toHaveBeenCalledWith(2, undefined);
  });

  it('shows "-" for a missing date and author, and the placeholder over the full width', async () => {
    // Update 4 sets date, image and author to null. Its own fields are spread last in the fixture,
    // so these nulls replace the default author and picture.
    const { screen } = await renderScreen(<CompanyUpdateScreen id={4} />);
    await expect.element(screen.getByRole('heading', { name: 'Not dated' })).toBeVisible();
    const article = screen.container.querySelector('article')!;
    expect(Array.from(article.querySelectorAll('p')).map((p) => p.textContent)).toContain('-');
    const placeholder = article.querySelector<HTMLImageElement>(
      'img[src$="placeholder-image.svg"]',
    )!;
    // The expected width is the article's inner width less 30 px, within half a pixel: an article
    // 400 px wide needs a placeholder of about 370.
    expect(placeholder.getBoundingClientRect().width).toBeCloseTo(article.clientWidth - 30, 0);
  });

  // An answer with status true but no data is an error on this screen, whereas the list screen
  // treats it as an empty list.
  it.each([
    ['with a message', { status: false, message: 'Withdrawn' }, 'Withdrawn'],
    ['without a message', { status: false }, 'Something wrong'],
    ['without data', { status: true }, 'Something wrong'],
  ])('shows an error state for status false %s', async (_name, body, text) => {
    server.one.mockImplementation(() => oneAnswer(body));
    const { screen } = await renderScreen(<CompanyUpdateScreen id={2} />);
    await expect.element(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.container.querySelector('article')).toBeNull();
  });

  it('fits a 320 px phone in German', async () => {
    // The width is set before rendering, so the page is laid out at 320 px from the start.
    await phoneWidth(320);
    const de = await germanTexts();
    const { screen } = await renderScreen(<CompanyUpdateScreen id={4} />, de);
    await expect.element(screen.getByRole('heading', { name: 'Not dated' })).toBeVisible();
    // The article heading alone does not show that the section below has rendered, so its title is
    // awaited too before measuring.
    await expect.element(screen.getByText(de.moreFromCompanyUpdates)).toBeVisible();
    await document.fonts.ready;
    expectWithinViewport(screen.container.querySelector('main')!);
    await page.screenshot({ path: '__screenshots__/company-update-de-320.png' });
  });
});
