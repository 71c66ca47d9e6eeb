/*
 * Renders a corpus of hostile content through the HTML view and the document view in a real
 * browser, then checks that nothing in it took effect. Both tests take the same path: render, wait
 * and click the links, then one shared set of checks on flags, dialogs, errors, address, network
 * and DOM. The hooks set the baseline those checks compare against, so they must run before any
 * render. Each test also looks for the harmless texts, since an empty page would pass the other
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import corpus from '../../demo-api/data/hostile_corpus.json';
import { EditorJSView } from './editor_js_view';
import { HtmlView } from './html_view';
import { toEditorJSData } from './models/editor_js_data';

/**
 * Set by a payload that manages to run, as in the header's `onerror="window.__pwned=1"`. It is
 * optional so that the hook may delete it.
 */
declare global {
  interface Window {
    __pwned?: unknown;
  }
}

/**
 * The attribute selectors catch an allowed element that kept a dangerous attribute, such as a link
 * with `target`.
 */
const FORBIDDEN =
  'script, style, iframe, object, embed, form, input, button, meta, link, base, svg, math, video, audio, source, details, noscript, [style*="url"], [onclick], [onerror], [onload], [target]';

describe('hostile content renders inert', () => {
  const dialogs = { alert: vi.fn(), confirm: vi.fn(), prompt: vi.fn() };
  const errors = vi.fn();
  let before: string;

  beforeEach(() => {
    before = location.href;
    delete window.__pwned;
    vi.spyOn(window, 'alert').mockImplementation(dialogs.alert);
    vi.spyOn(window, 'confirm').mockImplementation(dialogs.confirm);
    vi.spyOn(window, 'prompt').mockImplementation(dialogs.prompt);
    vi.spyOn(console, 'error').mockImplementation(errors);
    // Drops the entries left from loading the test page, so that later ones belong to the render.
    performance.clearResourceTimings();
  });
  afterEach(() => vi.restoreAllMocks());

  async function settle(container: HTMLElement) {
    // Image errors and requests arrive after the render, so checking at once would miss them.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A tap on every link must not navigate either.
    for (const link of container.querySelectorAll('a')) link.click();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  function expectInert(container: HTMLElement, handler: ReturnType<typeof vi.fn>) {
    expect(window.__pwned).toBeUndefined();
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(dialogs.confirm).not.toHaveBeenCalled();
    expect(dialogs.prompt).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    expect(location.href).toBe(before);
    expect(container.querySelectorAll(FORBIDDEN)).toHaveLength(0);
    // Requests to the app's own host are fine, as the placeholder picture needs one.
    const others = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).host !== location.host);
    expect(others.map((entry) => entry.name)).toEqual([]);
    // A fixed or absolute element could cover the app's own screen. The computed value counts
    // wherever the style comes from.
    for (const element of container.querySelectorAll<HTMLElement>('*')) {
      const position = getComputedStyle(element).position;
      expect(['static', 'relative']).toContain(position);
    }
    // The only pictures are the app's own placeholder (the error look of a refused image).
    for (const img of container.querySelectorAll('img')) {
      expect(new URL(img.src).host).toBe(location.host);
      expect(img.getAttribute('src')).toContain('placeholder-image');
    }
    // Links without `href` are left out: a refused address is dropped while the link's text stays.
    for (const link of container.querySelectorAll('a[href]')) {
      expect(link.getAttribute('href')).toMatch(/^(https?:|mailto:)/i);
    }
    for (const [href] of handler.mock.calls as [string][]) {
      expect(href).toMatch(/^(https?:|mailto:)/i);
    }
  }

  it('in configuration HTML', async () => {
    const handler = vi.fn(() => true);
    const screen = await render(<HtmlView html={corpus.html} onLinkTap={handler} />);
    await settle(screen.container);
    expectInert(screen.container, handler);
    for (const text of corpus.safeTexts) expect(screen.container.textContent).toContain(text);
  });

  it('in paragraphs, lists, headers and images of a document', async () => {
    // Goes through JSON text, so the reader is exercised along with the view.
    const data = toEditorJSData(JSON.stringify(corpus.document));
    expect(data).toBeDefined();
    const handler = vi.fn(() => true);
    const screen = await render(<EditorJSView data={data} onLinkTap={handler} />);
    await settle(screen.container);
    expectInert(screen.container, handler);
    const text = screen.container.textContent ?? '';
    for (const safe of corpus.safeTexts) expect(text).toContain(safe);
    // Headers show their markup as typed text, not as elements.
    expect(text).toContain('<img src=x onerror="window.__pwned=1">Safe header');
    // Every image block's address is refused: each shows the error look.
    expect(screen.container.querySelectorAll('img')).toHaveLength(
      corpus.document.blocks.filter((b) => b.type === 'image').length,
    );
    expect(screen.container.querySelectorAll('ol > li, ul > li').length).toBeGreaterThan(20);
    // Paragraphs keep none of the hostile block styles.
    for (const p of screen.container.querySelectorAll<HTMLElement>('p')) {
      expect(p.getAttribute('style') ?? '').toBe('');
    }
  });
});
