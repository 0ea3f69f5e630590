// Tolerant readers for server records: answers are untrusted, so every member may be missing or of
// the wrong type. These never throw and never coerce a value whose type carries meaning.
/** A record as the server sent it: every member is optional and untrusted. */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else the empty record. */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The value when it is a list, else the empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Only the records of a list (a list of mixed junk yields its records). */
export function asRecordList(value: unknown): JsonRecord[] {
  return asList(value).filter(isRecord);
}

/** The value when it is a text, else the fallback. */
export function asText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text or a finite number shown as text; anything else is the fallback. */
export function displayText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** An id as the server sent it (text or number), or undefined. */
export function asId(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** JSON text of a value for comparisons by value; never throws (cycles compare as unequal). */
export function jsonKey(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch {
    return `#${Math.random()}`;
  }
}

/**
 * Whether a product record says it is in the customer's cart. Back-ends send the flag as a
 * boolean, a number or a text: true, 1, "1", "Y", "yes" and "true" (any case) mean in the cart;
 * anything else, an unknown text included, does not, so no product is wrongly held back from
 * the cart. Card and detail screen read it here alike.
 */
export function isAddedInCart(product: unknown): boolean {
  const flag = asRecord(product).addedInCart;
  if (flag === true || flag === 1) return true;
  return typeof flag === 'string' && /^\s*(1|y|yes|true)\s*$/i.test(flag);
}
