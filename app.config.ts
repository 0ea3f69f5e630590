import type { ExpoConfig } from 'expo/config';

// Shop settings are read at build time from EXPO_PUBLIC_* variables (see src/config.ts);
// this file holds the app's identity for the native and web builds.
const config: ExpoConfig = {
  name: 'quorvia',
  slug: 'quorvia',
  // Deep links: quorvia://product/12 opens the same screen as the web address /product/12.
  scheme: 'quorvia',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/logo.png',
  ios: { bundleIdentifier: 'com.quorvia.shop', supportsTablet: false },
  android: { package: 'com.quorvia.shop' },
  web: { bundler: 'metro', output: 'single', name: 'quorvia', shortName: 'quorvia' },
  plugins: [
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './src/assets/logo.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
  ],
  experiments: {},
};

export default config;
