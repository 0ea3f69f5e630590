// The web build's icon fonts: each family's font cut down to the glyphs of the icon table
// (src/components/iconTable.ts), as woff2. metro.config.js runs this when the bundler starts and
// hands the results to the web bundle in place of the whole fonts.
//
//   node scripts/icon-fonts.mjs     prints what it made
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

/** Where @expo/vector-icons keeps family `family`'s whole font. */
export const stockFont = (family) =>
  require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${family}.ttf`);

// No dotted folder on the way: the build's assets keep their paths, and the server refuses dotfiles.
const OUT = join(root, 'node_modules', 'quorvia-icon-fonts');

/**
 * Writes `<family>.woff2` for every family of the icon table (again only when the table, the
 * font or the subsetter changed) and answers family → file.
 */
export async function buildIconFonts(outDir = OUT) {
  const { GLYPHS, codePoints } = await tsImport('../src/components/iconTable.ts', import.meta.url);
  const tool = require('subset-font/package.json').version;
  mkdirSync(outDir, { recursive: true });
  const files = {};
  for (const family of Object.keys(GLYPHS)) {
    const source = readFileSync(stockFont(family));
    const points = codePoints(family);
    const key = createHash('sha256')
      .update(`${tool}\n${points.join(',')}\n`)
      .update(source)
      .digest('hex');
    const file = join(outDir, `${family}.woff2`);
    const keyFile = join(outDir, `${family}.key`);
    if (!existsSync(file) || !existsSync(keyFile) || readFileSync(keyFile, 'utf8') !== key) {
      const subset = await subsetFont(source, String.fromCodePoint(...points), {
        targetFormat: 'woff2',
      });
      writeFileSync(file, subset);
      writeFileSync(keyFile, key);
    }
    files[family] = file;
  }
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [family, file] of Object.entries(await buildIconFonts())) {
    const whole = statSync(stockFont(family)).size;
    console.log(`${family.padEnd(24)} ${statSync(file).size} bytes (whole font ${whole})  ${file}`);
  }
}
