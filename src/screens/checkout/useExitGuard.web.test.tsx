// The browser's back button on the confirmation: it arrives as a back move of the app's history
// (React Navigation's linking turns a popped history entry into one).
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useExitGuard } from './useExitGuard.web';

/**
 * Lets the tests move the navigator from outside its components; each render attaches it to that
 * test's container.
 */
const ref = createNavigationContainerRef<Record<string, undefined>>();
const Stack = createNativeStackNavigator();

/**
 * A component of its own, so that the hook runs inside the Thanks screen.
 */
function Guarded({ onExit }: { onExit: () => void }) {
  useExitGuard(onExit);
  return <Text>guarded</Text>;
}

function renderStack(onExit: () => void) {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Checkout">{() => <Text>checkout</Text>}</Stack.Screen>
        <Stack.Screen name="Thanks">{() => <Guarded onExit={onExit} />}</Stack.Screen>
        <Stack.Screen name="Home">{() => <Text>home</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Checkout is listed first and so is the initial route. Going on to Thanks puts a screen beneath
  // it; without that, goBack would have nothing to return to.
  act(() => ref.navigate('Thanks'));
}

describe('the confirmation in the browser', () => {
  it('turns a back move away and runs the way out instead', () => {
    const onExit = jest.fn();
    renderStack(onExit);
    act(() => ref.goBack());
    expect(onExit).toHaveBeenCalledTimes(1);
    // The call alone would not show that the move was stopped; the unchanged route does.
    expect(ref.getCurrentRoute()?.name).toBe('Thanks');
  });

  it('lets the screen’s own way out pass', () => {
    const onExit = jest.fn();
    renderStack(onExit);
    // A reset replaces the whole history instead of stepping back, so the guard must let it
    // through.
    act(() => ref.reset({ index: 0, routes: [{ name: 'Home' }] }));
    expect(onExit).not.toHaveBeenCalled();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
