import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lazyLibrariesInStartup, startupScripts } from './startup_size';

describe('startupScripts', () => {
  it('follows static imports from the entry and leaves lazy chunks out', () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(
      join(dist, 'index.html'),
      '<script type="module" crossorigin src="/assets/index-a.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">',
    );
    writeFileSync(
      join(dist, 'assets/index-a.js'),
      'import{x}from"./vendor-b.js";import"./side-c.js";const l=()=>import("./lazy-d.js");',
    );
    writeFileSync(join(dist, 'assets/vendor-b.js'), 'export const x=1;');
    writeFileSync(join(dist, 'assets/side-c.js'), 'import {x} from "./vendor-b.js";');
    writeFileSync(join(dist, 'assets/lazy-d.js'), 'export default 1;');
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
