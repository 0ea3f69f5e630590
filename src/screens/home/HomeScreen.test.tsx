// The home screen: its first requests, once each, and its sections.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ConnectivityMonitor, NETWORK_LOST_TEXT } from '../../app/connectivity/ConnectivityMonitor';
import { ToastHost } from '../../app/connectivity/Toast';
import { cartProductId, getCartCount, store } from '../../store';
import { deferred, fakeBackend, type FakeRoute } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { startHomeRequests } from './headStart';
import { HomeScreen } from './HomeScreen';

/**
 * The guest's identity, put in storage before each test and expected back as user_id in the cart
 * count request and unique_id in the cart request.
 */
const UUID = '11111111-2222-1333-9234-0123456789ab';
/**
 * The cards show names in capitals, so product(3) is looked up as "PRODUCT 3".
 */
const product = (id: number) => ({
  id,
  name: `Product ${id}`,
  ImagePath: `https://shop.test/p/${id}.png`,
  product_price: { offer_price: '90', retail_price: '100' },
});
const category = (id: number, name = `Cat ${id}`) => ({
  id,
  name,
  ImagePath: `https://shop.test/c/${id}.png`,
});
/**
 * Banner i leads to category 100 + i, so a press on home-banner-1 must open category 101.
 */
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    ImagePath: `https://shop.test/b/${i}.png`,
    getcategory: category(100 + i),
  }));

/**
 * Answers for a home screen where everything works; entries in the argument replace whole routes
 * because they are spread last. The guest and customer carts hold different lines, so the store
 * shows which request filled it. Of the two slides, just the first has a category.
 */
function routes(over: Record<string, FakeRoute> = {}): Record<string, FakeRoute> {
  return {
    'GET banner': { body: banners(3) },
    'GET getRootcategory': { body: [category(1, 'Grocery'), category(2, 'Home & Kitchen')] },
    'GET slider/27': {
      body: {
        image: [
          { imagePath: 'https://shop.test/s/1.png', category_id: 5 },
          { imagePath: 'https://shop.test/s/2.png' },
        ],
      },
    },
    'GET getTopRootcategory': { body: [category(3, 'Fashion')] },
    'GET getProduct': {
      body: { data: [product(1), product(2)], current_page: 1, next_page_url: null, total: 2 },
    },
    'GET featuredProduct': { body: { data: [product(3)] } },
    'GET totalCartItem': { body: 4 },
    'GET cart': { body: { cartitems: [{ id: 9, product_id: 1 }] } },
    'GET cartshow': { body: { cartitems: [{ id: 8, product_id: 2 }] } },
    ...over,
  };
}

/**
 * The screens that home can navigate to in these tests, registered so that a press has a real
 * route to land on.
 */
const OTHER = [
  'ProductSearch',
  'Categories',
  'SubCategories',
  'CategoryProducts',
  'Products',
  'ProductDetail',
];

/**
 * The fake backend must be in place before the screen is drawn, because the screen sends requests
 * as it mounts. This returns without waiting for answers, so each test waits for what it needs.
 */
async function showHome(over?: Record<string, FakeRoute>) {
  const api = fakeBackend(routes(over));
  renderScreen(HomeScreen, { name: 'Home', otherRoutes: OTHER });
  return api;
}

/**
 * Reduces each request to its key and query, in the order sent, so that whole lists can be
 * compared.
 */
const sent = (api: ReturnType<typeof fakeBackend>) => api.requests.map((r) => [r.key, r.query]);

/**
 * The five requests that belong to sections, and so the ones a refresh repeats. Banners, cart
 * count and cart are loaded by the screen itself and are left out.
 */
const SECTION_REQUESTS = [
  ['GET getRootcategory', { rowsPerPage: '6' }],
  ['GET slider/27', {}],
  ['GET getTopRootcategory', { rowsPerPage: '6' }],
  ['GET getProduct', { rowsPerPage: '10' }],
  ['GET featuredProduct', { rowsPerPage: '10' }],
];

beforeEach(async () => {
  // A stored session key: answers then leave the cart badge alone.
  await AsyncStorage.multiSet([
    ['session_key', 'k1'],
    ['UUID', UUID],
  ]);
});

// Many tests wait for "Featured  Product", written with two spaces as in the screen's title. That
// strip is held back until the first screen is drawn, so its heading marks a late point in the
// loading.
describe('HomeScreen first showing', () => {
  it('sends exactly the home requests once each, and fills the badge and cart lines for a guest', async () => {
    const api = await showHome();
    await screen.findByText('Featured  Product');
    await waitFor(() => expect(store.getState().root.cartId).toEqual([{ id: 9, product_id: 1 }]));

    // The banners, five sections, cart count and cart make 8. The length is checked as well
    // because arrayContaining alone would let a repeated or extra request pass.
    expect(sent(api)).toHaveLength(8);
    expect(sent(api)).toEqual(
      expect.arrayContaining([
        ['GET banner', {}],
        ...SECTION_REQUESTS,
        ['GET totalCartItem', { user_id: UUID }],
        ['GET cart', { unique_id: UUID }],
      ]),
    );
    const keys = api.requests.map((r) => r.key);
    // The cart request may leave only after the count request, while the order among the other
    // requests is left open.
    expect(keys.indexOf('GET totalCartItem')).toBeLessThan(keys.indexOf('GET cart'));
    expect(store.getState().root.cartCount).toBe(4);
  });

  it('loads a signed-in customer cart through cartshow with no query, and restores the user', async () => {
    const user = { id: 42, name: 'Asha', mobile_verify: 'Y' };
    // A stored token with a user is what makes this a signed-in start; without it the same screen
    // takes the guest path.
    await SecureStore.setItemAsync('app-token', JSON.stringify({ token: { token: 't' }, user }));
    const api = await showHome();
    await waitFor(() => expect(store.getState().root.cartId).toEqual([{ id: 8, product_id: 2 }]));
    expect(api.calls('GET cart')).toHaveLength(0);
    expect(api.last('GET cartshow')?.query).toEqual({});
    // The user's numeric id 42 appears as text because it travels in the query string.
    expect(api.last('GET totalCartItem')?.query).toEqual({ user_id: '42' });
    expect(store.getState().root.user).toEqual(user);
  });

  // Answers that hold no number count as an empty cart, and a number sent as text is converted:
  // '3' gives 3.
  it.each([
    [0, 0],
    ['', 0],
    [null, 0],
    ['3', 3],
  ])('a cart count answer of %p sets the badge to %p', async (answer, count) => {
    // Starts the badge at 7, which no row expects, so the wait cannot succeed before the answer
    // has been stored.
    store.dispatch(getCartCount(7));
    await showHome({ 'GET totalCartItem': { body: answer } });
    await waitFor(() => expect(store.getState().root.cartCount).toBe(count));
  });

  // The cart request depends on the count having succeeded, so one failure ends the chain and the
  // earlier badge of 7 stays.
  it('stops after a failed cart count: no cart request, badge and user untouched', async () => {
    store.dispatch(getCartCount(7));
    const api = await showHome({ 'GET totalCartItem': { status: 500, body: {} } });
    await screen.findByText('Featured  Product');
    expect(api.calls('GET cart')).toHaveLength(0);
    expect(store.getState().root.cartCount).toBe(7);
    expect(store.getState().root.user).toEqual({});
  });

  it('stops when the stored session cannot be read: no cart count, no cart', async () => {
    // The stored text is not valid JSON, so reading the session fails before it is known whose
    // cart to ask for.
    await SecureStore.setItemAsync('app-token', '{broken');
    // A line put in beforehand shows that the stopped chain leaves the old cart in place and does
    // not empty it.
    store.dispatch(cartProductId([{ id: 1 }]));
    const api = await showHome();
    await screen.findByText('Featured  Product');
    expect(api.calls('GET totalCartItem')).toHaveLength(0);
    expect(api.calls('GET cart')).toHaveLength(0);
    expect(store.getState().root.cartId).toEqual([{ id: 1 }]);
  });

  it('keeps the cart lines as they were when the cart request fails, and shows no message', async () => {
    store.dispatch(cartProductId([{ id: 1 }]));
    const api = await showHome({ 'GET cart': { status: 500, body: { message: 'boom' } } });
    // Waits for the request to have been sent; otherwise the unchanged cart line could simply mean
    // that nothing had happened yet.
    await waitFor(() => expect(api.calls('GET cart')).toHaveLength(1));
    await screen.findByText('Featured  Product');
    expect(store.getState().root.cartId).toEqual([{ id: 1 }]);
    expect(screen.queryByText('boom')).toBeNull();
  });
});

describe('HomeScreen sections', () => {
  // The layout has places for positions 0 to 10, so with 12 banners the last one, at position 11,
  // is not drawn.
  it.each([
    [0, []],
    [3, [0, 1, 2]],
    [4, [0, 1, 2, 3]],
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('with %i banners shows the banners at %j', async (n, shown) => {
    await showHome({ 'GET banner': { body: banners(n) } });
    await screen.findByText('Featured  Product');
    // Waits on the number first, since banners arrive after the first drawing, and then compares
    // the ids in the order they stand on the screen.
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^home-banner-/)).toHaveLength(shown.length),
    );
    expect(screen.queryAllByTestId(/^home-banner-/).map((e) => e.props.testID)).toEqual(
      shown.map((i) => `home-banner-${i}`),
    );
  });

  // Covers four ways of having nothing to show: a failed request, an empty list, a slider whose
  // image is not a list, and an object where a list belongs. The latest products and the banners
  // must still appear.
  it('draws nothing for a section that fails or answers empty, and keeps the rest', async () => {
    await showHome({
      'GET featuredProduct': { status: 500, body: {} },
      'GET getTopRootcategory': { body: [] },
      'GET slider/27': { body: { image: 'none' } },
      'GET getRootcategory': { body: { unexpected: true } },
    });
    await screen.findByText('Latest Product');
    // The loading rows have to be gone before the checks for absence, or a section still waiting
    // would look like one that draws nothing.
    await waitFor(() => expect(screen.queryByTestId('product-strip-loading')).toBeNull());
    expect(screen.queryByText('Featured  Product')).toBeNull();
    expect(screen.queryByText('Top Category ')).toBeNull();
    expect(screen.queryByText('Category ')).toBeNull();
    expect(screen.queryByTestId('banner-slider')).toBeNull();
    expect(screen.getByTestId('home-banner-2')).toBeTruthy();
  });

  // Each answer has a shape the screen does not expect: a cart whose lines are text ends as an
  // empty list, and a count wrapped in an object ends as 0.
  it('survives answers of the wrong shape everywhere', async () => {
    await showHome({
      'GET banner': { body: { not: 'a list' } },
      'GET getProduct': { body: 'oops' },
      'GET featuredProduct': { body: { data: [null, 5, { name: 'no price' }] } },
      'GET cart': { body: { cartitems: 'x' } },
      'GET totalCartItem': { body: { count: 2 } },
    });
    await screen.findByText(' Search ...');
    await waitFor(() => expect(screen.queryByTestId('product-strip-loading')).toBeNull());
    expect(screen.queryByText('Latest Product')).toBeNull();
    await waitFor(() => expect(store.getState().root.cartId).toEqual([]));
    expect(store.getState().root.cartCount).toBe(0);
  });

  // The last column holds functions because the elements exist only once the screen is drawn.
  // Where a text occurs more than once the index picks the strip: the first "View All" is the root
  // categories', the second "Show All" the featured strip's.
  it.each<[string, string, object | undefined, () => ReactTestInstance]>([
    ['the search bar', 'ProductSearch', undefined, () => screen.getByText(' Search ...')],
    ['"View All"', 'Categories', undefined, () => screen.getAllByText('View All')[0]],
    ['the featured "Show All"', 'Products', undefined, () => screen.getAllByText('Show All')[1]],
    [
      'the "Grocery" bubble',
      'SubCategories',
      { category: category(1, 'Grocery') },
      () => screen.getByRole('button', { name: /\bGROCERY\b/ }),
    ],
    [
      'a top category',
      'SubCategories',
      { category: category(3, 'Fashion') },
      () => screen.getByRole('button', { name: /\bFASHION\b/ }),
    ],
    [
      'a banner',
      'SubCategories',
      { category: category(101) },
      () => screen.getByTestId('home-banner-1'),
    ],
    [
      'a slide with a category',
      'CategoryProducts',
      { category: { id: 5 } },
      () => screen.getAllByTestId('slide')[0],
    ],
    [
      'a product card',
      'ProductDetail',
      { product: product(3) },
      () => screen.getByRole('button', { name: /\bPRODUCT 3\b/ }),
    ],
  ])('%s opens %s', async (_label, route, params, target) => {
    await showHome();
    await screen.findByText('Featured  Product');
    // The sections load independently, so each one that a row may press is waited for before the
    // target is looked up.
    await screen.findByRole('button', { name: /\bFASHION\b/ });
    await screen.findByRole('button', { name: /\bGROCERY\b/ });
    await screen.findAllByTestId('slide');
    fireEvent.press(target());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // Compares the parameters as well as the route: a category or product arrives as its whole
    // record, while a slide with category_id 5 passes just { id: 5 }.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  // The slide row overrides no route, because the standard slider answer already contains a slide
  // without a category.
  it.each([
    [
      'a banner without getcategory',
      { 'GET banner': { body: [{ ImagePath: 'https://shop.test/b.png' }] } },
      'home-banner-0',
    ],
    ['a slide without category_id', {}, 'slide'],
  ])('%s is a picture that a tap leaves alone, not a control', async (_label, over, testID) => {
    await showHome(over);
    const [first] = await screen.findAllByTestId(testID);
    // The first slide has a category and is a control, so the second one is examined.
    const target = testID === 'slide' ? screen.getAllByTestId('slide')[1] : first;
    // A Pressable would put these handlers on its native view, so their absence shows that the
    // element is a plain picture.
    expect(target.props.accessibilityRole).toBeUndefined();
    expect(target.props.onClick).toBeUndefined();
    expect(target.props.onResponderRelease).toBeUndefined();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('HomeScreen pull-to-refresh', () => {
  it('makes the sections anew and sends only their requests again', async () => {
    const api = await showHome();
    await screen.findByText('Featured  Product');
    await waitFor(() => expect(api.requests).toHaveLength(8));
    // Remembers the 8 requests of the first showing, so that the slice below holds just what the
    // refresh sent.
    const before = api.requests.length;

    // Calls the handler on the refresh control directly, since the test has no pull gesture to
    // make.
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await screen.findByText('Featured  Product');
    // 8 + 5 = 13: the banners, the cart count and the cart are not asked for again.
    await waitFor(() => expect(api.requests.length).toBe(before + 5));
    expect(sent(api).slice(before)).toEqual(expect.arrayContaining(SECTION_REQUESTS));
    expect(screen.getByTestId('home-banner-0')).toBeTruthy();
  });

  // Holds back the first root category answer, refreshes so that a second request is answered with
  // "Fresh", and then releases the first. The late "Stale" belongs to a section that is gone and
  // must not replace the newer one.
  it('ignores an answer to a section that a refresh replaced', async () => {
    const late = deferred();
    let calls = 0;
    await showHome({
      'GET getRootcategory': () =>
        ++calls === 1 ? late.promise : { body: [category(7, 'Fresh')] },
    });
    await screen.findByText('Featured  Product');
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await screen.findByRole('button', { name: /\bFRESH\b/ });
    await act(async () => late.resolve({ body: [category(8, 'Stale')] }));
    expect(screen.queryByRole('button', { name: /\bSTALE\b/ })).toBeNull();
    expect(screen.getByRole('button', { name: /\bFRESH\b/ })).toBeTruthy();
  });
});

describe('HomeScreen with its requests sent ahead at start-up', () => {
  it('takes them instead of sending its own: the same requests, once each, the first screen’s before it mounts', async () => {
    const api = fakeBackend(routes());
    startHomeRequests();
    // All 8 requests except that for the featured products.
    await waitFor(() => expect(api.requests).toHaveLength(7));
    // The featured strip lies below the first screen: its request leaves when it is drawn.
    expect(api.calls('GET featuredProduct')).toHaveLength(0);

    renderScreen(HomeScreen, { name: 'Home', otherRoutes: OTHER });
    await screen.findByText('Featured  Product');
    await screen.findByLabelText('FASHION');
    await screen.findAllByTestId('slide');
    expect(screen.getByTestId('home-banner-2')).toBeTruthy();
    await waitFor(() => expect(store.getState().root.cartId).toEqual([{ id: 9, product_id: 1 }]));
    expect(store.getState().root.cartCount).toBe(4);
    // The 7 sent ahead plus the featured request: had the screen sent any of its own again, the
    // total would be higher.
    expect(sent(api)).toHaveLength(8);
    expect(sent(api)).toEqual(
      expect.arrayContaining([
        ['GET banner', {}],
        ...SECTION_REQUESTS,
        ['GET totalCartItem', { user_id: UUID }],
        ['GET cart', { unique_id: UUID }],
      ]),
    );

    // Taken once: a refresh, and a later home screen, send their own.
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    // 8 + 5 = 13. Answers taken from the early start are used up, so the remade sections have to
    // ask the backend.
    await waitFor(() => expect(api.requests).toHaveLength(13));
    expect(sent(api).slice(8)).toEqual(expect.arrayContaining(SECTION_REQUESTS));
  });

  it('draws the answers already in with its first drawing, with no loading rows', async () => {
    const api = fakeBackend(routes());
    startHomeRequests();
    await waitFor(() => expect(api.requests).toHaveLength(7));
    // Lets the answers that have come in be processed before the screen is drawn; the checks below
    // depend on that.
    await act(async () => undefined);

    renderScreen(HomeScreen, { name: 'Home', otherRoutes: OTHER });
    // These lookups do not wait, on purpose: they must succeed on the first drawing, whereas
    // findBy would also accept a later one.
    expect(screen.getByText('Latest Product')).toBeTruthy();
    expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('product-strip-loading')).toBeNull();
    expect(screen.getByTestId('home-banner-0')).toBeTruthy();
    await screen.findByText('Featured  Product');
    expect(api.calls('GET getProduct')).toHaveLength(1);
  });

  // Keeps the cart answer open until the screen is unmounted, then delivers a line for product 5.
  // The store must still hold no lines, because the screen that adopted the requests is no longer
  // mounted.
  it('answers that come after the screen has closed change nothing', async () => {
    const cart = deferred();
    const api = fakeBackend(routes({ 'GET cart': () => cart.promise }));
    startHomeRequests();
    await waitFor(() => expect(api.calls('GET cart')).toHaveLength(1));
    renderScreen(HomeScreen, { name: 'Home', otherRoutes: OTHER });
    await screen.findByText('Featured  Product');
    screen.unmount();
    await act(async () => cart.resolve({ body: { cartitems: [{ id: 5, product_id: 5 }] } }));
    expect(store.getState().root.cartId).toEqual([]);
  });
});

describe('HomeScreen without a connection', () => {
  // Places the toast host beside the screen, so that the lost-connection message has somewhere to
  // appear.
  function HomeWithToast() {
    return (
      <>
        <HomeScreen />
        <ToastHost />
      </>
    );
  }

  // The first, online showing supplies the content that the second one draws without a connection,
  // so its 8 requests are waited for before it is closed.
  it('draws what it showed last time with the lost-connection toast; the next answers replace it', async () => {
    const api = await showHome();
    await screen.findByText('Featured  Product');
    await waitFor(() => expect(api.requests).toHaveLength(8));
    screen.unmount();

    api.offline();
    const stop = ConnectivityMonitor.start();
    renderScreen(HomeWithToast, { name: 'Home', otherRoutes: OTHER });
    await screen.findByText('Featured  Product');
    expect(screen.getByText('Latest Product')).toBeTruthy();
    expect(screen.getAllByText(/PRODUCT 1/).length).toBeGreaterThan(0);
    expect(screen.getByTestId('home-banner-0')).toBeTruthy();
    expect(screen.getByRole('button', { name: /\bFASHION\b/ })).toBeTruthy();
    // Several requests fail at the same time, yet the message may appear just once.
    expect(screen.getAllByText(NETWORK_LOST_TEXT)).toHaveLength(1);

    // Back online, a refresh asks again and draws the shop's new answers.
    api.offline(false);
    // A product that was not in the earlier answer shows that the new list replaces the remembered
    // one and is not added to it.
    api.set('GET getProduct', { body: { data: [product(9)], next_page_url: null } });
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await screen.findAllByText(/PRODUCT 9/);
    expect(screen.queryByText(/PRODUCT 1\b/)).toBeNull();
    // Ends the connectivity monitor that this test started, so that it does not run on into other
    // tests.
    stop();
  });
});
