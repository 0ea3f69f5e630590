// Test-only: screens of this family rendered inside a small stack.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef, renderWithProviders } from '../../test/render';

const Stack = createNativeStackNavigator();

function Start() {
  return <Text>start</Text>;
}

/** The screen opened on top of a start screen, so that closing it can be seen. */
export function renderBehindStart(Screen: ComponentType<any>) {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Screen" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
