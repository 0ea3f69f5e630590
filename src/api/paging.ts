// The request of one page of any paged list: the first page's path, or the complete next-page
// address the server gave, with the list's query.
import type { Query } from './address';
import { ApiClient } from './ApiClient';

export const getPage = (path: string, query: Record<string, unknown>, fresh = false) =>
  ApiClient.get(path, query as Query, fresh);
