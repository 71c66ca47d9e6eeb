/*
 * Tests the assessment's information and disclaimer screens in a browser against a replaced API
 * service. Each test sets what the page request answers, renders a screen inside a new query
 * client, the texts and a router, then checks the document and the router's stack. The screen is
 * rendered directly and not by the router, so a navigation shows in the stack while the same
 * screen stays mounted.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import {
  AssessmentInfoRoute,
  AssessmentQuestionRoute,
  HelpRoute,
  HomeRoute,
} from '../../config/routes/app_routes';
import { settings } from '../../config/settings';
import { englishLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { WrappedError } from '../../helpers/wrapped_error';
import { PageRespModel } from '../../models/page_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { AssessmentDisclaimerScreen } from './assessment_disclaimer_screen';
import { AssessmentInfoScreen } from './assessment_info_screen';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted. A plain const would not be initialised yet.
 */
const server = vi.hoisted(() => ({
  page: vi.fn<(id: number, lang?: string | null) => Promise<unknown>>(),
}));

// The replaced module has only the exports returned here, which is why bindApiSession is present
// as an empty function.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getSinglePage: server.page }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();
const site = settings().websiteOrigin;

/**
 * Builds the page content as an EditorJS document in a JSON string, with one paragraph block for
 * each text.
 */
const doc = (...texts: string[]) =>
  JSON.stringify({
    time: 1,
    version: '2.28.2',
    blocks: texts.map((text) => ({ type: 'paragraph', data: { text } })),
  });

/**
 * Goes through fromJson, so the screens receive a parsed model as the answer and not plain JSON.
 */
const answer = (data: Record<string, unknown>) =>
  Promise.resolve(PageRespModel.fromJson({ status: true, data }));

/**
 * The two links cover both link rules: one starts with the site's own origin, the other leads to a
 * foreign host.
 */
const information = {
  id: 123,
  title: 'Lifestyle assessment',
  content: doc(
    'Answer the questions honestly.',
    `Read the <a href="${site}/help">help page</a> or <a href="https://example.com/sleep">sleep tips</a>.`,
  ),
};

// The default answer. A test that needs another one replaces it before rendering, because the
// request starts with the first render.
beforeEach(() => {
  server.page.mockImplementation(() => answer(information));
});

afterEach(async () => {
  // Puts back window.open, which the link test spies on. Clearing the calls as well keeps a
  // request of an earlier test from satisfying toHaveBeenCalledWith.
  vi.restoreAllMocks();
  vi.clearAllMocks();
  await page.viewport(390, 844);
});

/** The screen opened from the home screen, as the health tab opens it. */
async function renderScreen(
  screenView: React.ReactNode,
  location: string,
  texts: AppLocalizations = en,
) {
  // The stack starts as home plus the tested location. The tests rely on these two entries when
  // they count pages or expect one to be replaced.
  const router = new AppRouter(new HomeRoute().location);
  void router.push(location);
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>{screenView}</div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen };
}

const renderInfo = (texts?: AppLocalizations) =>
  renderScreen(<AssessmentInfoScreen />, new AssessmentInfoRoute().location, texts);

/**
 * The back button carries an aria-label and is skipped by this selector. A plain query gives null
 * at once, where a locator would wait for the button.
 */
const continueButton = () => document.querySelector('main button:not([aria-label])');

describe('AssessmentInfoScreen', () => {
  it('shows the placeholder and no continue button while the page loads', async () => {
    // A promise that never settles holds the query in its pending state for the whole test.
    server.page.mockImplementation(() => new Promise(() => {}));
    const { screen } = await renderInfo();
    await expect.element(screen.getByRole('button', { name: en.back })).toBeVisible();
    expect(
      screen.container.querySelector('[aria-busy="true"] [aria-hidden="true"]'),
    ).not.toBeNull();
    expect(continueButton()).toBeNull();
    expect(server.page).toHaveBeenCalledWith(123, undefined);
  });

  it('shows the error and no continue button when the page fails', async () => {
    server.page.mockImplementation(() => Promise.reject(new WrappedError('Page not published')));
    const { screen } = await renderInfo();
    await expect.element(screen.getByRole('alert')).toBeVisible();
    await expect.element(screen.getByText('Page not published')).toBeVisible();
    expect(continueButton()).toBeNull();
  });

  // An undefined title overwrites the default one when the objects are spread, so the model gets
  // no title and the heading falls back to "-".
  it.each([
    ['its title', 'Lifestyle assessment', 'Lifestyle assessment'],
    ['"-" for a missing title', undefined, '-'],
  ])('shows the page with %s as the heading and its content', async (_, title, heading) => {
    server.page.mockImplementation(() => answer({ ...information, title }));
    const { screen } = await renderInfo();
    // Without exact, the name "-" would match any heading that merely contains a hyphen.
    await expect.element(screen.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await expect.element(screen.getByText('Answer the questions honestly.')).toBeVisible();
  });

  it('puts the questions in its place on continue, so back returns to the page below', async () => {
    const { router, screen } = await renderInfo();
    await screen.getByRole('button', { name: en.continueText }).click();
    await expect.poll(() => router.top.content).toStrictEqual(new AssessmentQuestionRoute());
    // Comparing the whole stack shows that the information page was replaced. A plain push would
    // leave three entries, with that page between home and the questions.
    expect(router.pages.map((p) => p.content)).toStrictEqual([
      new HomeRoute(),
      new AssessmentQuestionRoute(),
    ]);
  });

  it('opens an in-site link in the app and any other outside it', async () => {
    // The spy records the address and returns null, so no real window opens during the test.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { router, screen } = await renderInfo();
    await screen.getByRole('link', { name: 'sleep tips' }).click();
    await expect.poll(() => open.mock.calls[0]?.[0]).toBe('https://example.com/sleep');
    // Checked before the second click: the foreign link must leave the stack at its two entries,
    // while the in-site link then changes the top one.
    expect(router.pages).toHaveLength(2);
    await screen.getByRole('link', { name: 'help page' }).click();
    await expect.poll(() => router.top.content).toStrictEqual(new HelpRoute());
  });

  it('fits a 320 px phone in German, the button clear of the content’s end', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    // Six copies of a long paragraph make the page tall at this width, and a different last
    // paragraph marks the end of the content.
    server.page.mockImplementation(() =>
      answer({
        ...information,
        title: 'Lifestyle-Check',
        content: doc(
          ...Array.from(
            { length: 6 },
            () =>
              'Beantworte die Fragen ehrlich. Am Ende erhältst du deine Punktzahl und Tipps, wo du am meisten gewinnen kannst.',
          ),
          'Das ist der letzte Absatz.',
        ),
      }),
    );
    const { screen } = await renderInfo(de);
    const button = screen.getByRole('button', { name: de.continueText });
    await expect.element(button).toBeVisible();
    expectWithinViewport(screen.container.querySelector('main')!);
    await page.screenshot({ path: '__screenshots__/assessment-info-de-320.png' });
    const scroller = screen.getByRole('article').element().parentElement!;
    // The browser limits scrollTop to the largest possible offset, so the full height scrolls to
    // the very end.
    scroller.scrollTop = scroller.scrollHeight;
    const last = screen.getByText('Das ist der letzte Absatz.').element().getBoundingClientRect();
    // At the end of the scroll the last paragraph must finish at or above the button's top edge,
    // otherwise the button would cover text that can't be scrolled free.
    expect(last.bottom).toBeLessThanOrEqual(button.element().getBoundingClientRect().top);
  });
});

describe('AssessmentDisclaimerScreen', () => {
  // The location only fills the router's second entry. What is rendered is the screen passed in.
  const renderDisclaimer = (texts?: AppLocalizations) =>
    renderScreen(<AssessmentDisclaimerScreen />, '/assesment-disclaimer', texts);

  it('shows the disclaimer page’s content under the assessment’s name', async () => {
    // The answer has no title, so the heading found below can only come from the localized texts.
    server.page.mockImplementation(() =>
      answer({ id: 2146, content: doc('The results are based only on your answers.') }),
    );
    const { screen } = await renderDisclaimer();
    await expect
      .element(screen.getByRole('heading', { name: en.lifestyleAssessment }))
      .toBeVisible();
    await expect
      .element(screen.getByText('The results are based only on your answers.'))
      .toBeVisible();
    // Shows that the full disclaimer asks for its own page, 2146, and not for the information
    // page, 123.
    expect(server.page).toHaveBeenCalledWith(2146, undefined);
  });

  it('shows the error when the page fails', async () => {
    server.page.mockImplementation(() => Promise.reject(new WrappedError('Page not published')));
    const { screen } = await renderDisclaimer();
    await expect.element(screen.getByText('Page not published')).toBeVisible();
  });

  it('fits a 320 px phone in German', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    server.page.mockImplementation(() =>
      answer({
        id: 2146,
        content: doc(
          'Die Ergebnisse beruhen allein auf deinen Angaben. Bei gesundheitlichen Beschwerden wende dich bitte an deine Ärztin oder deinen Arzt.',
        ),
      }),
    );
    const { screen } = await renderDisclaimer(de);
    await expect
      .element(screen.getByRole('heading', { name: de.lifestyleAssessment }))
      .toBeVisible();
    // Measured after the heading is visible and at 320 px, with long German words in the text as
    // the hard case for wrapping.
    expectWithinViewport(screen.container.querySelector('main')!);
    await page.screenshot({ path: '__screenshots__/assessment-disclaimer-screen-de-320.png' });
  });
});
