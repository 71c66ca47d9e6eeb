import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';

const BUDGET_KIB = 130;

/**
 * The JavaScript a cold start downloads before the first screen: the entry
 * chunk named in index.html and every chunk it imports statically
 * (modulepreload links and static `import` statements), gzipped.
 */
export function startupScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  const seen = new Set<string>();
  const queue = [...entries, ...preloads];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(distDir, file), 'utf8');
    // Static imports only: `import{a}from"./x.js"` and `import"./x.js"`, not `import(`.
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/')) : '';
      queue.push(dir ? `${dir}/${m[1]!}` : m[1]!);
    }
  }
  return [...seen].sort();
}

/** Code that must load lazily, each known by a text its library always carries. */
const LAZY_LIBRARIES: readonly [name: string, marker: string][] = [
  ['Microsoft sign-in', 'BrowserAuthError'],
  ['monitoring SDK', 'DD_RUM'],
  ['SQLite', 'sqlite3'],
  ['charts', 'uPlot'],
  ['sanitiser', 'DOMPurify'],
];

/** Which lazily loaded libraries ended up in the startup scripts anyway. */
export function lazyLibrariesInStartup(distDir: string, files: readonly string[]): string[] {
  const code = files.map((file) => readFileSync(join(distDir, file), 'utf8')).join('\n');
  return LAZY_LIBRARIES.filter(([, marker]) => code.includes(marker)).map(([name]) => name);
}

export function lazyLibrariesLine(distDir = resolve('dist')): string {
  const leaked = lazyLibrariesInStartup(distDir, startupScripts(distDir));
  const names = LAZY_LIBRARIES.map(([name]) => name).join(', ');
  return leaked.length === 0
    ? `startup JavaScript holds none of: ${names}`
    : `startup JavaScript WRONGLY holds: ${leaked.join(', ')}`;
}

export function startupSizeLine(distDir = resolve('dist')): string {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('Build the app first (vite build)');
  const files = startupScripts(distDir);
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length,
    0,
  );
  const kib = bytes / 1024;
  const verdict = kib <= BUDGET_KIB ? 'within' : 'OVER';
  return `startup JavaScript (gzip): ${kib.toFixed(1)} KiB in ${files.length} file(s), ${verdict} the budget of ${BUDGET_KIB} KiB`;
}
