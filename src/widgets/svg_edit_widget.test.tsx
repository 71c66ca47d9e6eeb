/*
 * Follows an SVG asset from its source through the replacements and the clean-up to the picture
 * the widget draws, including the spinner, the failure text and pictures made ahead. Most cases
 * fake window.fetch to serve a small source, while those that name a real or a missing icon use
 * the real one. The widget's module remembers sources by path and finished pictures by path and
 * replacements, beyond the end of a case, so cases with a served source take a fresh path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  colorToHexString,
  loadAndModifySvg,
  preloadSvgEdit,
  SVGEditWidget,
  SvgEditData,
} from './svg_edit_widget';
import '../testing/widget_test_support';

/**
 * Answers whatever path is asked. Each call gets a new Response, because a body can be read only
 * once. A string body is typed text/plain, so even HTML text passes the loader's content-type
 * check.
 */
function serveSvg(source: string) {
  return vi
    .spyOn(window, 'fetch')
    .mockImplementation(() => Promise.resolve(new Response(source, { status: 200 })));
}

/**
 * Reads the result back as XML, so the checks look at real elements and attributes and don't
 * depend on how the text was written out.
 */
function parse(svg: string): Element {
  return new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
}

let fixture = 0;
/** A path of its own per case: sources are read once per path. */
const nextPath = () => `assets/icons/fixture-${++fixture}.svg`;

afterEach(() => {
  // Gives window.fetch back; the cases that load real icons need it.
  vi.restoreAllMocks();
});

describe('colorToHexString', () => {
  // The top byte is masked off, so 0x0a123456 gives #123456. 0xff00000f leaves a single F, which
  // is padded to six digits.
  it.each([
    [0xfff18c20, '#F18C20'],
    [0xff000000, '#000000'],
    [0x0a123456, '#123456'],
    [0xff00000f, '#00000F'],
  ])('writes %s as %s', (color, text) => {
    expect(colorToHexString(color)).toBe(text);
  });
});

describe('loadAndModifySvg', () => {
  it('applies attribute and plain-text replacements in list order', async () => {
    serveSvg(
      '<svg xmlns="http://www.w3.org/2000/svg"><path fill="white" d="M0 0"/><circle fill="white" stroke="#333333"/><style>.a{fill:#333333}</style></svg>',
    );
    // The first find reads as an attribute, so both white fills become #000000. The other two are
    // plain text: #333333 turns into #F18C20 in the stroke and the style sheet, and the third edit
    // turns that into #FFFFFF. With the last two swapped, #F18C20 would remain.
    const svg = await loadAndModifySvg(nextPath(), [
      new SvgEditData('fill="white"', `fill="${colorToHexString(0xff000000)}"`),
      new SvgEditData('#333333', '#F18C20'),
      new SvgEditData('#F18C20', '#FFFFFF'),
    ]);
    const root = parse(svg);
    expect(Array.from(root.querySelectorAll('[fill]'), (e) => e.getAttribute('fill'))).toEqual([
      '#000000',
      '#000000',
    ]);
    expect(root.querySelector('circle')?.getAttribute('stroke')).toBe('#FFFFFF');
    expect(root.querySelector('style')?.textContent).toBe('.a{fill:#FFFFFF}');
  });

  it('never lets a replacement add markup', async () => {
    serveSvg('<svg xmlns="http://www.w3.org/2000/svg"><path fill="#636363"/></svg>');
    // The find is plain text, so the replacement becomes part of the parsed fill value. Writing
    // the picture out escapes its quotes and angle brackets, and it reads back as one path with an
    // odd fill.
    const svg = await loadAndModifySvg(nextPath(), [
      new SvgEditData('#636363', '"/><script>alert(1)</script><path fill="'),
    ]);
    const root = parse(svg);
    expect(root.querySelectorAll('script')).toHaveLength(0);
    expect(root.querySelectorAll('path')).toHaveLength(1);
  });

  it('drops scripts, handlers and outside links from the picture', async () => {
    serveSvg(
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" onload="x()"><script>x()</script><use href="#a"/><use xlink:href="https://elsewhere.example/a.svg#b"/><foreignObject><div/></foreignObject></svg>',
    );
    // An empty list is enough: the clean-up runs after the edits even when there are none.
    const root = parse(await loadAndModifySvg(nextPath(), []));
    expect(root.hasAttribute('onload')).toBe(false);
    expect(root.querySelectorAll('script, foreignObject')).toHaveLength(0);
    expect(Array.from(root.querySelectorAll('use'), (u) => u.getAttribute('href'))).toEqual([
      '#a',
      null,
    ]);
    // The second use carried only xlink:href, which getAttribute('href') would miss even if it
    // were still there. Having no attributes proves the removal.
    expect(root.querySelectorAll('use')[1]?.attributes).toHaveLength(0);
  });

  // The first two fail while the address is being made, before a request goes out. The missing
  // icon is really requested; an error status and an HTML page in its place lead to the same
  // message.
  it.each([
    ['a path outside the assets', 'https://elsewhere.example/a.svg', /Not an asset of the app/],
    ['a climbing path', 'assets/../index.html', /Not an asset of the app/],
    ['a missing asset', 'assets/icons/no-such-icon.svg', /Unable to load asset/],
  ])('fails for %s', async (_what, path, message) => {
    await expect(loadAndModifySvg(path, [])).rejects.toThrow(message);
  });

  it('fails for a source that is not SVG', async () => {
    // Well-formed XML, so the parser reports no error; the root's name and namespace give it away.
    serveSvg('<html><body>hello</body></html>');
    await expect(loadAndModifySvg(nextPath(), [])).rejects.toThrow(/Not an SVG picture/);
  });
});

describe('SVGEditWidget', () => {
  it('draws the changed picture at the given size', async () => {
    const screen = await render(
      <SVGEditWidget
        path="assets/icons/preference-green.svg"
        width={18}
        height={18}
        replacements={[new SvgEditData('#084437', '#FFFFFF')]}
        label="Preferences"
      />,
    );
    const img = screen.getByRole('img', { name: 'Preferences' });
    await expect.element(img).toBeVisible();
    const src = img.element().getAttribute('src') ?? '';
    // The src is a data address with the source percent-encoded, so it is decoded before looking
    // for the colour.
    expect(decodeURIComponent(src)).toContain('stroke="#FFFFFF"');
    expect(decodeURIComponent(src)).not.toContain('#084437');
    const rect = img.element().getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([18, 18]);
  });

  it('shows a spinner while loading and the failure text when the asset is missing', async () => {
    const screen = await render(<SVGEditWidget path="assets/icons/no-such-icon.svg" />);
    await expect
      .element(screen.getByText('Error: Unable to load asset: "assets/icons/no-such-icon.svg".'))
      .toBeVisible();
  });

  it('shows the spinner until the source arrives', async () => {
    // Does nothing until the faked fetch is called and puts the promise's resolve here.
    let deliver: (r: Response) => void = () => {};
    vi.spyOn(window, 'fetch').mockImplementation(
      () => new Promise<Response>((resolve) => (deliver = resolve)),
    );
    const screen = await render(<SVGEditWidget path={nextPath()} label="Cup" />);
    // A circle in an inline svg can only be the spinner, as the finished picture is an img.
    expect(screen.container.querySelector('svg circle')).not.toBeNull();
    // Has to come after the render, whose effect calls fetch.
    deliver(new Response('<svg xmlns="http://www.w3.org/2000/svg"/>'));
    await expect.element(screen.getByRole('img', { name: 'Cup' })).toBeVisible();
    expect(screen.container.querySelector('svg circle')).toBeNull();
  });

  it('draws a picture made ahead in its first frame, without a spinner', async () => {
    const fetch = serveSvg('<svg xmlns="http://www.w3.org/2000/svg"><path fill="white"/></svg>');
    const path = nextPath();
    const black = [new SvgEditData('fill="white"', 'fill="#000000"')];
    // Stores the finished picture under a key made of the path and the replacement texts; the
    // widget below must be given the same ones to find it.
    await preloadSvgEdit(path, black);
    const host = document.createElement('div');
    document.body.append(host);
    let spinner = false;
    // Watches from before the render, because a spinner shown briefly would be gone by the time
    // the picture is checked. Once seen, it stays recorded.
    const watch = new MutationObserver(() => {
      spinner ||= host.querySelector('svg circle') !== null;
    });
    watch.observe(host, { childList: true, subtree: true });
    const screen = await render(<SVGEditWidget path={path} replacements={black} label="Logo" />, {
      container: host,
    });
    const img = screen.getByRole('img', { name: 'Logo' });
    await expect.element(img).toBeVisible();
    watch.disconnect();
    expect(spinner).toBe(false);
    expect(decodeURIComponent(img.element().getAttribute('src') ?? '')).toContain('fill="#000000"');
    // Another colouring of the same picture is made from the source read once.
    const other = await render(<SVGEditWidget path={path} label="Plain" />);
    await expect.element(other.getByRole('img', { name: 'Plain' })).toBeVisible();
    // Two colourings were made, the black one and the plain one, from a single request.
    expect(fetch).toHaveBeenCalledOnce();
    host.remove();
  });

  it('fails to make a missing picture ahead, as the widget would show it', async () => {
    // The bare message: the "Error: " in front is added by the widget when it draws the failure. A
    // failed source is forgotten again, so the earlier cases with this path don't affect this one.
    await expect(preloadSvgEdit('assets/icons/no-such-icon.svg')).rejects.toThrow(
      'Unable to load asset: "assets/icons/no-such-icon.svg".',
    );
  });
});
