// Lets code that is not a screen (the session service) change routes. Stub until the navigator
// tree lands: the navigation module replaces the body of `navigate` with the resolver.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

let topLevel: NavigationContainerRef<ParamListBase> | null | undefined;

export const NavigationService = {
  setTopLevelNavigator(navigator: NavigationContainerRef<ParamListBase> | null | undefined) {
    topLevel = navigator;
  },
  navigate(name: string, params?: object) {
    if (!topLevel?.isReady()) return;
    (topLevel.navigate as (n: string, p?: object) => void)(name, params);
  },
};
