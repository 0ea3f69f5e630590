// The cart screen: loading, quantities, removal and checkout, against the fake back-end.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { deferred, fakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { CartScreen } from './CartScreen';
import { badge, expectMessage, expectNoMessage, startAs, type Who } from './shopping.testkit';

/**
 * Drives the whole cart screen against a fake back-end and checks the requests sent, the text
 * drawn, the messages and the cart badge. `open` does the usual setup: it signs in as a guest or
 * customer with a cart count of 2, registers the cart answer and extra routes, renders, and waits
 * for the full-page loader to go. Tests that need a held or malformed first answer do these steps
 * themselves. `line` builds one complete cart line whose fields a test overrides, and `api` and
 * `alert` are shared between tests, so hooks put them back around each one.
 */
function line(over: Record<string, unknown> = {}) {
  return {
    id: 70,
    product_id: 5,
    product_name: 'Linen Shirt',
    qty: 2,
    totalPrice: 1800,
    products: { ImagePath: 'https://img.test/1.jpg', product_price: { offer_price: 900 } },
    cart_options: [{ parent_option_name: { name: 'Size' }, OptionValue: 'M' }],
    ...over,
  };
}

let api: FakeBackend;
const alert = jest.spyOn(Alert, 'alert');
// Clears the recorded calls, so `answerAlert` cannot pick up a confirmation opened by an earlier
// test.
beforeEach(() => {
  alert.mockReset();
});
// The `?.` covers a test that fails before it has assigned `api`.
afterEach(() => api?.restore());

const OK = { body: { message: 'ok' } };
/**
 * Carries server texts of its own, so the tests that use it prove the screen shows its fixed
 * wording instead of "no".
 */
const FAIL = { status: 500, body: { message: 'no', errors: { qty: ['no'] } } };
/**
 * The two kinds of customer read their cart from different endpoints; stubbing the wrong key would
 * leave the screen's load without its answer.
 */
const listKey = (who: Who) => (who === 'guest' ? 'GET cart' : 'GET cartshow');

/**
 * The session must be in place before rendering, because the first load depends on who is signed
 * in. `routes` is spread last, so a test can also replace the cart answer by its key. The returned
 * id is what a guest's request is expected to carry.
 */
async function open(who: Who, lines: unknown[], routes: Record<string, object> = {}) {
  const uuid = await startAs(who, { cartCount: 2 });
  api = fakeBackend({ [listKey(who)]: { body: { cartitems: lines } }, ...routes });
  renderScreen(CartScreen, { name: 'Cart', otherRoutes: ['Other', 'Login', 'Checkout', 'Home'] });
  await waitFor(() => expect(screen.queryByTestId('fpi')).toBeNull());
  return uuid;
}

/**
 * Leaves out the GETs, so an exact comparison of what was changed is not disturbed by reloads of
 * the list.
 */
const writes = () => api.requests.filter((r) => r.method !== 'GET').map((r) => r.key);

/** Presses "OK" (or another button) of the confirmation that is open. */
function answerAlert(text: string) {
  // The third argument of the latest alert holds its buttons. A button that is absent, or has no
  // `onPress`, does nothing here, so the calling test has to check the effect.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('loading', () => {
  it.each<Who>(['guest', 'customer'])(
    'a %s’s cart comes from the matching endpoint',
    async (who) => {
      const uuid = await open(who, [line()]);
      // Comparing the whole list also proves that opening the screen loads the cart just once.
      expect(api.requests.map((r) => r.key)).toEqual([listKey(who)]);
      expect(api.requests[0].query).toEqual(who === 'guest' ? { unique_id: uuid } : {});
      expect(screen.getByText('Linen Shirt')).toBeTruthy();
      expect(screen.getByText('Price: 900 Rs.')).toBeTruthy();
      expect(screen.getByText('Option: Size M')).toBeTruthy();
      expect(screen.getByText('Total: 1800 Rs')).toBeTruthy();
    },
  );

  it('loads again each time the screen comes back into view', async () => {
    await open('guest', [line()]);
    act(() => navigationRef.navigate('Other'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(api.calls('GET cart')).toHaveLength(2));
  });

  it('drops an older answer that arrives after a newer one', async () => {
    await startAs('guest');
    // The first load is held open while the second answers at once with "Fresh"; the first is then
    // released with "Stale". `open` cannot be used, as it would wait for a loader that the held
    // answer keeps on screen.
    const first = deferred();
    let call = 0;
    api = fakeBackend({
      'GET cart': () =>
        ++call === 1 ? first.promise : { body: { cartitems: [line({ product_name: 'Fresh' })] } },
    });
    renderScreen(CartScreen, { name: 'Cart', otherRoutes: ['Other'] });
    // Leaving before the first request is out could make the load after coming back call number
    // one, and that one never answers by itself.
    await waitFor(() => expect(call).toBe(1));
    act(() => navigationRef.navigate('Other'));
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Fresh')).toBeTruthy();
    await act(async () =>
      first.resolve({ body: { cartitems: [line({ product_name: 'Stale' })] } }),
    );
    expect(screen.queryByText('Stale')).toBeNull();
  });

  // Each body lacks a usable list in a different way, and the screen has to treat all three as an
  // empty cart.
  it.each`
    label                             | body
    ${'no cartitems'}                 | ${{}}
    ${'a body that is not a record'}  | ${'oops'}
    ${'cartitems that is not a list'} | ${{ cartitems: 'x' }}
  `('shows the empty state for $label', async ({ body }) => {
    await startAs('guest');
    api = fakeBackend({ 'GET cart': { body } });
    renderScreen(CartScreen, { name: 'Cart' });
    expect(await screen.findByText('Continue to shopping')).toBeTruthy();
    expect(screen.queryByText('CONTINUE TO ADDRESS AND PAYMENT')).toBeNull();
  });

  it('does not draw a line without products, yet offers checkout for it', async () => {
    await open('guest', [
      line({ products: null, product_name: 'Ghost' }),
      line({ cart_options: [{ OptionValue: 'L' }, 'junk'] }),
    ]);
    expect(screen.queryByText('Ghost')).toBeNull();
    expect(screen.getAllByTestId('cart-row')).toHaveLength(1);
    // An option without a parent name leaves the name blank, hence the two spaces, and the "junk"
    // entry adds nothing to the text.
    expect(screen.getByText('Option:  L')).toBeTruthy();
    expect(screen.getByText('CONTINUE TO ADDRESS AND PAYMENT')).toBeTruthy();
  });
});

describe('quantity', () => {
  // The new quantity is worked out from the whole number read from `qty`: "2 pcs" reads as 2, so
  // minus sends 1; 2.7 is cut to 2, so plus sends 3; "x" reads as 0, so plus sends 1.
  it.each`
    qty        | button        | sends
    ${3}       | ${'Increase'} | ${4}
    ${'3'}     | ${'Increase'} | ${4}
    ${'3'}     | ${'Decrease'} | ${2}
    ${'2 pcs'} | ${'Decrease'} | ${1}
    ${2.7}     | ${'Increase'} | ${3}
    ${'x'}     | ${'Increase'} | ${1}
  `('qty $qty: $button sends $sends', async ({ qty, button, sends }) => {
    await open('guest', [line({ qty })], { 'POST cartQuantityUpdate': OK });
    fireEvent.press(screen.getByLabelText(`${button} quantity of Linen Shirt`));
    await waitFor(() => expectMessage('cart quantity has been updated', 'success'));
    expect(api.last('POST cartQuantityUpdate')?.body).toEqual({ id: 70, qty: sends });
    // One load on opening and one after the accepted change. The badge stays at 2, since changing
    // a quantity does not touch it.
    expect(api.calls('GET cart')).toHaveLength(2);
    expect(badge()).toBe(2);
  });

  // `%j` keeps the number 1 and the text "1" apart in the test titles. At 1 or below there is no
  // minus, so a line leaves the cart through its remove button.
  it.each([1, '1', 0])('shows no minus for quantity %j', async (qty) => {
    await open('guest', [line({ qty })]);
    expect(screen.queryByLabelText('Decrease quantity of Linen Shirt')).toBeNull();
    expect(screen.getByLabelText('Increase quantity of Linen Shirt')).toBeTruthy();
  });

  it('keeps the list and says so when the change is refused', async () => {
    await open('guest', [line()], { 'POST cartQuantityUpdate': FAIL });
    fireEvent.press(screen.getByLabelText('Increase quantity of Linen Shirt'));
    await waitFor(() => expectMessage('some thing went wrong. please try again,', 'error'));
    // A refusal triggers no reload, and the row still shows the quantity it had before the tap.
    expect(api.calls('GET cart')).toHaveLength(1);
    expect(screen.getByTestId('cart-row-qty')).toHaveTextContent('2');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('sends one change however often the icon is tapped', async () => {
    await open('guest', [line()]);
    const held = deferred();
    // Held open so that the first change is still running when the second tap comes.
    api.set('POST cartQuantityUpdate', () => held.promise);
    const plus = screen.getByLabelText('Increase quantity of Linen Shirt');
    fireEvent.press(plus);
    fireEvent.press(plus);
    // Lets pending promises run, so a second request would have been recorded by the time the
    // writes are compared.
    await act(async () => {});
    expect(screen.getByTestId('fpi')).toBeTruthy();
    await act(async () => held.resolve(OK));
    expect(writes()).toEqual(['POST cartQuantityUpdate']);
  });
});

describe('removal', () => {
  it('asks first, then removes the line, lowers the badge and shows the empty state', async () => {
    await open('customer', [line()], { 'DELETE cartitem/70': OK });
    fireEvent.press(screen.getByLabelText('Remove Linen Shirt'));
    expect(alert).toHaveBeenCalledWith(
      'Delete cart',
      'Are you sure want to remove?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'OK' }),
      ],
      expect.objectContaining({ cancelable: false }),
    );
    // Set before "OK" is pressed, so that a load following the removal finds the cart empty.
    api.set('GET cartshow', { body: { cartitems: [] } });
    answerAlert('OK');
    await waitFor(() => expectMessage('Product has been removed from cart', 'success'));
    expect(writes()).toEqual(['DELETE cartitem/70']);
    expect(badge()).toBe(1);
    expect(screen.getByText('Continue to shopping')).toBeTruthy();
    expect(screen.queryByText('CONTINUE TO ADDRESS AND PAYMENT')).toBeNull();
  });

  it('sends nothing when cancelled', async () => {
    await open('guest', [line()]);
    fireEvent.press(screen.getByLabelText('Remove Linen Shirt'));
    answerAlert('Cancel');
    // Gives a request time to go out, as the empty list of writes would otherwise prove little.
    await act(async () => {});
    expect(writes()).toEqual([]);
    expectNoMessage();
  });

  it('keeps the badge and says so when the removal fails', async () => {
    await open('guest', [line()], { 'DELETE cartitem/70': FAIL });
    fireEvent.press(screen.getByLabelText('Remove Linen Shirt'));
    answerAlert('OK');
    await waitFor(() => expectMessage('Some thing went wrong. please try again,', 'error'));
    expect(badge()).toBe(2);
    expect(screen.getByText('Linen Shirt')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('going on', () => {
  it.each`
    who           | route
    ${'guest'}    | ${'Login'}
    ${'customer'} | ${'Checkout'}
  `('a $who goes on to $route', async ({ who, route }) => {
    await open(who, [line()]);
    fireEvent.press(screen.getByText('CONTINUE TO ADDRESS AND PAYMENT'));
    // Waits because the route may change only after asynchronous work that follows the press.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });

  it('an empty cart leads back to the shop', async () => {
    await open('guest', []);
    fireEvent.press(screen.getByText('Continue to shopping'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
