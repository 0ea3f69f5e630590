// The browser: its back button stands for the device's (the phone's is useExitGuard.ts).
import { useBackInstead } from '../../routes';

/**
 * The browser's back button runs `onExit` instead of going back, while the screen is open: the
 * app's history follows the browser's, so its back arrives as a back move, which is turned away.
 */
export function useExitGuard(onExit: () => void): void {
  useBackInstead(onExit);
}
