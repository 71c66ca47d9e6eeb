import { QueryClient, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_FOR_MS } from '../../../helpers/cache_for';
import { errorText } from '../../../helpers/wrapped_error';
import { AuthModel } from '../../../models/auth_model';
import { UserModel } from '../../../models/user_model';
import { apiErrorTexts } from '../../../services/api/api_error';
import { apiOf, failureOf } from '../../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { EMMA } from '../../../testing/seeded_accounts';
import {
  getCompanyUpdate,
  getCompanyUpdateProvider,
  getCompanyUpdates,
  getCompanyUpdatesProvider,
  type CompanyUpdateDeps,
} from './company_updates_provider';

const server = setUpDemoApiTestServer();

/** Deps on the stand-in signed in as Emma, her profile in `language` ('' for none). */
async function depsFor(language: string): Promise<CompanyUpdateDeps> {
  // The token comes from a real sign-in, but the session is built by hand, so its language can
  // differ from the one stored in the account.
  const { authToken } = await server.signIn(EMMA.email, EMMA.password);
  const session = new AuthModel({
    user: language === '' ? new UserModel({}) : new UserModel({ language }),
  });
  // Each call of `auth` leads to the same session object, so the language stays fixed for as long
  // as these deps are used.
  return { api: () => apiOf(server, authToken), auth: () => ({ getData: () => session }) };
}

const failures = [
  {
    name: 'status false with a message: that message',
    fault: { status: 200, body: { status: false, message: 'Not published yet' } },
    text: 'Exception: Not published yet',
  },
  {
    name: 'status false without a message',
    fault: { status: 200, body: { status: false } },
    text: 'Exception: Something wrong',
  },
  {
    name: 'a refusal with a message: the message itself',
    fault: { status: 403, body: { status: false, message: 'Not for your organisation.' } },
    text: 'Not for your organisation.',
  },
  {
    name: 'a malformed answer',
    fault: { status: 200, body: { status: true, data: { id: 'one' } } },
    text: `Exception: ${apiErrorTexts().errorCaption}`,
  },
  {
    name: 'no answer',
    fault: { drop: true },
    text: apiErrorTexts().timeoutMessage,
  },
];

describe('getCompanyUpdates', () => {
  it.each([
    ['de', { lang: 'de' }, 'Neues Fahrradleasing'],
    // Without a language the stand-in answers in the account's own (Emma's is Dutch).
    ['', {}, 'Nieuwe fietsleaseregeling'],
  ])('gives the list as sent, asked in the language "%s"', async (lang, query, title) => {
    // The loader takes its language from the argument, not from the session in the deps, so the
    // empty case has to be turned into undefined here as well.
    const deps = await depsFor(lang);
    const list = await getCompanyUpdates(lang === '' ? undefined : lang, deps);
    // This is the order the server sent, neither by id nor reversed; sorting inside the loader
    // would break it, since views order their own copy.
    expect(list.map((u) => u.id)).toEqual([3, 1, 5, 4, 2]);
    expect(list.find((u) => u.id === 1)?.title).toBe(title);
    // For the case without a language the expected query is an empty object: the parameter must be
    // left out, not sent blank.
    const [request] = await server.requestsTo('/company-updates/all');
    expect(request?.query).toEqual(query);
  });

  it('gives an empty list for an answer without data', async () => {
    // Status true without `data` counts as success for the list, while the single update below
    // treats the same answer as a failure.
    await server.fault({ path: '/company-updates/all', status: 200, body: { status: true } });
    expect(await getCompanyUpdates('en', await depsFor('en'))).toEqual([]);
  });

  it.each(failures)('fails on $name', async ({ fault, text }) => {
    await server.fault({ path: '/company-updates/all', ...fault });
    const error = await failureOf(getCompanyUpdates('en', await depsFor('en')));
    expect(errorText(error)).toBe(text);
  });
});

describe('getCompanyUpdate', () => {
  it('gives the update with its picture on the stand-in origin', async () => {
    const update = await getCompanyUpdate(2, 'en', await depsFor('en'));
    expect(update.id).toBe(2);
    expect(update.image?.location).toMatch(/^http:\/\/[^/]+\/static\/images\/update-2\.svg$/);
    const [request] = await server.requestsTo('/company-updates');
    // Query parameters travel as text, so the number 2 comes back as '2'.
    expect(request?.query).toEqual({ id: '2', lang: 'en' });
  });

  it.each([
    ...failures,
    {
      name: 'an answer without data',
      fault: { status: 200, body: { status: true } },
      text: 'Exception: Something wrong',
    },
  ])('fails on $name', async ({ fault, text }) => {
    await server.fault({ path: '/company-updates', ...fault });
    const error = await failureOf(getCompanyUpdate(1, 'en', await depsFor('en')));
    expect(errorText(error)).toBe(text);
  });

  it('fails on an update the server does not know with its message', async () => {
    const error = await failureOf(getCompanyUpdate(4242, 'en', await depsFor('en')));
    expect(errorText(error)).toBe('This company update does not exist.');
  });
});

describe('getCompanyUpdatesProvider and getCompanyUpdateProvider', () => {
  let client: QueryClient;

  beforeEach(() => {
    // Only the keep-alive timers are fake: the stand-in answers over real sockets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Retries are off so that a failed load settles at its first answer; the library's default
    // would repeat it and spoil the request counts.
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });

  afterEach(() => {
    // Clearing comes first, while the fake clock is still in place, so timers made by the fake
    // `setTimeout` are cancelled by the matching fake `clearTimeout`.
    client.clear();
    vi.useRealTimers();
  });

  // Plays the part of a mounted view: subscribing starts a load when the cache has nothing usable,
  // and `unsubscribe` is the view leaving. The key type `K` is generic so that the options of both
  // providers fit.
  function watch<T, K extends readonly unknown[]>(
    options: QueryObserverOptions<T, Error, T, T, K>,
  ) {
    const observer = new QueryObserver(client, options);
    const unsubscribe = observer.subscribe(() => undefined);
    // Waits for the fetch to go idle rather than to succeed, so a failed load settles too and its
    // error can be read from the result.
    const settled = async () => {
      await vi.waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle'));
      return observer.getCurrentResult();
    };
    return { settled, unsubscribe };
  }

  const requests = async (path: string) => (await server.requestsTo(path)).length;

  it('shares the list between views and keeps it 420 s after it arrived, watched or not', async () => {
    const deps = await depsFor('en');
    const screen = watch(getCompanyUpdatesProvider(deps));
    const more = watch(getCompanyUpdatesProvider(deps));
    // Both observers must hold the very same array, which `toBe` checks by identity; two separate
    // loads would give equal but distinct arrays.
    const [a, b] = [await screen.settled(), await more.settled()];
    expect(b.data).toBe(a.data);
    const [request] = await server.requestsTo('/company-updates/all');
    expect(request?.query).toEqual({ lang: 'en' });
    screen.unsubscribe();
    more.unsubscribe();

    // With 420 s kept, this moves to about 415 s after arrival: the returning view is still served
    // from the cache and the count stays at 1.
    await vi.advanceTimersByTimeAsync(CACHE_FOR_MS - 5_000);
    const back = watch(getCompanyUpdatesProvider(deps));
    await back.settled();
    expect(await requests('/company-updates/all')).toBe(1);
    back.unsubscribe();

    // The last 5 s complete the 420. The visit in between must not have extended the time, so the
    // next view causes request number 2.
    await vi.advanceTimersByTimeAsync(5_000);
    const later = watch(getCompanyUpdatesProvider(deps));
    await later.settled();
    expect(await requests('/company-updates/all')).toBe(2);
    later.unsubscribe();
  });

  it('shares one request per id; another id asks for itself', async () => {
    const deps = await depsFor('en');
    const first = watch(getCompanyUpdateProvider(1, deps));
    const second = watch(getCompanyUpdateProvider(1, deps));
    expect((await second.settled()).data).toBe((await first.settled()).data);
    expect(await requests('/company-updates')).toBe(1);
    // The id is part of the query key, so id 3 has its own entry and brings the count from 1 to 2.
    const other = watch(getCompanyUpdateProvider(3, deps));
    expect((await other.settled()).data?.id).toBe(3);
    expect(await requests('/company-updates')).toBe(2);
    for (const view of [first, second, other]) view.unsubscribe();
  });

  it('keeps no failed load: the next view asks again and gets the update', async () => {
    const deps = await depsFor('en');
    await server.fault({ path: '/company-updates', status: 200, body: { status: false } });
    const failing = watch(getCompanyUpdateProvider(2, deps));
    expect(errorText((await failing.settled()).error)).toBe('Exception: Something wrong');
    failing.unsubscribe();
    // Moving the clock by 0 ms runs timers that are already due, so a removal scheduled without
    // delay takes place before the next view subscribes.
    await vi.advanceTimersByTimeAsync(0);

    const again = watch(getCompanyUpdateProvider(2, deps));
    expect((await again.settled()).data?.id).toBe(2);
    // One request for the failure and one for the repeat; a count of 1 would mean the failed
    // result had been reused.
    expect(await requests('/company-updates')).toBe(2);
    again.unsubscribe();
  });
});
