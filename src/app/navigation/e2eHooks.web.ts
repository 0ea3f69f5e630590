// Browser tests drive the app through these when the build sets EXPO_PUBLIC_E2E=1:
//   globalThis.__quorviaNavigate(name, params)  opens a route through the resolver, from the
//                                               screen on show, like NavigationService.navigate
//   globalThis.__quorviaRoute()                 the names of the focused routes, root first
// Other builds leave them out (the variable is inlined, so the code is dropped).
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { NavigationService } from './NavigationService';

interface RouteLike {
  name: string;
  state?: { index?: number; routes: RouteLike[] };
}

function focusedNames(state: { index?: number; routes: RouteLike[] } | undefined): string[] {
  const names: string[] = [];
  while (state && state.routes.length > 0) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

export function installE2EHooks(container: NavigationContainerRef<ParamListBase>) {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  const scope = globalThis as Record<string, unknown>;
  scope.__quorviaNavigate = (name: string, params?: object) =>
    NavigationService.navigate(name, params);
  scope.__quorviaRoute = () => focusedNames(container.getRootState() as never);
}
