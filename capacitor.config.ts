import type { CapacitorConfig } from '@capacitor/cli';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type * as Vite from 'vite';
import type * as SettingsModule from './src/config/settings';
import type { Settings } from './src/config/settings';

/**
 * The native shell's configuration. The application id is a setting: it is
 * read as the web build reads it (the environment, then the .env files), with
 * the same default.
 *
 * The Capacitor CLI compiles this file to CommonJS, while the app's modules
 * (and Vite) are ES modules; they are loaded through Node's own module loader,
 * which the compiled `import()` would otherwise bypass.
 */
const importModule = new Function('specifier', 'return import(specifier)') as <T>(
  specifier: string,
) => Promise<T>;

function nativeConfig(settings: Settings): CapacitorConfig {
  return {
    appId: settings.appId,
    // The web build's title.
    appName: 'Orvela',
    webDir: 'dist',
    android: {
      // Portrait only: the manifest's activity sets screenOrientation="portrait",
      // and start-up locks the orientation through the screen-orientation plugin.
      allowMixedContent: false,
      // Web-contents debugging is left to the build type: on in debug builds,
      // off in release builds.
    },
    plugins: {
      StatusBar: {
        // Light icons on the black bar from the first frame ("DARK" is the style for
        // dark backgrounds), as start-up sets them again (system_ui.ts).
        style: 'DARK',
        backgroundColor: '#000000',
        overlaysWebView: false,
      },
    },
  };
}

async function load(): Promise<CapacitorConfig> {
  const root = process.cwd();
  const { loadEnv } = await importModule<typeof Vite>('vite');
  const { readSettings } = await importModule<typeof SettingsModule>(
    pathToFileURL(resolve(root, 'src/config/settings.ts')).href,
  );
  return nativeConfig(readSettings(loadEnv('production', root, 'VITE_')));
}

export default load();
