// The order list: its pages, its empty and failed states, and a tap on an order.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { orderPages } from '../../api/orders';
import { runPageLoaderCases } from '../../lists/pageLoaderCases.testkit';
import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { OrderListScreen } from './OrderListScreen';

// Tests the order list at two levels: the shared page loader cases run on the options from
// orderPages(), then the mounted screen is driven against a fake backend. The screen tests start
// with openList, which installs the backend, mounts the screen and waits for the first load to
// settle. The backend stays in a shared variable, so a test can count its calls or change its
// answer before asking for more.
runPageLoaderCases('order list', {
  options: orderPages(),
  expectedQuery: (page) => ({ rowsPerPage: 10, page }),
});

/**
 * Overrides are spread last, so they replace a default or add a field that the row does not show.
 */
const order = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  TotalProducts: 2,
  TotalRupees: 1250,
  detail_count: 2,
  date_added: '2024-03-05 10:00:00',
  ...over,
});

let api: FakeBackend;
// Runs after the shared cases too, which do not go through openList; hence the optional call.
afterEach(() => api?.restore());
/**
 * Throws while the spinner is on screen, which is what makes waitFor try again.
 */
const idle = () => expect(screen.queryByTestId('fpi') !== null).toBe(false);

async function openList(answer: FakeAnswer) {
  api = fakeBackend({ 'GET getOrder': answer });
  renderScreen(OrderListScreen, { name: 'Order', otherRoutes: ['OrderDetail'] });
  // The request is awaited before the spinner's absence, since a missing spinner could otherwise
  // mean that loading has not begun.
  await waitFor(() => expect(api.calls('GET getOrder')).toHaveLength(1));
  await waitFor(idle);
}

describe('order list', () => {
  it('asks for the first page with ten rows and no page number, and shows each order', async () => {
    await openList({
      body: {
        data: [order(17), order(18, { detail_count: 0 })],
        current_page: 1,
        next_page_url: null,
        total: 2,
      },
    });
    // Query values are compared as text, so the row count 10 is expected as "10".
    expect(api.calls('GET getOrder')[0].query).toEqual({ rowsPerPage: '10' });
    expect(screen.getAllByTestId('order-row')).toHaveLength(2);
    expect(screen.getByText('#17')).toBeTruthy();
    // Both orders keep the default amount and date, so each text is found once per row.
    expect(screen.getAllByText('Rs.1250')).toHaveLength(2);
    expect(screen.getAllByText('05-03-2024')).toHaveLength(2);
    // The second order has detail_count 0: four lines only.
    expect(screen.getAllByText('Total Products ')).toHaveLength(1);
  });

  it('a customer without orders sees "No Order Available." and nothing more is asked', async () => {
    await openList({ body: { data: [], current_page: 1, next_page_url: null, total: 0 } });
    expect(screen.getByText('No Order Available.')).toBeTruthy();
    // The null next page address marks the last page, so reaching the end must leave the call
    // count at one.
    fireEvent(screen.getByTestId('order-list'), 'endReached');
    expect(api.calls('GET getOrder')).toHaveLength(1);
  });

  it('a failed first page shows the banner, then the empty text', async () => {
    await openList({ status: 500, body: {} });
    // Found with a waiting query, as the banner may appear after the spinner has gone.
    expect(await screen.findByText('Something went wrong, please try again.')).toBeTruthy();
    expect(screen.getByText('No Order Available.')).toBeTruthy();
  });

  it('pages on at the end of the list, from the next page address', async () => {
    // This address already has a query, so the row count and page number must be joined with "&"
    // and leave the cursor in place.
    const next = 'https://shop.test/api/user/getOrder?cursor=2';
    await openList({ body: { data: [order(1)], current_page: 1, next_page_url: next, total: 2 } });
    // Changed only after the first page has settled, so order 1 comes from the first answer and
    // order 2 from this one.
    api.set('GET getOrder', {
      body: { data: [order(2)], current_page: 2, next_page_url: null, total: 2 },
    });
    fireEvent(screen.getByTestId('order-list'), 'endReached');
    await waitFor(() => expect(screen.getAllByTestId('order-row')).toHaveLength(2));
    expect(api.calls('GET getOrder')[1].url).toBe(`${next}&rowsPerPage=10&page=2`);
  });

  it('a tap opens the order detail with the whole record', async () => {
    // The row draws neither of these fields, so finding them in the route's params shows that the
    // record was passed on whole.
    const record = order(17, {
      order_details: [{ price: 5, qty: 1 }],
      payment: { method: 'cash on delivery' },
    });
    await openList({ body: { data: [record], next_page_url: null } });
    fireEvent.press(screen.getByRole('button', { name: /#17/ }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ order: record });
  });
});
