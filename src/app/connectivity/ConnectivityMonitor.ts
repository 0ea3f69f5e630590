import NetInfo from '@react-native-community/netinfo';

import { lossDetector } from './connectionLoss';
import { Toast } from './Toast';

export const NETWORK_LOST_TEXT = 'Network unavailable.check your setting and try again.';
export const NETWORK_TOAST_MS = 3000;
export const NETWORK_TOAST_FONT_SIZE = 12;

export const ConnectivityMonitor = {
  /**
   * Subscribes to connection reports (the first is the state at subscription: offline at start
   * shows the toast too); returns the unsubscribe function.
   */
  start(): () => void {
    const isLoss = lossDetector();
    return NetInfo.addEventListener((state) => {
      if (isLoss(state)) Toast.show(NETWORK_LOST_TEXT, NETWORK_TOAST_MS, NETWORK_TOAST_FONT_SIZE);
    });
  },
};
