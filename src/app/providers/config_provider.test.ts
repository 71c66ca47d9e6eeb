import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorText } from '../../helpers/wrapped_error';
import { AuthModel } from '../../models/auth_model';
import { UserModel } from '../../models/user_model';
import { apiErrorTexts } from '../../services/api/api_error';
import { apiOf, failureOf } from '../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../testing/demo_api_test_server';
import {
  configKeys,
  getConfig,
  getConfigProvider,
  sessionLanguage,
  type ConfigDeps,
} from './config_provider';

const server = setUpDemoApiTestServer();

/** Deps on the stand-in with a session whose user speaks `language` (none: signed out). */
function depsFor(language?: string): ConfigDeps {
  // Without a language there is no session at all, rather than a user lacking one, so
  // `sessionLanguage` ends at its first `?.`.
  const session =
    language === undefined ? undefined : new AuthModel({ user: new UserModel({ language }) });
  return { api: () => apiOf(server), auth: () => ({ getData: () => session }) };
}

describe('getConfig', () => {
  it.each([
    ['de', 'Willkommen bei Orvela', { lang: 'de' }],
    ['en', 'Welcome to Orvela', { lang: 'en' }],
    [undefined, 'Welcome to Orvela', {}],
  ])("asks for the session user's language %s", async (language, title, query) => {
    const deps = depsFor(language);
    const config = await getConfig(sessionLanguage(deps), deps);
    expect(config.ktbWelcomeTitleText).toBe(title);
    const [request] = await server.requestsTo('/organization/config');
    // The whole query is compared: `{}` in the signed-out row demands that no `lang` goes out, not
    // even an empty one.
    expect(request?.query).toEqual(query);
  });

  it('gives the data of an answer whose status is false', async () => {
    await server.fault({
      path: '/organization/config',
      status: 200,
      body: { status: false, data: { name: 'Halvern', configurations: [] } },
    });
    const config = await getConfig(undefined, depsFor());
    expect(config.name).toBe('Halvern');
  });

  it.each([
    {
      name: 'an answer without data',
      fault: { status: 200, body: { status: true, message: 'Success' } },
      text: 'Exception: Something wrong',
    },
    {
      name: 'a refusal with a message: the message itself',
      fault: { status: 500, body: { status: false, message: 'Configuration unavailable' } },
      text: 'Configuration unavailable',
    },
    {
      name: 'no answer: the connection text the HTTP layer gives',
      fault: { drop: true },
      text: apiErrorTexts().timeoutMessage,
    },
    {
      name: 'a malformed answer',
      fault: { status: 200, body: { status: true, data: { configurations: 'none' } } },
      text: `Exception: ${apiErrorTexts().errorCaption}`,
    },
  ])('fails on $name', async ({ fault, text }) => {
    await server.fault({ path: '/organization/config', ...fault });
    const error = await failureOf(getConfig('en', depsFor('en')));
    // The prefix is part of the check: a message from the server or the HTTP layer comes out bare,
    // while missing data and a malformed answer carry `Exception: `.
    expect(errorText(error)).toBe(text);
  });
});

describe('getConfigProvider', () => {
  let client: QueryClient;

  beforeEach(() => {
    // A new client per case, or a configuration kept by the case before would answer without a
    // request.
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });

  afterEach(() => client.clear());

  it('keeps the configuration for a later reader without a new request, per language', async () => {
    const first = await client.fetchQuery(getConfigProvider(depsFor('de')));
    const again = await client.fetchQuery(getConfigProvider(depsFor('de')));
    // The second call brings a new deps object, yet finds the same entry, because the key holds
    // just the name and 'de'.
    expect(again).toBe(first);
    expect(await server.requestsTo('/organization/config')).toHaveLength(1);

    // A session in another language never gets the German one.
    const french = await client.fetchQuery(getConfigProvider(depsFor('fr')));
    expect(french.ktbWelcomeTitleText).not.toBe(first.ktbWelcomeTitleText);
    expect(await server.requestsTo('/organization/config')).toHaveLength(2);
  });

  it('keeps nothing after a failure, and one invalidation reloads the family', async () => {
    await server.fault({ path: '/organization/config', status: 200, body: { status: true } });
    await failureOf(client.fetchQuery(getConfigProvider(depsFor('en'))));
    const config = await client.fetchQuery(getConfigProvider(depsFor('en')));
    expect(config.ktbWelcomeTitleText).toBe('Welcome to Orvela');
    // One request for the failure and one for the load after it: 1 + 1 = 2.
    expect(await server.requestsTo('/organization/config')).toHaveLength(2);

    // `configKeys.all` is a prefix of the 'en' key, so it matches. Nothing watches the entry, so
    // this only marks it stale; the third request comes from the `fetchQuery` below.
    await client.invalidateQueries({ queryKey: configKeys.all });
    await client.fetchQuery(getConfigProvider(depsFor('en')));
    expect(await server.requestsTo('/organization/config')).toHaveLength(3);
  });
});
