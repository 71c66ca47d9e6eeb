import { spawn, type ChildProcess } from 'node:child_process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path.mjs';

const PORT = 4179;

async function waitFor(url: string, timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Lighthouse's mobile run of the splash location on the production build, in
 * Debian's Chromium, three times; the median of each figure.
 */
export async function lighthouseLines(runs = 3): Promise<string[]> {
  const preview: ChildProcess = spawn(
    'node_modules/.bin/vite',
    ['preview', '--port', String(PORT), '--strictPort'],
    { stdio: 'ignore' },
  );
  const flags = [...chromiumArgs, '--headless=new'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const url = `http://localhost:${PORT}/`;
    await waitFor(url);
    const scores: number[] = [];
    const fcp: number[] = [];
    const lcp: number[] = [];
    const tbt: number[] = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      scores.push((lhr.categories.performance?.score ?? 0) * 100);
      fcp.push(lhr.audits['first-contentful-paint']?.numericValue ?? NaN);
      lcp.push(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN);
      tbt.push(lhr.audits['total-blocking-time']?.numericValue ?? NaN);
    }
    return [
      `lighthouse mobile performance (splash, median of ${runs}): ${median(scores).toFixed(0)}`,
      `lighthouse first contentful paint: ${(median(fcp) / 1000).toFixed(2)} s, largest: ${(median(lcp) / 1000).toFixed(2)} s, total blocking time: ${median(tbt).toFixed(0)} ms`,
    ];
  } finally {
    await chrome.kill();
    preview.kill('SIGTERM');
  }
}
