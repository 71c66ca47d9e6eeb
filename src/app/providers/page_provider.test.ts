/*
 * Checks the page loads and their cached query options against a demo API server that answers over
 * real sockets and records the requests it gets. Tests first set up their deps and any fault, then
 * load, and judge both the result and the recorded requests. The first group calls the load
 * functions directly, so no cache is involved. The second watches the query options through a
 * client made anew for each test, with timers faked so that minutes of keep-alive pass at once.
 */
import { QueryClient, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_FOR_MS } from '../../helpers/cache_for';
import { errorText } from '../../helpers/wrapped_error';
import { AuthModel } from '../../models/auth_model';
import { UserModel } from '../../models/user_model';
import { apiErrorTexts } from '../../services/api/api_error';
import { apiOf, failureOf } from '../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../testing/demo_api_test_server';
import { EMMA } from '../../testing/seeded_accounts';
import {
  ASSESSMENT_DISCLAIMER_PAGE_ID,
  FAQ_PAGE_ID,
  getPage,
  getPageOpen,
  getPageOpenProvider,
  getPageProvider,
  HELP_PAGE_ID,
  PRIVACY_STATEMENT_PAGE_ID,
  type PageDeps,
} from './page_provider';

const server = setUpDemoApiTestServer();

/** Deps on the stand-in signed in as Emma with her profile in `language` (none: signed out). */
async function depsFor(language?: string): Promise<PageDeps> {
  if (language === undefined) {
    return { api: () => apiOf(server), auth: () => ({ getData: () => undefined }) };
  }
  // The token comes from a sign-in on the server, while the session is built here and carries just
  // the language, so a test picks that language whatever the account's own profile says.
  const { authToken } = await server.signIn(EMMA.email, EMMA.password);
  const session = new AuthModel({ user: new UserModel({ language }) });
  return { api: () => apiOf(server, authToken), auth: () => ({ getData: () => session }) };
}

describe('getPage and getPageOpen', () => {
  it.each([
    ['getPage', getPage, '/pages', 'de', 'Hinweis', { id: '2146', lang: 'de' }],
    ['getPage', getPage, '/pages', 'en', 'Disclaimer', { id: '2146', lang: 'en' }],
    ['getPageOpen', getPageOpen, '/pages/open', 'de', 'Hinweis', { id: '2146', lang: 'de' }],
  ] as const)('%s asks at %s in the language %s', async (_name, load, path, lang, title, query) => {
    // The language asked for is the argument `lang`; the load functions don't read the session in
    // the deps, only the providers do.
    const page = await load(ASSESSMENT_DISCLAIMER_PAGE_ID, lang, await depsFor(lang));
    expect(page.title).toBe(title);
    const [request] = await server.requestsTo(path);
    // Compares the whole query, so an extra parameter fails too; the numeric id 2146 arrives as
    // the text '2146'.
    expect(request?.query).toEqual(query);
  });

  it('sends a signed-out request for an open page with its id alone', async () => {
    const page = await getPageOpen(PRIVACY_STATEMENT_PAGE_ID, undefined, await depsFor());
    expect(page.title).toBeTruthy();
    const [request] = await server.requestsTo('/pages/open');
    expect(request?.query).toEqual({ id: '6' });
    expect(request?.headers).not.toHaveProperty('authorization');
  });

  it('shows the data of an answer whose status is false', async () => {
    await server.fault({
      path: '/pages',
      status: 200,
      body: { status: false, message: 'Draft', data: { title: 'Still a draft' } },
    });
    expect((await getPage(FAQ_PAGE_ID, 'en', await depsFor('en'))).title).toBe('Still a draft');
  });

  it.each([
    {
      name: 'an answer without data',
      fault: { status: 200, body: { status: true, message: 'Success' } },
      text: 'Exception: Something wrong',
    },
    {
      name: 'a refusal with a message: the message itself',
      fault: { status: 404, body: { status: false, message: 'This page does not exist.' } },
      text: 'This page does not exist.',
    },
    {
      name: 'no answer: the connection text the HTTP layer gives',
      fault: { drop: true },
      text: apiErrorTexts().timeoutMessage,
    },
    {
      name: 'a malformed answer',
      fault: { status: 200, body: { status: true, data: { title: 7 } } },
      text: `Exception: ${apiErrorTexts().errorCaption}`,
    },
  ])('fails on $name', async ({ fault, text }) => {
    await server.fault({ path: '/pages/open', ...fault });
    // The deps are signed out, yet 'en' is passed outright, as the language is the caller's to
    // give.
    const error = await failureOf(getPageOpen(HELP_PAGE_ID, 'en', await depsFor()));
    expect(errorText(error)).toBe(text);
  });

  it('fails on a page the server does not know with its message', async () => {
    const error = await failureOf(getPage(424242, 'en', await depsFor('en')));
    expect(errorText(error)).toBe('This page does not exist.');
  });
});

describe('getPageProvider and getPageOpenProvider', () => {
  let client: QueryClient;

  beforeEach(() => {
    // Only the keep-alive timers are fake: the stand-in answers over real sockets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A new client per test keeps cached pages from leaking into the next one, and without retries
    // a failed load counts as one request.
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });

  afterEach(() => {
    // Runs while the timers are still fake, so timers begun under them are cancelled by the same
    // fake clock.
    client.clear();
    vi.useRealTimers();
  });

  /** A view watching `options`; `settled` waits for its first answer. */
  function watch<T, K extends readonly unknown[]>(
    options: QueryObserverOptions<T, Error, T, T, K>,
  ) {
    const observer = new QueryObserver(client, options);
    // Subscribing is what starts the load; an observer that nobody subscribes to fetches nothing.
    const unsubscribe = observer.subscribe(() => undefined);
    const settled = async () => {
      // Waits for 'idle' rather than for success, so a failed load settles as well. With fake
      // timers `vi.waitFor` also moves the clock a little on each check.
      await vi.waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle'));
      return observer.getCurrentResult();
    };
    return { settled, unsubscribe };
  }

  const pageRequests = async (path = '/pages') => (await server.requestsTo(path)).length;

  it('shares one request between two views of the same page; another id asks for itself', async () => {
    const deps = await depsFor('en');
    const first = watch(getPageProvider(ASSESSMENT_DISCLAIMER_PAGE_ID, deps));
    // Begun before the first view has its answer, so it has to join the request under way.
    const second = watch(getPageProvider(ASSESSMENT_DISCLAIMER_PAGE_ID, deps));
    const [a, b] = [await first.settled(), await second.settled()];
    expect(a.data?.title).toBe('Disclaimer');
    // `toBe` asks for the very same object, which two separate answers would not give.
    expect(b.data).toBe(a.data);
    expect(await pageRequests()).toBe(1);

    const faq = watch(getPageProvider(FAQ_PAGE_ID, deps));
    expect((await faq.settled()).data?.title).not.toBe('Disclaimer');
    expect(await pageRequests()).toBe(2);
    for (const view of [first, second, faq]) view.unsubscribe();
  });

  it('keeps a page 420 s from its arrival, watched or not; after that an unwatched page is asked again', async () => {
    const deps = await depsFor('en');
    const first = watch(getPageOpenProvider(HELP_PAGE_ID, deps));
    await first.settled();
    first.unsubscribe();

    // Stops 5 s short of the limit, at about 415 s, which leaves room for the time the polling
    // adds.
    await vi.advanceTimersByTimeAsync(CACHE_FOR_MS - 5_000);
    const back = watch(getPageOpenProvider(HELP_PAGE_ID, deps));
    expect((await back.settled()).data?.title).toBeTruthy();
    expect(await pageRequests('/pages/open')).toBe(1);
    back.unsubscribe();

    // 415 s and 5 s make 420 s from the arrival. Had the second view started the time anew, the
    // page would still be held and the count would stay at 1.
    await vi.advanceTimersByTimeAsync(5_000);
    const later = watch(getPageOpenProvider(HELP_PAGE_ID, deps));
    await later.settled();
    expect(await pageRequests('/pages/open')).toBe(2);
    later.unsubscribe();
  });

  it('keeps no failed load: the next view asks again and gets the page', async () => {
    const deps = await depsFor('en');
    await server.fault({ path: '/pages', status: 200, body: { status: true } });
    const failing = watch(getPageProvider(FAQ_PAGE_ID, deps));
    const failed = await failing.settled();
    expect(errorText(failed.error)).toBe('Exception: Something wrong');
    failing.unsubscribe();
    // Runs the timers already due and lets pending promises settle without letting time pass, so
    // the new request can't be put down to an expired keep-alive.
    await vi.advanceTimersByTimeAsync(0);

    const again = watch(getPageProvider(FAQ_PAGE_ID, deps));
    expect((await again.settled()).status).toBe('success');
    // The failed load and the new one make two.
    expect(await pageRequests()).toBe(2);
    again.unsubscribe();
  });
});
