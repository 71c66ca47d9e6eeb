/*
 * Renders `EditorJSView` and `HtmlView` in a browser and checks the resulting elements, their
 * computed styles and what happens on a click. The helpers build a document from plain block
 * objects and return the column element, whose direct children are the blocks, each followed by
 * its gap. Link tests compare the page address before and after a click, because a tap must reach
 * the handler without navigating. The last group rerenders the same view to show what is fixed at
 * the first render and what follows the current props.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { captureDevLog } from '../helpers/dev_log';
import { EditorJSView } from './editor_js_view';
import { EditorJSCSSTag, EditorJSViewStyles } from './editor_js_view_styles';
import { HtmlView } from './html_view';
import { EditorJSData } from './models/editor_js_data';

function doc(blocks: unknown[]): EditorJSData {
  return EditorJSData.fromJson({ blocks });
}

/**
 * The column is the view's outermost element. `props` is spread after `data`, so a `data` entry in
 * it would replace the document built from `blocks`.
 */
async function view(blocks: unknown[], props: Parameters<typeof EditorJSView>[0] = {}) {
  const screen = await render(<EditorJSView data={doc(blocks)} {...props} />);
  return screen.container.firstElementChild as HTMLElement;
}

/**
 * Recognises gaps by their computed height of 10px among the column's direct children, so it
 * relies on the stylesheet being applied and on no tested block having that height itself.
 */
function gaps(column: HTMLElement): number {
  return Array.from(column.children).filter((c) => getComputedStyle(c).height === '10px').length;
}

describe('EditorJSView blocks', () => {
  it('shows an empty column without blocks, and a line with its gap for a delimiter', async () => {
    expect((await view([])).children).toHaveLength(0);
    const column = await view([{ type: 'delimiter' }]);
    expect(column.querySelector('hr')).not.toBeNull();
    expect(column.children).toHaveLength(2);
    expect(gaps(column)).toBe(1);
  });

  // Levels 3 and 4 sit on either side of the bold limit. Level 7 and a missing level have no size
  // of their own and fall back to 16px, and neither is bold.
  it.each([
    [1, '32px', '700'],
    [3, '16px', '700'],
    [4, '12px', '400'],
    [6, '8px', '400'],
    [7, '16px', '400'],
    [undefined, '16px', '400'],
  ])('sizes a header of level %s at %s, weight %s', async (level, size, weight) => {
    const column = await view([{ type: 'header', data: { text: 'Title', level } }]);
    const header = column.firstElementChild as HTMLElement;
    expect(header.textContent).toBe('Title');
    expect(getComputedStyle(header).fontSize).toBe(size);
    expect(getComputedStyle(header).fontWeight).toBe(weight);
  });

  it('shows inline HTML in a header as typed', async () => {
    const column = await view([
      { type: 'header', data: { text: '<b>x</b><img src=x>', level: 2 } },
    ]);
    // Header text is rendered as a text node and never parsed, so the tags appear literally and
    // create no elements. Paragraphs and lists, in contrast, are parsed as HTML.
    expect(column.firstElementChild?.textContent).toBe('<b>x</b><img src=x>');
    expect(column.querySelector('b, img')).toBeNull();
  });

  it.each([
    ['ordered', 'ol'],
    ['unordered', 'ul'],
    [undefined, 'ul'],
  ])('renders a list of style %s as %s', async (style, tag) => {
    // Only the exact style "ordered" gives an `ol`; a missing style falls to `ul`. The items are
    // parsed as HTML, so the second one must contain a real `b` element.
    const column = await view([{ type: 'list', data: { style, items: ['One', '<b>Two</b>'] } }]);
    const list = column.querySelector(tag);
    expect(list?.querySelectorAll('li')).toHaveLength(2);
    expect(list?.querySelector('b')?.textContent).toBe('Two');
  });

  it('gives unknown blocks and blocks lacking what they need only their gap', async () => {
    const column = await view([
      { type: 'quote', data: { text: 'q' } },
      { type: 'header' },
      { type: 'paragraph', data: {} },
      { type: 'list', data: { style: 'ordered' } },
      { type: 'image', data: { file: {} } },
      { type: 'Header', data: { text: 'case matters', level: 1 } },
    ]);
    // Six blocks give six children, all of them gaps, so each block drew nothing but still kept
    // its spacing. Type names are case-sensitive, which is why "Header" counts as unknown even
    // though its data is complete.
    expect(column.children).toHaveLength(6);
    expect(gaps(column)).toBe(6);
    expect(column.textContent).toBe('');
  });
});

describe('EditorJSView styles', () => {
  const red = new EditorJSCSSTag({ tag: 'p', color: '#FF0000' });

  // Alpha 80 is 128 of 255, which `cssColor` writes as 0.502 and the browser reports as 0.5. A
  // rule whose colour can't be read sets no colour, so the header keeps the default black.
  it.each([
    ['#00FF00', 'rgb(0, 255, 0)'],
    ['#8000FF00', 'rgba(0, 255, 0, 0.5)'],
    ['#0F0', 'rgb(0, 0, 0)'],
    ['#GGGGGG', 'rgb(0, 0, 0)'],
  ])('colours headers by a "header" rule of %s', async (color, expected) => {
    const styles = new EditorJSViewStyles({
      cssTags: [new EditorJSCSSTag({ tag: 'header', color })],
    });
    const column = await view([{ type: 'header', data: { text: 'T', level: 1 } }], { styles });
    expect(getComputedStyle(column.firstElementChild as Element).color).toBe(expected);
  });

  it('gives a paragraph its own allowed style without view styles', async () => {
    const style = JSON.stringify({
      color: '#0000ff',
      'font-weight': 'bold',
      position: 'fixed',
      'background-color': 'url(https://evil.example/x)',
    });
    const column = await view([{ type: 'paragraph', data: { text: 'Hi', style } }]);
    const p = column.querySelector('p') as HTMLElement;
    // These read the inline style, where an empty string means the property was never set. The
    // allowed properties survive although two others in the same JSON are dropped.
    expect(p.style.color).toBe('rgb(0, 0, 255)');
    expect(p.style.fontWeight).toBe('bold');
    expect(p.style.position).toBe('');
    expect(p.style.backgroundColor).toBe('');
  });

  it('lets the view\'s "p" rule win over the block style, on every element, and logs it', async () => {
    const styles = new EditorJSViewStyles({ cssTags: [red] });
    const style = JSON.stringify({ color: '#0000ff' });
    // The view makes its blocks during the first render, so the render itself has to run inside
    // the capture for the rule's log line to be caught.
    const { result: column, lines } = await captureDevLog(() =>
      view([{ type: 'paragraph', data: { text: 'a <b>b</b>', style } }], { styles }),
    );
    expect((column.querySelector('p') as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
    // The view's rule is applied to each element of the paragraph, so the `b` carries the colour
    // inline itself and doesn't merely inherit it. A block's own style would go on the outer `p`
    // alone.
    expect((column.querySelector('b') as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
    expect(lines).toContainEqual({
      name: 'editorjs',
      message: 'Found Global Style: {"color":"#FF0000"}',
    });
  });
});

describe('link taps', () => {
  it('hands EditorJSView link taps in paragraphs and lists to the handler, href as written', async () => {
    const handler = vi.fn(() => true);
    const before = location.href;
    const screen = await render(
      <EditorJSView
        data={doc([
          {
            type: 'paragraph',
            data: { text: 'go <a href="https://www.orvela.example/faq?x=1&amp;y=2">here</a>' },
          },
          { type: 'list', data: { items: ['<a href="mailto:a@b.example"><b>mail</b></a>'] } },
        ])}
        onLinkTap={handler}
      />,
    );
    // The listener sits on the column, so both clicks have to bubble up to it. The second starts
    // on the `b` inside the link, which shows that the link is found from an element nested in it.
    (screen.container.querySelector('p a') as HTMLElement).click();
    (screen.container.querySelector('li b') as HTMLElement).click();
    // The first address comes back with a plain "&" because parsing the HTML decodes `&amp;`.
    // Nothing else is changed, and the `mailto:` address arrives whole.
    expect(handler.mock.calls).toEqual([
      ['https://www.orvela.example/faq?x=1&y=2'],
      ['mailto:a@b.example'],
    ]);
    expect(location.href).toBe(before);
  });

  it('opens nothing for a tap without a handler', async () => {
    const before = location.href;
    const screen = await render(
      <HtmlView html={'<a href="https://www.orvela.example/faq">faq</a>'} />,
    );
    // The event is built by hand so that it can be inspected afterwards. It must bubble to reach
    // the listener and be cancelable, since otherwise `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.container.querySelector('a')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(location.href).toBe(before);
  });

  it('hands HtmlView link taps to the handler with the href as written', async () => {
    const handler = vi.fn(() => true);
    const before = location.href;
    const screen = await render(
      <HtmlView
        html={'<p>see <a href="https://www.orvela.example/faq">faq</a></p>'}
        onLinkTap={handler}
      />,
    );
    (screen.container.querySelector('a') as HTMLElement).click();
    expect(handler).toHaveBeenCalledWith('https://www.orvela.example/faq');
    expect(location.href).toBe(before);
  });
});

describe('EditorJSView lifetime', () => {
  it('keeps the blocks it made first when handed another document', async () => {
    const first = doc([{ type: 'header', data: { text: 'First', level: 1 } }]);
    const second = doc([{ type: 'header', data: { text: 'Second', level: 1 } }]);
    const screen = await render(<EditorJSView data={first} />);
    await screen.rerender(<EditorJSView data={second} />);
    // The blocks live in state that is initialised once per mounted view, so a new `data` prop
    // alone changes nothing on screen.
    expect(screen.container.textContent).toBe('First');
    // A different key makes React discard the old view and mount a new one, which builds its
    // blocks from the second document. This is how callers switch documents.
    await screen.rerender(<EditorJSView key="other" data={second} />);
    expect(screen.container.textContent).toBe('Second');
  });

  it('hands a tap to the latest handler and survives a handler that fails', async () => {
    // The handler returns a rejected promise. The view has to absorb it, because Vitest reports an
    // unhandled rejection as an error even when every assertion passes.
    const failing = vi.fn(() => Promise.reject(new Error('refused')));
    const html = '<a href="https://www.orvela.example/help">help</a>';
    const screen = await render(<HtmlView html={html} onLinkTap={failing} />);
    (screen.container.querySelector('a') as HTMLElement).click();
    const next = vi.fn(() => false);
    await screen.rerender(<HtmlView html={html} onLinkTap={next} />);
    (screen.container.querySelector('a') as HTMLElement).click();
    // Still one call after two clicks: the second tap went to the new handler only. Unlike the
    // blocks, the handler follows the current props.
    expect(failing).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledWith('https://www.orvela.example/help');
  });
});
