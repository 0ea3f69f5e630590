// Shared fixtures of the browser tests.
//
//   import { test, expect, shot, outbox } from './fixtures';
//   test('a guest browses', async ({ page, shop }) => {
//     await page.goto(shop.url);
//     await shot(page, 'home');                         // e2e-results/screenshots/home.png
//     const [last] = await outbox(shop);                // the dev SMS outbox, newest first
//   });
//
// Each test file (worker) gets its own stand-in back-end on 127.0.0.1 with a fresh in-memory
// database, serving the web build; each test gets a fresh browser context (empty storage).
// `consoleErrors` collects the page's console errors and uncaught exceptions. Every exchange with
// the stand-in is held against api/openapi.yaml (traffic.ts); a mismatch fails the run at its end.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { trafficEnv } from './traffic';

export interface Shop {
  url: string;
  api: string;
}

export interface OutboxMessage {
  to: string;
  text: string;
  otp?: string;
  at: string;
}

const root = join(__dirname, '..');

/** The shop's own token for its administrator endpoint, on in the journeys' stand-ins. */
const ADMIN_TOKEN = process.env.QUORVIA_ADMIN_TOKEN || 'journeys-admin-token';

function startShop(): Promise<{ shop: Shop; child: ChildProcess }> {
  const dist = process.env.E2E_DIST || 'dist-e2e';
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [
      'server/main.ts',
      '--port',
      '0',
      '--db',
      ':memory:',
      '--static',
      dist,
      '--dev',
      '--test-gateway',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...trafficEnv, QUORVIA_ADMIN_TOKEN: ADMIN_TOKEN },
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = out.match(/http:\/\/127\.0\.0\.1:\d+/);
      if (match) {
        clearTimeout(timer);
        resolve({ shop: { url: match[0], api: `${match[0]}/api/user` }, child });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (code ${code}):\n${out}`));
    });
  });
}

export const test = base.extend<{ consoleErrors: string[] }, { shop: Shop }>({
  shop: [
    async ({}, use) => {
      const { shop, child } = await startShop();
      await use(shop);
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});

export { expect };

const shotDir = join(root, 'e2e-results', 'screenshots');

/** Saves a screenshot a person can look at after the run. */
export async function shot(page: Page, name: string) {
  mkdirSync(shotDir, { recursive: true });
  await page.screenshot({ path: join(shotDir, `${name}.png`) });
}

/** The messages the shop would have sent by SMS, newest first. */
export async function outbox(shop: Shop): Promise<OutboxMessage[]> {
  const res = await fetch(`${shop.url}/dev/outbox`);
  if (!res.ok) throw new Error(`outbox: ${res.status}`);
  return (await res.json()) as OutboxMessage[];
}

/** The newest OTP sent to a number. */
export async function latestOtp(shop: Shop, phone: string): Promise<string> {
  const messages = await outbox(shop);
  const found = messages.find((m) => m.to === phone && m.otp);
  if (!found?.otp) throw new Error(`no OTP sent to ${phone}`);
  return found.otp;
}

/** Ends every session of an account on the server, as the shop's administrator would. */
export async function endSessions(shop: Shop, account: string) {
  const res = await fetch(`${shop.url}/admin/end_sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ADMIN_TOKEN}` },
    body: JSON.stringify({ account }),
  });
  if (!res.ok) throw new Error(`end_sessions: ${res.status}`);
}

/** A delivery address as the address form's fields take it, by their labels. */
export const newAddress = {
  'Full Name': 'Meera Kulkarni',
  Mobile: '9123456780',
  'Flat No. / House No.': 'Flat 7, Lotus Court',
  Colony: 'Baner',
  Landmark: 'Opposite the lake',
  City: 'Pune',
  Pincode: '411045',
};

/** The demo customer seeded by the stand-in back-end (settings with these defaults). */
export const demo = {
  email: process.env.QUORVIA_DEMO_EMAIL || 'demo@quorvia.shop',
  password: process.env.QUORVIA_DEMO_PASSWORD || 'demo1234',
};

/** Starts the page with the demo customer signed in, as a stored session (no login screen). */
export async function asDemoCustomer(page: Page, shop: Shop) {
  const res = await fetch(`${shop.api}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: demo.email, password: demo.password, unique_id: null }),
  });
  if (!res.ok) throw new Error(`login: ${res.status}`);
  const { token, user } = (await res.json()) as { token: unknown; user: unknown };
  await page.addInitScript(
    (record) => localStorage.setItem('app-token', record),
    JSON.stringify({ token, user }),
  );
}

// Builds for the browser tests (EXPO_PUBLIC_E2E=1) put two hooks on `window`: `__quorviaNavigate`
// opens a route through the app's resolver, `__quorviaRoute` names the focused routes, root first.
interface E2eHooks {
  __quorviaNavigate(name: string, params?: object): void;
  __quorviaRoute(): string[];
}

/** Opens a route the way a screen would, from whatever is on show. */
export async function open(page: Page, name: string, params?: object) {
  await page.waitForFunction(
    () => typeof (globalThis as Record<string, unknown>).__quorviaNavigate === 'function',
  );
  await page.evaluate(
    ([n, p]) => (globalThis as unknown as E2eHooks).__quorviaNavigate(n as string, p as object),
    [name, params] as const,
  );
}

/** The focused route names, root first. */
export function route(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as E2eHooks).__quorviaRoute());
}

/** Screens below the one on show stay in the page, hidden: look only at what can be seen. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

/** The display form of names, as the app shows them on cards and tiles. */
export const upperWords = (name: string) =>
  name
    .replace(/'/g, '')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .join(' ')
    .toUpperCase();
