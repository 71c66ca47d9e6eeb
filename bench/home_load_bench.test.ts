/*
 * Checks which scripts are counted for a cold start at /home, by writing a tiny hand-made build to
 * a temporary folder and reading it back through homeScripts and homeLoadLine. The chunks refer to
 * each other in the ways bundled code does, so the expected list shows which references are
 * followed.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { homeLoadLine, homeScripts } from './home_load_bench';

function dist(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  // Must come before the loop below, since writeFileSync creates no parent folders.
  mkdirSync(join(dir, 'assets'));
  writeFileSync(
    join(dir, 'index.html'),
    '<script type="module" crossorigin src="/assets/index-a.js"></script>',
  );
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  return dir;
}

describe('homeScripts', () => {
  it('takes the startup scripts and the home and session chunks with their static imports', () => {
    const dir = dist({
      'assets/index-a.js': 'const h=()=>import("./home_screen-h.js");',
      'assets/home_screen-h.js': 'import{t}from"./tabs-t.js";const x=()=>import("./health-x.js");',
      'assets/tabs-t.js': 'export const t=1;',
      'assets/health-x.js': 'export default 1;',
      'assets/session_start-s.js': 'import"./auth-u.js";',
      'assets/auth-u.js': '',
      'assets/login-l.js': '',
    });
    // health-x is left out because only a dynamic import( reaches it, and login-l because no
    // counted chunk names it. The list comes back sorted.
    expect(homeScripts(dir)).toEqual([
      'assets/auth-u.js',
      'assets/home_screen-h.js',
      'assets/index-a.js',
      'assets/session_start-s.js',
      'assets/tabs-t.js',
    ]);
    expect(homeLoadLine(dir)).toMatch(
      /^\/home JavaScript \(gzip\): [\d.]+ KiB in 5 file\(s\): startup [\d.]+ KiB, then [\d.]+ KiB/,
    );
  });

  it('fails when the home chunk is not in the build', () => {
    const dir = dist({ 'assets/index-a.js': '', 'assets/session_start-s.js': '' });
    expect(() => homeScripts(dir)).toThrow(/home_screen/);
  });
});
