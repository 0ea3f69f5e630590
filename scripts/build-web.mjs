// npm run build:web: the web app as a shop deploys it, in dist/ (with .br / .gz beside text files).
import { buildWeb, ensurePackages, log } from './lib.mjs';

try {
  ensurePackages();
  buildWeb('dist');
  log('Built into dist/: serve it as README.md ("Serving the web build") describes');
} catch (error) {
  console.error(`\n✖ ${error.message}`);
  process.exit(error.exitCode ?? 1);
}
