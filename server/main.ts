// Command line: npm run server -- [--port N] [--db FILE] [--static DIR] [--dev] [--reset]
import { parseArgs } from 'node:util';
import { DEFAULT_DB, startServer } from './app';

const HELP = `Usage: npm run server -- [options]
  --port N       port to listen on (default 8080; 0 picks a free port)
  --db FILE      SQLite database file (default ${DEFAULT_DB}; ":memory:" keeps nothing)
  --static DIR   serve this web build at / (unknown pages fall back to its index.html)
  --dev          development mode: SMS messages go to the console and to GET /dev/outbox
  --reset        drop the database and seed the demo shop again
  --host HOST    address to listen on (default 127.0.0.1)
  --quiet        print nothing but the start-up line`;

async function main() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        db: { type: 'string' },
        static: { type: 'string' },
        dev: { type: 'boolean' },
        reset: { type: 'boolean' },
        host: { type: 'string' },
        quiet: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
    }));
  } catch (err) {
    console.error(`${(err as Error).message}\n\n${HELP}`);
    process.exit(2);
  }
  if (values.help) {
    console.log(HELP);
    return;
  }
  const port = values.port === undefined ? 8080 : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port must be a whole number from 0 to 65535\n\n${HELP}`);
    process.exit(2);
  }
  const server = await startServer({
    port,
    db: values.db ?? DEFAULT_DB,
    staticDir: values.static,
    dev: !!values.dev,
    reset: !!values.reset,
    host: values.host,
    quiet: !!values.quiet,
  });
  const s = server.settings;
  console.log(
    `${s.shopName} shop listening on ${server.url}${values.static ? ' (web app and API)' : ` (API at ${server.url}/api/user)`}` +
      ` - demo account ${s.demoEmail} / ${s.demoPassword}${values.dev ? ' - dev mode, SMS outbox at /dev/outbox' : ''}`,
  );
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

main().catch((err) => {
  console.error(`The server could not start: ${(err as Error).message}`);
  process.exit(1);
});
