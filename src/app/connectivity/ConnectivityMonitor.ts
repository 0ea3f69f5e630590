// Phones: NetInfo's connection reports turn into the lost-connection toast, and into the signal
// that the connection is back (screens whose load failed ask again).
import NetInfo from '@react-native-community/netinfo';

import { reportConnectionBack } from '../../utils/connection';
import { changeDetector } from './connectionLoss';
import { showNetworkLost } from './networkToast';

export { NETWORK_LOST_TEXT } from './networkToast';

export const ConnectivityMonitor = {
  /**
   * Subscribes to connection reports (the first is the state at subscription: offline at start
   * shows the toast too); returns the unsubscribe function.
   */
  start(): () => void {
    const changeOf = changeDetector();
    return NetInfo.addEventListener((state) => {
      const change = changeOf(state);
      if (change === 'lost') showNetworkLost();
      else if (change === 'back') reportConnectionBack();
    });
  },
};
