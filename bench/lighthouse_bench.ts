import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path.mjs';
import { startServer, stopAll } from '../scripts/servers.mjs';
import { figuresOf, foreignRequests, locationLine, type RunFigures } from './lighthouse_figures';

// Its own port, apart from `npm start` (4173, 8787), the dev server and the
// end-to-end run, so the bench runs while the app is open.
const PORT = Number(process.env.BENCH_APP_PORT ?? 4179);
const ORIGIN = `http://localhost:${PORT}`;

/**
 * Both locations open signed out without calling the API (the splash finds no
 * session and goes to the login screen, which asks the server nothing until
 * the user acts), so the bench serves the build alone. A run that fetches
 * from anywhere else stops the bench: its figures would depend on whatever
 * answers there.
 */
export const LOCATIONS = ['/', '/login'] as const;

/**
 * Lighthouse's mobile run of each location on the production build (`dist`),
 * in Debian's Chromium, three times each; one line per location with the
 * median of each figure. Throws, naming the cause, when the server or the
 * browser does not start or a run gives no figures.
 */
export async function lighthouseLines(runs = 3): Promise<string[]> {
  const preview = await startServer({
    name: 'the bench preview server',
    command: 'node_modules/.bin/vite',
    // `npm start` may be previewing the same project: Vite's lock would refuse a second one.
    args: ['preview', '--port', String(PORT), '--strictPort', '--bypass-lock'],
    url: `${ORIGIN}/`,
    port: PORT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let chrome: chromeLauncher.LaunchedChrome | undefined;
  try {
    const flags = [...chromiumArgs, '--headless=new'];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
    const lines: string[] = [];
    for (const location of LOCATIONS) {
      const figures: RunFigures[] = [];
      for (let i = 0; i < runs; i++) {
        const result = await lighthouse(`${ORIGIN}${location}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          formFactor: 'mobile',
        });
        const run = figuresOf(result?.lhr, location);
        const foreign = foreignRequests(result!.lhr, ORIGIN);
        if (foreign.length > 0) {
          throw new Error(`${location} fetched from outside the bench's server: ${foreign[0]}`);
        }
        figures.push(run);
      }
      lines.push(locationLine(location, figures));
    }
    return lines;
  } finally {
    await chrome?.kill();
    await stopAll([preview]);
  }
}
