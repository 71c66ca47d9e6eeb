/*
 * Renders the disclaimer in a browser with the API service mocked, so each test decides how the
 * page request ends: pending, answered or failed. The render helper supplies what the component
 * takes from its surroundings, namely a query client, the texts and a router, and hands back the
 * router so that navigation can be checked. Before each test the mock gets a default answer with
 * an excerpt; a test that needs another one must set it before rendering.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../../../config/root_container';
import { AppRouter } from '../../../../config/routes/app_router';
import { AppRouterContext } from '../../../../config/routes/app_router_context';
import { AssessmentDisclaimerRoute } from '../../../../config/routes/app_routes';
import {
  englishLocalizations,
  loadAppLocalizations,
  type AppLocalizations,
} from '../../../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../../../gen_l10n/localizations_scope';
import { WrappedError } from '../../../../helpers/wrapped_error';
import { PageRespModel } from '../../../../models/page_model';
import {
  expectWithinViewport,
  germanTexts,
  phoneWidth,
} from '../../../../testing/widget_test_support';
import { AssessmentDisclaimer } from './assessment_disclaimer';

/**
 * vi.mock is moved above the imports and its factory may run while they load. A plain constant
 * would not be initialised by then, so the mock function is created in vi.hoisted.
 */
const server = vi.hoisted(() => ({
  page: vi.fn<(id: number, lang?: string | null) => Promise<unknown>>(),
}));

vi.mock('../../../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getSinglePage: server.page }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();

/**
 * Goes through the model's own fromJson, so the component gets a parsed page as it would from the
 * API. An empty argument gives a page that has an id but no excerpt.
 */
const answer = (data: Record<string, unknown>) =>
  Promise.resolve(PageRespModel.fromJson({ status: true, data: { id: 2146, ...data } }));

beforeEach(() => {
  server.page.mockImplementation(() => answer({ excerpt: 'No substitute for medical advice.' }));
});

afterEach(async () => {
  // Clears the recorded calls but keeps the implementation a test has set; the beforeEach above
  // puts the default back. The viewport is reset because the German test narrows it.
  vi.clearAllMocks();
  await page.viewport(390, 844);
});

async function renderDisclaimer(texts: AppLocalizations = en) {
  // The router starts with one page, so a count of two after a click means a page was pushed.
  const router = new AppRouter('/home');
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ padding: 24 }}>
            <AssessmentDisclaimer />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen };
}

describe('AssessmentDisclaimer', () => {
  it('asks for the disclaimer page and shows a small spinner above the link sentence while it loads', async () => {
    // A promise that never settles keeps the query pending for the whole test.
    server.page.mockImplementation(() => new Promise(() => {}));
    const { screen } = await renderDisclaimer();
    await expect.element(screen.getByRole('link', { name: 'Lifestyle Assessment.' })).toBeVisible();
    const spinner = screen.container.querySelector('svg');
    expect(spinner?.getBoundingClientRect().width).toBe(10);
    expect(server.page).toHaveBeenCalledWith(2146, undefined);
  });

  // A missing excerpt and an empty one both fall back to the built-in text.
  it.each([
    [
      'the page’s excerpt',
      { excerpt: 'No substitute for medical advice.' },
      'No substitute for medical advice.',
    ],
    ['the built-in text without an excerpt', {}, en.lifestyleAssessmentDisclaimer],
    ['the built-in text for an empty excerpt', { excerpt: '' }, en.lifestyleAssessmentDisclaimer],
  ])('shows %s', async (_, data, text) => {
    server.page.mockImplementation(() => answer(data));
    const { screen } = await renderDisclaimer();
    await expect.element(screen.getByText(text)).toBeVisible();
    // A page without an excerpt is a normal answer, not an error.
    expect(screen.container.querySelector('[role="alert"]')).toBeNull();
  });

  it('shows the built-in text of the active language', async () => {
    server.page.mockImplementation(() => answer({}));
    const nl = await loadAppLocalizations({ languageCode: 'nl' });
    const { screen } = await renderDisclaimer(nl);
    await expect.element(screen.getByText(nl.lifestyleAssessmentDisclaimer)).toBeVisible();
  });

  it('shows the error in place of the excerpt when the page fails; the link stays', async () => {
    // The text check below looks for a substring, so it holds whether or not the shown message has
    // a prefix.
    server.page.mockImplementation(() => Promise.reject(new WrappedError('Page not published')));
    const { screen } = await renderDisclaimer();
    await expect.element(screen.getByRole('alert')).toBeVisible();
    await expect.element(screen.getByText('Page not published')).toBeVisible();
    await expect.element(screen.getByRole('link', { name: 'Lifestyle Assessment.' })).toBeVisible();
  });

  it('opens the full disclaimer on top of the current page', async () => {
    const { router, screen } = await renderDisclaimer();
    const link = screen.getByRole('link', { name: 'Lifestyle Assessment.' });
    expect(link.element().getAttribute('href')).toBe('/assesment-disclaimer');
    expect(getComputedStyle(link.element()).textDecorationLine).toBe('underline');
    await link.click();
    // Polled because the push is not awaited by the click handler. toStrictEqual also compares the
    // class, so another route with equal fields would not pass.
    await expect.poll(() => router.top.content).toStrictEqual(new AssessmentDisclaimerRoute());
    expect(router.pages).toHaveLength(2);
  });

  it('shows the whole Chinese sentence with the name as its link', async () => {
    const zh = await loadAppLocalizations({ languageCode: 'zh' });
    const { screen } = await renderDisclaimer(zh);
    const link = screen.getByRole('link', { name: '生活方式评估' });
    await expect.element(link).toBeVisible();
    // The parent's text joins the pieces around the link, which shows that none is lost when the
    // sentence is split.
    expect(link.element().parentElement?.textContent).toBe(
      '点击此处获取有关生活方式评估的更多信息。',
    );
  });

  it('fits a 320 px phone in German', async () => {
    // The width is set before rendering, so the first layout is already the narrow one.
    await phoneWidth(320);
    // Without an excerpt the German built-in text is shown, which is the text whose fit is tested.
    server.page.mockImplementation(() => answer({}));
    const de = await germanTexts();
    const { screen } = await renderDisclaimer(de);
    await expect.element(screen.getByText(de.lifestyleAssessmentDisclaimer)).toBeVisible();
    await expect.element(screen.getByRole('link', { name: 'Lebensstil-Analyse.' })).toBeVisible();
    // Measured only after the text and the link are visible; while loading, the column would hold
    // just the spinner and the sentence.
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/assessment-disclaimer-de-320.png' });
  });
});
