// The browser: its back button stands for the device's (the phone's is useExitGuard.ts).
import { useEffect } from 'react';

/**
 * The browser's back button runs `onExit` instead of going back, while the screen is open: an
 * extra history entry is parked on top, so "back" only pops it and the page stays.
 */
export function useExitGuard(onExit: () => void): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.pushState(window.history.state, '', window.location.href);
    const onPopState = () => onExit();
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [onExit]);
}
