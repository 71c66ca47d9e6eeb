/**
 * The app's settings that the native project carries besides Capacitor's own
 * configuration: the application id (build.gradle and the string resources)
 * and the host of the programme's web site, whose links open in the app (a
 * manifest placeholder in build.gradle). `npm run android:sync` writes them.
 */

export interface NativeSettings {
  readonly appId: string;
  readonly websiteHost: string;
}

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`The native project has no ${what}`);
  return text.replace(pattern, replacement);
}

/** app/build.gradle with the settings' application id and web-site host. */
export function withGradleSettings(gradle: string, settings: NativeSettings): string {
  const withId = replaceOnce(
    gradle,
    /^(\s*applicationId\s+)"[^"]*"/m,
    `$1"${settings.appId}"`,
    'applicationId line in app/build.gradle',
  );
  return replaceOnce(
    withId,
    /^(\s*manifestPlaceholders\s*=\s*\[\s*websiteHost:\s*)"[^"]*"/m,
    `$1"${settings.websiteHost}"`,
    'websiteHost placeholder in app/build.gradle',
  );
}

/** res/values/strings.xml with the settings' application id as package name and link scheme. */
export function withStringSettings(strings: string, settings: NativeSettings): string {
  let text = strings;
  for (const name of ['package_name', 'custom_url_scheme']) {
    text = replaceOnce(
      text,
      new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
      `$1${settings.appId}$2`,
      `string ${name} in strings.xml`,
    );
  }
  return text;
}
