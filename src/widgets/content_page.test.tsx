/*
 * Runs `ContentPage` in a browser over a real query and a real router, and checks what it shows
 * while loading, after a failure, with content and with content that does not read. Each test
 * picks the state through the promise its `load` returns: one that never settles, one that rejects
 * or one that resolves to a page. `renderPage` hands `load` to `Harness`, which runs the query,
 * and returns the router with the screen so that link tests can look at the page stack. The query
 * key is the same throughout, so each render asks for a new client.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../config/root_container';
import { AppRouter } from '../config/routes/app_router';
import { AppRouterContext } from '../config/routes/app_router_context';
import { HelpRoute } from '../config/routes/app_routes';
import { settings } from '../config/settings';
import { englishLocalizations, type AppLocalizations } from '../gen_l10n/app_localizations';
import { LocalizationsScope } from '../gen_l10n/localizations_scope';
import { WrappedError } from '../helpers/wrapped_error';
import { PageModel } from '../models/page_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../testing/widget_test_support';
import { ContentPage } from './content_page';

const site = settings().websiteOrigin;

/**
 * Goes through `fromJson`, so `content` may be a list of blocks or, as in the unreadable case, a
 * plain string.
 */
function pageWith(content: unknown): PageModel {
  return PageModel.fromJson({ id: 5, title: 'FAQ', content });
}

/**
 * One link on the app's own origin and one outside it. The origin comes from the settings, so the
 * first link stays in-site whatever they hold.
 */
const linkParagraph = {
  type: 'paragraph',
  data: {
    text:
      `See the <a href="${site}/help">help page</a>, visit ` +
      '<a href="https://www.halvern.example/wellbeing">Halvern wellbeing</a>.',
  },
};

/**
 * `ContentPage` takes a query result, which only a hook can supply, hence this component around
 * it.
 */
function Harness({ load, title }: { load: () => Promise<PageModel>; title: string }) {
  const query = useQuery({ queryKey: ['content-page-test'], queryFn: load });
  return <ContentPage title={title} page={query} />;
}

async function renderPage(
  load: () => Promise<PageModel>,
  texts: AppLocalizations = englishLocalizations(),
  title = 'Frequently Asked Questions',
) {
  // The stack starts with one page; the link test relies on that when it expects a length of 1.
  const router = new AppRouter('/faq');
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>
            <Harness load={load} title={title} />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen };
}

afterEach(async () => {
  // Runs after failed tests too, so neither the `window.open` spy nor the 320 px viewport reaches
  // the next test.
  vi.restoreAllMocks();
  await page.viewport(390, 844);
});

describe('ContentPage', () => {
  it('shows the title band and a spinner while the page loads', async () => {
    // A promise that never settles holds the query in `pending`, so the spinner cannot vanish
    // before it is checked.
    const { screen } = await renderPage(() => new Promise(() => {}));
    const title = screen.getByRole('heading', { name: 'Frequently Asked Questions' });
    await expect.element(title).toBeVisible();
    expect(getComputedStyle(title.element()).color).toBe('rgb(8, 68, 55)');
    expect(screen.container.querySelector('main svg circle')).not.toBeNull();
  });

  it.each([
    ['the server’s message', new WrappedError('Page not published'), 'Page not published'],
    [
      '“Something wrong” for an answer without a page',
      new WrappedError('Something wrong'),
      'Something wrong',
    ],
  ])('shows ErrorState with %s', async (_, error, text) => {
    const { screen } = await renderPage(() => Promise.reject(error));
    await expect.element(screen.getByRole('alert')).toBeVisible();
    await expect.element(screen.getByText(text)).toBeVisible();
    await expect
      .element(screen.getByRole('heading', { name: 'Frequently Asked Questions' }))
      .toBeVisible();
  });

  it('shows the content; an in-site link pushes its page, an outside one opens outside', async () => {
    // The stub records the call and keeps a real window from opening.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { router, screen } = await renderPage(() =>
      Promise.resolve(
        pageWith([
          { type: 'header', data: { text: 'Who sees my steps?', level: 3 } },
          linkParagraph,
        ]),
      ),
    );
    await expect.element(screen.getByText('Who sees my steps?')).toBeVisible();
    // The outside link goes first, while the content is still the top page; the in-site link then
    // pushes another page over it.
    await screen.getByRole('link', { name: 'Halvern wellbeing' }).click();
    await expect.poll(() => open.mock.calls.length).toBe(1);
    expect(open.mock.calls[0]?.[0]).toBe('https://www.halvern.example/wellbeing');
    expect(router.pages).toHaveLength(1);
    await screen.getByRole('link', { name: 'help page' }).click();
    await expect.poll(() => router.top.content).toStrictEqual(new HelpRoute());
    // Still one call, so the in-site link was pushed without opening a window as well.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('leaves the view empty for a document that does not read; the rest shows', async () => {
    const { screen } = await renderPage(() => Promise.resolve(pageWith('{not a document')));
    await expect
      .element(screen.getByRole('heading', { name: 'Frequently Asked Questions' }))
      .toBeVisible();
    await expect.element(screen.getByRole('button')).toBeVisible();
    // The query itself succeeded, so content that does not read must not bring up the error state.
    expect(screen.container.querySelector('[role="alert"]')).toBeNull();
  });

  it('fits a 320 px phone in German', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const { screen } = await renderPage(
      () =>
        Promise.resolve(
          pageWith([
            { type: 'header', data: { text: 'Wer sieht meine Schritte?', level: 3 } },
            {
              type: 'paragraph',
              data: {
                text: 'In der Rangliste erscheinen nur dein Name, dein Land und deine Gesamtschritte einer Challenge. Sieh dir die <a href="https://www.orvela.example/help">Hilfeseite</a> an.',
              },
            },
          ]),
        ),
      de,
      de.faqLong,
    );
    // Waits for the content, so that the width check measures the text and not the spinner.
    await expect.element(screen.getByRole('link', { name: 'Hilfeseite' })).toBeVisible();
    expectWithinViewport(screen.container.querySelector('main')!);
    await page.screenshot({ path: '__screenshots__/content-page-de-320.png' });
  });
});
