// npm start: install what is missing, build the web app, serve it with the stand-in back-end.
import { buildWeb, ensurePackages, log, startServer } from './lib.mjs';

try {
  ensurePackages();
  // Built again only when a file the bundle reads, a package or a build setting has changed.
  buildWeb('dist', {}, { reuse: true });
  log('Starting the shop');
  const port = process.env.PORT ?? '8080';
  const { url, child } = await startServer([
    '--port',
    port,
    '--static',
    'dist',
    '--dev',
    '--test-gateway',
  ]);
  console.log(`\n  Open ${url} in a browser.  (Ctrl+C stops the shop.)\n`);
  const stop = () => child.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  child.on('exit', (code) => process.exit(code ?? 0));
} catch (error) {
  console.error(`\n✖ ${error.message}`);
  process.exit(error.exitCode ?? 1);
}
