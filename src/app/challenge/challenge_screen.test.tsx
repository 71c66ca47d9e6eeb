/*
 * Mounts the real challenge page in a browser with the app's own query client and replaces the
 * API, device and health modules around it. Two mocked server calls steer the tests: one answers
 * the load of a challenge, the other the sign-up. Their answers are built by the models' own
 * `fromJson`, so parsing takes part in what is tested. Some tests hold an answer back to look at
 * the page while it waits, then release it. Each test starts with a fresh client and an open
 * sign-up as the default answer, which a test must replace before it renders.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { englishLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { ChallengeRespModel, ChallengeSignupRespModel } from '../../models/challenge_model';
import '../../config/themes/theme.css';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { ChallengeScreen } from './challenge_screen';
import { useSingupChallenge } from './providers/signup_challenge_provider';

/**
 * `vi.mock` factories are moved above the imports and ordinary constants, so the functions they
 * hand out must be created in `vi.hoisted`. A plain `const` could be read before it is set.
 */
const server = vi.hoisted(() => ({
  one: vi.fn<(uuid: string, lang?: string | null) => Promise<unknown>>(),
  signup: vi.fn<(uuid: string, device: unknown) => Promise<unknown>>(),
}));

vi.mock('../../services/api/api_service', () => ({
  // The factory stands for the entire module: importers get these two exports and none of the real
  // ones. Each call of the provider returns a new object, but the functions in it stay the same,
  // so calls are counted in one place.
  apiServiceProvider: () => ({ getSingleChallenge: server.one, signupChallenge: server.signup }),
  bindApiSession: () => {},
}));

vi.mock('../../services/health/device_info', () => ({
  // The sign-up test expects exactly this id and name as `deviceId` and `deviceName` in the
  // request.
  getDeviceInfo: () => Promise.resolve({ id: 'TEST.1', name: 'Test phone' }),
}));

vi.mock('../../services/health/health_service', async () => {
  // Imported inside the factory, because the factory can run before the test file's own imports
  // are ready.
  const { createStore } = await import('zustand/vanilla');
  const { useStore } = await import('zustand');
  const { HealthServiceState } = await import('../../services/health/health_service_state');
  // The store is authorized from the start and carries its `notifier` as an extra property. Asking
  // for access resolves to true, so a sign-up is not held up by a health permission.
  const store = Object.assign(
    createStore(() => HealthServiceState.authorized(['STEPS'])),
    { notifier: { authorize: () => Promise.resolve(true) } },
  );
  return {
    healthServiceProvider: () => store,
    // Without a selector the hook gives the whole state.
    useHealthServiceState: (select?: (state: unknown) => unknown) =>
      useStore(store, select ?? ((state) => state)),
  };
});

const en = englishLocalizations();
const DAY = 24 * 60 * 60 * 1000;
/**
 * Turns an offset in days into an ISO time: `at(-1)` is 24 hours ago and `at(3)` is 72 hours
 * ahead. The offsets are taken once, when the tests load, and lie at least a day from now, so a
 * slow run does not move a challenge into another phase.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

const base = { uuid: 'c-1', title: 'Spring steps', signupMessage: 'See you at the start line' };
/**
 * The phase follows from the dates and `isEnrolled`. `openSignup` and `signedUp` have the same
 * dates and differ in enrolment alone, while the last three are all enrolled and differ in their
 * dates.
 */
const states = {
  openSignup: {
    startSignupDate: at(-1),
    endSignupDate: at(3),
    startChallengeDate: at(5),
    endChallengeDate: at(10),
    isEnrolled: false,
  },
  signedUp: {
    startSignupDate: at(-1),
    endSignupDate: at(3),
    startChallengeDate: at(5),
    endChallengeDate: at(10),
    isEnrolled: true,
  },
  running: {
    startSignupDate: at(-10),
    endSignupDate: at(-5),
    startChallengeDate: at(-1),
    endChallengeDate: at(2),
    isEnrolled: true,
  },
  finished: {
    startSignupDate: at(-20),
    endSignupDate: at(-15),
    startChallengeDate: at(-10),
    endChallengeDate: at(-2),
    isEnrolled: true,
  },
};

/**
 * Fields in `data` win over `base`, so a test can rename the challenge. Parsing happens before the
 * promise is made: if `fromJson` throws, the mocked call throws at once instead of returning a
 * rejected promise.
 */
const answer = (data: object) =>
  Promise.resolve(ChallengeRespModel.fromJson({ status: true, data: { ...base, ...data } }));

/** A refused call as the HTTP layer hands it on, with the server's message. */
function refused(message: string, status = 400): Promise<never> {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  // The server's text sits in the response body, while the error's own message is "Request
  // failed". A page that shows the server's text must therefore have read the body.
  const response = {
    data: { status: false, message },
    status,
    statusText: '',
    headers: {},
    config,
  };
  return Promise.reject(
    new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, undefined, response),
  );
}

function deferred() {
  // The executor runs synchronously, so `resolve` is set before the function returns. The `!`
  // tells the type checker so.
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

/** Signs up for a challenge from outside the page, as the sign-up bar would. */
function SignupTrigger({ uuid }: { uuid: string }) {
  // The button uses the same hook module as the page's listener, so the outcome reaches the page
  // although the button lies outside it.
  const { signup } = useSingupChallenge();
  return (
    <button type="button" onClick={() => signup(uuid)}>
      trigger sign-up
    </button>
  );
}

let client: QueryClient;

beforeEach(() => {
  client = createQueryClient();
  // The fallback answer. A `mockImplementationOnce` in a test takes one call, and later calls come
  // back to this one.
  server.one.mockImplementation(() => answer(states.openSignup));
});

afterEach(() => {
  // Drops the cached challenge, and the reset below removes call counts and answers, so nothing
  // carries over to the next test.
  client.clear();
  vi.resetAllMocks();
});

async function renderScreen(texts: AppLocalizations = en) {
  const router = new AppRouter('/challenges/c-1');
  const screen = await render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh' }}>
            <ChallengeScreen uuid="c-1" />
          </div>
          <SignupTrigger uuid="c-1" />
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  const main = screen.container.querySelector('main') as HTMLElement;
  // Looked up on each call, so that a polled check reads the page as it is at that moment.
  const footer = () => main.querySelector('footer') as HTMLElement;
  return { screen, main, footer };
}

/** A mouse drag down the detail's scroll box, far enough to refresh. */
function pullDown(box: HTMLElement) {
  // The events bubble, because React listens at the root of its tree and would not see them
  // otherwise.
  const pointer = (type: string, clientY: number) =>
    new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientY });
  // The pointer goes from 100 to 400, a pull of 300 px in two moves, and is then let go.
  box.dispatchEvent(pointer('pointerdown', 100));
  box.dispatchEvent(pointer('pointermove', 200));
  box.dispatchEvent(pointer('pointermove', 400));
  box.dispatchEvent(pointer('pointerup', 400));
}

const title = (main: HTMLElement) => main.querySelector('h2')?.textContent;

describe('ChallengeScreen', () => {
  it('shows the placeholder on the first load, then the challenge', async () => {
    // The answer is held back, so the placeholder stays up long enough to be checked.
    const first = deferred();
    server.one.mockImplementationOnce(() => first.promise);
    const { main } = await renderScreen();
    expect(main.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(title(main)).toBeUndefined();

    first.resolve(await answer(states.openSignup));
    await expect.poll(() => title(main)).toBe('Spring steps');
  });

  it('keeps the record on the page while a pull reloads it; the bottom bar waits meanwhile', async () => {
    const { main, footer } = await renderScreen();
    await expect.poll(() => title(main)).toBe('Spring steps');
    await expect.poll(() => footer().textContent).toContain(en.signupChallenge);

    const second = deferred();
    // Queued after the first load has ended, so it is the reload that gets the held answer.
    server.one.mockImplementationOnce(() => second.promise);
    pullDown(main.querySelector('[tabindex="0"]') as HTMLElement);
    await expect.poll(() => footer().querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(title(main)).toBe('Spring steps');

    second.resolve(await answer({ ...states.openSignup, title: 'Spring steps, renamed' }));
    await expect.poll(() => title(main)).toBe('Spring steps, renamed');
    expect(footer().querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('shows the failure in the body and no bottom bar', async () => {
    // One call is refused. A retry would get the default answer and show the challenge, so the
    // test also fails if the client retries this 404.
    server.one.mockImplementationOnce(() => refused('Challenge not found', 404));
    const { main, footer } = await renderScreen();
    await expect
      .poll(() => main.querySelector('[role="alert"]')?.textContent)
      .toContain('Challenge not found');
    // The footer element stays in the page; it is its content that must be gone.
    expect(footer().childElementCount).toBe(0);
  });

  // The columns are the name, the dates, the bar's text, whether the quit menu shows and whether
  // the page has its running look. A null text means an empty footer.
  it.each([
    ['open for sign-up', states.openSignup, en.signupChallenge, false, false],
    ['signed up', states.signedUp, en.haveSignupChallenge, true, false],
    ['running', states.running, en.moreInfo, false, true],
    ['finished', states.finished, null, false, false],
  ])('%s: its bar, the quit menu and the page colour', async (_, dates, bar, quit, running) => {
    server.one.mockImplementation(() => answer(dates));
    const { main, footer } = await renderScreen();
    await expect.poll(() => title(main)).toBe('Spring steps');
    // The title can be there while the bar is still waiting, so the bar is waited for separately.
    await expect.poll(() => footer().querySelector('[aria-busy="true"]')).toBeNull();

    if (bar === null) expect(footer().childElementCount).toBe(0);
    else expect(footer().textContent).toContain(bar);

    // Enrolment alone does not bring the menu: the running and finished challenges are enrolled
    // too and must not have it.
    expect(main.querySelector('header button[aria-haspopup="menu"]') !== null).toBe(quit);
    const page = getComputedStyle(main).backgroundColor;
    const appBar = getComputedStyle(main.querySelector('header') as HTMLElement).backgroundColor;
    const back = getComputedStyle(main.querySelector('header button') as HTMLElement).color;
    // The three colours are compared as one object, so a failure shows them together. While
    // running, the app bar is fully transparent and the page's colour shows through.
    expect({ page, appBar, back }).toEqual(
      running
        ? { page: 'rgb(8, 68, 55)', appBar: 'rgba(0, 0, 0, 0)', back: 'rgb(255, 255, 255)' }
        : { page: 'rgb(255, 255, 255)', appBar: 'rgb(255, 255, 255)', back: 'rgb(58, 58, 58)' },
    );
  });

  it('opens the success page after a sign-up; its button closes it and reloads the challenge', async () => {
    server.signup.mockImplementation(() =>
      Promise.resolve(ChallengeSignupRespModel.fromJson({ status: true, data: { id: 'e-1' } })),
    );
    const { screen, main } = await renderScreen();
    await expect.poll(() => title(main)).toBe('Spring steps');

    await screen.getByRole('button', { name: 'trigger sign-up' }).click();
    const dialog = screen.getByRole('dialog');
    await expect.element(dialog).toHaveTextContent(en.signupChallengeSuccess);
    // This text comes from the loaded challenge, not from the sign-up's answer, which holds just
    // an id.
    await expect.element(dialog).toHaveTextContent('See you at the start line');
    expect(server.signup).toHaveBeenCalledWith('c-1', {
      deviceId: 'TEST.1',
      deviceName: 'Test phone',
    });

    // Counted before the dialog closes, since closing it starts the reload: with one load so far,
    // the check waits for a second.
    const loads = server.one.mock.calls.length;
    await screen.getByRole('button', { name: en.goToChallengeDetails }).click();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    await expect.poll(() => server.one.mock.calls.length).toBeGreaterThan(loads);
  });

  it('shows a refused sign-up in the error panel and leaves the page as it was', async () => {
    server.signup.mockImplementation(() => refused('Sign-up has closed'));
    const { screen, main } = await renderScreen();
    await expect.poll(() => title(main)).toBe('Spring steps');

    await screen.getByRole('button', { name: 'trigger sign-up' }).click();
    const sheet = screen.getByRole('dialog');
    await expect.element(sheet).toHaveTextContent('Sign-up has closed');
    await expect.element(sheet).toHaveTextContent('Oops');
    expect(title(main)).toBe('Spring steps');
  });

  it('keeps the more-info sheet open while a pull in it reloads the challenge', async () => {
    server.one.mockImplementation(() => answer(states.running));
    const { screen, main, footer } = await renderScreen();
    await expect.poll(() => footer().textContent).toContain(en.moreInfo);
    await screen.getByRole('button', { name: en.moreInfo }).click();
    const sheet = screen.getByRole('dialog', { name: en.moreInfo });
    await expect.element(sheet.getByRole('button', { name: en.tnc })).toBeVisible();

    const reload = deferred();
    server.one.mockImplementationOnce(() => reload.promise);
    // The sheet has a scroll box of its own; this pull goes to that one, not to the page's box
    // behind it.
    pullDown(sheet.element().querySelector('[tabindex="0"]') as HTMLElement);
    // The bar gives up its button for the waiting state here, so the sheet must outlive the button
    // that opened it.
    await expect.poll(() => footer().querySelector('[aria-busy="true"]')).not.toBeNull();
    await expect.element(sheet).toBeVisible();

    reload.resolve(await answer(states.running));
    await expect.poll(() => footer().textContent).toContain(en.moreInfo);
    await expect.element(sheet).toBeVisible();
    expect(title(main)).toBe('Spring steps');
  });

  it('shows the error caption for a malformed answer', async () => {
    // The text is no date, so the record cannot be read. Each call gets the same answer, so a
    // further load would not mend it.
    server.one.mockImplementation(() => answer({ startSignupDate: 'next Tuesday' }));
    const { main, footer } = await renderScreen();
    await expect
      .poll(() => main.querySelector('[role="alert"]')?.textContent)
      .toContain(en.errorCaption);
    expect(footer().childElementCount).toBe(0);
  });
});

describe('ChallengeScreen in German at 320 px', () => {
  it.each([
    ['loading', null],
    ['open for sign-up', states.openSignup],
    ['running', states.running],
  ])('%s fits the screen', async (name, dates) => {
    await phoneWidth(320);
    const de = await germanTexts();
    // A promise that never settles keeps the page in its loading state for the whole test.
    if (dates === null) server.one.mockImplementation(() => new Promise(() => {}));
    else {
      server.one.mockImplementation(() =>
        answer({ ...dates, title: 'Frühlings-Schritte-Herausforderung am Arbeitsplatz' }),
      );
    }
    const { main, footer } = await renderScreen(de);
    if (dates !== null) {
      // An empty footer has no busy element either, so the next line also waits for the bar
      // itself.
      await expect.poll(() => footer().querySelector('[aria-busy="true"]')).toBeNull();
      await expect.poll(() => footer().childElementCount).toBe(1);
    }
    // Widths measured before the web fonts arrive would be those of a fallback font.
    await document.fonts.ready;
    // Rows of cards run off to the right on purpose, inside their clipped strips; the page does not.
    for (const el of [document.documentElement, main, ...main.querySelectorAll('header, footer')]) {
      // `scrollWidth` grows beyond the element's own width when content sticks out, so this
      // catches overflow that a look at the element's box would miss.
      expect(el.scrollWidth).toBeLessThanOrEqual(320);
    }
    expectWithinViewport(main.querySelector('header')!);
    expectWithinViewport(footer());
    await browserPage.screenshot({
      path: `__screenshots__/challenge-${name.replaceAll(' ', '-')}-de-320.png`,
    });
  });
});
