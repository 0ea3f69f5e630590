// The screens' one way to move: every route name goes through the resolver.
import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationAction,
  NavigationContainerRefContext,
  NavigationContext,
  NavigationRouteContext,
  type ParamListBase,
  type NavigationContainerRef,
  type NavigationProp,
} from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { stateForAddress } from './linkState';
import {
  drawerKey,
  resolveNavigation,
  resolveReplace,
  resolveReset,
  type StateLike,
} from './resolver';
import { routeTree } from './routeTree';
import type { RouteName, RouteParams } from './types';

/** Parameters of a route name: typed for the app's names, any record for other names. */
export type ParamsOf<N extends string> = N extends RouteName ? RouteParams[N] : object | undefined;

export interface RouteNavigation<Params> {
  /** Opens a route by name under the resolution rule; an unknown name does nothing. */
  navigate<N extends string>(name: N, params?: ParamsOf<N>): void;
  /** One step back, when there is anywhere to go back to. */
  goBack(): void;
  /** Replaces the history of the stack showing this screen with the single route `name`. */
  reset<N extends string>(name: N, params?: ParamsOf<N>): void;
  /** Puts route `name` in this screen's place, in the nearest stack around it that has one. */
  replace<N extends string>(name: N, params?: ParamsOf<N>): void;
  /** Opens an address of the app (links.ts) as a fresh visit would: the home screen below it. */
  openAddress(address: string): void;
  toggleDrawer(): void;
  closeDrawer(): void;
  /** Changes this route's parameters in place (what the screen's address shows). */
  setParams(params: object): void;
  /** This route's parameters (an empty record when it has none). */
  params: Params;
}

type Container = NavigationContainerRef<ParamListBase>;
type Navigation = NavigationProp<ParamListBase>;

/** True when the container shows the app's own tree (screen tests may render a bare stack). */
function showsRouteTree(state: StateLike): boolean {
  const names = routeTree.navigators[routeTree.root].routes.map((r) => r.name as string);
  return state.routes.every((r) => names.includes(r.name));
}

interface Context {
  container: Container | undefined;
  navigation: Navigation | undefined;
  from: string | undefined;
}

/** Runs one move over the resolver, or over the navigator in context outside the app's tree. */
function move(
  { container, navigation }: Context,
  resolve: (state: StateLike) => NavigationAction | null | undefined,
  fallback: (navigation: Navigation) => void,
) {
  if (!container?.isReady()) {
    if (navigation) fallback(navigation);
    return;
  }
  const state = container.getRootState() as StateLike | undefined;
  if (!state) return;
  if (!showsRouteTree(state)) {
    if (navigation) fallback(navigation);
    return;
  }
  const action = resolve(state);
  if (action) container.dispatch(action);
}

/** Builds the moves for a screen (or the drawer's content) at route `from`. */
export function routeNavigation<Params>(context: Context, params: Params): RouteNavigation<Params> {
  const { from } = context;
  const drawerMove = (action: NavigationAction) =>
    move(
      context,
      (state) => {
        const key = drawerKey(routeTree, state, from);
        return key ? { ...action, target: key } : null;
      },
      (navigation) => navigation.dispatch(action),
    );
  return {
    navigate: (name, params) =>
      move(
        context,
        (state) => resolveNavigation(routeTree, state, { name, params: params ?? undefined, from }),
        (navigation) =>
          (navigation.navigate as (name: string, params?: object) => void)(
            name,
            params ?? undefined,
          ),
      ),
    reset: (name, params) =>
      move(
        context,
        (state) => resolveReset(routeTree, state, { name, params: params ?? undefined, from }),
        (navigation) =>
          navigation.dispatch(
            CommonActions.reset({ index: 0, routes: [{ name, params: params ?? undefined }] }),
          ),
      ),
    replace: (name, params) =>
      move(
        context,
        (state) => resolveReplace(routeTree, state, { name, params: params ?? undefined, from }),
        (navigation) => navigation.dispatch(StackActions.replace(name, params ?? undefined)),
      ),
    openAddress: (address) =>
      move(
        context,
        () => CommonActions.reset(stateForAddress(address) as never),
        () => undefined,
      ),
    goBack: () => {
      const navigation = context.navigation;
      if (navigation?.canGoBack()) navigation.goBack();
    },
    setParams: (next) => context.navigation?.setParams(next as never),
    toggleDrawer: () => drawerMove(DrawerActions.toggleDrawer()),
    closeDrawer: () => drawerMove(DrawerActions.closeDrawer()),
    params,
  };
}

const NO_PARAMS = Object.freeze({});

/**
 * Navigation for the screen it is called in. Outside any navigator (a screen rendered alone in a
 * test) every move does nothing.
 */
export function useRouteNavigation<N extends RouteName | undefined = undefined>(): RouteNavigation<
  N extends RouteName ? Partial<NonNullable<RouteParams[N]>> : Readonly<Record<string, unknown>>
> {
  const container = useContext(NavigationContainerRefContext) as Container | undefined;
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const route = useContext(NavigationRouteContext);
  const from = route?.key;
  const params = route?.params ?? NO_PARAMS;
  return useMemo(
    () => routeNavigation({ container, navigation, from }, params as never),
    [container, navigation, from, params],
  );
}
