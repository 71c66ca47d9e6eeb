/*
 * Renders image blocks through `EditorJSView` in a real browser and follows them until they show
 * either the picture or the placeholder. Loading is asynchronous and the block renders no image
 * element at first, so the tests poll for the state they expect instead of reading it straight
 * after rendering.
 */
import { describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { EditorJSView } from './editor_js_view';
import { EditorJSData } from './models/editor_js_data';
import '../testing/widget_test_support';

// Pictures from the stand-in server the browser tests share.
const origin = inject('demoApiOrigin');
let serial = 0;
/**
 * The time and the running number make each address new, so a picture or failure cached under an
 * earlier address can't answer for it.
 */
const fresh = (path: string) => `${origin}${path}?v=editorjs-${Date.now()}-${++serial}`;

function imageDoc(url: string) {
  return EditorJSData.fromJson({ blocks: [{ type: 'image', data: { file: { url } } }] });
}

async function showImage(url: string, width: number) {
  const screen = await render(
    <div style={{ width }}>
      <EditorJSView data={imageDoc(url)} />
    </div>,
  );
  return screen.container;
}

describe('image blocks', () => {
  it('show the picture at its natural size, never wider than the column', async () => {
    const url = fresh('/static/images/challenge-11-cover.svg');
    const wide = await showImage(url, 4000);
    // The `src` turns into a blob address once the picture has been loaded; until then the query
    // finds no element and the empty string keeps the poll going.
    await expect.poll(() => wide.querySelector('img')?.getAttribute('src') ?? '').toMatch(/^blob:/);
    const img = wide.querySelector('img') as HTMLImageElement;
    await expect.poll(() => img.naturalWidth).toBeGreaterThan(0);
    expect(img.getBoundingClientRect().width).toBeCloseTo(img.naturalWidth, 0);

    const narrow = await showImage(url, 40);
    await expect
      .poll(() => narrow.querySelector('img')?.getAttribute('src') ?? '')
      .toMatch(/^blob:/);
    const small = narrow.querySelector('img') as HTMLImageElement;
    // A natural width above 40 shows that the picture really had to shrink; otherwise the limit
    // below would hold trivially.
    await expect.poll(() => small.naturalWidth).toBeGreaterThan(40);
    expect(small.getBoundingClientRect().width).toBeLessThanOrEqual(40);
  });

  // Addresses are given as functions so that `fresh` runs inside the test that uses it. The last
  // three rows aren't absolute http addresses and end in the same placeholder as a failed load.
  it.each([
    ['a picture that fails to load', () => fresh('/static/images/no-such-picture.png')],
    ['a relative address', () => '/static/images/challenge-11-cover.svg'],
    ['a javascript: address', () => 'javascript:alert(1)'],
    ['a data: address', () => 'data:image/png;base64,iVBORw0KGgo='],
  ])('show the placeholder for %s', async (_case, url) => {
    const container = await showImage(url(), 300);
    await expect
      .poll(() => container.querySelector('img')?.getAttribute('src') ?? '')
      .toContain('placeholder-image');
  });
});
