/*
 * Drives the dropdown in a real browser through roles, clicks and keys, and checks what a user or
 * a screen reader would meet. Each test renders Field, a small form that holds the chosen country
 * in state, so a choice travels out through `onChanged` and back in as the field's text. Where the
 * timing of answers matters, manualSource replaces the instant default source and the test settles
 * each promise itself. Most checks use the retrying `expect.element`, since answers and renders
 * arrive asynchronously.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { expectWithinViewport, phoneWidth } from '../testing/widget_test_support';
import {
  MENU_MAX_HEIGHT,
  SearchableDropdown,
  type SearchableDropdownProps,
} from './searchable_dropdown';

interface Country {
  readonly id: number;
  readonly name: string;
}

/**
 * The order and spelling matter: the keyboard test counts through these positions, and "ni" occurs
 * in Nigeria alone, which the filter test relies on.
 */
const countries: readonly Country[] = [
  { id: 1, name: 'Germany' },
  { id: 2, name: 'Netherlands' },
  { id: 3, name: 'Nigeria' },
  { id: 4, name: 'Portugal' },
];

/** A source whose answers the test gives by hand, recording what it was asked. */
function manualSource() {
  // Kept in call order, so `asks[0]` is the request made at opening and `asks[1]` the next one. A
  // promise's executor runs at once, so an entry exists as soon as `load` has returned.
  const asks: {
    search: string;
    resolve: (items: readonly Country[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const load = vi.fn(
    (search: string) =>
      new Promise<readonly Country[]>((resolve, reject) => {
        asks.push({ search, resolve, reject });
      }),
  );
  return { load, asks };
}

type FieldProps = Partial<SearchableDropdownProps<Country>> & {
  readonly onChosen?: (item: Country) => void;
};

/**
 * The spread sits after the defaults, so a test can replace `load` or `filter`, but before
 * `selected`, `selectedText` and `onChanged`, so these stay tied to the local state. A `selected`
 * prop therefore only seeds the first value.
 */
function Field({ onChosen, ...props }: FieldProps) {
  const [selected, setSelected] = useState<Country | null>(props.selected ?? null);
  return (
    <form style={{ padding: 20 }}>
      <SearchableDropdown<Country>
        label="Country"
        load={() => Promise.resolve(countries)}
        isSame={(a, b) => a.id === b.id}
        itemKey={(item) => String(item.id)}
        itemText={(item) => item.name}
        {...props}
        selected={selected}
        selectedText={selected?.name ?? ''}
        onChanged={(item) => {
          setSelected(item);
          onChosen?.(item);
        }}
      />
      <button type="button">After</button>
    </form>
  );
}

// The last test narrows the viewport to 320; restoring the width here, even after a failure, keeps
// one test's size out of the next.
afterEach(async () => {
  await phoneWidth(390);
});

describe('SearchableDropdown', () => {
  it('is a combobox that opens a listbox, marks the chosen item and shows a choice', async () => {
    const chosen = vi.fn();
    const screen = await render(<Field selected={countries[1]} onChosen={chosen} />);
    const box = screen.getByRole('combobox', { name: 'Country' });
    await expect.element(box).toHaveValue('Netherlands');
    await expect.element(box).toHaveAttribute('aria-expanded', 'false');

    await box.click();
    await expect.element(box).toHaveAttribute('aria-expanded', 'true');
    const list = screen.getByRole('listbox');
    // The list element exists only while the menu is open, so the two ids can be compared only
    // after the click.
    expect(box.element().getAttribute('aria-controls')).toBe(list.element().id);
    await expect.element(screen.getByRole('option')).toHaveLength(4);
    await expect
      .element(screen.getByRole('option', { name: 'Netherlands' }))
      .toHaveAttribute('aria-selected', 'true');
    await expect
      .element(screen.getByRole('option', { name: 'Germany' }))
      .toHaveAttribute('aria-selected', 'false');

    await screen.getByRole('option', { name: 'Portugal' }).click();
    expect(chosen).toHaveBeenCalledWith(countries[3]);
    await expect.element(box).toHaveAttribute('aria-expanded', 'false');
    await expect.element(box).toHaveValue('Portugal');
    // Choosing removes the clicked option from the page, so the component has to hand the focus
    // back to the input.
    expect(document.activeElement).toBe(box.element());
  });

  it('follows the keyboard: arrows move the active option, Enter chooses, Escape keeps the choice', async () => {
    const chosen = vi.fn();
    const screen = await render(<Field selected={countries[0]} onChosen={chosen} />);
    const box = screen.getByRole('combobox', { name: 'Country' });
    // Tab focuses the input without opening the menu, which a click would do. The first ArrowDown
    // then merely opens it and moves nothing.
    await userEvent.tab();
    expect(document.activeElement).toBe(box.element());

    await userEvent.keyboard('{ArrowDown}');
    await expect.element(screen.getByRole('option')).toHaveLength(4);
    // Looks the option up anew at each call, because the focus never leaves the input and only
    // `aria-activedescendant` changes.
    const activeName = () =>
      document
        .getElementById(box.element().getAttribute('aria-activedescendant') ?? '')
        ?.getAttribute('aria-label');
    // The chosen item is the active one at first.
    expect(activeName()).toBe('Germany');
    // From Germany at index 0, two steps down reach index 2, Nigeria; one up gives 1, End gives 3
    // and Home gives 0.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(activeName()).toBe('Nigeria');
    await userEvent.keyboard('{ArrowUp}');
    expect(activeName()).toBe('Netherlands');
    await userEvent.keyboard('{End}');
    expect(activeName()).toBe('Portugal');
    await userEvent.keyboard('{Home}');
    expect(activeName()).toBe('Germany');

    // ArrowDown makes Netherlands active, yet Escape discards that move: the field still reads
    // Germany and no choice is reported.
    await userEvent.keyboard('{ArrowDown}{Escape}');
    await expect.element(box).toHaveAttribute('aria-expanded', 'false');
    await expect.element(box).toHaveValue('Germany');
    expect(chosen).not.toHaveBeenCalled();

    // The first ArrowDown reopens the menu with Germany active again, the next two reach index 2,
    // and Enter takes Nigeria. No wait is needed between the keys, as the earlier items are kept
    // while the source is asked again.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{Enter}');
    expect(chosen).toHaveBeenCalledWith(countries[2]);
    await expect.element(box).toHaveValue('Nigeria');
  });

  it('shows a spinner until the source answers, and asks again a while after each change of the search text', async () => {
    const { load, asks } = manualSource();
    const screen = await render(<Field load={load} searchDelay={300} />);
    const box = screen.getByRole('combobox', { name: 'Country' });
    await box.click();
    // Opening asks immediately; the 300 ms delay applies only to later changes of the text.
    expect(load.mock.calls.map(([search]) => search)).toEqual(['']);
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    asks[0]?.resolve(countries);
    await expect.element(screen.getByRole('option')).toHaveLength(4);
    await expect.element(screen.getByRole('progressbar')).not.toBeInTheDocument();

    await box.fill('ni');
    // Still the first answer: the source is asked only once the delay has passed.
    expect(load).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2), { timeout: 2000 });
    expect(load).toHaveBeenLastCalledWith('ni');
    // Without a filter of the caller's, every item the source gives passes.
    asks[1]?.resolve(countries);
    await expect.element(screen.getByRole('option')).toHaveLength(4);
  });

  it("drops an answer to an older search text that comes after the newer one's", async () => {
    const { load, asks } = manualSource();
    const screen = await render(<Field load={load} />);
    const box = screen.getByRole('combobox', { name: 'Country' });
    await box.click();
    await box.fill('po');
    await vi.waitFor(() => expect(asks).toHaveLength(2));
    // The newer request is answered first with one item, then the older one with four. A count of
    // four would mean the late answer had overwritten the newer.
    asks[1]?.resolve([countries[3] as Country]);
    asks[0]?.resolve(countries);
    await expect.element(screen.getByRole('option')).toHaveLength(1);
    // The count of one may already hold before a stale answer could render, so the check is
    // repeated after a pause.
    await new Promise((r) => setTimeout(r, 50));
    await expect.element(screen.getByRole('option')).toHaveLength(1);
  });

  it("applies the caller's filter to the loaded items as the text changes", async () => {
    const screen = await render(
      <Field filter={(item, search) => item.name.toLowerCase().includes(search.toLowerCase())} />,
    );
    const box = screen.getByRole('combobox', { name: 'Country' });
    await box.click();
    await box.fill('NI');
    await expect.element(screen.getByRole('option')).toHaveLength(1);
    await expect.element(screen.getByRole('option', { name: 'Nigeria' })).toBeVisible();
    await box.fill('xyz');
    await expect.element(screen.getByRole('option')).toHaveLength(0);
    // While an answer is pending the list is hidden and has no options either; a visible listbox
    // marks an empty result.
    await expect.element(screen.getByRole('listbox')).toBeVisible();
  });

  it('shows its error view in the menu when the source fails, and asks again when reopened', async () => {
    const { load, asks } = manualSource();
    const screen = await render(<Field load={load} />);
    const box = screen.getByRole('combobox', { name: 'Country' });
    await box.click();
    asks[0]?.reject(new Error('Exception: Something wrong'));
    const alert = screen.getByRole('alert');
    await expect.element(alert).toHaveTextContent('Oops, something unexpected happened');
    await expect.element(alert).toHaveTextContent('Something wrong');
    expect(alert.element().textContent).not.toContain('Exception: ');
    await expect.element(screen.getByRole('option')).toHaveLength(0);

    await userEvent.keyboard('{Escape}');
    await box.click();
    // Reopening asks within the click itself, so the count needs no retry.
    expect(load).toHaveBeenCalledTimes(2);
    asks[1]?.resolve(countries);
    await expect.element(screen.getByRole('option')).toHaveLength(4);
    await expect.element(screen.getByRole('alert')).not.toBeInTheDocument();
  });

  it('closes when the focus leaves it', async () => {
    const screen = await render(<Field />);
    const box = screen.getByRole('combobox', { name: 'Country' });
    await box.click();
    await expect.element(box).toHaveAttribute('aria-expanded', 'true');
    await userEvent.tab();
    await expect.element(box).toHaveAttribute('aria-expanded', 'false');
  });

  // The last column says whether the field must refuse to open. `loading` concerns the caller's
  // own list and changes the icon only, so that row still opens.
  it.each([
    ['disabled', { disabled: true, loading: false }, true],
    ['loading', { disabled: false, loading: true }, false],
  ] as const)(
    'when %s shows a spinner or its arrow as it should and opens only when enabled',
    async (_case, props, disabled) => {
      const load = vi.fn(() => Promise.resolve(countries));
      const screen = await render(<Field {...props} load={load} />);
      const box = screen.getByRole('combobox', { name: 'Country' });
      // The nearest div around the input is the field box. Its arrow is drawn with a path, so a
      // circle there means the spinner.
      expect(box.element().closest('div')?.querySelector('svg circle') !== null).toBe(
        props.loading,
      );
      if (disabled) {
        await expect.element(box).toBeDisabled();
        // `force` skips the wait for an actionable element, so the click is sent although the
        // field is disabled.
        await screen.getByText('Country').click({ force: true });
        await expect.element(box).toHaveAttribute('aria-expanded', 'false');
        expect(load).not.toHaveBeenCalled();
      } else {
        await box.click();
        await expect.element(box).toHaveAttribute('aria-expanded', 'true');
      }
    },
  );

  it('keeps its menu within 350 px and the screen at 320 px wide', async () => {
    // Set before rendering, because the menu measures the room around the field at the moment it
    // opens.
    await phoneWidth(320);
    const many = Array.from({ length: 40 }, (_, i) => ({
      id: i,
      name: `Country number ${i} with a long name`,
    }));
    const screen = await render(
      <Field load={() => Promise.resolve(many)} error="The field is Required" />,
    );
    await screen.getByRole('combobox', { name: 'Country' }).click();
    await expect.element(screen.getByRole('option')).toHaveLength(40);
    // The height cap and the scrolling belong to the box around the listbox, not to the listbox.
    const menu = screen.getByRole('listbox').element().parentElement;
    expect(menu?.getBoundingClientRect().height).toBeLessThanOrEqual(MENU_MAX_HEIGHT);
    // Proves that the forty rows really overflow; with a short list the height check above would
    // pass without the cap doing anything.
    expect(menu?.scrollHeight).toBeGreaterThan(MENU_MAX_HEIGHT);
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/searchable_dropdown_320.png' });
  });
});
