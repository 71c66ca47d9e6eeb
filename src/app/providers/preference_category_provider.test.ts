/*
 * These tests run the category loader against the demo API server and look at both ends: the
 * requests that arrived and the categories or errors that came back. The first group calls
 * `getPreferenceCategories` directly for endpoint, language and failures. The second puts the
 * provider's options into a real query client to check sharing, invalidation and removal. A
 * signed-in client is made before each test, and the deps built by `depsFor` hand it to the
 * loader.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorText, PlainTextError, WrappedError } from '../../helpers/wrapped_error';
import { AuthModel } from '../../models/auth_model';
import { UserModel } from '../../models/user_model';
import type { ApiRepository } from '../../repositories/api_repository';
import { apiErrorTexts } from '../../services/api/api_error';
import { failureOf, signedInApi } from '../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../testing/demo_api_test_server';
import { LUKAS } from '../../testing/seeded_accounts';
import {
  getPreferenceCategories,
  getPreferenceCategoryProvider,
  preferenceCategoryKeys,
  type PreferenceCategoryDeps,
} from './preference_category_provider';

const server = setUpDemoApiTestServer();
const SETUP = '/account-setup/tag-categories';
const EDIT = '/account/preferences/get-categories';

/**
 * Replaced before each test; `depsFor` reads it inside a closure, so deps use the client current
 * at the time of the call.
 */
let api: ApiRepository;

beforeEach(async () => {
  api = await signedInApi(server, LUKAS);
});

/** Deps on the stand-in, signed in as Lukas, with a session user speaking `language`. */
function depsFor(language: string | undefined): PreferenceCategoryDeps {
  const session = new AuthModel({ user: new UserModel({ language }) });
  return { api: () => api, auth: () => ({ getData: () => session }) };
}

/** The paths of the category requests so far. */
const paths = async () =>
  (await server.requests()).map((r) => r.path).filter((path) => path === SETUP || path === EDIT);

describe('getPreferenceCategories', () => {
  it.each([
    { flag: true, path: EDIT, other: SETUP },
    { flag: false, path: SETUP, other: EDIT },
  ])('profile set up $flag: asks $path in the session language', async ({ flag, path, other }) => {
    const categories = await getPreferenceCategories(flag, depsFor('de'));
    expect(categories.categories?.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    const nutrition = categories.categories?.find((c) => c.id === 2);
    // The German names show that the language changed the answer and not just the request.
    expect(nutrition?.tags?.map((t) => [t.id, t.name])).toEqual([
      [4, 'Frühstück'],
      [5, 'Pflanzlich'],
      [6, 'Gesunde Snacks'],
    ]);
    const [request] = await server.requestsTo(path);
    expect(request?.query).toEqual({ lang: 'de' });
    // Rules out a loader that asks both endpoints and drops one answer.
    expect(await paths()).not.toContain(other);
  });

  it.each([undefined, ''])('a session user without a language (%o) sends no lang', async (none) => {
    await getPreferenceCategories(true, depsFor(none));
    const [request] = await server.requestsTo(EDIT);
    expect(request?.query).toEqual({});
  });

  // The expected texts tell the two kinds apart: a `WrappedError` reads with "Exception: " in
  // front, a `PlainTextError` shows its message bare. The "Something wrong" error is thrown inside
  // the loader's own `try` and so passes through `providerFailure` as well, yet the prefix must
  // appear once.
  it.each([
    {
      name: 'status false, even with data and a message: "Something wrong"',
      fault: {
        status: 200,
        body: { status: false, message: 'Not now', data: { categories: [] } },
      },
      kind: WrappedError,
      text: 'Exception: Something wrong',
    },
    {
      name: 'status true without data',
      fault: { status: 200, body: { status: true, message: 'Success' } },
      kind: WrappedError,
      text: 'Exception: Something wrong',
    },
    {
      name: "a refusal with a message: the server's message",
      fault: { status: 500, body: { status: false, message: 'Categories unavailable' } },
      kind: PlainTextError,
      text: 'Categories unavailable',
    },
    {
      name: 'no answer: the connection text',
      fault: { drop: true },
      kind: PlainTextError,
      text: apiErrorTexts().timeoutMessage,
    },
    {
      name: 'a malformed answer: the caption, wrapped',
      fault: { status: 200, body: { status: true, data: { categories: [{ id: 'one' }] } } },
      kind: WrappedError,
      text: `Exception: ${apiErrorTexts().errorCaption}`,
    },
  ])('fails on $name', async ({ fault, kind, text }) => {
    // The fault has to be in place before the call, and it is set on the endpoint that the flag
    // `true` selects.
    await server.fault({ path: EDIT, ...fault });
    const error = await failureOf(getPreferenceCategories(true, depsFor('en')));
    expect(error).toBeInstanceOf(kind);
    expect(errorText(error)).toBe(text);
  });
});

describe('getPreferenceCategoryProvider', () => {
  let client: QueryClient;

  beforeEach(() => {
    // By default a failed query is retried after growing delays, which would hold a failing test
    // up.
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });

  afterEach(() => client.clear());

  /** Watches the provider like a view; gives the way to stop watching. */
  function watch(options: ReturnType<typeof getPreferenceCategoryProvider>) {
    const observer = new QueryObserver(client, options);
    // Subscribing is what starts the load and counts as watching; an observer without a subscriber
    // does neither.
    const stop = observer.subscribe(() => {});
    return { observer, stop };
  }

  const settled = async (observer: { getCurrentResult(): { fetchStatus: string } }) => {
    // Idle means that no fetch is running, whether it succeeded or failed, so callers still have
    // to check the data. A fetch that stays paused would keep this loop going until the test times
    // out.
    while (observer.getCurrentResult().fetchStatus !== 'idle') {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };

  it('is keyed by the flag, true by default', async () => {
    expect(getPreferenceCategoryProvider().queryKey).toEqual(preferenceCategoryKeys.of(true));
    await client.fetchQuery(getPreferenceCategoryProvider(true, depsFor('en')));
    await client.fetchQuery(getPreferenceCategoryProvider(false, depsFor('en')));
    // One path per flag, in the order of the calls, shows that the flag reaches the loader as well
    // as the key.
    expect(await paths()).toEqual([EDIT, SETUP]);
  });

  it('a second watcher shares the answer; an invalidation loads it again', async () => {
    const first = watch(getPreferenceCategoryProvider(true, depsFor('en')));
    await settled(first.observer);
    const second = watch(getPreferenceCategoryProvider(true, depsFor('en')));
    await settled(second.observer);
    // `toBe` compares identity: both watchers hold the same object, not two equal answers.
    expect(second.observer.getCurrentResult().data).toBe(first.observer.getCurrentResult().data);
    expect(await server.requestsTo(EDIT)).toHaveLength(1);

    // `all` is a prefix of the key with the flag, so it matches this query. An invalidation
    // reloads a watched query even though its `staleTime` is infinite.
    await client.invalidateQueries({ queryKey: preferenceCategoryKeys.all });
    await settled(first.observer);
    expect(await server.requestsTo(EDIT)).toHaveLength(2);
    first.stop();
    second.stop();
  });

  it('keeps nothing once the last watcher has gone', async () => {
    const first = watch(getPreferenceCategoryProvider(true, depsFor('en')));
    await settled(first.observer);
    first.stop();
    // With a `gcTime` of 0 the query is still removed by a timer, not within `stop()`, so the test
    // must let that timer run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(client.getQueryData(preferenceCategoryKeys.of(true))).toBeUndefined();

    const again = watch(getPreferenceCategoryProvider(true, depsFor('en')));
    await settled(again.observer);
    expect(again.observer.getCurrentResult().data?.categories).toHaveLength(6);
    // The first load plus one for the new watcher, which found nothing in the cache.
    expect(await server.requestsTo(EDIT)).toHaveLength(2);
    again.stop();
  });
});
