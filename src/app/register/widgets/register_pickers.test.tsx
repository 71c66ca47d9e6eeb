/*
 * Exercises the country field, the language dialog and the language dropdown in a real browser,
 * with only the API service replaced. Sessions and answers are built through the models' own JSON
 * parsing, and the components read them through the same scopes as the app. Locale and sign-in
 * state are shared between tests, so they are put back after each one. Many checks wait for the
 * list to arrive or the menu to open before they act, because both happen asynchronously.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { appLocaleProvider, setLocale } from '../../../config/locales/app_locale';
import { createQueryClient } from '../../../config/root_container';
import { englishLocalizations } from '../../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../../gen_l10n/localizations_scope';
import { WrappedError } from '../../../helpers/wrapped_error';
import { AuthModel, EnabledLanguageModel } from '../../../models/auth_model';
import { CountriesRespModel, CountryModel } from '../../../models/country_model';
import { UserModel } from '../../../models/user_model';
import { AdaptiveDialog } from '../../../widgets/adaptive_dialog';
import '../../../testing/widget_test_support';
import { authProvider } from '../../auth/auth_provider';
import { AuthState } from '../../auth/auth_state';
import {
  registerFormProvider,
  type RegisterFormProvider,
} from '../providers/register_form_provider';
import { RegisterFormScope, RegistrationSessionScope } from '../providers/register_form_scope';
import { DropdownCountryFormField } from './dropdown_country_form_field';
import { LanguageDropdown } from './language_dropdown';
import { LanguageSelector } from './language_selector';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports; an ordinary constant
 * would not be initialised yet when the mock's factory uses it.
 */
const server = vi.hoisted(() => ({
  getCountries: vi.fn<(key?: string | null) => Promise<unknown>>(),
}));

vi.mock('../../../services/api/api_service', () => ({
  // The provider offers just the one call these widgets make, and each test can change what that
  // call answers.
  apiServiceProvider: () => ({ getCountries: server.getCountries }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();
/**
 * Goes into the session and is expected again as the argument of the country request.
 */
const KEY = 'reg-key-1';

/**
 * The ids differ from the list positions, so a mix-up of the two would show in the assertions.
 */
const COUNTRIES = [
  { id: 11, name: 'Germany', code: 'DE', languageCode: 'de' },
  { id: 12, name: 'Netherlands', code: 'NL', languageCode: 'nl' },
  { id: 13, name: 'Portugal', code: 'PT', languageCode: 'pt' },
  { id: 14, name: 'Spain', code: 'ES', languageCode: 'es' },
];

/**
 * Without an argument the full list is answered. The answer passes through `fromJson`, so tests
 * can hand in raw and incomplete entries.
 */
const countriesAnswer = (countries: unknown = COUNTRIES) =>
  Promise.resolve(CountriesRespModel.fromJson({ status: true, data: { countries } }));

/**
 * Codes keep the letter case they are given in; `PT` is deliberately the upper-case one beside
 * `de` and `nl`. Ids count from 1.
 */
const languages = (codes: readonly string[]) =>
  codes.map(
    (code, index) =>
      new EnabledLanguageModel({
        id: index + 1,
        code,
        name: { de: 'Deutsch', nl: 'Nederlands', PT: 'Português', fr: 'Français' }[code],
      }),
  );

/**
 * A registering session whose user has an address and a first name but no language or country. An
 * empty array gives a session without enabled languages.
 */
function sessionWith(codes: readonly string[] = ['de', 'nl', 'PT']): AuthModel {
  return AuthModel.fromJson({
    user: { email: 'alex.jansen@halvern.example', firstName: 'Alex' },
    authToken: 'ms-token',
    registrationSettings: {
      accessKey: KEY,
      enabledLanguages: languages(codes).map((l) => l.toJson()),
    },
  });
}

function Scopes({
  session,
  form,
  children,
}: {
  session: AuthModel;
  form: RegisterFormProvider;
  children: ReactNode;
}) {
  // The function itself is passed, so React calls it once per mount. The client then stays the
  // same over re-renders, and no cached country list passes from one test to the next.
  const [client] = useState(createQueryClient);
  return (
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={en}>
        <RegistrationSessionScope value={session}>
          <RegisterFormScope value={form}>{children}</RegisterFormScope>
        </RegistrationSessionScope>
      </LocalizationsScope>
    </QueryClientProvider>
  );
}

beforeEach(() => {
  // Set before each test because several of them replace the implementation, and clearing the
  // mocks is relied on only for the recorded calls.
  server.getCountries.mockImplementation(() => countriesAnswer());
});
afterEach(() => {
  vi.clearAllMocks();
  // The locale lives outside the rendered tree and would otherwise carry over: one test below
  // switches the app to Portuguese.
  setLocale('en');
  authProvider.setState(AuthState.initial(), true);
});

describe('the registration country field', () => {
  /** The field as the information step uses it: the chosen country lives with its parent. */
  function CountryField(props: {
    initial?: CountryModel;
    initialCode?: string;
    onChanged?: (country: CountryModel | undefined) => void;
  }) {
    // `initial` is only the starting value; after that the choice follows the field's own reports,
    // as it does in the information step.
    const [selected, setSelected] = useState(props.initial);
    return (
      <div style={{ padding: 20 }}>
        <span id="country-label">{en.country}</span>
        <DropdownCountryFormField
          labelledBy="country-label"
          selected={selected}
          initialCode={props.initialCode}
          onChanged={(country) => {
            setSelected(country);
            props.onChanged?.(country);
          }}
        />
      </div>
    );
  }

  async function renderField(props: Parameters<typeof CountryField>[0] = {}) {
    const session = sessionWith();
    // Done before rendering, so that whatever the field reads while mounting already sees the
    // registering session.
    authProvider.setState(AuthState.register(session), true);
    return render(
      <Scopes session={session} form={registerFormProvider(undefined)}>
        <CountryField {...props} />
      </Scopes>,
    );
  }

  // Reads the names straight from the DOM in the order shown. A closed or empty menu gives an
  // empty array, which makes it usable with `poll`.
  const optionNames = (screen: Awaited<ReturnType<typeof renderField>>) =>
    screen.container.querySelectorAll('[role="option"]').length === 0
      ? []
      : [...screen.container.querySelectorAll('[role="option"]')].map((o) => o.textContent);

  it('is disabled with a spinner while the list loads, asked with the access key', async () => {
    // The resolver is taken out of the promise, so the test decides when the list arrives and can
    // look at the loading state for as long as it needs.
    let answer: (value: unknown) => void = () => {};
    server.getCountries.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const screen = await renderField();
    const field = screen.getByRole('combobox', { name: en.country });
    await expect.element(field).toBeDisabled();
    await expect.element(field).toHaveAttribute('aria-busy', 'true');
    expect(server.getCountries).toHaveBeenCalledExactlyOnceWith(KEY);
    // The inner await first yields the parsed answer; handing it to the resolver then completes
    // the pending request.
    answer(await countriesAnswer());
    await expect.element(field).toBeEnabled();
    await expect.element(field).not.toHaveAttribute('aria-busy');
    // Nothing chosen: the search icon and no text.
    expect(screen.container.querySelector('img[src$="assets/icons/search.svg"]')).not.toBeNull();
    await expect.element(field).toHaveValue('');
  });

  it.each([
    ['nothing', '', ['Germany', 'Netherlands', 'Portugal', 'Spain']],
    ['lower case', 'nether', ['Netherlands']],
    ['upper case', 'SPA', ['Spain']],
    ['a part inside the name', 'ug', ['Portugal']],
    ['a text no name holds', 'xyz', []],
  ])(
    'lists the countries whose name holds the search, in any case: %s',
    async (_n, text, names) => {
      const screen = await renderField();
      const field = screen.getByRole('combobox', { name: en.country });
      await expect.element(field).toBeEnabled();
      await field.click();
      // Waits for the unfiltered list, so that typing starts only once the menu is open.
      await expect.element(screen.getByRole('option', { name: 'Germany' })).toBeVisible();
      // The empty case types nothing and expects the full list. For `ug` only Portugal remains,
      // which shows that the match is not tied to the start of a name.
      if (text !== '') await userEvent.type(field, text);
      await expect.poll(() => optionNames(screen)).toEqual(names);
    },
  );

  it('a country without a name never matches a search', async () => {
    // Adds a fifth entry with an id and a code but no name.
    server.getCountries.mockImplementation(() =>
      countriesAnswer([...COUNTRIES, { id: 99, code: 'XX' }]),
    );
    const screen = await renderField();
    const field = screen.getByRole('combobox', { name: en.country });
    await expect.element(field).toBeEnabled();
    await field.click();
    await expect.poll(() => optionNames(screen).length).toBe(5);
    // The letter `a` occurs in all four names, so going from five entries to four can only come
    // from dropping the nameless one.
    await userEvent.type(field, 'a');
    await expect
      .poll(() => optionNames(screen))
      .toEqual(['Germany', 'Netherlands', 'Portugal', 'Spain']);
  });

  it('a choice reaches its parent; the menu marks the same entry by id', async () => {
    const changed = vi.fn();
    const screen = await renderField({ onChanged: changed });
    const field = screen.getByRole('combobox', { name: en.country });
    await expect.element(field).toBeEnabled();
    await field.click();
    await screen.getByRole('option', { name: 'Portugal' }).click();
    expect(changed).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ id: 13, code: 'PT' }),
    );
    await expect.element(field).toHaveValue('Portugal');
    expect(screen.container.querySelector('img[src$="assets/icons/search.svg"]')).toBeNull();
    // Opened a second time to see the mark, which now comes from the parent's `selected` value.
    await field.click();
    await expect
      .element(screen.getByRole('option', { name: 'Portugal' }))
      .toHaveAttribute('aria-selected', 'true');
    await expect
      .element(screen.getByRole('option', { name: 'Spain' }))
      .toHaveAttribute('aria-selected', 'false');
  });

  it.each([
    ['a listed code: that country', 'NL', 12],
    ['a code no country has: none', 'FR', undefined],
  ])('chooses by the initial code once the list arrives, %s', async (_n, code, id) => {
    // The parent starts without a country here, so the code alone has to lead to the report: `NL`
    // finds id 12, while `FR` is not in the list.
    const changed = vi.fn();
    await renderField({ initialCode: code, onChanged: changed });
    // One call is expected in both cases: a code without a match is reported too, with undefined
    // as the country.
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    const [country] = changed.mock.calls[0] as [CountryModel | undefined];
    expect(country?.id).toBe(id);
  });

  it('chooses nothing by itself while a country is chosen', async () => {
    const changed = vi.fn();
    const screen = await renderField({
      initial: CountryModel.fromCode('DE'),
      initialCode: 'DE',
      onChanged: changed,
    });
    // Waiting for the enabled field means the list has arrived, which is the moment at which an
    // automatic choice would be made. Only then does the missing call prove anything.
    await expect.element(screen.getByRole('combobox', { name: en.country })).toBeEnabled();
    await expect.element(screen.getByRole('combobox', { name: en.country })).toHaveValue('Germany');
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused key',
      () => Promise.reject(new WrappedError('The registration key is not valid.')),
      'The registration key is not valid.',
    ],
    [
      'an answer without a list',
      () => Promise.resolve(CountriesRespModel.fromJson({ status: true, data: {} })),
      'Something wrong',
    ],
  ])('after %s the field stays enabled and its menu shows the failure', async (_n, fail, text) => {
    // The two cases fail at different points: one request is rejected, the other succeeds but
    // carries no countries.
    server.getCountries.mockImplementation(fail);
    const screen = await renderField();
    const field = screen.getByRole('combobox', { name: en.country });
    await expect.element(field).toBeEnabled();
    await field.click();
    await expect.element(screen.getByRole('alert')).toHaveTextContent(text);
    // The failure takes the place of the options, and opening the menu must not have started a
    // second request.
    expect(optionNames(screen)).toEqual([]);
    // Nothing asks again while the field stays.
    expect(server.getCountries).toHaveBeenCalledTimes(1);
  });
});

describe('LanguageSelector', () => {
  // The form can be passed in to start with a language, and is returned so that tests can read
  // what was written. `closed` records the result the dialog ends with.
  async function renderSelector(session: AuthModel, form = registerFormProvider(undefined)) {
    const closed = vi.fn();
    const screen = await render(
      <Scopes session={session} form={form}>
        <AdaptiveDialog onClose={closed} barrierDismissible={false}>
          <LanguageSelector />
        </AdaptiveDialog>
      </Scopes>,
    );
    return { screen, form, closed };
  }

  // The form holds `NL` while the session lists `nl`, so the row is found only if the codes are
  // brought to the same case.
  it('marks the row of the form’s language, whatever the letter case of the codes', async () => {
    const { screen } = await renderSelector(
      sessionWith(['de', 'nl', 'PT']),
      registerFormProvider(new UserModel({ language: 'NL' })),
    );
    await expect.element(screen.getByRole('radio', { name: 'Nederlands' })).toBeChecked();
    await expect.element(screen.getByRole('radio', { name: 'Deutsch' })).not.toBeChecked();
    await expect.element(screen.getByRole('dialog', { name: en.selectLanguage })).toBeVisible();
  });

  it('a choice goes into the form in upper case; select switches the app and closes', async () => {
    const { screen, form, closed } = await renderSelector(sessionWith(['de', 'nl', 'PT']));
    const select = screen.getByRole('button', { name: en.select });
    await expect.element(select).toHaveAttribute('aria-disabled', 'true');
    // `force` skips the wait for an enabled button, which would not end here. The click really
    // arrives, and the handler has to ignore it.
    await select.click({ force: true });
    expect(closed).not.toHaveBeenCalled();

    await screen.getByRole('radio', { name: 'Português' }).click();
    expect(form.getState().language).toBe('PT');
    await expect.element(select).not.toHaveAttribute('aria-disabled');
    // Going from one row to another shows that a new choice replaces the earlier one, and that the
    // lower-case `de` is stored as `DE`.
    await screen.getByRole('radio', { name: 'Deutsch' }).click();
    expect(form.getState().language).toBe('DE');
    await screen.getByRole('radio', { name: 'Português' }).click();
    await select.click();
    // One confirmed choice shows up in three forms: the dialog's result `PT`, the locale `pt` and
    // the validators' `pt-br`.
    expect(closed).toHaveBeenCalledExactlyOnceWith('PT');
    expect(appLocaleProvider.getState().locale.languageCode).toBe('pt');
    expect(appLocaleProvider.getState().validatorLanguage).toBe('pt-br');
  });

  it('without enabled languages: an empty list and a select button that does nothing', async () => {
    const { screen, closed } = await renderSelector(sessionWith([]));
    expect(screen.container.querySelectorAll('[role="radio"], input[type="radio"]')).toHaveLength(
      0,
    );
    const select = screen.getByRole('button', { name: en.select });
    await expect.element(select).toHaveAttribute('aria-disabled', 'true');
    await select.click({ force: true });
    expect(closed).not.toHaveBeenCalled();
    // With nothing to choose, the forced click must leave the locale as the clean-up after the
    // previous test set it.
    expect(appLocaleProvider.getState().locale.languageCode).toBe('en');
  });

  it('a tap beside it does not close it; back does', async () => {
    const { screen, closed } = await renderSelector(sessionWith());
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    expect(closed).not.toHaveBeenCalled();
    // `barrierDismissible` only rules out the tap beside the dialog. Escape still closes it, with
    // undefined as the result because no language was confirmed.
    await userEvent.keyboard('{Escape}');
    expect(closed).toHaveBeenCalledExactlyOnceWith(undefined);
    await screen.unmount();
  });
});

describe('the language field of the information step', () => {
  // The value comes from the test and does not follow a choice, so these tests see only what the
  // field reports.
  function Field({ value, onChanged }: { value?: string; onChanged: (code: string) => void }) {
    return (
      <LocalizationsScope localizations={en}>
        <div style={{ padding: 20 }}>
          <LanguageDropdown
            label={en.language}
            languages={languages(['de', 'nl', 'PT', 'fr'])}
            value={value}
            onChanged={onChanged}
          />
        </div>
      </LocalizationsScope>
    );
  }

  it.each([
    ['an upper-case form value, lower-case codes', 'NL', 'Nederlands'],
    ['an upper-case form value, upper-case code', 'PT', 'Português'],
    ['none', undefined, ''],
  ])('shows the chosen language for %s', async (_n, value, name) => {
    const screen = await render(<Field value={value} onChanged={() => {}} />);
    const field = screen.getByRole('combobox', { name: en.language });
    await expect.element(field).toHaveTextContent(name, { normalizeWhitespace: true });
    await field.click();
    // Collects every marked option, so the comparison also fails if a second row is marked.
    // Without a value no row may be.
    const marked = [...screen.container.querySelectorAll('[aria-selected="true"]')];
    expect(marked.map((o) => o.textContent)).toEqual(name === '' ? [] : [name]);
  });

  it('is chosen by keys: arrows move, Enter chooses the code as the server gives it', async () => {
    const changed = vi.fn();
    const screen = await render(<Field value="NL" onChanged={changed} />);
    const field = screen.getByRole('combobox', { name: en.language });
    await field.click();
    await expect.element(field).toHaveAttribute('aria-expanded', 'true');
    await userEvent.keyboard('{Escape}');
    await expect.element(field).toHaveAttribute('aria-expanded', 'false');
    // Focus is set explicitly so that the following keys are sure to reach the combobox.
    (field.element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowDown}');
    await expect.element(field).toHaveAttribute('aria-expanded', 'true');
    // Opens on the chosen one (Nederlands), then one down.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    // The list is `de`, `nl`, `PT`, `fr`: the menu opens on index 1, the second arrow moves to 2,
    // and Enter reports that row's code.
    expect(changed).toHaveBeenCalledExactlyOnceWith('PT');
    await expect.element(field).toHaveAttribute('aria-expanded', 'false');
  });

  it('a tap on a row chooses it; a tap outside closes the menu', async () => {
    const changed = vi.fn();
    const screen = await render(<Field onChanged={changed} />);
    const field = screen.getByRole('combobox', { name: en.language });
    await field.click();
    await screen.getByRole('option', { name: 'Français' }).click();
    // Reported as `fr`, in the list's own letter case, unlike the dialog's selector, which turns
    // codes into capitals.
    expect(changed).toHaveBeenCalledExactlyOnceWith('fr');
    await field.click();
    await userEvent.click(document.body, { position: { x: 300, y: 700 } });
    await expect.element(field).toHaveAttribute('aria-expanded', 'false');
    // Still the one call from the earlier choice: closing by a tap outside reports nothing.
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
