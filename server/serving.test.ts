// The web build as the stand-in serves it: compressed answers and caching by file name.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { cachePolicy } from './app';
import { startShop, type Shop } from './test-support';

/**
 * The age is 365 × 24 × 3600 = 31536000 seconds. Tests compare the whole header value, so the
 * order and spacing of its parts count too.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Kept without a leading slash, so the same string is a path under the build folder and, with a
 * slash put in front, the URL.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Long repetition shrinks to a small fraction when compressed, so the content-length check can
 * tell the plain file from a compressed one.
 */
const scriptText = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

/** A small web build: index.html, a hashed script compressed ahead, an asset without. */
function writeBuild(dir: string) {
  const write = (file: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), body);
  };
  write('index.html', `<!doctype html><div id="root"></div><script src="/${SCRIPT}"></script>`);
  write(SCRIPT, scriptText);
  // Both compressed copies come from the same text as the plain script, so whichever is sent must
  // decode to `scriptText`.
  write(`${SCRIPT}.br`, brotliCompressSync(scriptText));
  write(`${SCRIPT}.gz`, gzipSync(scriptText));
  write('assets/src/assets/logo.542b340081a339b15dc0f6d2ac58bdc8.png', Buffer.alloc(2000, 1));
  write('metadata.json', '{}');
  write('sw.js', 'self.addEventListener("fetch", () => {});');
  write('manifest.webmanifest', '{"name":"Quorvia"}');
}

describe('serving the web build', () => {
  let shop: Shop;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-build-'));
    writeBuild(dir);
    shop = await startShop({ staticDir: dir });
  });
  // The server stops before its folder goes, so no request is served from a half-deleted build.
  after(async () => {
    await shop.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // `fetch` decodes the body itself but leaves the headers as sent, so a test can check the
  // encoding and still read plain text.
  const get = (p: string, encoding = 'br, gzip') =>
    fetch(`${shop.url}${p}`, { headers: { 'accept-encoding': encoding } });

  it('sends the copy compressed ahead that the client accepts, with the script type', async () => {
    // `headers.get` answers null for a missing header, so the `identity` row asserts that no
    // encoding was applied. `as const` keeps each row a tuple; otherwise `accepts` would be typed
    // as possibly null.
    for (const [accepts, sent, file] of [
      ['br, gzip', 'br', `${SCRIPT}.br`],
      ['gzip', 'gzip', `${SCRIPT}.gz`],
      ['identity', null, SCRIPT],
    ] as const) {
      const res = await get(`/${SCRIPT}`, accepts);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-encoding'), sent, accepts);
      // The file as written, not compressed again on the way.
      assert.equal(
        res.headers.get('content-length'),
        String(fs.statSync(path.join(dir, file)).size),
      );
      assert.match(res.headers.get('content-type') ?? '', /javascript/);
      // Without this header a shared cache could hand a gzip copy to a client that accepts only
      // plain text.
      assert.match(res.headers.get('vary') ?? '', /accept-encoding/i);
      assert.equal(await res.text(), scriptText);
    }
  });

  it('has the service worker and the manifest revalidated on every visit, with their types', async () => {
    // A worker or manifest kept by the HTTP cache would hold back every new version of the app.
    for (const [p, type] of [
      ['/sw.js', /^(text|application)\/javascript/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
    ] as const) {
      const res = await get(p);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('cache-control'), 'no-cache', p);
      assert.match(res.headers.get('content-type') ?? '', type, p);
      // Reading the body to its end frees the connection, so it does not linger until the shop
      // closes.
      await res.arrayBuffer();
    }
  });

  // `writeBuild` writes nothing at `/cart/anything`, yet 200 is expected: an address without a
  // file is still answered, and must be revalidated like index.html.
  it('caches hashed files for a year and has index.html and the rest revalidated', async () => {
    for (const [p, policy] of [
      [`/${SCRIPT}`, IMMUTABLE],
      ['/assets/src/assets/logo.542b340081a339b15dc0f6d2ac58bdc8.png', IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/cart/anything', 'no-cache'],
    ]) {
      const res = await get(p);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('cache-control'), policy, p);
      await res.arrayBuffer();
    }
  });

  it('compresses JSON answers and pictures on the way out', async () => {
    for (const p of ['/api/user/getProduct?rowsPerPage=10', '/api/user/banner']) {
      const res = await get(p, 'gzip');
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('content-encoding'), 'gzip', p);
      // A bare array has no `data`, so the fallback passes; parsing still proves that the
      // compressed body decodes to JSON.
      assert.ok(Array.isArray((await res.json()).data ?? []), p);
    }
    const banners = await (await get('/api/user/banner')).json();
    // Only the path and query are kept, so the picture is requested from this test's shop whatever
    // host the address names.
    const address = new URL(banners[0].ImagePath);
    const picture = await get(address.pathname + address.search);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-encoding'), 'br');
    assert.match(await picture.text(), /^<svg/);
  });
});

describe('cachePolicy', () => {
  it('tells hashed build files from the rest by name', () => {
    // A `.br` ending changes nothing: the hashed script stays immutable and `index.html.br` stays
    // `no-cache`. `release-notes.js` shows that a hyphen and a script extension do not make a name
    // hashed.
    for (const [file, policy] of [
      ['index-0123456789abcdef0123456789abcdef.js', IMMUTABLE],
      ['__common-b820ba9934cde2fb16a8c9a43e9e26db.js.br', IMMUTABLE],
      ['Ionicons.4e85bc9ebe07e0340c9c4fc2f6c38908.woff2', IMMUTABLE],
      ['index.html', 'no-cache'],
      ['index.html.br', 'no-cache'],
      ['favicon.ico', 'no-cache'],
      ['release-notes.js', 'no-cache'],
    ])
      assert.equal(cachePolicy(`/some/dir/${file}`), policy, file);
  });
});
