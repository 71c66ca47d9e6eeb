import { Hono } from 'hono';

// The stand-in's web shop: two plain pages the app shows in its shop tab. The
// start page posts messages on the "Toaster" channel to the app around it: good
// ones, malformed ones, and one from a frame on the other loopback host, which
// the app must not show.

/** What the start page's buttons post, by button id. */
export const SHOP_MESSAGES = {
  'toast-good': [{ channel: 'Toaster', message: 'Added to your basket' }],
  'toast-markup': [{ channel: 'Toaster', message: '<b>Bold</b> & <i>plain</i>' }],
  'toast-malformed': [
    'Added to your basket',
    { channel: 'Toaster' },
    { channel: 'Toaster', message: 42 },
    { channel: 'toaster', message: 'Wrong channel' },
    { message: 'No channel' },
    null,
  ],
} as const;

export const FOREIGN_MESSAGE = { channel: 'Toaster', message: 'From a foreign frame' } as const;

const STYLE = `
  body { font: 16px/1.4 system-ui, sans-serif; margin: 0; padding: 16px; color: #102a26; background: transparent; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  button { display: block; margin: 8px 0; padding: 10px 14px; font: inherit; }
  a { color: #0b5c50; }
  iframe { width: 100%; height: 120px; border: 1px dashed #0b5c50; }
`;

function page(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
<script>${script}</script>
</body>
</html>
`;
}

// The other of the two loopback names, on the same port, so a frame from it is
// of a foreign origin.
function otherLoopbackOrigin(requestUrl: string): string {
  const url = new URL(requestUrl);
  const host = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  const port = /^\d+$/.test(url.port) ? `:${url.port}` : '';
  return `http://${host}${port}`;
}

const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

/** The shop pages, under /shop/. */
export function shopPages() {
  const app = new Hono();

  app.get('/shop', (c) => c.redirect('/shop/'));

  // `?toast=<button id>` (repeatable) posts those messages once the page and
  // its frame have loaded, as the buttons would; `toast=toast-foreign` has the
  // foreign frame post its message as it loads.
  app.get('/shop/', (c) => {
    const foreignPosts = (c.req.queries('toast') ?? []).includes('toast-foreign');
    const buttons = Object.keys(SHOP_MESSAGES)
      .map((id) => `<button id="${id}" type="button">${id.replace('toast-', 'Toast: ')}</button>`)
      .join('\n');
    const body = `<h1>Orvela Shop</h1>
<p>Our start page.</p>
<p><a href="/shop/second">To the second page</a></p>
${buttons}
<iframe title="Partner frame" src="${otherLoopbackOrigin(c.req.url)}/shop/foreign${foreignPosts ? '?post=1' : ''}"></iframe>`;
    const script = `const messages = ${JSON.stringify(SHOP_MESSAGES)};
for (const [id, list] of Object.entries(messages)) {
  document.getElementById(id).addEventListener('click', () => {
    for (const message of list) window.parent.postMessage(message, '*');
  });
}
const wanted = new URLSearchParams(location.search).getAll('toast');
window.addEventListener('load', () => {
  for (const id of wanted) {
    if (!Object.hasOwn(messages, id)) continue;
    for (const message of messages[id]) window.parent.postMessage(message, '*');
  }
});`;
    return c.body(page('Orvela Shop', body, script), 200, html);
  });

  app.get('/shop/second', (c) => {
    const body = `<h1>Second page</h1>
<p>More of the shop.</p>
<p><a href="/shop/">Back to the start page</a></p>`;
    return c.body(page('Orvela Shop: second page', body, ''), 200, html);
  });

  // Shown in a frame of the start page from the other loopback host: it posts
  // a well-shaped message straight to the window holding the shop (the app's).
  app.get('/shop/foreign', (c) => {
    const body = `<button id="toast-foreign" type="button">Toast: foreign</button>`;
    const script = `const post = () => window.parent.parent.postMessage(${JSON.stringify(FOREIGN_MESSAGE)}, '*');
document.getElementById('toast-foreign').addEventListener('click', post);
if (new URLSearchParams(location.search).has('post')) post();`;
    return c.body(page('Partner frame', body, script), 200, html);
  });

  return app;
}
