/*
 * Checks where `readAppVersion` takes the version from and how `versionName` cuts off the build
 * number. The fake dependencies count plugin loads and `getInfo` calls, so a test sees both the
 * answer and the path that led to it. Package and setting carry different versions, which makes
 * the source of a result visible.
 */
import { describe, expect, it } from 'vitest';
import { readAppVersion, versionName, type AppInfoPlugin } from './app_version';

/** A recording stand-in for the App plugin's `getInfo`. */
function fakeApp(answer: () => Promise<{ version: string; build?: string }>) {
  const calls = { loads: 0, getInfo: 0 };
  const plugin: AppInfoPlugin = {
    getInfo: () => {
      calls.getInfo += 1;
      return answer();
    },
  };
  return {
    calls,
    // `native` picks the branch; `setting` is the text used in a browser or as the fallback.
    deps: (native: boolean, setting = '3.0.0+99') => ({
      isNative: () => native,
      appPlugin: () => {
        calls.loads += 1;
        return Promise.resolve(plugin);
      },
      settingVersion: () => setting,
    }),
  };
}

describe('readAppVersion', () => {
  it('on the phone: the package version name, not its build number', async () => {
    const app = fakeApp(() => Promise.resolve({ version: '2.4.1', build: '217' }));
    expect(await readAppVersion(app.deps(true))).toBe('2.4.1');
    expect(app.calls).toEqual({ loads: 1, getInfo: 1 });
  });

  it('in a browser: the build setting without build number, and the plugin is never loaded', async () => {
    const app = fakeApp(() => Promise.resolve({ version: '2.4.1' }));
    // The plus sign is at index 5 of '3.0.0+99', so the first five characters remain.
    expect(await readAppVersion(app.deps(false, '3.0.0+99'))).toBe('3.0.0');
    expect(app.calls).toEqual({ loads: 0, getInfo: 0 });
  });

  // The rejection lands in the catch block, while the empty name passes through `versionName` and
  // fails the check after it; both end at the setting.
  it.each([
    ['a refusal', () => Promise.reject(new Error('not implemented'))],
    ['no version name', () => Promise.resolve({ version: '' })],
  ])('on the phone, falls back to the build setting on %s', async (_case, answer) => {
    const app = fakeApp(answer);
    expect(await readAppVersion(app.deps(true, '3.0.0'))).toBe('3.0.0');
    expect(app.calls.getInfo).toBe(1);
  });
});

describe('versionName', () => {
  it.each([
    ['2.4.1', '2.4.1'],
    ['2.4.1+17', '2.4.1'],
    ['1.0.0-beta.2', '1.0.0-beta.2'],
    ['1.0.0-rc.1+build.5', '1.0.0-rc.1'],
  ])('%s reads %s', (version, name) => {
    expect(versionName(version)).toBe(name);
  });
});
