// Every screen whose last load failed asks again, once, when the connection comes back; a screen
// that did not fail asks nothing.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeBackend, type FakeBackend, type FakeRoute } from '../test/fakeBackend';
import { renderScreen } from '../test/render';
import { reportConnectionBack } from '../utils/connection';
import { CartScreen } from './cart';
import { startAs, type Who } from './cart/shopping.testkit';
import { CategoryTabScreen, ProductTabScreen } from './catalogue';
import { CheckoutScreen } from './checkout';
import { NotificationsScreen } from './contact';
import { HomeScreen } from './home';
import { OrderDetailScreen, OrderListScreen } from './orders';
import { ProductDetailScreen } from './product';
import { WishlistScreen } from './wishlist';

/**
 * A paged answer with a null `next_page_url`, so page 1 is also the last. The tests below compare
 * exact request counts, and a further page to fetch would disturb them.
 */
const page = (data: unknown[]) => ({ body: { data, current_page: 1, next_page_url: null } });
const product = {
  id: 5,
  name: 'Green Tea',
  product_price: { offer_price: '90', retail_price: '95' },
};
/**
 * The id is a number here, while the order detail case passes `'31'` as text, the way an address
 * carries it.
 */
const order = { id: 31, order_status: 'Placed', order_details: [] };

/**
 * Keys are "METHOD path", the same strings that `loads` and `api.calls` use. All cases share this
 * one table, so a key changed here must also change in the `loads` of the cases that name it.
 */
const ROUTES: Record<string, FakeRoute> = {
  'GET banner': { body: [] },
  'GET getRootcategory': { body: [{ id: 1, name: 'Grocery' }] },
  'GET getTopRootcategory': { body: [] },
  'GET slider/27': { body: { image: [] } },
  'GET getProduct': page([product]),
  'GET featuredProduct': page([]),
  'GET getProductDetail/5': { body: product },
  'GET cart': {
    body: {
      cartitems: [
        {
          id: 1,
          product_id: 5,
          product_name: 'Green Tea',
          qty: 1,
          totalPrice: 90,
          products: { product_price: { offer_price: 90 } },
        },
      ],
    },
  },
  'GET cartshow': { body: { cartitems: [] } },
  'GET totalCartItem': { body: 0 },
  'GET wishlist': { body: { data: [{ id: 2, product_id: 5, get_products: product }] } },
  'GET getOrder': page([order]),
  'GET notification': page([{ title: 'Sale on', message: 'Today only' }]),
  'POST getcheckout': {
    body: {
      gross_price: 90,
      products: [{ product_id: 5 }],
      total: [{ title: 'Sub Total', value: 90 }],
    },
  },
  'GET address': { body: { data: [] } },
};

/**
 * `shows` must be something the screen does not draw before its load succeeds, because the offline
 * test first expects to find none of it.
 */
interface Case {
  name: string;
  Screen: ComponentType;
  who: Who;
  params?: object;
  /** The request of the load that fails, asked again once. */
  loads: string[];
  /** Shown once the load has come in. */
  shows: string | RegExp;
}

/**
 * Each key in `loads` is counted on its own: home and product detail list two, and both must rise
 * by exactly one on reconnection.
 */
const CASES: Case[] = [
  {
    name: 'home sections',
    Screen: HomeScreen,
    who: 'guest',
    loads: ['GET getRootcategory', 'GET getProduct'],
    shows: 'GROCERY',
  },
  {
    name: 'the product tab',
    Screen: ProductTabScreen,
    who: 'guest',
    loads: ['GET getProduct'],
    shows: /GREEN TEA/,
  },
  {
    name: 'the category tab',
    Screen: CategoryTabScreen,
    who: 'guest',
    loads: ['GET getRootcategory'],
    shows: 'GROCERY',
  },
  {
    name: 'notifications',
    Screen: NotificationsScreen,
    who: 'guest',
    loads: ['GET notification'],
    shows: 'Sale on',
  },
  {
    name: 'product detail',
    Screen: ProductDetailScreen,
    who: 'guest',
    params: { product: { id: 5 } },
    loads: ['GET getProductDetail/5', 'GET cart'],
    shows: 'Description',
  },
  { name: 'the cart', Screen: CartScreen, who: 'guest', loads: ['GET cart'], shows: 'Green Tea' },
  {
    name: 'the wishlist',
    Screen: WishlistScreen,
    who: 'customer',
    loads: ['GET wishlist'],
    shows: 'Green Tea',
  },
  {
    name: 'the order list',
    Screen: OrderListScreen,
    who: 'customer',
    loads: ['GET getOrder'],
    shows: '#31',
  },
  {
    name: 'an order opened from its address',
    Screen: OrderDetailScreen,
    who: 'customer',
    params: { id: '31' },
    loads: ['GET getOrder'],
    shows: 'Products Detail',
  },
  {
    name: 'checkout',
    Screen: CheckoutScreen,
    who: 'customer',
    loads: ['POST getcheckout'],
    shows: 'Sub Total',
  },
];

/** What the case shows once loaded: a text, or a control's name (a product card). */
function shown({ shows }: Case) {
  // With `exact: false` the text matches as a substring and ignores case, so 'GROCERY' also finds
  // "Grocery". The `queryAll` form returns an empty list instead of throwing, which lets the
  // offline test expect length 0.
  if (typeof shows === 'string') return screen.queryAllByText(shows, { exact: false });
  // A pattern keeps its case, unlike the text above: /GREEN TEA/ matches only a button whose name
  // has the product in capitals.
  return screen.queryAllByRole('button', { name: shows });
}

/**
 * Set anew by each `open`; the optional call below covers a test that fails before its backend
 * exists.
 */
let api: FakeBackend;
afterEach(() => api?.restore());

/**
 * Order matters: the session, the fake backend and its offline state are all in place before
 * rendering, because the screens send their first requests as they open.
 */
async function open({ Screen, who, params, loads }: Case, offline: boolean) {
  await startAs(who);
  api = fakeBackend(ROUTES);
  api.offline(offline);
  renderScreen(Screen, { name: 'Screen', params, otherRoutes: ['Product', 'Home'] });
  // A request counts as soon as it is made, answered or not, so this wait also ends in the offline
  // run.
  for (const key of loads) await waitFor(() => expect(api.calls(key).length).toBeGreaterThan(0));
  // Every request of the opening has settled.
  await act(async () => {
    // A real pause inside `act` lets late answers, failures and the redraws they cause finish, so
    // the counts taken afterwards do not move by themselves.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe.each(CASES)('$name', (c) => {
  it('asks again once when the connection comes back, and fills in', async () => {
    await open(c, true);
    expect(shown(c)).toHaveLength(0);
    // Counts are kept per key and compared relatively: whatever the opening sent, say [1, 1], has
    // to become [2, 2].
    const before = c.loads.map((key) => api.calls(key).length);

    // The backend must answer again before the reconnection is reported; otherwise the retry would
    // fail like the first load and nothing would fill in.
    api.offline(false);
    act(() => reportConnectionBack());
    await waitFor(() => expect(shown(c).length).toBeGreaterThan(0));
    expect(c.loads.map((key) => api.calls(key).length)).toEqual(before.map((n) => n + 1));

    // Loaded now: a later reconnection asks nothing.
    const sent = api.requests.length;
    // The second report must find no failed load left. The check covers the total of all requests,
    // not just the keys in `loads`, so a retry of some other request would show up too.
    act(() => reportConnectionBack());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(api.requests.length).toBe(sent);
  });

  // The counterpart of the test above: the same screens opened online, where a reconnection must
  // not cause a reload.
  it('asks nothing on a reconnection when nothing failed', async () => {
    await open(c, false);
    await waitFor(() => expect(shown(c).length).toBeGreaterThan(0));
    const sent = api.requests.length;
    act(() => reportConnectionBack());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(api.requests.length).toBe(sent);
  });
});
