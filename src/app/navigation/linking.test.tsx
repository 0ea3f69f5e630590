// Addresses in the app's real navigator tree (screens stood in by placeholders): where each opens,
// start-up at an address, links while the app runs, and the sign-in check of customer screens.
// The harness stands the screens in with placeholders when it loads.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SessionService } from '../../api/SessionService';
import { stateForAddress } from '../../routes/linkState';
import { routeNavigation } from '../../routes/useRouteNavigation';
import { Providers } from '../../test/render';
import { back, navigationRef, open, renderTree, shownPath } from '../../test/navigation/harness';
import { NavigationService } from './NavigationService';
import { RootNavigator } from './RootNavigator';

/**
 * Focused route names from the root down, one per nesting level. Several levels share the name
 * Home, so tests compare the whole path and not just the last name.
 */
const HOME_TAB = ['App', 'Home', 'Home', 'Home', 'Home'];
/**
 * Writes the session to storage, so it has to finish before the tree is rendered. The default user
 * carries no `mobile_verify`; passing 'N' makes start-up stop at the verification screen.
 */
const signIn = (user: object = { id: 1 }) =>
  SessionService._setLocalStorage({ token: { token: 't' }, user });

type Container = NavigationContainerRef<ParamListBase>;

/** What the container shows: the focused route names and the screen's parameters. */
function shown(container: Container = navigationRef) {
  // The harness tree and RootNavigator have separate containers, so the start-up tests pass in the
  // one they captured.
  return {
    path: shownPath(container.getRootState() as never),
    params: container.getCurrentRoute()?.params,
  };
}

/**
 * Waits for start-up to settle on the home tab, so a following `open` starts from there.
 */
async function homeTree() {
  renderTree();
  await waitFor(() => expect(shownPath()).toEqual(HOME_TAB));
}

describe('an address opens where a tap on the home screen would', () => {
  afterEach(cleanup);

  // Each row gives an address, the route it names and its params. Ids stay strings, and query
  // values arrive decoded: `next=%2Forders` becomes '/orders'.
  it.each<[string, string, object | undefined]>([
    ['/products', 'Product', undefined],
    ['/categories', 'Category', undefined],
    ['/products/all', 'Products', undefined],
    ['/categories/all', 'Categories', undefined],
    ['/contact-us', 'Contactus', undefined],
    ['/product/12', 'ProductDetail', { id: '12' }],
    ['/category/3', 'SubCategories', { id: '3' }],
    ['/category/3/products', 'CategoryProducts', { id: '3' }],
    ['/search?q=tea', 'ProductSearch', { q: 'tea' }],
    ['/cart', 'Cart', undefined],
    ['/wishlist', 'Wishlist', undefined],
    ['/orders', 'Orders', undefined],
    ['/orders/7', 'OrderDetail', { id: '7' }],
    ['/notifications', 'Notifications', undefined],
    ['/login?next=%2Forders', 'Login', { next: '/orders' }],
    ['/profile', 'Profile', undefined],
    ['/checkout', 'Checkout', undefined],
    ['/order-placed/42', 'Thanks', { id: '42' }],
    ['/nowhere', 'NotFound', { path: '/nowhere' }],
  ])('%s, as %s from home, back included', async (address, name, params) => {
    // Signed in, because a guest at a customer screen such as Orders would be sent to Login.
    await signIn();
    await homeTree();
    // The tap comes first and sets the expectation: the screen it shows, then what lies below
    // after going back.
    await open(name, params);
    const tapped = shown();
    await back();
    const belowTapped = shownPath();

    // Replaces the whole navigation state, so the history left by the tap is gone and the later
    // `back` can only reach what `stateForAddress` put underneath.
    await act(async () => navigationRef.resetRoot(stateForAddress(address) as never));
    await waitFor(() => expect(shown()).toEqual(tapped));
    await back();
    expect(shownPath()).toEqual(belowTapped);
  });
});

describe('start-up at an address', () => {
  let initialUrl: string | null;
  let onUrl: ((event: { url: string }) => void) | undefined;
  let container: Container | undefined;

  beforeEach(() => {
    initialUrl = null;
    onUrl = undefined;
    // Reads the variable when called, so a test can set `initialUrl` after this hook as long as it
    // does so before `start()`.
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => initialUrl);
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      handler: (event: { url: string }) => void,
    ) => {
      onUrl = handler;
      return { remove: () => (onUrl = undefined) };
    }) as never);
    // Bound before the spy is installed; taken afterwards, `keep` would be the spy itself and call
    // itself without end.
    const keep = NavigationService.setTopLevelNavigator.bind(NavigationService);
    jest.spyOn(NavigationService, 'setTopLevelNavigator').mockImplementation((ref) => {
      // The null passed on unmount is not kept here, but it still goes on to the real method.
      if (ref) container = ref;
      keep(ref);
    });
  });
  afterEach(() => {
    // Unmounts while the spies are still in place, so the link subscription is removed through the
    // mock that created it.
    cleanup();
    jest.restoreAllMocks();
  });

  const start = () =>
    render(
      <Providers>
        <RootNavigator />
      </Providers>,
    );

  // A link offered on the waiting screen is held as pending; the move to App then resets the state
  // to the link's, with home at the bottom.
  it('enters the shop straight at the link that started the app, home below it', async () => {
    initialUrl = 'quorvia://category/3/products';
    start();
    await waitFor(() =>
      expect(shown(container)).toEqual({
        path: ['App', 'Home', 'CategoryProducts'],
        params: { id: '3' },
      }),
    );
    await act(async () => container!.goBack());
    expect(shown(container).path).toEqual(HOME_TAB);
  });

  it('holds a link while the number is unverified, and opens it once the shop is entered', async () => {
    await signIn({ id: 1, mobile_verify: 'N' });
    initialUrl = 'quorvia://cart';
    start();
    // The root route is not App here, so `offerAddress` keeps the cart link pending.
    expect(await screen.findByTestId('placeholder-Verifyotp')).toBeTruthy();
    // The verification screen enters the shop through the resolver, as it does after a code.
    await act(async () =>
      routeNavigation({ container, navigation: undefined, from: undefined }, {}).navigate('App'),
    );
    // The move did not go through NavigationService, so it is the container's state listener that
    // sees App at the root and opens the pending address.
    await waitFor(() => expect(shown(container).path).toEqual(['App', 'Home', 'Cart', 'Cart']));
  });

  it('opens a link while the app runs from the screen on show, keeping the history', async () => {
    start();
    await waitFor(() => expect(shown(container).path).toEqual(HOME_TAB));
    await act(async () => NavigationService.navigate('Products'));
    // App is already the root, so the link navigates at once from Products, which stays in the
    // path below the product.
    await act(async () => onUrl!({ url: 'quorvia://product/5' }));
    expect(shown(container)).toEqual({
      path: ['App', 'Home', 'Products', 'ProductDetail', 'ProductDetail'],
      params: { id: '5' },
    });
    // An address that matches no screen still opens something: NotFound, with the full path as its
    // param.
    await act(async () => onUrl!({ url: 'quorvia://no/such/page' }));
    expect(shown(container)).toEqual({
      path: ['App', 'Home', 'NotFound'],
      params: { path: '/no/such/page' },
    });
    // This URL yields no address, so `offer` drops it and the screen on show stays.
    await act(async () => onUrl!({ url: 'mailto:shop@example.com' }));
    expect(shown(container).path).toEqual(['App', 'Home', 'NotFound']);
  });

  it('sends a guest at a customer screen to login, with the address to go on to', async () => {
    initialUrl = 'quorvia://orders/7';
    start();
    // Nobody is signed in, so Login opens with the order's address in `next`.
    await waitFor(() =>
      expect(shown(container)).toEqual({
        path: ['App', 'Home', 'Login'],
        params: { next: '/orders/7' },
      }),
    );
    // Login took the order's place: back leads home, not to the order.
    await act(async () => container!.goBack());
    expect(shown(container).path).toEqual(HOME_TAB);
  });

  it('shows a customer the customer screen of the address', async () => {
    await signIn();
    initialUrl = 'quorvia://orders/7';
    start();
    expect(await screen.findByTestId('placeholder-OrderDetail')).toBeTruthy();
    // The detail sits inside the Orders route, one level deeper than the guest's Login.
    expect(shown(container).path).toEqual(['App', 'Home', 'Orders', 'OrderDetail']);
  });
});
