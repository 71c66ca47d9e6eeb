/*
 * Renders the whole HomeScreen in a browser page with the API, the stored session and the lazily
 * loaded tabs replaced, then drives it through the bar and the theme chips. The auth store, the
 * query client and the router are real, so a tap runs the same path as in the app: the session
 * changes, the sign-in listener invalidates the session's queries, and the feed asks the mocked
 * server again. The tests share the module-wide `server` mocks and the global auth store, so a
 * session must be signed in before the screen renders and everything is reset after each test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { englishLocalizations } from '../../gen_l10n/app_localizations';
import { AuthModel } from '../../models/auth_model';
import { CategoriesRespModel } from '../../models/category_model';
import { HomeRespModel } from '../../models/home_model';
import { NotificationsRespModel } from '../../models/notification_model';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  phoneWidth,
} from '../../testing/widget_test_support';
import { authProvider } from '../auth/auth_provider';
import { AuthState } from '../auth/auth_state';
import { HomeScreen } from './home_screen';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use must be created
 * in `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const server = vi.hoisted(() => ({
  home: vi.fn(),
  categories: vi.fn(),
  notifications: vi.fn(),
}));

vi.mock('../../services/api/api_service', () => ({
  // Each call gives a new object but the same three mocks, so calls are counted together whichever
  // caller asked for the service.
  apiServiceProvider: () => ({
    getHomePost: server.home,
    getPreferencesTagCategories: server.categories,
    getNotifications: server.notifications,
  }),
  bindApiSession: () => {},
}));

// The session stays in memory: what the store keeps is not this screen's business.
vi.mock('../../services/local_storage/local_storage_service', () => ({
  AUTH_KEY: 'Auth',
  localStorageService: () => ({
    get: () => Promise.resolve(null),
    set: () => Promise.resolve(),
    clear: () => Promise.resolve(),
  }),
}));

// The other pages: each keeps a note, so a page made anew shows an empty one.
function notePage(name: string) {
  // The note lives in component state, so unmounting the page loses it. That makes the field a
  // probe: text still there means the same instance, an empty field means a new one.
  return function NotePage() {
    const [note, setNote] = useState('');
    return (
      <label>
        {name} note <input value={note} onChange={(e) => setNote(e.target.value)} />
      </label>
    );
  };
}
vi.mock('./widgets/category_tab', () => ({ CategoryTab: notePage('Categories') }));
vi.mock('./widgets/shop_tab', () => ({ ShopTab: notePage('Shop') }));
vi.mock('./health/health_tab', () => ({ HealthTab: notePage('Health') }));

const en = englishLocalizations();

/**
 * There is no organisation post or update here, so the featured card falls back to
 * `featuredPosts[0]`, "First featured", and "Second featured" is left for the row.
 */
const FEED = {
  featuredPosts: [
    { id: 1, title: 'First featured' },
    { id: 2, title: 'Second featured' },
  ],
  exercisePosts: [{ id: 3, title: 'Morning stretch' }],
  companyUpdates: [],
  challenges: [],
};
/**
 * Category id 1 is the one `themeTags` picks. Tags 1 and 2 stand for `immunity` and
 * `mental-wellbeing`; tag 9 stands for no theme, so its chip is the selected one while the user
 * has no theme.
 */
const THEMES = {
  categories: [
    {
      id: 1,
      name: 'Themes',
      tags: [
        { id: 1, name: 'Immunity' },
        { id: 2, name: 'Mental wellbeing' },
        { id: 9, name: 'Something new' },
      ],
    },
  ],
};

/**
 * Puts a successful session straight into the global store, replacing the state whole. `user` is
 * spread last, so its fields win over the defaults, even when a field is given as undefined.
 */
function signIn(user: Record<string, unknown> = {}) {
  authProvider.setState(
    AuthState.success(
      AuthModel.fromJson({
        authToken: 'a-1',
        refreshToken: 'r-1',
        user: { firstName: 'James', lastName: 'Whitfield', language: 'en', ...user },
        contentPreferences: { preferredTags: [{ tagId: 1 }] },
      }),
    ),
    true,
  );
}

let client: QueryClient;

beforeEach(() => {
  // A new client per test keeps one test's cached feed from answering the next one's request,
  // which would upset the call counts.
  client = createQueryClient();
  // Set again before each test because `vi.clearAllMocks` forgets the calls but not a replaced
  // implementation; the rejecting feed of the failure test would otherwise carry over.
  server.home.mockImplementation(() =>
    Promise.resolve(HomeRespModel.fromJson({ status: true, data: FEED })),
  );
  server.categories.mockImplementation(() =>
    Promise.resolve(CategoriesRespModel.fromJson({ status: true, data: THEMES })),
  );
  server.notifications.mockImplementation(() =>
    Promise.resolve(
      NotificationsRespModel.fromJson({ status: true, data: [], limit: 10, totalCount: 0 }),
    ),
  );
  signIn();
});

afterEach(async () => {
  // Unmounts first, so that emptying the cache and resetting the auth store do not reach a screen
  // that is still listening.
  await cleanup();
  client.clear();
  vi.clearAllMocks();
  authProvider.setState(AuthState.initial(), true);
  // Undoes the 320 px width of the German test for whatever runs next.
  await page.viewport(390, 844);
});

/**
 * Must run after `signIn`, since the feed request is built from the session held at that time. The
 * router is returned so that a test can read which pages it holds; the outer div gives the screen
 * a definite height to fill.
 */
async function renderHome(texts: AppLocalizations = en) {
  const router = new AppRouter('/home');
  const screen = await render(
    <QueryClientProvider client={client}>
      <AppRouterContext value={router}>
        <InGerman texts={texts}>
          <div style={{ height: '100vh' }}>
            <HomeScreen />
          </div>
        </InGerman>
      </AppRouterContext>
    </QueryClientProvider>,
  );
  return { router, screen };
}

/**
 * Locators look the element up anew at each use, so they stay valid when the bar draws again.
 * Searching inside the navigation keeps a button of the same name on the page from matching.
 */
const bar = () => page.getByRole('navigation');
const item = (name: string) => bar().getByRole('button', { name, exact: true });

describe('HomeScreen', () => {
  it('greets the user, shows the first featured post on its card and the rest in the row', async () => {
    await renderHome();
    await expect
      .element(page.getByRole('heading', { name: /Welcome,\s*James Whitfield/ }))
      .toBeVisible();
    await expect.element(page.getByText('First featured')).toBeVisible();
    await expect.element(page.getByText('Second featured')).toBeVisible();
    // The first request's two arguments: the query and the session sent as its body. `toEqual`
    // treats an undefined property like an absent one, so `theme: undefined` also passes when the
    // key is missing.
    const [query, body] = server.home.mock.calls[0] as [unknown, AuthModel];
    expect(query).toEqual({ lang: 'en', theme: undefined });
    expect(body.toJson()).toEqual({
      contentPreferences: expect.anything(),
      organization: null,
      registrationSettings: null,
    });
  });

  it('greets a user without names with the stand-in names', async () => {
    signIn({ firstName: undefined, lastName: undefined });
    await renderHome();
    await expect.element(page.getByRole('heading', { name: /Tavrin Quellby/ })).toBeVisible();
  });

  it('changes the page only by the bar, making a page left anew; the current item stays', async () => {
    await renderHome();
    await expect.element(item(en.home)).toHaveAttribute('aria-current', 'page');
    await item(en.categories).click();
    await expect.element(item(en.categories)).toHaveAttribute('aria-current', 'page');
    await page.getByRole('textbox', { name: 'Categories note' }).fill('kept?');
    // Tapping the current item sets the same index, so the page's `key` does not change and the
    // typed text survives.
    await item(en.categories).click();
    await expect
      .element(page.getByRole('textbox', { name: 'Categories note' }))
      .toHaveValue('kept?');

    // A different index changes the `key` on the page's container, so Categories is unmounted and
    // its note is lost; coming back finds an empty field.
    await item(en.shop).click();
    await expect.element(page.getByRole('textbox', { name: 'Shop note' })).toBeVisible();
    await expect
      .element(page.getByRole('textbox', { name: 'Categories note' }))
      .not.toBeInTheDocument();
    await item(en.categories).click();
    await expect.element(page.getByRole('textbox', { name: 'Categories note' })).toHaveValue('');
    // The feed came back from the cache: one request only.
    await item(en.home).click();
    await expect.element(page.getByText('First featured')).toBeVisible();
    expect(server.home).toHaveBeenCalledTimes(1);
  });

  it('leaves for the landing hub from the centre item, which never becomes current', async () => {
    const { router } = await renderHome();
    await item('KTB').click();
    await expect.element(item('KTB')).not.toHaveAttribute('aria-current');
    // The centre tap replaces the page instead of pushing one, so `/welcome` is the sole entry
    // left. It is polled because the screen does not wait for the navigation to finish.
    await expect.poll(() => router.pages.map((p) => p.location)).toEqual(['/welcome']);
  });

  // The status must equal the whole constant: `active`, though a prefix of it, gets the notice,
  // and so does an account with no status.
  it.each([
    ['active_immunity_test', true],
    ['active', false],
    [undefined, false],
  ])('the account status %s opens the health tab: %s', async (key, opens) => {
    signIn(key === undefined ? {} : { accountStatus: { key } });
    await renderHome();
    await item(en.health).click();
    if (opens) {
      await expect.element(page.getByRole('textbox', { name: 'Health note' })).toBeVisible();
    } else {
      await expect.element(page.getByText('Forbiden', { exact: true })).toBeVisible();
      await expect.element(page.getByText('Please contact admin to have an access')).toBeVisible();
    }
  });

  it('selects the chip of the user’s theme; a tap sets or clears the theme and the feed asks again', async () => {
    signIn({ theme: 'immunity' });
    await renderHome();
    const chip = (name: string) => page.getByRole('button', { name, exact: true });
    await expect.element(chip('Immunity')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(chip('Something new')).toHaveAttribute('aria-pressed', 'false');

    // The tapped chip was the selected one, so the theme is cleared: undefined now equals the
    // theme of tag 9, and "Something new" becomes selected. The changed session is unequal to the
    // one before, which brings the second feed request.
    await chip('Immunity').click();
    await expect.element(chip('Something new')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => server.home.mock.calls.length).toBe(2);
    expect(server.home.mock.calls[1]?.[0]).toEqual({ lang: 'en', theme: undefined });
    // The chips keep their tags while the categories load again.
    await expect.element(chip('Mental wellbeing')).toBeVisible();

    await chip('Mental wellbeing').click();
    await expect.poll(() => server.home.mock.calls.length).toBe(3);
    expect(server.home.mock.calls[2]?.[0]).toEqual({ lang: 'en', theme: 'mental-wellbeing' });
    // Tag 9 has no theme, so choosing it stores undefined over `mental-wellbeing`.
    await chip('Something new').click();
    await expect.poll(() => authProvider.notifier.getData()?.user?.theme).toBeUndefined();
  });

  it('shows a failed feed in the featured card and the rows; the chips and the bar stay usable', async () => {
    // Only the feed is made to fail, and before rendering, so the first load already meets it. The
    // categories still answer, which is why the chips can be drawn.
    server.home.mockImplementation(() => Promise.reject(new Error('The feed is down')));
    await renderHome();
    // The card and the rows each draw an error of their own from the one failed feed, so at least
    // six alerts are expected, not a single page-wide one.
    await expect.poll(() => document.querySelectorAll('[role="alert"]').length).toBeGreaterThan(5);
    await expect.element(page.getByRole('button', { name: 'Immunity', exact: true })).toBeEnabled();
    await expect.element(item(en.categories)).toBeEnabled();
  });

  it('fits 320 px in German', async () => {
    const de = await germanTexts();
    await phoneWidth(320);
    await renderHome(de);
    await expect.element(page.getByText('First featured')).toBeVisible();
    expectWithinViewport(document.querySelector('header')!);
    expectWithinViewport(document.querySelector('nav')!);
    await page.screenshot({ path: '__screenshots__/home-de-320.png' });
    await item(de.categories).click();
    // The default session carries no account status, so the fifth tab shows its notice, whose
    // texts stay English in the German screen too.
    await item(de.health).click();
    await expect.element(page.getByText('Forbiden', { exact: true })).toBeVisible();
    expectWithinViewport(document.querySelector('nav')!);
    await page.screenshot({ path: '__screenshots__/home-health-notice-de-320.png' });
  });
});
