// Tree shaking and inline requires keep the web bundle small; the web bundle's icon fonts are cut
// down to the glyphs the app draws.
const path = require('node:path');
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

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const STOCK_FONT =
  /@expo\/vector-icons\/build\/vendor\/react-native-vector-icons\/Fonts\/(\w+)\.ttf$/;
const APP_CODE = path.join(__dirname, 'src') + path.sep;

/**
 * On the web, the app's own request for a family's whole font (src/components/iconFonts.ts) gets
 * that font cut to the icon table's glyphs (scripts/icon-fonts.mjs); phones keep the whole fonts.
 */
function withIconSubsets(fonts) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const stock = platform === 'web' ? STOCK_FONT.exec(moduleName) : null;
    if (stock && fonts[stock[1]] && context.originModulePath.startsWith(APP_CODE)) {
      return { type: 'assetFiles', filePaths: [fonts[stock[1]]] };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = import('./scripts/icon-fonts.mjs')
  .then(({ buildIconFonts }) => buildIconFonts())
  .then(withIconSubsets, (error) => {
    console.warn(`Icon fonts not subset (${error.message}): the web build takes the whole fonts.`);
    return config;
  });
