// Shared steps of the start, test and bench scripts. Plain Node: they run before any install.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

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

/**
 * Builds the web app into `outDir` with the given build settings, then compresses its text files.
 * Metro's cache is kept between builds (metro.config.js keys it by the build settings), so a build
 * with nothing changed only writes the bundles again.
 */
export function buildWeb(outDir, env = {}, { sourceMaps = false, reuse = false } = {}) {
  const key = reuse ? buildKey(env, sourceMaps) : null;
  const keyFile = join(
    root,
    'node_modules',
    '.cache',
    'quorvia',
    `${outDir.replace(/\W/g, '_')}.key`,
  );
  if (key && existsSync(join(root, outDir, 'index.html')) && readText(keyFile) === key) {
    log(`The web app in ${outDir} is up to date`);
    return 0;
  }
  log(`Building the web app into ${outDir}`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const seconds = run('npx', args, { env: { ...expoEnv, ...env } });
  finishWebBuild(resolve(root, outDir), env);
  if (key) {
    mkdirSync(dirname(keyFile), { recursive: true });
    writeFileSync(keyFile, key);
  }
  return seconds;
}

/**
 * What every web build adds to `expo export`'s folder: the service worker (its precache lists the
 * files as written), then the compressed copies of the text files, the worker's among them.
 */
export function finishWebBuild(dir, env = {}) {
  run(process.execPath, [join(root, 'scripts', 'service-worker.mjs'), dir], { env });
  precompress(dir);
}

const readText = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);

// Files that never reach the web bundle: a change to them needs no new build.
const NOT_BUILT = /^(server|e2e|bench|\.ci)\/|\.md$|(^|\/)[^/]*\.test\.tsx?$/;

/**
 * What a web build is made of: every file git knows in the folders the bundle reads (tracked or
 * not, ignored ones aside), the lockfile among them, and the build settings. Null outside git.
 */
function buildKey(env, sourceMaps) {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) return null;
  const hash = createHash('sha256');
  const settings = { ...process.env, ...expoEnv, ...env };
  for (const name of Object.keys(settings).sort())
    if (name.startsWith('EXPO_')) hash.update(`${name}=${settings[name]}\n`);
  hash.update(`sourceMaps=${sourceMaps}\n`);
  for (const file of listed.stdout.split('\0').filter(Boolean).sort()) {
    if (NOT_BUILT.test(file) || !existsSync(join(root, file))) continue;
    hash.update(`${file}\n`).update(readFileSync(join(root, file)));
  }
  return hash.digest('hex');
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.ico',
]);

/**
 * Writes `x.br` (brotli, best) and `x.gz` (gzip -9) beside every text file of a web build that
 * compresses, so a server sends them as they are (the stand-in's `preCompressed`, nginx's
 * `brotli_static` / `gzip_static`). Source maps are left alone: browsers fetch them only in tools.
 */
export function precompress(dir) {
  let written = 0;
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (COMPRESSIBLE.has(extname(entry.name)) && statSync(file).size >= 1024) {
        const body = readFileSync(file);
        const br = brotliCompressSync(body, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        });
        const gz = gzipSync(body, { level: 9 });
        if (br.length < body.length) writeFileSync(`${file}.br`, br);
        if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
        written += 1;
      }
    }
  };
  walk(dir);
  return written;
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
