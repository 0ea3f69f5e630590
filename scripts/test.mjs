// npm test: install what is missing, then type check, lint, unit and screen tests, the back-end's
// tests, and the browser tests on a fresh web build.
import { readdirSync } from 'node:fs';

import { buildWeb, ensureChromium, ensurePackages, log, root, run } from './lib.mjs';

const timings = [];
const step = (name, fn) => {
  log(name);
  const started = Date.now();
  fn();
  timings.push([name, (Date.now() - started) / 1000]);
};

try {
  step('Packages', ensurePackages);
  let chromium;
  step('Chromium', () => {
    chromium = ensureChromium();
    console.log(`  using ${chromium}`);
  });
  step('Type check', () => run('npx', ['tsc', '--noEmit']));
  step('Lint', () => run('npx', ['eslint', '.', '--max-warnings=0']));
  step('Unit and screen tests (jest)', () => run('npx', ['jest', '--ci']));
  // Node 20's test runner takes files, not globs or folders.
  const serverTests = readdirSync(`${root}/server`)
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `server/${f}`);
  step('Back-end tests', () => run('npx', ['tsx', '--test', ...serverTests]));
  step('Web build for the browser tests', () => buildWeb('dist-e2e', { EXPO_PUBLIC_E2E: '1' }));
  step('Browser tests (Playwright)', () =>
    run('npx', ['playwright', 'test'], { env: { CHROMIUM_PATH: chromium, E2E_DIST: 'dist-e2e' } }),
  );
  console.log('\nAll checks passed:');
  for (const [name, seconds] of timings) console.log(`  ${name.padEnd(36)} ${seconds.toFixed(1)} s`);
} catch (error) {
  console.error(`\n✖ ${error.message}`);
  process.exit(error.exitCode ?? 1);
}
