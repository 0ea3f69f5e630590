// Builds the web app for the browser tests when no build is there (npm test builds it first), the
// way `npm run build:web` builds it (the service worker and compressed copies included), and
// starts the traffic check's folder afresh.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { clearTraffic } from './traffic';

export default function globalSetup() {
  clearTraffic();
  const dist = process.env.E2E_DIST || 'dist-e2e';
  if (existsSync(join(dist, 'index.html'))) return;
  const result = spawnSync(
    process.execPath,
    [join(__dirname, '..', 'scripts', 'build-web.mjs'), '--out', dist],
    { stdio: 'inherit', env: { ...process.env, EXPO_PUBLIC_E2E: '1' } },
  );
  if (result.status !== 0) throw new Error('web build for the browser tests failed');
}
