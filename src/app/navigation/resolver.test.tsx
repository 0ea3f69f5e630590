// Route resolution in the app's real navigator tree: which navigator opens each route, with what
// parameters and history, for a guest and a customer.
import { cleanup, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { Platform } from 'react-native';

import { SessionService } from '../../api/SessionService';
import { resolveNavigation, isDrawerLocked, type StateLike } from '../../routes/resolver';
import { routeTree } from '../../routes/routeTree';
import {
  back,
  navigationRef,
  open,
  renderTree,
  shownPath,
  stateAt,
} from '../../test/navigation/harness';
import { routeNavigation } from '../../routes/useRouteNavigation';

/**
 * One route name per navigator level, outermost first: root, drawer, main stack, home stack, tabs.
 * The repeated Homes are different routes, so a path's length matters as much as its names: four
 * elements ending in ProductDetail mean a screen of the home stack, above the tabs.
 */
const HOME_TAB = ['App', 'Home', 'Home', 'Home', 'Home'];
/**
 * Differs from HOME_TAB in the tab level alone, so TAB('Home') would equal it.
 */
const TAB = (name: string) => ['App', 'Home', 'Home', 'Home', name];
const P = { product: { id: 7, name: 'Tea' } };
const O = { order: { id: 3 } };
const RES = { res: { order_id: 'A-12' } };

/**
 * A bare name opens a route with no parameters at all; the pair form carries them.
 */
type Step = string | [string, object];

/** Opens each step from the screen then on show. */
async function walk(steps: Step[]) {
  // The steps are awaited one by one because each is resolved from where the one before it ended.
  // Started together, they would no longer describe a path through the app.
  for (const step of steps) {
    // A bare name passes undefined rather than an empty object; the test on kept parameters
    // depends on opening a route without any.
    const [name, params] = typeof step === 'string' ? [step, undefined] : step;
    await open(name, params);
  }
}

/**
 * Each test in the real tree calls this first. It returns only once the home tab is on show, so
 * the steps that follow have a known starting point.
 */
async function start() {
  // A customer: the screens that send a guest to login show as the resolver opened them.
  await SessionService._setLocalStorage({ token: { token: 't' }, user: { id: 1 } });
  // The tree is rendered after the session is written, so that the first screen drawn already
  // finds the customer.
  renderTree();
  // The real Init screen asks the session service, which finds nothing stored: App.
  await waitFor(() => expect(shownPath()).toEqual(HOME_TAB));
}

/**
 * Reads the deepest focused route, the last name of the shown path, and gives undefined when there
 * is no current route or it has no parameters.
 */
function currentParams() {
  return navigationRef.getCurrentRoute()?.params;
}

/**
 * With `from` left undefined, a call acts from the screen on show. The test on the asking screen
 * passes a route key there instead.
 */
function focused() {
  return routeNavigation({ container: navigationRef, navigation: undefined, from: undefined }, {});
}

describe('route resolution in the app tree', () => {
  // The tests share one navigationRef, so each tree is unmounted before the next one is rendered.
  afterEach(cleanup);

  // Columns: title, steps, path after the steps, path after one back. The last column tells going
  // back from pushing: Order, Cart, Order ends at the order list either way, but back then lands
  // on the home tab and not on Cart, so the second Order returned to the first. Where the last two
  // columns are equal, as for Outer, back had nowhere to go.
  it.each<[string, Step[], string[], string[]]>([
    [
      'Order opens Orders showing the order list',
      ['Order'],
      ['App', 'Home', 'Orders', 'Order'],
      HOME_TAB,
    ],
    [
      'Category selects the Category tab while the tabs show',
      ['Category'],
      TAB('Category'),
      HOME_TAB,
    ],
    [
      'ProductDetail from a home tab opens HomeStack’s own',
      [['ProductDetail', P]],
      ['App', 'Home', 'Home', 'ProductDetail'],
      HOME_TAB,
    ],
    [
      'ProductDetail from all products opens the ProductDetailStack of ProductsStack',
      ['Products', ['ProductDetail', P]],
      ['App', 'Home', 'Products', 'ProductDetail', 'ProductDetail'],
      ['App', 'Home', 'Products', 'Product'],
    ],
    [
      'Cart from a home tab opens MainStack’s Cart',
      ['Cart'],
      ['App', 'Home', 'Cart', 'Cart'],
      HOME_TAB,
    ],
    [
      'Cart from product detail opens its own ProductDetailStack’s Cart; back returns to the product',
      ['Products', ['ProductDetail', P], 'Cart'],
      ['App', 'Home', 'Products', 'ProductDetail', 'Cart', 'Cart'],
      ['App', 'Home', 'Products', 'ProductDetail', 'ProductDetail'],
    ],
    [
      'Home from the cart opens CartStack’s own Home',
      ['Cart', 'Home'],
      ['App', 'Home', 'Cart', 'Home', 'Home', 'Home'],
      ['App', 'Home', 'Cart', 'Cart'],
    ],
    [
      'a stack goes back to a route already in its history',
      [['ProductDetail', P], 'ProductSearch', 'ProductDetail'],
      ['App', 'Home', 'Home', 'ProductDetail'],
      HOME_TAB,
    ],
    [
      'a holding route already in the history is gone back to',
      ['Order', 'Cart', 'Order'],
      ['App', 'Home', 'Orders', 'Order'],
      HOME_TAB,
    ],
    [
      'a nested route that is not the first opens on top of the first',
      [['OrderDetail', O]],
      ['App', 'Home', 'Orders', 'OrderDetail'],
      ['App', 'Home', 'Orders', 'Order'],
    ],
    [
      'a tab name from a screen above the tabs goes back to them',
      [['ProductDetail', P], 'Category'],
      TAB('Category'),
      HOME_TAB,
    ],
    [
      'Product from home product detail selects the Product tab',
      [['ProductDetail', P], 'Product'],
      TAB('Product'),
      HOME_TAB,
    ],
    [
      'the confirmation stack opens at Thanks with the parameters',
      [['ThankOrder', RES]],
      ['App', 'Home', 'ThankOrder', 'Thanks'],
      HOME_TAB,
    ],
    [
      'Order from the confirmation opens its own OrdersStack',
      [['ThankOrder', RES], 'Order'],
      ['App', 'Home', 'ThankOrder', 'Order', 'Order'],
      ['App', 'Home', 'ThankOrder', 'Thanks'],
    ],
    [
      'the wishlist opens its own product detail and bare home screen',
      ['Wishlist', ['ProductDetails', P], 'Home'],
      ['App', 'Home', 'Wishlist', 'Home'],
      ['App', 'Home', 'Wishlist', 'ProductDetails'],
    ],
    [
      'Login from the cart stays in CartStack',
      ['Cart', 'Login'],
      ['App', 'Home', 'Cart', 'Login'],
      ['App', 'Home', 'Cart', 'Cart'],
    ],
    [
      'Signup from the cart’s Login opens MainStack’s',
      ['Cart', 'Login', 'Signup'],
      ['App', 'Home', 'Signup'],
      ['App', 'Home', 'Cart', 'Login'],
    ],
    [
      'Outer closes App, with no way back',
      ['Cart', 'Outer'],
      ['Outer', 'Verifyotp'],
      ['Outer', 'Verifyotp'],
    ],
    [
      'Home from Outer enters App afresh at the home tab',
      ['Cart', 'Outer', 'Home'],
      HOME_TAB,
      HOME_TAB,
    ],
  ])('%s', async (_title, steps, expected, afterBack) => {
    await start();
    await walk(steps);
    expect(shownPath()).toEqual(expected);
    // The path describes only the navigation state; this checks that the screen of its last route
    // was really drawn.
    expect(screen.getByTestId(`placeholder-${expected[expected.length - 1]}`)).toBeTruthy();
    await back();
    expect(shownPath()).toEqual(afterBack);
  });

  it('hands the parameters to the screen, and keeps them when it is shown again without any', async () => {
    await start();
    await walk([['ProductDetail', P]]);
    expect(currentParams()).toEqual(P);
    // ProductDetail is still in the home stack under ProductSearch, so it is returned to. The
    // second opening carries no parameters, and product 7 stays.
    await walk(['ProductSearch', 'ProductDetail']);
    expect(shownPath()).toEqual(['App', 'Home', 'Home', 'ProductDetail']);
    expect(currentParams()).toEqual(P);
    // New parameters replace the product whole: the name Tea does not carry over to id 8.
    await walk([['ProductDetail', { product: { id: 8 } }]]);
    expect(currentParams()).toEqual({ product: { id: 8 } });
  });

  it('leaves the state alone for a name no navigator holds', async () => {
    await start();
    await walk(['Cart']);
    // Taken with Cart open, so the comparison covers a history of more than the starting route.
    const before = navigationRef.getRootState();
    // Two misses in a row, one bare and one with parameters; neither may change a route, a key or
    // an index.
    await walk(['Webview', ['Nowhere', { a: 1 }]]);
    expect(navigationRef.getRootState()).toEqual(before);
  });

  it('enters App with a fresh history after Outer', async () => {
    await start();
    await walk(['Order', 'Cart', 'Outer', 'App']);
    expect(shownPath()).toEqual(HOME_TAB);
    // The path shows only what is focused. The main stack's route list also proves that Orders and
    // Cart are not left in it.
    expect(stateAt('App', 'Home')?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  // Collected from the tree itself, so a newly added route is tested without touching this file.
  // The Set keeps one of each name that several navigators hold, such as Home and Cart.
  const everyName = [
    ...new Set(
      Object.values(routeTree.navigators).flatMap((n) => n.routes.map((r) => r.name as string)),
    ),
  ].filter((name) => name !== 'Init');

  it.each(everyName)('%s can be opened from the home tab', async (name) => {
    await start();
    await open(name);
    // The name may be anywhere in the path: Orders holds a navigator and ends at Order, while
    // Order is itself the last element.
    expect(shownPath()).toContain(name);
    const leaf = shownPath().at(-1)!;
    expect(screen.getByTestId(`placeholder-${leaf}`)).toBeTruthy();
  });

  it('resolves from the asking screen, not the one on show', async () => {
    await start();
    // The key is read while the home tab is on show; the tab stays in the state under
    // ProductDetail, so the key still names a route afterwards.
    const homeTabKey = stateAt('App', 'Home', 'Home', 'Home')!.routes[0].key;
    await walk([['ProductDetail', P]]);
    // Calls navigate directly, because the `open` helper asks from the screen on show. act lets
    // the state change and the drawing finish before the path is read.
    await act(async () => {
      routeNavigation(
        { container: navigationRef, navigation: undefined, from: homeTabKey },
        {},
      ).navigate('Category');
    });
    expect(shownPath()).toEqual(TAB('Category'));
  });

  // Columns: title, steps, reset arguments, path to the stack that is reset, its routes
  // afterwards, path after back. After Order, a reset to Home passes over the orders stack, which
  // has no Home, and leaves the main stack with Home alone. From the confirmation, its own stack
  // has a Home and is the one reset, so back leaves that stack for the home tab.
  it.each<[string, Step[], [string, object?], string[], string[], string[]]>([
    [
      'the stack on show',
      ['Signup'],
      ['Verifyotp', { phone_no: '9876543210' }],
      ['App', 'Home'],
      ['Verifyotp'],
      ['App', 'Home', 'Verifyotp'],
    ],
    [
      'the nearest stack that has the route',
      ['Order'],
      ['Home'],
      ['App', 'Home'],
      ['Home'],
      HOME_TAB,
    ],
    [
      'the confirmation stack',
      [['ThankOrder', RES]],
      ['Home'],
      ['App', 'Home', 'ThankOrder'],
      ['Home'],
      HOME_TAB,
    ],
    [
      'the password reset, back to Login',
      ['ForgotPassword', ['ChangePassword', { phone_no: '1' }]],
      ['Login'],
      ['App', 'Home'],
      ['Login'],
      ['App', 'Home', 'Login'],
    ],
  ])(
    'reset replaces the history of %s',
    async (_title, steps, [name, params], stackPath, routes, afterBack) => {
      await start();
      await walk(steps);
      await act(async () => focused().reset(name, params));
      expect(stateAt(...stackPath)?.routes.map((r) => r.name)).toEqual(routes);
      // Only the Verifyotp row gives parameters; the other rows have nothing to compare.
      if (params) expect(currentParams()).toEqual(params);
      // Back never returns to the replaced history.
      await back();
      expect(shownPath()).toEqual(afterBack);
    },
  );

  it('turns the swipe back off on the confirmation only, so it cannot return to the checkout', async () => {
    await start();
    await walk(['Cart', 'Checkout', ['ThankOrder', RES]]);
    // The native screens the stack draws, by route name, with their swipe-back setting.
    const gestures = Object.fromEntries(
      screen.UNSAFE_root.findAll(
        (node) => String(node.type) === 'RNSScreen' && typeof node.props.screenId === 'string',
      ).map((node) => [String(node.props.screenId).split('-')[0], node.props.gestureEnabled]),
    );
    // Two levels are checked: ThankOrder is the card in the main stack, above Checkout, and Thanks
    // is the card inside its own stack.
    expect(gestures).toMatchObject({ ThankOrder: false, Thanks: false });
    // Android has no swipe back at all; on iOS the other screens keep theirs.
    if (Platform.OS === 'ios') {
      // An unset value passes too, since a screen that sets nothing keeps the platform's default.
      // Where two cards share a name, the last one found is the one kept in the table.
      expect(gestures.Cart).not.toBe(false);
      expect(gestures.Checkout).not.toBe(false);
    }
  });

  it('reset from Outer enters App with the route alone in its stack', async () => {
    await start();
    await walk(['Cart', 'Outer']);
    await act(async () => focused().reset('Login'));
    expect(shownPath()).toEqual(['App', 'Home', 'Login']);
    // Home, the main stack's usual first route, is not placed under Login, which is why the back
    // that follows changes nothing.
    expect(stateAt('App', 'Home')?.routes.map((r) => r.name)).toEqual(['Login']);
    await back();
    expect(shownPath()).toEqual(['App', 'Home', 'Login']);
  });

  it('reset with a name no stack around holds does nothing', async () => {
    await start();
    await walk(['Cart']);
    const before = navigationRef.getRootState();
    // Thanks is held by the confirmation's stack, which does not surround the cart. Unlike
    // navigate, reset does not enter nested navigators to find a name.
    await act(async () => focused().reset('Thanks'));
    expect(navigationRef.getRootState()).toEqual(before);
  });

  it('toggles and closes the drawer around the screen on show', async () => {
    await start();
    // React Navigation records an open drawer as an entry of type drawer in the drawer state's
    // history; the routes stay the same. The result is undefined when there is no history, so the
    // check for false also requires one to exist.
    const drawerOpen = () =>
      (stateAt('App') as { history?: { type: string }[] } | undefined)?.history?.some(
        (h) => h.type === 'drawer',
      );
    await act(async () => focused().toggleDrawer());
    expect(drawerOpen()).toBe(true);
    await act(async () => focused().closeDrawer());
    expect(drawerOpen()).toBe(false);
  });
});

// These tests call the resolver as a plain function on hand-written states, with nothing rendered,
// and compare the exact action it returns.
describe('resolveNavigation', () => {
  // A state as React Navigation holds it once the home tab is on show.
  const homeTab: StateLike = {
    key: 'root',
    index: 0,
    routes: [
      {
        key: 'app',
        name: 'App',
        state: {
          key: 'drawer',
          index: 0,
          routes: [
            {
              key: 'd-home',
              name: 'Home',
              state: {
                key: 'main',
                index: 0,
                routes: [
                  {
                    key: 'm-home',
                    name: 'Home',
                    state: {
                      key: 'home-stack',
                      index: 0,
                      routes: [
                        {
                          key: 'tabs-route',
                          name: 'Home',
                          state: {
                            key: 'tabs',
                            index: 0,
                            routes: ['Home', 'Product', 'OfferProduct', 'Category', 'Contact'].map(
                              (name) => ({ key: `t-${name}`, name }),
                            ),
                          },
                        },
                      ],
                    },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  };

  // Columns: route name, parameters, expected action, with null for a name the tree lacks. The
  // target is the key of the navigator state that must handle the action. OrderDetail carries
  // `initial: false` because it is not the first route of Orders, so the order list is put beneath
  // it; Order is the first and needs no flag. Outer resets the root, which drops App's history.
  it.each<[string, object | undefined, object | null]>([
    [
      'Order',
      undefined,
      {
        type: 'NAVIGATE',
        payload: { name: 'Orders', params: { screen: 'Order' } },
        target: 'main',
      },
    ],
    [
      'Category',
      undefined,
      {
        type: 'NAVIGATE',
        payload: { name: 'Category', params: undefined, merge: true },
        target: 'tabs',
      },
    ],
    [
      'Cart',
      undefined,
      { type: 'NAVIGATE', payload: { name: 'Cart', params: undefined }, target: 'main' },
    ],
    [
      'ThankOrder',
      RES,
      {
        type: 'NAVIGATE',
        payload: { name: 'ThankOrder', params: { screen: 'Thanks', params: RES } },
        target: 'main',
      },
    ],
    [
      'OrderDetail',
      O,
      {
        type: 'NAVIGATE',
        payload: { name: 'Orders', params: { screen: 'OrderDetail', params: O, initial: false } },
        target: 'main',
      },
    ],
    [
      'Home',
      undefined,
      {
        type: 'NAVIGATE',
        payload: { name: 'Home', params: undefined, merge: true },
        target: 'tabs',
      },
    ],
    [
      'Outer',
      undefined,
      {
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'Outer', params: undefined }] },
        target: 'root',
      },
    ],
    ['Webview', undefined, null],
  ])('%s from the home tab', (name, params, action) => {
    // toEqual treats an undefined property as absent, so `params: undefined` in the table also
    // matches an action without params.
    expect(resolveNavigation(routeTree, homeTab, { name, params })).toEqual(action);
  });

  it('emits the nested form into navigators not mounted yet', () => {
    // App has no nested state yet, so no deeper navigator has a key to target. The whole way down
    // is packed into the parameters of one action on the root.
    const entering: StateLike = { key: 'root', index: 0, routes: [{ key: 'app', name: 'App' }] };
    // Only the step to Orders has `initial: false`: Home is the drawer's first route and Order the
    // first of Orders, but Orders comes after Home in the main stack.
    expect(resolveNavigation(routeTree, entering, { name: 'Order' })).toEqual({
      type: 'NAVIGATE',
      payload: {
        name: 'App',
        params: {
          screen: 'Home',
          params: { screen: 'Orders', params: { screen: 'Order' }, initial: false },
        },
      },
      target: 'root',
    });
  });

  it('does nothing without a state', () => {
    // Null is also the answer for an unknown name, so a caller has one case to handle for nothing
    // to do.
    expect(resolveNavigation(routeTree, undefined, { name: 'Home' })).toBeNull();
  });
});

describe('isDrawerLocked', () => {
  // Builds the drawer's Home route with the main stack inside it: Home at index 0 and the given
  // route focused at index 1.
  const main = (route: StateLike['routes'][number]) => ({
    name: 'Home',
    state: { index: 1, routes: [{ name: 'Home' }, route] },
  });

  // The focused route at the deepest level decides, not its holder: ThankOrder locks while it
  // shows Thanks and unlocks once it shows Home. Before its stack has a state, the `screen`
  // parameter tells which route it will show.
  it.each<[string, StateLike['routes'][number], boolean]>([
    ['Login of MainStack', { name: 'Login' }, true],
    ['Verifyotp of MainStack', { name: 'Verifyotp' }, true],
    ['OTPFORLOGIN', { name: 'OTPFORLOGIN' }, false],
    ['the cart', { name: 'Cart', state: { index: 0, routes: [{ name: 'Cart' }] } }, false],
    [
      'Login of CartStack',
      { name: 'Cart', state: { index: 1, routes: [{ name: 'Cart' }, { name: 'Login' }] } },
      true,
    ],
    [
      'the confirmation',
      { name: 'ThankOrder', state: { index: 0, routes: [{ name: 'Thanks' }] } },
      true,
    ],
    [
      'the confirmation before it is mounted',
      { name: 'ThankOrder', params: { screen: 'Thanks' } },
      true,
    ],
    [
      'home after the confirmation',
      { name: 'ThankOrder', state: { index: 0, routes: [{ name: 'Home' }] } },
      false,
    ],
  ])('%s → %s', (_title, route, locked) => {
    expect(isDrawerLocked(routeTree, 'MainDrawer', main(route))).toBe(locked);
  });
});
