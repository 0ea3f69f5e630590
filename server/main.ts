// Command line: npm run server -- [--port N] [--db FILE | --database-url URL] [--static DIR] [--dev]
// [--test-gateway] [--reset]
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { parseArgs } from 'node:util';
import { DEFAULT_DB, startServer, type RunningServer } from './app';
import { readSettings } from './config';

const HELP = `Usage: npm run server -- [options]
  --port N       port to listen on (default 8080; 0 picks a free port)
  --db FILE      SQLite database file (default ${DEFAULT_DB}; ":memory:" keeps nothing)
  --database-url postgres://… : the shop on PostgreSQL, shared by every instance on it
                 (default: the DATABASE_URL setting; without either, SQLite)
  --static DIR   serve this web build at / (unknown pages fall back to its index.html)
  --dev          development: SMS messages (with their codes) go to the console and to
                 GET /dev/outbox, the security log to the database file + ".log", the
                 demo password is shown, and the test gateway is on
  --test-gateway the stand-in's test payment gateway instead of the real one (no money moves)
  --reset        drop the database and seed the demo shop again (SQLite only)
  --host HOST    address to listen on (default 127.0.0.1)
  --quiet        print nothing but the start-up line`;

type Values = ReturnType<typeof parseOptions>;

function parseOptions() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        db: { type: 'string' },
        'database-url': { type: 'string' },
        static: { type: 'string' },
        dev: { type: 'boolean' },
        'test-gateway': { type: 'boolean' },
        reset: { type: 'boolean' },
        host: { type: 'string' },
        quiet: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
    }).values;
  } catch (err) {
    return refuse((err as Error).message);
  }
}

/**
 * Exits with 2 for a wrong command line, while the catch on main exits with 1 for a failed start,
 * so a calling script can tell the two apart. Callers need no return after it.
 */
function refuse(message: string): never {
  console.error(`${message}\n\n${HELP}`);
  process.exit(2);
}

function portOf(values: Values): number {
  const port = values.port === undefined ? 8080 : Number(values.port);
  // Number turns "abc" into NaN and leaves "80.5" a fraction; isInteger turns both down. 0 passes,
  // as it asks for a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    refuse('--port must be a whole number from 0 to 65535');
  return port;
}

/** The one start-up line: where the shop listens, its database, in development the demo account. */
function startLine(
  server: RunningServer,
  values: Values,
  db: string,
  logFile: string | null,
): string {
  const s = server.settings;
  const parts = [
    `${s.shopName} shop listening on ${server.url}${values.static ? ' (web app and API)' : ` (API at ${server.url}/api/user)`}`,
    databaseName(db),
  ];
  if (values.dev) parts.push(`demo account ${s.demoEmail} / ${s.demoPassword}`);
  if (values.dev) parts.push('dev mode, SMS outbox at /dev/outbox');
  if (logFile) parts.push(`security log in ${logFile}`);
  if (server.testGateway)
    parts.push('TEST GATEWAY ON: online payments are simulated, no money moves');
  return parts.join(' - ');
}

/** The database as the start line names it; never a password of an address. */
function databaseName(db: string): string {
  if (db === ':memory:') return 'database in memory (nothing is kept)';
  if (!/^postgres(ql)?:/i.test(db)) return `database ${db}`;
  try {
    const url = new URL(db);
    return `PostgreSQL database ${decodeURIComponent(url.pathname.slice(1)) || '(default)'} on ${url.host || 'the local socket'}`;
  } catch {
    return 'PostgreSQL database';
  }
}

/**
 * In development the terminal is for the start line and the SMS the shop would send, so the JSON
 * security log goes to a file beside the database. A database in memory keeps no file: its log
 * stays on standard error, as it does outside development.
 */
function devLogFile(values: Values, db: string): string | null {
  return values.dev && !values.quiet && db !== ':memory:' && !/^postgres(ql)?:/i.test(db)
    ? `${db}.log`
    : null;
}

/**
 * Appends to the log file, readable by its owner only (it holds client addresses); each line is
 * written at once, so none is lost when the server stops.
 */
function openLog(file: string): Writable {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true, mode: 0o700 });
  const fd = fs.openSync(file, 'a', 0o600);
  fs.fchmodSync(fd, 0o600);
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      fs.writeSync(fd, chunk);
      done();
    },
  });
}

function stopOnSignals(server: RunningServer): void {
  // A second signal while close is still pending returns at once, so the server is closed once and
  // the process exits only after that.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main() {
  const values = parseOptions();
  if (values.help) {
    console.log(HELP);
    return;
  }
  const databaseUrl = values['database-url'] ?? readSettings().databaseUrl;
  if (databaseUrl && values.db) refuse('--db and --database-url name two databases: give one');
  const db = databaseUrl || (values.db ?? DEFAULT_DB);
  const logFile = devLogFile(values, db);
  const server = await startServer({
    port: portOf(values),
    db: databaseUrl ? undefined : db,
    databaseUrl,
    staticDir: values.static,
    dev: !!values.dev,
    testGateway: values['test-gateway'] || undefined,
    reset: !!values.reset,
    host: values.host,
    quiet: !!values.quiet,
    logStream: logFile ? openLog(logFile) : undefined,
  });
  console.log(startLine(server, values, db, logFile));
  stopOnSignals(server);
}

main().catch((err) => {
  console.error(`The server could not start: ${(err as Error).message}`);
  process.exit(1);
});
