import type { ExpoConfig } from 'expo/config';

// Shop settings are read at build time from EXPO_PUBLIC_* variables (see src/config.ts);
// this file holds the app's identity for the native and web builds.
const config: ExpoConfig = {
  name: 'quorvia',
  slug: 'quorvia',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/logo.png',
  splash: { image: './src/assets/logo.png', resizeMode: 'contain', backgroundColor: '#ffffff' },
  ios: { bundleIdentifier: 'com.quorvia.shop', supportsTablet: false },
  android: { package: 'com.quorvia.shop' },
  web: { bundler: 'metro', output: 'single', name: 'quorvia', shortName: 'quorvia' },
  plugins: ['expo-secure-store', 'expo-splash-screen'],
  experiments: {},
};

export default config;
