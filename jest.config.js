// The suite runs once per phone platform, each with its own module suffixes (`x.ios.ts`,
// `x.android.ts`, `x.native.ts`) and `Platform.OS`, so a file only one platform loads is tested.
const expoPreset = require('jest-expo/jest-preset');

const shared = {
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux)',
  ],
};

const SOURCE = '\\.[jt]sx?$';

// jest-expo's preset for one platform, with the Babel preset its base adds: the platform presets
// expect a babel config, and the app has none (Expo's default serves Metro).
function platform(name) {
  const preset = require(`jest-expo/${name}/jest-preset`);
  const [, options] = preset.transform[SOURCE];
  const [transformer, baseOptions] = expoPreset.transform[SOURCE];
  return {
    ...shared,
    displayName: name,
    preset: `jest-expo/${name}`,
    transform: {
      ...preset.transform,
      [SOURCE]: [transformer, { ...baseOptions, caller: options.caller }],
    },
  };
}

module.exports = {
  projects: [platform('ios'), platform('android')],
  // A fresh clone transforms every module on first use: a suite's first test can take seconds
  // before it asserts anything, so the default five seconds fail on a cold cache, not on a fault.
  testTimeout: 20_000,
};
