/*
 * Renders the landing hub in a real browser against a mocked API service and checks its texts, its
 * navigation and its layout. Each test sets the session in the shared authProvider and the answer
 * in server.config, then calls renderHub, which returns the router whose page stack the navigation
 * tests inspect. The layout tests measure element boxes and computed styles, so they depend on the
 * viewport size and on loaded fonts. The hooks restore the session, the mock and the viewport
 * between tests.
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
import { AuthModel } from '../../models/auth_model';
import { ConfigRespModel } from '../../models/config_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { authProvider } from '../auth/auth_provider';
import { AuthState } from '../auth/auth_state';
import { LandingScreen } from './landing_screen';

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this object along with it, so it
 * exists before a module can reach for the mocked service.
 */
const server = vi.hoisted(() => ({
  config: vi.fn<(lang?: string | null) => Promise<unknown>>(),
}));

// Only the service is replaced, so the real provider and query code runs and ends in
// server.config. bindApiSession does nothing here but must exist for a module that imports it.
vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getOrganizationConfig: server.config }),
  bindApiSession: () => {},
}));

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

function session(tags: number, statusKey = 'active', language = 'en'): AuthModel {
  return AuthModel.fromJson({
    authToken: 'access-1',
    user: { email: 'someone@halvern.example', language, accountStatus: { key: statusKey } },
    contentPreferences: {
      preferredTags: Array.from({ length: tags }, (_, i) => ({ tagId: i + 1 })),
    },
  });
}

/**
 * Each call makes a new router and query client, so neither the page stack nor a cached
 * configuration carries over from another test. The wrapper of full viewport height gives the hub
 * a definite height to lay itself out in.
 */
async function renderHub(texts: AppLocalizations = englishLocalizations()) {
  const router = new AppRouter('/welcome');
  const client = createQueryClient();
  const screen = await render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>
            <LandingScreen />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen };
}

const welcomeParagraph = (root: Element) =>
  root.querySelector<HTMLElement>('main p') ?? fail('no welcome text');

/**
 * The never return type lets a call stand on the right of ?? and lets the compiler treat node as
 * present after the check in halvesOf.
 */
function fail(message: string): never {
  throw new Error(message);
}

/** The tops of the lines on which the two halves of each occurrence of `word` begin. */
function halvesOf(el: Element, word: string, cut: number): [number, number][] {
  // The offsets found by indexOf are used as range offsets in this one node, which holds only when
  // the whole text sits in a single text node.
  const node = el.firstChild;
  if (node === null || node.nodeType !== Node.TEXT_NODE) fail('not a plain text');
  const text = node.textContent ?? '';
  // A range over one character has its box on one line, so its top tells which line that character
  // is on.
  const top = (at: number) => {
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    return range.getBoundingClientRect().top;
  };
  const found: [number, number][] = [];
  // The cut counts characters from the start of the word. For "Wellbeing-" with a cut of 10 the
  // second top belongs to the "P" of "Programm", the first character after the hyphen.
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    found.push([top(at), top(at + cut)]);
  }
  return found;
}

// Tests that need another answer or session set it before renderHub, because the request starts
// when the hub mounts.
beforeEach(() => {
  server.config.mockImplementation(() =>
    configAnswer({
      ktb_welcome_title: 'Welcome to Orvela',
      ktb_welcome_text: 'Welcome to Orvela, the wellbeing programme of the Kestrel Bureau.',
    }),
  );
  authProvider.setState(AuthState.success(session(5)), true);
});
// The auth state is shared by the whole module and the viewport by the whole page, so both outlive
// a test. Clearing the mocks forgets recorded calls, which the exactly-once check relies on.
afterEach(async () => {
  vi.clearAllMocks();
  authProvider.setState(AuthState.initial(), true);
  await page.viewport(390, 844);
});

describe('LandingScreen', () => {
  it('asks for the configuration in the session user’s language and shows its texts', async () => {
    // The hub is rendered with English texts, so "nl" in the request can't have come from the
    // displayed language.
    authProvider.setState(AuthState.success(session(5, 'active', 'nl')), true);
    const { screen } = await renderHub();
    await expect.element(screen.getByRole('heading', { name: 'Welcome to Orvela' })).toBeVisible();
    await expect
      .element(
        screen.getByText('Welcome to Orvela, the wellbeing programme of the Kestrel Bureau.'),
      )
      .toBeVisible();
    expect(server.config).toHaveBeenCalledExactlyOnceWith('nl');
  });

  it.each([
    { label: 'KTB', location: '/about/ktb' },
    { label: 'Mental Fitness', location: '/about/mental-fitness' },
    { label: 'KTB Updates', location: '/company-updates' },
    { label: 'Challenge', location: '/challenges' },
  ])('the $label tile pushes $location over the hub', async ({ label, location }) => {
    const { router, screen } = await renderHub();
    await screen.getByRole('button', { name: label, exact: true }).click();
    expect(router.location).toBe(location);
    // The location alone would be the same for a push and a replacement; the whole stack shows
    // that the hub is still underneath.
    expect(router.pages.map((p) => p.location)).toEqual(['/welcome', location]);
  });

  // Here drawn is the session while the hub renders and tapped the one set just before the click.
  // They lie on opposite sides of the five-tag limit, so a target worked out at render time would
  // give the wrong page.
  it.each([
    {
      name: 'the home screen, replacing the stack',
      drawn: session(4),
      tapped: session(5),
      to: ['/home'],
    },
    {
      name: 'the preference setup, replacing the hub',
      drawn: session(5),
      tapped: session(4),
      to: ['/setup-preferences?is-profile-setup-completed=true'],
    },
    {
      name: 'the first-time setup for a pending profile',
      drawn: session(5),
      tapped: session(4, 'pending_profile_completion'),
      to: ['/setup-preferences'],
    },
  ])('the card reads the session at the tap: $name', async ({ drawn, tapped, to }) => {
    authProvider.setState(AuthState.success(drawn), true);
    const { router, screen } = await renderHub();
    const card = screen.getByRole('button', { name: 'Orvela' });
    // Waiting for the card makes sure it was drawn with the first session before the state is
    // swapped.
    await expect.element(card).toBeVisible();
    authProvider.setState(AuthState.success(tapped), true);
    await card.click();
    expect(router.pages.map((p) => p.location)).toEqual(to);
  });

  it('the card without a session opens the setup as for a finished profile', async () => {
    const { router, screen } = await renderHub();
    // Logging out after rendering checks a session that disappears while the hub is already on
    // screen.
    authProvider.setState(AuthState.logout(), true);
    await screen.getByRole('button', { name: 'Orvela' }).click();
    expect(router.location).toBe('/setup-preferences?is-profile-setup-completed=true');
  });

  it('shows a placeholder while the configuration loads, and nothing when it fails', async () => {
    // The promise stays open until the test calls refuse, which holds the query in its pending
    // state while the placeholder is inspected. The empty function only fills the variable until
    // the request is made.
    let refuse: (error: Error) => void = () => {};
    server.config.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    const { router, screen } = await renderHub();
    const main = screen.container.querySelector('main')!;
    await expect
      .poll(() => main.querySelector('[aria-busy="true"] [aria-hidden="true"]'))
      .not.toBeNull();
    refuse(new Error('Network Error'));
    // The checks after this one would also pass during loading, so the busy mark has to go first
    // for them to say anything about the failed state.
    await expect.poll(() => main.querySelector('[aria-busy="true"]')).toBeNull();
    expect(main.querySelector('h1, p')).toBeNull();
    expect(main.textContent).not.toContain('Network Error');
    // The tiles and the card keep working.
    await screen.getByRole('button', { name: 'Challenge', exact: true }).click();
    expect(router.location).toBe('/challenges');
  });

  it('without a title entry shows the app’s welcome in upper case, in the active language', async () => {
    const de = await germanTexts();
    // A successful answer without the welcome keys takes a different path from a failed request:
    // the band shows the app's texts instead of staying empty.
    server.config.mockImplementation(() => configAnswer({ ktb_about_text: 'Über uns' }));
    const { screen } = await renderHub(de);
    await expect.element(screen.getByRole('heading', { name: 'WILLKOMMEN' })).toBeVisible();
    expect(welcomeParagraph(screen.container).textContent).toBe(
      de.welcomeApp.replaceAll('-', '\u2011'),
    );
  });

  it('keeps a hyphenated word on one line', async () => {
    await phoneWidth(320);
    // Filler of changing length, so that some "Wellbeing-" ends a line with a breakable hyphen.
    const text = Array.from(
      { length: 8 },
      (_, i) => `${'ab'.repeat(i % 5)} Wellbeing-Programm`,
    ).join(' ');
    // The filler runs through 0, 2, 4, 6, 8, 0, 2 and 4 characters, which shifts where each word
    // falls on its line. With no title entry the heading falls back to "WELCOME", which the next
    // step waits for.
    server.config.mockImplementation(() => configAnswer({ ktb_welcome_text: text }));
    const { screen } = await renderHub();
    await expect.element(screen.getByRole('heading', { name: 'WELCOME' })).toBeVisible();
    const shown = welcomeParagraph(screen.container);
    // Line breaks follow from glyph widths, so a font arriving after the measurement would move
    // them.
    await document.fonts.ready;

    // The fixture shows the fault: with a plain hyphen, some word splits there.
    const style = getComputedStyle(shown);
    // The probe takes over the paragraph's width and font but holds the text with plain hyphens,
    // which a browser may break after.
    const probe = document.createElement('p');
    probe.style.cssText = `margin:0;width:${shown.clientWidth}px;font:${style.font};overflow-wrap:break-word`;
    probe.textContent = text;
    document.body.append(probe);
    const plain = halvesOf(probe, 'Wellbeing-', 'Wellbeing-'.length);
    probe.remove();
    expect(plain.some(([first, second]) => first !== second)).toBe(true);

    expect(shown.textContent).not.toContain('-');
    const halves = halvesOf(shown, 'Wellbeing\u2011', 'Wellbeing\u2011'.length);
    // An empty list would let the loop below pass without checking a single word.
    expect(halves.length).toBeGreaterThan(0);
    // Equal tops mean that the character after the hyphen is on the same line as the start of the
    // word.
    for (const [first, second] of halves) expect(second).toBe(first);
  });

  it('cuts a very long welcome text to six lines at the smallest size', async () => {
    // The sentence with its trailing space has 37 characters, so 40 repeats give 1480, far more
    // than six lines hold.
    server.config.mockImplementation(() =>
      configAnswer({ ktb_welcome_text: 'Walk, talk and keep moving together. '.repeat(40) }),
    );
    const { screen } = await renderHub();
    await expect.element(screen.getByRole('heading', { name: 'WELCOME' })).toBeVisible();
    const text = welcomeParagraph(screen.container);
    // Polled, because the font size and the clamp need not be settled yet when the heading
    // appears.
    await expect
      .poll(() => getComputedStyle(text).getPropertyValue('-webkit-line-clamp'))
      .toBe('6');
    const style = getComputedStyle(text);
    expect(parseFloat(style.fontSize)).toBe(12);
    // The visible height divided by the line height gives the number of lines shown; rounding
    // absorbs fractions of a pixel.
    expect(Math.round(text.clientHeight / parseFloat(style.lineHeight))).toBe(6);
    // Content taller than its box proves that text was really cut and did not just happen to fill
    // six lines.
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
    // The cut text ends above the panel.
    const tiles = screen.getByRole('button', { name: 'KTB', exact: true }).element();
    expect(text.getBoundingClientRect().bottom).toBeLessThan(tiles.getBoundingClientRect().top);
  });

  it('fits a 320 px phone in German', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    server.config.mockImplementation(() =>
      configAnswer({
        ktb_welcome_title: 'Willkommen bei Orvela',
        ktb_welcome_text: 'Willkommen bei Orvela, dem Wellbeing-Programm des Kestrel Bureau.',
      }),
    );
    const { screen } = await renderHub(de);
    await expect
      .element(screen.getByRole('heading', { name: 'Willkommen bei Orvela' }))
      .toBeVisible();
    await expect.element(screen.getByRole('img', { name: 'Halvern' })).toBeVisible();
    await expect
      .element(screen.getByRole('button', { name: de.ktbUpdates, exact: true }))
      .toBeVisible();
    // A fixed wait lets the layout come to rest before boxes are measured and the screenshot is
    // taken.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expectWithinViewport(screen.container.querySelector('main')!);
    // The company logo comes last in the panel, so its bottom edge shows whether the hub fits the
    // window's height.
    const last = screen.getByRole('img', { name: 'Halvern' }).element().getBoundingClientRect();
    expect(last.bottom).toBeLessThanOrEqual(window.innerHeight);
    await page.screenshot({ path: '__screenshots__/landing-de-320.png' });
  });
});
