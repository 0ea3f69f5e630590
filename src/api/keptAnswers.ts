// Phones: the catalogue's last answers, kept in the device storage so that a screen opened without
// a connection draws what it showed last time instead of its empty text. Capped in size, oldest out;
// only catalogue reads go through here, never a personal answer or a write. Logging out removes
// them with every other stored key.
import { buildUrl, type Query } from './address';
import { type ApiErrorKind, errorKind } from './errors';
import { keptAnswerServed, markKept, type Reader } from './keptAnswers.shared';
import { get, onRemoveAll, set, StoredKeys } from './storage';

export { isKeptAnswer, onKeptAnswerServed } from './keptAnswers.shared';

/** Room for the kept answers, in characters of JSON text (a few dozen lists and products). */
export const KEPT_ANSWERS_SIZE = 256 * 1024;

// Only a read that got no answer draws a kept one: the shop's own refusals (not found, an error
// of its own) are shown as they are.
const NO_ANSWER: ReadonlySet<ApiErrorKind> = new Set(['no-answer', 'timeout', 'bad-answer']);

interface Shelf {
  /** Request → body text, in the order kept (oldest first). */
  entries: Promise<Map<string, string>>;
  writing: Promise<void>;
  writeQueued: boolean;
}

let shelf: Shelf | null = null;

async function readStored(): Promise<Map<string, string>> {
  const stored = (await get(StoredKeys.keptAnswers)) ?? [];
  return new Map(stored.map(({ request, body }) => [request, body]));
}

function current(): Shelf {
  shelf ??= { entries: readStored(), writing: Promise.resolve(), writeQueued: false };
  return shelf;
}

// Logging out: what is in memory goes, and a write under way ends before the key is removed.
onRemoveAll(async () => {
  const leaving = shelf;
  shelf = null;
  await leaving?.writing;
});

/** One write at a time; answers that come in meanwhile go out together in the next one. */
function queueWrite(from: Shelf): void {
  if (from.writeQueued) return;
  from.writeQueued = true;
  from.writing = from.writing.then(async () => {
    from.writeQueued = false;
    if (shelf !== from) return;
    const entries = await from.entries;
    const answers = [...entries].map(([request, body]) => ({ request, body }));
    // A failed write loses only what would be drawn offline.
    await set(StoredKeys.keptAnswers, answers).catch(() => undefined);
  });
}

function keep(from: Shelf, request: string, body: unknown): void {
  const text = JSON.stringify(body);
  void from.entries.then((entries) => {
    if (shelf !== from) return;
    entries.delete(request);
    if (request.length + text.length <= KEPT_ANSWERS_SIZE) entries.set(request, text);
    let size = 0;
    for (const [key, value] of entries) size += key.length + value.length;
    for (const [key, value] of entries) {
      if (size <= KEPT_ANSWERS_SIZE) break;
      entries.delete(key);
      size -= key.length + value.length;
    }
    queueWrite(from);
  });
}

/**
 * A catalogue read with a fallback: the shop's answer, kept for next time; when the read gets no
 * answer, the answer kept from an earlier one (marked, see `isKeptAnswer`), else the read's error.
 */
export async function keptRead<T>(
  path: string,
  query: Query | undefined,
  send: () => Promise<unknown>,
  read: Reader<T>,
): Promise<T> {
  const request = buildUrl('', path, query);
  // An answer to a request sent before a logout is not kept after it.
  const from = current();
  let body: unknown;
  try {
    body = await send();
  } catch (error) {
    if (!NO_ANSWER.has(errorKind(error))) throw error;
    const text = (await from.entries).get(request);
    if (text === undefined) throw error;
    const value = read(JSON.parse(text));
    markKept(value);
    keptAnswerServed();
    return value;
  }
  // Only records and lists: anything else is no catalogue answer worth drawing later.
  if (typeof body === 'object' && body !== null) keep(from, request, body);
  return read(body);
}
