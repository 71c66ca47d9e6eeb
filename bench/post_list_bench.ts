/**
 * A category list grows by a page at a time; the cards already shown must
 * not be drawn again, so appending the tenth page should cost about what
 * appending the second did. The figure builds a small page with the list,
 * runs it in Chromium and compares the two.
 */
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build, type Rollup } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path.mjs';

/** Above this ratio, appending grows with the cards already in the list. */
const FLAT_LIMIT = 1.5;
const SAMPLES = 60;

async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    define: {
      'import.meta.env.BASE_URL': JSON.stringify('/'),
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    build: {
      write: false,
      minify: true,
      lib: {
        entry: new URL('./post_list_bench_page.tsx', import.meta.url).pathname,
        formats: ['iife'],
        name: 'postListBench',
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RolldownOutput[];
  const chunk = outputs
    .flatMap((o) => o.output)
    .find((file): file is Rollup.OutputChunk => file.type === 'chunk');
  if (chunk === undefined) throw new Error('the bench page did not build');
  return chunk.code;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
};

export async function postListBench(): Promise<string> {
  const code = await bundle();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: code });
    if (errors.length > 0) throw new Error(`the bench page failed: ${errors.join('; ')}`);
    const times = await page.evaluate((samples) => {
      const second: number[] = [];
      const tenth: number[] = [];
      // Warm-up: the first draws compile the code.
      for (let i = 0; i < 5; i++) {
        window.appendTime(2);
        window.appendTime(10);
      }
      for (let i = 0; i < samples; i++) {
        second.push(window.appendTime(2));
        tenth.push(window.appendTime(10));
      }
      return { second, tenth };
    }, SAMPLES);
    const second = median(times.second);
    const tenth = median(times.tenth);
    const ratio = tenth / second;
    const verdict = ratio <= FLAT_LIMIT ? 'flat' : 'grows with the list';
    return `post list appending page 2: ${second.toFixed(2)} ms, page 10: ${tenth.toFixed(2)} ms = ${ratio.toFixed(1)}x (${verdict})`;
  } finally {
    await browser.close();
  }
}
