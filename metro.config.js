// Tree shaking and inline requires keep the web bundle small.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Builds inline the EXPO_PUBLIC_* settings into the code, so cached transforms are only reused by
// a build with the same settings (a test build's hooks never reach `npm start`'s, and builds
// need no `--clear`).
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicSettings.join('\n')}`;

module.exports = config;
