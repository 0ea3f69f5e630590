// The traffic check of the browser tests: each stand-in the journeys start writes every API
// exchange it had, with what of it does not fit api/openapi.yaml, into one folder; the global
// teardown reads them all and fails the run on any mismatch, naming the operation and the member.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Checked, Mismatch } from '../server/traffic-check';

export const TRAFFIC_DIR = join(__dirname, '..', 'e2e-results', 'traffic');

/** The setting that turns the check on in a stand-in started for the journeys. */
export const trafficEnv = { QUORVIA_TRAFFIC_CHECK: TRAFFIC_DIR };

export function clearTraffic(): void {
  rmSync(TRAFFIC_DIR, { recursive: true, force: true });
  mkdirSync(TRAFFIC_DIR, { recursive: true });
}

export interface TrafficSummary {
  exchanges: number;
  operations: Record<string, number>;
  /** Each distinct mismatch once (list positions folded), with how often it was seen. */
  mismatches: (Mismatch & { times: number })[];
}

export function readTraffic(): TrafficSummary {
  const summary: TrafficSummary = { exchanges: 0, operations: {}, mismatches: [] };
  if (!existsSync(TRAFFIC_DIR)) return summary;
  const seen = new Map<string, Mismatch & { times: number }>();
  for (const file of readdirSync(TRAFFIC_DIR).filter((f) => f.endsWith('.jsonl'))) {
    for (const text of readFileSync(join(TRAFFIC_DIR, file), 'utf8').split('\n')) {
      if (!text.trim()) continue;
      const line = JSON.parse(text) as Checked;
      summary.exchanges += 1;
      summary.operations[line.operation] = (summary.operations[line.operation] ?? 0) + 1;
      for (const m of line.mismatches) {
        const member = m.member.replace(/\/\d+(?=\/|$)/g, '/*');
        const key = JSON.stringify([m.operation, m.where, member, m.problem]);
        const had = seen.get(key);
        if (had) had.times += 1;
        else seen.set(key, { ...m, member, times: 1 });
      }
    }
  }
  summary.mismatches = [...seen.values()];
  writeFileSync(join(TRAFFIC_DIR, 'summary.json'), JSON.stringify(summary, null, 2));
  return summary;
}

/** One line a mismatch: `products (GET getProduct), answer 200 /data/*\/name: must be string`. */
export function describeMismatch(m: Mismatch & { times: number }): string {
  const member = m.member ? ` ${m.member}` : '';
  const times = m.times > 1 ? ` (${m.times} times)` : '';
  return `${m.operation}, ${m.where}${member}: ${m.problem}${times}`;
}
