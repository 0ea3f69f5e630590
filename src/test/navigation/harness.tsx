// Test support: the real navigator tree in a navigation container, driven like the app drives it.
import './quietNotices';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { Providers } from '../render';
import { NavigationService } from '../../app/navigation/NavigationService';
import { RootSwitch } from '../../app/navigation/navigators';
import type { StateLike } from '../../routes/resolver';
import { placeholderScreens } from './mockScreens';

placeholderScreens();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Names of the focused routes from the root down: ['App', 'Home', 'Orders', 'Order']. */
export function shownPath(
  state: StateLike | undefined = navigationRef.getRootState() as StateLike,
): string[] {
  const names: string[] = [];
  while (state && state.routes.length > 0) {
    const route: StateLike['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The state of the navigator that a path of route names leads into. */
export function stateAt(...path: string[]): StateLike | undefined {
  let state = navigationRef.getRootState() as StateLike | undefined;
  for (const name of path) {
    const route = state?.routes.findLast((r) => r.name === name);
    state = route?.state;
  }
  return state;
}

export function renderTree() {
  const utils = render(
    <Providers>
      <NavigationContainer ref={navigationRef}>
        <RootSwitch />
      </NavigationContainer>
    </Providers>,
  );
  NavigationService.setTopLevelNavigator(navigationRef);
  return utils;
}

/** Opens a route from the screen on show, as NavigationService does. */
export async function open(name: string, params?: object) {
  await act(async () => NavigationService.navigate(name, params));
}

export async function back() {
  await act(async () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}
