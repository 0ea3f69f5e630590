// Phones: NetInfo's connection reports turn into the lost-connection toast; so does a screen drawing
// a kept catalogue answer because its read got no answer (the connection may still read as up).
import NetInfo from '@react-native-community/netinfo';

import { onKeptAnswerServed } from '../../api/keptAnswers';
import { lossDetector } from './connectionLoss';
import { showNetworkLost, showNetworkLostUnlessShowing } from './networkToast';

export { NETWORK_LOST_TEXT } from './networkToast';

export const ConnectivityMonitor = {
  /**
   * Subscribes to connection reports (the first is the state at subscription: offline at start
   * shows the toast too); returns the unsubscribe function.
   */
  start(): () => void {
    const isLoss = lossDetector();
    const stopReports = NetInfo.addEventListener((state) => {
      if (isLoss(state)) showNetworkLost();
    });
    // Several sections fall back together: one toast for them.
    const stopKept = onKeptAnswerServed(showNetworkLostUnlessShowing);
    return () => {
      stopReports();
      stopKept();
    };
  },
};
