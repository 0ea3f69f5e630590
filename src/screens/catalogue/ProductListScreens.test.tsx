// The product lists: paging, empty and failed pages, and the cards they draw.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, FAKE_API_URL, fakeBackend } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import {
  AllProductsScreen,
  CategoryProductsScreen,
  OfferProductScreen,
  ProductTabScreen,
} from './ProductListScreens';
import { renderBehindStart } from './behindStart.testkit';

/**
 * Runs the product list screens against a fake backend that serves pages linked by a next address.
 * The tab, offer and full lists share one table of tests for paging, empty answers, failed pages
 * and the first spinner. The category list has its own tests, because it sends a category with
 * each page and treats empty answers and failures differently. `product` and `page` build the
 * answers, and the recorded requests show what was asked, in which order and how often.
 */
const product = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `Product ${id}`,
  product_price: { offer_price: `${id}0`, retail_price: `${id}5` },
  ...over,
});

/**
 * Builds one answer in the server's page form. With `current` 1 and `next` true the next address
 * ends in `?cursor=2`; with `next` false it is null, which marks the last page. `total` stays at
 * 99 however few products there are, so a list that paged by the total would ask too often and
 * fail the tests.
 */
const page = (path: string, ids: number[], current: number, next: boolean) => ({
  data: ids.map((id) => product(id)),
  current_page: current,
  next_page_url: next ? `${FAKE_API_URL}/${path}?cursor=${current + 1}` : null,
  total: 99,
});

/**
 * Plays the list's end-of-scroll event, which no test reaches by scrolling, and lets the updates
 * it causes settle.
 */
const endReached = () =>
  act(async () => fireEvent(screen.getByTestId('product-grid'), 'onEndReached'));
const SOMETHING_WRONG = 'Something went wrong, please try again.';

beforeEach(() => AsyncStorage.setItem('session_key', 'k1'));

// Each row gives the screen, the path it must ask and the title it must show.
describe.each([
  ['Product tab', ProductTabScreen, 'getProduct', 'Quorvia'],
  ['Offers tab', OfferProductScreen, 'ProductWithOffer', 'Quorvia'],
  ['All products', AllProductsScreen, 'getProduct', 'Products'],
])('%s', (_name, Screen, path, title) => {
  it('loads the first page, then the next page address with page = 2 on end reached', async () => {
    const api = fakeBackend({
      // The first request has no cursor, so its absence tells page one from the page that follows.
      [`GET ${path}`]: (req) =>
        req.query.cursor
          ? { body: page(path, [3], 2, false) }
          : { body: page(path, [1, 2], 1, true) },
    });
    renderScreen(Screen);
    expect(screen.getByText(title)).toBeTruthy();
    await screen.findByRole('button', { name: /\bPRODUCT 2\b/ });
    expect(api.requests.map((r) => r.query)).toEqual([{ rowsPerPage: '10' }]);

    await endReached();
    await screen.findByRole('button', { name: /\bPRODUCT 3\b/ });
    // The server's next address is kept, cursor included, and the page size and number are added
    // to it. The full URL is compared, so the order of the fields counts too.
    expect(api.requests[1].url).toBe(`${FAKE_API_URL}/${path}?cursor=2&rowsPerPage=10&page=2`);
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);

    // Page two had a null next address, so reaching the end once more must send nothing and leave
    // no spinner at the bottom.
    await endReached();
    expect(api.requests).toHaveLength(2);
    expect(screen.queryByTestId('bottom-indicator')).toBeNull();
  });

  it('shows the empty text for an empty first answer and asks nothing more', async () => {
    const api = fakeBackend({
      [`GET ${path}`]: { body: { data: [], current_page: 1, next_page_url: null } },
    });
    renderScreen(Screen);
    await screen.findByText('No Products Available.');
    await endReached();
    expect(api.requests).toHaveLength(1);
  });

  it('keeps the held cards on a failed later page, says so once, and asks the same page again later', async () => {
    // The clock has to be moved by hand to get past the pause after a failure. `nextTick` and
    // `setImmediate` stay real so that asynchronous work relying on them can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Read by the handler at each request, so setting it to false later mends the second page
      // without a new backend.
      let fail = true;
      const api = fakeBackend({
        [`GET ${path}`]: (req) =>
          !req.query.cursor
            ? { body: page(path, [1, 2], 1, true) }
            : fail
              ? { status: 500, body: {} }
              : { body: page(path, [3], 2, false) },
      });
      renderScreen(Screen);
      await screen.findByRole('button', { name: /\bPRODUCT 2\b/ });
      await endReached();
      await screen.findByText(SOMETHING_WRONG);
      expect(screen.getAllByTestId('product-card')).toHaveLength(2);

      // Too soon: the list may report its end many times right after a failure.
      await endReached();
      // Two requests are the first page and the failed second one; the end reported right after
      // the failure has added none.
      expect(api.requests).toHaveLength(2);

      fail = false;
      // Three seconds are enough for the list to accept another try.
      await act(async () => jest.advanceTimersByTime(3000));
      await endReached();
      await screen.findByRole('button', { name: /\bPRODUCT 3\b/ });
      // The failure does not move the page number on: the first request carries no page, and the
      // failed try and its repeat both ask for page 2.
      expect(api.requests.map((r) => r.query.page)).toEqual([undefined, '2', '2']);
    } finally {
      // In `finally`, so that a failed check does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('shows the full-page spinner while the first page loads, then the empty text after a failure', async () => {
    // Holds the first answer back until the test releases it; otherwise the spinner could be gone
    // before it is looked for.
    const held = deferred();
    fakeBackend({ [`GET ${path}`]: () => held.promise });
    renderScreen(Screen);
    await waitFor(() => expect(screen.getByTestId('fpi')).toBeTruthy());
    await act(async () => held.resolve({ status: 503, body: {} }));
    await screen.findByText('No Products Available.');
    // A failed first page shows both texts: the empty text in the list and the error in the
    // message bar.
    expect(screen.getByText(SOMETHING_WRONG)).toBeTruthy();
  });
});

describe('ProductCard in a list', () => {
  it('leaves out products without a price, keeps the rows, and opens the detail with the record', async () => {
    // The one complete record of the three. Product 1 has no price and product 3 has an offer
    // price but no retail price, so neither gets a card.
    const good = product(2, { off: 15, addedInCart: true });
    fakeBackend({
      'GET getProduct': {
        body: {
          data: [
            product(1, { product_price: undefined }),
            good,
            product(3, { product_price: { offer_price: 100 } }),
          ],
        },
      },
    });
    renderScreen(ProductTabScreen, { otherRoutes: ['ProductDetail'] });
    await screen.findByRole('button', { name: /\bPRODUCT 2\b/ });
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    expect(screen.getByText('15% OFF')).toBeTruthy();
    expect(screen.getByText(' Avaibable In Cart')).toBeTruthy();
    // The bar has no press handler of its own; the press climbs to the card around it, which opens
    // the product.
    fireEvent.press(screen.getByText(' Avaibable In Cart'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProductDetail'));
    // The record is passed on whole, with `off` and `addedInCart`, not cut down to what the card
    // shows.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ product: good });
  });
});

describe('CategoryProductsScreen', () => {
  const category = { id: 7, name: 'Tea & Coffee' };

  it('sends category_id with every page and takes its title from the category name', async () => {
    const api = fakeBackend({
      'GET categoryProduct': (req) =>
        req.query.cursor
          ? { body: page('categoryProduct', [3], 2, false) }
          : { body: page('categoryProduct', [1, 2], 1, true) },
    });
    renderScreen(CategoryProductsScreen, { params: { category } });
    expect(screen.getByText('Tea & Coffee')).toBeTruthy();
    await screen.findByRole('button', { name: /\bPRODUCT 1\b/ });
    await endReached();
    await screen.findByRole('button', { name: /\bPRODUCT 3\b/ });
    // The next address holds only the cursor, so this proves that `category_id` is added again for
    // the second page and not just sent with the first.
    expect(api.requests.map((r) => r.query)).toEqual([
      { rowsPerPage: '10', category_id: '7' },
      { cursor: '2', rowsPerPage: '10', category_id: '7', page: '2' },
    ]);
  });

  it('stays blank after an empty answer, and shows the empty text (no message) after a failure', async () => {
    fakeBackend({ 'GET categoryProduct': { body: { data: [] } } });
    renderScreen(CategoryProductsScreen, { params: { category } });
    // Waits for the spinner to go first: while the page is still loading, the empty text would be
    // missing anyway and the check below would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('fpi')).toBeNull());
    expect(screen.queryByText('No Products Available.')).toBeNull();

    // The first screen is taken down before the second is rendered, so the following queries
    // cannot find anything left from it.
    screen.unmount();
    fakeBackend({ 'GET categoryProduct': { status: 500, body: {} } });
    renderScreen(CategoryProductsScreen, { params: { category } });
    await screen.findByText('No Products Available.');
    expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
  });

  it('opened from an address, lists by the id and names itself after the category found', async () => {
    // Category 7 is not a root: the roots hold only Drinks, and the name is found one level down,
    // in the answer for its sub-categories.
    const api = fakeBackend({
      'GET categoryProduct': { body: page('categoryProduct', [1], 1, false) },
      'GET getRootcategory': { body: [{ id: 2, name: 'Drinks' }] },
      'GET getParentcategory': { body: [category] },
    });
    renderScreen(CategoryProductsScreen, { params: { id: '7' } });
    await screen.findByRole('button', { name: /\bPRODUCT 1\b/ });
    expect(await screen.findByText('Tea & Coffee')).toBeTruthy();
    // Picks out the product request by its path, since the look-up of the name sends requests of
    // its own.
    expect(api.last('GET categoryProduct')?.query).toEqual({ rowsPerPage: '10', category_id: '7' });

    screen.unmount();
    // With no roots there is no level below to search, so the look-up for id 8 ends after the root
    // list and needs no sub-category answer.
    fakeBackend({
      'GET categoryProduct': { body: page('categoryProduct', [], 1, false) },
      'GET getRootcategory': { body: [] },
    });
    renderScreen(CategoryProductsScreen, { params: { id: '8' } });
    expect(await screen.findByText('Category not found')).toBeTruthy();
  });

  it('shows an empty title for a category record without a name', async () => {
    fakeBackend({ 'GET categoryProduct': { body: page('categoryProduct', [1], 1, false) } });
    renderScreen(CategoryProductsScreen, { params: { category: { id: 5 } } });
    // Waiting for a card makes sure the screen is fully drawn before the missing title is judged.
    await screen.findByRole('button', { name: /\bPRODUCT 1\b/ });
    // Not the header's default title either.
    expect(screen.queryByText('Home')).toBeNull();
  });

  // These cover each level at which the parameter can be unusable: no parameters at all, a record
  // without an id, and plain text in place of a record.
  it.each([
    ['no parameter', undefined],
    ['an empty category', { category: {} }],
    ['a category that is not a record', { category: 'tea' }],
  ])('closes itself and sends nothing with %s', async (_label, params) => {
    const api = fakeBackend({});
    // A start screen lies underneath, so the closing shows as a return to it. The backend has no
    // routes, and the last check makes sure none was tried.
    renderBehindStart(CategoryProductsScreen);
    await act(async () => navigationRef.navigate('Screen', params));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Start'));
    expect(api.requests).toHaveLength(0);
  });
});
