// The side menu in the real navigator tree: its entries, where they lead, and Logout.
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { SessionService } from '../../api/SessionService';
import { setUser, store } from '../../store';
import { navigationRef, open, renderTree, shownPath, stateAt } from '../../test/navigation/harness';
import { routeNavigation } from '../../routes/useRouteNavigation';

/**
 * Route names from the outer navigator down to the screen on show. "Home" repeats because nested
 * routes on several levels share that name.
 */
const HOME_TAB = ['App', 'Home', 'Home', 'Home', 'Home'];
const CUSTOMER = { id: 4, name: 'Asha', mobile_verify: 'Y' };

/**
 * Both lists are in display order, and the comparisons check that order. A customer gets the
 * guest's six entries plus Wishlist, My Orders and Logout.
 */
const GUEST_ENTRIES = ['HOME', 'Category', 'Product', 'Cart', 'Contact Us', 'My Account'];
const CUSTOMER_ENTRIES = [
  'HOME',
  'Category',
  'Product',
  'Wishlist',
  'My Orders',
  'Cart',
  'Contact Us',
  'My Account',
  'Logout',
];

/** The entries, shown or not (a closed menu is hidden from screen readers). */
function entries() {
  return within(screen.getByTestId('side-menu', { includeHiddenElements: true }))
    .getAllByRole('button', { includeHiddenElements: true })
    .map((b) => b.props.accessibilityLabel as string);
}

/**
 * A drawer state that is missing or has no history counts as closed.
 */
function drawerOpen() {
  const drawer = stateAt('App') as { history?: { type: string }[] } | undefined;
  return drawer?.history?.some((h) => h.type === 'drawer') ?? false;
}

/**
 * The user is stored before the tree renders, so that start-up finds it; without one the app
 * starts as a guest, whose user in the store is an empty object. Both waits are needed: the menu's
 * entries follow the store, which may be filled after the Home path has already settled.
 */
async function startAs(user?: object) {
  if (user) await SessionService._setLocalStorage({ token: { token: 't' }, user });
  renderTree();
  await waitFor(() => expect(shownPath()).toEqual(HOME_TAB));
  // The drawer's on-mount step has copied the stored user into the store.
  await waitFor(() => expect(store.getState().root.user).toEqual(user ?? {}));
}

/**
 * This toggles, so it must be called with the drawer closed; the check at the end fails if it
 * closed an open one.
 */
async function openDrawer() {
  await act(async () => {
    routeNavigation(
      { container: navigationRef, navigation: undefined, from: undefined },
      {},
    ).toggleDrawer();
  });
  expect(drawerOpen()).toBe(true);
}

/**
 * Looks only inside the menu, since a header can have a button of the same name, such as Cart.
 * Hidden elements are not included, so the drawer has to be opened first.
 */
async function choose(label: string) {
  await act(async () =>
    fireEvent.press(within(screen.getByTestId('side-menu')).getByRole('button', { name: label })),
  );
}

/** The confirmation last asked for, with a way to press one of its buttons. */
function lastConfirmation(alert: jest.SpyInstance) {
  // Takes the latest call; if no confirmation was asked for, the destructuring throws and the test
  // fails here.
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  return {
    title,
    message,
    labels: buttons.map((b) => b.text),
    // A label that matches no button, or a button without a handler, does nothing. The async act
    // lets the work that the handler starts settle.
    press: (text: string) => act(async () => buttons.find((b) => b.text === text)?.onPress?.()),
  };
}

describe('SideMenu', () => {
  afterEach(cleanup);

  it('shows a guest exactly six entries; My Account leads to Login and the drawer closes', async () => {
    await startAs();
    expect(entries()).toEqual(GUEST_ENTRIES);
    await openDrawer();
    await choose('My Account');
    expect(shownPath()).toEqual(['App', 'Home', 'Login']);
    expect(drawerOpen()).toBe(false);
  });

  // The same entry as for a guest, with another destination: the signed-in user decides between
  // Login and Profile.
  it('shows a signed-in customer the account entries; My Account leads to the profile', async () => {
    await startAs(CUSTOMER);
    expect(entries()).toEqual(CUSTOMER_ENTRIES);
    await openDrawer();
    await choose('My Account');
    expect(shownPath()).toEqual(['App', 'Home', 'Profile']);
  });

  it.each<[string, string[]]>([
    ['HOME', HOME_TAB],
    ['Category', ['App', 'Home', 'Home', 'Home', 'Category']],
    ['Product', ['App', 'Home', 'Products', 'Product']],
    ['Wishlist', ['App', 'Home', 'Wishlist', 'Wishlist']],
    ['My Orders', ['App', 'Home', 'Orders', 'Order']],
    ['Cart', ['App', 'Home', 'Cart', 'Cart']],
    ['Contact Us', ['App', 'Home', 'Contactus']],
  ])('%s opens its route from the order detail screen', async (label, path) => {
    await startAs(CUSTOMER);
    // Starting away from the tabs makes every row a real move. From the Home tab, the HOME row
    // would pass even if choosing it did nothing.
    await open('OrderDetail', { order: { id: 1 } });
    await openDrawer();
    await choose(label);
    expect(shownPath()).toEqual(path);
    expect(drawerOpen()).toBe(false);
  });

  it('closed, is hidden from screen readers and out of the Tab order; opened, it is in reach', async () => {
    await startAs();
    // This query skips hidden elements, so null means out of reach, not unmounted: the next lookup
    // includes them and finds the rows.
    expect(screen.queryByTestId('side-menu')).toBeNull();
    const rows = () =>
      within(screen.getByTestId('side-menu', { includeHiddenElements: true })).getAllByRole(
        'button',
        { includeHiddenElements: true },
      );
    // Comparing against one −1 per guest entry checks the number of rows as well as each value.
    expect(rows().map((row) => row.props.tabIndex)).toEqual(GUEST_ENTRIES.map(() => -1));
    await openDrawer();
    expect(within(screen.getByTestId('side-menu')).getAllByRole('button')).toHaveLength(6);
    expect(rows().map((row) => row.props.tabIndex)).toEqual(GUEST_ENTRIES.map(() => 0));
  });

  it('follows the store: right after a sign-in the entries change without reopening', async () => {
    await startAs();
    await act(async () => store.dispatch(setUser(CUSTOMER)));
    expect(entries()).toEqual(CUSTOMER_ENTRIES);
    // Dispatching without a user clears it, which brings the guest entries back while the tree
    // stays mounted.
    await act(async () => store.dispatch(setUser()));
    expect(entries()).toEqual(GUEST_ENTRIES);
  });

  describe('Logout', () => {
    let alert: jest.SpyInstance;
    beforeEach(() => {
      // Records the call and shows no dialog, so nothing is confirmed until a test presses a
      // button through lastConfirmation.
      alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    });
    afterEach(() => alert.mockRestore());

    it('asks first; on Logout it signs out, closes the drawer and starts the stack again at Home', async () => {
      await startAs(CUSTOMER);
      // Two screens are opened so that the stack has something to lose; otherwise the check for a
      // single Home route at the end would prove little.
      await open('Order');
      await open('OrderDetail', { order: { id: 1 } });
      await openDrawer();
      await choose('Logout');
      const confirmation = lastConfirmation(alert);
      expect(confirmation).toMatchObject({
        title: 'Logout',
        message: 'Are you sure to logout from app?',
        labels: ['Cancel', 'Logout'],
      });
      await confirmation.press('Logout');
      await waitFor(() => expect(drawerOpen()).toBe(false));
      // The user is held twice, in the store and by the session service, and a logout has to clear
      // both.
      expect(store.getState().root.user).toEqual({});
      expect(await SessionService._getUser()).toEqual({});
      expect(shownPath()).toEqual(HOME_TAB);
      // The shown path would look the same with old screens left underneath; a single route proves
      // that the stack was started again.
      expect(stateAt('App', 'Home')?.routes.map((r) => r.name)).toEqual(['Home']);
      expect(entries()).toEqual(GUEST_ENTRIES);
    });

    it('Cancel leaves everything as it was, drawer still open', async () => {
      // The spy only watches: the real logout would still run if Cancel reached it, and the
      // entries would change.
      const logout = jest.spyOn(SessionService, '_logout');
      await startAs(CUSTOMER);
      await open('Cart');
      await openDrawer();
      await choose('Logout');
      await lastConfirmation(alert).press('Cancel');
      expect(logout).not.toHaveBeenCalled();
      expect(drawerOpen()).toBe(true);
      expect(shownPath()).toEqual(['App', 'Home', 'Cart', 'Cart']);
      expect(entries()).toEqual(CUSTOMER_ENTRIES);
      logout.mockRestore();
    });

    it('a failed logout does nothing further: the drawer stays open', async () => {
      // With the logout rejected, the steps that follow a successful one must not run: the drawer
      // stays open and the cart stays on screen.
      const logout = jest.spyOn(SessionService, '_logout').mockRejectedValue(new Error('storage'));
      await startAs(CUSTOMER);
      await open('Cart');
      await openDrawer();
      await choose('Logout');
      await lastConfirmation(alert).press('Logout');
      expect(logout).toHaveBeenCalledTimes(1);
      expect(drawerOpen()).toBe(true);
      expect(shownPath()).toEqual(['App', 'Home', 'Cart', 'Cart']);
      logout.mockRestore();
    });
  });
});
