// The product detail: Add To Cart, BUY NOW, who is asking, and opening.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '../../store';
import { deferred, fakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { badge, expectMessage, expectNoMessage, startAs, type Who } from '../cart/shopping.testkit';
import { ProductDetailScreen } from './ProductDetailScreen';

/**
 * The two groups have distinct ids for groups and choices, so an expected body such as { 12: 121 }
 * shows exactly which group and which choice were sent.
 */
const SIZE = {
  id: 11,
  name: 'Size',
  options: [
    { id: 111, value: 'M' },
    { id: 112, value: 'L' },
  ],
};
const COLOUR = { id: 12, name: 'Colour', options: [{ id: 121, value: 'Red' }] };

/**
 * Builds a fresh product record for each call. Overrides replace whole top-level keys, so passing
 * options drops both default groups instead of merging with them.
 */
function detail(over: Record<string, unknown> = {}) {
  return {
    id: 5,
    name: 'Linen Shirt',
    description: 'Soft linen.',
    off: 10,
    product_price: { offer_price: 900, retail_price: 1000 },
    product_image: [
      { ImagePath: 'https://img.test/1.jpg' },
      { ImagePath: 'https://img.test/2.jpg' },
    ],
    options: [SIZE, COLOUR],
    options_count: 1,
    addedInCart: false,
    addedInWishlist: false,
    ...over,
  };
}

/**
 * Each test puts its own fake backend here, through open or directly, and the hook below restores
 * it. The optional call covers a test that fails before any backend was made.
 */
let api: FakeBackend;
afterEach(() => api?.restore());

const OK = { body: { message: 'ok' } };
const FAIL = { status: 500, body: { message: 'no' } };

/**
 * Brings the screen to a settled starting point: sign in as who, install the backend, render, then
 * wait for the product and the cart lines. The backend has to exist before the render because the
 * screen starts loading at once. Routes for both guests and customers are registered, so one
 * helper serves either. Replies that must differ later are changed with api.set after this
 * returns. The result is the id that guest requests are expected to carry.
 */
async function open(
  who: Who,
  record: Record<string, unknown>,
  { inCart = false, add = OK, params = { product: { id: 5 } } as object | null } = {},
) {
  // The badge starts at 2 whatever the cart list holds, which is why later checks read 2 + delta.
  const uuid = await startAs(who, { cartCount: 2 });
  // The matching line holds product_id as the text '5' while the product's id is the number 5, so
  // the in-cart cases also prove that the two forms compare as equal. Both variants hold exactly
  // one line, which the wait on the store's length of 1 relies on.
  const cartitems = inCart ? [{ id: 70, product_id: '5' }] : [{ id: 71, product_id: 99 }];
  api = fakeBackend({
    'GET cart': { body: { cartitems } },
    'GET cartshow': { body: { cartitems } },
    'GET getProductDetail/5': { body: record },
    'POST cart/add': add,
    'POST cart/addTocart': add,
    'POST wishlist/addItems': OK,
    'POST remove_from_wishlist/5': OK,
  });
  renderScreen(ProductDetailScreen, {
    name: 'ProductDetail',
    params: params ?? undefined,
    otherRoutes: ['Cart', 'Product'],
  });
  // Without parameters the screen goes to another tab, so there would be no button to wait for.
  // Callers pass null for this, since undefined would bring back the default product.
  if (params) await screen.findByText('BUY NOW');
  // the cart lines have reached the store
  await waitFor(() => expect(store.getState().root.cartId).toHaveLength(1));
  return uuid;
}

/**
 * Lists POST requests in the order they were made. Loading reads are left out, so an empty list
 * means that no action reached the backend.
 */
const sent = () => api.requests.filter((r) => r.method === 'POST').map((r) => r.key);
/**
 * An empty async act lets pending promises and the state updates they cause run, so that a check
 * for "nothing was sent" does not pass merely by being too early.
 */
const settle = () => act(async () => {});
const shown = () => navigationRef.getCurrentRoute()?.name;

/**
 * The text of a message and its kind, or null where no message may appear.
 */
type Expect = [string, 'success' | 'error'] | null;

describe('Add To Cart', () => {
  // Counts 1 and '1' demand a choice before anything else, even for a flagged product. Counts 0
  // and '0' skip that check, and an unflagged product is then posted even when the cart list
  // already has it, with a different message and no change to the badge. Other counts do nothing
  // at all here. Label is the button text after the press: it turns after a successful add of a
  // product that was not in the cart, and stays put after a failure.
  it.each`
    count        | choose   | flagged  | inCart   | add     | sends    | message                                                 | delta | label
    ${1}         | ${false} | ${false} | ${false} | ${OK}   | ${false} | ${['Please select Option ', 'error']}                   | ${0}  | ${'Add To Cart'}
    ${'1'}       | ${false} | ${true}  | ${false} | ${OK}   | ${false} | ${['Please select Option ', 'error']}                   | ${0}  | ${'Avaibable In Cart'}
    ${1}         | ${true}  | ${true}  | ${false} | ${OK}   | ${false} | ${['Aleady available in your cart', 'success']}         | ${0}  | ${'Avaibable In Cart'}
    ${1}         | ${true}  | ${false} | ${true}  | ${OK}   | ${false} | ${['Aleady available in your cart', 'success']}         | ${0}  | ${'Add To Cart'}
    ${1}         | ${true}  | ${false} | ${false} | ${OK}   | ${true}  | ${['product has been added in your cart.', 'success']}  | ${1}  | ${'Avaibable In Cart'}
    ${'1'}       | ${true}  | ${false} | ${false} | ${FAIL} | ${true}  | ${['Something went wrong,please try again.', 'error']}  | ${0}  | ${'Add To Cart'}
    ${0}         | ${false} | ${true}  | ${false} | ${OK}   | ${false} | ${['Aleady available in your cart', 'success']}         | ${0}  | ${'Avaibable In Cart'}
    ${'0'}       | ${false} | ${false} | ${true}  | ${OK}   | ${true}  | ${['This product is already in your cart.', 'success']} | ${0}  | ${'Add To Cart'}
    ${0}         | ${false} | ${false} | ${true}  | ${FAIL} | ${true}  | ${['Something went wrong,please try again.', 'error']}  | ${0}  | ${'Add To Cart'}
    ${0}         | ${false} | ${false} | ${false} | ${OK}   | ${true}  | ${['product has been added in your cart.', 'success']}  | ${1}  | ${'Avaibable In Cart'}
    ${2}         | ${false} | ${false} | ${false} | ${OK}   | ${false} | ${null}                                                 | ${0}  | ${'Add To Cart'}
    ${undefined} | ${true}  | ${false} | ${false} | ${OK}   | ${false} | ${null}                                                 | ${0}  | ${'Add To Cart'}
    ${''}        | ${false} | ${false} | ${false} | ${OK}   | ${false} | ${null}                                                 | ${0}  | ${'Add To Cart'}
  `(
    'options_count $count, chosen $choose, flagged $flagged, in cart $inCart: sends $sends',
    async ({ count, choose, flagged, inCart, add, sends, message, delta, label }) => {
      const uuid = await open('guest', detail({ options_count: count, addedInCart: flagged }), {
        inCart,
        add,
      });
      // one chosen group is enough, whichever it is
      if (choose) fireEvent.press(screen.getByText('Red'));
      // The button's starting text depends on the flag, so the lookup has to follow it. The
      // strings match what the screen renders letter for letter, spelling included.
      fireEvent.press(screen.getByText(flagged ? 'Avaibable In Cart' : 'Add To Cart'));
      await settle();

      if (sends) {
        expect(sent()).toEqual(['POST cart/add']);
        // Options map a group's id to the chosen choice's id: pressing "Red" in group 12 gives {
        // 12: 121 }, and the untouched size group is absent. With nothing chosen an empty object
        // is sent.
        expect(api.last('POST cart/add')?.body).toEqual({
          product_id: 5,
          qty: 1,
          unique_id: uuid,
          options: choose ? { 12: 121 } : {},
        });
      } else {
        expect(sent()).toEqual([]);
      }
      const expected = message as Expect;
      if (expected) await waitFor(() => expectMessage(...expected));
      else expectNoMessage();
      // A delta of 1 takes the badge from 2 to 3; refused, repeated and failed adds leave it at 2.
      expect(badge()).toBe(2 + delta);
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(shown()).toBe('ProductDetail');
    },
  );

  it('sends once however often it is tapped while the request runs', async () => {
    // The reply stays open until the test resolves it, which holds the screen in its busy state
    // while further taps arrive.
    const held = deferred();
    await open('guest', detail({ options_count: 0 }));
    // Replaces the immediate reply that open registered, so it has to come after open and before
    // the first tap.
    api.set('POST cart/add', () => held.promise);
    fireEvent.press(screen.getByText('Add To Cart'));
    await settle();
    expect(screen.getByTestId('loader')).toBeTruthy();
    fireEvent.press(screen.getByText('Add To Cart'));
    // BUY NOW is pressed too, because a running add must block both buttons and not just the one
    // that started it.
    fireEvent.press(screen.getByText('BUY NOW'));
    await settle();
    expect(sent()).toEqual(['POST cart/add']);
    await act(async () => held.resolve(OK));
    // Three taps give one request and therefore one step, from 2 to 3.
    expect(badge()).toBe(3);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('BUY NOW', () => {
  // The differences from Add To Cart matter here. Counts such as 2 or undefined still send, a
  // product found in the cart list is never posted again, and success shows no message but opens
  // the cart. A product already in the cart also leads there, with a message. A missing choice or
  // a failed request keeps the user on the product.
  it.each`
    count        | choose   | flagged  | inCart   | add     | sends    | message                                                 | delta | toCart
    ${1}         | ${false} | ${false} | ${false} | ${OK}   | ${false} | ${['Please select Option ', 'error']}                   | ${0}  | ${false}
    ${'1'}       | ${false} | ${true}  | ${false} | ${OK}   | ${false} | ${['Please select Option ', 'error']}                   | ${0}  | ${false}
    ${1}         | ${true}  | ${true}  | ${false} | ${OK}   | ${false} | ${['This product is already in your cart.', 'success']} | ${0}  | ${true}
    ${'1'}       | ${true}  | ${false} | ${true}  | ${OK}   | ${false} | ${['This product is already in your cart.', 'success']} | ${0}  | ${true}
    ${1}         | ${true}  | ${false} | ${false} | ${OK}   | ${true}  | ${null}                                                 | ${1}  | ${true}
    ${1}         | ${true}  | ${false} | ${false} | ${FAIL} | ${true}  | ${['Something went wrong,please try again.', 'error']}  | ${0}  | ${false}
    ${0}         | ${false} | ${false} | ${true}  | ${OK}   | ${false} | ${['This product is already in your cart.', 'success']} | ${0}  | ${true}
    ${'0'}       | ${false} | ${false} | ${false} | ${OK}   | ${true}  | ${null}                                                 | ${1}  | ${true}
    ${2}         | ${false} | ${false} | ${false} | ${OK}   | ${true}  | ${null}                                                 | ${1}  | ${true}
    ${undefined} | ${false} | ${false} | ${false} | ${FAIL} | ${true}  | ${['Something went wrong,please try again.', 'error']}  | ${0}  | ${false}
    ${undefined} | ${false} | ${true}  | ${false} | ${OK}   | ${false} | ${['This product is already in your cart.', 'success']} | ${0}  | ${true}
  `(
    'options_count $count, chosen $choose, flagged $flagged, in cart $inCart: sends $sends, to cart $toCart',
    async ({ count, choose, flagged, inCart, add, sends, message, delta, toCart }) => {
      await open('guest', detail({ options_count: count, addedInCart: flagged }), { inCart, add });
      // One choice from one group is enough here as well; this table uses the size group where the
      // other used the colour.
      if (choose) fireEvent.press(screen.getByText('M'));
      fireEvent.press(screen.getByText('BUY NOW'));
      await settle();

      expect(sent()).toEqual(sends ? ['POST cart/add'] : []);
      const expected = message as Expect;
      if (expected) await waitFor(() => expectMessage(...expected));
      else expectNoMessage();
      expect(badge()).toBe(2 + delta);
      // The route is read before going back, since the label check below needs the product screen
      // in front again.
      expect(shown()).toBe(toCart ? 'Cart' : 'ProductDetail');
      // buying never turns the label
      if (toCart) act(() => navigationRef.goBack());
      expect(screen.getByText(flagged ? 'Avaibable In Cart' : 'Add To Cart')).toBeTruthy();
    },
  );
});

describe('who is asking', () => {
  // A guest is identified by unique_id in both the list query and the add body. A customer uses
  // other endpoints, lists with an empty query and posts unique_id as null. Both buttons must
  // follow the same split.
  it.each`
    who           | button           | list              | add
    ${'guest'}    | ${'Add To Cart'} | ${'GET cart'}     | ${'POST cart/add'}
    ${'guest'}    | ${'BUY NOW'}     | ${'GET cart'}     | ${'POST cart/add'}
    ${'customer'} | ${'Add To Cart'} | ${'GET cartshow'} | ${'POST cart/addTocart'}
    ${'customer'} | ${'BUY NOW'}     | ${'GET cartshow'} | ${'POST cart/addTocart'}
  `('$who: $button posts $add after $list', async ({ who, button, list, add }) => {
    const uuid = await open(who, detail({ options_count: 0 }));
    // The list request was made while open was rendering, so it is already recorded before any
    // button is pressed.
    const listed = api.last(list)!;
    expect(listed.query).toEqual(who === 'guest' ? { unique_id: uuid } : {});
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(sent()).toEqual([add]);
    expect(api.last(add)?.body).toEqual({
      product_id: 5,
      qty: 1,
      unique_id: who === 'guest' ? uuid : null,
      options: {},
    });
  });
});

describe('opening', () => {
  it('loads the product by a wishlist entry’s product_id while the cart lines are still on their way', async () => {
    await startAs('guest');
    // Leaving the cart request unanswered proves that the product's display does not wait for it.
    const cart = deferred();
    api = fakeBackend({
      'GET cart': () => cart.promise,
      'GET getProductDetail/5': { body: detail() },
    });
    // A wishlist entry has its own id, 33, beside the product's, 5. The product_id has to win: the
    // backend has a product reply for 5 alone.
    renderScreen(ProductDetailScreen, {
      name: 'ProductDetails',
      params: { product: { id: 33, product_id: 5 } },
    });
    expect(await screen.findByText('BUY NOW')).toBeTruthy();
    expect(screen.getByText('Rs.900 ')).toBeTruthy();
    expect(screen.getByText('10% OFF')).toBeTruthy();
    // Once the late answer arrives, its lines reach the store as they are, after the product is
    // already on screen.
    await act(async () => cart.resolve({ body: { cartitems: [{ product_id: 5 }] } }));
    expect(store.getState().root.cartId).toEqual([{ product_id: 5 }]);
  });

  it('without parameters goes to the Product tab and loads no product', async () => {
    // Null passes through open as missing route parameters, and the cart lines are still loaded
    // and waited for.
    await open('guest', detail(), { params: null });
    expect(shown()).toBe('Product');
    expect(api.calls('GET getProductDetail/5')).toHaveLength(0);
  });

  it('keeps the stored cart lines when the cart cannot be read; a product that cannot be says so, and Try again asks once more', async () => {
    // The stored line is for product 1, so it can be told apart from anything this test's product
    // could add.
    await startAs('guest', { cartLines: [{ product_id: 1 }] });
    api = fakeBackend({ 'GET cart': FAIL, 'GET getProductDetail/5': FAIL });
    renderScreen(ProductDetailScreen, { name: 'ProductDetail', params: { product: { id: 5 } } });
    expect(await screen.findByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('This product could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('BUY NOW')).toBeNull();
    // A failed read must leave the earlier lines alone; replacing them with an empty list would
    // make the cart look empty.
    expect(store.getState().root.cartId).toEqual([{ product_id: 1 }]);

    // The reply is swapped before the press, so the retry is the first request to succeed.
    api.set('GET getProductDetail/5', { body: detail() });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('BUY NOW')).toBeTruthy();
    // One failed load plus one retry makes two requests, with no automatic repeats in between.
    expect(api.calls('GET getProductDetail/5')).toHaveLength(2);
  });

  it('opened from an address, loads the product by the id alone and is named after it', async () => {
    await startAs('guest');
    api = fakeBackend({ 'GET cart': { body: {} }, 'GET getProductDetail/5': { body: detail() } });
    // An id from an address is text and comes without a product object, yet it has to reach the
    // same getProductDetail/5 request.
    renderScreen(ProductDetailScreen, { name: 'ProductDetail', params: { id: '5' } });
    expect(await screen.findByText('BUY NOW')).toBeTruthy();
    expect(screen.getAllByText('Linen Shirt').length).toBeGreaterThan(0);
    expect(api.calls('GET getProductDetail/5')).toHaveLength(1);
    // The page title comes from the loaded record, as the parameters hold nothing but the id.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ pageTitle: 'Linen Shirt' });
  });

  // Three different answers lead to the same "not found" view: a 404, a successful reply with no
  // product in it, and a 422. A 500 is handled apart from these, with a message and a retry
  // button.
  it.each([
    ['the shop answers 404', { status: 404, body: { message: 'No product.' } }],
    ['the answer holds no product', { body: {} }],
    // A shop that names its products by number refuses another id.
    ['the shop refuses the id (422)', { status: 422, body: { errors: { product_id: ['bad'] } } }],
  ])('says the product is not there, with a way home, when %s', async (_case, answer) => {
    await startAs('guest');
    api = fakeBackend({ 'GET cart': { body: {} }, 'GET getProductDetail/999999': answer });
    // Home is registered as another route so that the button has somewhere to go and the final
    // check can read the route's name.
    renderScreen(ProductDetailScreen, {
      name: 'ProductDetail',
      params: { id: '999999' },
      otherRoutes: ['Home'],
    });
    expect(await screen.findByText('Product not found')).toBeTruthy();
    expect(screen.queryByText('BUY NOW')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    expect(shown()).toBe('Home');
  });

  it('survives a thin record: no pictures, price, badge or option names', async () => {
    // The record is given whole instead of through detail, so no default fills the gaps. It mixes
    // a text where a picture list belongs, a junk choice and a null group, while options_count '1'
    // still demands a choice.
    await open('guest', {
      id: 5,
      options: [{ id: 3, options: [{ id: 4 }, 'junk'] }, null],
      product_image: 'none',
      off: 0,
      options_count: '1',
    });
    expect(screen.queryByText(/Rs\./)).toBeNull();
    expect(screen.queryByText(/% OFF/)).toBeNull();
    expect(screen.queryByTestId('thumbnail-row')).toBeNull();
    // The choice has no value text to search for, so the chip is found by its test id. The first
    // chip belongs to group 3 and choice 4, which gives { 3: 4 } in the body.
    fireEvent.press(screen.getAllByTestId('option-chip')[0]);
    fireEvent.press(screen.getByText('Add To Cart'));
    await settle();
    expect(api.last('POST cart/add')?.body).toMatchObject({ options: { 3: 4 } });
  });

  it('opens the zoom view from the thumbnails', async () => {
    await open('guest', detail());
    // Checked before the press, so the later check proves that the press opened the view and that
    // it was not there from the start.
    expect(screen.queryByTestId('image-zoom-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('thumbnail-row'));
    expect(screen.getByTestId('image-zoom-modal')).toBeTruthy();
  });
});

describe('wishlist heart', () => {
  it('is not there for a guest', async () => {
    // The wait inside open for BUY NOW matters here: the heart's absence is checked once the
    // product is on screen, not during loading.
    await open('guest', detail());
    expect(screen.queryByLabelText('Add to wishlist')).toBeNull();
  });

  it('adds, then removes, for a signed-in customer', async () => {
    await open('customer', detail());
    fireEvent.press(screen.getByLabelText('Add to wishlist'));
    await waitFor(() => expectMessage('product has been added in your wishtlist.', 'success'));
    // A signed-in customer sends unique_id as null here too, as in the cart requests.
    expect(api.last('POST wishlist/addItems')?.body).toEqual({ product_id: 5, unique_id: null });

    // This label exists only after the add has succeeded, so the wait for the first message must
    // come before this press.
    fireEvent.press(screen.getByLabelText('Remove from wishlist'));
    await waitFor(() => expectMessage('product has been remove from your wishtlist.', 'success'));
    // Removal names the product in the path, so the request carries no body.
    expect(api.last('POST remove_from_wishlist/5')?.body).toBeUndefined();
    expect(screen.getByLabelText('Add to wishlist')).toBeTruthy();
  });

  // Adding and removing fail with different texts, so each direction has its own row.
  it.each`
    addedInWishlist | key                              | message
    ${false}        | ${'POST wishlist/addItems'}      | ${'someting want error '}
    ${true}         | ${'POST remove_from_wishlist/5'} | ${'Something went wrong,please try again.'}
  `(
    'keeps the heart and says "$message" when $key fails',
    async ({ addedInWishlist, key, message }) => {
      await open('customer', detail({ addedInWishlist }));
      // Set after open, which registers a successful reply for both wishlist routes.
      api.set(key, FAIL);
      const label = addedInWishlist ? 'Remove from wishlist' : 'Add to wishlist';
      fireEvent.press(screen.getByLabelText(label));
      await waitFor(() => expectMessage(message, 'error'));
      // The same label is still there, so the heart flips on success and not merely because it was
      // pressed.
      expect(screen.getByLabelText(label)).toBeTruthy();
    },
  );

  it('sends nothing for a product already in the cart', async () => {
    // The product's own addedInCart flag marks it here; the cart list from open holds just product
    // 99.
    await open('customer', detail({ addedInCart: true }));
    fireEvent.press(screen.getByLabelText('Add to wishlist'));
    await settle();
    expectMessage('Already available in your cart.', 'success');
    // The refusal is decided on the screen, before any request, although the message is of the
    // success kind.
    expect(sent()).toEqual([]);
  });
});

describe('opened again with another product', () => {
  it('loads and shows the new product instead of the one it had', async () => {
    await open('guest', detail());
    // The second product's reply must be registered before the parameters change, because that
    // change starts the load.
    api.set('GET getProductDetail/6', { body: detail({ id: 6, name: 'Wool Scarf' }) });
    // Changes the parameters of the screen that is already open instead of mounting a new one, so
    // the product shown has to follow the parameters.
    act(() => navigationRef.setParams({ product: { id: 6 } }));
    expect((await screen.findAllByText('Wool Scarf')).length).toBeGreaterThan(0);
    // Checked after the new name appears, so the old product must have been replaced and not shown
    // beside the new one.
    expect(screen.queryByText('Linen Shirt')).toBeNull();
    expect(api.calls('GET getProductDetail/6')).toHaveLength(1);
  });
});
