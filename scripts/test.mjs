// npm test: install what is missing, then type check, lint, unit and screen tests, the back-end's
// tests, and the browser tests on a fresh web build.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, ensureChromium, ensurePackages, log, root, run } from './lib.mjs';

const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

/** Passed and failed counts of each runner, read from its report file. */
function counts() {
  const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);
  let passed = 0;
  let failed = 0;
  const jest = read(join(results, 'jest.json'));
  if (jest) {
    const r = JSON.parse(jest);
    passed += r.numPassedTests;
    failed += r.numFailedTests;
  }
  const tap = read(join(results, 'server.tap'));
  if (tap) {
    passed += Number(tap.match(/^# pass (\d+)/m)?.[1] ?? 0);
    failed += Number(tap.match(/^# fail (\d+)/m)?.[1] ?? 0);
  }
  const e2e = read(join(results, 'e2e.json'));
  if (e2e) {
    const { stats } = JSON.parse(e2e);
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
  }
  return { passed, failed };
}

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
  // Formatting, the import rules (layers, no circles) and unused code: `npm run lint`.
  step('Lint', () => run('npm', ['run', '--silent', 'lint']));
  step('Unit and screen tests (jest)', () =>
    run('npx', ['jest', '--ci', '--json', `--outputFile=${join(results, 'jest.json')}`]),
  );
  // Node 20's test runner takes files, not globs or folders.
  const serverTests = readdirSync(`${root}/server`)
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `server/${f}`);
  step('Back-end tests', () =>
    run('npx', [
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${join(results, 'server.tap')}`,
      ...serverTests,
    ]),
  );
  step('Web build for the browser tests', () => buildWeb('dist-e2e', { EXPO_PUBLIC_E2E: '1' }));
  step('Browser tests (Playwright)', () =>
    run('npx', ['playwright', 'test'], { env: { CHROMIUM_PATH: chromium, E2E_DIST: 'dist-e2e' } }),
  );
  console.log('\nAll checks passed:');
  for (const [name, seconds] of timings)
    console.log(`  ${name.padEnd(36)} ${seconds.toFixed(1)} s`);
  const { passed, failed } = counts();
  console.log(`\n${passed} passed, ${failed} failed`);
} catch (error) {
  console.error(`\n✖ ${error.message}`);
  const { passed, failed } = counts();
  if (passed + failed > 0) console.log(`\n${passed} passed, ${Math.max(failed, 1)} failed`);
  process.exit(error.exitCode ?? 1);
}
