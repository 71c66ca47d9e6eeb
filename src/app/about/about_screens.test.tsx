/*
 * Renders the three about screens in a browser with the real router, localizations and query
 * client; only the API service is replaced. Each test first decides what the configuration request
 * answers (entries, a failure or nothing yet), then renders through renderAbout and checks the
 * visible page or the router's location. The session lives in the global authProvider, so it is
 * set before each test and reset after it, together with the mock's calls and the viewport. The
 * shared table of pages runs the same checks on each screen.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { PrivacyRoute } from '../../config/routes/app_routes';
import { settings } from '../../config/settings';
import { englishLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { AuthModel } from '../../models/auth_model';
import { ConfigRespModel } from '../../models/config_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { authProvider } from '../auth/auth_provider';
import { AuthState } from '../auth/auth_state';
import { AboutChallengeScreen } from './about_challenge_screen';
import { AboutKTBScreen } from './about_ktb_screen';
import { AboutMentalFitnessScreen } from './about_mental_fitness_screen';

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses must be hoisted as well to
 * exist by then.
 */
const server = vi.hoisted(() => ({
  config: vi.fn<(lang?: string | null) => Promise<unknown>>(),
}));

// The factory stands for the whole module: a further export that the app's code imports from it
// has to be added here.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getOrganizationConfig: server.config }),
  bindApiSession: () => {},
}));

const site = settings().websiteOrigin;
/**
 * Holds one link of each kind: the first leads to a page of the own site and is pushed in the app,
 * the second leads outside it.
 */
const linksHtml =
  `<p>Read the <a href="${site}/privacy-statement">privacy statement</a>, ` +
  `visit <a href="https://www.halvern.example/wellbeing">Halvern</a>.</p>`;

/**
 * Turns { ktb_about_text: 'x' } into the service's list form, [{ key: 'ktb_about_text', value: 'x'
 * }], and parses it with the real model.
 */
function configAnswer(entries: Record<string, string>): Promise<ConfigRespModel> {
  return Promise.resolve(
    ConfigRespModel.fromJson({
      status: true,
      data: {
        name: 'Halvern wellbeing',
        configurations: Object.entries(entries).map(([key, value]) => ({ key, value })),
      },
    }),
  );
}

function session(tags: number, statusKey = 'active'): AuthModel {
  return AuthModel.fromJson({
    authToken: 'access-1',
    user: { email: 'someone@halvern.example', language: 'en', accountStatus: { key: statusKey } },
    contentPreferences: {
      preferredTags: Array.from({ length: tags }, (_, i) => ({ tagId: i + 1 })),
    },
  });
}

async function renderAbout(
  Screen: ComponentType,
  location: string,
  texts: AppLocalizations = englishLocalizations(),
) {
  // A new router and query client for each render keep the history and the cached configuration of
  // one test out of the next.
  const router = new AppRouter(location);
  const client = createQueryClient();
  const screen = await render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>
            <Screen />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen };
}

/**
 * `key` is the configuration entry the screen reads. `title` keeps the line break the screens put
 * into it, so role queries must go through `heading`.
 */
const pages = [
  {
    name: 'AboutKTBScreen',
    Screen: AboutKTBScreen,
    location: '/about/ktb',
    key: 'ktb_about_text',
    title: 'What is \nKTB?',
  },
  {
    name: 'AboutMentalFitnessScreen',
    Screen: AboutMentalFitnessScreen,
    location: '/about/mental-fitness',
    key: 'ktb_mental_fitness_text',
    title: 'What is \nMental Fitness?',
  },
  {
    name: 'AboutChallengeScreen',
    Screen: AboutChallengeScreen,
    location: '/about/challenge',
    key: 'ktb_challenge_text',
    title: 'What is \nChallenge?',
  },
] as const;

/**
 * Accessible names have their white space collapsed, so the title is reduced likewise: 'What is
 * \nKTB?' first becomes 'What is  KTB?' with two spaces, then 'What is KTB?'.
 */
const heading = (title: string) => ({ name: title.replace('\n', ' ').replace('  ', ' ') });

beforeEach(() => {
  authProvider.setState(AuthState.success(session(5)), true);
});
afterEach(async () => {
  // Clears the recorded calls, which the failure test counts from zero. The implementation stays,
  // so each test sets its own before rendering.
  vi.clearAllMocks();
  authProvider.setState(AuthState.initial(), true);
  // Undoes the narrow width of the German test.
  await page.viewport(390, 844);
});

describe.each(pages)('$name', ({ Screen, location, key, title }) => {
  it('shows its title, its entry as HTML and the bottom card; a tapped link goes through the link rules', async () => {
    server.config.mockImplementation(() => configAnswer({ [key]: linksHtml }));
    const { router, screen } = await renderAbout(Screen, location);
    await expect.element(screen.getByRole('heading', heading(title))).toBeVisible();
    await expect.element(screen.getByRole('link', { name: 'privacy statement' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Orvela' })).toBeVisible();
    await screen.getByRole('link', { name: 'privacy statement' }).click();
    await expect.poll(() => router.top.content).toStrictEqual(new PrivacyRoute());
    // Two pages mean the link was pushed on top of the about page, not put in its place.
    expect(router.pages).toHaveLength(2);
  });

  it('shows the app’s definition when the configuration has no entry', async () => {
    // The request succeeds but holds only another key. That is what brings up the definition; a
    // failed request, tested next, must not.
    server.config.mockImplementation(() => configAnswer({ ktb_welcome_title: 'Welcome' }));
    const { screen } = await renderAbout(Screen, location);
    await expect.element(screen.getByText(englishLocalizations().ktbDefinition)).toBeVisible();
  });

  it('leaves the text empty when the configuration fails; title, header and card still show', async () => {
    server.config.mockImplementation(() => Promise.reject(new Error('offline')));
    const { screen } = await renderAbout(Screen, location);
    await expect.element(screen.getByRole('heading', heading(title))).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Orvela' })).toBeVisible();
    // The checks below are for things that are absent and would pass trivially before the failure
    // arrives, so the test waits for the request and then a moment for the rendering.
    await expect.poll(() => server.config.mock.calls.length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.container.querySelector('[data-testid="about-text"]')).toBeNull();
    expect(screen.container.textContent).not.toContain(englishLocalizations().ktbDefinition);
  });
});

describe('about pages', () => {
  it('shows a 20 high placeholder bar while the configuration loads', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    server.config.mockImplementation(() => new Promise(() => {}));
    const { screen } = await renderAbout(AboutChallengeScreen, '/about/challenge');
    await expect.element(screen.getByRole('heading', heading(pages[2].title))).toBeVisible();
    const title = screen.getByRole('heading').element();
    // The bar is found by its position only, so it has to stay the element directly after the
    // heading.
    const bar = title.nextElementSibling!;
    expect(bar.getBoundingClientRect().height).toBeCloseTo(20, 0);
  });

  // A depth of 1 means the about page is gone from the stack, both after going home and after the
  // replacement by the preferences page.
  it.each([
    [5, 'active', '/home', 1],
    [4, 'active', '/setup-preferences?is-profile-setup-completed=true', 1],
    [4, 'pending_profile_completion', '/setup-preferences', 1],
  ])('with %i tags (%s) the card leads to %s', async (tags, status, expected, depth) => {
    server.config.mockImplementation(() => configAnswer({}));
    const { router, screen } = await renderAbout(AboutMentalFitnessScreen, '/about/mental-fitness');
    // The session as it is at the tap counts.
    authProvider.setState(AuthState.success(session(tags, status)), true);
    await screen.getByRole('button', { name: 'Orvela' }).click();
    await expect.poll(() => router.location).toBe(expected);
    expect(router.pages).toHaveLength(depth);
  });

  it.each(pages)('$name fits a 320 px phone in German', async ({ Screen, location, key }) => {
    await phoneWidth(320);
    const de = await germanTexts();
    server.config.mockImplementation(() =>
      configAnswer({
        [key]:
          '<p>Das Kestrel Bureau hilft allen Halvern-Mitarbeitenden, im Job vital zu bleiben.</p>' +
          `<p>Lies die <a href="${site}/privacy-statement">Datenschutzerklärung</a>.</p>`,
      }),
    );
    const { screen } = await renderAbout(Screen, location, de);
    await expect.element(screen.getByRole('link', { name: 'Datenschutzerklärung' })).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const main = screen.container.querySelector('main')!;
    // The heading's parent is the column that holds the page's text, and its fit is what gets
    // measured, not that of `main` around it.
    const column = main.querySelector('h1')!.parentElement!;
    expectWithinViewport(column);
    // Slashes become underscores so that the location makes one file name: /about/ktb is saved as
    // _about_ktb-de-320.png.
    await page.screenshot({ path: `__screenshots__/${location.replaceAll('/', '_')}-de-320.png` });
  });
});
