import type { CapacitorConfig } from '@capacitor/cli';

// The native shells around the web build. Their URL scheme, permissions and icons live in android/ and
// ios/ themselves; `npm run cap -- sync` copies this file and dist/ into both.
const config: CapacitorConfig = {
  appId: 'app.lirta',
  appName: 'Lirta',
  webDir: 'dist',
  // the oldest Android WebView the web build is made for (the "chrome" build target of vite.config.ts);
  // an older one gets Capacitor's own page asking to update it instead of a broken app
  android: { minWebViewVersion: 107 },
  plugins: {
    // the logo as a silhouette: Android draws a notification's small icon in one colour
    // iOS shows a reminder that comes while the app is open as it would outside: alert, sound and badge
    LocalNotifications: { smallIcon: 'ic_stat_lirta', presentationOptions: ['badge', 'sound', 'banner', 'list'] },
    // pages shrink above the on-screen keyboard: the web view itself on iOS; on Android, Capacitor's own
    // system bars handling already pads the web view by the keyboard's height
    Keyboard: { resize: 'native' },
    // the download cache's index can be made again: it stays out of the user's Documents folder on iOS
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' },
  },
};

export default config;
