// The navigator kinds the route tree is built from, in the browser: light ones on React
// Navigation's own routers (custom navigator API), taking the same props as the phones' stock
// navigators (navigatorFactories.ts) for what the route tree uses.
import type { createDrawerNavigator as StockDrawer } from '@react-navigation/drawer';
import type { createMaterialTopTabNavigator as StockTabs } from '@react-navigation/material-top-tabs';
import type { createNativeStackNavigator as StockStack } from '@react-navigation/native-stack';

import { createDrawerNavigator as drawer } from './web/drawer.web';
import { createStackNavigator as stack } from './web/stack.web';
import { createTabNavigator as tabs } from './web/tabs.web';

export const createStackNavigator = stack as typeof StockStack;
export const createDrawerNavigator = drawer as typeof StockDrawer;
export const createTabNavigator = tabs as typeof StockTabs;
