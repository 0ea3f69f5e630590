// npm run check-backend -- <API base address> [--account email:password] [--write] [--json]
// Tells a shop whether its back-end fits the app: every endpoint asked as the app asks it, its
// answer held against api/openapi.yaml. Exits 1 when anything fails, 2 on a usage error.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_ORIGIN, runChecks, type CheckOptions } from './backend-check/checks';
import { CONTRACT_FILE, loadContract } from './backend-check/contract';
import { jsonReport, textReport } from './backend-check/report';

const HELP = `Usage: npm run check-backend -- <API base address> [options]

  <API base address>        the app's API_URL, e.g. https://shop.example.com/api/user
  --account EMAIL:PASSWORD  sign in and check the signed-in endpoints too
  --write                   also add and remove a cart line (as a guest, and with --account in
                            the customer's cart), add and remove a wishlist entry, save one
                            delivery address (which stays) and save the profile unchanged
  --origin URL|none         origin of a web build calling the API from elsewhere, for the CORS
                            check (default ${DEFAULT_ORIGIN}); none skips it
  --max-pages N             stop following a paged list after N pages (default 1000)
  --json                    print a machine-readable report instead
  -h, --help                this text

Read-only by default. Exits 0 when everything checked passes, 1 on any failure, 2 on a usage error.`;

const WRITE_NOTICE = (base: string, account: boolean) =>
  `--write: this run changes data on ${base}. As a guest it adds a cart line, changes its ` +
  `quantity and removes it.${
    account
      ? " In the signed-in customer's cart it does the same, asks for the checkout summary, adds " +
        'a wishlist entry and removes it (both ways), saves a delivery address named "Contract ' +
        'Check" (the interface cannot remove addresses: it stays) and saves the profile unchanged.'
      : ''
  } It never places an order and never sends a one-time password.\n`;

/**
 * Writes to stderr, so stdout stays empty for a caller that reads the JSON report. The `never`
 * return type lets the compiler treat a call as the end of the path: after the `catch` in
 * `options`, `parsed` counts as assigned.
 */
function refuse(message: string): never {
  console.error(`${message}\n\n${HELP}`);
  process.exit(2);
}

function options(): { opts: CheckOptions; json: boolean } {
  let parsed;
  try {
    // `parseArgs` is strict by default: an unknown option, or a string option without its value,
    // throws and ends in `refuse` with exit code 2. Without `allowPositionals` the base address
    // itself would throw.
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        account: { type: 'string' },
        write: { type: 'boolean' },
        origin: { type: 'string' },
        'max-pages': { type: 'string' },
        json: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (err) {
    refuse((err as Error).message);
  }
  const { values, positionals } = parsed;
  // Tested before the address is required, so `--help` on its own exits 0.
  if (values.help) {
    console.log(HELP);
    process.exit(0);
  }
  if (positionals.length !== 1) refuse('Give one API base address.');
  const base = positionals[0];
  if (!/^https?:\/\/[^/]/i.test(base)) refuse(`${base} is not an http(s) address.`);
  let account: CheckOptions['account'];
  if (values.account !== undefined) {
    const at = values.account.indexOf(':');
    if (at <= 0 || at === values.account.length - 1) refuse('--account takes EMAIL:PASSWORD.');
    account = { email: values.account.slice(0, at), password: values.account.slice(at + 1) };
  }
  const origin = values.origin === undefined ? DEFAULT_ORIGIN : values.origin;
  if (origin !== 'none' && !/^https?:\/\/[^/]+$/i.test(origin))
    refuse('--origin takes an origin such as http://localhost:8081, or none.');
  const maxPages = values['max-pages'] === undefined ? undefined : Number(values['max-pages']);
  // `Number` turns `abc` into NaN and an empty value into 0, and both fail here, as does `2.5`.
  // `1e3` passes as 1000. Without the option, `undefined` is handed on.
  if (maxPages !== undefined && !(Number.isInteger(maxPages) && maxPages >= 1))
    refuse('--max-pages takes a whole number from 1.');
  return {
    opts: {
      base,
      account,
      write: !!values.write,
      origin: origin === 'none' ? null : origin,
      maxPages,
    },
    json: !!values.json,
  };
}

/**
 * The arguments are checked and the contract loaded before the write notice and `runChecks`, so a
 * bad option or an unreadable document ends the run with 2 before any check starts.
 */
async function main() {
  const { opts, json } = options();
  const document = path.relative(process.cwd(), CONTRACT_FILE) || CONTRACT_FILE;
  let contract;
  try {
    contract = await loadContract();
  } catch (err) {
    console.error(
      `The interface document ${document} could not be read: ${(err as Error).message}`,
    );
    process.exit(2);
  }
  // The notice goes where it cannot spoil the JSON.
  if (opts.write)
    (json ? process.stderr : process.stdout).write(WRITE_NOTICE(opts.base, !!opts.account));
  const report = await runChecks({ ...opts, contract });
  console.log(json ? jsonReport(report, document) : textReport(report, document));
  // Sets the code and lets the process end by itself, because `process.exit` could cut off a long
  // report still being written to a pipe.
  process.exitCode = report.counts.failed > 0 ? 1 : 0;
}

// An unexpected error exits with 2, which keeps 1 for a finished run with failed checks.
main().catch((err) => {
  console.error(`The check stopped: ${(err as Error).stack ?? err}`);
  process.exit(2);
});
