// The web build's service worker, made with Workbox from configuration alone: it precaches the page
// and the build's files, keeps the catalogue's answers and pictures for a visit without a
// connection, and sends everything else (personal answers, every write) to the network untouched.
// Every web build runs it (scripts/lib.mjs finishWebBuild) once `expo export` has written the folder:
//
//   node scripts/service-worker.mjs <web build folder>
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// Build files whose name carries a content hash: fetched without a revision, so installing the
// worker takes them from the browser's HTTP cache when the page has just loaded them.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

const DAY = 24 * 60 * 60;

/** The worker's configuration for the build in `outDir`, whose API lives at `apiBase`. */
export function serviceWorkerConfig(outDir, apiBase, keptAddressPattern) {
  const api = apiBase.replace(/\/+$/, '');
  const apiPath = /^[a-z][a-z\d+.-]*:\/\//i.test(api) ? new URL(api).pathname : api;
  const escaped = api.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const anyOrigin = /^[a-z][a-z\d+.-]*:\/\//i.test(api) ? '^' : '^[a-z]+:\\/\\/[^/]+';
  return {
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webmanifest}'],
    // Compressed copies are what the server sends for the same address; maps only serve tools.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'sw.js'],
    swDest: join(outDir, 'sw.js'),
    // The app's bundle is larger than Workbox's default limit of 2 MiB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new version waits until no page of the shop is open: an open page keeps the worker that
    // holds the files it was built with (the screens off home load on demand), and the next visit
    // starts on the new one. The first install takes the page at once, so that what it loads from
    // then on is kept.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Any address of the app opens the page, also offline; the API and the server's own pages
    // are not the app.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [
      new RegExp(`^${apiPath.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(\\/|$)`),
      /^\/(api|media|dev|admin|docs)(\/|$)/,
    ],
    // Only GETs are routed (Workbox's default method): writes never pass through a cache.
    runtimeCaching: [
      {
        // The catalogue: drawn at once from the cache, refreshed from the network for next time.
        urlPattern: keptAddressPattern(api),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'catalogue',
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 200, maxAgeSeconds: 7 * DAY, purgeOnQuotaError: true },
        },
      },
      {
        // Everything else of the API (cart, wishlist, orders, profile, addresses, checkout,
        // search): never from a cache.
        urlPattern: new RegExp(`${anyOrigin}${escaped}(?:[/?#]|$)`),
        handler: 'NetworkOnly',
      },
      {
        // Product and category pictures: a picture's address names one picture.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          // 0: a picture from another origin without CORS, kept as it came.
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * DAY, purgeOnQuotaError: true },
        },
      },
    ],
  };
}

/**
 * Writes `sw.js` into the web build in `outDir`. The API address is the build's setting, else the
 * page's own origin under /api/user (as src/config.ts reads it).
 */
export async function writeServiceWorker(outDir, env = process.env) {
  const { generateSW } = await import('workbox-build');
  const { tsImport } = await import('tsx/esm/api');
  const { keptAddressPattern } = await tsImport('../src/api/keptReads.ts', import.meta.url);
  const apiBase = (env.EXPO_PUBLIC_API_URL ?? '').trim() || '/api/user';
  const config = serviceWorkerConfig(outDir, apiBase, keptAddressPattern);
  const { count, size, warnings } = await generateSW(config);
  for (const warning of warnings) console.warn(`  service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/service-worker.mjs <web build folder>');
    process.exit(2);
  }
  try {
    const { count, size } = await writeServiceWorker(resolve(dir));
    console.log(`  service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);
  } catch (error) {
    console.error(`service worker: ${error.message}`);
    process.exit(1);
  }
}
