// The session record's stored text on phones: the secure store may refuse long values, so a record
// too large for it is trimmed to what the app reads.
import { isEmpty } from '../../utils/isEmpty';
import { type JsonRecord, isRecord } from '../../utils/records';
import type { SessionRecord } from './sessionRecord';

/** Members of `user` the app reads, widest set first; the narrow one holds only what routing needs. */
const USER_FIELD_SETS: readonly (readonly string[])[] = [
  ['id', 'mobile_verify', 'phone_no', 'name', 'email'],
  ['id', 'mobile_verify', 'phone_no'],
];

const byteLength = (text: string) => new TextEncoder().encode(text).length;

function pick(from: JsonRecord, keys: readonly string[]): JsonRecord {
  const out: JsonRecord = {};
  for (const key of keys) if (key in from) out[key] = from[key];
  return out;
}

/**
 * The record's JSON text, within `limit` bytes when one is given: a record too large for the store
 * keeps only what the app reads (the token text, the user's id, `mobile_verify`, `phone_no`, then
 * name and e-mail, and `walkthrough`), under the same keys. Fails when even that does not fit, or
 * when trimming would empty a non-empty user (the customer would silently count as signed out).
 */
export function sessionRecordText(record: SessionRecord, limit?: number): string {
  const whole = JSON.stringify(record);
  if (limit === undefined || byteLength(whole) <= limit) return whole;
  for (const fields of USER_FIELD_SETS) {
    const kept: SessionRecord = {};
    if (isRecord(record.token) && 'token' in record.token) {
      kept.token = { token: record.token.token };
    }
    if (isRecord(record.user)) {
      kept.user = pick(record.user, fields);
      if (isEmpty(kept.user) && !isEmpty(record.user)) break;
    }
    if ('walkthrough' in record) kept.walkthrough = record.walkthrough;
    const text = JSON.stringify(kept);
    if (byteLength(text) <= limit) return text;
  }
  throw new Error(
    `The session record (${byteLength(whole)} bytes) does not fit this device's secure store ` +
      `(${limit} bytes), not even with only the members the app reads.`,
  );
}
