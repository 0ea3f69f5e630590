// The route-name resolution rule, as a pure function of the route tree and the navigation state.
//
// React Navigation only opens a name in the navigator that dispatches it (or its parents), never
// inside a nested child, and never goes back to a route already in a stack's history. The screens
// rely on both, so the resolver walks the tree itself and emits one targeted action:
//   1. starting at the navigator that shows the current screen, then each navigator around it,
//   2. a navigator handles a name that is one of its routes, or that one of its nested navigators
//      handles (searched depth-first in declaration order, mounted or not): the holding route is
//      opened in the nested form `navigate(holder, { screen, params })`;
//   3. a tab navigator selects the tab;
//   4. a stack that already holds the route goes back to it (`pop`), else pushes it;
//   5. a name nobody handles gives no action.
// A switch navigator is reset to the new route, so the route it leaves is closed.
import type { NavigationAction } from '@react-navigation/native';

import type { NavigatorKind, RouteTreeShape } from './routeTree';

/** The parts of a React Navigation state the resolver reads (full or partial state). */
export interface StateLike {
  key?: string;
  index?: number;
  routes: readonly RouteLike[];
}

export interface RouteLike {
  key?: string;
  name: string;
  params?: object;
  state?: StateLike;
}

/** One navigator on the way from the root to a screen, with its current state. */
export interface Frame {
  navigator: string;
  state: StateLike;
}

export interface NavigationRequest {
  name: string;
  params?: object;
  /**
   * Key of the route asking; the focused screen when absent or unknown. A route that holds a
   * navigator stands for the screen shown inside it (the drawer's content asks this way).
   */
  from?: string;
}

export type ResolvedAction = NavigationAction & { target: string };

type Tree = RouteTreeShape;

function specOf(tree: Tree, navigator: string) {
  return tree.navigators[navigator];
}

function childOf(tree: Tree, navigator: string, routeName: string): string | undefined {
  return specOf(tree, navigator)?.routes.find((r) => r.name === routeName)?.navigator;
}

function focusedIndex(kind: NavigatorKind | undefined, state: StateLike): number {
  if (typeof state.index === 'number') return state.index;
  // A partial state without an index shows its last stack route, or its first tab.
  return kind === 'stack' ? state.routes.length - 1 : 0;
}

/** Adds the frames of the screens shown inside `route`, following each focused route down. */
function descendFocused(tree: Tree, frames: Frame[], navigator: string, route: RouteLike): Frame[] {
  let child = childOf(tree, navigator, route.name);
  let current = route;
  while (child && current.state && current.state.routes.length > 0) {
    frames.push({ navigator: child, state: current.state });
    const next = current.state.routes[focusedIndex(specOf(tree, child)?.kind, current.state)];
    if (!next) break;
    const grandChild = childOf(tree, child, next.name);
    current = next;
    child = grandChild;
  }
  return frames;
}

/** The navigators from the root down to the one showing the asking screen, outermost first. */
export function locate(tree: Tree, rootState: StateLike, from?: string): Frame[] {
  const search = (navigator: string, state: StateLike, above: Frame[]): Frame[] | null => {
    const frames = [...above, { navigator, state }];
    for (const route of state.routes) {
      if (route.key === from) return descendFocused(tree, frames, navigator, route);
      const child = childOf(tree, navigator, route.name);
      if (child && route.state) {
        const found = search(child, route.state, frames);
        if (found) return found;
      }
    }
    return null;
  };
  if (from !== undefined) {
    const found = search(tree.root, rootState, []);
    if (found) return found;
  }
  const frames: Frame[] = [{ navigator: tree.root, state: rootState }];
  const focused = rootState.routes[focusedIndex(specOf(tree, tree.root)?.kind, rootState)];
  return focused ? descendFocused(tree, frames, tree.root, focused) : frames;
}

export interface Level {
  navigator: string;
  route: string;
}

/** Where `name` lies under `navigator`: its own route first, then nested navigators in order. */
export function findPath(
  tree: Tree,
  navigator: string,
  name: string,
  seen: ReadonlySet<string>,
): Level[] | null {
  const spec = specOf(tree, navigator);
  if (!spec || seen.has(navigator)) return null;
  if (spec.routes.some((r) => r.name === name)) return [{ navigator, route: name }];
  const inside = new Set(seen).add(navigator);
  for (const route of spec.routes) {
    if (!route.navigator) continue;
    const below = findPath(tree, route.navigator, name, inside);
    if (below) return [{ navigator, route: route.name }, ...below];
  }
  return null;
}

/** Parameters belong to a screen: a route holding a navigator hands them to its first screen. */
export function downToScreen(tree: Tree, path: Level[]): Level[] {
  const levels = [...path];
  const seen = new Set(levels.map((l) => l.navigator));
  for (;;) {
    const last = levels[levels.length - 1];
    const child = childOf(tree, last.navigator, last.route);
    const spec = child ? specOf(tree, child) : undefined;
    if (!child || !spec || seen.has(child)) return levels;
    seen.add(child);
    levels.push({ navigator: child, route: spec.initialRoute });
  }
}

/** The route of that name the navigator would open again rather than create, if any. */
function existingRoute(kind: NavigatorKind, state: StateLike | undefined, name: string) {
  if (!state) return undefined;
  switch (kind) {
    case 'stack':
      return state.routes.findLast((r) => r.name === name);
    case 'tabs':
    case 'drawer':
      return state.routes.find((r) => r.name === name);
    case 'switch': {
      // Only the route on show is kept; any other is entered afresh.
      const shown = state.routes[focusedIndex(kind, state)];
      return shown?.name === name ? shown : undefined;
    }
  }
}

interface Move {
  name: string;
  params: object | undefined;
  /** The route exists: go back to it (stacks) and keep what it holds. */
  existing: boolean;
}

/** Builds the move of each level from the innermost screen outward, in the nested form. */
function movesFor(
  tree: Tree,
  levels: Level[],
  topState: StateLike,
  params: object | undefined,
  /** Every navigator created on the way holds the named route alone, not its first one below. */
  alone = false,
): Move[] {
  const states: (StateLike | undefined)[] = [topState];
  const existing: boolean[] = [];
  levels.forEach((level, i) => {
    const kind = specOf(tree, level.navigator).kind;
    const route = existingRoute(kind, states[i], level.route);
    existing.push(route !== undefined);
    states.push(route?.state);
  });

  const moves: Move[] = [];
  let inner: object | undefined = params;
  for (let i = levels.length - 1; i >= 0; i--) {
    const level = levels[i];
    const isScreen = i === levels.length - 1;
    const move: Move = { name: level.route, params: inner, existing: existing[i] };
    moves.unshift(move);
    if (i === 0) break;
    const spec = specOf(tree, level.navigator);
    const mounted = states[i] !== undefined;
    inner = {
      screen: level.route,
      params: inner,
      ...(spec.kind === 'stack' && existing[i] ? { pop: true } : {}),
      // Keep the screen's own parameters when it is shown again without new ones.
      ...(isScreen && existing[i] ? { merge: true } : {}),
      // A navigator created for this opens on its first route, the named one on top of it.
      ...(!mounted && !alone && level.route !== spec.initialRoute ? { initial: false } : {}),
    };
  }
  return moves;
}

function actionIn(
  kind: NavigatorKind,
  target: string,
  move: Move,
  isScreen: boolean,
): ResolvedAction {
  if (kind === 'switch' && !move.existing) {
    return {
      type: 'RESET',
      payload: { index: 0, routes: [{ name: move.name, params: move.params }] },
      target,
    } as ResolvedAction;
  }
  return {
    type: 'NAVIGATE',
    payload: {
      name: move.name,
      params: move.params,
      ...(kind === 'stack' && move.existing ? { pop: true } : {}),
      ...(isScreen && move.existing ? { merge: true } : {}),
    },
    target,
  } as ResolvedAction;
}

/**
 * The action that opens `request.name` from the asking screen, or null when no navigator on the
 * way holds the name (then nothing changes). Dispatch it from anywhere: it names its navigator.
 */
export function resolveNavigation(
  tree: Tree,
  rootState: StateLike | undefined,
  request: NavigationRequest,
): ResolvedAction | null {
  if (!rootState) return null;
  const frames = locate(tree, rootState, request.from);
  for (let i = frames.length - 1; i >= 0; i--) {
    const { navigator, state } = frames[i];
    const path = findPath(tree, navigator, request.name, new Set());
    if (!path || state.key === undefined) continue;
    const levels = request.params === undefined ? path : downToScreen(tree, path);
    const [first] = movesFor(tree, levels, state, request.params);
    return actionIn(specOf(tree, navigator).kind, state.key, first, levels.length === 1);
  }
  return null;
}

/**
 * The nearest stack around the asking screen (innermost first) that has a route `request.name`:
 * the frames from the root and the place of that stack among them.
 */
function nearestStackWith(
  tree: Tree,
  rootState: StateLike | undefined,
  request: NavigationRequest,
): { frames: Frame[]; index: number } | null {
  if (!rootState) return null;
  const frames = locate(tree, rootState, request.from);
  for (let i = frames.length - 1; i >= 0; i--) {
    const { navigator, state } = frames[i];
    const spec = specOf(tree, navigator);
    if (spec?.kind !== 'stack' || state.key === undefined) continue;
    if (spec.routes.some((r) => r.name === request.name)) return { frames, index: i };
  }
  return null;
}

/**
 * Replaces the history of the stack showing the asking screen with the single route `name`. When
 * that stack has no such route, the nearest stack around it that has one is reset instead.
 */
export function resolveReset(
  tree: Tree,
  rootState: StateLike | undefined,
  request: NavigationRequest,
): ResolvedAction | null {
  const found = nearestStackWith(tree, rootState, request);
  if (!found) return resetThroughSwitch(tree, rootState, request);
  const { navigator, state } = found.frames[found.index];
  const levels =
    request.params === undefined
      ? [{ navigator, route: request.name }]
      : downToScreen(tree, [{ navigator, route: request.name }]);
  // Nothing below is kept: every level is created afresh.
  const [first] = movesFor(tree, levels, { routes: [] }, request.params);
  return {
    type: 'RESET',
    payload: { index: 0, routes: [{ name: first.name, params: first.params }] },
    target: state.key,
  } as ResolvedAction;
}

/**
 * A reset asked where no stack on the way has the route, for a screen of another root route (the
 * verification screen of Outer resetting to Login): the switch enters the root route that holds
 * it, each stack on the way down holding only the named route, so the history starts with it.
 */
function resetThroughSwitch(
  tree: Tree,
  rootState: StateLike | undefined,
  request: NavigationRequest,
): ResolvedAction | null {
  if (!rootState) return null;
  const frames = locate(tree, rootState, request.from);
  for (let i = frames.length - 1; i >= 0; i--) {
    const { navigator, state } = frames[i];
    if (specOf(tree, navigator)?.kind !== 'switch' || state.key === undefined) continue;
    const path = findPath(tree, navigator, request.name, new Set());
    // Within the root route on show, a reset stays a stack's business.
    const shown = state.routes[focusedIndex('switch', state)];
    if (!path || path[0].route === shown?.name) return null;
    const levels = request.params === undefined ? path : downToScreen(tree, path);
    const [first] = movesFor(tree, levels, { routes: [] }, request.params, true);
    return {
      type: 'RESET',
      payload: { index: 0, routes: [{ name: first.name, params: first.params }] },
      target: state.key,
    } as ResolvedAction;
  }
  return null;
}

/**
 * Puts the single route `name` in place of the asking screen: in the nearest stack around it that
 * has a route of that name, the route leading to the screen is replaced; the history below stays.
 */
export function resolveReplace(
  tree: Tree,
  rootState: StateLike | undefined,
  request: NavigationRequest,
): ResolvedAction | null {
  const found = nearestStackWith(tree, rootState, request);
  if (!found) return null;
  const { frames, index } = found;
  const { state } = frames[index];
  const below = frames[index + 1]?.state;
  const onTheWay =
    (below && state.routes.find((r) => r.state === below)) ??
    state.routes.find((r) => r.key === request.from) ??
    state.routes[focusedIndex('stack', state)];
  if (onTheWay?.key === undefined) return null;
  return {
    type: 'REPLACE',
    payload: { name: request.name, params: request.params },
    source: onTheWay.key,
    target: state.key,
  } as ResolvedAction;
}

/** The drawer around the asking screen, if any, as the target of drawer actions. */
export function drawerKey(
  tree: Tree,
  rootState: StateLike | undefined,
  from?: string,
): string | undefined {
  if (!rootState) return undefined;
  const frames = locate(tree, rootState, from);
  for (let i = frames.length - 1; i >= 0; i--) {
    if (specOf(tree, frames[i].navigator)?.kind === 'drawer') return frames[i].state.key;
  }
  return undefined;
}

/** Whether the screen on show inside `route` (a route of `navigator`) locks the drawer closed. */
export function isDrawerLocked(tree: Tree, navigator: string, route: RouteLike): boolean {
  let spec = specOf(tree, navigator);
  let current: RouteLike | undefined = route;
  let guard = 0;
  while (spec && current && guard++ < 32) {
    const routeSpec = spec.routes.find((r) => r.name === current!.name);
    if (!routeSpec) return false;
    if (routeSpec.drawerLocked) return true;
    const child = routeSpec.navigator ? specOf(tree, routeSpec.navigator) : undefined;
    const state: StateLike | undefined = current.state;
    if (!child) return false;
    if (!state) {
      // Not mounted yet: it is about to show its first route, or the one its params name.
      const screen: unknown = (current.params as { screen?: unknown } | undefined)?.screen;
      current = { name: typeof screen === 'string' ? screen : child.initialRoute };
    } else {
      current = state.routes[focusedIndex(child.kind, state)];
    }
    spec = child;
  }
  return false;
}
