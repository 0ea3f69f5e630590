// npm test: install what is missing, then type check, lint, unit and screen tests, the back-end's
// tests on SQLite and on PostgreSQL, the phone builds' native checks, and the browser tests on a
// fresh web build.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, ensureChromium, ensurePackages, log, root, run } from './lib.mjs';
import { nativeChecks } from './native-check.mjs';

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
  for (const file of ['server.tap', 'server-postgres.tap']) {
    const tap = read(join(results, file));
    if (!tap) continue;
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
const printTimings = () => {
  for (const [name, seconds] of timings)
    console.log(`  ${name.padEnd(52)} ${seconds.toFixed(1)} s`);
  const total = timings.reduce((sum, [, seconds]) => sum + seconds, 0);
  console.log(`  ${'Total'.padEnd(52)} ${total.toFixed(1)} s`);
};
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
  // The default check, then once per phone with its module suffixes (`x.ios.ts`, `x.android.ts`).
  step('Type check (default, ios, android)', () => {
    run('npx', ['tsc', '--noEmit']);
    run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.ios.json']);
    run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.android.json']);
  });
  // Formatting, the import rules (layers, no circles) and unused code: `npm run lint`.
  step('Lint', () => run('npm', ['run', '--silent', 'lint']));
  // Once under the iOS and once under the Android preset (jest.config.js projects).
  step('Unit and screen tests (jest: ios, android)', () =>
    run('npx', ['jest', '--ci', '--json', `--outputFile=${join(results, 'jest.json')}`]),
  );
  // Node 20's test runner takes files, not globs or folders.
  const backEndTests = readdirSync(`${root}/server`)
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `server/${f}`);
  const scriptTests = readdirSync(`${root}/scripts`)
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => `scripts/${f}`);
  const nodeTests = (report, files) => [
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${join(results, report)}`,
    ...files,
  ];
  step('Back-end and script tests (SQLite)', () =>
    run('npx', nodeTests('server.tap', [...backEndTests, ...scriptTests])),
  );
  // The same back-end tests on a throwaway PostgreSQL cluster (installed with apt when missing).
  step('Back-end tests (PostgreSQL)', () =>
    run('node', [
      join(root, 'scripts', 'postgres.mjs'),
      'npx',
      ...nodeTests('server-postgres.tap', backEndTests),
    ]),
  );
  // What a phone build needs that this machine can check without an SDK, Xcode or a device.
  for (const [name, check] of nativeChecks) step(name, check);
  step('Web build for the browser tests', () => buildWeb('dist-e2e', { EXPO_PUBLIC_E2E: '1' }));
  step('Browser tests (Playwright)', () =>
    run('npx', ['playwright', 'test'], { env: { CHROMIUM_PATH: chromium, E2E_DIST: 'dist-e2e' } }),
  );
  console.log('\nAll checks passed:');
  printTimings();
  const { passed, failed } = counts();
  console.log(`\n${passed} passed, ${failed} failed`);
} catch (error) {
  if (timings.length) {
    console.log('\nSteps that passed:');
    printTimings();
  }
  console.error(`\n✖ ${error.message}`);
  const { passed, failed } = counts();
  if (passed + failed > 0) console.log(`\n${passed} passed, ${Math.max(failed, 1)} failed`);
  process.exit(error.exitCode ?? 1);
}
