// The web: the service worker keeps the catalogue's answers (stale-while-revalidate, see
// scripts/service-worker.mjs), so a read here is a plain read. While the browser is offline an
// answer can only have come from the worker's cache: it is marked as kept, and the same read asked
// again once online goes past the worker (`fresh`), so the shop's answer replaces the kept one.
import { buildUrl, type Query } from './address';
import { markKept, type Reader } from './keptAnswers.shared';
import { onRemoveAll } from './storage';

export { isKeptAnswer, onKeptAnswerServed } from './keptAnswers.shared';

/** The worker's cache of catalogue answers (its name in scripts/service-worker.mjs). */
const CATALOGUE_CACHE = 'catalogue';

/** Reads answered from the worker's cache while offline, to be asked past it next time. */
const drawnKept = new Set<string>();

// The answers carry the customer's own marks (in the cart, in the wishlist): logging out drops
// them with everything else the app kept.
onRemoveAll(async () => {
  drawnKept.clear();
  if (typeof caches !== 'undefined') await caches.delete(CATALOGUE_CACHE).catch(() => false);
});

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

export async function keptRead<T>(
  path: string,
  query: Query | undefined,
  send: (fresh: boolean) => Promise<unknown>,
  read: Reader<T>,
): Promise<T> {
  const request = buildUrl('', path, query);
  const fresh = !offline() && drawnKept.delete(request);
  const value = read(await send(fresh));
  if (offline()) {
    markKept(value);
    drawnKept.add(request);
  }
  return value;
}
