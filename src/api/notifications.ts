// The shop's messages to its customers. The list is paged: its operation gives the page source
// `usePagedList` takes (first path and request); the paging rule reads the answers.
import { ApiClient, type Query } from './ApiClient';
import { Endpoints } from './endpoints';

/** The notifications, page by page. */
export function notificationPages() {
  return {
    endpoint: Endpoints.notifications,
    fetch: (path: string, query: Record<string, unknown>) => ApiClient.get(path, query as Query),
  };
}
