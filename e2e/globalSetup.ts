// Builds the web app for the browser tests when no build is there (npm test builds it first),
// and starts the traffic check's folder afresh.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { clearTraffic } from './traffic';

export default function globalSetup() {
  clearTraffic();
  const dist = process.env.E2E_DIST || 'dist-e2e';
  if (existsSync(join(dist, 'index.html'))) return;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_PUBLIC_E2E: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error('web build for the browser tests failed');
}
