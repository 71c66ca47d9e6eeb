/*
 * Runs AutoSizeText in a real browser and judges it by the size, line count and clamp it ends up
 * with. Two measuring helpers back the cases: one reads the rendered paragraph, the other lays the
 * same words out in a plain paragraph to learn how many lines they need uncut. Cases that start
 * from the shared render helper measure only after fonts and pending frames have settled, because
 * the component fits itself again at that point. The last case renders its own container, since it
 * has to resize it afterwards.
 */
import '../config/themes/theme.css';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AutoSizeText } from './auto_size_text';

/**
 * The trailing space keeps words apart where repeated copies meet.
 */
const WORDS =
  'The Kestrel Bureau helps every employee stay vital at work with walks, talks and small habits that last. ';

/** Lines and size of the text as drawn. */
function drawn(el: HTMLElement) {
  const style = getComputedStyle(el);
  const fontSize = parseFloat(style.fontSize);
  // The computed line height must be in px: a ratio of 1.4 resolves to 19.6px at 14px, while the
  // keyword "normal" would parse to NaN.
  const lineHeight = parseFloat(style.lineHeight);
  return {
    fontSize,
    lines: Math.round(el.clientHeight / lineHeight),
    cut: el.scrollHeight > el.clientHeight + 0.5,
    clamp: style.getPropertyValue('-webkit-line-clamp'),
  };
}

/** How many lines `text` takes at `fontSize` in a box `width` wide, uncut. */
function naturalLines(text: string, width: number, fontSize: number): number {
  const probe = document.createElement('p');
  // Weight, family, line height and wrapping have to match the box the component is rendered in,
  // or the two line counts cannot be compared.
  probe.style.cssText = `width:${width}px;margin:0;font:500 ${fontSize}px var(--font-family);line-height:1.4;overflow-wrap:break-word`;
  probe.textContent = text;
  document.body.append(probe);
  // Rounding absorbs the whole-pixel clientHeight: seven lines at 14px are 137.2px high, read as
  // 137, and 137 / 19.6 still rounds to 7.
  const lines = Math.round(probe.clientHeight / (1.4 * fontSize));
  probe.remove();
  return lines;
}

async function renderIn(box: { width: number; height?: number }, node: ReactNode) {
  const screen = await render(
    <div
      style={{
        width: box.width,
        height: box.height,
        display: 'flex',
        flexDirection: 'column',
        font: '500 14px var(--font-family)',
        lineHeight: 1.4,
      }}
    >
      {node}
    </div>,
  );
  await document.fonts.ready;
  const el = screen.container.querySelector('p')!;
  // Fitted again once the font is in: wait for the frame after.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return el;
}

describe('AutoSizeText', () => {
  it('keeps its own size when the text fits in the lines', async () => {
    const el = await renderIn(
      { width: 300 },
      <AutoSizeText text="Welcome to Orvela." maxLines={6} />,
    );
    expect(drawn(el)).toMatchObject({ fontSize: 14, lines: 1, cut: false });
  });

  it('shrinks to the largest size at which the text takes the lines, without a cut', async () => {
    // A text that takes 7 lines at 14 px and no more than 6 at 12 px.
    const width = 240;
    // Growing the text four characters at a time stops just past six lines, so the overflow at
    // 14px stays at a single line.
    const source = WORDS.repeat(3);
    let text = '';
    for (let n = 4; n <= source.length; n += 4) {
      text = source.slice(0, n).trimEnd();
      if (naturalLines(text, width, 14) > 6) break;
    }
    // These two checks guard the premise: if other font metrics broke it, the test fails here and
    // not in a misleading way below.
    expect(naturalLines(text, width, 14)).toBe(7);
    expect(naturalLines(text, width, 12)).toBeLessThanOrEqual(6);

    const el = await renderIn({ width }, <AutoSizeText text={text} maxLines={6} />);
    const { fontSize, lines, cut } = drawn(el);
    expect(cut).toBe(false);
    expect(lines).toBeLessThanOrEqual(6);
    expect(fontSize).toBeGreaterThanOrEqual(12);
    expect(fontSize).toBeLessThan(14);
    // The largest such size: one step up takes more than six lines.
    expect(naturalLines(text, width, fontSize + 1)).toBeGreaterThan(6);
  });

  it('cuts a very long text at the last line, at the smallest size, with an ellipsis', async () => {
    const el = await renderIn({ width: 240 }, <AutoSizeText text={WORDS.repeat(6)} maxLines={6} />);
    expect(drawn(el)).toEqual({ fontSize: 12, lines: 6, cut: true, clamp: '6' });
  });

  it('cuts to the lines its box has room for when that is fewer', async () => {
    // Room for three lines at 12 px (16.8 each) and a bit.
    const el = await renderIn(
      { width: 240, height: 56 },
      <AutoSizeText text={WORDS.repeat(3)} maxLines={6} />,
    );
    // At 12px the box has room for floor(56.5 / 16.8) = 3 lines, and the smaller of 3 and maxLines
    // 6 becomes the clamp.
    expect(drawn(el)).toEqual({ fontSize: 12, lines: 3, cut: true, clamp: '3' });
    expect(el.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      el.parentElement!.getBoundingClientRect().bottom + 0.5,
    );
  });

  it('fits anew when its container gets wider', async () => {
    const screen = await render(
      <div style={{ width: 240, font: '500 14px var(--font-family)', lineHeight: 1.4 }}>
        <AutoSizeText text={WORDS.repeat(3)} maxLines={6} />
      </div>,
    );
    await document.fonts.ready;
    const el = screen.container.querySelector('p')!;
    expect(drawn(el).cut).toBe(true);
    // The component observes its parent, so widening that is enough to trigger a fit. The fit runs
    // in a later frame, hence the poll.
    el.parentElement!.style.width = '900px';
    await expect.poll(() => drawn(el)).toMatchObject({ fontSize: 14, cut: false });
  });
});
