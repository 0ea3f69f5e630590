// The web build's service worker: what it precaches, and which rule answers each request (the
// first matching rule wins, as in the worker).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { tsImport } from 'tsx/esm/api';

import { serviceWorkerConfig, writeServiceWorker } from './service-worker.mjs';

/**
 * The pattern builder is TypeScript, so it loads through tsx, the same way writeServiceWorker
 * loads it; the routing checks below therefore run on the real rule.
 */
const { keptAddressPattern } = await tsImport('../src/api/keptReads.ts', import.meta.url);

/**
 * The 32 hex digits between the hyphen and `.js` satisfy HASHED_NAME, which asks for at least 16;
 * that is why this entry is expected with a null revision.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/** The rule a GET of `url` (from `destination`) meets first, by its handler; null when none. */
function ruleFor(config, url, destination = '') {
  const parsed = new URL(url);
  const request = { url, destination, method: 'GET' };
  // Order decides here: the catalogue rule stands before the one that covers the whole API, so an
  // API address reaches NetworkOnly only after the catalogue pattern has turned it down.
  const rule = config.runtimeCaching.find(({ urlPattern }) =>
    urlPattern instanceof RegExp
      ? (() => {
          const match = urlPattern.exec(url);
          // Workbox: a match on another origin counts only from the address's start.
          return match !== null && (parsed.origin === 'http://shop.test' || match.index === 0);
        })()
      : urlPattern({ url: parsed, request }),
  );
  return rule?.handler ?? null;
}

describe('the service worker', () => {
  // Only the first test puts files here; the others pass the folder to serviceWorkerConfig, which
  // just builds paths from it.
  const dir = mkdtempSync(join(tmpdir(), 'quorvia-sw-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches the page and the build files, not their compressed copies or maps', async () => {
    // `metadata.json` is left out for another reason than the copies and the map: no ignore rule
    // names it, but `json` is not among the extensions in globPatterns.
    for (const [file, body] of [
      ['index.html', '<!doctype html>'],
      [SCRIPT, 'console.log(1)'],
      [`${SCRIPT}.br`, 'x'],
      [`${SCRIPT}.gz`, 'x'],
      [`${SCRIPT}.map`, '{}'],
      ['manifest.webmanifest', '{}'],
      ['metadata.json', '{}'],
    ]) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), body);
    }
    // An empty environment makes the API base fall back to /api/user, whatever EXPO_PUBLIC_API_URL
    // the shell holds.
    await writeServiceWorker(dir, {});
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // Sorting frees the check from the manifest's order; `_` sorts before lower-case letters, so
    // the script comes first.
    const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
    assert.deepEqual(urls, [SCRIPT, 'index.html', 'manifest.webmanifest']);
    // A hashed file is fetched by its name alone; the page by its content's revision.
    assert.match(worker, /\{url:"_expo\/static\/js\/web\/index-[0-9a-f]+\.js",revision:null\}/);
    assert.match(worker, /\{url:"index.html",revision:"[0-9a-f]+"\}/);
  });

  describe('answers each request by one rule', () => {
    // A bare path gives a pattern that accepts any origin before it, a full address one tied to
    // that origin; both forms must route alike.
    for (const [apiBase, api] of [
      ['/api/user', 'http://shop.test/api/user'],
      ['https://api.shop.example/api/user', 'https://api.shop.example/api/user'],
    ]) {
      const config = serviceWorkerConfig(dir, apiBase, keptAddressPattern);
      it(`with the API at ${apiBase}`, () => {
        // The two getProduct rows differ only by `page=2`, which is enough to move the request
        // from the cached catalogue to the network.
        for (const [path, handler] of [
          ['banner', 'StaleWhileRevalidate'],
          ['getProduct?rowsPerPage=10', 'StaleWhileRevalidate'],
          ['getProductDetail/5', 'StaleWhileRevalidate'],
          ['getProduct?rowsPerPage=10&page=2', 'NetworkOnly'],
          ['searchProduct?query=tea', 'NetworkOnly'],
          ['cartshow', 'NetworkOnly'],
          ['cart?unique_id=u', 'NetworkOnly'],
          ['wishlist', 'NetworkOnly'],
          ['getOrder', 'NetworkOnly'],
          ['me', 'NetworkOnly'],
          ['address', 'NetworkOnly'],
          ['getcheckout', 'NetworkOnly'],
        ]) {
          assert.equal(ruleFor(config, `${api}/${path}`), handler, path);
        }
        assert.equal(ruleFor(config, 'https://cdn.example/p/1.jpg', 'image'), 'CacheFirst');
        assert.equal(ruleFor(config, 'http://shop.test/media/p/1.jpg', 'image'), 'CacheFirst');
        // Only GETs are routed: a write passes the worker by.
        assert.ok(config.runtimeCaching.every((rule) => rule.method === undefined));
      });
    }
  });

  it('leaves an open page with the worker it started with', () => {
    const config = serviceWorkerConfig(dir, '/api/user', keptAddressPattern);
    assert.equal(config.skipWaiting, false);
    assert.equal(config.clientsClaim, true);
    // The denylist is tested against paths: the first is caught by the API's own pattern, the
    // other two by the fixed list of server folders.
    for (const path of ['/api/user/banner', '/media/p.png', '/dev/outbox'])
      assert.ok(
        config.navigateFallbackDenylist.some((re) => re.test(path)),
        path,
      );
    assert.ok(!config.navigateFallbackDenylist.some((re) => re.test('/product/5')));
  });
});
