// The navigation container: where it starts a guest and a stored customer, NavigationService while
// it lives, and the route hook outside the app tree.
import '../../test/navigation/harness';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SessionService } from '../../api/SessionService';
import { store } from '../../store';
import { Providers } from '../../test/render';
import { NavigationService } from './NavigationService';
import { RootNavigator } from './RootNavigator';
import { useRouteNavigation } from '../../routes';

describe('RootNavigator', () => {
  // Unmounting also runs RootNavigator's ref callback with null, which clears the container held
  // at module level, so the next test does not start with this one's navigator.
  afterEach(cleanup);

  it('reports ready, routes a guest to the home tab and serves NavigationService', async () => {
    const onReady = jest.fn();
    render(
      <Providers>
        <RootNavigator onReady={onReady} />
      </Providers>,
    );
    // Checked right after render, without waiting: the container is ready as soon as the `Init`
    // screen is up, before start-up has moved on to Home.
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('placeholder-Home')).toBeTruthy();
    // Any name but `App` skips the pending address and goes straight to the resolver, starting
    // from Home; `act` lets the new screen render before the next check.
    await act(async () => NavigationService.navigate('Cart'));
    expect(screen.getByTestId('placeholder-Cart')).toBeTruthy();
  });

  it('starts a stored customer whose number is not verified on Outer, without the drawer', async () => {
    // Stored before rendering, so that start-up already finds this customer; `mobile_verify: 'N'`
    // is what leads to Outer instead of the home tab.
    await SessionService._setLocalStorage({
      token: { token: 't' },
      user: { id: 1, mobile_verify: 'N' },
    });
    render(
      <Providers>
        <RootNavigator />
      </Providers>,
    );
    expect(await screen.findByTestId('placeholder-Verifyotp')).toBeTruthy();
    // The menu is drawn by the drawer navigator, which mounts under `App` and not under `Outer`.
    expect(screen.queryByTestId('side-menu')).toBeNull();
    // The drawer's on-mount step has not run: the store still holds nobody.
    expect(store.getState().root.user).toEqual({});
  });

  it('forgets the navigator when it goes away', async () => {
    const view = render(
      <Providers>
        <RootNavigator />
      </Providers>,
    );
    // Waits until start-up has reached Home, so the unmount takes away a navigator that was really
    // in use.
    await screen.findByTestId('placeholder-Home');
    view.unmount();
    // The ref callback has passed null to `setTopLevelNavigator`, so `navigate` returns at its
    // first check.
    expect(() => NavigationService.navigate('Cart')).not.toThrow();
  });
});

describe('useRouteNavigation outside the app tree', () => {
  afterEach(cleanup);

  // Prints the hook's params as text and sends a recognisable `from`, so both directions can be
  // checked from outside.
  function Probe({ to }: { to: string }) {
    const nav = useRouteNavigation();
    return (
      <Pressable accessibilityRole="button" onPress={() => nav.navigate(to, { from: 'probe' })}>
        <Text>{`params:${JSON.stringify(nav.params)}`}</Text>
      </Pressable>
    );
  }

  it('does nothing outside a navigator, with empty params', () => {
    render(<Probe to="Cart" />);
    // Missing params must come back as an empty object: undefined would print `params:undefined`.
    expect(screen.getByText('params:{}')).toBeTruthy();
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
  });

  it('falls back to the navigator in context for a bare test stack', async () => {
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Cart">{() => <Probe to="Login" />}</Stack.Screen>
          <Stack.Screen name="Login">{() => <Text>login</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByRole('button'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Login'));
    // The params must reach Login unchanged, not just the route name.
    expect(ref.getCurrentRoute()?.params).toEqual({ from: 'probe' });
  });
});
