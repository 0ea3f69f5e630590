// iOS and Android: the device's back button (the browser's is useExitGuard.web.ts).
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** The device's back button runs `onExit` instead of going back, while the screen is open. */
export function useExitGuard(onExit: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onExit();
      return true;
    });
    return () => subscription.remove();
  }, [onExit]);
}
