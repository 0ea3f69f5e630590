// The header buttons' three moves. Until the app's route resolver is in place, they go through the
// screen's own navigator (the `navigation` prop, else the one in context).
import { DrawerActions, NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

export interface HeaderNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  toggleDrawer(): void;
}

/** The parts of a React Navigation object the headers may be handed. */
export interface NavigationLike {
  navigate?: (...args: any[]) => void;
  goBack?: () => void;
  canGoBack?: () => boolean;
  dispatch?: (action: any) => void;
  toggleDrawer?: () => void;
}

export function useHeaderNavigation(navigation?: NavigationLike | null): HeaderNavigation {
  const fromContext = useContext(NavigationContext) as NavigationLike | undefined;
  const nav = navigation ?? fromContext;
  return {
    navigate: (name, params) => nav?.navigate?.(name, params),
    goBack: () => {
      if (nav?.canGoBack && !nav.canGoBack()) return;
      nav?.goBack?.();
    },
    toggleDrawer: () => {
      if (nav?.dispatch) nav.dispatch(DrawerActions.toggleDrawer());
      else nav?.toggleDrawer?.();
    },
  };
}
