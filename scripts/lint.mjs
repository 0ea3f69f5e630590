// npm run lint: every checker runs to its end, so one that fails never hides what the others
// found. They run side by side; each one's findings print whole, in a fixed order, then a summary.
// Plain Node, like the other scripts: it needs nothing installed to start.
import { spawn } from 'node:child_process';
import { delimiter, join } from 'node:path';

import { root } from './lib.mjs';

// The checkers come from node_modules/.bin, also when the script runs without npm.
const env = {
  ...process.env,
  PATH: [join(root, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
  // Colours survive the pipe when the lint runs in a terminal.
  ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
};
const options = { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] };
const API_DOCUMENT = 'api/openapi.yaml';

const CHECKS = [
  ['ESLint', () => spawn('eslint', ['.', '--max-warnings=0'], options)],
  ['Prettier', () => spawn('prettier', ['--check', '--log-level=warn', '.'], options)],
  // err-long prints each broken rule's comment: why the rule exists, not only its name.
  [
    'dependency-cruiser',
    () => spawn('depcruise', ['src', 'server', '--output-type', 'err-long'], options),
  ],
  ['knip', () => spawn('knip', ['--no-progress'], options)],
  // The interface document, by two outside linters: rules in .spectral.yaml and redocly.yaml.
  ['Spectral', () => spawn('spectral', ['lint', API_DOCUMENT, '--fail-severity=error'], options)],
  [
    'Redocly',
    () =>
      spawn('redocly', ['lint', API_DOCUMENT, '--format=stylish'], {
        ...options,
        env: { ...env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
      }),
  ],
];

/** Runs one check to its end; resolves with its exit status and everything it printed. */
function check([name, start]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const output = [];
    const done = (status, extra = '') =>
      resolve({ status, output: output.join('') + extra, seconds: (Date.now() - started) / 1000 });
    const child = start();
    child.stdout.setEncoding('utf8').on('data', (text) => output.push(text));
    child.stderr.setEncoding('utf8').on('data', (text) => output.push(text));
    child.on('error', (error) =>
      done(1, `${name} could not start (${error.message}): run npm ci first.\n`),
    );
    child.on('close', (code, signal) =>
      done(code ?? 1, signal ? `${name} was stopped by ${signal}.\n` : ''),
    );
  });
}

const results = await Promise.all(CHECKS.map(check));

CHECKS.forEach(([name], i) => {
  const { status, output } = results[i];
  console.log(`\n▶ ${name}${status === 0 ? '' : ' (failed)'}`);
  const text = output.trimEnd();
  if (text) console.log(text);
});

console.log('\nLint summary');
CHECKS.forEach(([name], i) => {
  const { status, seconds } = results[i];
  const verdict = status === 0 ? 'passed' : `FAILED (exit ${status})`;
  console.log(`  ${name.padEnd(20)} ${verdict.padEnd(18)} ${seconds.toFixed(1)} s`);
});

const failed = CHECKS.filter((_, i) => results[i].status !== 0).map(([name]) => name);
if (failed.length > 0) {
  console.error(`\nLint failed: ${failed.join(', ')}.`);
  process.exitCode = 1;
}
