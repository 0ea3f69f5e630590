// iOS and Android: the device's back button, and any back move of the navigator (the browser's
// guard is useExitGuard.web.ts).
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useBackInstead } from '../../routes';

/**
 * While the screen is open, the device's back button runs `onExit` instead of going back, and so
 * does a back move that would close the screen (a back arrow's, another screen's `goBack`). The
 * swipe back is off on the route itself (routeTree), as a native gesture cannot be turned away.
 */
export function useExitGuard(onExit: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onExit();
      return true;
    });
    return () => subscription.remove();
  }, [onExit]);
  useBackInstead(onExit);
}
