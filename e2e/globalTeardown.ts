// After the browser tests: every exchange the stand-ins had with the app was held against the
// interface document; any mismatch fails the run, each named by operation, place and member.
import { describeMismatch, readTraffic, TRAFFIC_DIR } from './traffic';

export default function globalTeardown() {
  const { exchanges, operations, mismatches } = readTraffic();
  const count = Object.keys(operations).length;
  console.log(
    `Traffic check: ${exchanges} exchanges with the stand-in (${count} operations) held against api/openapi.yaml`,
  );
  // Every journey opens the app, which asks the server for something: none at all means the
  // stand-ins never ran the check.
  if (exchanges === 0) throw new Error(`Traffic check: no exchange was recorded in ${TRAFFIC_DIR}`);
  if (mismatches.length === 0) return;
  throw new Error(
    `Traffic check: ${mismatches.length} mismatches with api/openapi.yaml:\n${mismatches
      .map((m) => `  ${describeMismatch(m)}`)
      .join('\n')}`,
  );
}
