// Navigation states and addresses, both ways, over the route tree: the state an address opens (the
// state a tap on the home screen would make, by the resolution rule) and the screen a state shows.
import { downToScreen, findPath, type Level, type RouteLike, type StateLike } from './resolver';
import { addressOf, type LinkTarget, parseAddress, type ShownScreen } from './links';
import { routeTree, type RouteTreeShape, type ScreenName } from './routeTree';

/** A navigation state that React Navigation fills in (keys, missing tabs) when it applies it. */
export interface PartialState {
  index?: number;
  routes: PartialRoute[];
}
interface PartialRoute {
  name: string;
  params?: object;
  state?: PartialState;
}

type Tree = RouteTreeShape;
type NavigatorSpec = Tree['navigators'][string];

/** The navigators of the home screen, outermost first, with the route each shows. */
function homeLevels(tree: Tree): Level[] {
  const levels: Level[] = [];
  let navigator: string | undefined = tree.root;
  const seen = new Set<string>();
  while (navigator && !seen.has(navigator)) {
    seen.add(navigator);
    const spec: NavigatorSpec = tree.navigators[navigator];
    // The root starts on its waiting screen; the home screen lies under the route it then enters.
    const route: string = navigator === tree.root ? 'App' : spec.initialRoute;
    levels.push({ navigator, route });
    navigator = spec.routes.find((r) => r.name === route)?.navigator;
  }
  return levels;
}

/** A navigator's state showing `route` (holding `inner`), with its first route below in a stack. */
function stateShowing(spec: NavigatorSpec, route: PartialRoute, first: string): PartialState {
  switch (spec.kind) {
    case 'tabs': {
      const routes = spec.routes.map((r) => (r.name === route.name ? route : { name: r.name }));
      return { index: routes.indexOf(route), routes };
    }
    case 'stack':
      return route.name === first
        ? { routes: [route] }
        : { index: 1, routes: [{ name: first }, route] };
    default:
      return { routes: [route] };
  }
}

/**
 * The state an address's target opens: the route found from the home screen outward, as the
 * resolver finds it, opened on top of the home screen's history with each nested navigator
 * showing its first route below the named one.
 */
export function stateForTarget(target: LinkTarget, tree: Tree = routeTree): PartialState {
  const home = homeLevels(tree);
  for (let depth = home.length - 1; depth >= 0; depth--) {
    const found = findPath(tree, home[depth].navigator, target.route, new Set());
    if (!found) continue;
    const levels = target.params === undefined ? found : downToScreen(tree, found);
    // From the innermost level out: the screen, then each navigator around it.
    let route: PartialRoute = {
      name: levels[levels.length - 1].route,
      ...(target.params !== undefined ? { params: target.params } : {}),
    };
    for (let i = levels.length - 1; i >= 0; i--) {
      const { navigator } = levels[i];
      const spec = tree.navigators[navigator];
      const first = i === 0 ? home[depth].route : spec.initialRoute;
      const state = stateShowing(spec, route, first);
      route = i === 0 ? { name: '', state } : { name: levels[i - 1].route, state };
    }
    let state = route.state!;
    for (let i = depth - 1; i >= 0; i--) state = { routes: [{ name: home[i].route, state }] };
    return state;
  }
  // The tree holds every route the address table opens; an unknown one opens the home screen.
  return { routes: [{ name: 'App' }] };
}

/** The state an address opens. */
export function stateForAddress(address: string, tree: Tree = routeTree): PartialState {
  return stateForTarget(parseAddress(address), tree);
}

function focusedIndex(spec: NavigatorSpec | undefined, state: StateLike): number {
  if (typeof state.index === 'number') return state.index;
  return spec?.kind === 'stack' ? state.routes.length - 1 : 0;
}

/** The screen a (full or partial) state shows, following nested states and nested-form params. */
export function shownScreen(state: StateLike, tree: Tree = routeTree): ShownScreen | undefined {
  let navigator: string = tree.root;
  let current: StateLike | undefined = state;
  for (let depth = 0; depth < 32 && current; depth++) {
    const spec: NavigatorSpec | undefined = tree.navigators[navigator];
    const route: RouteLike | undefined = current.routes[focusedIndex(spec, current)];
    if (!spec || !route) return undefined;
    const routeSpec = spec.routes.find((r) => r.name === route.name);
    if (!routeSpec) return undefined;
    if (!routeSpec.navigator) {
      return {
        route: route.name,
        screen: (routeSpec as { screen?: ScreenName }).screen,
        params: route.params as ShownScreen['params'],
      };
    }
    navigator = routeSpec.navigator;
    const nested = route.params as { screen?: unknown; params?: object } | undefined;
    current =
      route.state ??
      (typeof nested?.screen === 'string'
        ? { routes: [{ name: nested.screen, params: nested.params }] }
        : { routes: [{ name: tree.navigators[navigator].initialRoute }] });
  }
  return undefined;
}

/** The address of what a state shows; `starting` is the address while the waiting screen shows. */
export function addressForState(
  state: StateLike,
  starting: () => string,
  tree: Tree = routeTree,
): string {
  const shown = shownScreen(state, tree);
  if (!shown) return '/';
  if (shown.screen === 'Init') return starting();
  return addressOf(shown);
}
