/*
 * Checks how messages from the shop's frame become snackbars, at two levels. The first group calls
 * the filter directly with hand-made events, so that sender, origin and shape can each be wrong on
 * their own. The second mounts the frame beside a snackbar host, lets the page post the messages
 * named in its query, and reads the result from the shared snackbar store, which is cleared after
 * each test because it outlives the render.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { clearSnackbars, SnackbarHost, snackbarStore } from '../../../helpers/snackbars';
import { SHOP_SANDBOX, toasterText, Webview } from './shop_tab';
import '../../../config/themes/theme.css';

const SHOP_ORIGIN = 'https://shop.example';

describe('toasterText', () => {
  // Empty objects are enough: the filter compares windows by identity and reads nothing from them,
  // so two literals count as two different windows.
  const frame = {} as Window;
  const other = {} as Window;
  const good = { channel: 'Toaster', message: 'Hello' };

  // Each refused row breaks one condition and keeps the others valid, so it fails if that one
  // check is dropped. The empty text must come back as '' and not undefined, because the frame
  // component shows whatever is not undefined.
  it.each([
    ['the frame, its origin, the right shape', frame, SHOP_ORIGIN, good, 'Hello'],
    ['an empty text', frame, SHOP_ORIGIN, { channel: 'Toaster', message: '' }, ''],
    [
      'markup, kept as text',
      frame,
      SHOP_ORIGIN,
      { channel: 'Toaster', message: '<b>x</b>' },
      '<b>x</b>',
    ],
    ['another window', other, SHOP_ORIGIN, good, undefined],
    ['no window', null, SHOP_ORIGIN, good, undefined],
    ['another origin', frame, 'https://evil.example', good, undefined],
    ['a look-alike origin', frame, 'https://shop.example.evil.example', good, undefined],
    ['a bare string', frame, SHOP_ORIGIN, 'Hello', undefined],
    ['null', frame, SHOP_ORIGIN, null, undefined],
    ['no message', frame, SHOP_ORIGIN, { channel: 'Toaster' }, undefined],
    ['a number message', frame, SHOP_ORIGIN, { channel: 'Toaster', message: 42 }, undefined],
    ['another channel', frame, SHOP_ORIGIN, { channel: 'toaster', message: 'Hello' }, undefined],
    ['no channel', frame, SHOP_ORIGIN, { message: 'Hello' }, undefined],
  ] as const)('%s', (_, source, origin, data, text) => {
    expect(toasterText({ source, origin, data }, frame, SHOP_ORIGIN)).toBe(text);
  });

  // Source and frame are both null here, so comparing them would succeed; the filter must refuse a
  // missing frame before that.
  it('needs a frame window to compare with', () => {
    expect(toasterText({ source: null, origin: SHOP_ORIGIN, data: good }, null, SHOP_ORIGIN)).toBe(
      undefined,
    );
  });
});

describe('Webview on the stand-in shop', () => {
  const shop = `${inject('demoApiOrigin')}/shop/`;

  afterEach(() => clearSnackbars());

  // The shop page posts the messages its `toast` parameters name once it has loaded.
  async function mount(...toasts: string[]) {
    // Two names give `toast=toast-good&toast=toast-markup`; with none, the question mark is left
    // out as well.
    const query = toasts.map((t) => `toast=${t}`).join('&');
    const address = query === '' ? shop : `${shop}?${query}`;
    const screen = await render(
      <>
        <Webview address={address} />
        <SnackbarHost />
      </>,
    );
    const iframe = screen.getByTitle('Shop').element() as HTMLIFrameElement;
    return { screen, iframe, address };
  }

  // Reads the store anew on each call, so that polling sees messages arrive.
  const messages = () => snackbarStore.getState().queue.map((entry) => entry.message);

  it('is sandboxed without top navigation and may play media unasked', async () => {
    const { iframe, address } = await mount();
    expect(iframe.getAttribute('sandbox')).toBe(SHOP_SANDBOX);
    expect([...iframe.sandbox]).not.toContain('allow-top-navigation');
    expect(iframe.getAttribute('allow')).toBe('autoplay');
    expect(iframe.getAttribute('src')).toBe(address);
  });

  it('shows each message of the shop in a snackbar of its own, one after the other', async () => {
    const { screen } = await mount('toast-good', 'toast-markup');
    await expect.poll(messages).toEqual(['Added to your basket', '<b>Bold</b> & <i>plain</i>']);
    // Both messages are already queued by now, yet the host shows the first.
    await expect.element(screen.getByRole('status')).toHaveTextContent('Added to your basket');
  });

  it('shows markup in a message as plain text', async () => {
    const { screen } = await mount('toast-markup');
    await expect
      .element(screen.getByRole('status'))
      .toHaveTextContent('<b>Bold</b> & <i>plain</i>');
    // No elements may have been built from the message's tags.
    expect(screen.container.querySelector('b, i')).toBeNull();
  });

  it('ignores malformed messages', async () => {
    // The good message comes last: once it is in, the earlier ones have been handled.
    await mount('toast-malformed', 'toast-good');
    await expect.poll(messages).toEqual(['Added to your basket']);
  });
});
