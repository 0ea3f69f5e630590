// React Navigation navigators derived from the route tree: one navigator object per tree entry,
// one component per navigator that every holder route renders (each holder thus gets its own
// instance, with its own history).
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { type ComponentType, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../theme';
import { DrawerMenu } from '../menu/DrawerMenu';
import { isDrawerOpen } from './drawerStatus';
import {
  createDrawerNavigator,
  createStackNavigator,
  createTabNavigator,
} from './navigatorFactories';
import { isDrawerLocked } from '../../routes/resolver';
import { type NavigatorSpec, routeTree, type RouteSpec } from '../../routes/routeTree';
import type { NavigatorName } from '../../routes/types';
import { screens } from './screens';
import { guardedScreen } from './signedInOnly';
import { useStoredUserSync } from './storedUserSync';
import { TabItem } from './TabItem';

type AnySpec = NavigatorSpec<NavigatorName>;
type AnyRoute = RouteSpec<string>;

const built = new Map<NavigatorName, ComponentType>();

/** The component that renders navigator `id`; created once, shared by all its holders. */
export function navigatorComponent(id: NavigatorName): ComponentType {
  let component = built.get(id);
  if (!component) {
    component = build(id, routeTree.navigators[id] as AnySpec);
    component.displayName = id;
    built.set(id, component);
  }
  return component;
}

/** Screen props for a route: its screen (loaded on first draw) or its nested navigator. */
function target(route: AnyRoute) {
  if (route.navigator) {
    const id = route.navigator;
    return { getComponent: () => navigatorComponent(id) };
  }
  if (!route.screen) throw new Error(`Route ${route.name} has neither a screen nor a navigator`);
  return { getComponent: guardedScreen(route.screen, screens[route.screen]) };
}

function build(id: NavigatorName, spec: AnySpec): ComponentType {
  const routes = spec.routes as readonly AnyRoute[];
  switch (spec.kind) {
    case 'switch':
    case 'stack': {
      const Stack = createStackNavigator<ParamListBase>();
      // A switch keeps one route at a time (the resolver resets it), so nothing animates.
      const screenOptions = spec.kind === 'switch' ? switchOptions : stackOptions;
      return function StackNavigator() {
        return (
          <Stack.Navigator initialRouteName={spec.initialRoute} screenOptions={screenOptions}>
            {routes.map((route) => (
              <Stack.Screen
                key={route.name}
                name={route.name}
                {...target(route)}
                options={route.gestureEnabled === false ? noBackGesture : undefined}
              />
            ))}
          </Stack.Navigator>
        );
      };
    }
    case 'drawer': {
      const Drawer = createDrawerNavigator<ParamListBase>();
      return function DrawerNavigator() {
        useStoredUserSync();
        return (
          <Drawer.Navigator
            initialRouteName={spec.initialRoute}
            drawerContent={renderSideMenu}
            screenOptions={({ route }) => ({
              headerShown: false,
              drawerPosition: 'left',
              swipeEnabled: !isDrawerLocked(routeTree, id, route),
            })}
          >
            {routes.map((route) => (
              <Drawer.Screen key={route.name} name={route.name} {...target(route)} />
            ))}
          </Drawer.Navigator>
        );
      };
    }
    case 'tabs': {
      const Tabs = createTabNavigator<ParamListBase>();
      return function TabNavigator() {
        // The bar sits at the foot of the screen: it clears the home indicator and Android's
        // navigation bar (0 on the web).
        const { bottom } = useSafeAreaInsets();
        const screenOptions = useMemo(
          () => ({
            ...tabOptions,
            tabBarStyle: [tabOptions.tabBarStyle, { paddingBottom: bottom }],
          }),
          [bottom],
        );
        return (
          <Tabs.Navigator
            initialRouteName={spec.initialRoute}
            tabBarPosition="bottom"
            screenOptions={screenOptions}
          >
            {routes.map((route) => (
              <Tabs.Screen
                key={route.name}
                name={route.name}
                {...target(route)}
                options={tabItemOptions(route)}
              />
            ))}
          </Tabs.Navigator>
        );
      };
    }
  }
}

const renderSideMenu = ({ state }: DrawerContentComponentProps) => (
  <DrawerMenu opened={isDrawerOpen(state)} />
);

const stackOptions = { headerShown: false } as const;
const noBackGesture = { gestureEnabled: false } as const;
const switchOptions = { headerShown: false, animation: 'none' } as const;

const tabOptions = {
  lazy: true,
  swipeEnabled: true,
  animationEnabled: true,
  tabBarShowIcon: false,
  tabBarActiveTintColor: Palette.textColor,
  tabBarInactiveTintColor: Palette.gray,
  tabBarIndicator: () => null,
  tabBarStyle: { backgroundColor: Palette.white },
  tabBarItemStyle: { paddingVertical: 4, paddingHorizontal: 0 },
} as const;

function tabItemOptions(route: AnyRoute) {
  const caption = route.tab?.caption ?? route.name;
  const picture = route.tab?.picture ?? 'home';
  return {
    title: caption,
    tabBarAccessibilityLabel: caption,
    tabBarButtonTestID: `tab-${route.name}`,
    tabBarLabel: ({ color }: { color: string }) => (
      <TabItem caption={caption} picture={picture} color={color} />
    ),
  };
}

/** The root navigator: `Init`, then `Outer` or `App`. */
export const RootSwitch = navigatorComponent(routeTree.root);
