// The one paging rule of every paged list (products, search, categories, notifications, orders).
// Plain logic: a test drives it with a fake fetcher and clock, no rendering involved. Where a list's
// pages come from (path, query, request) is a page source given by an operation of src/api.
import type { JsonRecord } from '../utils/records';
import { asRecordList, isRecord } from '../utils';
import { isKeptAnswer } from '../api/keptAnswers.shared';

export type PageQuery = Record<string, unknown>;

/** Sends one GET: a path relative to API_URL or a complete next-page address, and its query. */
type PageFetcher = (path: string, query: PageQuery) => Promise<unknown>;

/** Builds the query of one request; `page` is undefined for the first page. */
type PageQueryBuilder = (args: {
  page: number | undefined;
  pageSize: number;
  extra: PageQuery;
}) => PageQuery;

export interface PageLoaderOptions {
  /** The list's endpoint, relative to API_URL. */
  endpoint: string;
  /** Fields sent with every page (`category_id`, `query`). */
  extraQuery?: PageQuery;
  pageSize?: number;
  /** Defaults to `rowsPerPage`, the extra fields and `page`, side by side. */
  buildQuery?: PageQueryBuilder;
  fetch: PageFetcher;
  /** The list's failure action (a message, or nothing). */
  onFailure?: (error: unknown) => void;
  /** Quiet time after a failure before an end-reached report may try again. */
  retryDelayMs?: number;
  now?: () => number;
}

/** What a list's operation gives: its first path, what each request sends, and the request. */
export type PageSource = Pick<
  PageLoaderOptions,
  'endpoint' | 'extraQuery' | 'pageSize' | 'buildQuery' | 'fetch'
>;

export interface PageLoaderState {
  /** The held page with every member of the newest answer; `data` holds all records so far. */
  page: JsonRecord | null;
  records: JsonRecord[];
  loading: boolean;
  /** At least one answer has arrived since the last reset. */
  received: boolean;
  /** The last load step failed (cleared when the next one starts). */
  failed: boolean;
  /** The first page drawn is one kept from an earlier visit (the read got no answer). */
  kept: boolean;
}

const DEFAULT_PAGE_SIZE = 10;
const RETRY_DELAY_MS = 3000;

const flatQuery: PageQueryBuilder = ({ page, pageSize, extra }) => ({
  rowsPerPage: pageSize,
  ...extra,
  page,
});

const EMPTY_STATE: PageLoaderState = {
  page: null,
  records: [],
  loading: false,
  received: false,
  failed: false,
  kept: false,
};

/**
 * Any answer as a page: a plain list is a whole list (no next page); anything that is not a record
 * reads as an empty last page, so a broken answer never breaks the list.
 */
function toPage(body: unknown): JsonRecord {
  if (Array.isArray(body)) return { data: asRecordList(body) };
  if (!isRecord(body)) return { data: [] };
  return { ...body, data: asRecordList(body.data) };
}

/** The complete address of the page after `page`, or undefined on the last page. */
function nextPageUrl(page: JsonRecord | null): string | undefined {
  const url = page?.next_page_url;
  // An empty or non-text address cannot be requested: it marks the last page as much as null does.
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

function pageNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return 1;
}

export class PageLoader {
  private state: PageLoaderState = EMPTY_STATE;
  private listeners = new Set<() => void>();
  private generation = 0;
  private failedAt: number | undefined;
  private disposed = false;
  private extra: PageQuery;
  private onFailure: PageLoaderOptions['onFailure'];
  private readonly options: Required<Omit<PageLoaderOptions, 'extraQuery' | 'onFailure'>>;

  constructor(options: PageLoaderOptions) {
    this.extra = { ...options.extraQuery };
    this.onFailure = options.onFailure;
    this.options = {
      endpoint: options.endpoint,
      pageSize: options.pageSize ?? DEFAULT_PAGE_SIZE,
      buildQuery: options.buildQuery ?? flatQuery,
      fetch: options.fetch,
      retryDelayMs: options.retryDelayMs ?? RETRY_DELAY_MS,
      now: options.now ?? Date.now,
    };
  }

  getState = (): PageLoaderState => this.state;

  /** The list's failure action may close over fresh screen state: it can be replaced at any time. */
  setFailureAction(action: PageLoaderOptions['onFailure']): void {
    this.onFailure = action;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether the load step would send a request now. */
  canLoad(): boolean {
    const { page, loading } = this.state;
    if (this.disposed || loading) return false;
    if (page !== null) {
      if (nextPageUrl(page) === undefined) return false;
      if (typeof page.total === 'number' && page.total < 0) return false;
    }
    const { failedAt } = this;
    return failedAt === undefined || this.options.now() - failedAt >= this.options.retryDelayMs;
  }

  /** The load step: the first page, or the page after the held one. */
  load = async (): Promise<void> => {
    if (!this.canLoad()) return;
    const generation = this.generation;
    const held = this.state.records;
    const heldPage = this.state.page;
    const { endpoint, pageSize, buildQuery, fetch } = this.options;

    // A page received, even one without records, names the next one: only before any answer (or
    // after a reset) is the endpoint asked for a first page.
    const first = heldPage === null;
    const path = first ? endpoint : (nextPageUrl(heldPage) as string);
    const page = first ? undefined : pageNumber(heldPage?.current_page) + 1;
    const query = buildQuery({ page, pageSize, extra: this.extra });

    this.set({ ...this.state, loading: true, failed: false });
    let body: unknown;
    try {
      body = await fetch(path, query);
    } catch (error) {
      if (generation !== this.generation || this.disposed) return;
      this.failedAt = this.options.now();
      this.set({ ...this.state, loading: false, failed: true });
      this.onFailure?.(error);
      return;
    }
    if (generation !== this.generation || this.disposed) return;
    this.take(body, first ? [] : held, first ? isKeptAnswer(body) : this.state.kept);
  };

  /**
   * The connection is back after a failed load step: the same step again at once, without the
   * quiet time that holds back end-reached reports.
   */
  retry = (): Promise<void> => {
    if (this.state.kept) return this.refreshFirstPage();
    if (!this.state.failed) return Promise.resolve();
    this.failedAt = undefined;
    return this.load();
  };

  /** A kept first page is replaced by the shop's answer; it stays on show until that comes. */
  private async refreshFirstPage(): Promise<void> {
    const generation = this.generation;
    const { endpoint, pageSize, buildQuery, fetch } = this.options;
    let body: unknown;
    try {
      body = await fetch(endpoint, buildQuery({ page: undefined, pageSize, extra: this.extra }));
    } catch {
      return;
    }
    if (generation !== this.generation || this.disposed || isKeptAnswer(body)) return;
    this.take(body, [], false);
  }

  /** Holds an answer as the newest page, its records after `before`. */
  private take(body: unknown, before: JsonRecord[], kept: boolean): void {
    this.failedAt = undefined;
    const answer = toPage(body);
    const records =
      before.length === 0
        ? (answer.data as JsonRecord[])
        : before.concat(answer.data as JsonRecord[]);
    this.set({
      page: { ...answer, data: records },
      records,
      loading: false,
      received: true,
      failed: false,
      kept,
    });
  }

  /**
   * Drops the held page and any request under way (its answer is ignored when it comes), optionally
   * with new extra fields; the next load step asks for a first page again.
   */
  reset(extraQuery?: PageQuery): void {
    this.generation += 1;
    this.failedAt = undefined;
    if (extraQuery) this.extra = { ...extraQuery };
    this.set(EMPTY_STATE);
  }

  /** The list has closed: answers that arrive later change nothing, and no request starts. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    // The dropped request no longer counts as under way, should the list be shown again.
    if (this.state.loading) this.state = { ...this.state, loading: false };
  }

  /** The list is shown again (a remount of the same list). */
  reopen(): void {
    this.disposed = false;
  }

  private set(next: PageLoaderState): void {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}
