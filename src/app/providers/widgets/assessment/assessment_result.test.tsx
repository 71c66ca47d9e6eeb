/*
 * Renders the parts of the assessment result one by one in a column 360 px wide, with the report
 * request mocked and a router whose pages can be inspected. Score, improvements and
 * recommendations get their data as props, while the product review fetches its report through the
 * mock. Links that leave the app go to a recording launcher, which is installed globally and
 * therefore has to be restored by each test that uses it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../../../config/root_container';
import { AppRouter } from '../../../../config/routes/app_router';
import { AppRouterContext } from '../../../../config/routes/app_router_context';
import { englishLocalizations } from '../../../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../../../gen_l10n/localizations_scope';
import { ImprovementModel, ScoreModel, ScoreRespModel } from '../../../../models/score_model';
import { setLauncher, type Launcher } from '../../../../services/platform/launcher';
import { AssessmentCard, ImprovementSection, ScoreSummary } from './assessment_result';
import { ProductRecommendation, ProductReview } from './product_review';

/**
 * Created in vi.hoisted because the mock factory below is moved above the imports and needs it
 * there.
 */
const server = vi.hoisted(() => ({
  report: vi.fn<(lang: string | undefined, body: { item?: string }) => Promise<unknown>>(),
}));

vi.mock('../../../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getImmunityReportData: server.report }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();

afterEach(() => {
  vi.clearAllMocks();
});

/**
 * Each call makes its own query client, so a report fetched in one test is not served from the
 * cache in another.
 */
async function renderView(view: ReactNode) {
  const router = new AppRouter('/home');
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={en}>
        <AppRouterContext value={router}>
          <div style={{ width: 360 }}>{view}</div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen };
}

/** Records what the app asks the platform to open outside it. */
function recordLaunches(canOpen = true) {
  const opened: string[] = [];
  const launcher: Launcher = {
    canOpen: () => Promise.resolve(canOpen),
    openExternal: (url) => {
      opened.push(url.href);
      return Promise.resolve();
    },
    // Rejects, as openApp does: a shop page opened by either of these routes would not be
    // recorded, and the test expecting its address would fail.
    openDefault: () => Promise.reject(new Error('not here')),
    isAppInstalled: () => Promise.resolve(false),
    openApp: () => Promise.reject(new Error('not here')),
  };
  // setLauncher swaps the launcher for the whole module and returns the function that puts the
  // former one back. Callers run it in a finally block, so a failed check does not leave the fake
  // in place.
  const restore = setLauncher(launcher);
  return { opened, restore };
}

/**
 * The second product has nothing but an id, which covers the dashes for missing texts and an order
 * button without a shop page.
 */
const products = [
  {
    id: 501,
    name: 'Yoga mat',
    description: 'Non-slip, 6 mm thick, made of natural rubber.',
    squareImage: { location: 'http://127.0.0.1:9/static/images/mat.svg' },
    shopifyUrl: 'https://shop.example/products/yoga-mat',
  },
  { id: 502 },
];

describe('ScoreSummary', () => {
  // 0 is a real score and must be shown as such; only a missing one becomes a dash. A plain
  // truthiness check would mix the two up.
  it.each([
    [7, '7'],
    [0, '0'],
    [undefined, '-'],
  ])('shows the score %s as "%s" beside the label and date', async (score, shown) => {
    const { screen } = await renderView(<ScoreSummary score={score} date="May 4, 2024" />);
    await expect.element(screen.getByText(en.lifestyleScore)).toBeVisible();
    await expect.element(screen.getByText('May 4, 2024')).toBeVisible();
    // Exact, because '0' as a substring would also match the year in the date.
    await expect.element(screen.getByText(shown, { exact: true })).toBeVisible();
  });
});

describe('ImprovementSection', () => {
  // The rows differ in what can be opened: a post with an id, a post with only a title, and no
  // post at all. The last one also lacks score and category.
  const improvements = [
    { score: 4, category: 'Sleep', post: { id: 4 } },
    { score: 3, category: 'Stress', post: { title: 'No id' } },
    { score: null, category: null, post: null },
  ].map((improvement) => ImprovementModel.fromJson(improvement));

  it('opens the post of a row whose post has an id, and nothing for the others', async () => {
    const { router, screen } = await renderView(
      <AssessmentCard>
        <ImprovementSection improvements={improvements} />
      </AssessmentCard>,
    );
    await expect.element(screen.getByRole('heading', { name: en.whatImprove })).toBeVisible();
    const rows = Array.from(screen.container.querySelectorAll('li'));
    // textContent joins the score and the category without a space, so '--' is one dash for each
    // of them.
    expect(rows.map((row) => row.textContent)).toEqual(['4Sleep', '3Stress', '--']);
    // Only the first row is a control; tapping the others leaves the page as it is.
    expect(screen.container.querySelectorAll('button')).toHaveLength(1);
    // Clicks the element directly, since these rows offer no button to look up. This happens
    // before the first row is opened, so the page list must still hold only the start page.
    for (const row of rows.slice(1)) (row.firstElementChild as HTMLElement).click();
    expect(router.pages.map((p) => p.location)).toEqual(['/home']);
    await screen.getByRole('button', { name: /Sleep/ }).click();
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/posts/4']);
  });

  it('shows the heading without rows when there are no improvements', async () => {
    const { screen } = await renderView(<ImprovementSection improvements={undefined} />);
    await expect.element(screen.getByRole('heading', { name: en.whatImprove })).toBeVisible();
    expect(screen.container.querySelectorAll('li')).toHaveLength(0);
  });
});

describe('ProductRecommendation', () => {
  // Checks the layout by measured boxes and the order buttons by what reaches the launcher.
  it('shows the cards two by row and opens a shop page; a product without one opens nothing', async () => {
    const launches = recordLaunches();
    try {
      const report = ScoreModel.fromJson({ products });
      const { screen } = await renderView(<ProductRecommendation report={report} />);
      await expect
        .element(screen.getByRole('heading', { name: en.personalProductRecommendations }))
        .toBeVisible();
      const cards = Array.from(screen.container.querySelectorAll('li'));
      expect(cards.map((card) => card.textContent)).toEqual([
        `Yoga matNon-slip, 6 mm thick, made of natural rubber.${en.orderNow}`,
        `--${en.orderNow}`,
      ]);
      const [first, second] = cards.map((card) => card.getBoundingClientRect());
      // Equal tops mean both cards share a row. The gap may be off by less than half a pixel, and
      // the ratio, about 0.65, by less than 0.05, which leaves room for rounding.
      expect(second!.top).toBe(first!.top);
      expect(second!.left - first!.right).toBeCloseTo(10, 0);
      expect(first!.width / first!.height).toBeCloseTo(85 / 131, 1);

      const orders = screen.getByRole('button', { name: en.orderNow });
      // The product without a shop page is clicked first, so anything it opened would stand in the
      // list before the yoga mat's address and break the comparison.
      await orders.nth(1).click();
      await orders.nth(0).click();
      await expect.poll(() => launches.opened).toEqual(['https://shop.example/products/yoga-mat']);
    } finally {
      launches.restore();
    }
  });

  it('shows nothing without products', async () => {
    // A missing list and an empty one must both leave out the heading too, hence the check for no
    // text at all.
    for (const body of [{}, { products: [] }]) {
      const { screen } = await renderView(
        <ProductRecommendation report={ScoreModel.fromJson(body)} />,
      );
      expect(screen.container.textContent).toBe('');
    }
  });

  it('shows no failure when the shop page cannot be opened', async () => {
    const launches = recordLaunches(false);
    try {
      // This text does not parse as a URL, and the launcher also answers that it cannot open
      // anything; neither may surface as an error.
      const report = ScoreModel.fromJson({ products: [{ shopifyUrl: 'not an address' }] });
      const { screen } = await renderView(<ProductRecommendation report={report} />);
      await screen.getByRole('button', { name: en.orderNow }).click();
      expect(screen.container.querySelector('[role="alert"]')).toBeNull();
      expect(launches.opened).toEqual([]);
    } finally {
      launches.restore();
    }
  });
});

describe('ProductReview', () => {
  const answer = (body: unknown) => Promise.resolve(ScoreRespModel.fromJson(body));

  it('shows a shimmer card while the report loads, then its products, asking once for the raw text', async () => {
    // Starts as a function that does nothing and is replaced once the mock is called, when the
    // promise is created. Calling it earlier would release nothing.
    let release: (body: unknown) => void = () => {};
    server.report.mockImplementation(
      () => new Promise((resolve) => (release = (body) => resolve(ScoreRespModel.fromJson(body)))),
    );
    const { screen } = await renderView(<ProductReview raw='{"dt":null,"d":[]}' />);
    await expect.element(screen.getByRole('heading')).not.toBeInTheDocument();
    // The loading card is found by aria-busy because it has no heading or text to look for.
    const busy = screen.container.querySelector('[aria-busy="true"]');
    expect(busy?.getBoundingClientRect().height).toBe(200);
    release({ status: true, data: { products } });
    await expect.element(screen.getByText('Yoga mat')).toBeVisible();
    // Takes the second argument of every call, so the list shows two things: there was one
    // request, and the raw text was passed on unchanged rather than parsed and written again.
    expect(server.report.mock.calls.map(([, body]) => body.item)).toEqual(['{"dt":null,"d":[]}']);
  });

  // A refusal shows the server's own message. An answer that claims success but brings no data
  // counts as a failure too, with the general text.
  it.each([
    ['a refused report', { status: false, message: 'No such result' }, 'No such result'],
    ['an answer without data', { status: true }, 'Something wrong'],
  ])('shows the error view for %s', async (_name, body, message) => {
    server.report.mockImplementation(() => answer(body));
    const { screen } = await renderView(<ProductReview raw="null" />);
    await expect.element(screen.getByText(message, { exact: true })).toBeVisible();
    // The general caption stands beside the specific message, not in place of it.
    await expect.element(screen.getByText(en.errorCaption)).toBeVisible();
  });
});
