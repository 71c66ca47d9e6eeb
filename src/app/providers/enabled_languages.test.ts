import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorText } from '../../helpers/wrapped_error';
import { AuthModel } from '../../models/auth_model';
import { CountryModel } from '../../models/country_model';
import { UserModel } from '../../models/user_model';
import { apiOf, failureOf } from '../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../testing/demo_api_test_server';
import { getConfig, type ConfigDeps } from './config_provider';
import {
  GetCountries,
  GetLanguages,
  getCountriesProvider,
  getLanguagesProvider,
  loadEnabledLanguages,
} from './enabled_languages';

const server = setUpDemoApiTestServer();
const CONFIG = '/organization/config';

/**
 * A Dutch session, so a request made with these deps carries `lang: 'nl'`.
 */
const deps: ConfigDeps = {
  api: () => apiOf(server),
  auth: () => ({ getData: () => new AuthModel({ user: new UserModel({ language: 'nl' }) }) }),
};

/**
 * Nothing keeps the controller, so this signal never aborts and the debounce runs to its end.
 */
const live = () => ({ signal: new AbortController().signal });

/** A configuration answer whose only entry is "enabled_languages" with `value`. */
const answerWith = (value: unknown) => ({
  status: 200,
  body: { status: true, data: { configurations: [{ key: 'enabled_languages', value }] } },
});

describe('loadEnabledLanguages', () => {
  it('gives the codes of the entry as countries, in its order', async () => {
    // The entry's value is a text that itself holds JSON, hence the quotes around the array.
    await server.fault({ path: CONFIG, ...answerWith('["de","nl"]') });
    const list = await loadEnabledLanguages(live(), deps);
    expect(list).toEqual([CountryModel.fromCode('de'), CountryModel.fromCode('nl')]);
    expect(list.map((c) => [c.code, c.languageCode, c.name, c.originCode])).toEqual([
      ['DE', 'de', 'Germany', 'de'],
      ['NL', 'nl', 'Netherlands', 'nl'],
    ]);
    expect(list.every((c) => c.id === undefined)).toBe(true);
    const [request] = await server.requestsTo(CONFIG);
    expect(request?.query).toEqual({ lang: 'nl' });
  });

  it("lists the stand-in's seven languages in every language's configuration", async () => {
    for (const language of ['de', 'en', 'es', 'fr', 'nl', 'pt', 'zh']) {
      const session = new AuthModel({ user: new UserModel({ language }) });
      // The loads run one after another, each with its 500 ms of debounce: seven take at least 3.5
      // seconds, and another language would add half a second to this case.
      const list = await loadEnabledLanguages(live(), {
        ...deps,
        auth: () => ({ getData: () => session }),
      });
      expect(list.map((c) => c.languageCode)).toEqual(['de', 'en', 'es', 'fr', 'nl', 'pt', 'zh']);
    }
  });

  it('gives an empty list for an answer without data, where the configuration itself fails', async () => {
    const noData = { path: CONFIG, status: 200, body: { status: true, message: 'Success' } };
    await server.fault(noData);
    expect(await loadEnabledLanguages(live(), deps)).toEqual([]);
    // Set a second time because the load above used up the first fault; `getConfig` must meet the
    // very same answer for the comparison to mean anything.
    await server.fault(noData);
    expect(errorText(await failureOf(getConfig('nl', deps)))).toBe('Exception: Something wrong');
  });

  it.each([
    ['no entries', { configurations: undefined }, 'The configuration has no entries'],
    [
      'no entry "enabled_languages"',
      { configurations: [{ key: 'ktb_welcome_title', value: 'Hi' }] },
      'The configuration has no entry "enabled_languages"',
    ],
    [
      'an empty value',
      answerWith('').body.data,
      'The entry "enabled_languages" is not a JSON array of texts',
    ],
    [
      'no value',
      { configurations: [{ key: 'enabled_languages' }] },
      'The entry "enabled_languages" is not a JSON array of texts',
    ],
    [
      'a value that is no JSON',
      answerWith('de, nl').body.data,
      'The entry "enabled_languages" is not a JSON array of texts',
    ],
    [
      'a JSON object',
      answerWith('{"de":true}').body.data,
      'The entry "enabled_languages" is not a JSON array of texts',
    ],
    [
      'an array with a number',
      answerWith('["de",7]').body.data,
      'The entry "enabled_languages" is not a JSON array of texts',
    ],
  ])('fails, wrapped, for a configuration with %s', async (_name, data, text) => {
    await server.fault({ path: CONFIG, status: 200, body: { status: true, data } });
    // The rows fail at different steps. `de, nl` makes `JSON.parse` throw, while `{"de":true}` and
    // `["de",7]` parse well and are turned down by the check for an array of texts; all three end
    // in the same message.
    expect(errorText(await failureOf(loadEnabledLanguages(live(), deps)))).toBe(
      `Exception: ${text}`,
    );
  });

  it('fails with the server message of a refused request', async () => {
    await server.fault({
      path: CONFIG,
      status: 503,
      body: { status: false, message: 'Down for maintenance' },
    });
    expect(errorText(await failureOf(loadEnabledLanguages(live(), deps)))).toBe(
      'Down for maintenance',
    );
  });

  it('fails with "Cancelled", sending nothing, when its caller goes away during the debounce', async () => {
    const controller = new AbortController();
    const loading = loadEnabledLanguages({ signal: controller.signal }, deps);
    // 100 ms falls well inside the 500 ms debounce, so the abort comes before the API is called. A
    // debounce shorter than this timer would let the request out and break the count of 0 below.
    setTimeout(() => controller.abort(), 100);
    expect(errorText(await failureOf(loading))).toBe('Exception: Cancelled');
    expect(await server.requestsTo(CONFIG)).toHaveLength(0);
  });
});

// Both notifiers share one load but have separate query keys, so each row pairs a notifier with
// the provider whose query it must use.
describe.each([
  ['GetLanguages', getLanguagesProvider, GetLanguages],
  ['GetCountries', getCountriesProvider, GetCountries],
] as const)('%s.fetch', (_name, provider, Notifier) => {
  let client: QueryClient;
  let stop: () => void;

  beforeEach(() => {
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // A field watches the provider, as the profile form's does.
    stop = new QueryObserver(client, provider(deps)).subscribe(() => undefined);
  });

  afterEach(() => {
    stop();
    client.clear();
  });

  const requests = async () => (await server.requestsTo(CONFIG)).length;

  it('reuses the list for an unchanged text and reloads it, unfiltered, for a changed one', async () => {
    const notifier = new Notifier(client, deps);
    // The watcher's load is still in its debounce, so this call joins it, and the count is 1
    // rather than 2.
    const first = await notifier.fetch('');
    expect(first).toHaveLength(7);
    expect(await requests()).toBe(1);

    // The text equals the one remembered for the query, so `fetch` returns the held list itself;
    // `toBe` would fail for a reloaded copy.
    expect(await notifier.fetch('')).toBe(first);
    expect(await requests()).toBe(1);

    // A changed text loads again and still gives every language.
    const typed = await notifier.fetch('deu');
    expect(typed.map((c) => c.languageCode)).toEqual(first.map((c) => c.languageCode));
    expect(await requests()).toBe(2);
    expect(await notifier.fetch('deu')).toBe(typed);
    expect(await requests()).toBe(2);
  });

  it('gives the list from before when a reload fails, and fails when there is none', async () => {
    const notifier = new Notifier(client, deps);
    const first = await notifier.fetch('');
    await server.fault({ path: CONFIG, status: 500, body: { status: false, message: 'Busy' } });
    // The new text 'x' forces a reload, which meets the fault. The query turns to 'error' but
    // keeps its earlier data, and `fetch` hands that out instead of failing.
    expect(await notifier.fetch('x')).toBe(first);
    expect(client.getQueryState(provider(deps).queryKey)?.status).toBe('error');

    // A client without any list: `fetch` has nothing earlier to fall back on and passes the
    // failure on. The fault is set again because the reload above consumed the first one.
    const fresh = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    await server.fault({ path: CONFIG, status: 500, body: { status: false, message: 'Busy' } });
    expect(errorText(await failureOf(new Notifier(fresh, deps).fetch('')))).toBe('Busy');
    fresh.clear();
  });

  it('joins the load of the watching field instead of sending a second request', async () => {
    const notifier = new Notifier(client, deps);
    // The field's own load is under way (in its debounce); the popup opens meanwhile.
    const list = await notifier.fetch('');
    expect(list).toHaveLength(7);
    expect(await requests()).toBe(1);
  });
});
