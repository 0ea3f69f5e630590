// The stand-in shop back-end: a Fastify server over SQLite (or PostgreSQL, shared by any number of
// instances) with a seeded demo shop. This module opens the database and puts the server
// together; each domain's endpoints live in its folder.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
} from 'fastify';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { adminRoutes } from './account/admin';
import { accountRoutes } from './account/routes';
import { addressRoutes } from './addresses/routes';
import { cartRoutes } from './cart/routes';
import { catalogueRoutes } from './catalogue/routes';
import { checkoutRoutes } from './checkout/routes';
import { testGatewayRoutes } from './checkout/test-gateway';
import { sweepAttempts } from './attempts';
import { sweepGuestCarts } from './cart/store';
import { sweepCheckouts } from './checkout/store';
import { capConnectionsPerClient } from './clients';
import { readSettings, type ShopSettings } from './config';
import { createContext, type Ctx } from './context';
import { openDatabase } from './db';
import { HttpError, notFound } from './http';
import { registerRateLimits } from './limits';
import { mediaRoutes } from './media/routes';
import { notificationRoutes } from './notifications/routes';
import { docsRoutes } from './openapi';
import { orderRoutes } from './orders/routes';
import { outboxRoutes } from './otp/sms';
import { sweepCodes } from './otp/store';
import { fieldErrors } from './schemas';
import { deleteMeta, getMeta, migrate } from './schema';
import { checkOtpKey, keyFilePath, loadSecrets, type Secrets } from './secrets';
import { isSeeded, seed } from './seed/demo-shop';
import { identifyCallers } from './sessions/caller';
import { sweepTokens } from './sessions/store';
import type { Sql } from './sql';
import { sweepLimits } from './limit-store';
import { wishlistRoutes } from './wishlist/routes';

export interface ServerOptions {
  port?: number;
  /** SQLite file; without `databaseUrl` (or the DATABASE_URL setting). */
  db?: string;
  /** postgres://… : the shop on PostgreSQL, shared with the other instances on it. */
  databaseUrl?: string;
  staticDir?: string;
  /** Development: SMS to the console and /dev/outbox, the demo password shown; the test gateway. */
  dev?: boolean;
  /** The stand-in's test payment gateway; by default on with `dev` only. */
  testGateway?: boolean;
  reset?: boolean;
  host?: string;
  quiet?: boolean;
  /** Settings over those read from the environment. */
  settings?: Partial<ShopSettings>;
  /** The clock, in milliseconds; tests move it to expire codes. */
  now?: () => number;
  /** Where the security log goes; default standard error (nowhere with `quiet`). */
  logStream?: NodeJS.WritableStream;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
  /** The settings in force (demo account, gateway keys). */
  settings: ShopSettings;
  /** Whether the test payment gateway is on. */
  testGateway: boolean;
}

export const DEFAULT_DB = '.data/shop.db';
/** The app's bodies are a few hundred bytes; the gateway's webhook sets its own, larger limit. */
export const BODY_LIMIT = 16 * 1024;
const SWEEP_EVERY_MS = 60 * 60 * 1000;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)(:\d{1,5})?$/;

/** Every endpoint the app calls, under /api/user. */
export function apiRoutes(api: FastifyInstance, ctx: Ctx): void {
  catalogueRoutes(api, ctx);
  notificationRoutes(api, ctx);
  accountRoutes(api, ctx);
  cartRoutes(api, ctx);
  wishlistRoutes(api, ctx);
  addressRoutes(api, ctx);
  checkoutRoutes(api, ctx);
  if (ctx.testGateway) testGatewayRoutes(api, ctx);
  orderRoutes(api, ctx);
}

async function buildApp(
  ctx: Ctx,
  opts: { staticDir?: string; logStream?: NodeJS.WritableStream },
): Promise<FastifyInstance> {
  const app = createFastify(ctx, opts.logStream);
  ctx.log = (event, fields = {}) => app.log.info({ event, ...fields }, event);
  // The browser tests' check of the app's traffic against the interface document (dev only).
  if (ctx.settings.trafficCheckDir) await (await import('./traffic-check')).checkTraffic(app, ctx);
  // Before any route: JSON answers, SVG pictures and build files not compressed ahead go out
  // compressed (brotli, else gzip) to clients that accept it.
  // Answers built for each request are compressed cheaply (brotli 4, gzip 5): at higher levels the
  // compressing costs more than the bytes it saves. Answers kept for reuse come compressed already
  // (packed.ts) and pass through.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 5 },
  });
  refuseUnknownHosts(app, ctx);
  acceptJsonOnly(app);
  await allowLoopbackOrigins(app);
  await registerRateLimits(app, ctx);
  app.decorateRequest('originUrl', '');
  identifyCallers(app, ctx);
  answerErrors(app);
  guardAnswers(app);
  mediaRoutes(app, ctx);
  await app.register(async (api) => apiRoutes(api, ctx), { prefix: '/api/user' });
  await app.register(docsRoutes);
  if (ctx.dev) outboxRoutes(app, ctx);
  if (ctx.settings.adminToken) adminRoutes(app, ctx);
  const staticRoot = opts.staticDir ? path.resolve(opts.staticDir) : undefined;
  if (staticRoot) await serveWebBuild(app, staticRoot, opts.staticDir!, csp(ctx));
  answerNotFound(app, staticRoot, csp(ctx));
  return app;
}

/** The log holds security events: no request lines (addresses may carry personal data). */
class SecurityLogOnly extends LogController {
  // The start-up line on standard output already says where the shop listens.
  serverListening(): void {}
}

/** Fastify's form of the proxy setting: a hop count becomes the function that counts hops. */
function trustedProxies(setting: ShopSettings['trustProxy']) {
  if (typeof setting !== 'number') return setting;
  return (_address: string, hop: number) => hop < setting;
}

/**
 * Whether a socket's address is one of the trusted proxies: with a hop count every peer may be
 * one, with a list those on it (compared the way Fastify compares them).
 */
function proxyCheck(settings: ShopSettings): (address: string) => boolean {
  const tp = settings.trustProxy;
  if (tp === false) return () => false;
  if (typeof tp === 'number') return () => true;
  const list = new net.BlockList();
  const named: Record<string, string[]> = {
    loopback: ['127.0.0.1/8', '::1/128'],
    linklocal: ['169.254.0.0/16', 'fe80::/10'],
    uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
  };
  for (const entry of tp.flatMap((e) => named[e] ?? [e])) {
    const [address, bits] = entry.split('/') as [string, string | undefined];
    const type = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (!net.isIP(address)) continue;
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = address.replace(/^::ffff:(?=\d+\.)/i, '');
    return list.check(plain, net.isIPv6(plain) ? 'ipv6' : 'ipv4');
  };
}

function createFastify(ctx: Ctx, logStream: NodeJS.WritableStream | undefined): FastifyInstance {
  const stream = logStream ?? (ctx.quiet ? undefined : process.stderr);
  const t = ctx.settings.timeouts;
  const app = Fastify({
    logger: stream ? { level: 'info', stream } : false,
    logController: new SecurityLogOnly({ disableRequestLogging: true }),
    trustProxy: trustedProxies(ctx.settings.trustProxy),
    bodyLimit: BODY_LIMIT,
    // A slow or silent client is cut off, so sockets are not held for ever.
    requestTimeout: t.request,
    connectionTimeout: t.idle,
    keepAliveTimeout: t.keepAlive,
    http: {
      headersTimeout: t.headers,
      // How often the two timeouts above are checked.
      connectionsCheckingInterval: Math.min(1000, t.headers, t.request),
    },
    routerOptions: {
      querystringParser: parseQuery,
      ignoreTrailingSlash: true,
      maxParamLength: 200,
    },
    ajv: {
      customOptions: {
        allErrors: true,
        coerceTypes: 'array',
        removeAdditional: false,
        allowUnionTypes: true,
      },
    },
    schemaErrorFormatter: (errors) => {
      const err = new HttpError(422, { message: '', errors: fieldErrors(errors) });
      const first = Object.values(err.body.errors as Record<string, string[]>)[0]?.[0];
      err.body.message = first ?? 'The given data was invalid.';
      return err;
    },
  });
  capConnectionsPerClient(app, ctx.settings.connectionsPerClient, proxyCheck(ctx.settings));
  return app as unknown as FastifyInstance;
}

/**
 * A Host header outside the allowed set is refused: links in answers are built from it, and every
 * host seen would otherwise be another copy of the kept answers.
 */
function refuseUnknownHosts(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', (req, reply, done) => {
    const host = req.headers.host?.toLowerCase();
    if (host === undefined || ctx.allowedHosts.has(host) || ctx.allowedHosts.has(anyPort(host)))
      return done();
    reply.header('Connection', 'close');
    reply.status(400).send({ message: 'This server does not answer for that host.' });
  });
}

/** `name:*`, the entry of a name allowed with any port. */
const anyPort = (host: string) => `${host.replace(/:\d+$/, '')}:*`;

/**
 * Host headers the server answers for: the setting's names (with any port unless one is given),
 * else the loopback names (and the
 * emulator's alias of the machine), the address it listens on (every address of the machine when
 * it listens on all), and the public origin's host; each bare and with the port listened on.
 */
export function allowedHostsFor(settings: ShopSettings, host: string, port: number): Set<string> {
  const out = new Set<string>();
  const add = (name: string) => {
    const bare = name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
    out.add(bare);
    out.add(`${bare}:${port}`);
  };
  if (settings.allowedHosts.length) {
    for (const h of settings.allowedHosts) {
      if (/:\d+$/.test(h) && !h.endsWith(']')) out.add(h);
      else out.add(`${h.includes(':') && !h.startsWith('[') ? `[${h}]` : h}:*`);
    }
  } else {
    for (const h of ['localhost', '127.0.0.1', '::1', '10.0.2.2']) add(h);
    const all = host === '0.0.0.0' || host === '::';
    if (!all) add(host.toLowerCase());
    else
      for (const list of Object.values(os.networkInterfaces()))
        for (const a of list ?? []) add(a.address.split('%')[0]!.toLowerCase());
  }
  if (settings.publicOrigin) out.add(new URL(settings.publicOrigin).host);
  return out;
}

const decode = (part: string) => {
  const plain = part.includes('+') ? part.replace(/\+/g, ' ') : part;
  if (!plain.includes('%')) return plain;
  try {
    return decodeURIComponent(plain);
  } catch {
    return plain;
  }
};

/** Duplicate query fields keep their last value: the app adds `page` to next-page addresses. */
function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key === '__proto__') continue;
    out[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return out;
}

/** JSON only. An empty body (the app posts some requests without one) reads as no fields. */
function acceptJsonOnly(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const textBody = String(raw);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, { message: 'The request body is not valid JSON.' }), undefined);
    }
  });
}

async function allowLoopbackOrigins(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'session_key', 'Content-Type', 'Accept'],
    exposedHeaders: ['session_key'],
    maxAge: 600,
  });
}

function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError)
      return reply.headers(error.headers).status(error.statusCode).send(error.body);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply
        .status(status)
        .send({ message: status === 413 ? 'The request body is too large.' : error.message });
    }
    // Method and path only: bodies and headers may hold passwords, codes and tokens.
    console.error(`[server] ${req.method} ${req.url.split('?')[0]} failed:`, error);
    return reply.status(500).send({ message: 'Something went wrong on the server.' });
  });
}

/**
 * Headers of every answer: no content sniffing anywhere, nothing from the API (personal answers:
 * carts, accounts, orders, flags on product lists) kept by a browser or a proxy, no address of
 * the shop's pages sent to other sites, and over https a promise to browsers to keep to https
 * (never sent over plain http, where it could pin a host that has no certificate).
 */
function guardAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (req.url.startsWith('/api/') || req.url.startsWith('/dev/') || req.url.startsWith('/admin/'))
      reply.header('Cache-Control', 'no-store');
    else reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    if (req.protocol === 'https') reply.header('Strict-Transport-Security', 'max-age=31536000');
    done(null, payload);
  });
}

/**
 * The web build's policy: its own scripts and the gateway's checkout script, the checkout's frames
 * and calls, styles inline (react-native-web writes them), pictures from anywhere over https.
 */
function csp(ctx: Ctx): string {
  return (
    ctx.settings.contentSecurityPolicy ||
    [
      "default-src 'self'",
      "script-src 'self' https://checkout.razorpay.com",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: https:",
      "font-src 'self' data:",
      "connect-src 'self' https://*.razorpay.com",
      'frame-src https://api.razorpay.com https://checkout.razorpay.com',
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; ')
  );
}

/** Inside the folder, also after following links; unknown paths are left to answer 404. */
function insideFolder(realRoot: string, pathName: string): boolean {
  try {
    const real = fs.realpathSync(path.join(realRoot, pathName));
    return real === realRoot || real.startsWith(realRoot + path.sep);
  } catch {
    return true;
  }
}

async function serveWebBuild(
  app: FastifyInstance,
  root: string,
  given: string,
  policy: string,
): Promise<void> {
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No index.html in the web build folder ${given}`);
  }
  const realRoot = fs.realpathSync(root);
  await app.register(fastifyStatic, {
    root: realRoot,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    dotfiles: 'deny',
    allowedPath: (pathName) => insideFolder(realRoot, pathName),
    // The build writes `.br` / `.gz` beside its text files: served as they are, nothing to compress.
    preCompressed: true,
    // The `.br` / `.gz` copy chosen for a file is checked too: a link out of the folder is refused.
    onFile: (file) => {
      if (!insideFolder(realRoot, path.relative(realRoot, file))) throw notFound('file');
    },
    cacheControl: false,
    setHeaders: (reply, file) =>
      reply.header('Content-Security-Policy', policy).header('Cache-Control', cachePolicy(file)),
  });
}

// Build files whose name carries a content hash (`index-<hash>.js`, `logo.<hash>.png`).
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.(br|gz))?$/i;

/**
 * A hashed file never changes under its name, so browsers keep it a year without asking again;
 * anything else (index.html above all, which names the current hashed files) is revalidated.
 */
export function cachePolicy(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** With a web build, other GETs outside the API fall back to its index.html. */
function answerNotFound(
  app: FastifyInstance,
  staticRoot: string | undefined,
  policy: string,
): void {
  app.setNotFoundHandler((req, reply: FastifyReply) => {
    const url = req.url.split('?')[0];
    const apiLike = url.startsWith('/api/') || url.startsWith('/media/') || url.startsWith('/dev/');
    if (staticRoot && req.method === 'GET' && !apiLike) {
      return reply
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', policy)
        .sendFile('index.html');
    }
    return reply.status(404).send({ message: 'Not found.' });
  });
}

/**
 * Opens the database, brings it to the current schema and seeds an empty shop, all under the
 * schema lock: instances starting together do it once.
 */
async function prepareDatabase(
  file: string,
  url: string,
  reset: boolean,
  settings: ShopSettings,
  now: () => number,
): Promise<{ db: Sql; secrets: Secrets }> {
  if (url && !settings.otpKey && !settings.keyFile)
    throw new Error(
      'On PostgreSQL every instance needs the same one-time-code key: set QUORVIA_OTP_KEY ' +
        '(or QUORVIA_KEY_FILE)',
    );
  const db = await openDatabase({ file, url, poolSize: settings.databasePoolSize });
  try {
    await migrate(db, {
      reset,
      now: now(),
      then: async () => {
        if (!(await isSeeded(db))) await seed(db, settings, now());
      },
    });
    // Older versions kept the code key in the database: it moves to the key file.
    const secrets = loadSecrets(
      // On PostgreSQL only a key file named in the settings: there is no database file to go beside.
      keyFilePath(url ? ':memory:' : file, settings.keyFile),
      settings,
      await getMeta(db, 'otp_pepper'),
    );
    await deleteMeta(db, 'otp_pepper');
    if (db.engine === 'postgres') await checkOtpKey(db, secrets.otpKey);
    return { db, secrets };
  } catch (err) {
    await db.close();
    throw err;
  }
}

/** The sweep is one instance's work at a time: the others find the lock taken and skip it. */
const SWEEP_LOCK = 'sweep';

/** Expired sessions, guest carts, counted attempts and codes go; nothing grows without end. */
async function sweep(ctx: Ctx): Promise<void> {
  try {
    await ctx.db.tx(async () => {
      if (!(await ctx.db.tryLock(SWEEP_LOCK))) return;
      await sweepTokens(ctx);
      await sweepGuestCarts(ctx);
      await sweepAttempts(ctx);
      await sweepCodes(ctx);
      await sweepCheckouts(ctx);
      await sweepLimits(ctx.db, Date.now());
    });
  } catch (err) {
    console.error('[server] sweeping old records failed:', err);
  }
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const settings: ShopSettings = { ...readSettings(), ...opts.settings };
  const now = opts.now ?? Date.now;
  const databaseUrl = opts.databaseUrl ?? settings.databaseUrl;
  const { db, secrets } = await prepareDatabase(
    opts.db ?? DEFAULT_DB,
    databaseUrl,
    !!opts.reset,
    settings,
    now,
  );
  const testGateway = opts.testGateway ?? !!opts.dev;
  let app: FastifyInstance;
  let ctx: Ctx;
  try {
    ctx = await createContext(db, {
      settings,
      secrets,
      now,
      dev: !!opts.dev,
      testGateway,
      quiet: !!opts.quiet,
    });
    app = await buildApp(ctx, { staticDir: opts.staticDir, logStream: opts.logStream });
    await app.listen({ port: opts.port ?? 8080, host: opts.host ?? '127.0.0.1' });
  } catch (err) {
    await db.close();
    throw err;
  }
  const url = shownUrl(app, opts);
  ctx.fallbackOrigin = settings.publicOrigin || url;
  const port = new URL(url).port;
  for (const h of allowedHostsFor(settings, opts.host ?? '127.0.0.1', Number(port)))
    ctx.allowedHosts.add(h);
  await sweep(ctx);
  const sweeper = setInterval(() => void sweep(ctx), SWEEP_EVERY_MS);
  sweeper.unref();
  let closed = false;
  return {
    url,
    settings,
    testGateway,
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(sweeper);
      await app.close();
      // Codes still being sent write to the database.
      await Promise.all(ctx.sending);
      await db.close();
    },
  };
}

/** The address to print and to build links with when a request names no usable host. */
function shownUrl(app: FastifyInstance, opts: ServerOptions): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const shownHost =
    !opts.host || opts.host === '0.0.0.0' || opts.host === '::' ? '127.0.0.1' : opts.host;
  return `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
}
