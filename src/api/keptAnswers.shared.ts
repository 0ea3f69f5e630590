// What both platforms' kept catalogue answers (keptAnswers.ts, keptAnswers.web.ts) share: which
// answers came from what was kept rather than from the shop, so a screen can ask again later.

const kept = new WeakSet<object>();

/** Marks an answer drawn from what was kept (a fresh object each time it is drawn). */
export function markKept(value: unknown): void {
  if (typeof value === 'object' && value !== null) kept.add(value);
}

/** True when a catalogue operation answered with what was kept, not with the shop's answer. */
export function isKeptAnswer(value: unknown): boolean {
  return typeof value === 'object' && value !== null && kept.has(value);
}

type Listener = () => void;
const listeners = new Set<Listener>();

/** Calls `listener` each time a read that got no answer is answered with a kept one. */
export function onKeptAnswerServed(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function keptAnswerServed(): void {
  listeners.forEach((listener) => listener());
}

/** Reads a body into what the operation gives. */
export type Reader<T> = (body: unknown) => T;
