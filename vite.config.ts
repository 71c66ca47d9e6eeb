import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The latin cut of the app's font. Named in the page, it loads beside the
 * start-up script; otherwise the browser finds it only once the first
 * screen's text is laid out, one more wait before that text is drawn.
 */
const FIRST_PAINT_FONT = /noto-sans-latin-wght-normal\.woff2$/;

function preloadFirstPaintFont(): Plugin {
  let base = '/';
  return {
    name: 'orvela:preload-first-paint-font',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const tags: HtmlTagDescriptor[] = [];
        for (const file of Object.values(bundle ?? {})) {
          if (file.type !== 'asset') continue;
          if (!file.originalFileNames.some((name) => FIRST_PAINT_FONT.test(name))) continue;
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `${base}${file.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstPaintFont()],
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Small views and helpers shared by a few screens are copied into each
      // screen's chunk rather than kept as files of their own: a screen then
      // loads in a few requests instead of a dozen small ones. The copies'
      // total is allowed to grow with the number of screens (the default cap
      // split the sign-in page's helpers back into four more files).
      preserveEntrySignatures: false,
      output: {
        codeSplitting: { inlineChunks: { maxSize: 20_000, maxDuplicatedSize: 400_000 } },
      },
    },
    sourcemap: false,
    // The startup budget is checked by `npm run bench`; keep Vite's own warning quiet.
    chunkSizeWarningLimit: 1024,
  },
  // SQLite loads its .wasm file next to its own module, which pre-bundling would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
});
