// npm run bench: the back-end's throughput, then the web app's size, speed and paging.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, ensurePackages, log, root, run } from './lib.mjs';

const only = process.argv[2]; // "server" or "web" to run one part
try {
  ensurePackages();
  if (!only || only === 'server') {
    log('Back-end benchmark');
    run('node', [join(root, 'scripts', 'bench-server.mjs')]);
    log('Database adapter on SQLite');
    run('npx', ['tsx', join(root, 'bench', 'sql-adapter.ts')]);
  }
  if (!only || only === 'web') {
    const chromium = ensureChromium();
    log('Web benchmark');
    run('node', [join(root, 'scripts', 'bench-web.mjs')], { env: { CHROMIUM_PATH: chromium } });
  }
  if (!existsSync(join(root, 'scripts', 'bench-web.mjs'))) console.log('web benchmark missing');
} catch (error) {
  console.error(`\n✖ ${error.message}`);
  process.exit(error.exitCode ?? 1);
}
