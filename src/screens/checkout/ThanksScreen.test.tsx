// The order confirmation screen: its text, its address after a reload, and the ways out.
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import { getCartCount, store } from '../../store';
import { navigationRef, renderScreen } from '../../test/render';
import { ThanksScreen } from './ThanksScreen';

type BackListener = () => boolean | null | undefined;

/** Texts compared as drawn: trailing spaces count. */
const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Replaces the platform's back button with a list of listeners. The shared remove mock only
 * records that it was called; it takes no listener out of the list, so a press after removal would
 * still reach the old ones.
 */
function captureBackButton() {
  const listeners: BackListener[] = [];
  const remove = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove };
  });
  // As the platform does: the newest listener first, until one consumes the press.
  const press = () =>
    listeners
      .slice()
      .reverse()
      .some((listener) => listener() === true);
  return { press, remove };
}

// Undoes the spy on BackHandler, so a test starts without the listeners of the one before.
afterEach(() => jest.restoreAllMocks());

function openThanks(res: unknown) {
  // A count of 4 makes a later 0 prove that leaving reset the badge, since the count did not start
  // there.
  store.dispatch(getCartCount(4));
  renderScreen(ThanksScreen, { name: 'Thanks', params: { res }, otherRoutes: ['Home'] });
}

describe('order confirmation', () => {
  // The last two rows leave nothing after "Is ": a record without order_id and a plain string both
  // give no id. The trailing space is part of the expected line, which is why the comparison must
  // not trim.
  it.each([
    ['the order id', { order_id: 'ORD-501', other: 1 }, 'Your Order ID Is ORD-501'],
    ['a numeric order id', { order_id: 77 }, 'Your Order ID Is 77'],
    ['no order id', { message: 'ok' }, 'Your Order ID Is '],
    ['an answer that is not a record', 'done', 'Your Order ID Is '],
  ])('shows %s', (_label, res, line) => {
    captureBackButton();
    openThanks(res);
    expect(screen.getByText('Your order has been succesfully  ', asDrawn)).toBeTruthy();
    expect(screen.getByText(line, asDrawn)).toBeTruthy();
  });

  it('opened from its address after a reload, shows the order id the address holds', () => {
    captureBackButton();
    // With no res in the parameters, the order id falls back to params.id, here the text "42".
    renderScreen(ThanksScreen, { name: 'Thanks', params: { id: '42' } });
    expect(screen.getByText('Your Order ID Is 42')).toBeTruthy();
  });

  it('"continue shopping" clears the badge and leaves for Home for good', async () => {
    captureBackButton();
    openThanks({ order_id: 'A1' });
    fireEvent.press(screen.getByRole('button', { name: 'continue shopping' }));
    expect(store.getState().root.cartCount).toBe(0);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // Checking the whole route list, not just the current route, tells a reset from a push: after
    // a push the confirmation would still lie under Home.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('the device back button does the same and is consumed; the hook goes when the screen closes', async () => {
    const back = captureBackButton();
    openThanks({ order_id: 'A1' });
    let consumed: unknown;
    // The press changes the store and the navigation, so it runs inside act; its result is kept
    // because true tells the platform not to run its own back action.
    act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(true);
    expect(store.getState().root.cartCount).toBe(0);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // The listener is removed when the screen unmounts, which can come after Home has become
    // current, hence a second wait.
    await waitFor(() => expect(back.remove).toHaveBeenCalled());
  });

  // A back arrow, or any other back move of the navigator, is turned away the same way: only the
  // confirmation's own reset leaves it.
  it.each([
    ['a back move', () => navigationRef.goBack()],
    ['a pop', () => navigationRef.dispatch(StackActions.pop())],
  ])('%s clears the badge and leaves for Home, not the checkout', async (_label, move) => {
    captureBackButton();
    // The count is set here rather than through openThanks, because this case also needs a
    // Checkout route registered.
    store.dispatch(getCartCount(4));
    renderScreen(ThanksScreen, { name: 'Thanks', otherRoutes: ['Checkout', 'Home'] });
    // As the checkout opens it: the confirmation above the checkout.
    act(() =>
      navigationRef.reset({
        index: 1,
        routes: [{ name: 'Checkout' }, { name: 'Thanks', params: { res: { order_id: 'A1' } } }],
      }),
    );
    expect(screen.getByText('Your Order ID Is A1')).toBeTruthy();
    // Unguarded, either move would take the confirmation off the stack and uncover the checkout
    // beneath it.
    act(() => move());
    expect(store.getState().root.cartCount).toBe(0);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // Home alone remains, so the Checkout route that lay below is gone as well and cannot be
    // reached by going back.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
