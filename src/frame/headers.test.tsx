// The connected header bars: the cart badge from the store and where each button leads.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { setCartCount, store } from '../store';
import { navigationRef, renderWithProviders } from '../test/render';
import { DrawerHeader, PageHeader } from './headers';

// Icon fonts count as loaded, so glyphs draw at once instead of after an async state update.
beforeEach(() => {
  // The store is one module-level object shared by the tests here, so a count left by one would
  // show up in the next.
  store.dispatch(setCartCount(0));
});
// Tests that leave a count in the store unmount first: the shared reset after each test would
// otherwise redraw the header outside act.

const badge = () => screen.queryByTestId('cart-badge');
/**
 * getCurrentRoute descends to the innermost focused route, so this gives the stack's screen, such
 * as 'Cart', and not the drawer's 'Main'.
 */
const current = () => navigationRef.getCurrentRoute()?.name;

/**
 * Serves as the screen of four routes, so the tests can follow a move without drawing real
 * screens.
 */
function Named({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

/** The header on route `Page`, opened over `Start`, in a stack inside a drawer. */
function renderInNavigator(header: ReactElement) {
  // Navigators are created on each call because Page closes over the header passed in.
  const Drawer = createDrawerNavigator();
  const Stack = createNativeStackNavigator();
  const Page = () => header;
  const stack = () => (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {['Start', 'Cart', 'ProductSearch', 'Notifications'].map((name) => (
        <Stack.Screen key={name} name={name} component={Named} />
      ))}
      <Stack.Screen name="Page" component={Page} />
    </Stack.Navigator>
  );
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main" component={stack} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // The first render has already mounted the stack on Start, its first screen, so this move puts
  // Page on top and leaves Start for the back button to return to. act applies the state change
  // before the test goes on.
  act(() => navigationRef.navigate('Main', { screen: 'Page' }));
}

/**
 * The drawer router adds a history entry of type 'drawer' while the drawer differs from its
 * default state. The default here is closed, so an entry means open.
 */
const drawerOpen = () =>
  (navigationRef.getRootState()?.history ?? []).some(
    (entry) => (entry as { type?: string }).type === 'drawer',
  );

describe('cart badge in both headers', () => {
  // The cart button's name carries the count its badge shows.
  it.each([
    [0, null, 'Cart'],
    [1, '1', 'Cart, 1 item'],
    [3, '3', 'Cart, 3 items'],
    [-1, '-1', 'Cart, -1 items'],
  ])('count %s shows %j, the button named %j', (count, shown, name) => {
    // Dispatched while no header is mounted: the first draw already has the count, and no redraw
    // has to be wrapped in act. Of these counts just 0 hides the badge; -1 is drawn and takes the
    // plural.
    store.dispatch(setCartCount(count));
    for (const header of [<PageHeader key="p" />, <DrawerHeader key="d" />]) {
      const { unmount } = renderWithProviders(header);
      if (shown === null) expect(badge()).toBeNull();
      else expect(badge()).toHaveTextContent(shown);
      expect(screen.getByRole('button', { name })).toBeTruthy();
      // Without this, the second header would be drawn beside the first, and a query for one badge
      // or one cart button would find two.
      unmount();
    }
  });
});

describe('PageHeader', () => {
  // The button named plain 'Cart' exists because the count was reset to 0; a string name is
  // matched whole, so 'Cart, 2 items' would not be found by it.
  it.each([
    ['Back', 'Start'],
    ['Search', 'ProductSearch'],
    ['Cart', 'Cart'],
  ])('shows its title and icons by default; %s leads to %s', (button, route) => {
    renderInNavigator(<PageHeader title="Checkout" />);
    expect(screen.getByText('Checkout')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(current()).toBe(route);
  });

  it('with both flags false shows only the back arrow and the title', () => {
    // With a count of 2 a badge would normally show, so its absence below comes from hideCart and
    // not from an empty cart. Both flags read opposite to their names: true shows the icon, false
    // removes it.
    store.dispatch(setCartCount(2));
    renderWithProviders(<PageHeader title="Cart" hideRightIcons={false} hideCart={false} />);
    // Comparing the whole list of labels also rules out any further button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
    expect(badge()).toBeNull();
    expect(screen.getByText('Cart')).toBeTruthy();
    screen.unmount();
  });

  // PageHeader is memoised on its props, but the cart count is selected from the store inside the
  // memoised component, so a dispatch redraws it even though the props compare equal.
  it('follows the store count although its props stay the same', () => {
    renderWithProviders(<PageHeader title="Cart" />);
    expect(badge()).toBeNull();
    act(() => {
      store.dispatch(setCartCount(4));
    });
    expect(badge()).toHaveTextContent('4');
    screen.unmount();
  });
});

// These cases need a narrow window: in a wide one DrawerHeader returns null and has no buttons to
// press.
describe('DrawerHeader', () => {
  it.each([
    ['Cart', 'Cart'],
    ['Notifications', 'Notifications'],
  ])('%s leads to %s', (button, route) => {
    renderInNavigator(<DrawerHeader title="Quorvia" />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(current()).toBe(route);
  });

  it('the menu icon toggles the drawer', () => {
    renderInNavigator(<DrawerHeader title="Quorvia" />);
    // Confirms the closed start, so the open state below is the result of the press.
    expect(drawerOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(drawerOpen()).toBe(true);
  });

  it('shows the search icon only when asked, and it calls onSearchPress', () => {
    const onSearchPress = jest.fn();
    // Drawn with no props at all: the title falls back to 'Home' and the search icon stays away
    // until searchIcon is passed.
    const { rerender } = renderWithProviders(<DrawerHeader />);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    rerender(<DrawerHeader searchIcon onSearchPress={onSearchPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onSearchPress).toHaveBeenCalledTimes(1);
  });
});
