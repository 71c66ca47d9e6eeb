/*
 * Checks the one-line tag row from its arithmetic up to its rendering. The layout function is
 * first fed made-up widths, so its results depend on no font; the rendered row is then given boxes
 * sized from tags measured in the same browser. The colour choice, the conversion of a post's tag
 * and the lone `Tag` are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TagModel } from '../models/post_model';
import {
  layoutOverflowTags,
  OverflowTagCount,
  overflowTagData,
  tagTextColor,
} from './overflow_tag_count';
import { Tag } from './tag';
import '../testing/widget_test_support';

describe('layoutOverflowTags', () => {
  const count = (width: number) => () => width;
  // Spacing is 5, each label gains 14 of padding, and 15 is kept free at the end. Labels 20, 20,
  // 100 give running totals 34, 73, 192: in 150 the room is 135, so two fit and 73 + 10 leaves
  // space for the count. In 95 the room is 80, 83 is too much, and the second tag is counted too.
  // The [21] case totals 35 in a room of 35, and an exact fit does not count as fitting.
  it.each([
    ['no tags', [], 100, 10, { shown: 0, hidden: 0 }],
    ['three that fit', [20, 20, 20], 200, 10, { shown: 3, hidden: 0 }],
    ['a third too wide', [20, 20, 100], 150, 10, { shown: 2, hidden: 1 }],
    ['"+1" not fitting beside two', [20, 20, 100], 95, 10, { shown: 1, hidden: 2 }],
    ['a first tag wider than the room', [200, 10], 100, 10, { shown: 0, hidden: 2 }],
    ['a total equal to the room', [21], 50, 10, { shown: 0, hidden: 1 }],
    ['the count hiding the only shown tag', [20, 100], 60, 20, { shown: 0, hidden: 2 }],
  ])('with %s', (_, labels, available, countWidth, layout) => {
    expect(layoutOverflowTags(labels, 5, available, count(countWidth))).toEqual(layout);
  });

  it('asks for the width of the count it would show', () => {
    const asked: number[] = [];
    // The comma expression records the number asked for and then returns a width of 10. The last
    // label is narrow but still hidden, because the running total has already passed the room at
    // the third.
    layoutOverflowTags([20, 20, 100, 5], 5, 150, (n) => (asked.push(n), 10));
    expect(asked).toEqual([2]);
  });
});

const LABELS = ['Mindset', 'Nutrition', 'A much longer lifestyle tag'];
/**
 * Adding the index changes just the lowest byte, so the first tag stays rgb(51, 102, 204), which
 * the colour test below expects.
 */
const tags = LABELS.map((label, index) => ({ label, color: 0xff3366cc + index }));

/** The rendered widths of the tags, as a lone `Tag` draws each. */
async function tagWidths(): Promise<number[]> {
  // Widths taken before the fonts load could differ from those the row settles on, as it measures
  // again once they are ready.
  await document.fonts.ready;
  const screen = await render(
    <div>
      {LABELS.map((label) => (
        <Tag key={label} text={label} />
      ))}
    </div>,
  );
  const widths = Array.from(screen.container.querySelectorAll('span')).map(
    (span) => span.getBoundingClientRect().width,
  );
  await screen.unmount();
  return widths;
}

function shownTexts(root: Element): string[] {
  return Array.from(root.querySelectorAll('span')).map((span) => span.textContent);
}

describe('OverflowTagCount', () => {
  it('shows as many tags as fit in the box and counts the rest, again when the box narrows', async () => {
    const [first = 0, second = 0] = await tagWidths();
    // The width two tags need: both with their padding, the spacing and the end room. With 25
    // more, "+1" fits beside them; with 2 more it does not, so the second tag joins the count. At
    // `first + 10` the room is 5 less than the first tag, which leaves "+3" alone.
    const two = first + 5 + second + 15;
    const cases: [number, string[]][] = [
      [1000, LABELS],
      [two + 25, ['Mindset', 'Nutrition', '+1']],
      [two + 2, ['Mindset', '+2']],
      [first + 10, ['+3']],
    ];
    // Defined once outside the loop, so each rerender keeps the same row mounted and the new width
    // reaches it through its resize observer.
    const Row = ({ width }: { width: number }) => (
      <div style={{ width }}>
        <OverflowTagCount tags={tags} />
      </div>
    );
    const screen = await render(<Row width={1000} />);
    for (const [width, expected] of cases) {
      await screen.rerender(<Row width={width} />);
      await expect.poll(() => shownTexts(screen.container), { timeout: 2000 }).toEqual(expected);
    }
  });

  it('draws each tag in its colour with surface-coloured text, the count in grey on one line', async () => {
    const screen = await render(
      <div style={{ width: 120 }}>
        <OverflowTagCount tags={tags} />
      </div>,
    );
    await expect.poll(() => shownTexts(screen.container).at(-1)).toMatch(/^\+\d$/);
    const tag = screen.container.querySelector('span') as Element;
    const style = getComputedStyle(tag);
    expect([style.backgroundColor, style.color]).toEqual([
      'rgb(51, 102, 204)',
      'rgb(255, 255, 255)',
    ]);
    const countLabel = Array.from(screen.container.querySelectorAll('span')).at(-1) as Element;
    expect(getComputedStyle(countLabel).color).toBe('rgb(130, 130, 130)');
    const row = screen.container.firstElementChild?.firstElementChild as HTMLElement;
    expect(row.getBoundingClientRect().height).toBeLessThan(30);
  });

  // White needs 4.5:1 to be kept. It has about 11:1 on the dark green, but about 3.4:1 on the
  // purple and 2.7:1 on the orange, so those labels turn black.
  it.each([
    ['the dark green', 0xff084437, 0xffffffff],
    ['the light green', 0xff86b91b, 0xff000000],
    ['the orange', 0xffe68826, 0xff000000],
    ['the purple', 0xffbe6ad8, 0xff000000],
    ['the blue', 0xff30b3d8, 0xff000000],
  ])('labels a tag on %s in the colour that reads on it', (_, fill, text) => {
    expect(tagTextColor(fill, 0xffffffff, 0xff000000)).toBe(text);
  });

  it('turns a post tag into its name, "-" without one, and its category colour', () => {
    const named = new TagModel({ id: 3, name: 'Sleep' });
    expect(overflowTagData(named)).toEqual({ label: 'Sleep', color: named.categoryColor });
    expect(overflowTagData(new TagModel({ id: 3 })).label).toBe('-');
  });
});

describe('Tag', () => {
  it.each([
    ['no colours', {}, 'rgb(195, 230, 225)', 'rgb(8, 68, 55)'],
    [
      'its own colours',
      { backgroundColor: 0xff000000, textColor: 0xffffffff },
      'rgb(0, 0, 0)',
      'rgb(255, 255, 255)',
    ],
  ])('given %s draws its background and text', async (_, colours, background, text) => {
    const screen = await render(<Tag text="Sleep" {...colours} />);
    const style = getComputedStyle(screen.getByText('Sleep').element());
    expect([style.backgroundColor, style.color, style.borderTopLeftRadius]).toEqual([
      background,
      text,
      '15px',
    ]);
  });

  it('cuts a long label on one line with an ellipsis', async () => {
    const screen = await render(
      <div style={{ width: 60 }}>
        <Tag text="A label far too long for its box" />
      </div>,
    );
    const tag = screen.getByText(/A label/).element();
    expect(getComputedStyle(tag).textOverflow).toBe('ellipsis');
    expect(tag.getBoundingClientRect().width).toBeLessThanOrEqual(60);
    // The whole label stays in the element and is cut by styling, so its content is wider than its
    // box.
    expect(tag.scrollWidth).toBeGreaterThan(tag.clientWidth);
  });
});
