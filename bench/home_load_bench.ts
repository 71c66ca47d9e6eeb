import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startupScripts } from './startup_size';

// A figure to watch, not a goal: beyond the startup scripts (which have their
// budget) a start at /home needs the REST client, the records of the feed and
// the home screen itself.

/**
 * The chunks a cold start at /home loads besides the startup scripts: the
 * home screen's and the sign-in session's, which resumes the stored session
 * before the page is drawn.
 */
const HOME_CHUNKS: readonly string[] = ['home_screen', 'session_start'];

const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g;

/** `files` and every chunk they import statically (not `import(`), transitively. */
export function staticClosure(distDir: string, files: readonly string[]): string[] {
  const seen = new Set<string>();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(distDir, file), 'utf8');
    const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/')) : '';
    for (const m of code.matchAll(STATIC_IMPORT)) queue.push(dir ? `${dir}/${m[1]!}` : m[1]!);
  }
  return [...seen].sort();
}

/** The scripts of a cold start at /home: the startup ones and the home chunks with theirs. */
export function homeScripts(distDir: string): string[] {
  const assets = readdirSync(join(distDir, 'assets'));
  const chunks = HOME_CHUNKS.map((name) => {
    const file = assets.find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
    if (file === undefined) throw new Error(`No chunk of ${name} in the build`);
    return `assets/${file}`;
  });
  return staticClosure(distDir, [...startupScripts(distDir), ...chunks]);
}

export function homeLoadLine(distDir = resolve('dist')): string {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('Build the app first (vite build)');
  const files = homeScripts(distDir);
  const startup = new Set(startupScripts(distDir));
  const gz = (file: string) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
  let all = 0;
  let first = 0;
  for (const file of files) {
    const size = gz(file);
    all += size;
    if (startup.has(file)) first += size;
  }
  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  return `/home JavaScript (gzip): ${kib(all)} KiB in ${files.length} file(s): startup ${kib(first)} KiB, then ${kib(all - first)} KiB for the REST client, the feed's records and the home screen`;
}
