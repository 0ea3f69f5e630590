export { RootNavigator, type RootNavigatorProps } from './RootNavigator';
export { NavigationService } from './NavigationService';
export { type ParamsOf, type RouteNavigation, useRouteNavigation } from './useRouteNavigation';
export {
  drawerKey,
  isDrawerLocked,
  type NavigationRequest,
  type ResolvedAction,
  resolveNavigation,
  resolveReset,
} from './resolver';
export { holdersOf, routeTree, type NavigatorKind, type RouteTree } from './routeTree';
export type * from './types';
