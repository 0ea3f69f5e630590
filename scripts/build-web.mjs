// npm run build:web [-- --out <folder>]: the production web build, with the settings `npm start`
// builds with, into `dist` or the folder given (with .br / .gz beside text files).
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb, ensurePackages, log, root } from './lib.mjs';

const USAGE = 'Usage: npm run build:web [-- --out <folder>]   (default folder: dist)';

/** The output folder from the command line; throws with the usage on anything else. */
function outputFolder(args) {
  let out = 'dist';
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    }
    const inline = /^--(?:out|output-dir)=(.*)$/.exec(arg);
    if (inline) out = inline[1];
    else if (arg === '--out' || arg === '--output-dir' || arg === '-o') out = args[++i];
    else throw Object.assign(new Error(`Unknown argument ${arg}\n${USAGE}`), { exitCode: 2 });
    if (!out) throw Object.assign(new Error(`No folder after ${arg}\n${USAGE}`), { exitCode: 2 });
  }
  const folder = resolve(root, out);
  // `expo export` deletes its output folder first: only a new or empty folder, or an earlier web
  // build, is given to it.
  const earlierBuild = existsSync(join(folder, 'index.html'));
  if (existsSync(folder) && !earlierBuild && readdirSync(folder).length > 0) {
    throw Object.assign(
      new Error(`${out} holds other files and is not a web build: choose a new or empty folder`),
      { exitCode: 2 },
    );
  }
  return folder;
}

try {
  const folder = outputFolder(process.argv.slice(2));
  ensurePackages();
  const seconds = buildWeb(folder);
  log(`Web build ready in ${folder} (${seconds}s)`);
  console.log(`  Serve it with the stand-in back-end: npm run server -- --static ${folder}`);
} catch (error) {
  console.error(`\n✖ ${error.message}`);
  process.exit(error.exitCode ?? 1);
}
