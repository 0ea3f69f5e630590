import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectionType } from './connectionType';
import { Toast } from './Toast';

export const NETWORK_LOST_TEXT = 'Network unavailable.check your setting and try again.';
export const NETWORK_TOAST_MS = 3000;
export const NETWORK_TOAST_FONT_SIZE = 12;

/** Only the platform's "none" counts as lost; any other type, known or not, is connected. */
export function handleConnectionChange(state: Pick<NetInfoState, 'type' | 'isConnected'>) {
  if (connectionType(state) === 'none') {
    Toast.show(NETWORK_LOST_TEXT, NETWORK_TOAST_MS, NETWORK_TOAST_FONT_SIZE);
  }
}

export const ConnectivityMonitor = {
  /** Subscribes to connection changes; returns the unsubscribe function. */
  start(): () => void {
    let first = true;
    return NetInfo.addEventListener((state) => {
      // The first report is the state at subscription, not a change.
      if (first) {
        first = false;
        if (connectionType(state) !== 'none') return;
      }
      handleConnectionChange(state);
    });
  },
};
