// The one thing the app does about the connection: say so when it is lost.
import { Toast } from './Toast';

export const NETWORK_LOST_TEXT = 'Network unavailable.check your setting and try again.';
export const NETWORK_TOAST_MS = 3000;
export const NETWORK_TOAST_FONT_SIZE = 12;

let shownAt = -Infinity;

export function showNetworkLost() {
  shownAt = Date.now();
  Toast.show(NETWORK_LOST_TEXT, NETWORK_TOAST_MS, NETWORK_TOAST_FONT_SIZE);
}

/** The toast, unless it is on screen already. */
export function showNetworkLostUnlessShowing() {
  if (Date.now() - shownAt >= NETWORK_TOAST_MS) showNetworkLost();
}
