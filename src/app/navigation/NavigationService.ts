// Lets code that is not a screen (the session service) change routes, through the same resolver
// as the screens, starting from the screen on show.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { type ParamsOf, routeNavigation } from '../../routes/useRouteNavigation';
import { parseAddress } from '../../routes/links';
import { enterAtPendingAddress, openAfresh, shownAddress } from './linking';

let topLevel: NavigationContainerRef<ParamListBase> | null | undefined;

export const NavigationService = {
  /** Remembers the root navigator's container (absent while there is none). */
  setTopLevelNavigator(navigator: NavigationContainerRef<ParamListBase> | null | undefined) {
    topLevel = navigator;
  },
  /** Opens a route by name; an unknown name, or a call while no navigator is there, does nothing. */
  navigate<N extends string>(name: N, params?: ParamsOf<N>) {
    if (!topLevel) return;
    // Start-up enters the shop: straight at the address asked for, when there is one.
    if (name === 'App' && enterAtPendingAddress()) return;
    routeNavigation({ container: topLevel, navigation: undefined, from: undefined }, {}).navigate(
      name,
      params,
    );
  },
  /**
   * Closes every screen for the login screen, which goes on to the screen that was on show once
   * the customer has signed in (`next`, on phones as in the browser).
   */
  signInAgain() {
    const here = shownAddress();
    // Already signing in: that screen's own `next` stays.
    if (parseAddress(here).route === 'Login') openAfresh(here);
    else openAfresh(here === '/' ? '/login' : `/login?next=${encodeURIComponent(here)}`);
  },
};
