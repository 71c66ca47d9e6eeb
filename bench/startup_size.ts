import { readdirSync, readFileSync, existsSync } from 'node:fs';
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

/** The phone-side adapters, each known by a text its module always carries. */
const NATIVE_ADAPTERS: readonly [name: string, marker: string][] = [
  ['Health Connect', 'Health Connect gave a sample with an unreadable'],
  ['push', 'the app carries no push plugin'],
  ['Microsoft sign-in', 'The Microsoft sign-in was closed'],
  ['device information', 'DeviceBuild'],
];

/**
 * Where the native adapters are: in the startup scripts (a fault), missing
 * from the build altogether (the marker is stale), or each in a lazy chunk.
 */
export function nativeAdaptersIn(
  distDir: string,
  startup: readonly string[],
): { inStartup: string[]; missing: string[] } {
  const read = (file: string) => readFileSync(join(distDir, file), 'utf8');
  const startupCode = startup.map(read).join('\n');
  const allCode = readdirSync(join(distDir, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => read(join('assets', file)))
    .join('\n');
  return {
    inStartup: NATIVE_ADAPTERS.filter(([, m]) => startupCode.includes(m)).map(([n]) => n),
    missing: NATIVE_ADAPTERS.filter(([, m]) => !allCode.includes(m)).map(([n]) => n),
  };
}

export function nativeAdaptersLine(distDir = resolve('dist')): string {
  const { inStartup, missing } = nativeAdaptersIn(distDir, startupScripts(distDir));
  if (inStartup.length > 0)
    return `startup JavaScript WRONGLY holds native adapters: ${inStartup.join(', ')}`;
  if (missing.length > 0) return `native adapters NOT FOUND in the build: ${missing.join(', ')}`;
  const names = NATIVE_ADAPTERS.map(([name]) => name).join(', ');
  return `startup JavaScript holds none of the native adapters (${names}); each loads lazily`;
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
