import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectionType } from './connectionType';
import { showNetworkLost } from './networkToast';

export { NETWORK_LOST_TEXT } from './networkToast';

/** Only the platform's "none" counts as lost; any other type, known or not, is connected. */
export function handleConnectionChange(state: Pick<NetInfoState, 'type' | 'isConnected'>) {
  if (connectionType(state) === 'none') showNetworkLost();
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
