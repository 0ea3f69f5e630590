// Renders a screen with the app's providers (store, safe area, navigation) for screen tests.
//
//   const { screen } = renderScreen(CartScreen, { name: 'Cart', params: { ... } });
//
// The screen sits alone in a stack under the given route name, with placeholder routes for
// every name in `otherRoutes`, so a navigation to them can be seen by `navigationRef`:
//   expect(navigationRef.getCurrentRoute()?.name).toBe('Login')
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { store } from '../store';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function Providers({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    </Provider>
  );
}

/** Renders any element inside the store and safe-area providers (no navigation). */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: Providers, ...options });
}

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const Stack = createNativeStackNavigator();

function Named({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

export function renderScreen(
  Screen: ComponentType<any>,
  {
    name = 'Screen',
    params,
    otherRoutes = [],
  }: { name?: string; params?: object; otherRoutes?: string[] } = {},
) {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={Screen} initialParams={params} />
        {otherRoutes
          .filter((r) => r !== name)
          .map((r) => (
            <Stack.Screen key={r} name={r} component={Named} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
