/**
 * `npm run android:sync` brings the native project (android/) up to date: the
 * web build and the plugins through Capacitor's sync, run on Node 22 from the
 * npm registry (the CLI needs it; the app's own tools run on Node 20), then
 * the app's settings that the project carries (android_settings.ts).
 *
 * `--check` (part of `npm test`, after the build) runs the same sync and fails
 * when the committed project differs from what the sync wrote: a plugin added
 * or removed without a sync, a changed application id or web-site origin.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { readSettings } from '../src/config/settings';
import { withGradleSettings, withStringSettings, type NativeSettings } from './android_settings';

const root = resolve(import.meta.dirname, '..');
const android = resolve(root, 'android');

function run(command: string, args: readonly string[]): string {
  return execFileSync(command, args, { cwd: root, encoding: 'utf8', stdio: 'pipe' });
}

function capacitorSync(): void {
  const cli = resolve(root, 'node_modules/@capacitor/cli/bin/capacitor');
  execFileSync('npx', ['-y', '-p', 'node@22', '--', 'node', cli, 'sync', 'android'], {
    cwd: root,
    stdio: 'inherit',
  });
}

function rewrite(path: string, change: (text: string) => string): void {
  const file = resolve(android, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

function writeSettings(settings: NativeSettings): void {
  rewrite('app/build.gradle', (text) => withGradleSettings(text, settings));
  rewrite('app/src/main/res/values/strings.xml', (text) => withStringSettings(text, settings));
}

/** What differs from the committed project, as git tells it (untracked files included). */
function changesAgainstCommit(): string {
  return run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android']).trim();
}

function main(): void {
  const check = process.argv.includes('--check');
  const settings = readSettings(loadEnv('production', root, 'VITE_'));
  capacitorSync();
  writeSettings({ appId: settings.appId, websiteHost: new URL(settings.websiteOrigin).host });
  if (!check) return;
  const changes = changesAgainstCommit();
  if (changes !== '') {
    console.error(
      'The native project differs from what `npm run android:sync` writes; run it and commit android/:',
    );
    console.error(changes);
    console.error(run('git', ['diff', '--', 'android']));
    process.exit(1);
  }
  console.log('android/ is in sync.');
}

main();
