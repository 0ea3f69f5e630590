// The stand-in shop back-end: a Fastify server over SQLite with a seeded demo shop.
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { loadCatalogue } from './catalogue';
import { readSettings, type ShopSettings } from './config';
import {
  isLoopback,
  resolveCaller,
  type Caller,
  sessionKeyOf,
  statementCache,
  type Ctx,
  type OutboxEntry,
} from './context';
import { getMeta, openDatabase, type DB } from './db';
import { HttpError } from './http';
import { accountRoutes } from './routes/account';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { checkoutRoutes } from './routes/checkout';
import { fieldErrors } from './schemas';
import { isSeeded, seed } from './seed';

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
export function parseQuery(text: string): Record<string, string> {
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

export async function buildApp(ctx: Ctx, opts: { staticDir?: string }): Promise<FastifyInstance> {
  const app = Fastify({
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

  // JSON only. An empty body (the app posts some requests without one) reads as no fields.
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

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'session_key', 'Content-Type', 'Accept'],
    exposedHeaders: ['session_key'],
    maxAge: 600,
  });

  app.decorateRequest('sessionKey', '');
  app.decorateRequest('originUrl', '');
  app.decorateRequest('sessionKeyFresh', false);
  app.decorateRequest('caller', null as unknown as Caller);
  app.addHook('onRequest', (req, reply, done) => {
    const session = sessionKeyOf(req);
    req.sessionKey = session.key;
    req.sessionKeyFresh = session.fresh;
    reply.header('session_key', req.sessionKey);
    req.caller = resolveCaller(ctx, req);
    done();
  });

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

  app.get<{ Params: { key: string } }>('/media/:key', async (req, reply) => {
    const key = req.params.key.replace(/\.svg$/, '');
    const row = ctx.q('SELECT mime, body FROM pictures WHERE key = ?').get(key) as
      { mime: string; body: string | Buffer } | undefined;
    if (!row) return reply.status(404).send({ message: 'No such picture.' });
    return reply
      .header('Content-Type', row.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(row.body);
  });

  await app.register(
    async (api) => {
      catalogueRoutes(api, ctx);
      accountRoutes(api, ctx);
      cartRoutes(api, ctx);
      checkoutRoutes(api, ctx);
    },
    { prefix: '/api/user' },
  );

  if (ctx.dev) {
    app.get('/dev/outbox', async (req, reply) => {
      if (!isLoopback(req.ip)) return reply.status(404).send({ message: 'Not found.' });
      return [...ctx.outbox].reverse();
    });
  }

  const staticRoot = opts.staticDir ? path.resolve(opts.staticDir) : undefined;
  if (staticRoot) {
    if (!fs.existsSync(path.join(staticRoot, 'index.html'))) {
      throw new Error(`No index.html in the web build folder ${opts.staticDir}`);
    }
    await app.register(fastifyStatic, {
      root: staticRoot,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const apiLike = url.startsWith('/api/') || url.startsWith('/media/') || url.startsWith('/dev/');
    if (staticRoot && req.method === 'GET' && !apiLike) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send({ message: 'Not found.' });
  });

  return app;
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
  const outbox: OutboxEntry[] = [];
  const ctx: Ctx = {
    db,
    q: statementCache(db),
    settings,
    now,
    dev: !!opts.dev,
    quiet: !!opts.quiet,
    outbox,
    pictureVersion: Number(getMeta(db, 'seeded_at') ?? 0).toString(36),
    fallbackOrigin: '',
    catalogue: loadCatalogue(db),
    tokenCache: new Map(),
    cartCache: new Map(),
  };
  let app: FastifyInstance;
  try {
    app = await buildApp(ctx, { staticDir: opts.staticDir });
    const host = opts.host ?? '127.0.0.1';
    await app.listen({ port: opts.port ?? 8080, host });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const shownHost =
    !opts.host || opts.host === '0.0.0.0' || opts.host === '::' ? '127.0.0.1' : opts.host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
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
