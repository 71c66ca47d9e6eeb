/**
 * The languages an organisation enables, as the language and country lists
 * of the profile form see them: the codes of the configuration entry
 * "enabled_languages" (a JSON array of texts), each as a `CountryModel`.
 *
 * `GetLanguages` and `GetCountries` are two notifiers over the same load,
 * each with its own query. Their `fetch(search)` is what a drop-down asks:
 * the search text never narrows the list; a text unchanged since the last
 * fetch gives the list the query holds, a changed one loads it again.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { getDebouncedCancelToken } from '../../helpers/debounce';
import { providerFailure, WrappedError } from '../../helpers/wrapped_error';
import type { ConfigModel } from '../../models/config_model';
import { CountryModel } from '../../models/country_model';
import { configAppDeps, sessionLanguage, type ConfigDeps } from './config_provider';

export const ENABLED_LANGUAGES_KEY = 'enabled_languages';

/** Why a configuration gives no language list. */
export class EnabledLanguagesError extends Error {
  override readonly name = 'EnabledLanguagesError';
}

/** The enabled languages of a configuration, in the entry's order; fails when there is no list. */
export function enabledLanguagesOf(config: ConfigModel): readonly CountryModel[] {
  const configurations = config.configurations;
  if (configurations === undefined) {
    throw new EnabledLanguagesError('The configuration has no entries');
  }
  const entry = configurations.find((item) => item.key === ENABLED_LANGUAGES_KEY);
  if (entry === undefined) {
    throw new EnabledLanguagesError(`The configuration has no entry "${ENABLED_LANGUAGES_KEY}"`);
  }
  let codes: unknown;
  try {
    codes = JSON.parse(entry.value ?? '');
  } catch {
    codes = undefined;
  }
  if (!Array.isArray(codes) || !codes.every((code): code is string => typeof code === 'string')) {
    throw new EnabledLanguagesError(
      `The entry "${ENABLED_LANGUAGES_KEY}" is not a JSON array of texts`,
    );
  }
  return Object.freeze(codes.map((code) => CountryModel.fromCode(code)));
}

/**
 * The load of both notifiers: 500 ms of debounce ("Cancelled" when the query
 * goes away meanwhile), then the configuration in the session's language.
 * An answer without `data` gives an empty list.
 */
export async function loadEnabledLanguages(
  context: { readonly signal: AbortSignal },
  deps: ConfigDeps = configAppDeps,
): Promise<readonly CountryModel[]> {
  try {
    const cancelToken = await getDebouncedCancelToken(context);
    const answer = await deps.api(cancelToken).getOrganizationConfig(sessionLanguage(deps));
    const config = answer.data;
    if (config === undefined || config === null) return Object.freeze([]);
    return enabledLanguagesOf(config);
  } catch (error) {
    throw providerFailure(error, (other) => new WrappedError(other));
  }
}

function enabledLanguagesProvider(name: string, deps: ConfigDeps) {
  // `deps` is the app's wiring (tests swap it), not an input of the answer.
  // eslint-disable-next-line @tanstack/query/exhaustive-deps
  return queryOptions({
    queryKey: [name] as const,
    queryFn: (context) => loadEnabledLanguages(context, deps),
    // Gone with its last watcher; a new watcher meanwhile shares the list, only `fetch` reloads it.
    gcTime: 0,
    staleTime: Number.POSITIVE_INFINITY,
    // The list is given as it came: `fetch` hands out the very list the query holds.
    structuralSharing: false,
  });
}

export const languagesKeys = { all: ['getLanguagesProvider'] as const };
export const countriesKeys = { all: ['getCountriesProvider'] as const };

/** The profile form's language choices. */
export function getLanguagesProvider(deps: ConfigDeps = configAppDeps) {
  return enabledLanguagesProvider(languagesKeys.all[0], deps);
}

/** The list behind the profile form's country field. */
export function getCountriesProvider(deps: ConfigDeps = configAppDeps) {
  return enabledLanguagesProvider(countriesKeys.all[0], deps);
}

type EnabledLanguagesOptions = ReturnType<typeof getLanguagesProvider>;

// The last search text of each query, dropped with the query.
const lastSearch = new WeakMap<object, string>();

class EnabledLanguagesNotifier {
  constructor(
    private readonly client: QueryClient,
    private readonly options: EnabledLanguagesOptions,
  ) {}

  /** The list for a drop-down's search text; the text never narrows it. */
  async fetch(search: string): Promise<readonly CountryModel[]> {
    const before = this.query();
    const kept = before?.state.data;
    if (before !== undefined && kept !== undefined && search === (lastSearch.get(before) ?? '')) {
      return kept;
    }
    // Joins a load already under way; else loads again.
    const loading = this.client.fetchQuery({ ...this.options, staleTime: 0 });
    const query = this.query();
    if (query !== undefined) lastSearch.set(query, search);
    try {
      return await loading;
    } catch (error) {
      // A failed reload still gives the list from before it.
      const earlier = this.query()?.state.data;
      if (earlier !== undefined) return earlier;
      throw error;
    }
  }

  private query() {
    return this.client
      .getQueryCache()
      .find<readonly CountryModel[]>({ queryKey: this.options.queryKey, exact: true });
  }
}

/** The notifier of `getLanguagesProvider`. */
export class GetLanguages extends EnabledLanguagesNotifier {
  constructor(client: QueryClient, deps: ConfigDeps = configAppDeps) {
    super(client, getLanguagesProvider(deps));
  }
}

/** The notifier of `getCountriesProvider`. */
export class GetCountries extends EnabledLanguagesNotifier {
  constructor(client: QueryClient, deps: ConfigDeps = configAppDeps) {
    super(client, getCountriesProvider(deps));
  }
}
