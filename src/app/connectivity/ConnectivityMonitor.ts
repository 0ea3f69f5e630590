// Phones: NetInfo's connection reports turn into the lost-connection toast.
import NetInfo from '@react-native-community/netinfo';

import { lossDetector } from './connectionLoss';
import { showNetworkLost } from './networkToast';

export { NETWORK_LOST_TEXT } from './networkToast';

export const ConnectivityMonitor = {
  /**
   * Subscribes to connection reports (the first is the state at subscription: offline at start
   * shows the toast too); returns the unsubscribe function.
   */
  start(): () => void {
    const isLoss = lossDetector();
    return NetInfo.addEventListener((state) => {
      if (isLoss(state)) showNetworkLost();
    });
  },
};
