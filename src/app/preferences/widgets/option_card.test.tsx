/*
 * Renders OptionCard in a browser and checks its chips, callbacks, toggle, colours and layout
 * through the DOM. A helper builds the card from shared category data, with default props, a spy
 * for each callback and per-test overrides; the chips are then read back as pairs of label and
 * pressed state. The spies never feed a press back into the chosen list, so a stateful wrapper
 * covers that round trip in a test of its own.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CategoriesModel } from '../../../models/category_model';
import { TagModel } from '../../../models/post_model';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  phoneWidth,
} from '../../../testing/widget_test_support';
import type { ChosenTags } from '../providers/preferences_form_provider';
import { darkLabelOn, OptionCard, type OptionCardProps } from './option_card';

/**
 * Tag 9 has no name, category 4 has no tags and id 5 is absent, each for an edge case below. No
 * tag id occurs in two categories, so a chosen id can light up a chip in one category only.
 */
const categories = CategoriesModel.fromJson({
  categories: [
    {
      id: 1,
      name: 'Thema',
      tags: [
        { id: 1, name: 'Immunität', urlSlug: 'immunity' },
        { id: 2, name: 'Mentales Wohlbefinden', urlSlug: 'mental-wellbeing' },
        { id: 3, name: 'Darmgesundheit', urlSlug: 'gut-health' },
      ],
    },
    {
      id: 3,
      name: 'Bewegung',
      tags: [
        { id: 7, name: 'Gehen', urlSlug: 'walking' },
        { id: 8, name: 'Beweglichkeit', urlSlug: 'mobility' },
        { id: 9, urlSlug: 'strength' },
      ],
    },
    { id: 4, name: 'Mindset', tags: [] },
  ],
});

/** Seeded entries carry only their id. */
const seeded = (...ids: number[]): ChosenTags => ids.map((id) => new TagModel({ id }));

/**
 * Overrides are spread after the defaults, so they win. The element comes back unrendered, which
 * lets a test wrap it in providers first.
 */
function card(props: Partial<OptionCardProps> = {}) {
  const onAdd = vi.fn<(tag: TagModel) => void>();
  const onRemove = vi.fn<(tag: TagModel) => void>();
  const element = (
    <OptionCard
      title="Bewegung"
      editable
      collapsible
      categoryId={3}
      categories={categories}
      chosen={seeded(8)}
      onAdd={onAdd}
      onRemove={onRemove}
      {...props}
    />
  );
  return { element, onAdd, onRemove };
}

/**
 * Filtering on aria-pressed leaves out the title's toggle, which carries aria-expanded instead.
 * The pairs come in document order, so comparing them also checks the order of the chips.
 */
const chipNames = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('button[aria-pressed]')).map((b) => [
    b.textContent,
    b.getAttribute('aria-pressed'),
  ]);

describe('OptionCard', () => {
  it('editable: every tag of its category in order, chosen ones by id, "-" for no name', async () => {
    const { element } = card();
    const screen = await render(element);
    expect(chipNames(screen.container)).toEqual([
      ['Gehen', 'false'],
      ['Beweglichkeit', 'true'],
      ['-', 'false'],
    ]);
    await expect.element(screen.getByRole('group', { name: 'Bewegung' })).toBeVisible();
  });

  it('editable: pressing an unchosen chip adds its full tag, a chosen one removes it', async () => {
    const { element, onAdd, onRemove } = card();
    const screen = await render(element);
    await screen.getByRole('button', { name: 'Gehen' }).click();
    expect(onAdd).toHaveBeenCalledExactlyOnceWith(
      new TagModel({ id: 7, name: 'Gehen', urlSlug: 'walking' }),
    );
    await screen.getByRole('button', { name: 'Beweglichkeit' }).click();
    // The chosen list holds tag 8 with its id alone, yet the callback must get the category's
    // complete tag, name and slug included.
    expect(onRemove).toHaveBeenCalledExactlyOnceWith(
      new TagModel({ id: 8, name: 'Beweglichkeit', urlSlug: 'mobility' }),
    );
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('read-only: only the chosen tags, and presses do nothing', async () => {
    const { element, onAdd, onRemove } = card({ editable: false, chosen: seeded(9, 8, 1) });
    const screen = await render(element);
    // The category's order, not the chosen list's; tags of other categories stay out.
    expect(chipNames(screen.container)).toEqual([
      ['Beweglichkeit', 'true'],
      ['-', 'true'],
    ]);
    const chip = screen.getByRole('button', { name: 'Beweglichkeit' });
    await expect.element(chip).toHaveAttribute('aria-disabled', 'true');
    // The chip is marked disabled, so a user agent's click would not even reach it: click it directly.
    (chip.element() as HTMLElement).click();
    // A read-only card hands its chips no onSelected, so even a click that reaches the button has
    // no callback to run.
    expect(onAdd).not.toHaveBeenCalled();
    expect(onRemove).not.toHaveBeenCalled();
  });

  // Three ways to an empty list: tags 1 and 2 are chosen but belong to category 1, so filtering
  // category 3 leaves nothing; category 4 has no tags to filter; category 5 is not found, and the
  // card falls back to an empty list.
  it.each([
    { name: 'read-only with nothing chosen', props: { editable: false, chosen: seeded(1, 2) } },
    { name: 'a category without tags', props: { categoryId: 4 } },
    { name: 'a category the answer lacks', props: { categoryId: 5 } },
  ])('$name: an empty card, its title still there', async ({ props }) => {
    const { element } = card(props);
    const screen = await render(element);
    expect(chipNames(screen.container)).toEqual([]);
    await expect.element(screen.getByRole('heading', { name: 'Bewegung' })).toBeVisible();
  });

  it('collapsible: open at first; the title closes and opens it, the icon turning half a turn', async () => {
    const { element } = card();
    const screen = await render(element);
    const toggle = screen.getByRole('button', { name: 'Bewegung' });
    await expect.element(toggle).toHaveAttribute('aria-expanded', 'true');
    const icon = toggle.element().querySelector('svg')!;
    // The matrix entry `a` is the cosine of the rotation: -1 after half a turn, 1 with none. The
    // open card therefore shows the turned icon, the closed one the icon as drawn.
    const turn = () => new DOMMatrix(getComputedStyle(icon).transform).a;
    const style = getComputedStyle(icon);
    expect([style.transitionProperty, style.transitionDuration]).toEqual(['transform', '0.25s']);
    await vi.waitFor(() => expect(turn()).toBeCloseTo(-1));

    await toggle.click();
    await expect.element(toggle).toHaveAttribute('aria-expanded', 'false');
    // Closing only sets `hidden` on the body and the chips stay mounted; the role query skips
    // hidden elements, so it finds none.
    await expect.element(screen.getByRole('button', { name: 'Gehen' })).not.toBeInTheDocument();
    // Retried until the quarter-second transition has ended, since a single read after the click
    // could catch the icon in mid-turn.
    await vi.waitFor(() => expect(turn()).toBeCloseTo(1));

    await toggle.click();
    await expect.element(screen.getByRole('button', { name: 'Gehen' })).toBeVisible();
  });

  it('plain: no title and no toggle, the chips in a card', async () => {
    const { element } = card({ title: 'Thema', collapsible: false, categoryId: 1 });
    const screen = await render(element);
    expect(screen.container.querySelector('h2, [aria-expanded]')).toBeNull();
    // The title of a plain card goes only into the group's aria-label, which textContent does not
    // include.
    expect(screen.container.textContent).not.toContain('Thema');
    await expect.element(screen.getByRole('group', { name: 'Thema' })).toBeVisible();
  });

  it.each([
    // The dark theme green keeps the white label; on the light colours it turns black.
    { categoryId: 1, tag: 'Darmgesundheit', fill: 'rgb(8, 68, 55)', label: 'rgb(255, 255, 255)' },
    { categoryId: 3, tag: 'Gehen', fill: 'rgb(230, 136, 38)', label: 'rgb(0, 0, 0)' },
  ])(
    'a chosen chip of category $categoryId: fill $fill, label $label',
    async ({ categoryId, tag, fill, label }) => {
      // One list serves both rows: tag 3 is the chosen chip in category 1, tags 7 and 8 are chosen
      // in category 3, and tag 9 stays unchosen there for the comparison below.
      const { element } = card({ categoryId, chosen: seeded(3, 7, 8) });
      const screen = await render(element);
      const chip = screen.getByRole('button', { name: tag }).element();
      const mark = chip.querySelector('span[aria-hidden]')!;
      expect({
        fill: getComputedStyle(chip).backgroundColor,
        label: getComputedStyle(chip).color,
        mark: getComputedStyle(mark).color,
      }).toEqual({ fill, label, mark: fill });
      if (categoryId === 3) {
        // An unchosen chip keeps the usual colours.
        const other = screen.getByRole('button', { name: '-' }).element();
        // Black is also the label colour of a chosen chip in this category, so it is the white
        // background that tells the two states apart.
        expect(getComputedStyle(other).color).toBe('rgb(0, 0, 0)');
        expect(getComputedStyle(other).backgroundColor).toBe('rgb(255, 255, 255)');
      }
    },
  );

  // White needs a contrast of at least 4.5 to be kept. For 0xff084437 the luminance is about
  // 0.045, so 1.05 / 0.095 gives roughly 11 and the label stays white; for 0xffe68826 it is about
  // 0.35, so 1.05 / 0.40 gives roughly 2.7 and the label turns black.
  it.each([
    [0xff084437, false],
    [0xff86b91b, true],
    [0xffe68826, true],
    [0xffbe6ad8, true],
    [0xff30b3d8, true],
  ])('darkLabelOn(%s) is %s', (fill, dark) => {
    expect(darkLabelOn(fill)).toBe(dark);
  });

  it('with a chosen list behind it, a press shows at once', async () => {
    // Removal compares ids because the seeded entry and the tag handed to onRemove are different
    // objects; comparing the objects themselves would leave tag 8 chosen.
    function Harness() {
      const [chosen, setChosen] = useState<ChosenTags>(seeded(8));
      return (
        <OptionCard
          title="Bewegung"
          editable
          collapsible
          categoryId={3}
          categories={categories}
          chosen={chosen}
          onAdd={(tag) => setChosen((list) => [...list, tag])}
          onRemove={(tag) => setChosen((list) => list.filter((t) => t.id !== tag.id))}
        />
      );
    }
    const screen = await render(<Harness />);
    await screen.getByRole('button', { name: 'Gehen' }).click();
    await screen.getByRole('button', { name: 'Beweglichkeit' }).click();
    // The chosen ids went from [8] to [8, 7] to [7], while the chips keep the category's order
    // throughout.
    expect(chipNames(screen.container)).toEqual([
      ['Gehen', 'true'],
      ['Beweglichkeit', 'false'],
      ['-', 'false'],
    ]);
  });

  it('in German at 320 px the chips wrap 10 apart inside the card', async () => {
    await phoneWidth(320);
    const texts = await germanTexts();
    const { element } = card({ title: texts.nutrition, chosen: seeded(7, 8) });
    const screen = await render(
      <InGerman texts={texts}>
        <div style={{ padding: 20 }}>{element}</div>
      </InGerman>,
    );
    await expect.element(screen.getByRole('heading', { name: 'Ernährung' })).toBeVisible();
    const chips = Array.from(screen.container.querySelectorAll('button[aria-pressed]'));
    const [first, second] = chips.map((chip) => chip.getBoundingClientRect());
    // Side by side 10 apart, or the second on the next line 10 below.
    if (first!.top === second!.top) expect(second!.left - first!.right).toBeCloseTo(10);
    else expect(second!.top - first!.bottom).toBeCloseTo(10);
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/option-card-de-320.png' });
    // The viewport belongs to the page and not to the rendered card, so it is set to 390 by 844
    // before anything else renders there.
    await page.viewport(390, 844);
  });
});
