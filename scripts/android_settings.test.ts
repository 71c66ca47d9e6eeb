/*
 * Checks the two functions that write the application id and web-site host into the text of native
 * files. Both take the text and the settings and return new text, so the tests run on short
 * strings without touching the project.
 */
import { describe, expect, it } from 'vitest';
import { withGradleSettings, withStringSettings } from './android_settings';

const settings = { appId: 'com.example.next', websiteHost: 'site.example' };

describe('the native settings written by the sync', () => {
  it('replace the application id and web-site host in build.gradle, and nothing else', () => {
    // The namespace starts with the same text as the application id, so replacing every occurrence
    // of the old id would be caught.
    const gradle = [
      '    namespace = "com.halvern.orvela"',
      '        applicationId "com.halvern.orvela"',
      '        manifestPlaceholders = [websiteHost: "www.orvela.example"]',
    ].join('\n');
    expect(withGradleSettings(gradle, settings)).toBe(
      [
        '    namespace = "com.halvern.orvela"',
        '        applicationId "com.example.next"',
        '        manifestPlaceholders = [websiteHost: "site.example"]',
      ].join('\n'),
    );
  });

  it('replace the package name and link scheme in the string resources', () => {
    // The package name and the link scheme both take the application id; the app's name must come
    // through unchanged.
    const strings =
      '<string name="app_name">Orvela</string><string name="package_name">old.id</string><string name="custom_url_scheme">old.id</string>';
    expect(withStringSettings(strings, settings)).toBe(
      '<string name="app_name">Orvela</string><string name="package_name">com.example.next</string><string name="custom_url_scheme">com.example.next</string>',
    );
  });

  // The cases hold functions, so the error is thrown inside the expectation and not while the
  // table is built. The build.gradle cases each leave out one of the two values, which shows that
  // finding the other is not enough.
  it.each([
    [
      'build.gradle without an application id',
      () => withGradleSettings('manifestPlaceholders = [websiteHost: "x"]', settings),
    ],
    [
      'build.gradle without the host placeholder',
      () => withGradleSettings('applicationId "a.b"', settings),
    ],
    [
      'strings without the link scheme',
      () => withStringSettings('<string name="package_name">a</string>', settings),
    ],
  ])('fail on %s rather than leave the old value', (_case, write) => {
    expect(write).toThrow(/has no/);
  });
});
