// A throwaway PostgreSQL for the tests and the benchmark: Debian's `postgresql` (installed with apt
// when missing, as the browser tests do with Chromium), a cluster of its own in a temporary folder
// on a free loopback port, run as the `postgres` user when the scripts run as root (initdb
// refuses root), and removed when it stops. Plain Node: it runs before any install.
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { log, run } from './lib.mjs';

const DEBIAN_BINS = '/usr/lib/postgresql';

/** The folder of the newest PostgreSQL server programs Debian installed, or null. */
export function findPostgres() {
  const fromSetting = process.env.POSTGRES_BIN;
  if (fromSetting && existsSync(join(fromSetting, 'initdb'))) return fromSetting;
  if (!existsSync(DEBIAN_BINS)) return null;
  const versions = readdirSync(DEBIAN_BINS)
    .filter((v) => existsSync(join(DEBIAN_BINS, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(DEBIAN_BINS, versions[0], 'bin') : null;
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Debian's postgresql through apt when running as root; otherwise say how to get it. */
export function ensurePostgres() {
  let found = findPostgres();
  if (found) return found;
  if (isRoot() && existsSync('/usr/bin/apt-get')) {
    log('Installing PostgreSQL (apt-get install postgresql)');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'postgresql'], {
      env: { DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findPostgres();
  }
  if (!found) {
    throw new Error(
      'PostgreSQL is needed for the back-end tests on PostgreSQL. Install it (Debian/Ubuntu: ' +
        'sudo apt-get install postgresql) or set POSTGRES_BIN to the folder holding initdb and pg_ctl.',
    );
  }
  return found;
}

/** The uid and gid of a user from /etc/passwd, or null. */
function userIds(name) {
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}:`));
  if (!line) return null;
  const [, , uid, gid] = line.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function runAs(owner, cmd, args) {
  const result = spawnSync(cmd, args, {
    encoding: 'utf8',
    ...(owner ?? {}),
    env: { ...process.env, LC_ALL: 'C.UTF-8' },
  });
  if (result.status !== 0) {
    throw new Error(
      `${cmd} ${args.join(' ')} failed (exit ${result.status}):\n${result.stdout}${result.stderr}`,
    );
  }
}

/**
 * Starts a fresh cluster; resolves with its address (trust login for `postgres` on loopback
 * only) and a stop function that shuts it down and removes its folder.
 */
export async function startPostgres({ quiet = true } = {}) {
  const bin = ensurePostgres();
  // initdb refuses root: the cluster then belongs to the user Debian's package made for it.
  const owner = isRoot() ? userIds('postgres') : null;
  if (isRoot() && !owner) throw new Error('Running as root, but there is no postgres user');
  const dir = mkdtempSync(join(tmpdir(), 'quorvia-pg-'));
  if (owner) chownSync(dir, owner.uid, owner.gid);
  const data = join(dir, 'data');
  let started = false;
  const stop = () => {
    if (started) {
      started = false;
      spawnSync(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop'], {
        ...(owner ?? {}),
        stdio: 'ignore',
      });
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    runAs(owner, join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '--auth=trust',
      '--encoding=UTF8',
      '--locale=C.UTF-8',
      '--no-sync',
    ]);
    const port = await freePort();
    // Throwaway data: no fsync. Room for every test file's pools at once.
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      "-c listen_addresses='127.0.0.1'",
      '-c fsync=off',
      '-c full_page_writes=off',
      '-c max_connections=400',
    ].join(' ');
    runAs(owner, join(bin, 'pg_ctl'), [
      '-D',
      data,
      '-l',
      join(dir, 'server.log'),
      '-w',
      '-o',
      settings,
      'start',
    ]);
    started = true;
    if (!quiet) console.log(`  PostgreSQL from ${bin} on 127.0.0.1:${port}`);
    return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop, port };
  } catch (err) {
    stop();
    throw err;
  }
}

/**
 * Runs a command with `QUORVIA_TEST_POSTGRES` set to a fresh cluster's address, then stops the
 * cluster whatever the command did: `node scripts/postgres.mjs npx tsx --test server/x.test.ts`.
 */
async function main() {
  const [cmd, ...args] = process.argv.slice(2);
  if (!cmd) {
    console.error('Usage: node scripts/postgres.mjs COMMAND [ARGS...]');
    process.exit(2);
  }
  const cluster = await startPostgres({ quiet: false });
  const child = spawn(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, QUORVIA_TEST_POSTGRES: cluster.url },
  });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (code, signal) => {
    cluster.stop();
    process.exit(code ?? (signal ? 1 : 0));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
