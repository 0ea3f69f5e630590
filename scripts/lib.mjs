// Shared steps of the start, test and bench scripts. Plain Node: they run before any install.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

export const expoEnv = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  CI: process.env.CI ?? '1',
};

export function log(message) {
  console.log(`\n▶ ${message}`);
}

/** Runs a command in the repository, inheriting output; throws on a non-zero exit. */
export function run(cmd, args, { env = {}, cwd = root } = {}) {
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    const error = new Error(
      `${cmd} ${args.join(' ')} failed (exit ${result.status}) after ${seconds}s`,
    );
    error.exitCode = result.status ?? 1;
    throw error;
  }
  return Number(seconds);
}

const lockHashFile = join(root, 'node_modules', '.quorvia-lock-hash');

/** `npm ci` when node_modules is missing or older than the lockfile. */
export function ensurePackages() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex');
  const current = existsSync(lockHashFile) ? readFileSync(lockHashFile, 'utf8').trim() : '';
  if (current === hash && existsSync(join(root, 'node_modules', '.bin', 'expo'))) return;
  log('Installing packages (npm ci)');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(lockHashFile, hash);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

/** Debian's chromium through apt when running as root; otherwise say how to get it. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && onPath('apt-get')) {
    log('Installing Chromium (apt-get install chromium)');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
  }
  if (!found) {
    throw new Error(
      'Chromium is needed for the browser tests. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
  }
  return found;
}

/** Builds the web app into `outDir` with the given build settings. */
export function buildWeb(outDir, env = {}) {
  log(`Building the web app into ${outDir}`);
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...expoEnv, ...env },
  });
}

/** Starts the stand-in back-end; resolves with its address once it prints it. */
export function startServer(args, { env = {}, quiet = false } = {}) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: false,
  });
  return new Promise((resolvePromise, reject) => {
    let buffer = '';
    const onData = (chunk) => {
      const text = chunk.toString();
      if (!quiet) process.stdout.write(text);
      buffer += text;
      const match = buffer.match(/http:\/\/127\.0\.0\.1:\d+/);
      if (match) {
        child.stdout.off('data', onData);
        if (!quiet) child.stdout.pipe(process.stdout);
        else child.stdout.resume();
        resolvePromise({ url: match[0], child });
      }
    };
    child.stdout.on('data', onData);
    child.on('exit', (code) => reject(new Error(`server exited early (code ${code})`)));
  });
}
