// The stand-in under load and attack on loopback: slow clients under a low descriptor limit,
// lockouts aimed at an account's owner, guest cart floods, Host headers, proxy headers.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { clientOfAddress } from './clients';
import { readSettings } from './config';
import { startShop, type Shop } from './test-support';

const root = path.resolve(__dirname, '..');

/** The shop in a child process whose descriptors are capped with `ulimit -n`. */
async function shopUnderFdLimit(limit: number, env: Record<string, string>) {
  const child: ChildProcess = spawn(
    'sh',
    [
      '-c',
      `ulimit -n ${limit} && exec "${process.execPath}" --import tsx server/main.ts --port 0 --db :memory: --quiet`,
    ],
    { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const hit = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (hit) resolve(hit[0]);
    });
    child.on('exit', (code) => reject(new Error(`the shop exited with ${code}`)));
  });
  return { port: Number(new URL(url).port), child };
}

/** A client that sends a 60,000-byte body one byte a second from the given source address. */
function slowClient(port: number, from: string) {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
  const state = { closed: false, socket };
  socket.on('error', () => undefined);
  socket.on('close', () => (state.closed = true));
  socket.on('connect', () => {
    socket.write(
      `POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n{`,
    );
    const drip = setInterval(() => (socket.destroyed ? clearInterval(drip) : socket.write(' ')), 1000);
    socket.on('close', () => clearInterval(drip));
  });
  return state;
}

/** Whether a new client is served within `ms` (trying again until then). */
async function servedWithin(port: number, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const status = await new Promise<number>((resolve) => {
      const req = http.get(
        { host: '127.0.0.1', port, path: '/api/user/banner', timeout: 1000 },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('timeout', () => req.destroy());
      req.on('error', () => resolve(0));
    });
    if (status === 200) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

describe('slow clients under a low descriptor limit', () => {
  let shop: Awaited<ReturnType<typeof shopUnderFdLimit>>;
  before(async () => {
    shop = await shopUnderFdLimit(128, {
      QUORVIA_HEADERS_TIMEOUT: '2',
      QUORVIA_REQUEST_TIMEOUT: '2',
      QUORVIA_IDLE_TIMEOUT: '2',
      QUORVIA_CONNECTIONS_PER_CLIENT: '20',
    });
  });
  after(() => shop.child.kill('SIGKILL'));

  it('serves a new client while one client holds more sockets than the server has', async () => {
    const slow = Array.from({ length: 150 }, () => slowClient(shop.port, '127.0.0.2'));
    try {
      assert.ok(await servedWithin(shop.port, 1500), 'served at once');
    } finally {
      for (const s of slow) s.socket.destroy();
    }
  });

  it('cuts slow clients off, so many of them hold nothing for long', async () => {
    const slow = Array.from({ length: 140 }, (_, i) =>
      slowClient(shop.port, `127.0.1.${1 + (i % 10)}`),
    );
    try {
      assert.ok(await servedWithin(shop.port, 8000), 'served once the slow ones are cut');
      await new Promise((r) => setTimeout(r, 3000));
      assert.equal(slow.filter((s) => !s.closed).length, 0, 'every slow client was cut');
    } finally {
      for (const s of slow) s.socket.destroy();
    }
  });
});
