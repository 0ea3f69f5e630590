// The route rules: the navigator tree as data, the resolver and the hook screens navigate with.
export { type RouteNavigation, useRouteNavigation } from './useRouteNavigation';
export { useBackInstead, usePageTitle } from './screenHooks';
export type * from './types';
