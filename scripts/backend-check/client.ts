// Requests as the app sends them (its address and query rules, its headers, its session-key
// capture), with every answer's session_key header checked on the way.

import { buildUrl, type Query } from '../../src/api/address';

export type { Query };

/** One endpoint's line of the report. */
export interface Row {
  operationId: string;
  method: string;
  path: string;
  /** What was checked and held, in a few words each. */
  passed: string[];
  failures: string[];
  /** Faults of the headers every answer carries, listed after the endpoint's own. */
  headerFailures: string[];
  /** Why nothing was checked, for a row with neither passes nor failures. */
  skipped?: string;
}

export interface Answer {
  status: number;
  ok: boolean;
  body: unknown;
  headers: Headers;
  url: string;
}

/** The app's address rule: a complete address stays; anything else is joined to the base. */
export const appUrl = buildUrl;

const TIME_LIMIT_MS = 30_000;

const NO_SESSION_KEY =
  'the answer has no session_key header: the app keeps no session key, so every answer sets the ' +
  'cart badge back to 0 (a proxy dropping headers with underscores? nginx: underscores_in_headers on)';

const keyNotKept = (sent: string, got: string) =>
  `the session_key sent does not come back (${short(sent)} came back as ${short(got)}): the header does not reach ` +
  "the server, so a guest's quantity changes and removals, which carry no unique_id, cannot " +
  'find their cart (a proxy dropping headers with underscores? nginx: underscores_in_headers on)';

const short = (key: string) => (key.length > 12 ? `${key.slice(0, 8)}...` : key);

export function addFailure(row: Row, text: string): void {
  if (!row.failures.includes(text)) row.failures.push(text);
}

export class AppClient {
  /** The first session key received, sent back from then on (as the app keeps it). */
  sessionKey: string | undefined;
  /** No request has had an answer and one had none: asking again would only wait. */
  down = false;
  private answered = 0;
  /** Header faults explained in full once; later rows name the first. */
  private readonly explained = new Map<string, string>();
  /** The signed-in customer's bearer token. */
  token: string | undefined;

  constructor(
    readonly base: string,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  /** Sends one request; undefined (with the row's failure) when no answer came. */
  async send(
    row: Row,
    method: string,
    path: string,
    opts: { query?: Query; body?: object; token?: string | null } = {},
  ): Promise<Answer | undefined> {
    if (this.down) return undefined;
    const token = opts.token === undefined ? this.token : (opts.token ?? undefined);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token ?? 'null'}`,
    };
    const sentKey = this.sessionKey;
    if (sentKey) headers.session_key = sentKey;
    const url = appUrl(this.base, path, opts.query);
    let response: Response;
    let text: string;
    try {
      response = await this.fetchImpl(url, {
        method,
        headers,
        body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
        credentials: 'omit',
        redirect: 'follow',
        signal: AbortSignal.timeout(TIME_LIMIT_MS),
      });
      text = await response.text();
    } catch (err) {
      if (this.answered === 0) this.down = true;
      addFailure(
        row,
        `no answer from ${method} ${url} (${reason(err)}): the app would show an error`,
      );
      return undefined;
    }
    this.answered += 1;
    const ok = response.status >= 200 && response.status <= 299;
    if (ok) this.noteSessionKey(row, sentKey, response.headers.get('session_key'));
    return { status: response.status, ok, body: parse(text), headers: response.headers, url };
  }

  private noteSessionKey(row: Row, sent: string | undefined, got: string | null): void {
    const fault = (kind: string, text: string) => {
      const first = this.explained.get(kind);
      const line = first && first !== row.operationId ? `${kind} (as on ${first})` : text;
      if (!first) this.explained.set(kind, `${row.method} ${row.path}`);
      if (!row.headerFailures.some((f) => f.startsWith(kind))) row.headerFailures.push(line);
    };
    if (!got) return fault('the answer has no session_key header', NO_SESSION_KEY);
    if (!this.sessionKey) this.sessionKey = got;
    else if (sent && got !== sent)
      fault('the session_key sent does not come back', keyNotKept(sent, got));
  }
}

function parse(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Why a request got no answer, in a word where the network layer gives one. */
export function reason(err: unknown): string {
  const e = err as { name?: string; message?: string; cause?: { code?: string; message?: string } };
  if (e?.name === 'TimeoutError') return `no answer within ${TIME_LIMIT_MS / 1000} s`;
  return e?.cause?.code ?? e?.cause?.message ?? e?.message ?? String(err);
}
