// Shop settings are read at build time from EXPO_PUBLIC_* variables (see src/config.ts);
// this file holds the app's identity and the release settings of the native and web builds.
import type { ExpoConfig } from 'expo/config';

/** Palette.primaryColor: the adaptive icon's background behind the white mark. */
const ICON_BACKGROUND = '#184767';

const config: ExpoConfig = {
  name: 'quorvia',
  slug: 'quorvia',
  // Deep links: quorvia://product/12 opens the same screen as the web address /product/12.
  scheme: 'quorvia',
  version: '1.0.0',
  orientation: 'portrait',
  // The app draws for a light background only; with expo-system-ui Android keeps it in dark mode.
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  icon: './src/assets/icon.png',
  ios: {
    bundleIdentifier: 'com.quorvia.shop',
    supportsTablet: false,
    // Only the platform's own TLS: no export-compliance paperwork.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      // The UPI apps the payment module may open (the module's own list).
      LSApplicationQueriesSchemes: ['tez', 'phonepe', 'paytmmp'],
    },
  },
  android: {
    package: 'com.quorvia.shop',
    adaptiveIcon: {
      foregroundImage: './src/assets/adaptive-icon.png',
      monochromeImage: './src/assets/adaptive-icon.png',
      backgroundColor: ICON_BACKGROUND,
    },
    // The template's extras: nothing here draws over other apps, vibrates or reads shared storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'quorvia', shortName: 'quorvia' },
  plugins: [
    // The session record is read without biometrics: no Face ID usage text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './src/assets/logo.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
  ],
  experiments: {},
  // The app has no file-based router, but Expo's CLI takes any src/app folder (here the start-up
  // code) for one's root and says so on every start. Naming the root a router-less project gets
  // by default (no such folder exists) keeps the notice away and changes nothing else: only a
  // router reads this root.
  extra: { router: { root: 'app' } },
};

export default config;
