import type { CapacitorConfig } from '@capacitor/cli';

// The native shells around the web build. Their URL scheme, permissions and icons live in android/ and
// ios/ themselves; `npm run cap -- sync` copies this file and dist/ into both.
const config: CapacitorConfig = {
  appId: 'app.lirta',
  appName: 'Lirta',
  webDir: 'dist',
  plugins: {
    // the logo as a silhouette: Android draws a notification's small icon in one colour
    LocalNotifications: { smallIcon: 'ic_stat_lirta' },
    // pages shrink above the on-screen keyboard on iOS, and on Android while the app draws edge to edge
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
