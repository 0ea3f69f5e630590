// A broken stand-in for the checker's tests: a proxy in front of the real one that spoils what a
// misconfigured proxy or a careless back-end spoils (underscore headers, relative paging
// addresses, missing members, numbers for texts).
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One answer on its way back; a fault may change its status, body or headers. */
export interface Passing {
  status: number;
  body: any;
  headers: Record<string, string | string[] | undefined>;
  request: { method: string; headers: IncomingHttpHeaders; query: URLSearchParams };
}

export interface Faults {
  /** Drop the session_key header from requests (as nginx does by default), answers, or both. */
  sessionKey?: 'request' | 'answer' | 'both';
  /** Changes to the answers of one API path (below /api/user/, no leading slash). */
  answers?: Record<string, (answer: Passing) => void>;
  /** Changes to every answer's headers. */
  headers?: (headers: Passing['headers']) => void;
}

export interface FaultyProxy {
  url: string;
  api: string;
  close(): Promise<void>;
}

const API = '/api/user/';

export async function startFaultyProxy(upstream: string, faults: Faults): Promise<FaultyProxy> {
  const target = new URL(upstream);
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headers = { ...req.headers };
      // Plain bodies, so answers can be rewritten.
      delete headers['accept-encoding'];
      if (faults.sessionKey === 'request' || faults.sessionKey === 'both')
        delete headers.session_key;
      const forward = http.request(
        { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
        (up) => answer(req, up, res, faults),
      );
      forward.on('error', () => res.writeHead(502).end());
      forward.end(Buffer.concat(chunks));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    api: `${url}/api/user`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function answer(
  req: http.IncomingMessage,
  up: http.IncomingMessage,
  res: http.ServerResponse,
  faults: Faults,
) {
  const chunks: Buffer[] = [];
  up.on('data', (c: Buffer) => chunks.push(c));
  up.on('end', () => {
    const url = new URL(req.url ?? '/', 'http://proxy');
    const headers: Passing['headers'] = { ...up.headers };
    if (faults.sessionKey === 'answer' || faults.sessionKey === 'both') delete headers.session_key;
    faults.headers?.(headers);
    let payload = Buffer.concat(chunks);
    const change = url.pathname.startsWith(API)
      ? faults.answers?.[url.pathname.slice(API.length)]
      : undefined;
    let status = up.statusCode ?? 502;
    const json = String(headers['content-type'] ?? '').startsWith('application/json');
    if (change && json) {
      const passing: Passing = {
        status,
        body: JSON.parse(payload.toString('utf8')),
        headers,
        request: { method: req.method ?? 'GET', headers: req.headers, query: url.searchParams },
      };
      try {
        change(passing);
      } catch (err) {
        // A fault that does not fit this answer is a broken test: say so rather than hang.
        passing.status = 599;
        passing.body = { message: `the proxy's fault failed: ${(err as Error).message}` };
      }
      status = passing.status;
      payload = Buffer.from(JSON.stringify(passing.body));
    }
    headers['content-length'] = String(payload.length);
    delete headers['transfer-encoding'];
    res.writeHead(status, headers);
    res.end(payload);
  });
}
