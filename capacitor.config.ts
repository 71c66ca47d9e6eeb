import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';
import { readSettings } from './src/config/settings';

// The application id is a setting: the native shell reads it as the web build
// does (the environment, then the .env files), with the same default.
const { appId } = readSettings(loadEnv('production', process.cwd(), 'VITE_'));

const config: CapacitorConfig = {
  appId,
  appName: 'Orvela',
  webDir: 'dist',
  android: {
    // Portrait only: the manifest's activity sets screenOrientation="portrait",
    // and start-up locks the orientation through the screen-orientation plugin.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: {
      style: 'LIGHT',
      backgroundColor: '#000000',
      overlaysWebView: false,
    },
  },
};

export default config;
