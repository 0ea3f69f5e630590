// The stand-in shop back-end: a Fastify server over SQLite with a seeded demo shop. This module
// opens the database and puts the server together; each domain's endpoints live in its folder.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { accountRoutes } from './account/routes';
import { addressRoutes } from './addresses/routes';
import { cartRoutes } from './cart/routes';
import { catalogueRoutes } from './catalogue/routes';
import { checkoutRoutes } from './checkout/routes';
import { testGatewayRoutes } from './checkout/test-gateway';
import { readSettings, type ShopSettings } from './config';
import { createContext, type Ctx } from './context';
import { openDatabase, type DB } from './db';
import { HttpError } from './http';
import { mediaRoutes } from './media/routes';
import { notificationRoutes } from './notifications/routes';
import { orderRoutes } from './orders/routes';
import { outboxRoutes } from './otp/sms';
import { fieldErrors } from './schemas';
import { isSeeded, seed } from './seed/demo-shop';
import { identifyCallers } from './sessions/caller';
import { wishlistRoutes } from './wishlist/routes';

export interface ServerOptions {
  port?: number;
  db?: string;
  staticDir?: string;
  dev?: boolean;
  reset?: boolean;
  host?: string;
  quiet?: boolean;
  /** Settings over those read from the environment. */
  settings?: Partial<ShopSettings>;
  /** The clock, in milliseconds; tests move it to expire codes. */
  now?: () => number;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
  /** The settings in force (demo account, gateway keys). */
  settings: ShopSettings;
}

export const DEFAULT_DB = '.data/shop.db';
const BODY_LIMIT = 64 * 1024;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)(:\d{1,5})?$/;

/** Every endpoint the app calls, under /api/user. */
function apiRoutes(api: FastifyInstance, ctx: Ctx): void {
  catalogueRoutes(api, ctx);
  notificationRoutes(api, ctx);
  accountRoutes(api, ctx);
  cartRoutes(api, ctx);
  wishlistRoutes(api, ctx);
  addressRoutes(api, ctx);
  checkoutRoutes(api, ctx);
  if (ctx.settings.testGateway) testGatewayRoutes(api, ctx);
  orderRoutes(api, ctx);
}

async function buildApp(ctx: Ctx, opts: { staticDir?: string }): Promise<FastifyInstance> {
  const app = createFastify();
  // Before any route: JSON answers, SVG pictures and build files not compressed ahead go out
  // compressed (brotli, else gzip) to clients that accept it.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
  });
  acceptJsonOnly(app);
  await allowLoopbackOrigins(app);
  app.decorateRequest('originUrl', '');
  identifyCallers(app, ctx);
  answerErrors(app);
  mediaRoutes(app, ctx);
  await app.register(async (api) => apiRoutes(api, ctx), { prefix: '/api/user' });
  if (ctx.dev) outboxRoutes(app, ctx);
  const staticRoot = opts.staticDir ? path.resolve(opts.staticDir) : undefined;
  if (staticRoot) await serveWebBuild(app, staticRoot, opts.staticDir!);
  answerNotFound(app, staticRoot);
  return app;
}

function createFastify(): FastifyInstance {
  return Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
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
    if (error instanceof HttpError) return reply.status(error.statusCode).send(error.body);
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

async function serveWebBuild(app: FastifyInstance, root: string, given: string): Promise<void> {
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No index.html in the web build folder ${given}`);
  }
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    // The build writes `.br` / `.gz` beside its text files: served as they are, nothing to compress.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('Cache-Control', cachePolicy(file)),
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
function answerNotFound(app: FastifyInstance, staticRoot: string | undefined): void {
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const apiLike = url.startsWith('/api/') || url.startsWith('/media/') || url.startsWith('/dev/');
    if (staticRoot && req.method === 'GET' && !apiLike) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send({ message: 'Not found.' });
  });
}

function prepareDatabase(
  file: string,
  reset: boolean,
  settings: ShopSettings,
  now: () => number,
): DB {
  const db = openDatabase(file, reset);
  if (!isSeeded(db)) seed(db, settings, now());
  return db;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const settings: ShopSettings = { ...readSettings(), ...opts.settings };
  const now = opts.now ?? Date.now;
  const db = prepareDatabase(opts.db ?? DEFAULT_DB, !!opts.reset, settings, now);
  const ctx = createContext(db, { settings, now, dev: !!opts.dev, quiet: !!opts.quiet });
  let app: FastifyInstance;
  try {
    app = await buildApp(ctx, { staticDir: opts.staticDir });
    await app.listen({ port: opts.port ?? 8080, host: opts.host ?? '127.0.0.1' });
  } catch (err) {
    db.close();
    throw err;
  }
  const url = shownUrl(app, opts);
  ctx.fallbackOrigin = url;
  let closed = false;
  return {
    url,
    settings,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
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
