// The shop's messages to its customers. The list is paged: its operation gives the page source
// `usePagedList` takes (first path and request); the paging rule reads the answers.
import { Endpoints } from './endpoints';
import { getPage } from './paging';

/** The notifications, page by page. */
export function notificationPages() {
  return {
    endpoint: Endpoints.notifications,
    fetch: getPage,
  };
}
