/*
 * Runs the language and country drop-downs in a real browser against an in-memory configuration
 * server, so the query cache, the search menu and the automatic choice work together as they do in
 * a page. A test makes its own `fakeServer`, hands its `deps` to the field and renders it inside
 * `Wrap`, which supplies the query client made anew before each test. The server's counter shows
 * when the list is loaded again, and its `held` and `fail` switches steer loading and failure.
 * Expectations on the page mostly wait and retry, while those on the counter need `vi.waitFor`
 * wherever a request may still be on its way.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createQueryClient } from '../../../config/root_container';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ConfigRespModel } from '../../../models/config_model';
import { CountryModel } from '../../../models/country_model';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  phoneWidth,
} from '../../../testing/widget_test_support';
import type { ConfigDeps } from '../config_provider';
import { DropdownCountryFormField } from './dropdown_country_form_field';
import { DropdownLanguageFormField } from './dropdown_language_form_field';

/**
 * The order matters: the list test expects German, English, Dutch in just this sequence, and the
 * expected option counts of 3 come from here.
 */
const CODES = ['de', 'en', 'nl'];

/** A configuration server that counts its requests; each answer waits for `release` when held. */
function fakeServer() {
  // Read anew by each request, so a test can change `fail` or `held` after the field is rendered
  // and the next request follows it.
  const state = {
    requests: 0,
    fail: false,
    held: null as null | { promise: Promise<void>; release: () => void },
  };
  // One object per server, because the field builds its notifier in a memo keyed on the identity
  // of `deps`.
  const deps: ConfigDeps = {
    api: () => ({
      getOrganizationConfig: async () => {
        // Counted before the wait and the failure, so a held or failing request counts too.
        state.requests += 1;
        if (state.held !== null) await state.held.promise;
        // Checked after the wait, so `fail` can still be set while a request is held.
        if (state.fail) throw new Error('The configuration is not available');
        return ConfigRespModel.fromJson({
          status: true,
          data: {
            configurations: [{ key: 'enabled_languages', value: JSON.stringify(CODES) }],
          },
        });
      },
    }),
    auth: () => ({ getData: () => undefined }),
  };
  // Affects only requests that start afterwards. Once released, the resolved promise stays in
  // `held`, and later requests pass straight through it.
  const hold = () => {
    let release = () => undefined as void;
    // The executor runs synchronously, so `release` is already the real resolver when it is stored
    // below.
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    state.held = { promise, release };
  };
  return { state, deps, hold };
}

/**
 * A fresh client per test keeps one test's cached list from answering the next one, which would
 * upset the request counts.
 */
let client: QueryClient;
beforeEach(() => {
  client = createQueryClient();
});
afterEach(async () => {
  client.clear();
  // Undoes the 320 px width that the last test sets, whether or not that test passed.
  await phoneWidth(390);
});

function Wrap({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <form style={{ padding: 20 }}>{children}</form>
    </QueryClientProvider>
  );
}

/**
 * Searches the whole page, not one render's container, so the options are found wherever the menu
 * is mounted. It would also count the options of a second open menu.
 */
const options = () => page.getByRole('option');

describe('DropdownLanguageFormField', () => {
  it('is disabled with a spinner while its list first loads, then shows the chosen language', async () => {
    const server = fakeServer();
    // Must come before the render: the field requests its list on mount, and a request looks at
    // `held` just once, as it starts.
    server.hold();
    const screen = await render(
      <Wrap>
        <DropdownLanguageFormField
          label="Language"
          enabled
          selectedItem={CountryModel.fromCode('nl')}
          onChanged={() => undefined}
          deps={server.deps}
        />
      </Wrap>,
    );
    const box = screen.getByRole('combobox', { name: 'Language' });
    await expect.element(box).toBeDisabled();
    await expect.element(box).toHaveAttribute('aria-busy', 'true');
    // The text comes from `selectedItem`, so it shows before the list has arrived.
    await expect.element(box).toHaveValue('Dutch');

    server.state.held?.release();
    await expect.element(box).toBeEnabled();
    await expect.element(box).not.toHaveAttribute('aria-busy');
  });

  it('lists every language, marks the current one by its language code and takes a choice', async () => {
    const server = fakeServer();
    const changed = vi.fn();
    // A profile language in upper case still marks its entry.
    const current = new CountryModel({
      ...CountryModel.fromCode('DE').toJson(),
      languageCode: 'DE',
    });
    const screen = await render(
      <Wrap>
        <DropdownLanguageFormField
          label="Language"
          enabled
          selectedItem={current}
          onChanged={changed}
          validator={(item) => (item?.languageCode === 'en' ? 'Not this one' : null)}
          deps={server.deps}
        />
      </Wrap>,
    );
    const box = screen.getByRole('combobox', { name: 'Language' });
    await expect.element(box).toBeEnabled();
    await box.click();
    await expect.element(options()).toHaveLength(3);
    expect(
      options()
        .elements()
        .map((o) => o.getAttribute('aria-label')),
    ).toEqual(['German', 'English', 'Dutch']);
    // The entry's code differs from the given `DE` in letter case at most; the field's `same`
    // lowers both sides before comparing.
    await expect
      .element(screen.getByRole('option', { name: 'German' }))
      .toHaveAttribute('aria-selected', 'true');

    await screen.getByRole('option', { name: 'English' }).click();
    expect(changed).toHaveBeenCalledWith(CountryModel.fromCode('en'));
    // Nothing feeds the choice back: `selectedItem` is still `current`. The field shows its own
    // choice for as long as the given item stays the same object.
    await expect.element(box).toHaveValue('English');
    // The validator runs on the user's choice.
    await expect.element(screen.getByText('Not this one')).toBeVisible();
    await expect.element(box).toHaveAttribute('aria-invalid', 'true');

    // Dutch passes the validator, so the stored message becomes null and replaces the one left by
    // English.
    await box.click();
    await screen.getByRole('option', { name: 'Dutch' }).click();
    await expect.element(screen.getByText('Not this one')).not.toBeInTheDocument();
  });

  it('reuses its list when opened again without typing, and reloads it a while after typing', async () => {
    const server = fakeServer();
    const screen = await render(
      <Wrap>
        <DropdownLanguageFormField
          label="Language"
          enabled
          onChanged={() => undefined}
          deps={server.deps}
        />
      </Wrap>,
    );
    const box = screen.getByRole('combobox', { name: 'Language' });
    await expect.element(box).toBeEnabled();
    expect(server.state.requests).toBe(1);

    await box.click();
    await expect.element(options()).toHaveLength(3);
    await userEvent.keyboard('{Escape}');
    await box.click();
    await expect.element(options()).toHaveLength(3);
    expect(server.state.requests).toBe(1);

    await userEvent.keyboard('zz');
    // One second after the change, then the 500 ms debounce, the list loads again: every item stays.
    await new Promise((resolve) => setTimeout(resolve, 800));
    // 800 ms lies inside the 1000 ms search delay, so no request may have gone out yet. The second
    // is due at about 1500 ms, well within the 3000 ms allowed below.
    expect(server.state.requests).toBe(1);
    await vi.waitFor(() => expect(server.state.requests).toBe(2), { timeout: 3000 });
    await expect.element(options()).toHaveLength(3);
  });

  it('shows its arrow again after a failed list; opening loads it again and shows the failure in the menu', async () => {
    const server = fakeServer();
    server.state.fail = true;
    const screen = await render(
      <Wrap>
        <DropdownLanguageFormField
          label="Language"
          enabled
          onChanged={() => undefined}
          deps={server.deps}
        />
      </Wrap>,
    );
    const box = screen.getByRole('combobox', { name: 'Language' });
    await vi.waitFor(() => expect(server.state.requests).toBe(1));
    await expect.element(box).toBeEnabled();
    await expect.element(box).not.toHaveAttribute('aria-busy');

    // Opening loads again although no data has ever arrived. The recorded error time means this no
    // longer counts as a first load, so the field stays enabled and the menu keeps its focus.
    await box.click();
    await expect
      .element(screen.getByRole('alert'))
      .toHaveTextContent('The configuration is not available');
    // One request from mounting and one from opening; an automatic retry would push the count
    // higher.
    expect(server.state.requests).toBe(2);

    server.state.fail = false;
    await userEvent.keyboard('{Escape}');
    await box.click();
    await expect.element(options()).toHaveLength(3);
  });
});

describe('DropdownCountryFormField', () => {
  // `NL` equals an item's code exactly, as the lookup requires, while `XX` matches none:
  // `onChanged` is then still called, with undefined, and the field stays empty.
  it.each([
    ['NL', 'Netherlands'],
    ['XX', undefined],
  ])('chooses the item of the initial code %s once the list arrives', async (code, name) => {
    const server = fakeServer();
    const changed = vi.fn();
    await render(
      <Wrap>
        <DropdownCountryFormField
          label="Country"
          enabled={false}
          initialCode={code}
          onChanged={changed}
          deps={server.deps}
        />
      </Wrap>,
    );
    // Needed before the name is checked: for `XX` the optional chaining below would also give
    // undefined if no call had been made.
    await vi.waitFor(() => expect(changed).toHaveBeenCalledOnce());
    expect(changed.mock.calls[0]?.[0]?.name).toBe(name);
    const box = page.getByRole('combobox', { name: 'Country' });
    await expect.element(box).toHaveValue(name ?? '');
  });

  it('keeps the given item when it has one, and opens not while disabled', async () => {
    const server = fakeServer();
    const changed = vi.fn();
    const screen = await render(
      <Wrap>
        <DropdownCountryFormField
          label="Country"
          enabled={false}
          selectedItem={CountryModel.fromCode('DE')}
          initialCode="DE"
          onChanged={changed}
          deps={server.deps}
        />
      </Wrap>,
    );
    const box = screen.getByRole('combobox', { name: 'Country' });
    await vi.waitFor(() => expect(server.state.requests).toBe(1));
    await expect.element(box).toHaveValue('Germany');
    await expect.element(box).toBeDisabled();
    // A given item rules out the automatic choice, even with an `initialCode` that matches.
    expect(changed).not.toHaveBeenCalled();
    const color = getComputedStyle(box.element()).color;
    expect(color).not.toBe('rgb(0, 0, 0)');
  });

  it('shows the form validation message until the user chooses again', async () => {
    const server = fakeServer();
    // Keeps its `error` after the choice, so the message can only vanish through the field itself.
    function Form() {
      const [error, setError] = useState<string | null>(null);
      return (
        <>
          <DropdownCountryFormField
            label="Country"
            enabled
            onChanged={() => undefined}
            validator={(item) => (item === undefined ? 'The field is Required' : null)}
            error={error}
            deps={server.deps}
          />
          <button type="button" onClick={() => setError('The field is Required')}>
            Next
          </button>
        </>
      );
    }
    const screen = await render(
      <Wrap>
        <Form />
      </Wrap>,
    );
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect.element(screen.getByText('The field is Required')).toBeVisible();
    const box = screen.getByRole('combobox', { name: 'Country' });
    // No wait for the list is needed, since the country field is not disabled during its first
    // load.
    await box.click();
    await screen.getByRole('option', { name: 'Germany' }).click();
    // The choice stored a null message together with the form error it was made under. As the
    // `error` prop still equals that one, the null wins and nothing is shown.
    await expect.element(screen.getByText('The field is Required')).not.toBeInTheDocument();
  });

  it('fits at 320 px in German, closed and open', async () => {
    // Set before rendering, so the fields are laid out at the narrow width from the start.
    await phoneWidth(320);
    const de = await germanTexts();
    const server = fakeServer();
    const screen = await render(
      <InGerman texts={de}>
        <Wrap>
          <DropdownLanguageFormField
            label={de.language}
            enabled
            onChanged={() => undefined}
            deps={server.deps}
          />
          <div style={{ height: 12 }} />
          <DropdownCountryFormField
            label={de.country}
            enabled={false}
            selectedItem={CountryModel.fromCode('NL')}
            onChanged={() => undefined}
            deps={server.deps}
          />
        </Wrap>
      </InGerman>,
    );
    const box = screen.getByRole('combobox', { name: de.language });
    await expect.element(box).toBeEnabled();
    await page.screenshot({ path: '__screenshots__/dropdown_fields_closed_de_320.png' });
    await box.click();
    // Only the language menu can be open, as the country field is disabled, so the three options
    // are all its own.
    await expect.element(options()).toHaveLength(3);
    expectWithinViewport(screen.container);
    // The arrow turns over 150 ms.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await page.screenshot({ path: '__screenshots__/dropdown_fields_open_de_320.png' });
  });
});
