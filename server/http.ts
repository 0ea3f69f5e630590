// Answers shared by every route: errors, addresses built from the request, paging, dates, money.
import type { FastifyRequest } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/** A refusal that the error handler turns into its status and JSON body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
  }
}

export function invalid(errors: FieldErrors, message?: string): HttpError {
  const first = Object.values(errors)[0]?.[0];
  return new HttpError(422, { message: message ?? first ?? 'The given data was invalid.', errors });
}

export function notFound(what = 'record'): HttpError {
  return new HttpError(404, { message: `No such ${what}.` });
}

export function unauthenticated(): HttpError {
  return new HttpError(401, { message: 'Unauthenticated.' });
}

/** 429, with the seconds after which a try may succeed again. */
export function tooMany(message: string, retryAfterSeconds = 3600): HttpError {
  return new HttpError(429, { message }, { 'Retry-After': String(Math.ceil(retryAfterSeconds)) });
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** scheme://host of the request, so addresses work behind whatever origin the client used. */
export function origin(req: FastifyRequest, fallback: string): string {
  const host = req.headers.host;
  if (typeof host === 'string' && HOST.test(host)) return `${req.protocol}://${host}`;
  return fallback;
}

export interface PageQuery {
  rowsPerPage: number;
  page: number;
}

const MAX_ROWS_PER_PAGE = 100;

export function pageQuery(
  query: { rowsPerPage?: number; page?: number },
  fallbackRows = 10,
): PageQuery {
  const rowsPerPage = Math.min(MAX_ROWS_PER_PAGE, query.rowsPerPage ?? fallbackRows);
  return { rowsPerPage, page: query.page ?? 1 };
}

export interface Page<T> {
  data: T[];
  current_page: number;
  per_page: number;
  last_page: number;
  from: number | null;
  to: number | null;
  total: number;
  next_page_url: string | null;
  prev_page_url: string | null;
}

/**
 * A paged answer. The next page's address is absolute and carries the list's own filters, so
 * it can be requested unchanged; clients that add `page` again are answered by the last value.
 */
export function page<T>(
  base: string,
  path: string,
  rows: T[],
  total: number,
  q: PageQuery,
  filters: Record<string, string | number | undefined> = {},
): Page<T> {
  const lastPage = Math.max(1, Math.ceil(total / q.rowsPerPage));
  const link = (p: number) => {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(filters)) if (v !== undefined) params.set(k, String(v));
    params.set('rowsPerPage', String(q.rowsPerPage));
    params.set('page', String(p));
    return `${base}/api/user/${path}?${params.toString()}`;
  };
  const from = rows.length ? (q.page - 1) * q.rowsPerPage + 1 : null;
  return {
    data: rows,
    current_page: q.page,
    per_page: q.rowsPerPage,
    last_page: lastPage,
    from,
    to: from === null ? null : from + rows.length - 1,
    total,
    next_page_url: q.page < lastPage ? link(q.page + 1) : null,
    prev_page_url: q.page > 1 ? link(q.page - 1) : null,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time text "YYYY-MM-DD HH:mm:ss", the form date formatters read as local time. */
export function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Paise as a rupee text with two decimals ("1249.00"). */
export function money(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(Math.round(paise));
  return `${sign}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
}
