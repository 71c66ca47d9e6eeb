import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a setting: the native build reads it from the same
// variable as the web build.
const appId = process.env.VITE_APP_ID ?? 'com.halvern.orvela';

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
