// Order history: the signed-in customer's past orders. The server knows whose orders are wanted by
// the bearer token alone.
import { Endpoints } from './endpoints';
import { getPage } from './paging';

/**
 * The past orders, ten to a page: the page source of the order list (a page is the first page's
 * path, or the complete next-page address the server gave).
 */
export function orderPages() {
  return {
    endpoint: Endpoints.orders,
    pageSize: 10,
    fetch: getPage,
  };
}
