// The web: the service worker keeps the catalogue's answers (stale-while-revalidate, see
// scripts/service-worker.mjs), so a read here is a plain read. While the browser is offline an
// answer can only have come from the worker's cache: it is marked as kept.
import type { Query } from './address';
import { markKept, type Reader } from './keptAnswers.shared';

export { isKeptAnswer, onKeptAnswerServed } from './keptAnswers.shared';

export async function keptRead<T>(
  _path: string,
  _query: Query | undefined,
  send: () => Promise<unknown>,
  read: Reader<T>,
): Promise<T> {
  const value = read(await send());
  if (typeof navigator !== 'undefined' && navigator.onLine === false) markKept(value);
  return value;
}
