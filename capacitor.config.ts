import type { CapacitorConfig } from '@capacitor/cli';
import { buildDefaults } from './src/constants/buildDefaults';

// The phone shells around the web build in dist/ (`npm run cap:sync` makes the release build and copies it in).
// The shells reach the operator's servers as the browser does, over fetch and XHR from the web view: the servers
// answer CORS for the shells' origins (https://localhost on Android, capacitor://localhost on iOS) and expose
// "captch_token". Capacitor's native HTTP stays off, so there is one road to the servers on every platform.
const config: CapacitorConfig = {
  appId: 'com.velmora.client',
  appName: buildDefaults.appName,
  webDir: 'dist',
  android: {
    // the build's language level (ES2022: Object.hasOwn, Array.prototype.at) runs from Chromium 93 on
    minWebViewVersion: 93,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // Android keeps its launch splash until the start-up releases it; iOS hides it at once (see platform/splash)
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
      splashFullScreen: false,
      splashImmersive: false,
    },
    CapacitorHttp: { enabled: false },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
