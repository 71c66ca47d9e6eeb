/*
 * Holds the native Android project to the settings of the web build. The merged manifest is built
 * once, as the module loads, and shared by the first group of tests, so a failure in the merge
 * stops the whole file before a test runs. What the merge does not carry, such as resource XML,
 * Java source and the Capacitor configuration, is read as text from the android folder. The last
 * group needs no project files: it feeds the merge small manifests written inline.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/config/settings';
import { STATUS_BAR_COLOR } from '../src/services/platform/system_ui';
import {
  ANDROID_DIR,
  gradlePlaceholders,
  mergeManifests,
  readMergedManifest,
  type Component,
} from './android_manifest';

/**
 * The root that loadEnv searches is one folder above the android one. The expected host and
 * application id come from here, so a changed setting must reach the native files too or these
 * tests fail.
 */
const settings = readSettings(loadEnv('production', resolve(ANDROID_DIR, '..'), 'VITE_'));
const read = (path: string) => readFileSync(resolve(ANDROID_DIR, path), 'utf8');
const merged = readMergedManifest(ANDROID_DIR);

function component(name: string): Component {
  const found = merged.components.find((c) => c.name === name);
  if (found === undefined) throw new Error(`No component ${name} in the merged manifest`);
  return found;
}

const MAIN = 'com.halvern.orvela.MainActivity';

describe('the merged manifest', () => {
  it('asks for the network, reading steps and posting notifications, and nothing else', () => {
    // Sorting a copy makes the order of the libraries irrelevant, while toEqual still demands the
    // exact set: one more permission brought in by a plugin fails here.
    expect([...merged.permissions].sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.health.READ_STEPS',
    ]);
  });

  it('keeps the app out of backups and transfers and allows no clear text by itself', () => {
    expect(merged.application).toMatchObject({
      allowBackup: 'false',
      fullBackupContent: 'false',
      dataExtractionRules: '@xml/data_extraction_rules',
      usesCleartextTraffic: 'false',
      networkSecurityConfig: '@xml/network_security_config',
    });
    const rules = read('app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // `[^]` matches line breaks too, which `.` would not, so the exclude element may stand on
      // its own line.
      expect(rules).toMatch(
        new RegExp(`<${section}>[^]*<exclude domain="root" />[^]*</${section}>`),
      );
    }
  });

  it.each([
    ['release', 'app/src/main/res/xml/network_security_config.xml', []],
    ['debug', 'app/src/debug/res/xml/network_security_config.xml', ['127.0.0.1', 'localhost']],
  ])('lets %s builds send clear text only to %j', (_build, path, hosts) => {
    const config = read(path);
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    const allowed = [
      ...config.matchAll(
        /<domain-config cleartextTrafficPermitted="true">([^]*?)<\/domain-config>/g,
      ),
    ]
      .flatMap((block) => [...(block[1] ?? '').matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)])
      .map((domain) => domain[1]);
    expect(allowed).toEqual(hosts);
  });

  it('runs the app in portrait and opens links to the programme web site in it', () => {
    const main = component(MAIN);
    expect(main.screenOrientation).toBe('portrait');
    const links = main.filters.filter((f) => f.actions.includes('android.intent.action.VIEW'));
    expect(links).toEqual([
      {
        autoVerify: true,
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
        schemes: ['https'],
        hosts: [new URL(settings.websiteOrigin).host],
      },
    ]);
  });

  it("answers Health Connect's rationale request with the app's own page, on old and new systems", () => {
    expect(
      component(MAIN).filters.some((f) =>
        f.actions.includes('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE'),
      ),
    ).toBe(true);
    // Found by its action, so the alias may be renamed freely. Its target can be compared with the
    // full class name because the merge expands relative names.
    const alias = merged.components.find((c) =>
      c.filters.some((f) => f.actions.includes('android.intent.action.VIEW_PERMISSION_USAGE')),
    );
    expect(alias).toMatchObject({
      kind: 'activity-alias',
      targetActivity: MAIN,
      exported: 'true',
      permission: 'android.permission.START_VIEW_PERMISSION_USAGE',
    });
    expect(alias?.filters[0]?.categories).toEqual(['android.intent.category.HEALTH_PERMISSIONS']);
    // The health plugin's own rationale page is gone.
    expect(merged.components.map((c) => c.name).filter((n) => n.startsWith('app.capgo'))).toEqual(
      [],
    );
    expect(read('app/src/main/java/com/halvern/orvela/MainActivity.java')).toContain(
      'PRIVACY_PATH = "privacy-statement"',
    );
  });

  it('may ask whether Health Connect is installed', () => {
    expect(merged.queriedPackages).toContain('com.google.android.apps.healthdata');
  });
});

describe('the native settings', () => {
  it('carry the application id and web-site host of the web build', () => {
    const placeholders = gradlePlaceholders(read('app/build.gradle'));
    // Compared as a whole, so a further placeholder in build.gradle fails here until it is
    // expected too.
    expect(placeholders).toEqual({
      applicationId: settings.appId,
      websiteHost: new URL(settings.websiteOrigin).host,
    });
    const config = JSON.parse(read('app/src/main/assets/capacitor.config.json')) as Record<
      string,
      unknown
    >;
    expect(config).toMatchObject({ appId: settings.appId, webDir: 'dist' });
    // Web-contents debugging follows the build type; the web view loads the bundled app only.
    expect(config['android']).not.toHaveProperty('webContentsDebuggingEnabled');
    expect(config).not.toHaveProperty('server');
  });

  it('start the status bar as start-up sets it: light icons on black', () => {
    const config = JSON.parse(read('app/src/main/assets/capacitor.config.json')) as {
      plugins?: { StatusBar?: Record<string, unknown> };
    };
    // The plugin's "DARK" style is the one for dark backgrounds: light icons.
    expect(config.plugins?.StatusBar).toMatchObject({
      style: 'DARK',
      backgroundColor: STATUS_BAR_COLOR,
      overlaysWebView: false,
    });
  });
});

describe('mergeManifests', () => {
  // Both prefixes must be declared, since the merge looks attributes up by namespace address and
  // not by prefix.
  const manifest = (body: string) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;
  const library = {
    namespace: 'lib.plugin',
    xml: manifest(
      '<uses-permission android:name="A" /><uses-permission android:name="B" />' +
        '<application><activity android:name=".Page" /><activity android:name=".Kept" /></application>',
    ),
  };

  it.each([
    [
      'keeps what the app removes nothing of',
      '',
      ['A', 'B'],
      ['lib.plugin.Page', 'lib.plugin.Kept'],
    ],
    [
      "drops a library's entries that the app removes",
      '<uses-permission android:name="B" tools:node="remove" /><application><activity android:name="lib.plugin.Page" tools:node="remove" /></application>',
      ['A'],
      ['lib.plugin.Kept'],
    ],
  ])('%s', (_case, appBody, permissions, components) => {
    // In the second case the app's marker for B is noted first, so the library adds only A;
    // ".Page" expands to lib.plugin.Page, which matches the full name the app removes, and ".Kept"
    // stays.
    const result = mergeManifests({ namespace: 'app', xml: manifest(appBody) }, [library]);
    expect(result.permissions).toEqual(permissions);
    expect(result.components.map((c) => c.name)).toEqual(components);
  });
});
