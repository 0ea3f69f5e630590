// The checker's report: one line per endpoint for people, or one JSON document for tools.
import type { Report } from './checks';

/**
 * The marks are four characters wide each, so rows line up without padding; the fixed 8 in
 * textReport's indent counts on that width.
 */
const MARK = { pass: 'pass', fail: 'FAIL', skip: 'skip' } as const;

function countsLine(report: Report): string {
  const { passed, failed, skipped } = report.counts;
  return `${passed} passed, ${failed} failed, ${skipped} not checked`;
}

function modeText(report: Report): string {
  const who = report.account ? `signed in as ${report.account}` : 'as a guest';
  return `${report.write ? 'with --write' : 'read-only'}, ${who}`;
}

export function textReport(report: Report, document: string): string {
  // The method is padded to six characters, the length of DELETE, so the paths start in one
  // column.
  const name = (r: Report['rows'][number]) =>
    r.method ? `${r.method.padEnd(6)} ${r.path}` : r.path;
  const width = Math.max(...report.rows.map((r) => name(r).length)) + 2;
  // Eight is two leading spaces, the four-character mark and two more spaces; further details
  // therefore start right below the first one.
  const indent = ' '.repeat(8 + width);
  const lines = [`Checking ${report.base} against ${document} (${modeText(report)})`, ''];
  for (const r of report.rows) {
    // A failed row gets a line for each finding, a passed row has its facts joined into one line,
    // and a skipped row shows its reason or nothing.
    const details =
      r.status === 'fail'
        ? r.failures
        : r.status === 'pass'
          ? [r.passed.join('; ')]
          : [r.skipped ?? ''];
    lines.push(`  ${MARK[r.status]}  ${name(r).padEnd(width)}${details[0]}`);
    for (const more of details.slice(1)) lines.push(`${indent}${more}`);
  }
  lines.push('', countsLine(report));
  return lines.join('\n');
}

/**
 * The `skipped` key is present only when a row has a reason, so readers must treat it as optional.
 */
export function jsonReport(report: Report, document: string): string {
  return JSON.stringify(
    {
      base: report.base,
      document,
      mode: { write: report.write, account: report.account, origin: report.origin },
      endpoints: report.rows.map((r) => ({
        endpoint: r.method ? `${r.method} ${r.path}` : r.path,
        operationId: r.operationId,
        status: r.status,
        passed: r.passed,
        failures: r.failures,
        ...(r.skipped ? { skipped: r.skipped } : {}),
      })),
      counts: report.counts,
    },
    null,
    2,
  );
}
