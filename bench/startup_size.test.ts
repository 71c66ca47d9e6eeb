/*
 * Checks the startup-script helpers against small dist folders written by hand into the temp
 * directory, so no real build has to exist. The helpers read the files anew on each call, which
 * lets a test overwrite one chunk and ask again. The first suite follows the import graph from
 * index.html; the second looks for marker texts in the startup chunk and in the whole assets
 * folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lazyLibrariesInStartup, nativeAdaptersIn, startupScripts } from './startup_size';

describe('startupScripts', () => {
  it('follows static imports from the entry and leaves lazy chunks out', () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(
      join(dist, 'index.html'),
      '<script type="module" crossorigin src="/assets/index-a.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">',
    );
    // One chunk with all three import forms: named, bare and `import(`. Only the first two may be
    // followed.
    writeFileSync(
      join(dist, 'assets/index-a.js'),
      'import{x}from"./vendor-b.js";import"./side-c.js";const l=()=>import("./lazy-d.js");',
    );
    writeFileSync(join(dist, 'assets/vendor-b.js'), 'export const x=1;');
    writeFileSync(join(dist, 'assets/side-c.js'), 'import {x} from "./vendor-b.js";');
    writeFileSync(join(dist, 'assets/lazy-d.js'), 'export default 1;');
    // vendor-b is reached three times (preload link, index-a, side-c) but listed once, and the
    // result is sorted, so the order of discovery doesn't matter.
    expect(startupScripts(dist)).toEqual([
      'assets/index-a.js',
      'assets/side-c.js',
      'assets/vendor-b.js',
    ]);
    // A lazy chunk may carry a lazily loaded library; a startup script may not.
    writeFileSync(join(dist, 'assets/lazy-d.js'), 'class BrowserAuthError{}');
    expect(lazyLibrariesInStartup(dist, startupScripts(dist))).toEqual([]);
    writeFileSync(join(dist, 'assets/side-c.js'), 'window.DD_RUM=1;');
    expect(lazyLibrariesInStartup(dist, startupScripts(dist))).toEqual(['monitoring SDK']);
  });
});

describe('nativeAdaptersIn', () => {
  function dist(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'assets'));
    // Names carry their own `assets/` prefix, which is why that folder must exist before the loop.
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    return dir;
  }
  // Each text contains the marker of one adapter, so this set alone gives nothing missing.
  const lazy = {
    'assets/hc.js': 'throw Error("Health Connect gave a sample with an unreadable start")',
    'assets/push.js': 'log("the app carries no push plugin")',
    'assets/msal.js': 'super("The Microsoft sign-in was closed")',
    'assets/device.js': 'registerPlugin("DeviceBuild")',
  };

  it.each([
    ['each in a lazy chunk', { 'assets/index.js': 'import("./device.js")' }, [], []],
    [
      'one pulled into the startup script',
      { 'assets/index.js': 'registerPlugin("DeviceBuild")' },
      ['device information'],
      [],
    ],
    [
      'one whose text is no longer in the build',
      { 'assets/index.js': '', 'assets/push.js': 'renamed' },
      [],
      ['push'],
    ],
  ])('finds the adapters %s', (_case, files, inStartup, missing) => {
    // The later spread wins: a case that names `assets/push.js` replaces the lazy chunk, and with
    // it the only copy of the push marker.
    const dir = dist({ ...lazy, ...files });
    expect(nativeAdaptersIn(dir, ['assets/index.js'])).toEqual({ inStartup, missing });
  });
});
