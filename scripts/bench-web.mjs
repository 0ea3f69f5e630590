// The web app's size, speed and paging, against a bare Expo web app built with the same settings.
//
//   node scripts/bench-web.mjs [--runs N] [--lighthouse-runs N] [--no-build]
//
// Builds both apps into bench-results/ (git-ignored) as `npm run build:web` does (compressed
// copies beside the text files) plus source maps, serves each with the stand-in back-end on
// 127.0.0.1 (the shop's catalogue grown to 1,000 products for the paging part), drives headless
// Chromium through playwright-core and Lighthouse (mobile, simulated slow 4G), prints a table and
// what the app's first scripts hold, and writes bench-results/web.json.
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { bundleMap, formatBundleMap } from './bundle-map.mjs';
import { expoEnv, findChromium, finishWebBuild, precompress, root } from './lib.mjs';

const args = process.argv.slice(2);
/**
 * Without `--runs`, indexOf gives -1 and the lookup reads args[0]; a flag there becomes NaN, so 7
 * applies. `--runs 0` also ends up as 7, because 0 is falsy.
 */
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 7;
/**
 * Tested with includes rather than `||`, so that 0 is kept: it makes main leave out the Lighthouse
 * part.
 */
const LIGHTHOUSE_RUNS = args.includes('--lighthouse-runs')
  ? Number(args[args.indexOf('--lighthouse-runs') + 1])
  : 3;
const BUILD = !args.includes('--no-build');
/**
 * Must be a whole multiple of PAGE_SIZE: comparePaging builds an array of PRODUCTS / PAGE_SIZE
 * entries, 100 here, and a fractional length would throw.
 */
const PRODUCTS = 1000;
const PAGE_SIZE = 10;

const out = join(root, 'bench-results');
const appDist = join(out, 'web-app');
const bareDist = join(out, 'web-bare');
const bareProject = join(root, 'bench', 'bare-app');

/**
 * `js`, `paint`, `repeat`, `heap` and `wire` are upper limits for ratios, `lcp` is an upper limit
 * in milliseconds, and `performance` is a lower limit for a score out of 100.
 */
const GOALS = { js: 2.5, paint: 2, repeat: 1.5, heap: 1.5, wire: 3, performance: 90, lcp: 2500 };

function step(message) {
  console.log(`\n▶ ${message}`);
}

/**
 * Runs the Expo command line from the root's node_modules inside `projectDir`, so both apps are
 * built by the same tool. It blocks until the build ends, lets `finish` work on the output folder,
 * and returns the seconds both steps took. The source maps are needed later by bundleMap.
 */
function exportWeb(projectDir, outDir, finish = precompress) {
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '-p',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      '--source-maps',
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...expoEnv },
    },
  );
  // A build killed by a signal has status null, which is also not 0 and so throws.
  if (result.status !== 0)
    throw new Error(`web build of ${projectDir} failed (exit ${result.status})`);
  finish(outDir);
  return (Date.now() - started) / 1000;
}

/** The scripts index.html loads up front, raw and gzip (level 9) bytes. */
function initialJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Matches script tags that have a src; inline scripts are not counted.
  const srcs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of srcs) {
    // Turns the address into a file path below `dist`: `/static/app.js?v=1` becomes
    // `static/app.js`.
    const body = readFileSync(join(dist, src.replace(/^\//, '').split('?')[0]));
    raw += body.length;
    // Compressed file by file, as separate downloads would be; compressing the files joined
    // together would give a different sum.
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files: srcs.length, raw, gzip };
}

/** Grows the seeded catalogue to exactly `count` products by copying products with their pictures. */
function growCatalogue(file, count) {
  const db = new Database(file);
  try {
    // The columns are read from the database, so the copy follows a change of the tables without
    // an edit here. `id` is left out for the database to assign a new one, and `product_id` below
    // because it must point at the new product.
    const columns = db
      .prepare('PRAGMA table_info(products)')
      .all()
      .map((c) => c.name)
      .filter((c) => c !== 'id');
    const imageColumns = db
      .prepare('PRAGMA table_info(product_images)')
      .all()
      .map((c) => c.name)
      .filter((c) => c !== 'id' && c !== 'product_id');
    const ids = db.prepare('SELECT id FROM products ORDER BY id').pluck().all();
    // A catalogue of exactly the wanted size is left as it is. A larger one is an error, because
    // the paging check expects exactly PRODUCTS / PAGE_SIZE pages.
    if (ids.length >= count) {
      if (ids.length > count)
        throw new Error(`the seed holds ${ids.length} products, more than ${count}`);
      return ids.length;
    }
    const copyProduct = db.prepare(
      `INSERT INTO products (${columns.join(', ')}) SELECT ${columns.join(', ')} FROM products WHERE id = ?`,
    );
    const copyImages = db.prepare(
      `INSERT INTO product_images (product_id, ${imageColumns.join(', ')})
       SELECT ?, ${imageColumns.join(', ')} FROM product_images WHERE product_id = ?`,
    );
    // One transaction saves a commit per inserted row, and a failure midway leaves the catalogue
    // as it was.
    db.transaction(() => {
      for (let i = ids.length; i < count; i += 1) {
        // Goes round the seeded products in turn: with 30 of them, copy 30 comes from ids[0], copy
        // 59 from ids[29] and copy 60 from ids[0] again.
        const source = ids[i % ids.length];
        const { lastInsertRowid } = copyProduct.run(source);
        // The new product's id is the first parameter and the copied product's id the second, so
        // the pictures are read from the old product and attached to the new one.
        copyImages.run(lastInsertRowid, source);
      }
    })();
    return db.prepare('SELECT COUNT(*) FROM products').pluck().get();
  } finally {
    db.close();
  }
}

/**
 * Averages the two middle values of an even count: [100, 200, 300, 400] gives 250. An empty list
 * gives NaN, so main checks homeFcp before calling it.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

// Paint probes, installed before any script of the page runs.
function installProbes() {
  const w = window;
  // null means not seen yet; the waits elsewhere poll until the figure they need is no longer
  // null.
  w.__bench = { fcp: null, cardPicture: null, lcp: null };
  // The largest paint's element, as the browser reports it (Lighthouse's own audit of it fails
  // with this Chromium's traces).
  new PerformanceObserver((list) => {
    // The browser reports a new entry whenever a larger element is painted, so overwriting leaves
    // the largest one seen so far.
    for (const entry of list.getEntries()) {
      const el = entry.element;
      const name = el?.getAttribute('alt') || el?.textContent?.trim().slice(0, 30) || '';
      // renderTime is 0 where the browser withholds it, as for some pictures from another origin;
      // startTime then takes its place.
      w.__bench.lcp = {
        time: entry.renderTime || entry.startTime,
        what: `${el?.tagName.toLowerCase() ?? '?'}${name ? ` "${name}"` : ''}`,
      };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') w.__bench.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  // The first frame drawn after a product card's picture has decoded: its picture is on screen.
  const watch = () => {
    const img = document.querySelector('[data-testid="product-card"] img');
    // A picture that failed to load is `complete` as well, but has a naturalWidth of 0, so both
    // are tested.
    if (img && img.complete && img.naturalWidth > 0) {
      // The frame's timestamp is on the same clock as the paint entries' startTime, so the two can
      // be divided by each other in main.
      requestAnimationFrame((t) => (w.__bench.cardPicture = t));
      return;
    }
    // Looks again on the next frame until a picture is found. The bare app is therefore timed to
    // `fcp`, as waiting for a card it does not show would run into the time limit.
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const viewport = { width: 390, height: 844 };

/**
 * A new context has no HTTP cache, storage or service worker, which makes the load cold although
 * the browser itself is reused. Returns the whole probe record once `metric` is set; the other
 * figures in it may still be null.
 */
async function coldLoad(browser, url, metric) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbes);
    // Returns as soon as the navigation is committed, so the wait for the metric starts early.
    // Polling every 50 ms does not blur the result, since the time was noted inside the page.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((m) => window.__bench?.[m] != null, metric, {
      timeout: 60_000,
      polling: 50,
    });
    return await page.evaluate(() => window.__bench);
  } finally {
    await context.close();
  }
}

/**
 * A first visit, then a second one in the same browser profile (warm: HTTP cache and, for the app,
 * its service worker installed by the first), timed to `metric`; for the app also a reload with the
 * browser offline, timed to its first paint and its first product picture.
 */
async function repeatVisit(browser, url, metric, { worker = false } = {}) {
  // One context serves all the visits below, as its cache and service worker are what makes the
  // later ones warm.
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbes);
    // Works for both visits: it looks at the current document, where the probes have started
    // afresh.
    const reached = () =>
      page.waitForFunction((m) => window.__bench?.[m] != null, metric, {
        timeout: 60_000,
        polling: 50,
      });
    await page.goto(url, { waitUntil: 'commit' });
    await reached();
    await page.waitForLoadState('load');
    if (worker) {
      // A registered worker does not necessarily serve the page yet. Once it is the controller,
      // requests of the page go through it, which the second visit and the offline reload rely on.
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 60_000,
      });
    }
    // Lets the first visit's remaining requests end, so that they neither overlap the second visit
    // nor miss the cache.
    await page.waitForLoadState('networkidle');
    await page.goto(url, { waitUntil: 'commit' });
    await reached();
    const warm = await page.evaluate(() => window.__bench);
    if (!worker) return { warm };
    // Cutting the connection while requests are still running would leave the offline reload
    // without what they were fetching.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.reload({ waitUntil: 'commit' });
    // Both: the paint observer reports in a task of its own, possibly after the picture's frame.
    await page.waitForFunction(
      () => window.__bench?.cardPicture != null && window.__bench?.fcp != null,
      null,
      { timeout: 60_000, polling: 50 },
    );
    const offline = await page.evaluate(() => window.__bench);
    return { warm, offline };
  } finally {
    await context.close();
  }
}

/**
 * Bytes received for one cold load (headers and bodies as sent, so compressed where the server
 * compresses), until the page has shown `metric` and the network has been quiet for 500 ms.
 */
async function wireBytes(browser, url, metric) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbes);
    // The protocol session is opened and its listeners attached before the navigation, so the
    // document's own request is counted too.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The event that carries the byte count does not carry the kind of resource, so the kind is
    // remembered by request id when the response starts. A request without a remembered kind is
    // put under Other.
    const typeOf = new Map();
    const byType = {};
    let total = 0;
    cdp.on('Network.responseReceived', (e) => typeOf.set(e.requestId, e.type));
    cdp.on('Network.loadingFinished', (e) => {
      const type = typeOf.get(e.requestId) ?? 'Other';
      total += e.encodedDataLength;
      byType[type] = (byType[type] ?? 0) + e.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((m) => window.__bench?.[m] != null, metric, {
      timeout: 60_000,
      polling: 50,
    });
    // The metric can be reached while later requests are still loading; their bytes belong to the
    // cold load as well.
    await page.waitForLoadState('networkidle');
    return { total, byType, largestPaint: await page.evaluate(() => window.__bench.lcp) };
  } finally {
    await context.close();
  }
}

/**
 * Asks the system for an unused port by listening on port 0. The probe is closed before the number
 * is handed out, because Chromium has to listen on that port itself.
 */
const freePort = () =>
  new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });

/** Lighthouse's default run (mobile, simulated slow 4G, storage cleared), `runs` times. */
async function lighthouseRuns(executablePath, url, runs) {
  const port = await freePort();
  // Lighthouse drives the browser through its debugging port, so it gets one of its own instead of
  // the browser main uses for the other measurements.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  const results = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const { lhr } = await lighthouse(url, {
        port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance'],
      });
      // An audit without a number becomes NaN instead of stopping the runs.
      const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
      // The score comes as a fraction: 0.93 becomes 93. A run without a score counts as 0.
      results.push({
        performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        speedIndex: audit('speed-index'),
      });
    }
  } finally {
    await browser.close();
  }
  // The median is taken per figure, so the score and the paint times of the summary can come from
  // different runs.
  const pick = (key) => median(results.map((r) => r[key]));
  return {
    runs: results,
    performance: pick('performance'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    speedIndex: pick('speedIndex'),
  };
}

function apiCall(url, apiBase) {
  const parsed = new URL(url);
  // Cuts the base and the slash after it: with the base path `/api/user`, 9 characters, slice(10)
  // turns `/api/user/slider/27` into `slider/27`.
  const path = parsed.pathname.slice(new URL(apiBase).pathname.length + 1);
  // Values stay texts, as in expectedHomeRequests. A name given twice keeps its last value.
  const query = Object.fromEntries(parsed.searchParams);
  return { path, query };
}

/** The home screen's first-showing requests, then the all-products grid scrolled to its end. */
async function homeAndPaging(browser, shopUrl) {
  const api = `${shopUrl}/api/user`;
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript(installProbes);
  // Holds requests in the order they are sent, while `answered` below holds those whose response
  // has been dealt with. The scroll loop waits on answers; the checks at the end are made on
  // requests.
  const calls = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${api}/`))
      calls.push({ method: r.method(), ...apiCall(r.url(), api), at: Date.now() });
  });
  const answered = [];
  let lastPageSeen = false;
  page.on('response', async (r) => {
    if (!r.url().startsWith(`${api}/`)) return;
    const call = apiCall(r.url(), api);
    if (call.path === 'getProduct') {
      try {
        const body = await r.json();
        // The home screen's getProduct request has no `page`, so it cannot be taken for the end of
        // the grid.
        if (body?.next_page_url == null && call.query.page !== undefined) lastPageSeen = true;
      } catch {
        // not JSON: counted, not read
      }
    }
    // Added after the body has been read, so when the scroll loop sees the count rise,
    // lastPageSeen is already up to date.
    answered.push(call);
  });

  await page.goto(shopUrl);
  await page.waitForFunction(() => window.__bench?.cardPicture != null, null, { timeout: 60_000 });
  // Quiet for 2 s: the first showing has sent all it sends.
  for (;;) {
    const count = calls.length;
    await page.waitForTimeout(2000);
    // The count must stand still for a whole 2 s; a late request starts another round.
    if (calls.length === count) break;
  }
  // Copied before the grid is opened, so its requests do not show up as extra ones of the home
  // screen.
  const home = calls.map(({ method, path, query }) => ({ method, path, query }));
  // The app's guest id, needed to write down the two expected cart requests that carry it.
  const uuid = await page.evaluate(() => localStorage.getItem('UUID'));

  // All products, from the latest strip's "Show All".
  const before = calls.length;
  await page.getByText('Show All').first().click();
  await page.getByTestId('all-products').waitFor();
  const cdp = await context.newCDPSession(page);
  // Collects garbage before reading, so the figure covers what is still held and not what merely
  // awaits collection. The second pass can free what the first one's cleanup released.
  const heapNow = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const productPages = () => answered.filter((c) => c.path === 'getProduct').length;
  // Answers to the home screen's getProduct requests are taken off the count, so that 10 means ten
  // pages of the grid.
  const startPages = productPages();
  const pagesSoFar = () => productPages() - startPages;

  const heap = {};
  let stalls = 0;
  const started = Date.now();
  // Ends at the last page, or after three rounds in a row without a new answer. A round waits up
  // to 4 s, so a grid that stops loading is given up after about 12 s.
  while (!lastPageSeen && stalls < 3) {
    const seen = pagesSoFar();
    // Ten pages of PAGE_SIZE 10 are 100 products. The undefined test keeps the first reading,
    // since the condition on pages stays true in later rounds.
    if (seen >= 10 && heap.after100 === undefined) heap.after100 = await heapNow();
    await page.evaluate(() => {
      const grid = document.querySelector(
        '[data-testid="all-products"] [data-testid="product-grid"]',
      );
      // The browser limits the value to the furthest position, so this jumps to the end of the
      // list, where the grid asks for its next page.
      if (grid) grid.scrollTop = grid.scrollHeight;
    });
    const deadline = Date.now() + 4000;
    // Goes on as soon as a page is answered, so the total time reflects the app and the server
    // more than fixed pauses.
    while (pagesSoFar() === seen && Date.now() < deadline) await page.waitForTimeout(25);
    // One answered page clears the count, so slow rounds spread over the run do not add up to an
    // early end.
    stalls = pagesSoFar() === seen ? stalls + 1 : 0;
  }
  // Scrolling on after the last page must send nothing more.
  for (let i = 0; i < 3; i += 1) {
    await page.evaluate(() => {
      const grid = document.querySelector(
        '[data-testid="all-products"] [data-testid="product-grid"]',
      );
      if (grid) grid.scrollTop = grid.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  // Includes the garbage collection at 100 products and the three pauses of 300 ms above.
  const scrollSeconds = (Date.now() - started) / 1000;
  // Gives the last cards and pictures time to settle before the heap is read.
  await page.waitForTimeout(1500);
  heap.after1000 = await heapNow();
  // Counts the cards in the whole document, so cards of the home screen that are still mounted are
  // included.
  const shown = await page.evaluate(
    () => document.querySelectorAll('[data-testid="product-card"]').length,
  );

  // Taken after the extra scrolling, so a request sent past the last page appears here and fails
  // the check in comparePaging.
  const paging = calls.slice(before).filter((c) => c.path === 'getProduct');
  await context.close();
  return { home, uuid, paging, heap, scrollSeconds, mountedCards: shown, reachedEnd: lastPageSeen };
}

/**
 * The set the first showing must send, once each. The order of the requests is free, but the order
 * of names within a query counts, because callKey writes them out in turn.
 */
function expectedHomeRequests(uuid) {
  return [
    { path: 'banner', query: {} },
    { path: 'getRootcategory', query: { rowsPerPage: '6' } },
    { path: 'slider/27', query: {} },
    { path: 'getTopRootcategory', query: { rowsPerPage: '6' } },
    { path: 'getProduct', query: { rowsPerPage: '10' } },
    { path: 'featuredProduct', query: { rowsPerPage: '10' } },
    { path: 'totalCartItem', query: { user_id: uuid } },
    { path: 'cart', query: { unique_id: uuid } },
  ];
}

/**
 * One text per request, so that a Map can count them: the path `getProduct` with rowsPerPage 10
 * becomes `GET getProduct?rowsPerPage=10`. Without a query the question mark is left out.
 */
const callKey = (c) =>
  `GET ${c.path}${Object.keys(c.query).length ? `?${new URLSearchParams(c.query)}` : ''}`;

function compareHome(home, uuid) {
  const sent = new Map();
  // Counts instead of merely collecting, as a request sent twice is a fault too: it gives a row
  // with count 2 and makes `ok` false without being listed as extra.
  for (const c of home) sent.set(callKey(c), (sent.get(callKey(c)) ?? 0) + 1);
  const expected = expectedHomeRequests(uuid).map(callKey);
  const rows = expected.map((key) => ({ key, count: sent.get(key) ?? 0 }));
  const extra = [...sent.entries()]
    .filter(([key]) => !expected.includes(key))
    .map(([key, count]) => ({ key, count }));
  const ok = rows.every((r) => r.count === 1) && extra.length === 0;
  return { rows, extra, ok };
}

function comparePaging(paging) {
  // The first page may be asked for without a `page`, so that counts as page 1.
  const pages = paging.map((c) => (c.query.page === undefined ? 1 : Number(c.query.page)));
  const distinct = new Set(pages);
  // Pages 1, 2, 2, 3 are four requests for three distinct pages, so one duplicate.
  const duplicates = pages.length - distinct.size;
  const expectedPages = PRODUCTS / PAGE_SIZE;
  // Needs exactly 100 requests that cover pages 1 to 100, so a gap, a repeat and a page beyond the
  // end all fail it.
  const complete =
    pages.length === expectedPages &&
    [...Array(expectedPages).keys()].every((i) => distinct.has(i + 1));
  const sizeOk = paging.every((c) => c.query.rowsPerPage === String(PAGE_SIZE));
  return { requests: pages.length, duplicates, complete, sizeOk };
}

/**
 * The note is shown with a missed goal only, so callers can work it out without checking first.
 */
function verdict(ok, note) {
  return ok ? 'met' : `MISSED${note ? ` (${note})` : ''}`;
}

/**
 * Takes milliseconds: 2500 gives `2.50 s`. In main's two build blocks a local number of the same
 * name hides this function.
 */
const seconds = (value) => `${(value / 1000).toFixed(2)} s`;

/** Bytes per kind of resource, largest first. */
function wireSplit(byType) {
  return Object.entries(byType)
    .sort((a, b) => b[1] - a[1])
    .map(([type, bytes]) => `${type.toLowerCase()} ${kib(bytes)}`)
    .join(', ');
}

function lighthouseRows(lh) {
  // `lh` is null when the Lighthouse runs were set to 0. The row still has three texts, as the
  // table pads the first two.
  if (!lh) return [['Lighthouse', 'not run', '']];
  const line = (r) =>
    `${r.performance} (FCP ${seconds(r.fcp)}, LCP ${seconds(r.lcp)}, TBT ${ms(r.tbt)}, SI ${seconds(r.speedIndex)})`;
  return [
    [
      'Lighthouse mobile Performance, app (median)',
      line(lh.app),
      verdict(lh.app.performance >= GOALS.performance, `goal ${GOALS.performance}`),
    ],
    ['Lighthouse mobile Performance, bare app', line(lh.bare), ''],
    [
      'Lighthouse largest contentful paint, app',
      seconds(lh.app.lcp),
      verdict(lh.app.lcp <= GOALS.lcp, `goal ${GOALS.lcp / 1000} s`),
    ],
  ];
}

async function main() {
  mkdirSync(out, { recursive: true });
  // `--no-build` reuses an earlier build but cannot do without one: a missing index.html has the
  // app built all the same.
  if (BUILD || !existsSync(join(appDist, 'index.html'))) {
    step('Building the web app');
    // As every build of the app: with its service worker (the bare app has none).
    const seconds = exportWeb(root, appDist, finishWebBuild);
    console.log(`  ${seconds.toFixed(1)} s`);
  }
  if (BUILD || !existsSync(join(bareDist, 'index.html'))) {
    step('Building the bare Expo web app');
    const seconds = exportWeb(bareProject, bareDist);
    console.log(`  ${seconds.toFixed(1)} s`);
  }
  const js = { app: initialJs(appDist), bare: initialJs(bareDist) };

  step(`Preparing the stand-in back-end with ${PRODUCTS} products`);
  // The back-end is TypeScript, which plain node would not load here. It runs inside this process,
  // so the builds, which block it, have to be finished before it starts.
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-'));
  const dbFile = join(dataDir, 'shop.db');
  // Started and closed once just to create and seed the database file. It is closed before
  // growCatalogue opens the file, and the shop that is measured starts on the grown catalogue.
  const seeding = await startServer({ port: 0, db: dbFile, quiet: true });
  await seeding.close();
  const products = growCatalogue(dbFile, PRODUCTS);
  const shop = await startServer({ port: 0, db: dbFile, staticDir: appDist, quiet: true });
  // The bare app needs no catalogue, so its server works on a database in memory and leaves
  // `dataDir` to the shop.
  const bare = await startServer({ port: 0, db: ':memory:', staticDir: bareDist, quiet: true });
  console.log(`  shop ${shop.url} (${products} products), bare app ${bare.url}`);

  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  // Declared outside the try because the table is made after the clean-up. If a measurement
  // throws, the finally block runs and the error leaves main, so the lines after it can count on a
  // complete result.
  let result;
  try {
    step(`Cold loads (${RUNS} each, alternating)`);
    const homePaint = [];
    const homeFcp = [];
    const barePaint = [];
    // One untimed load of each warms the server and the operating system's file cache.
    await coldLoad(browser, bare.url, 'fcp');
    await coldLoad(browser, shop.url, 'cardPicture');
    for (let i = 0; i < RUNS; i += 1) {
      // The two apps take turns, so a change in the machine's load falls on both and disturbs
      // their ratio less.
      const b = await coldLoad(browser, bare.url, 'fcp');
      barePaint.push(b.fcp);
      const h = await coldLoad(browser, shop.url, 'cardPicture');
      homePaint.push(h.cardPicture);
      // coldLoad waited for the card picture only, so the first paint may not have been reported
      // yet; such a run is left out of this median.
      if (h.fcp != null) homeFcp.push(h.fcp);
      process.stdout.write(
        `  run ${i + 1}: bare ${ms(b.fcp)}, home card picture ${ms(h.cardPicture)}\n`,
      );
    }

    step(`Repeat visits (${RUNS} each, alternating): warm second visit, then an offline reload`);
    const bareRepeat = [];
    const homeRepeat = [];
    const offlinePaint = [];
    const offlinePicture = [];
    for (let i = 0; i < RUNS; i += 1) {
      const b = await repeatVisit(browser, bare.url, 'fcp');
      bareRepeat.push(b.warm.fcp);
      // The offline figures are both present, because repeatVisit waits for the paint and the
      // picture after the offline reload.
      const h = await repeatVisit(browser, shop.url, 'cardPicture', { worker: true });
      homeRepeat.push(h.warm.cardPicture);
      offlinePaint.push(h.offline.fcp);
      offlinePicture.push(h.offline.cardPicture);
      process.stdout.write(
        `  run ${i + 1}: bare repeat ${ms(b.warm.fcp)}, home card picture ${ms(h.warm.cardPicture)}; offline reload: first paint ${ms(h.offline.fcp)}, card picture ${ms(h.offline.cardPicture)}\n`,
      );
    }

    step('Bytes over the wire on a cold load');
    // The awaits inside the object run in order, so the second load starts when the first has
    // ended.
    const wire = {
      app: await wireBytes(browser, shop.url, 'cardPicture'),
      bare: await wireBytes(browser, bare.url, 'fcp'),
    };
    console.log(`  app ${kib(wire.app.total)}, bare app ${kib(wire.bare.total)}`);

    step('Home first-showing requests, then 1,000 products in the all-products grid');
    const run = await homeAndPaging(browser, shop.url);

    let lh = null;
    if (LIGHTHOUSE_RUNS > 0) {
      step(`Lighthouse, mobile (${LIGHTHOUSE_RUNS} runs each)`);
      lh = {
        app: await lighthouseRuns(executablePath, shop.url, LIGHTHOUSE_RUNS),
        bare: await lighthouseRuns(executablePath, bare.url, LIGHTHOUSE_RUNS),
      };
      console.log(
        `  app ${lh.app.runs.map((r) => r.performance).join(', ')}; bare app ${lh.bare.runs.map((r) => r.performance).join(', ')}`,
      );
    }
    result = {
      wire,
      lighthouse: lh,
      js,
      paint: {
        bareFirstPaint: median(barePaint),
        homeCardPicture: median(homePaint),
        homeFirstPaint: homeFcp.length ? median(homeFcp) : null,
        runs: { bare: barePaint, home: homePaint },
      },
      repeat: {
        bareFirstPaint: median(bareRepeat),
        homeCardPicture: median(homeRepeat),
        offlineFirstPaint: median(offlinePaint),
        offlineCardPicture: median(offlinePicture),
        runs: { bare: bareRepeat, home: homeRepeat, offlinePaint, offlinePicture },
      },
      home: { ...compareHome(run.home, run.uuid), uuid: run.uuid },
      paging: {
        ...comparePaging(run.paging),
        seconds: run.scrollSeconds,
        mountedCards: run.mountedCards,
        reachedEnd: run.reachedEnd,
      },
      heap: run.heap,
    };
  } finally {
    // The browser goes first so that no page still holds connections to the servers, and the
    // servers close before the folder with the shop's database is deleted.
    await browser.close();
    await shop.close();
    await bare.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  // Each ratio sets the app against the bare app, apart from the heap. A card picture at 900 ms
  // against a bare paint of 500 ms gives 1.8, within the goal of 2.
  const jsRatio = result.js.app.gzip / result.js.bare.gzip;
  const paintRatio = result.paint.homeCardPicture / result.paint.bareFirstPaint;
  const repeatRatio = result.repeat.homeCardPicture / result.repeat.bareFirstPaint;
  // Compares the app with itself: ten times the products may take at most 1.5 times the memory,
  // which a grid that keeps everything it has shown mounted would find hard to meet.
  const heapRatio = result.heap.after1000 / result.heap.after100;
  const wireRatio = result.wire.app.total / result.wire.bare.total;
  result.ratios = {
    js: jsRatio,
    paint: paintRatio,
    repeat: repeatRatio,
    heap: heapRatio,
    wire: wireRatio,
  };
  // Read from the source maps that the build left beside the scripts in `appDist`.
  result.firstScripts = bundleMap(appDist);
  result.goals = GOALS;

  // Rows are name, value and verdict, all texts; an empty verdict marks a figure without a goal.
  // The notes give the excess in percent: a JS ratio of 3 against 2.5 reads `20 % over 2.5 x`.
  const rows = [
    [
      'Initial JS, app (raw / gzip)',
      `${kib(js.app.raw)} / ${kib(js.app.gzip)} in ${js.app.files} file(s)`,
      '',
    ],
    [
      'Initial JS, bare app (raw / gzip)',
      `${kib(js.bare.raw)} / ${kib(js.bare.gzip)} in ${js.bare.files} file(s)`,
      '',
    ],
    [
      'Initial JS ratio (gzip)',
      `${jsRatio.toFixed(2)} x`,
      verdict(
        jsRatio <= GOALS.js,
        `${((jsRatio / GOALS.js - 1) * 100).toFixed(0)} % over ${GOALS.js} x`,
      ),
    ],
    ['Bare app first paint (median)', ms(result.paint.bareFirstPaint), ''],
    [
      'App first paint (median)',
      result.paint.homeFirstPaint == null ? 'n/a' : ms(result.paint.homeFirstPaint),
      '',
    ],
    ['Home first product picture (median)', ms(result.paint.homeCardPicture), ''],
    [
      'Home content / bare first paint',
      `${paintRatio.toFixed(2)} x`,
      verdict(
        paintRatio <= GOALS.paint,
        `${((paintRatio / GOALS.paint - 1) * 100).toFixed(0)} % over ${GOALS.paint} x`,
      ),
    ],
    ['Bare app first paint, warm second visit (median)', ms(result.repeat.bareFirstPaint), ''],
    [
      'Home first product picture, warm second visit (median)',
      ms(result.repeat.homeCardPicture),
      '',
    ],
    [
      'Warm home picture / bare repeat paint',
      `${repeatRatio.toFixed(2)} x`,
      verdict(
        repeatRatio <= GOALS.repeat,
        `${((repeatRatio / GOALS.repeat - 1) * 100).toFixed(0)} % over ${GOALS.repeat} x`,
      ),
    ],
    ['Offline reload: first paint (median)', ms(result.repeat.offlineFirstPaint), ''],
    [
      'Offline reload: home first product picture (median)',
      ms(result.repeat.offlineCardPicture),
      '',
    ],
    ...['app', 'bare'].map((which) => {
      // Stays null when the browser reported no largest paint by the time the network was quiet;
      // the table then shows a question mark.
      const paint = result.wire[which].largestPaint;
      return [
        `Largest paint, cold load, ${which === 'app' ? 'app' : 'bare app'}`,
        paint ? `${paint.what} at ${ms(paint.time)}` : '?',
        '',
      ];
    }),
    [
      'Cold load over the wire, app',
      `${kib(result.wire.app.total)} (${wireSplit(result.wire.app.byType)})`,
      '',
    ],
    [
      'Cold load over the wire, bare app',
      `${kib(result.wire.bare.total)} (${wireSplit(result.wire.bare.byType)})`,
      '',
    ],
    [
      'Over the wire ratio',
      `${wireRatio.toFixed(2)} x`,
      verdict(
        wireRatio <= GOALS.wire,
        `${((wireRatio / GOALS.wire - 1) * 100).toFixed(0)} % over ${GOALS.wire} x`,
      ),
    ],
    ...lighthouseRows(result.lighthouse),
    ...result.home.rows.map((r) => [
      `  home request ${r.key.replaceAll(String(result.home.uuid), '<uuid>')}`,
      `${r.count} x`,
      r.count === 1 ? 'ok' : 'WRONG',
    ]),
    ...result.home.extra.map((r) => [`  extra request ${r.key}`, `${r.count} x`, 'EXTRA']),
    [
      'Home first-showing requests',
      result.home.ok ? 'exactly the expected set' : 'differs',
      verdict(result.home.ok),
    ],
    [
      'All products: getProduct requests',
      `${result.paging.requests} (${result.paging.duplicates} duplicate) in ${result.paging.seconds.toFixed(1)} s`,
      verdict(result.paging.complete && result.paging.duplicates === 0 && result.paging.sizeOk),
    ],
    ['All products: cards mounted at the end', String(result.paging.mountedCards), ''],
    ['JS heap after 100 products', mib(result.heap.after100), ''],
    ['JS heap after 1,000 products', mib(result.heap.after1000), ''],
    [
      'Heap ratio 1,000 / 100',
      `${heapRatio.toFixed(2)} x`,
      verdict(
        heapRatio <= GOALS.heap,
        `${((heapRatio / GOALS.heap - 1) * 100).toFixed(0)} % over ${GOALS.heap} x`,
      ),
    ],
  ];
  // The columns are as wide as their longest text, so the width follows the request names and
  // figures of this run.
  const width = Math.max(...rows.map((r) => r[0].length));
  const width2 = Math.max(...rows.map((r) => r[1].length));
  console.log('\nWeb benchmark (headless Chromium, 390 x 844, stand-in back-end on 127.0.0.1)\n');
  for (const [name, value, goal] of rows)
    console.log(`  ${name.padEnd(width)}  ${value.padEnd(width2)}  ${goal}`);
  console.log(
    `\n  Goals: JS <= ${GOALS.js} x bare (gzip); home content <= ${GOALS.paint} x bare first paint;`,
  );
  console.log(
    `         warm second visit: home picture <= ${GOALS.repeat} x the bare app's repeat paint;`,
  );
  console.log(
    `         no duplicate or extra request; heap after 1,000 <= ${GOALS.heap} x heap after 100;`,
  );
  console.log(
    `         over the wire <= ${GOALS.wire} x bare; Lighthouse Performance >= ${GOALS.performance}, LCP <= ${GOALS.lcp / 1000} s.`,
  );
  console.log(`\nWhat the app's first scripts hold (from their source maps)\n`);
  console.log(formatBundleMap(result.firstScripts, 20).join('\n'));
  // Written whether or not the goals were met; the verdicts do not change the exit code.
  writeFileSync(join(out, 'web.json'), `${JSON.stringify(result, null, 2)}\n`);
  console.log(`\n  Figures written to bench-results/web.json`);
}

// Reached when a build, a server or a wait fails. Exiting explicitly ends the process even if
// something is still open, such as a server started before the failure.
main().catch((error) => {
  console.error(`\n✖ ${error.stack ?? error.message}`);
  process.exit(1);
});
