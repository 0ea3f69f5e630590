// One past order by id, for an order opened from its address: the interface has no request for a
// single order, so the order list's own pages are read, in order, until it turns up.
import { orderPages } from '../../api/orders';
import { PageLoader, type PageSource } from '../../lists/PageLoader';
import type { JsonRecord } from '../../utils/records';

// An old order deep in a long history is given up on rather than paged through without end.
const MAX_PAGES = 50;

/**
 * The order of that id, or null once the last page has been read without it. Fails as a page
 * request does, and when the history is too long to read through.
 */
export async function findOrder(
  orderId: string,
  source: PageSource = orderPages(),
): Promise<JsonRecord | null> {
  let failure: { error: unknown } | undefined;
  const loader = new PageLoader({ ...source, onFailure: (error) => (failure = { error }) });
  for (let page = 0; page < MAX_PAGES && loader.canLoad(); page++) {
    const before = loader.getState().records.length;
    await loader.load();
    if (failure) throw failure.error;
    const { records } = loader.getState();
    const hit = records.slice(before).find((order) => String(order.id) === orderId);
    if (hit) return hit;
  }
  const more = loader.canLoad();
  loader.dispose();
  if (more) throw new Error('The order history is too long to look through.');
  return null;
}
