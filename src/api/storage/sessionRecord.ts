// The stored form of the session record (`app-token`): its type and how its JSON text is read.
import { type JsonRecord, isRecord } from '../../utils/records';

/** What `app-token` holds: every member may be missing. */
export type SessionRecord = JsonRecord & {
  token?: unknown;
  user?: unknown;
  walkthrough?: string;
};

/** The record in `text`; a JSON value that is not a record (e.g. "null") is no record. Throws on text that is not JSON. */
export function parseSessionRecord(text: string): SessionRecord | undefined {
  const parsed: unknown = JSON.parse(text);
  return isRecord(parsed) ? parsed : undefined;
}
